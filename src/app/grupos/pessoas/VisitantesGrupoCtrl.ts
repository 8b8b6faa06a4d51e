import { reactive } from 'vue';
import type { HttpResponse } from '@/core/http';
import type { UiPort } from '@/core/ui';
import { Ocupado } from '@/core/umPorVez';
import { strDate } from '@/helpers/datas';
import { asId, asText, isRecord, type Id, type JsonRecord } from '@/helpers/guards';
import { isEmail, onlyDigits } from '@/helpers/texto';
import type { Grupo } from '@/services/GrupoService';
import { lerDataDigitada } from '@/widgets/dataDigitada';
import { abrirEdicao, edicaoFechada, fecharEdicao } from '@/templates/edicao';
import { BuscaGrupo, confirmarExclusao, listaDePessoas, salvarNoGrupo, type BuscaPessoaService, type PessoaEncontrada } from './pessoasGrupo';

export interface VisitantesService {
  getVisitantes(idGrupo: Id): Promise<HttpResponse>;
  saveVisitante(idGrupo: Id, idPessoa: Id): Promise<HttpResponse>;
  removerVisitante(idGrupo: Id, idVisitante: Id): Promise<HttpResponse>;
  savePessoa(idGrupo: Id, pessoa: JsonRecord): Promise<HttpResponse>;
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

/** The fields of the person form that stop it from being sent. */
export function camposInvalidos(dados: PessoaForm): Set<CampoPessoa> {
  const invalidos = new Set<CampoPessoa>();
  if (dados.nome.trim() === '') invalidos.add('nome');
  if (dados.idSexo !== '1' && dados.idSexo !== '2') invalidos.add('idSexo');
  if (lerDataDigitada(dados.nascimento) === null) invalidos.add('nascimento');
  const email = dados.contato.email.trim();
  if (email !== '' && !isEmail(email)) invalidos.add('email');
  return invalidos;
}

const pessoaNova = (): PessoaForm => ({ nome: '', sexo: '2', idSexo: '', idPessoaTipo: 5, nascimento: '', contato: { telCelular: '', idOperadora: '', email: '' } });

/** An edited visitor: a copy with `nascimento` as dd/mm/yyyy and the sex as the select's text. */
function pessoaDoVisitante(v: JsonRecord): PessoaForm {
  const contato = isRecord(v.contato) ? v.contato : {};
  return {
    ...v,
    nome: asText(v.nome),
    idSexo: v.idSexo === null || v.idSexo === undefined ? '' : String(v.idSexo),
    nascimento: strDate(v.nascimento, 'dd/mm/yyyy'),
    contato: { ...contato, telCelular: onlyDigits(contato.telCelular), idOperadora: asText(contato.idOperadora), email: asText(contato.email) },
  };
}

/**
 * The group's visitors as its managers keep them: the management list (loaded when it opens), the
 * add form that finds someone already registered, the person form that registers or edits one, and
 * the removal. Changes show in the management list only; the group record keeps its visitors.
 */
export class VisitantesGrupoCtrl {
  readonly state = reactive({
    gerenciarVisitantes: false,
    visitanteList: [] as PessoaEncontrada[],
    visitante: { edicao: edicaoFechada(), dados: false as PessoaEncontrada | false },
    pessoa: { edicao: edicaoFechada(), acao: 'Cadastrar' as 'Cadastrar' | 'Editar', dados: pessoaNova() },
  });

  /** The "Buscar Visitante" box of the add form. */
  readonly busca: BuscaGrupo;
  readonly ocupado = new Ocupado<'visitante' | 'pessoa' | 'remover'>();

  constructor(
    private readonly service: VisitantesService,
    pessoaService: BuscaPessoaService,
    private readonly ui: UiPort,
    private readonly grupo: () => Grupo,
  ) {
    this.busca = new BuscaGrupo((q) => pessoaService.buscarVisitante(q));
  }

  private get idGrupo(): Id | null {
    return asId(this.grupo().id);
  }

  get invalidosPessoa(): Set<CampoPessoa> {
    return this.state.pessoa.edicao.tentouSalvar ? camposInvalidos(this.state.pessoa.dados) : new Set();
  }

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

  private async recarregarVisitantes(idGrupo: Id): Promise<boolean> {
    try {
      const { data } = await this.service.getVisitantes(idGrupo);
      this.state.visitanteList = listaDePessoas(data);
      return true;
    } catch {
      return false;
    }
  }

  buscarVisitante(q: string): Promise<void> {
    return this.busca.buscar(q);
  }

  /** Choosing a row clears the text and the results. */
  escolher(pessoa: PessoaEncontrada): void {
    this.state.visitante.dados = pessoa;
    this.busca.texto('');
  }

  /** "Alterar": the choice is forgotten and the search comes back. */
  alterar(): void {
    this.state.visitante.dados = false;
  }

  showModalAdicionarVisitante(): void {
    this.state.visitante.dados = false;
    this.busca.texto('');
    abrirEdicao(this.state.visitante.edicao);
  }

  async salvarVisitante(): Promise<void> {
    const form = this.state.visitante;
    const idGrupo = this.idGrupo;
    const idPessoa = form.dados ? asId(form.dados.id) : null;
    if (idGrupo === null || idPessoa === null) return;
    await salvarNoGrupo(this.ocupado, 'visitante', form.edicao, () => this.service.saveVisitante(idGrupo, idPessoa), async () => {
      await this.recarregarVisitantes(idGrupo);
    });
  }

  /** A new visitor (over the add-visitor screen) or a visitor of the list to edit. */
  showModalFormPessoa(visitante?: PessoaEncontrada): void {
    const form = this.state.pessoa;
    form.acao = visitante ? 'Editar' : 'Cadastrar';
    form.dados = visitante ? pessoaDoVisitante(visitante) : pessoaNova();
    abrirEdicao(form.edicao);
  }

  async salvarPessoa(): Promise<void> {
    const form = this.state.pessoa;
    form.edicao.tentouSalvar = true;
    const idGrupo = this.idGrupo;
    if (idGrupo === null || camposInvalidos(form.dados).size > 0) return;
    const { contato, ...resto } = form.dados;
    const corpo: JsonRecord = {
      ...resto,
      nome: form.dados.nome.trim(),
      contato: { ...contato, telCelular: onlyDigits(contato.telCelular), email: contato.email.trim() },
    };
    await salvarNoGrupo(this.ocupado, 'pessoa', form.edicao, () => this.service.savePessoa(idGrupo, corpo), async () => {
      fecharEdicao(this.state.visitante.edicao);
      await this.recarregarVisitantes(idGrupo);
    });
  }

  /** After "Excluir": success drops the row from the management list; a failure changes nothing. */
  async removerVisitante(pessoa: PessoaEncontrada): Promise<void> {
    const idGrupo = this.idGrupo;
    const id = asId(pessoa.id);
    if (idGrupo === null || id === null || !(await confirmarExclusao(this.ui, pessoa))) return;
    await this.ocupado.executar('remover', async () => {
      try {
        await this.service.removerVisitante(idGrupo, id);
      } catch {
        return;
      }
      this.state.visitanteList = this.state.visitanteList.filter((v) => String(v.id) !== String(id));
    });
  }
}
