/*
 * Runs a searchable list of members or visitors and the modal that registers a new person. The
 * `tipo` fixed at construction picks the service calls, the title and the person type sent on
 * saving. The modal's form is checked by `novaPessoaInvalida`, turned into a request body by
 * `corpoNovaPessoa` and sent by `salvar`, which opens the created person on success. `beforeEnter`
 * should run first, because the types it loads decide whether the form demands one.
 */
import { reactive } from 'vue';
import type { NavPort } from '@/core/nav';
import type { UiPort } from '@/core/ui';
import { Ocupado } from '@/core/umPorVez';
import { asId, asText, type Id } from '@/helpers/guards';
import { isEmail, onlyDigits } from '@/helpers/texto';
import type { Pessoa } from '@/model/pessoa';
import type { NovaPessoa, TipoPessoa } from '@/model/adm';
import type { AdmServiceImpl } from '@/services/AdmService';
import type { PessoaServiceImpl } from '@/services/PessoaService';
import { lerDataDigitada } from '@/widgets/dataDigitada';

export type AdmListService = Pick<PessoaServiceImpl, 'buscar' | 'buscarVisitante' | 'getTipoMembro' | 'getTipoVisitante'> &
  Pick<AdmServiceImpl, 'savePessoa'>;

export type Tipo = 'membro' | 'visitante';

/** What the route's kind decides. */
export const TIPOS: Record<Tipo, { titulo: string; idPessoaTipo: 1 | 5 }> = {
  membro: { titulo: 'Membros', idPessoaTipo: 1 },
  visitante: { titulo: 'Visitantes', idPessoaTipo: 5 },
};

/** The add-person form as typed; the keypads hold digits. */
export interface NovaPessoaForm {
  tipomembro: Id | '';
  nome: string;
  idSexo: '' | '1' | '2';
  date: string;
  telResidencial: string;
  telCelular: string;
  operadora: '' | '1' | '2' | '3' | '4' | '5' | '6';
  email: string;
}

/**
 * A function rather than a shared constant, so each reset gets its own object and typing in one
 * form cannot alter the next blank one.
 */
const formVazio = (): NovaPessoaForm => ({ tipomembro: '', nome: '', idSexo: '', date: '', telResidencial: '', telCelular: '', operadora: '', email: '' });

export const ERRO_SALVAR = 'Erro ao salvar o cadastro.';
export const TITULO_ERRO = 'Oops! Algo deu errado.';

/**
 * `comTipos` says whether there are types to choose from; without any, a missing type is no error,
 * since the user could not correct it. Phones and `operadora` are not checked.
 */
export function novaPessoaInvalida(form: NovaPessoaForm, comTipos: boolean): Set<keyof NovaPessoaForm> {
  const invalidos = new Set<keyof NovaPessoaForm>();
  if (comTipos && form.tipomembro === '') invalidos.add('tipomembro');
  if (form.nome.trim() === '') invalidos.add('nome');
  if (form.idSexo === '') invalidos.add('idSexo');
  if (lerDataDigitada(form.date) === null) invalidos.add('date');
  // The e-mail is optional: blank passes, but anything typed must be well formed. It is tested
  // trimmed, as `corpoNovaPessoa` sends it.
  if (form.email.trim() !== '' && !isEmail(form.email.trim())) invalidos.add('email');
  return invalidos;
}

/** The body: fields never filled are absent. */
export function corpoNovaPessoa(form: NovaPessoaForm, idPessoaTipo: 1 | 5): NovaPessoa {
  const corpo: NovaPessoa = { idPessoaTipo };
  if (form.tipomembro !== '') corpo.tipomembro = form.tipomembro;
  if (form.nome.trim()) corpo.nome = form.nome.trim();
  if (form.idSexo) corpo.idSexo = form.idSexo;
  // A readable date goes out twice, as typed in `date` and as read in `nascimento`; an unreadable
  // one leaves both out.
  const nascimento = lerDataDigitada(form.date);
  if (nascimento) {
    corpo.date = form.date;
    corpo.nascimento = nascimento;
  }
  const contato: NonNullable<NovaPessoa['contato']> = {};
  if (form.telResidencial) contato.telResidencial = onlyDigits(form.telResidencial);
  if (form.telCelular) contato.telCelular = onlyDigits(form.telCelular);
  if (form.operadora) contato.operadora = { id: form.operadora };
  if (form.email.trim()) contato.email = form.email.trim();
  // With no contact field filled, `contato` is left out instead of being sent as an empty object.
  if (Object.keys(contato).length > 0) corpo.contato = contato;
  return corpo;
}

/** A row of the result: only people with an identifier and a name are shown. */
function comNome(pessoas: Pessoa[]): Pessoa[] {
  return pessoas.filter((p) => asId(p.id) !== null && asText(p.nome) !== '');
}

/** Members' or visitors' list: search, and the add-person modal. */
export class AdmListCtrl {
  readonly state = reactive({
    q: '',
    pessoas: [] as Pessoa[],
    tipos: [] as TipoPessoa[],
    addAberto: false,
    tentouSalvar: false,
    form: formVazio(),
  });

  readonly ocupado = new Ocupado<'salvar'>();
  /** Only the answer to the latest text is applied. */
  private busca = 0;

  constructor(
    readonly tipo: Tipo,
    private readonly service: AdmListService,
    private readonly ui: UiPort,
    private readonly nav: NavPort,
  ) {}

  get titulo(): string {
    return TIPOS[this.tipo].titulo;
  }

  /** Each entry empties the new-person data and reloads the kind's types; a failed load leaves no types. */
  async beforeEnter(): Promise<void> {
    this.state.form = formVazio();
    this.state.tentouSalvar = false;
    try {
      const { data } = await (this.tipo === 'membro' ? this.service.getTipoMembro() : this.service.getTipoVisitante());
      this.state.tipos = data;
    } catch {
      // An empty list also lifts the demand for `tipomembro`, so a person can still be registered
      // after a failed load.
      this.state.tipos = [];
    }
  }

  async buscar(q: string): Promise<void> {
    this.state.q = q;
    // Counted before the blank check, so clearing the text also outdates a pending request. If
    // "an" takes 1 and "ana" takes 2, a late answer to "an" finds 1 !== 2 and is ignored.
    const esta = ++this.busca;
    if (q.trim() === '') {
      this.state.pessoas = [];
      return;
    }
    try {
      const { data } = await (this.tipo === 'membro' ? this.service.buscar(q, false) : this.service.buscarVisitante(q));
      if (esta === this.busca) this.state.pessoas = comNome(data);
    } catch {
      // the list keeps what it held; the connection banner tells the user
    }
  }

  /** The box's text as typed: emptied, the list empties at once (and a pending answer is dropped). */
  mudouTexto(q: string): void {
    // Only blank text acts at once; other text is just stored, and no request leaves until
    // `buscar` is called.
    if (q.trim() === '') void this.buscar(q);
    else this.state.q = q;
  }

  abrir(pessoa: Pessoa): void {
    const id = asId(pessoa.id);
    if (id !== null) this.nav.go('app.admPessoaView', { id });
  }

  showModalAdd(): void {
    this.state.form = formVazio();
    this.state.tentouSalvar = false;
    this.state.addAberto = true;
  }

  /**
   * Only hides the modal; the typed data stays until `showModalAdd` or `beforeEnter` replaces it.
   */
  closeModalAdd(): void {
    this.state.addAberto = false;
  }

  /**
   * Empty until the first save attempt, so a fresh form shows no errors. After that it is worked
   * out from the current form, and a mark goes away once its field is corrected.
   */
  get invalidos(): Set<keyof NovaPessoaForm> {
    return this.state.tentouSalvar ? novaPessoaInvalida(this.state.form, this.state.tipos.length > 0) : new Set();
  }

  async salvar(): Promise<void> {
    if (this.ocupado.emCurso('salvar')) return;
    // Set before the check, so that a rejected attempt makes `invalidos` show its marks.
    this.state.tentouSalvar = true;
    if (novaPessoaInvalida(this.state.form, this.state.tipos.length > 0).size > 0) return;
    // Built before the request starts, so typing during the save does not change what is sent.
    const corpo = corpoNovaPessoa(this.state.form, TIPOS[this.tipo].idPessoaTipo);
    await this.ocupado.executar('salvar', async () => {
      try {
        const { data } = await this.service.savePessoa(corpo);
        // The presence of `idPessoa` tells a created person from a refusal. A refusal leaves the
        // modal open with its data and shows the server's reason, or the fixed text when that is
        // empty.
        if ('idPessoa' in data) {
          this.state.addAberto = false;
          this.nav.go('app.admPessoaView', { id: data.idPessoa });
          return;
        }
        await this.ui.alert(TITULO_ERRO, data.recusa || ERRO_SALVAR);
      } catch {
        await this.ui.alert(TITULO_ERRO, ERRO_SALVAR);
      }
    });
  }
}
