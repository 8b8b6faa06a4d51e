import { reactive } from 'vue';
import { asText, isOn, isRecord } from '@/helpers/guards';
import { mensagemDoServidor, type HttpResponse } from '@/core/http';
import type { UiPort } from '@/core/ui';
import { Ocupado } from '@/core/umPorVez';
import { isEmail, onlyDigits } from '@/helpers/texto';
import { dataBr } from '@/helpers/filters';
import { maskPhone } from '@/widgets/masks';
import { lerDataDigitada } from '@/widgets/dataDigitada';
import type { Salvo } from '@/model/campos';
import type { Contato, DadosPessoais, Endereco, EnderecoEdicao, Pessoa } from '@/model/pessoa';
import type { SelectPort } from '@/templates/selectPopup';
import { EnderecoEdicaoCtrl, type EnderecoLookupService } from './EnderecoEdicaoCtrl';
import { edicaoFechada, SALVAR_FALHOU, type Edicao } from '@/templates/edicao';

/** Where one person's record comes from and where its edits go (the own record, or anyone's for administration). */
export interface PessoaEdicaoService {
  carregar(): Promise<HttpResponse<Pessoa>>;
  salvarDadosPessoais(dados: DadosPessoais): Promise<HttpResponse<Salvo<Pessoa>>>;
  salvarDadosContato(contato: Contato): Promise<HttpResponse<Salvo<Contato>>>;
  salvarDadosEndereco(endereco: EnderecoEdicao): Promise<HttpResponse<Salvo<Endereco>>>;
  /** The answer is the stored photo's file name. */
  salvarFoto(base64: string): Promise<HttpResponse<string>>;
}

/** The phone's camera, as the platform's port gives it. */
export interface Camera {
  takePicture(source: 'camera' | 'library'): Promise<string | null>;
}

/**
 * The own-data forms, or administration's: there the phones come from the keypad and are
 * optional, the contact has the operator, and the CEP field takes any characters.
 */
export type ModoEdicao = 'proprio' | 'adm';

export interface DadosPessoaisForm {
  nome: string;
  /** As typed, dd/mm/yyyy. */
  dataNascimento: string;
  idSexo: number | null;
  cpf: string;
}

export interface ContatoForm extends Contato {
  telResidencial: string;
  telCelular: string;
  email: string;
}

export function dadosPessoaisInvalidos(form: DadosPessoaisForm): Set<keyof DadosPessoaisForm> {
  const invalidos = new Set<keyof DadosPessoaisForm>();
  if (form.nome.trim() === '') invalidos.add('nome');
  // Required: an empty date is as invalid as a partial or impossible one.
  if (!lerDataDigitada(form.dataNascimento)) invalidos.add('dataNascimento');
  if (form.idSexo !== 1 && form.idSexo !== 2) invalidos.add('idSexo');
  return invalidos;
}

export function contatoInvalido(form: ContatoForm, modo: ModoEdicao = 'proprio'): Set<'telResidencial' | 'telCelular' | 'email'> {
  const invalidos = new Set<'telResidencial' | 'telCelular' | 'email'>();
  for (const campo of modo === 'adm' ? [] : (['telResidencial', 'telCelular'] as const)) {
    const n = onlyDigits(form[campo]).length;
    if (n !== 10 && n !== 11) invalidos.add(campo);
  }
  if (!isEmail(form.email.trim())) invalidos.add('email');
  return invalidos;
}

/** One person's screen: the record, its three edit modals and the photo. */
export class PessoaEdicaoCtrl {
  readonly state = reactive({
    pessoa: {} as Pessoa,
    dadosPessoais: edicaoFechada(),
    formDadosPessoais: { nome: '', dataNascimento: '', idSexo: null, cpf: '' } as DadosPessoaisForm,
    contato: edicaoFechada(),
    formContato: { telResidencial: '', telCelular: '', email: '' } as ContatoForm,
    endereco: edicaoFechada(),
    fotoAberta: false,
  });

  readonly enderecoEdicao: EnderecoEdicaoCtrl;

  /** Each save, one request at a time: the modals' "Salvar" and the photo upload. */
  readonly ocupado = new Ocupado<'dadosPessoais' | 'contato' | 'endereco' | 'foto'>();

  /** Each opening of a modal gets a number, so a late answer does not touch a newer opening. */
  private aberturas = 0;
  private readonly aberturaDe = new Map<Edicao, number>();

  constructor(
    private readonly pessoaService: PessoaEdicaoService,
    enderecoService: EnderecoLookupService,
    ui: UiPort,
    select: SelectPort,
    private readonly camera: Camera,
    readonly modo: ModoEdicao = 'proprio',
  ) {
    this.enderecoEdicao = new EnderecoEdicaoCtrl(enderecoService, ui, select);
  }

  get podeEditar(): boolean {
    return isOn(this.state.pessoa.podeEditar);
  }

  /** Every entry reloads the record; a failed load keeps what was shown. */
  async carregar(): Promise<void> {
    try {
      this.state.pessoa = (await this.pessoaService.carregar()).data;
    } catch {
      // the connection banner (or the login screen) tells the user
    }
  }

  private abrir(edicao: Edicao): void {
    Object.assign(edicao, edicaoFechada(), { aberto: true });
    this.aberturaDe.set(edicao, ++this.aberturas);
  }

  fechar(edicao: Edicao): void {
    Object.assign(edicao, edicaoFechada());
    this.aberturaDe.delete(edicao);
  }

  showModalDadosPessoais(): void {
    const p = this.state.pessoa;
    this.state.formDadosPessoais = {
      nome: asText(p.nome),
      dataNascimento: dataBr(p.nascimento),
      idSexo: Number(p.idSexo) === 1 || Number(p.idSexo) === 2 ? Number(p.idSexo) : null,
      cpf: asText(p.cpf),
    };
    this.abrir(this.state.dadosPessoais);
  }

  showModalContato(): void {
    const contato = isRecord(this.state.pessoa.contato) ? this.state.pessoa.contato : {};
    this.state.formContato = {
      ...contato,
      // The keypad holds digits; the masked fields show the mask's punctuation.
      telResidencial: this.modo === 'adm' ? onlyDigits(contato.telResidencial) : maskPhone(asText(contato.telResidencial)),
      telCelular: this.modo === 'adm' ? onlyDigits(contato.telCelular) : maskPhone(asText(contato.telCelular)),
      email: asText(contato.email),
    };
    this.abrir(this.state.contato);
  }

  showModalEndereco(): void {
    this.enderecoEdicao.abrir(this.state.pessoa.endereco);
    this.abrir(this.state.endereco);
  }

  async salvarDadosPessoais(): Promise<void> {
    const edicao = this.state.dadosPessoais;
    const form = this.state.formDadosPessoais;
    edicao.tentouSalvar = true;
    if (dadosPessoaisInvalidos(form).size > 0) return;
    edicao.erro = '';
    const dados: DadosPessoais = {
      nome: form.nome.trim(),
      dataNascimento: form.dataNascimento,
      nascimento: lerDataDigitada(form.dataNascimento) ?? '',
      idSexo: form.idSexo,
      cpf: onlyDigits(form.cpf),
    };
    await this.salvar('dadosPessoais', edicao, () => this.pessoaService.salvarDadosPessoais(dados), (salvo) => {
      const campos = { nome: salvo.nome, nascimento: salvo.nascimento, idSexo: salvo.idSexo, sexo: salvo.sexo, cpf: salvo.cpf };
      for (const [campo, valor] of Object.entries(campos)) if (valor !== undefined) this.state.pessoa[campo] = valor;
    });
  }

  async salvarDadosContato(): Promise<void> {
    const edicao = this.state.contato;
    const form = this.state.formContato;
    edicao.tentouSalvar = true;
    if (contatoInvalido(form, this.modo).size > 0) return;
    edicao.erro = '';
    // The displays expect the phones as digits only.
    const contato: Contato = {
      ...form,
      telResidencial: onlyDigits(form.telResidencial),
      telCelular: onlyDigits(form.telCelular),
      email: form.email.trim(),
    };
    await this.salvar('contato', edicao, () => this.pessoaService.salvarDadosContato(contato), (salvo) => {
      this.state.pessoa.contato = salvo;
    });
  }

  async salvarDadosEndereco(): Promise<void> {
    const edicao = this.state.endereco;
    edicao.tentouSalvar = true;
    edicao.erro = '';
    const copia = { ...this.enderecoEdicao.state.copia, cep: onlyDigits(this.enderecoEdicao.state.copia.cep) };
    await this.salvar('endereco', edicao, () => this.pessoaService.salvarDadosEndereco(copia), (salvo) => {
      this.state.pessoa.endereco = salvo;
    });
  }

  /**
   * Sends a save and, unless the server refused it, `aplicar` takes the answer over into the
   * screen. A save answered after its modal closed still updates the screen.
   */
  private async salvar<T>(
    operacao: 'dadosPessoais' | 'contato' | 'endereco',
    edicao: Edicao,
    enviar: () => Promise<HttpResponse<Salvo<T>>>,
    aplicar: (salvo: T) => void,
  ): Promise<void> {
    const abertura = this.aberturaDe.get(edicao);
    const atual = () => abertura !== undefined && this.aberturaDe.get(edicao) === abertura;
    await this.ocupado.executar(operacao, async () => {
      try {
        const { data } = await enviar();
        // A refusal is no save, whichever modal sent it: the form stays open with the server's reason.
        if ('recusa' in data) {
          if (atual()) edicao.erro = data.recusa.trim() || SALVAR_FALHOU;
          return;
        }
        aplicar(data.salvo);
        if (atual()) edicao.concluido = true;
      } catch (failure) {
        if (atual()) edicao.erro = mensagemDoServidor(failure) ?? SALVAR_FALHOU;
      }
    });
  }

  showModalFoto(): void {
    this.state.fotoAberta = true;
  }

  closeModalFoto(): void {
    this.state.fotoAberta = false;
  }

  /** A cancelled or failed capture, and a failed upload, change nothing. */
  async alterarFoto(source: 'camera' | 'library'): Promise<void> {
    if (!this.podeEditar) return;
    const base64 = await this.camera.takePicture(source).catch(() => null);
    if (!base64) return;
    await this.ocupado.executar('foto', async () => {
      try {
        this.state.pessoa.foto = (await this.pessoaService.salvarFoto(base64)).data;
      } catch {
        // the old photo stays
      }
    });
  }
}
