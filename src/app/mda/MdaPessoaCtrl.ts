/*
 * Holds the state and the actions of the popup that shows one person's discipleship links, with a
 * form to add a link and a way to remove one. Opening fetches the links, and a save or a removal
 * answers with fresh lists that replace those on show through aplicarListas. Two counters number
 * the openings and the searches, so an answer that arrives after a newer request or a close is
 * dropped. The form takes its first person from the popup, so the popup has to be loaded before
 * the form opens.
 */
import { reactive } from 'vue';
import type { HttpResponse } from '@/core/http';
import type { UiPort } from '@/core/ui';
import { Ocupado } from '@/core/umPorVez';
import { appConst } from '@/core/appConst';
import type { PessoaMda, VinculoMda } from '@/core/shellPort';
import { asId, type Id } from '@/helpers/guards';
import type { NovoVinculo, VinculoItem, Vinculos } from '@/model/mda';
import type { Pessoa } from '@/model/pessoa';
import { motivo } from './falhas';
import { tituloPorQuantidade } from './vinculos';

/**
 * Each operation answers with both lists of links, which lets the controller replace its lists
 * after a change without fetching again.
 */
export interface MdaPessoaService {
  getByIdPessoa(idPessoa: Id): Promise<HttpResponse<Vinculos>>;
  salvarVinculo(vinculo: NovoVinculo): Promise<HttpResponse<Vinculos>>;
  excluirVinculo(id: Id, idPessoa: Id): Promise<HttpResponse<Vinculos>>;
}

export interface MdaPessoaDeps {
  service: MdaPessoaService;
  pessoa: { buscar(q: string, geral?: boolean): Promise<HttpResponse<Pessoa[]>> };
  ui: UiPort;
  verificaConfiguracao(code: number | string): boolean;
  getNomenclatura(key: string): string;
}

export const MODAL_MDA_PESSOA = 'modal-mda-pessoa';
export const BUSCANDO = 'Buscando ...';
export const NENHUM_REGISTRO = 'Nenhum registro localizado.';

/**
 * false in pessoaB means nobody is chosen and '' in vinculo means no kind is chosen;
 * saveVinculoMda sends nothing while either holds.
 */
const novoVinculo = (pessoaA: PessoaMda): NovoVinculo => ({
  cadastroRealizado: false,
  pessoaA,
  pessoaB: false,
  vinculo: '',
  data: '',
  observacao: '',
});

/** A person's discipleship links, for the group managers: one popup for the whole run, held by the shell. */
export class MdaPessoaCtrl {
  readonly state = reactive({
    aberto: false,
    dadosMda: {
      pessoaSelecionada: {} as PessoaMda,
      discipuladoresList: [] as VinculoItem[],
      discipulosList: [] as VinculoItem[],
    },
    /** Whether links may be added: read when the popup opens. */
    podeVincularMda: false,
    addAberto: false,
    mdaPessoa: novoVinculo({}),
    /** "Salvar" was pressed; the error line of a failed save. */
    tentouSalvar: false,
    erro: '',
    buscaQuery: { q: '' },
    pessoasList: [] as Pessoa[],
    msgBuscaPessoas: '',
  });

  /** The link save and the removal: each sends once until answered. */
  readonly ocupado = new Ocupado<'vinculo' | 'remover'>();

  private aberturas = 0;
  private buscas = 0;

  constructor(private readonly deps: MdaPessoaDeps) {}

  get termo(): string {
    return this.deps.getNomenclatura('MDA');
  }

  get tituloDiscipuladores(): string {
    return tituloPorQuantidade(this.state.dadosMda.discipuladoresList.length, 'Discipulador', 'Discipuladores');
  }

  get tituloDiscipulos(): string {
    return tituloPorQuantidade(this.state.dadosMda.discipulosList.length, 'Discípulo', 'Discípulos');
  }

  /** A failed fetch opens nothing. */
  async showModalMda(pessoa: PessoaMda): Promise<void> {
    const id = asId(pessoa.id);
    if (id === null) return;
    // If person A is opened as number 1 and person B as number 2 before A answers, A's late answer
    // finds 1 !== 2 and is ignored.
    const abertura = ++this.aberturas;
    try {
      const { data } = await this.deps.service.getByIdPessoa(id);
      if (abertura !== this.aberturas) return;
      this.state.podeVincularMda = this.deps.verificaConfiguracao(appConst.CONF_PERMITIR_EDICAO_MDA);
      // Set only after the answer, together with the lists, so the popup never pairs one person
      // with another's links.
      this.state.dadosMda.pessoaSelecionada = pessoa;
      this.aplicarListas(data);
      this.state.aberto = true;
    } catch {
      // the connection banner tells the user
    }
  }

  close(): void {
    // Makes a pending fetch stale; otherwise its answer would open the popup again after the user
    // closed it.
    this.aberturas++;
    this.closeAdd();
    this.state.aberto = false;
  }

  showModalMdaAdd(): void {
    this.state.mdaPessoa = novoVinculo(this.state.dadosMda.pessoaSelecionada);
    Object.assign(this.state, { pessoasList: [], buscaQuery: { q: '' }, msgBuscaPessoas: '', tentouSalvar: false, erro: '', addAberto: true });
  }

  closeAdd(): void {
    // Drops the answer of a pending search. The message line may still say "Buscando ..." until
    // showModalMdaAdd clears it.
    this.buscas++;
    this.state.addAberto = false;
  }

  /** A failed search clears the message line, so "Buscando ..." does not stay. */
  async buscarPessoa(q: string = this.state.buscaQuery.q): Promise<void> {
    this.state.buscaQuery.q = q;
    // Searches may be answered out of order; only the one with the latest number may touch the
    // results or the message.
    const busca = ++this.buscas;
    this.state.msgBuscaPessoas = BUSCANDO;
    try {
      const { data } = await this.deps.pessoa.buscar(q, true);
      if (busca !== this.buscas) return;
      this.state.pessoasList = data;
      this.state.msgBuscaPessoas = this.state.pessoasList.length === 0 ? NENHUM_REGISTRO : '';
    } catch {
      // An older search that fails must not wipe the "Buscando ..." of a newer one still waiting.
      if (busca === this.buscas) this.state.msgBuscaPessoas = '';
    }
  }

  /** Choosing a person clears the results and the text; false drops the choice and brings the search back. */
  setPessoaSelecionadaMda(pessoa: PessoaMda | false): void {
    this.state.mdaPessoa.pessoaB = pessoa;
    if (pessoa === false) return;
    // A search still under way would otherwise refill the results just after they are cleared
    // below.
    this.buscas++;
    Object.assign(this.state, { pessoasList: [], buscaQuery: { q: '' }, msgBuscaPessoas: '' });
  }

  /**
   * Stays false until the first press on save, so a fresh form does not open with an error mark.
   */
  get vinculoFaltando(): boolean {
    return this.state.tentouSalvar && this.state.mdaPessoa.vinculo === '';
  }

  /** Sends the whole new link; on success the popup shows the person's links as answered, back from the form. */
  async saveVinculoMda(): Promise<void> {
    this.state.tentouSalvar = true;
    const vinculo = this.state.mdaPessoa;
    if (vinculo.vinculo === '' || vinculo.pessoaB === false) return;
    await this.ocupado.executar('vinculo', async () => {
      this.state.erro = '';
      try {
        const { data } = await this.deps.service.salvarVinculo(vinculo);
        this.aplicarListas(data);
        this.closeAdd();
      } catch (falha) {
        this.state.erro = motivo(falha);
      }
    });
  }

  async removerMda(item: VinculoMda): Promise<void> {
    const id = asId(item.id);
    // Both ids are read before the confirmation, so the request names the person on show when the
    // removal was asked for.
    const idPessoa = asId(this.state.dadosMda.pessoaSelecionada.id);
    if (id === null || idPessoa === null) return;
    // The dialog is inside the guard: while it waits for an answer, another removal is not
    // started.
    await this.ocupado.executar('remover', async () => {
      const ok = await this.deps.ui.confirm({
        title: this.termo,
        message: 'Deseja excluir o vínculo?',
        cancelText: 'Cancelar',
        okText: 'Ok',
        okRole: 'danger',
      });
      if (!ok) return;
      try {
        const { data } = await this.deps.service.excluirVinculo(id, idPessoa);
        this.aplicarListas(data);
      } catch (falha) {
        await this.deps.ui.alert(this.termo, motivo(falha));
      }
    });
  }

  /**
   * Replaces both lists whole, so an answer that leaves a list empty empties it on screen too.
   */
  private aplicarListas({ discipuladores, discipulos }: Vinculos): void {
    this.state.dadosMda.discipuladoresList = discipuladores;
    this.state.dadosMda.discipulosList = discipulos;
  }
}
