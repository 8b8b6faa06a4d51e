import { appConst } from '@/core/appConst';
import { http } from '@/core/http';
import { ler, type Id } from '@/model/campos';
import {
  DetalheCultoSchema,
  IdSalvoSchema,
  listaLiderados,
  listaNotificacoes,
  listaOcorrencias,
  PresencaConfirmadaSchema,
  type ListaPresenca,
} from '@/model/culto';

const BASE = `${appConst.BASE_API_NOVA}/culto`;

export class CultoServiceImpl {
  async getCultos() {
    return ler(listaOcorrencias, await http.get(`${BASE}/buscar`));
  }

  async getCulto(id: Id, idCulto: Id, dataInicio: string) {
    return ler(DetalheCultoSchema, await http.get(`${BASE}/get-culto-agenda`, { idCultoAgenda: id, idCulto, dataInicio }));
  }

  async getNotificacoes() {
    return ler(listaNotificacoes, await http.get(`${BASE}/notificacoes`));
  }

  /** "1" confirms, "0" withdraws; the reply is the assignment's new state. */
  async confirmarPresencaCulto(presenca: '0' | '1', id: Id) {
    return ler(PresencaConfirmadaSchema, await http.postJson(`${BASE}/confirmar-presenca`, { presenca, id }));
  }

  /** Here the occurrence's own identifier travels as `idCulto` (0 when not stored). */
  async getPresencaCultoLiderados(id: Id) {
    return ler(listaLiderados, await http.postJson(`${BASE}/presenca-liderados`, { idCulto: id }));
  }

  /** Here the occurrence travels as `id` and `idCulto` is its service; the reply is the occurrence's identifier. */
  async salvarListaPresencaCulto(lista: ListaPresenca) {
    return ler(IdSalvoSchema, await http.postJson(`${BASE}/save-presencas`, lista));
  }
}

export const CultoService = new CultoServiceImpl();
