import { appConst } from '@/core/appConst';
import { http, type HttpResponse } from '@/core/http';
import type { Id, JsonRecord } from '@/helpers/guards';

/** Identifiers travel back exactly as the server sent them; every field may be missing in an odd answer. */

export interface PessoaBasica extends JsonRecord {
  id?: Id;
  nome?: string;
  foto?: string | null;
}

/** An occurrence tied to a stored history entry: `idPessoaHistoricoOcorrencia` names its type. */
export interface PessoaHistorico extends JsonRecord {
  idPessoaHistoricoOcorrencia?: Id;
}

export interface TipoOcorrencia extends JsonRecord {
  id: Id;
  nome: string;
}

export interface Historico extends JsonRecord {
  id?: Id;
  idMda?: Id;
  /** false for an entry not about an encounter. */
  idMdaEncontro?: Id | false;
  /** yyyy-mm-dd. */
  data?: string;
  /** Only for an entry about an encounter: "1" Realizado, "2" Não Realizado, "3" Desmarcado. */
  status?: string | null;
  resumo?: string;
  vincularOcorrencia?: boolean;
  ocorrencia?: TipoOcorrencia | null;
  pessoaHistorico?: PessoaHistorico | null;
}

export interface Encontro extends JsonRecord {
  id?: Id;
  /** yyyy-mm-dd hh:mm:ss. */
  data?: string;
  descricao?: string;
  dataConfirmaDiscipulador?: string | null;
  dataConfirmaDiscipulo?: string | null;
  encontroResumo?: Historico | null;
}

/** An element of `discipuladores` (with `discipuladorBasic`) or `discipulos` (with `discipuloBasic`). */
export interface VinculoItem extends JsonRecord {
  id?: Id;
  discipuladorBasic?: PessoaBasica;
  discipuloBasic?: PessoaBasica;
  proximoEncontro?: Encontro | null;
}

export interface DadosMda extends JsonRecord {
  id?: Id;
  /** yyyy-mm-dd hh:mm:ss. */
  created_at?: string;
  proximoEncontro?: Encontro | null;
}

export interface NovoEncontro {
  /** yyyy-mm-dd. */
  data: string;
  /** hh:mm. */
  hora: string;
  descricao: string;
  idMda: Id;
}

/** A person record as a screen hands it in (a group's participant, a search result), sent whole. */
export interface PessoaRegistro {
  id?: Id | null;
  nome?: unknown;
  foto?: unknown;
}

/** A new link, sent whole: `vinculo` is what `pessoaB` is to `pessoaA`. */
export interface NovoVinculo {
  cadastroRealizado: false;
  pessoaA: PessoaRegistro;
  pessoaB: PessoaRegistro | false;
  vinculo: '' | 'DISCIPULADOR' | 'DISCIPULO';
  /** yyyy-mm-dd, or empty. */
  data: string;
  observacao: string;
}

const BASE = `${appConst.BASE_API_NOVA}/mda`;

export class MdaServiceImpl {
  getDados(): Promise<HttpResponse> {
    return http.get(BASE);
  }

  getById(idMda: Id): Promise<HttpResponse> {
    return http.get(`${BASE}/${encodeURIComponent(idMda)}`);
  }

  getByIdPessoa(idPessoa: Id): Promise<HttpResponse> {
    return http.get(`${BASE}/get-by-id-pessoa/${encodeURIComponent(idPessoa)}`);
  }

  confirmarPresencaEncontro(idEncontro: Id, discipulador: boolean): Promise<HttpResponse> {
    return http.postJson(`${BASE}/confirmar-encontro`, { idEncontro, tipo: discipulador ? 'discipulador' : 'discipulo' });
  }

  desmarcarEncontro(idEncontro: Id, idMda: Id): Promise<HttpResponse> {
    return http.postJson(`${BASE}/desmarcar-encontro`, { idEncontro, idMda });
  }

  salvarEncontro(encontro: NovoEncontro): Promise<HttpResponse> {
    return http.postJson(`${BASE}/salvar-encontro`, encontro);
  }

  getTipoOcorrencia(): Promise<HttpResponse> {
    return http.get(`${BASE}/tipo-ocorrencia`);
  }

  salvarHistorico(historico: Historico): Promise<HttpResponse> {
    return http.postJson(`${BASE}/salvar-historico`, historico);
  }

  salvarVinculo(vinculo: NovoVinculo): Promise<HttpResponse> {
    return http.postJson(`${BASE}/salvar-vinculo`, vinculo);
  }

  excluirVinculo(id: Id, idPessoa: Id): Promise<HttpResponse> {
    return http.postJson(`${BASE}/excluir-vinculo`, { id, idPessoa });
  }

  /** The page size is the server's: only the page travels. */
  getUltimosEncontros(idMda: Id, page = 1): Promise<HttpResponse> {
    return http.get(`${BASE}/${encodeURIComponent(idMda)}/encontros`, { page });
  }

  getHistoricos(idMda: Id, page = 1): Promise<HttpResponse> {
    return http.get(`${BASE}/${encodeURIComponent(idMda)}/historico`, { page });
  }
}

export const MdaService = new MdaServiceImpl();
