import { reactive } from 'vue';
import type { Cargo, Grupo, ParticipanteCorpo, PessoaDoGrupo } from '@/model/grupo';
import type { HttpResponse } from '@/core/http';
import type { UiPort } from '@/core/ui';
import { Ocupado } from '@/core/umPorVez';
import { asId, asText, type Id } from '@/helpers/guards';
import { setSelected } from '@/helpers/texto';

import { abrirEdicao, edicaoFechada } from '@/templates/edicao';
import { BuscaGrupo, confirmarExclusao, salvarNoGrupo, type BuscaPessoaService, type PessoaEncontrada } from './pessoasGrupo';

export interface ParticipantesService {
  getParticipantes(idGrupo: Id): Promise<HttpResponse<{ participantes: PessoaDoGrupo[] }>>;
  saveParticipante(idGrupo: Id, corpo: ParticipanteCorpo): Promise<HttpResponse>;
  removerParticipante(idGrupo: Id, idParticipante: Id): Promise<HttpResponse>;
  getCargos(): Promise<HttpResponse<Cargo[]>>;
}

export const LIMITE_TITULO = 'Limite atingido';
export const LIMITE_TEXTO = 'O limite de participantes configurado foi atingido!\nDeseja incluir mais um participante?';

/** The group's limit is reached: a limit is set and, as a whole number, at most the participant count. */
export function limiteAtingido(limitePessoas: unknown, participantes: number): boolean {
  if (limitePessoas === null || limitePessoas === undefined || asText(limitePessoas).trim() === '') return false;
  const limite = Number.parseInt(asText(limitePessoas), 10);
  return Number.isFinite(limite) && limite <= participantes;
}

/**
 * The group's participants as its managers keep them: the management list, the form that adds one
 * found by search or edits one's role and permission, and the removal. Each sends once while it waits.
 */
export class ParticipantesGrupoCtrl {
  readonly state = reactive({
    gerenciarParticipantes: false,
    cargos: [] as Cargo[],
    participante: { edicao: edicaoFechada(), acao: 'Adicionar' as 'Adicionar' | 'Editar', dados: false as PessoaEncontrada | false, idCargo: '', permissaoPortal: false },
  });

  /** The "Buscar Pessoa" box of the add form. */
  readonly busca: BuscaGrupo;
  readonly ocupado = new Ocupado<'participante' | 'remover'>();
  private cargosPedido: Promise<boolean> | null = null;

  constructor(
    private readonly service: ParticipantesService,
    pessoaService: BuscaPessoaService,
    private readonly ui: UiPort,
    private readonly grupo: () => Grupo,
  ) {
    this.busca = new BuscaGrupo((q) => pessoaService.buscar(q, false));
  }

  private get idGrupo(): Id | null {
    return asId(this.grupo().id);
  }

  get participantes(): PessoaDoGrupo[] {
    return this.grupo().participantes ?? [];
  }

  showModalGerenciarParticipante(): void {
    this.state.gerenciarParticipantes = true;
  }

  closeModalGerenciarParticipante(): void {
    this.state.gerenciarParticipantes = false;
  }

  buscarPessoa(q: string): Promise<void> {
    return this.busca.buscar(q);
  }

  /** Choosing a row clears the text and the results. */
  escolher(pessoa: PessoaEncontrada): void {
    this.state.participante.dados = pessoa;
    this.busca.texto('');
  }

  /** "Alterar": the choice is forgotten and the search comes back. */
  alterar(): void {
    this.state.participante.dados = false;
  }

  /** The roles are fetched once and kept; a failed load is asked again on the next opening. */
  private carregarCargos(): Promise<boolean> {
    if (this.state.cargos.length > 0) return Promise.resolve(true);
    this.cargosPedido ??= this.service
      .getCargos()
      .then(({ data }) => {
        this.state.cargos = data;
        return true;
      })
      .catch(() => false)
      .finally(() => {
        this.cargosPedido = null;
      });
    return this.cargosPedido;
  }

  async showModalAdicionarParticipante(participante?: PessoaDoGrupo): Promise<void> {
    const form = this.state.participante;
    if (participante) {
      const carregou = await this.carregarCargos();
      if (!carregou) return;
      const cargo = setSelected(this.state.cargos, participante.idGrupoCargo, 'id');
      Object.assign(form, { acao: 'Editar', dados: { ...participante }, idCargo: cargo ? String(cargo.id) : '', permissaoPortal: participante.permissaoPortal === '1' });
      abrirEdicao(form.edicao);
      return;
    }
    if (limiteAtingido(this.grupo().limitePessoas, this.participantes.length)) {
      const sim = await this.ui.confirm({ title: LIMITE_TITULO, message: LIMITE_TEXTO, okText: 'Sim', cancelText: 'Não', okBold: true });
      if (!sim) return;
    }
    Object.assign(form, { acao: 'Adicionar', dados: false, idCargo: '', permissaoPortal: false });
    this.busca.texto('');
    abrirEdicao(form.edicao);
    void this.carregarCargos();
  }

  async salvarParticipante(): Promise<void> {
    const form = this.state.participante;
    const idGrupo = this.idGrupo;
    const idPessoa = form.dados ? asId(form.dados.id) : null;
    if (idGrupo === null || idPessoa === null) return;
    const corpo: ParticipanteCorpo = { idPessoa, idGrupoCargo: form.idCargo || '0', permissaoPortal: form.permissaoPortal ? '1' : '0' };
    await salvarNoGrupo(this.ocupado, 'participante', form.edicao, () => this.service.saveParticipante(idGrupo, corpo), () => this.recarregarParticipantes(idGrupo));
  }

  private async recarregarParticipantes(idGrupo: Id): Promise<void> {
    try {
      const { data } = await this.service.getParticipantes(idGrupo);
      this.grupo().participantes = data.participantes;
    } catch {
      // the saved participant shows on the next entry
    }
  }

  /** After "Excluir": success drops every entry with that id; a failure changes nothing. */
  async removerParticipante(pessoa: PessoaEncontrada): Promise<void> {
    const idGrupo = this.idGrupo;
    const id = asId(pessoa.id);
    if (idGrupo === null || id === null || !(await confirmarExclusao(this.ui, pessoa))) return;
    await this.ocupado.executar('remover', async () => {
      try {
        await this.service.removerParticipante(idGrupo, id);
      } catch {
        return;
      }
      this.grupo().participantes = this.participantes.filter((p) => String(p.id) !== String(id));
    });
  }
}
