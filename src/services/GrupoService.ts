import { appConst } from '@/core/appConst';
import { toParams } from '@/core/api';
import { http } from '@/core/http';
import type { Id, JsonRecord } from '@/helpers/guards';

/** A row of the groups list. */
export interface GrupoItem extends JsonRecord {
  id?: Id;
  nome?: string;
  grupoTipo?: string;
  cargo?: string;
}

/** A participant or a visitor of a group. */
export interface PessoaDoGrupo extends JsonRecord {
  id?: Id;
  nome?: string;
  foto?: string;
  cargo?: string;
  hasDiscipulador?: unknown;
  hasDiscipulo?: unknown;
}

export interface ProximaReuniao extends JsonRecord {
  id?: Id;
  formatada?: string;
  tema?: string;
  responsavel?: string;
  numPresentes?: number | string;
  observacao?: string;
  /** Often absent: fetched on demand and kept here. */
  pauta?: string;
}

/** The group record as the server sends it; the detail screen works on it whole. */
export interface Grupo extends JsonRecord {
  id?: Id;
  nome?: string;
  grupoTipo?: string;
  diaSemana?: string;
  horarioInicio?: string;
  horarioFim?: string;
  telCelular?: string;
  telComercial?: string;
  telResidencial?: string;
  email?: string;
  participantes?: PessoaDoGrupo[];
  visitantes?: PessoaDoGrupo[];
  mensagens?: unknown[];
  mensagemNaoLida?: number | string;
  proximaReuniao?: ProximaReuniao | null | '';
  presencaConfirmada?: number | string;
  permissaoEditar?: unknown;
  userType?: string;
}

export interface ParticipanteCorpo {
  idPessoa: Id;
  idGrupoCargo: Id;
  permissaoPortal: '1' | '0';
}

const PORTAL = appConst.BASE_API_NOVA;

export class GrupoServiceImpl {
  getGrupos() {
    return http.get(`${appConst.BASE_API}/grupo`);
  }

  getById(idGrupo: Id) {
    return http.get(`${appConst.BASE_API}/grupo/${encodeURIComponent(idGrupo)}`);
  }

  /** `presenca` 1 confirms, 0 withdraws; the meeting travels as `idProjeto`. */
  confirmaPresencaReuniao(idGrupo: Id, idReuniao: Id, presenca: 0 | 1) {
    return http.postForm(
      `${appConst.BASE_API}/grupo/${encodeURIComponent(idGrupo)}/reuniao/presenca`,
      toParams({ presenca, idGrupo, idProjeto: idReuniao }),
    );
  }

  getReunioes(idGrupo: Id) {
    return http.get(`${appConst.BASE_API}/grupo/${encodeURIComponent(idGrupo)}/reunioes`);
  }

  getParticipantes(idGrupo: Id) {
    return http.get(`${appConst.BASE_API}/grupo/${encodeURIComponent(idGrupo)}/participantes`);
  }

  getMensagens(idGrupo: Id) {
    return http.get(`${appConst.BASE_API}/grupo/${encodeURIComponent(idGrupo)}/mensagem`);
  }

  getMensagemById(idGrupo: Id, idMensagem: Id) {
    return http.get(`${appConst.BASE_API}/grupo/${encodeURIComponent(idGrupo)}/mensagem/${encodeURIComponent(idMensagem)}`);
  }

  /** Adds a participant or updates one: the role's id or "0", the manager permission "1"/"0". */
  saveParticipante(idGrupo: Id, corpo: ParticipanteCorpo) {
    return http.postJson(`${PORTAL}/grupo/${encodeURIComponent(idGrupo)}/participante`, corpo);
  }

  removerParticipante(idGrupo: Id, idParticipante: Id) {
    return http.delete(`${PORTAL}/grupo/${encodeURIComponent(idGrupo)}/participante/${encodeURIComponent(idParticipante)}`);
  }

  getCargos() {
    return http.get(`${PORTAL}/grupo-cargo`);
  }

  /** The body is the list of visitors. */
  getVisitantes(idGrupo: Id) {
    return http.get(`${PORTAL}/grupo/${encodeURIComponent(idGrupo)}/visitante`);
  }

  saveVisitante(idGrupo: Id, idPessoa: Id) {
    return http.postJson(`${PORTAL}/grupo/${encodeURIComponent(idGrupo)}/visitante`, { idPessoa });
  }

  removerVisitante(idGrupo: Id, idVisitante: Id) {
    return http.delete(`${PORTAL}/grupo/${encodeURIComponent(idGrupo)}/visitante/${encodeURIComponent(idVisitante)}`);
  }

  /** The person form's record: without `id` a new visitor of the group, with it an edit. */
  savePessoa(idGrupo: Id, pessoa: JsonRecord) {
    return http.postJson(`${PORTAL}/grupo/${encodeURIComponent(idGrupo)}/pessoa`, pessoa);
  }
}

export const GrupoService = new GrupoServiceImpl();
