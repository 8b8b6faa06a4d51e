/*
 * Wraps the discipleship endpoints, one HTTP request per method. Each reply goes through ler with
 * the schema for that endpoint before the caller sees it. The class holds no state, so methods can
 * be called in any order and a screen keeps whatever it receives. Reads use GET with ids in the
 * path, writes post JSON.
 */
import { appConst } from '@/core/appConst';
import { http } from '@/core/http';
import { ler, type Id } from '@/model/campos';
import {
  DesmarcadoSchema,
  EncontroSchema,
  HistoricoSalvoSchema,
  listaEncontros,
  listaHistoricos,
  listaTiposOcorrencia,
  MdaDetalheSchema,
  VinculosSchema,
  type Historico,
  type NovoEncontro,
  type NovoVinculo,
} from '@/model/mda';

/**
 * Built once when the module loads, so a later change to BASE_API_NOVA would not reach these
 * methods.
 */
const BASE = `${appConst.BASE_API_NOVA}/mda`;

export class MdaServiceImpl {
  async getDados() {
    return ler(VinculosSchema, await http.get(BASE));
  }

  async getById(idMda: Id) {
    // Encoding keeps an id within one path segment, even if it contains a slash.
    return ler(MdaDetalheSchema, await http.get(`${BASE}/${encodeURIComponent(idMda)}`));
  }

  async getByIdPessoa(idPessoa: Id) {
    return ler(VinculosSchema, await http.get(`${BASE}/get-by-id-pessoa/${encodeURIComponent(idPessoa)}`));
  }

  async confirmarPresencaEncontro(idEncontro: Id, discipulador: boolean) {
    // The caller's boolean is turned into the role word the request carries.
    return ler(EncontroSchema, await http.postJson(`${BASE}/confirmar-encontro`, { idEncontro, tipo: discipulador ? 'discipulador' : 'discipulo' }));
  }

  async desmarcarEncontro(idEncontro: Id, idMda: Id) {
    return ler(DesmarcadoSchema, await http.postJson(`${BASE}/desmarcar-encontro`, { idEncontro, idMda }));
  }

  async salvarEncontro(encontro: NovoEncontro) {
    return ler(EncontroSchema, await http.postJson(`${BASE}/salvar-encontro`, encontro));
  }

  async getTipoOcorrencia() {
    return ler(listaTiposOcorrencia, await http.get(`${BASE}/tipo-ocorrencia`));
  }

  async salvarHistorico(historico: Historico) {
    return ler(HistoricoSalvoSchema, await http.postJson(`${BASE}/salvar-historico`, historico));
  }

  async salvarVinculo(vinculo: NovoVinculo) {
    // Parsed with the same schema as getDados, as is the reply of excluirVinculo, so a caller can
    // handle all three results alike.
    return ler(VinculosSchema, await http.postJson(`${BASE}/salvar-vinculo`, vinculo));
  }

  async excluirVinculo(id: Id, idPessoa: Id) {
    return ler(VinculosSchema, await http.postJson(`${BASE}/excluir-vinculo`, { id, idPessoa }));
  }

  /** The page size is the server's: only the page travels. */
  async getUltimosEncontros(idMda: Id, page = 1) {
    return ler(listaEncontros, await http.get(`${BASE}/${encodeURIComponent(idMda)}/encontros`, { page }));
  }

  async getHistoricos(idMda: Id, page = 1) {
    return ler(listaHistoricos, await http.get(`${BASE}/${encodeURIComponent(idMda)}/historico`, { page }));
  }
}

export const MdaService = new MdaServiceImpl();
