import { appConst } from '@/core/appConst';
import { toParams, type FormValue } from '@/core/api';
import { http } from '@/core/http';
import type { Id, JsonRecord } from '@/helpers/guards';

/** A meeting record as the server sends it; the saves send it back with every field it carries. */
export interface Reuniao extends JsonRecord {
  id?: Id;
  responsavel?: string;
  tema?: string;
  data?: string;
  horaInicio?: string;
  horaFim?: string;
  observacao?: string | null;
  status?: number | string;
  resumo?: string | null;
  numCriancas?: number | string | null;
  quilos_doados?: number | string | null;
  idPossuiCusto?: number | string;
  valorOferta?: number | string;
}

/** A row of an attendance list as sent back: the server's "1"/"0" `presenca` turned into true/false. */
export interface PresencaLinha extends JsonRecord {
  nome?: string;
  presenca: boolean;
}

export type FormReuniao = Record<string, FormValue>;

/** A group message: the title, and the text only when written. */
export interface NovaMensagem {
  titulo: string;
  conteudo?: string;
}

export class GrupoAdmReuniaoServiceImpl {
  /** Posted to the general messages resource with the group as the addressee. */
  enviarMensagem(idGrupo: Id, mensagem: NovaMensagem) {
    return http.postJson(`${appConst.BASE_API_NOVA}/mensagem`, {
      titulo: mensagem.titulo,
      ...(mensagem.conteudo ? { conteudo: mensagem.conteudo } : {}),
      idMensagemTipo: 0,
      aplicativo: '1',
      portal: '1',
      entidade: 'grupo',
      idEntidade: idGrupo,
    });
  }

  getById(idReuniao: Id) {
    return http.get(`${appConst.BASE_API}/reuniao/${encodeURIComponent(idReuniao)}`);
  }

  adicionarReuniao(idGrupo: Id, form: FormReuniao) {
    return http.postForm(`${appConst.BASE_API}/grupo/${encodeURIComponent(idGrupo)}/reuniao`, toParams(form));
  }

  saveDadosReuniao(form: FormReuniao) {
    return http.postForm(`${appConst.BASE_API}/reuniao`, toParams(form));
  }

  /** The answer's body is the agenda itself, an HTML text. */
  getPautaReuniao(idReuniao: Id) {
    return http.postJsonForText(`${appConst.BASE_API_NOVA}/grupo-reuniao/pauta`, { id: idReuniao });
  }

  savePautaReuniao(idReuniao: Id, pauta: string) {
    return http.postJson(`${appConst.BASE_API_NOVA}/grupo-reuniao/pauta`, { id: idReuniao, pauta });
  }

  getListaMembros(idReuniao: Id) {
    return http.get(`${appConst.BASE_API}/reuniao/${encodeURIComponent(idReuniao)}/membros`);
  }

  getListaVisitantes(idReuniao: Id) {
    return http.get(`${appConst.BASE_API}/reuniao/${encodeURIComponent(idReuniao)}/visitantes`);
  }

  // The server reads the whole list as JSON text, sent under the form content type.
  savePresencaMembro(idReuniao: Id, lista: readonly PresencaLinha[]) {
    return http.postForm(`${appConst.BASE_API}/reuniao/${encodeURIComponent(idReuniao)}/membros/presenca`, JSON.stringify(lista));
  }

  savePresencaVisitante(idReuniao: Id, lista: readonly PresencaLinha[]) {
    return http.postForm(`${appConst.BASE_API}/reuniao/${encodeURIComponent(idReuniao)}/visitantes/presenca`, JSON.stringify(lista));
  }

  saveResumoReuniao(idReuniao: Id, reuniao: JsonRecord) {
    return http.postJson(`${appConst.BASE_API}/reuniao/${encodeURIComponent(idReuniao)}/resumo`, reuniao);
  }
}

export const GrupoAdmReuniaoService = new GrupoAdmReuniaoServiceImpl();
