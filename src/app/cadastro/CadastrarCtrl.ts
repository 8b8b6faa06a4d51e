/*
 * Takes a person through registration: find the church, fill in the form, then save and enter the
 * app with the key the server returns. The build's mode picks the first step, and a chosen or
 * verified church moves the shared reactive state on to the form. Refusals and failed lookups end
 * up as text in erro, which the next success or save attempt clears. init has to run first, since
 * it sets the starting step and, where the build fixes the church, the id that corpo later sends.
 */
import { reactive } from 'vue';
import { events } from '@/core/events';
import { mensagemDoServidor } from '@/core/http';
import type { NavPort } from '@/core/nav';
import { clearCachedCtrls } from '@/core/registry';
import { Ocupado } from '@/core/umPorVez';
import type { Id } from '@/helpers/guards';
import { isEmail, onlyDigits } from '@/helpers/texto';
import type { Cadastro, Igreja } from '@/model/cadastro';
import type { CadastroServiceImpl } from '@/services/CadastroService';
import { lerDataDigitada } from '@/widgets/dataDigitada';
import { SALVAR_FALHOU } from '@/templates/edicao';

/**
 * Pick leaves just the three calls used here, so a plain object with those methods satisfies the
 * type.
 */
export type CadastrarService = Pick<CadastroServiceImpl, 'verificarCodigo' | 'getListaInsituicoes' | 'salvar'>;

export interface TermosService {
  getPrivacidade(): Promise<string>;
}

/** The login path a registration ends on. */
export interface CadastrarUser {
  encerrarLogin(): Promise<void>;
  entrarComChave(apiKey: string): Promise<unknown>;
}

export interface ModoCadastro {
  INSTITUICAO: number;
  BUSCAR_INTITUICOES: boolean;
}

export interface CadastroForm {
  nome: string;
  dataNascimento: string;
  sexo: '' | '1' | '2';
  celular: string;
  email: string;
  senha: string;
  confirmaSenha: string;
}

export const VERIFICAR_FALHOU = 'Não foi possível verificar, tente novamente!';
export const LISTA_FALHOU = 'Não foi possível buscar instituições, tente novamente!';
export const AGUARDE = 'Aguarde o carregamento...';

export type Passo = 'codigo' | 'lista' | 'form';

/** Which step comes first: 1 stands for no particular church. */
export function primeiroPasso({ INSTITUICAO, BUSCAR_INTITUICOES }: ModoCadastro): Passo {
  // The list flag is tested first: 1 with the flag gives 'lista', 1 without it 'codigo', 5 without
  // it 'form', and 0 gives 'codigo' either way.
  if (INSTITUICAO && BUSCAR_INTITUICOES) return 'lista';
  if (INSTITUICAO && INSTITUICAO !== 1) return 'form';
  return 'codigo';
}

/**
 * Builds a new set from the form on each call. sexo and celular are not checked, so they may stay
 * empty.
 */
export function cadastroInvalido(form: CadastroForm): Set<keyof CadastroForm> {
  const invalidos = new Set<keyof CadastroForm>();
  if (form.nome.trim() === '') invalidos.add('nome');
  if (lerDataDigitada(form.dataNascimento) === null) invalidos.add('dataNascimento');
  if (!isEmail(form.email.trim())) invalidos.add('email');
  if (form.senha === '') invalidos.add('senha');
  // With 'abc' and 'abd' this marks confirmaSenha alone; with both empty, senha is marked as well,
  // since two equal empty texts confirm nothing.
  if (form.confirmaSenha === '' || form.confirmaSenha !== form.senha) invalidos.add('confirmaSenha');
  return invalidos;
}

/** Self-registration: the church (by code, from a list, or the build's), the form, the terms. */
export class CadastrarCtrl {
  readonly state = reactive({
    passo: 'codigo' as Passo,
    instituicao: { id: 0 as Id, nome: '' },
    codigo: '',
    erro: '',
    jaCadastrado: false,
    igrejas: [] as Igreja[],
    filtro: '',
    form: { nome: '', dataNascimento: '', sexo: '', celular: '', email: '', senha: '', confirmaSenha: '' } as CadastroForm,
    tentouSalvar: false,
    termosAbertos: false,
    termos: '',
  });

  readonly ocupado = new Ocupado<'continuar' | 'cadastrar'>();
  private termosCarregados = false;

  constructor(
    private readonly service: CadastrarService,
    private readonly termos: TermosService,
    private readonly user: CadastrarUser,
    private readonly nav: NavPort,
    private readonly modo: ModoCadastro,
  ) {}

  /** Each visit starts afresh in the build's mode. */
  async init(): Promise<void> {
    // Sets no more than the step and a fixed church; the rest of the state counts on the instance
    // being new.
    this.state.passo = primeiroPasso(this.modo);
    if (this.state.passo === 'form') this.state.instituicao = { id: this.modo.INSTITUICAO, nome: '' };
    if (this.state.passo === 'lista') await this.carregarLista();
  }

  private async carregarLista(): Promise<void> {
    try {
      const { data } = await this.service.getListaInsituicoes(this.modo.INSTITUICAO);
      // A refusal comes as a normal answer and is told by its key, so even an empty recusa counts
      // and gets the default text.
      if ('recusa' in data) {
        this.state.erro = data.recusa || LISTA_FALHOU;
        return;
      }
      this.state.igrejas = data.salvo.instituicoes;
    } catch (falha) {
      this.state.erro = mensagemDoServidor(falha) ?? LISTA_FALHOU;
    }
  }

  /** The churches any of whose fields holds the typed text, whatever the case. */
  get igrejasFiltradas(): Igreja[] {
    const filtro = this.state.filtro.trim().toLocaleLowerCase('pt-BR');
    if (!filtro) return this.state.igrejas;
    // String() lets fields that are not text take part, so typing 12 also finds a church whose id
    // is 112.
    return this.state.igrejas.filter((i) => Object.values(i).some((v) => String(v).toLocaleLowerCase('pt-BR').includes(filtro)));
  }

  escolherIgreja(igreja: Igreja): void {
    this.state.instituicao = { id: igreja.id, nome: igreja.nome };
    this.state.erro = '';
    this.state.passo = 'form';
  }

  async verificarCodigo(): Promise<void> {
    await this.ocupado.executar('continuar', async () => {
      try {
        const { data } = await this.service.verificarCodigo(this.state.codigo.trim());
        if ('recusa' in data) {
          this.state.erro = data.recusa || VERIFICAR_FALHOU;
          return;
        }
        // Wipes the message of an earlier failed try, which would otherwise follow the person to
        // the form.
        this.state.erro = '';
        this.state.instituicao = { id: data.salvo.id, nome: data.salvo.nome };
        this.state.passo = 'form';
      } catch (falha) {
        this.state.erro = mensagemDoServidor(falha) ?? VERIFICAR_FALHOU;
      }
    });
  }

  get invalidos(): Set<keyof CadastroForm> {
    // Empty until the first save attempt; after that each read checks the current form, so a mark
    // goes once its field is corrected.
    return this.state.tentouSalvar ? cadastroInvalido(this.state.form) : new Set();
  }

  corpo(): Cadastro {
    const f = this.state.form;
    const corpo: Cadastro = { idInstituicao: this.state.instituicao.id, nome: f.nome.trim(), sexo: f.sexo, email: f.email.trim(), senha: f.senha, confirmaSenha: f.confirmaSenha };
    // Asks the mode, not state.passo, which is already 'form' by the time the person saves.
    if (primeiroPasso(this.modo) === 'codigo') corpo.codigoIgreja = this.state.codigo.trim();
    if (f.dataNascimento) corpo.dataNascimento = f.dataNascimento;
    if (f.celular) corpo.celular = onlyDigits(f.celular);
    return corpo;
  }

  async salvar(): Promise<void> {
    if (this.ocupado.emCurso('cadastrar')) return;
    this.state.tentouSalvar = true;
    // Has to come before the logout below, so that an invalid form does not cost the person an
    // open login.
    if (cadastroInvalido(this.state.form).size > 0) return;
    await this.ocupado.executar('cadastrar', async () => {
      this.state.erro = '';
      this.state.jaCadastrado = false;
      // A login open on this device ends here, as a logout ends it.
      clearCachedCtrls();
      await this.user.encerrarLogin();
      let feito;
      try {
        feito = (await this.service.salvar(this.corpo())).data;
      } catch (falha) {
        // An answer without a key (which would sign in with nothing) fails here too.
        this.state.erro = mensagemDoServidor(falha) ?? SALVAR_FALHOU;
        return;
      }
      if ('recusa' in feito) {
        this.state.erro = feito.recusa || SALVAR_FALHOU;
        // A refusal that carries an item raises jaCadastrado; with a null item just the message is
        // set.
        if (feito.item !== null) this.state.jaCadastrado = true;
        return;
      }
      // Signing in has to finish before the event and the move to the start screen, which both
      // expect the new login.
      await this.user.entrarComChave(feito.salvo.apiKey);
      events.emit('zti-check-messages');
      this.nav.go('app.inicio', { clear: 1 }, { root: true });
    });
  }

  voltar(): void {
    this.nav.go('login', undefined, { root: true });
  }

  /** The terms are asked once per visit; a failed load is asked again at the next opening. */
  async abrirTermos(): Promise<void> {
    this.state.termosAbertos = true;
    if (this.termosCarregados) return;
    this.state.termos = AGUARDE;
    try {
      this.state.termos = await this.termos.getPrivacidade();
      this.termosCarregados = true;
    } catch {
      // stays "Aguarde o carregamento..." until the next opening tries again
    }
  }

  fecharTermos(): void {
    this.state.termosAbertos = false;
  }
}
