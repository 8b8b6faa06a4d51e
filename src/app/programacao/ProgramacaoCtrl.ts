import { reactive } from 'vue';
import { mensagemDoServidor } from '@/core/http';
import { decidirLink } from '@/core/links';
import { stopAnimations, type Spinners } from '@/core/refresher';
import type { UiPort } from '@/core/ui';
import { Ocupado } from '@/core/umPorVez';
import { toDate } from '@/helpers/datas';
import { moeda } from '@/helpers/filters';
import { asList, asText, isOn, isRecord, type Id } from '@/helpers/guards';
import type { ItemAgenda } from '@/core/agenda';
import type { ItemCompartilhado } from '@/core/compartilhar';
import type { InAppBrowserPort } from '@/platform/inAppBrowser';
import type { LembreteServiceImpl } from '@/services/LembreteService';
import type { Encontro, EntradaProgramacao, Projeto, ProgramacaoServiceImpl } from '@/services/ProgramacaoService';

export type ViewProgramacao = 'EVENTOS' | 'INSCRITO';

export type ProgramacaoService = Pick<ProgramacaoServiceImpl, 'getProximosEventos' | 'getById' | 'realizarInscricao' | 'confirmarPresencaInscricao'>;

/** Members may register through the app, and have not yet. */
export function podeRealizarInscricao(p: Pick<Projeto, 'inscreverAppPortal' | 'usuarioInscrito'>): boolean {
  return p.inscreverAppPortal === '1' && !isRecord(p.usuarioInscrito);
}

/** The cost block shows only for a number of instalments that is set and not 0. */
export function temCusto(p: Pick<Projeto, 'custo'>): boolean {
  const n = p.custo?.numeroparcelas;
  return isOn(n) && n !== '0';
}

/** A field the server filled in: not absent, null or empty. */
export function definido(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** An amount in cents, in reais: 990 is "R$ 9,90". */
export function valorEmReais(centavos: unknown): string {
  const n = typeof centavos === 'string' && centavos.trim() !== '' ? Number(centavos) : centavos;
  return typeof n === 'number' && Number.isFinite(n) ? moeda(n / 100) : '';
}

export type Lembretes = Pick<LembreteServiceImpl, 'agendar' | 'sincronizar'>;

const ROTA = '#/app/programacao';
const ESCOPO = 'programacao';

/** An event's calendar entry, the same for the detail and for the list of the events registered in. */
function itemEvento(e: Pick<EntradaProgramacao, 'id' | 'tema' | 'dataInicio' | 'dataFim'>, extra: Partial<ItemAgenda> = {}): ItemAgenda {
  const fim = asText(e.dataFim);
  return { uid: `programacao-${asText(e.id)}`, titulo: asText(e.tema), inicio: asText(e.dataInicio), ...(fim ? { fim } : {}), ...extra };
}

/** The event's address on one line, or nothing when it has none. */
export function localDoProjeto(p: Pick<Projeto, 'endereco'>): string {
  const e = p.endereco;
  if (!e) return '';
  const rua = [asText(e.logradouro), asText(e.numero)].filter(Boolean).join(', ');
  const cidade = [asText(e.cidade?.nome), asText(e.cidade?.uf)].filter(Boolean).join(' - ');
  return [rua, asText(e.bairro), cidade].filter(Boolean).join(' - ');
}

function lista(value: unknown): EntradaProgramacao[] {
  return asList(value).filter(isRecord) as unknown as EntradaProgramacao[];
}

/** The programme screen: a cached screen whose two lists reload on every showing. */
export class ProgramacaoCtrl {
  readonly state = reactive({
    viewAtiva: 'EVENTOS' as ViewProgramacao,
    projetos: [] as EntradaProgramacao[],
    inscrito: [] as EntradaProgramacao[],
    projeto: null as Projeto | null,
    detalheAberto: false,
    encontro: null as Encontro | null,
  });

  readonly spinners: Spinners = {};

  /** Registration and its confirmation, one request at a time. */
  readonly ocupado = new Ocupado<'inscrever' | 'confirmar'>();

  constructor(
    private readonly service: ProgramacaoService,
    private readonly ui: UiPort,
    private readonly browser: Pick<InAppBrowserPort, 'open'>,
    private readonly lembretes: Lembretes,
    private readonly agora: () => Date = () => new Date(),
  ) {}

  beforeEnter(): Promise<void> {
    this.state.viewAtiva = 'EVENTOS';
    return this.getEventos();
  }

  setViewAtiva(view: ViewProgramacao): void {
    this.state.viewAtiva = view;
  }

  /** Pull-to-refresh reloads both lists. */
  init(): Promise<void> {
    return this.getEventos();
  }

  async getEventos(): Promise<void> {
    try {
      const { data } = await this.service.getProximosEventos();
      const programacao = isRecord(data) && isRecord(data.programacao) ? data.programacao : {};
      this.state.projetos = lista(programacao.projetos);
      this.state.inscrito = lista(programacao.inscrito);
      await this.lembretes.sincronizar(
        ESCOPO,
        this.state.inscrito.map((e) => ({ ...itemEvento(e), rota: ROTA, escopo: ESCOPO })),
      );
    } catch {
      // The lists stay as they were.
    } finally {
      stopAnimations(this.spinners);
    }
  }

  async showModalProjeto(id: Id): Promise<void> {
    const projeto = await this.lerProjeto(id);
    if (!projeto) return;
    this.state.projeto = projeto;
    this.state.detalheAberto = true;
  }

  /** The event as the server has it now; null when it could not be read (nothing opens). */
  private async lerProjeto(id: Id): Promise<Projeto | null> {
    try {
      const { data } = await this.service.getById(id);
      if (!isRecord(data)) return null;
      const projeto = data as unknown as Projeto;
      projeto.podeRealizarInscricao = podeRealizarInscricao(projeto);
      return projeto;
    } catch {
      return null;
    }
  }

  /** The event as a calendar entry, with its address. */
  itemAgenda(projeto: Projeto | null): ItemAgenda | null {
    if (!projeto) return null;
    const local = localDoProjeto(projeto);
    return itemEvento(projeto, local ? { local } : {});
  }

  /** The event to pass on: its calendar entry and its external registration page, when it has one. */
  itemCompartilhado(projeto: Projeto | null): ItemCompartilhado | null {
    const item = this.itemAgenda(projeto);
    const link = asText(projeto?.linkInscricao);
    return item && (link ? { ...item, link } : item);
  }

  /** One encounter of the event as its own calendar entry, named by the event and the encounter's start. */
  itemEncontro(encontro: Encontro | null): ItemAgenda | null {
    const projeto = this.state.projeto;
    if (!projeto || !encontro) return null;
    const tema = asText(projeto.tema);
    const materia = asText(encontro.materia);
    const local = localDoProjeto(projeto);
    const fim = asText(encontro.dataFim);
    return {
      uid: `programacao-${asText(projeto.id)}-${asText(encontro.dataInicio).replace(/\D/g, '')}`,
      titulo: tema && materia ? `${tema}: ${materia}` : tema || materia,
      inicio: asText(encontro.dataInicio),
      ...(fim ? { fim } : {}),
      ...(local ? { local } : {}),
    };
  }

  private async lembrar(projeto: Projeto): Promise<void> {
    const item = this.itemAgenda(projeto);
    if (item) await this.lembretes.agendar({ ...item, rota: ROTA, escopo: ESCOPO });
  }

  fecharDetalhe(): void {
    this.state.detalheAberto = false;
    this.state.encontro = null;
  }

  /** Finished once its end, a local date-time, has passed. */
  verificaDataEncontro(encontro: Encontro): boolean {
    const fim = toDate(encontro.dataFim);
    return fim !== null && fim.getTime() < this.agora().getTime();
  }

  detalhesEvento(encontro: Encontro): void {
    this.state.encontro = encontro;
  }

  fecharEncontro(): void {
    this.state.encontro = null;
  }

  async realizarInscricao(): Promise<void> {
    const projeto = this.state.projeto;
    if (!projeto) return;
    if (asText(projeto.linkInscricao) !== '') {
      this.abrirPagina(projeto);
      return;
    }
    await this.ocupado.executar('inscrever', async () => {
      try {
        await this.service.realizarInscricao(projeto.id);
      } catch (falha) {
        await this.recusa(falha);
        return;
      }
      projeto.podeRealizarInscricao = false;
      await this.lembrar(projeto);
      await this.ui.alert('Inscrição Realizada!', 'Você recebera um e-mail com mais informações.');
    });
  }

  async confirmarInscricao(idInscricao: Id): Promise<void> {
    const projeto = this.state.projeto;
    if (!projeto) return;
    await this.ocupado.executar('confirmar', async () => {
      try {
        await this.service.confirmarPresencaInscricao(idInscricao);
      } catch (falha) {
        await this.recusa(falha);
        return;
      }
      projeto.podeRealizarInscricao = false;
      if (projeto.usuarioInscrito) projeto.usuarioInscrito.status = '1';
      await this.lembrar(projeto);
      await this.ui.alert('Confirmação Realizada!', 'Obrigado por confirmar sua inscrição.');
    });
  }

  abrirInscricao(): void {
    const projeto = this.state.projeto;
    if (projeto && asText(projeto.linkInscricao) !== '') this.abrirPagina(projeto);
  }

  /**
   * The external page in the in-app browser; once it closes, the detail beneath shows the event
   * afresh from the server. The detail stays open meanwhile: closing and reopening it would race
   * the old modal's closing against the answer. A detail closed in the meantime (the member left
   * the screen) stays closed.
   */
  private abrirPagina(projeto: Projeto): void {
    const link = asText(projeto.linkInscricao);
    if (decidirLink(link).tipo !== 'navegador') return;
    this.browser.open(link, {
      onClose: () => void this.atualizarDetalhe(projeto.id),
    });
  }

  private async atualizarDetalhe(id: Id): Promise<void> {
    const projeto = await this.lerProjeto(id);
    if (projeto && this.state.detalheAberto && this.state.projeto?.id === id) this.state.projeto = projeto;
  }

  /** The modal covers the connection banner: the server's reason shows in an alert. */
  private async recusa(falha: unknown): Promise<void> {
    const mensagem = mensagemDoServidor(falha);
    if (mensagem) await this.ui.alert('Atenção', mensagem);
  }
}
