/*
 * Loads and saves a group's meetings, with their agenda, attendance and summary, and sends
 * messages to the group. Requests are split over two bases: agenda and messages go to
 * BASE_API_NOVA, the rest to BASE_API. The body format also differs by endpoint (form fields,
 * JSON, or JSON text under the form type), so neither base nor format can be carried over from a
 * neighbouring method. Each answer passes through `ler` with its schema, and no state is kept.
 */
import { appConst } from '@/core/appConst';
import { toParams } from '@/core/api';
import { http } from '@/core/http';
import type { Id, JsonRecord } from '@/helpers/guards';
import { ler } from '@/model/campos';
import {
  GrupoSalvoSchema,
  ListaPresencaSchema,
  PautaSchema,
  ReuniaoAdicionadaSchema,
  ReuniaoCarregadaSchema,
  ReuniaoEditadaSchema,
  ResumoSalvoSchema,
  SalvoSemCorpoSchema,
  type FormReuniao,
  type NovaMensagem,
  type PresencaLinha,
} from '@/model/grupo';

export class GrupoAdmReuniaoServiceImpl {
  /** Posted to the general messages resource with the group as the addressee. */
  async enviarMensagem(idGrupo: Id, mensagem: NovaMensagem) {
    // An empty text leaves the `conteudo` key out: title 'T' alone sends no `conteudo` at all.
    // `idMensagemTipo` is a number while the two '1' flags are text.
    return ler(GrupoSalvoSchema, await http.postJson(`${appConst.BASE_API_NOVA}/mensagem`, {
      titulo: mensagem.titulo,
      ...(mensagem.conteudo ? { conteudo: mensagem.conteudo } : {}),
      idMensagemTipo: 0,
      aplicativo: '1',
      portal: '1',
      entidade: 'grupo',
      idEntidade: idGrupo,
    }));
  }

  async getById(idReuniao: Id) {
    return ler(ReuniaoCarregadaSchema, await http.get(`${appConst.BASE_API}/reuniao/${encodeURIComponent(idReuniao)}`));
  }

  async adicionarReuniao(idGrupo: Id, form: FormReuniao) {
    // `toParams` skips null fields: a `tema` of 'Fé e obras' with a null `observacao` is sent as
    // tema=F%C3%A9%20e%20obras and nothing more.
    return ler(ReuniaoAdicionadaSchema, await http.postForm(`${appConst.BASE_API}/grupo/${encodeURIComponent(idGrupo)}/reuniao`, toParams(form)));
  }

  /**
   * The path carries no identifier, so the meeting is known only by the `id` inside the form, as
   * in id=55&horaInicio=19%3A30.
   */
  async saveDadosReuniao(form: FormReuniao) {
    return ler(ReuniaoEditadaSchema, await http.postForm(`${appConst.BASE_API}/reuniao`, toParams(form)));
  }

  /** The answer's body is the agenda itself, an HTML text. */
  async getPautaReuniao(idReuniao: Id) {
    return ler(PautaSchema, await http.postJsonForText(`${appConst.BASE_API_NOVA}/grupo-reuniao/pauta`, { id: idReuniao }));
  }

  /**
   * Path and method are the same as for getPautaReuniao. The `pauta` key in the body is all that
   * sets a save apart from a read.
   */
  async savePautaReuniao(idReuniao: Id, pauta: string) {
    return ler(SalvoSemCorpoSchema, await http.postJson(`${appConst.BASE_API_NOVA}/grupo-reuniao/pauta`, { id: idReuniao, pauta }));
  }

  async getListaMembros(idReuniao: Id) {
    return ler(ListaPresencaSchema, await http.get(`${appConst.BASE_API}/reuniao/${encodeURIComponent(idReuniao)}/membros`));
  }

  async getListaVisitantes(idReuniao: Id) {
    return ler(ListaPresencaSchema, await http.get(`${appConst.BASE_API}/reuniao/${encodeURIComponent(idReuniao)}/visitantes`));
  }

  // The server reads the whole list as JSON text, sent under the form content type.
  async savePresencaMembro(idReuniao: Id, lista: readonly PresencaLinha[]) {
    return ler(SalvoSemCorpoSchema, await http.postForm(`${appConst.BASE_API}/reuniao/${encodeURIComponent(idReuniao)}/membros/presenca`, JSON.stringify(lista)));
  }

  /**
   * An empty list is still sent, as the text [], and not as an empty body.
   */
  async savePresencaVisitante(idReuniao: Id, lista: readonly PresencaLinha[]) {
    return ler(SalvoSemCorpoSchema, await http.postForm(`${appConst.BASE_API}/reuniao/${encodeURIComponent(idReuniao)}/visitantes/presenca`, JSON.stringify(lista)));
  }

  /**
   * Unlike attendance, the summary goes as ordinary JSON with the JSON content type, and the
   * record is passed on unchanged.
   */
  async saveResumoReuniao(idReuniao: Id, reuniao: JsonRecord) {
    return ler(ResumoSalvoSchema, await http.postJson(`${appConst.BASE_API}/reuniao/${encodeURIComponent(idReuniao)}/resumo`, reuniao));
  }

}

export const GrupoAdmReuniaoService = new GrupoAdmReuniaoServiceImpl();
