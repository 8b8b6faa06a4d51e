/*
 * Reads groups with their meetings, participants and messages, and changes participants, visitors
 * and persons of a group. The group's own reads and the attendance reply go to BASE_API; roles,
 * visitors and the participant and person changes go to the second base, held in `PORTAL`. Each
 * method builds its address from encoded ids, makes one request and passes the answer through
 * `ler` with its schema. No state is kept, so after a change the caller must read the list again
 * to see it.
 */
import { appConst } from '@/core/appConst';
import { toParams } from '@/core/api';
import { http } from '@/core/http';
import type { Id, JsonRecord } from '@/helpers/guards';
import { ler } from '@/model/campos';
import {
  GrupoSalvoSchema,
  GrupoSchema,
  GruposSchema,
  listaCargos,
  listaVisitantes,
  MensagemGrupoSchema,
  MensagensGrupoSchema,
  ParticipantesSchema,
  PresencaReuniaoSchema,
  ReunioesSchema,
  SalvoSemCorpoSchema,
  type ParticipanteCorpo,
} from '@/model/grupo';

/**
 * Both bases have paths beginning with /grupo, so the base is part of each endpoint: participants
 * are read from BASE_API but saved and removed here.
 */
const PORTAL = appConst.BASE_API_NOVA;

export class GrupoServiceImpl {
  async getGrupos() {
    return ler(GruposSchema, await http.get(`${appConst.BASE_API}/grupo`));
  }

  async getById(idGrupo: Id) {
    return ler(GrupoSchema, await http.get(`${appConst.BASE_API}/grupo/${encodeURIComponent(idGrupo)}`));
  }

  /** `presenca` 1 confirms, 0 withdraws; the meeting travels as `idProjeto`. */
  async confirmaPresencaReuniao(idGrupo: Id, idReuniao: Id, presenca: 0 | 1) {
    // The group's id is sent twice, in the path and as a form field. Confirming meeting 55 of
    // group 7 posts presenca=1&idGrupo=7&idProjeto=55 to /grupo/7/reuniao/presenca.
    return ler(PresencaReuniaoSchema, await http.postForm(
      `${appConst.BASE_API}/grupo/${encodeURIComponent(idGrupo)}/reuniao/presenca`,
      toParams({ presenca, idGrupo, idProjeto: idReuniao }),
    ));
  }

  async getReunioes(idGrupo: Id) {
    return ler(ReunioesSchema, await http.get(`${appConst.BASE_API}/grupo/${encodeURIComponent(idGrupo)}/reunioes`));
  }

  async getParticipantes(idGrupo: Id) {
    return ler(ParticipantesSchema, await http.get(`${appConst.BASE_API}/grupo/${encodeURIComponent(idGrupo)}/participantes`));
  }

  async getMensagens(idGrupo: Id) {
    return ler(MensagensGrupoSchema, await http.get(`${appConst.BASE_API}/grupo/${encodeURIComponent(idGrupo)}/mensagem`));
  }

  /**
   * A message is addressed through its group, so both ids are needed: message 9 of group 7 is
   * /grupo/7/mensagem/9.
   */
  async getMensagemById(idGrupo: Id, idMensagem: Id) {
    return ler(MensagemGrupoSchema, await http.get(`${appConst.BASE_API}/grupo/${encodeURIComponent(idGrupo)}/mensagem/${encodeURIComponent(idMensagem)}`));
  }

  /** Adds a participant or updates one: the role's id or "0", the manager permission "1"/"0". */
  async saveParticipante(idGrupo: Id, corpo: ParticipanteCorpo) {
    return ler(GrupoSalvoSchema, await http.postJson(`${PORTAL}/grupo/${encodeURIComponent(idGrupo)}/participante`, corpo));
  }

  /**
   * The path alone says whom to remove, as in /grupo/7/participante/3; the request has no body.
   */
  async removerParticipante(idGrupo: Id, idParticipante: Id) {
    return ler(SalvoSemCorpoSchema, await http.delete(`${PORTAL}/grupo/${encodeURIComponent(idGrupo)}/participante/${encodeURIComponent(idParticipante)}`));
  }

  /**
   * The request names no group, so the roles it returns are not narrowed to one.
   */
  async getCargos() {
    return ler(listaCargos, await http.get(`${PORTAL}/grupo-cargo`));
  }

  /** The body is the list of visitors. */
  async getVisitantes(idGrupo: Id) {
    return ler(listaVisitantes, await http.get(`${PORTAL}/grupo/${encodeURIComponent(idGrupo)}/visitante`));
  }

  /**
   * Adding takes the person's id in the body, while removerVisitante takes `idVisitante` in the
   * path. Nothing here converts one into the other.
   */
  async saveVisitante(idGrupo: Id, idPessoa: Id) {
    return ler(GrupoSalvoSchema, await http.postJson(`${PORTAL}/grupo/${encodeURIComponent(idGrupo)}/visitante`, { idPessoa }));
  }

  async removerVisitante(idGrupo: Id, idVisitante: Id) {
    return ler(SalvoSemCorpoSchema, await http.delete(`${PORTAL}/grupo/${encodeURIComponent(idGrupo)}/visitante/${encodeURIComponent(idVisitante)}`));
  }

  /** The person form's record: without `id` a new visitor of the group, with it an edit. */
  async savePessoa(idGrupo: Id, pessoa: JsonRecord) {
    // The record goes out unchanged and the address is the same for both cases, so a leftover `id`
    // in it turns an intended new visitor into an edit.
    return ler(GrupoSalvoSchema, await http.postJson(`${PORTAL}/grupo/${encodeURIComponent(idGrupo)}/pessoa`, pessoa));
  }

}

export const GrupoService = new GrupoServiceImpl();
