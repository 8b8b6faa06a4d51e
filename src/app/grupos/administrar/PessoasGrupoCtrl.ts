/*
 * Drives the management of a group's people: searching for a person, adding or editing a
 * participant, registering visitors and removing either kind. A form is filled and opened by its
 * `showModal…` method, and its save method checks the ids and passes the request to `salvar`,
 * which reports a failure in the form or marks it done and then reloads the list from the server.
 * Participants live in the record returned by `grupo()`, while visitors live in this controller's
 * own reactive state. Search answers are accepted by number and text, so a search text has to be
 * in the state before `buscar` is called with it.
 */
import { reactive } from 'vue';
import { mensagemDoServidor, type HttpResponse } from '@/core/http';
import type { UiPort } from '@/core/ui';
import { Ocupado } from '@/core/umPorVez';
import { strDate } from '@/helpers/datas';
import { asId, asList, asText, isOn, isRecord, type Id, type JsonRecord } from '@/helpers/guards';
import { isEmail, onlyDigits, setSelected } from '@/helpers/texto';
import type { Grupo, ParticipanteCorpo, PessoaDoGrupo } from '@/services/GrupoService';
import { lerDataDigitada } from '@/widgets/dataDigitada';
import { edicaoFechada, SALVAR_FALHOU, type Edicao } from '@/templates/edicao';

export interface PessoasGrupoService {
  getParticipantes(idGrupo: Id): Promise<HttpResponse>;
  saveParticipante(idGrupo: Id, corpo: ParticipanteCorpo): Promise<HttpResponse>;
  removerParticipante(idGrupo: Id, idParticipante: Id): Promise<HttpResponse>;
  getCargos(): Promise<HttpResponse>;
  getVisitantes(idGrupo: Id): Promise<HttpResponse>;
  saveVisitante(idGrupo: Id, idPessoa: Id): Promise<HttpResponse>;
  removerVisitante(idGrupo: Id, idVisitante: Id): Promise<HttpResponse>;
  savePessoa(idGrupo: Id, pessoa: JsonRecord): Promise<HttpResponse>;
}

export interface BuscaPessoaService {
  buscar(q: string, geral?: boolean): Promise<HttpResponse>;
  buscarVisitante(q: string): Promise<HttpResponse>;
}

export interface Cargo extends JsonRecord {
  id?: Id;
  nome?: string;
}

/** A person found by a search, a participant or a visitor: what the rows show. */
export interface PessoaEncontrada extends JsonRecord {
  id?: Id;
  nome?: string;
  foto?: string;
  contato?: unknown;
}

export interface ContatoForm {
  telCelular: string;
  idOperadora: string;
  email: string;
}

/** The person form's record: a visitor's record as received, with the fields the form edits. */
export interface PessoaForm extends JsonRecord {
  nome: string;
  sexo?: unknown;
  idSexo: string;
  idPessoaTipo?: unknown;
  nascimento: string;
  contato: ContatoForm;
}

export type CampoPessoa = 'nome' | 'idSexo' | 'nascimento' | 'email';

export const LIMITE_TITULO = 'Limite atingido';
export const LIMITE_TEXTO = 'O limite de participantes configurado foi atingido!\nDeseja incluir mais um participante?';

export type Busca = 'pessoa' | 'visitante';
type Operacao = 'participante' | 'visitante' | 'pessoa' | 'remover';

/** The group's limit is reached: a limit is set and, as a whole number, at most the participant count. */
export function limiteAtingido(limitePessoas: unknown, participantes: number): boolean {
  if (limitePessoas === null || limitePessoas === undefined || asText(limitePessoas).trim() === '') return false;
  // The limit is read as a leading whole number: '10' with 10 participants gives true, with 9 it
  // gives false. Text without a number parses to NaN and counts as no limit.
  const limite = Number.parseInt(asText(limitePessoas), 10);
  return Number.isFinite(limite) && limite <= participantes;
}

/** The mobile phone of a person record, whatever its `contato` holds. */
export function celularDe(pessoa: PessoaEncontrada): string {
  return isRecord(pessoa.contato) ? asText(pessoa.contato.telCelular) : '';
}

/** The fields of the person form that stop it from being sent. */
export function camposInvalidos(dados: PessoaForm): Set<CampoPessoa> {
  const invalidos = new Set<CampoPessoa>();
  if (dados.nome.trim() === '') invalidos.add('nome');
  // The empty value of a new form fails here too, so a sex must be chosen before sending.
  if (dados.idSexo !== '1' && dados.idSexo !== '2') invalidos.add('idSexo');
  if (lerDataDigitada(dados.nascimento) === null) invalidos.add('nascimento');
  const email = dados.contato.email.trim();
  // The e-mail is optional: blank text passes, and only a typed address is checked, without its
  // outer spaces.
  if (email !== '' && !isEmail(email)) invalidos.add('email');
  return invalidos;
}

/**
 * A function rather than a constant, so each new form gets its own nested `contato`; a shared one
 * would carry typed text into the next person.
 */
const pessoaNova = (): PessoaForm => ({ nome: '', sexo: '2', idSexo: '', idPessoaTipo: 5, nascimento: '', contato: { telCelular: '', idOperadora: '', email: '' } });

/** An edited visitor: a copy with `nascimento` as dd/mm/yyyy and the sex as the select's text. */
function pessoaDoVisitante(v: JsonRecord): PessoaForm {
  // A `contato` that is no record becomes an empty one, so the form can bind to its three fields
  // in any case.
  const contato = isRecord(v.contato) ? v.contato : {};
  // The spread comes first so that the converted fields below it win. Fields the form does not
  // edit stay in the copy and go back to the server on saving, and typing in the form leaves the
  // list's row alone.
  return {
    ...v,
    nome: asText(v.nome),
    idSexo: v.idSexo === null || v.idSexo === undefined ? '' : String(v.idSexo),
    nascimento: strDate(v.nascimento, 'dd/mm/yyyy'),
    contato: { ...contato, telCelular: onlyDigits(contato.telCelular), idOperadora: asText(contato.idOperadora), email: asText(contato.email) },
  };
}

/**
 * Reads the rows either from the answer itself or, when `campo` is given, from that field of it.
 * Entries that are no records are dropped, so callers can read properties of each row.
 */
const lista = (data: unknown, campo?: string): PessoaEncontrada[] =>
  asList(campo === undefined ? data : isRecord(data) ? data[campo] : undefined).filter(isRecord) as PessoaEncontrada[];

/**
 * The group's people as its managers keep them: participants with role and permission, visitors
 * found by search or registered, their removal. Each form sends once while its request waits.
 */
export class PessoasGrupoCtrl {
  /**
   * In `participante` and `visitante`, `dados: false` means that no person is chosen yet; the save
   * methods then send nothing. `pessoa` has no such state, because its form edits a record from
   * the start.
   */
  readonly state = reactive({
    gerenciarParticipantes: false,
    gerenciarVisitantes: false,
    visitanteList: [] as PessoaEncontrada[],
    cargos: [] as Cargo[],
    participante: { edicao: edicaoFechada(), acao: 'Adicionar' as 'Adicionar' | 'Editar', dados: false as PessoaEncontrada | false, idCargo: '', permissaoPortal: false },
    visitante: { edicao: edicaoFechada(), dados: false as PessoaEncontrada | false },
    pessoa: { edicao: edicaoFechada(), acao: 'Cadastrar' as 'Cadastrar' | 'Editar', dados: pessoaNova() },
    buscaQuery: { q: '' },
    buscaVisitanteQuery: { q: '' },
    pessoasList: [] as PessoaEncontrada[],
    visitantesList: [] as PessoaEncontrada[],
  });

  /**
   * One slot per kind of operation, so a waiting participant save does not hold back a visitor
   * save. Both removals use the key 'remover' and therefore share a slot.
   */
  readonly ocupado = new Ocupado<Operacao>();
  /**
   * The roles request under way, or null when none is; it lets simultaneous callers wait for the
   * same answer.
   */
  private cargosPedido: Promise<boolean> | null = null;
  /** Each search's latest request: an older answer arrives too late to show. */
  private readonly ultimaBusca: Record<Busca, number> = { pessoa: 0, visitante: 0 };

  /**
   * The group comes as a function, so each use reads the record it returns at that moment. Changes
   * to the participants are written into that record, not into a copy kept here.
   */
  constructor(
    private readonly grupoService: PessoasGrupoService,
    private readonly pessoaService: BuscaPessoaService,
    private readonly ui: UiPort,
    private readonly grupo: () => Grupo,
  ) {}

  /**
   * Null when the record has no usable id; the actions that need it then return before calling the
   * server.
   */
  private get idGrupo(): Id | null {
    return asId(this.grupo().id);
  }

  /**
   * Each read builds a new filtered array. To change the participants, assign to
   * `grupo().participantes`; pushing to this result would not reach the record.
   */
  get participantes(): PessoaDoGrupo[] {
    return asList(this.grupo().participantes).filter(isRecord) as PessoaDoGrupo[];
  }

  /**
   * Stays empty until the first attempt to save, so an untouched form shows no marks. After that
   * it follows the typed values, and a corrected field loses its mark without another attempt.
   */
  get invalidosPessoa(): Set<CampoPessoa> {
    return this.state.pessoa.edicao.tentouSalvar ? camposInvalidos(this.state.pessoa.dados) : new Set();
  }

  /**
   * Overwrites the object in place instead of replacing it, so whoever holds a reference to it
   * sees the change.
   */
  fechar(edicao: Edicao): void {
    Object.assign(edicao, edicaoFechada());
  }

  /**
   * Resets before opening, so the error, the success mark and the attempted save of an earlier use
   * do not reappear.
   */
  private abrir(edicao: Edicao): void {
    Object.assign(edicao, edicaoFechada(), { aberto: true });
  }

  /** A save: `error` true counts as a failure with the server's message; the form keeps what was typed. */
  private async salvar(operacao: Operacao, edicao: Edicao, enviar: () => Promise<HttpResponse>, depois: () => Promise<void>): Promise<void> {
    await this.ocupado.executar(operacao, async () => {
      // Clears the message of the previous attempt, so it does not stand beside a retry that is
      // still waiting.
      edicao.erro = '';
      try {
        const { data } = await enviar();
        // A request can succeed and still carry a refusal in its body, so the body is checked
        // before the save counts as done.
        if (isRecord(data) && isOn(data.error)) {
          edicao.erro = mensagemDoServidor(data) ?? SALVAR_FALHOU;
          return;
        }
      } catch (failure) {
        edicao.erro = mensagemDoServidor(failure) ?? SALVAR_FALHOU;
        return;
      }
      // Marked done before the follow-up, and outside the `try`: the data is saved by now, so
      // trouble in a reload must not be shown as a failed save. The slot stays taken until
      // `depois` ends.
      edicao.concluido = true;
      await depois();
    });
  }

  // ——— searches ———

  /** The box's text changed: an emptied text clears the results at once. */
  textoBusca(busca: Busca, q: string): void {
    const query = busca === 'pessoa' ? this.state.buscaQuery : this.state.buscaVisitanteQuery;
    query.q = q;
    if (q.trim() === '') {
      // Makes a request still waiting out of date. Suppose 'ana' is searched as number 1, cleared
      // and typed again: the text matches once more, but the counter is at 2, so the first answer
      // is still dropped.
      this.ultimaBusca[busca] += 1;
      this.limparResultados(busca);
    }
  }

  private limparResultados(busca: Busca): void {
    if (busca === 'pessoa') this.state.pessoasList = [];
    else this.state.visitantesList = [];
  }

  async buscar(busca: Busca, q: string): Promise<void> {
    if (q.trim() === '') return;
    // The number is taken before the wait. With searches 1 and 2 under way the counter is at 2, so
    // answer 1 is ignored even if it arrives last.
    const vez = ++this.ultimaBusca[busca];
    try {
      const { data } = busca === 'pessoa' ? await this.pessoaService.buscar(q, false) : await this.pessoaService.buscarVisitante(q);
      const query = busca === 'pessoa' ? this.state.buscaQuery : this.state.buscaVisitanteQuery;
      // The number catches a newer search, the text catches typing that has not started one yet.
      // The comparison is exact, so a `q` that differs from the stored text, even by a space,
      // shows no results.
      if (vez !== this.ultimaBusca[busca] || query.q !== q) return;
      if (busca === 'pessoa') this.state.pessoasList = lista(data);
      else this.state.visitantesList = lista(data);
    } catch {
      // the connection banner tells the user
    }
  }

  buscarPessoa(q: string): Promise<void> {
    return this.buscar('pessoa', q);
  }

  buscarVisitante(q: string): Promise<void> {
    return this.buscar('visitante', q);
  }

  /** Choosing a row clears the text and the results. */
  escolher(busca: Busca, pessoa: PessoaEncontrada): void {
    if (busca === 'pessoa') this.state.participante.dados = pessoa;
    else this.state.visitante.dados = pessoa;
    this.textoBusca(busca, '');
  }

  /** "Alterar": the choice is forgotten and the search comes back. */
  alterar(busca: Busca): void {
    if (busca === 'pessoa') this.state.participante.dados = false;
    else this.state.visitante.dados = false;
  }

  // ——— participants ———

  showModalGerenciarParticipante(): void {
    this.state.gerenciarParticipantes = true;
  }

  closeModalGerenciarParticipante(): void {
    this.state.gerenciarParticipantes = false;
  }

  /** The roles are fetched once and kept; a failed load is asked again on the next opening. */
  private carregarCargos(): Promise<boolean> {
    // An empty list does not count as loaded, so an answer without roles is asked for again next
    // time.
    if (this.state.cargos.length > 0) return Promise.resolve(true);
    // Callers that arrive during the request get the same promise instead of sending another. A
    // failure becomes false, so the promise does not reject and callers test its value.
    this.cargosPedido ??= this.grupoService
      .getCargos()
      .then(({ data }) => {
        this.state.cargos = asList(data).filter(isRecord) as Cargo[];
        return true;
      })
      .catch(() => false)
      .finally(() => {
        // Cleared after success and failure alike; a kept failed promise would answer false to
        // every later opening.
        this.cargosPedido = null;
      });
    return this.cargosPedido;
  }

  /**
   * With a participant it opens the form for editing, without one for adding. The limit is checked
   * only when adding, since an edit does not raise the count.
   */
  async showModalAdicionarParticipante(participante?: PessoaDoGrupo): Promise<void> {
    const form = this.state.participante;
    if (participante) {
      // Editing waits for the roles because the current one is looked up in that list; without
      // them the form would open with no role selected and a save would send '0'.
      const carregou = await this.carregarCargos();
      if (!carregou) return;
      const cargo = setSelected(this.state.cargos, participante.idGrupoCargo, 'id');
      // The person is copied, so the form does not work on the group's own row. A role that is not
      // found leaves the selection empty, and the permission is on only for the text '1'.
      Object.assign(form, { acao: 'Editar', dados: { ...participante }, idCargo: cargo ? String(cargo.id) : '', permissaoPortal: participante.permissaoPortal === '1' });
      this.abrir(form.edicao);
      return;
    }
    // The limit warns but does not forbid: "Sim" continues with the form, another answer leaves
    // everything as it was.
    if (limiteAtingido(this.grupo().limitePessoas, this.participantes.length)) {
      const sim = await this.ui.confirm({ title: LIMITE_TITULO, message: LIMITE_TEXTO, okText: 'Sim', cancelText: 'Não', okBold: true });
      if (!sim) return;
    }
    Object.assign(form, { acao: 'Adicionar', dados: false, idCargo: '', permissaoPortal: false });
    this.textoBusca('pessoa', '');
    this.abrir(form.edicao);
    // Not awaited: the form opens at once and the roles fill in when they arrive. Nothing has to
    // be caught, because a failed load resolves to false.
    void this.carregarCargos();
  }

  async salvarParticipante(): Promise<void> {
    const form = this.state.participante;
    const idGrupo = this.idGrupo;
    // Without a chosen person there is no id, and the method returns before any request.
    const idPessoa = form.dados ? asId(form.dados.id) : null;
    if (idGrupo === null || idPessoa === null) return;
    // Converts the form to what is sent: no role chosen becomes '0', and the checkbox becomes '1'
    // or '0'.
    const corpo: ParticipanteCorpo = { idPessoa, idGrupoCargo: form.idCargo || '0', permissaoPortal: form.permissaoPortal ? '1' : '0' };
    // The id read above serves both the save and the reload, so the two concern the same group.
    await this.salvar('participante', form.edicao, () => this.grupoService.saveParticipante(idGrupo, corpo), () => this.recarregarParticipantes(idGrupo));
  }

  private async recarregarParticipantes(idGrupo: Id): Promise<void> {
    try {
      const { data } = await this.grupoService.getParticipantes(idGrupo);
      // The list is replaced only when the answer really holds one; otherwise the rows already
      // shown stay.
      if (isRecord(data) && Array.isArray(data.participantes)) this.grupo().participantes = lista(data, 'participantes');
    } catch {
      // the saved participant shows on the next entry
    }
  }

  // ——— visitors ———

  /** Opens once the group's visitors arrived; a failed load opens nothing. */
  async showModalGerenciarVisitante(): Promise<void> {
    const idGrupo = this.idGrupo;
    if (idGrupo === null) return;
    if (!(await this.recarregarVisitantes(idGrupo))) return;
    this.state.gerenciarVisitantes = true;
  }

  closeModalGerenciarVisitante(): void {
    this.state.gerenciarVisitantes = false;
  }

  /**
   * Tells whether the visitors arrived; on failure the previous list stays. Opening the screen
   * depends on the result, while the reloads after a save ignore it.
   */
  private async recarregarVisitantes(idGrupo: Id): Promise<boolean> {
    try {
      const { data } = await this.grupoService.getVisitantes(idGrupo);
      this.state.visitanteList = lista(data);
      return true;
    } catch {
      return false;
    }
  }

  showModalAdicionarVisitante(): void {
    // Forgets the person chosen last time, who could otherwise be saved again without a new
    // choice.
    this.state.visitante.dados = false;
    this.textoBusca('visitante', '');
    this.abrir(this.state.visitante.edicao);
  }

  async salvarVisitante(): Promise<void> {
    const form = this.state.visitante;
    const idGrupo = this.idGrupo;
    const idPessoa = form.dados ? asId(form.dados.id) : null;
    if (idGrupo === null || idPessoa === null) return;
    await this.salvar('visitante', form.edicao, () => this.grupoService.saveVisitante(idGrupo, idPessoa), async () => {
      await this.recarregarVisitantes(idGrupo);
    });
  }

  /** A new visitor (over the add-visitor screen) or a visitor of the list to edit. */
  showModalFormPessoa(visitante?: PessoaEncontrada): void {
    const form = this.state.pessoa;
    form.acao = visitante ? 'Editar' : 'Cadastrar';
    form.dados = visitante ? pessoaDoVisitante(visitante) : pessoaNova();
    this.abrir(form.edicao);
  }

  async salvarPessoa(): Promise<void> {
    const form = this.state.pessoa;
    // Set before the checks, so that `invalidosPessoa` marks the fields even though an invalid
    // form sends nothing.
    form.edicao.tentouSalvar = true;
    const idGrupo = this.idGrupo;
    if (idGrupo === null || camposInvalidos(form.dados).size > 0) return;
    // The cleaned values go into a separate body. The form itself is not rewritten, so a failed
    // save leaves the text exactly as typed.
    const { contato, ...resto } = form.dados;
    const corpo: JsonRecord = {
      ...resto,
      nome: form.dados.nome.trim(),
      contato: { ...contato, telCelular: onlyDigits(contato.telCelular), email: contato.email.trim() },
    };
    await this.salvar('pessoa', form.edicao, () => this.grupoService.savePessoa(idGrupo, corpo), async () => {
      // Closes the add-visitor screen lying beneath, as the person registered here needs no search
      // there. The person form's own success mark is left in place.
      this.fechar(this.state.visitante.edicao);
      await this.recarregarVisitantes(idGrupo);
    });
  }

  // ——— removal ———

  private async confirmarExclusao(pessoa: PessoaEncontrada): Promise<boolean> {
    return this.ui.confirm({ title: 'Confirmar exclusão?', message: `Excluir ${asText(pessoa.nome)}`, okText: 'Excluir', okRole: 'danger', cancelText: 'Cancelar' });
  }

  /** After "Excluir": success drops every entry with that id; a failure changes nothing. */
  async removerParticipante(pessoa: PessoaEncontrada): Promise<void> {
    const idGrupo = this.idGrupo;
    const id = asId(pessoa.id);
    // The order matters: the ids are tested first, so the user is not asked to confirm a removal
    // that could not be sent.
    if (idGrupo === null || id === null || !(await this.confirmarExclusao(pessoa))) return;
    await this.ocupado.executar('remover', async () => {
      try {
        await this.grupoService.removerParticipante(idGrupo, id);
      } catch {
        return;
      }
      // Ids are compared as text, so 7 and '7' are the same person. The list is read after the
      // request, so changes made during the wait are kept.
      this.grupo().participantes = this.participantes.filter((p) => String(p.id) !== String(id));
    });
  }

  /**
   * Follows the same steps as `removerParticipante`, but filters this controller's visitor list
   * and leaves the group record untouched.
   */
  async removerVisitante(pessoa: PessoaEncontrada): Promise<void> {
    const idGrupo = this.idGrupo;
    const id = asId(pessoa.id);
    if (idGrupo === null || id === null || !(await this.confirmarExclusao(pessoa))) return;
    await this.ocupado.executar('remover', async () => {
      try {
        await this.grupoService.removerVisitante(idGrupo, id);
      } catch {
        return;
      }
      this.state.visitanteList = this.state.visitanteList.filter((v) => String(v.id) !== String(id));
    });
  }
}
