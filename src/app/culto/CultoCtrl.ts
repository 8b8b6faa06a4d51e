import { reactive } from 'vue';
import type { MainPort } from '@/core/shellPort';
import { stopAnimations, type Spinners } from '@/core/refresher';
import { Ocupado } from '@/core/umPorVez';
import { getCorPadrao } from '@/helpers/cores';
import { asId, asText, type Id } from '@/helpers/guards';
import { sameValue } from '@/helpers/texto';
import type { ItemAgenda } from '@/core/agenda';
import type { DetalheCulto, Liderado, Notificacao, Ocorrencia } from '@/model/culto';
import type { CultoServiceImpl } from '@/services/CultoService';
import type { ItemLembrete, LembreteServiceImpl } from '@/services/LembreteService';

export type ViewCulto = 'CULTOS' | 'NOTIFICACAO';

export const NENHUM_REGISTRO = 'Nenhum registro localizado';
export const ERRO_SALVAR_PRESENCAS = 'Erro ao salvar presenças.';

/** The church's setting that gives leaders the attendance of their people. */
const CONF_PRESENCA_CULTO = 18;

/** A person led, the toggle holding whether he or she came. */
export type PessoaPresenca = Omit<Liderado, 'presenca'> & { presenca: boolean };

export type CultoService = Pick<
  CultoServiceImpl,
  'getCultos' | 'getCulto' | 'getNotificacoes' | 'confirmarPresencaCulto' | 'getPresencaCultoLiderados' | 'salvarListaPresencaCulto'
>;

/** An occurrence is addressed by 0 until it is stored. */
function idOuZero(o: { id?: Id | null }): Id {
  const id = asId(o.id);
  if (id === null) o.id = 0;
  return id ?? 0;
}

export type Lembretes = Pick<LembreteServiceImpl, 'agendar' | 'cancelar' | 'sincronizar'>;

const ROTA = '#/app/culto';
const ESCOPO = 'culto';

/**
 * The reminder of a role follows the role assignment (the detail's own role and the roles tab's
 * card are the same assignment), whatever the occurrence's storage state.
 */
export function uidLembreteFuncao(idCultoEncarregado: Id): string {
  return `culto-funcao-${idCultoEncarregado}`;
}

/** The title of an occurrence or a role: its theme, else the service's name. */
export function tituloCulto(o: { tema?: unknown; descricao?: unknown; culto?: { descricao?: unknown } | null }): string {
  const tema = asText(o.tema);
  return tema !== '' ? tema : asText(o.descricao ?? o.culto?.descricao);
}

/** The worship screen: a cached screen, so its two lists, tab and colours outlive a visit. */
export class CultoCtrl {
  readonly state = reactive({
    viewAtiva: 'CULTOS' as ViewCulto,
    cultos: [] as Ocorrencia[],
    notificacoes: [] as Notificacao[],
    /** The assignments are being loaded; "Nenhum registro localizado" waits for the end of the first load. */
    carregandoNotificacoes: false,
    notificacoesCarregadas: false,
    cultoSelecionado: null as Ocorrencia | null,
    culto: null as DetalheCulto | null,
    detalheAberto: false,
    pessoas: [] as PessoaPresenca[],
    presencaAberta: false,
    salvo: false,
    erro: '',
  });

  readonly spinners: Spinners = {};

  /** Confirmations and the attendance save, one request at a time. */
  readonly ocupado = new Ocupado<'confirmar' | 'salvar'>();

  // Event type → colour, for the life of the screen: the first type met takes the first colour.
  private readonly cores = new Map<string, string>();
  private pedidos = 0;

  constructor(
    private readonly service: CultoService,
    private readonly main: Pick<MainPort, 'isLider' | 'verificaConfiguracao'>,
    private readonly lembretes: Lembretes,
  ) {}

  /** The occurrence as a calendar entry: the stored id names it, else its service and start. */
  itemAgenda(culto: DetalheCulto | null): ItemAgenda | null {
    if (!culto) return null;
    const id = asId(culto.id);
    const uid = id !== null && !sameValue(id, 0) ? `culto-${id}` : `culto-${asText(culto.idCulto)}-${asText(culto.dataInicio).replace(/\D/g, '')}`;
    const funcao = asText(culto.minhaFuncaoCulto?.pessoaFuncaoEspec?.nome);
    const fim = asText(culto.dataFim);
    return {
      uid,
      titulo: tituloCulto(culto),
      inicio: asText(culto.dataInicio),
      ...(fim ? { fim } : {}),
      ...(funcao ? { descricao: `Sua função: ${funcao}` } : {}),
    };
  }

  /** A confirmed role's reminder, from the detail or from a card of the roles tab. */
  private lembreteDaNotificacao(n: Notificacao): ItemLembrete {
    const funcao = asText(n.funcao);
    return {
      uid: uidLembreteFuncao(n.idCultoEncarregado),
      titulo: tituloCulto(n),
      inicio: asText(n.dataInicio),
      ...(funcao ? { descricao: `Sua função: ${funcao}` } : {}),
      rota: ROTA,
      escopo: ESCOPO,
    };
  }

  private async seguirPresenca(uid: string, presenca: '0' | '1', item: () => ItemAgenda | null): Promise<void> {
    if (presenca === '0') return this.lembretes.cancelar(uid);
    const agenda = item();
    if (agenda) await this.lembretes.agendar({ ...agenda, uid, rota: ROTA, escopo: ESCOPO });
  }

  get semNotificacoes(): boolean {
    const s = this.state;
    return s.notificacoesCarregadas && !s.carregandoNotificacoes && s.notificacoes.length === 0;
  }

  get podeRegistrarPresenca(): boolean {
    return this.main.isLider() && this.main.verificaConfiguracao(CONF_PRESENCA_CULTO);
  }

  /** Before each display: the services tab, loaded only when its list is empty. */
  beforeEnter(): Promise<void> {
    return this.setViewAtiva('CULTOS');
  }

  async setViewAtiva(view: ViewCulto): Promise<void> {
    this.state.viewAtiva = view;
    if (view === 'CULTOS' && this.state.cultos.length === 0) await this.getCultos();
    if (view === 'NOTIFICACAO' && this.state.notificacoes.length === 0) await this.getNotificacoes();
  }

  /** Pull-to-refresh: the visible tab's list, whatever it holds. */
  init(): Promise<void> {
    return this.state.viewAtiva === 'CULTOS' ? this.getCultos() : this.getNotificacoes();
  }

  async getCultos(): Promise<void> {
    try {
      const { data } = await this.service.getCultos();
      data.forEach((o) => this.atribuirCor(o));
      this.state.cultos = data;
    } catch {
      // The list stays as it was; the HTTP layer shows the connection banner.
    } finally {
      stopAnimations(this.spinners);
    }
  }

  async getNotificacoes(): Promise<void> {
    this.state.carregandoNotificacoes = true;
    try {
      const { data } = await this.service.getNotificacoes();
      this.state.notificacoes = data;
      await this.lembretes.sincronizar(
        ESCOPO,
        data.filter((n) => n.presenca === '1').map((n) => this.lembreteDaNotificacao(n)),
      );
    } catch {
      // The list stays as it was.
    } finally {
      this.state.carregandoNotificacoes = false;
      this.state.notificacoesCarregadas = true;
      stopAnimations(this.spinners);
    }
  }

  private tipoDe(o: Ocorrencia): string {
    return asText(o.culto?.idEventoTipo);
  }

  private atribuirCor(o: Ocorrencia): void {
    const tipo = this.tipoDe(o);
    if (!this.cores.has(tipo)) this.cores.set(tipo, getCorPadrao(this.cores.size));
  }

  /** The edge colour of an occurrence's event type, given when its list arrived. */
  getCor(o: Ocorrencia): string {
    return this.cores.get(this.tipoDe(o)) ?? '';
  }

  async showModalCulto(o: Ocorrencia): Promise<void> {
    const id = idOuZero(o);
    this.state.cultoSelecionado = o;
    this.state.culto = null;
    const pedido = ++this.pedidos;
    try {
      const { data } = await this.service.getCulto(id, o.idCulto, o.dataInicio);
      // Only the answer for the occurrence tapped last opens.
      if (pedido !== this.pedidos) return;
      this.state.culto = data;
      this.state.detalheAberto = true;
    } catch {
      // Nothing opens.
    }
  }

  fecharDetalhe(): void {
    this.state.detalheAberto = false;
    this.state.presencaAberta = false;
  }

  /** From the detail: the user's own role; the matching card of the roles tab follows. */
  async confirmaPresencaCulto(presenca: '0' | '1'): Promise<void> {
    const funcao = this.state.culto?.minhaFuncaoCulto;
    if (!funcao) return;
    await this.ocupado.executar('confirmar', async () => {
      try {
        const nova = (await this.service.confirmarPresencaCulto(presenca, funcao.id)).data.presenca;
        funcao.presenca = nova;
        for (const n of this.state.notificacoes) if (sameValue(n.idCultoEncarregado, funcao.id)) n.presenca = nova;
        const culto = this.state.culto;
        await this.seguirPresenca(uidLembreteFuncao(funcao.id), nova, () => this.itemAgenda(culto));
      } catch {
        // Nothing changes on the screen.
      }
    });
  }

  async confirmaPresencaNotificacao(notificacao: Notificacao, presenca: '0' | '1'): Promise<void> {
    await this.ocupado.executar('confirmar', async () => {
      try {
        const nova = (await this.service.confirmarPresencaCulto(presenca, notificacao.idCultoEncarregado)).data.presenca;
        notificacao.presenca = nova;
        await this.seguirPresenca(uidLembreteFuncao(notificacao.idCultoEncarregado), nova, () => this.lembreteDaNotificacao(notificacao));
      } catch {
        // Nothing changes on the screen.
      }
    });
  }

  async showModalPresencaCulto(): Promise<void> {
    const culto = this.state.culto;
    if (!culto) return;
    const id = idOuZero(culto);
    this.state.salvo = false;
    this.state.erro = '';
    try {
      const { data } = await this.service.getPresencaCultoLiderados(id);
      this.state.pessoas = data.map((p) => ({ ...p, presenca: p.presenca === '1' }));
      this.state.presencaAberta = true;
    } catch {
      // Nothing opens.
    }
  }

  /** Sends the people switched on, in list order; a first save of an occurrence stores it and gives its id. */
  async salvarPresencaCulto(): Promise<void> {
    const culto = this.state.culto;
    if (!culto) return;
    await this.ocupado.executar('salvar', async () => {
      const id = idOuZero(culto);
      this.state.salvo = false;
      this.state.erro = '';
      const vinculados = this.state.pessoas.filter((p) => p.presenca).map((p) => ({ idPessoa: p.idPessoa }));
      try {
        const { data } = await this.service.salvarListaPresencaCulto({ id, idCulto: culto.idCulto, dataInicio: culto.dataInicio, vinculados });
        this.state.erro = '';
        this.state.salvo = true;
        if (sameValue(id, 0)) {
          culto.id = data;
          if (this.state.cultoSelecionado) this.state.cultoSelecionado.id = data;
        }
      } catch {
        this.state.erro = ERRO_SALVAR_PRESENCAS;
      }
    });
  }

  setPresenca(pessoa: PessoaPresenca, presente: boolean): void {
    pessoa.presenca = presente;
  }

  fecharPresenca(): void {
    this.state.presencaAberta = false;
  }
}
