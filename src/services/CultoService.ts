import { appConst } from '@/core/appConst';
import { http, type HttpResponse } from '@/core/http';
import type { Id } from '@/helpers/guards';

/** An occurrence of a service; `id` is empty or 0 while it is not stored on the server. */
export interface Ocorrencia {
  id?: Id | null;
  idCulto: Id;
  dataInicio: string;
  dataFim?: string;
  tema?: string;
  culto?: { idEventoTipo?: Id; eventoTipo?: { nome?: string }; descricao?: string } | null;
}

export interface FuncaoCulto {
  id: Id;
  presenca: string;
  pessoaFuncaoEspec?: { nome?: string } | null;
}

export interface Encarregado {
  nome?: string;
  foto?: string | null;
  funcao?: string;
  presenca?: string;
}

export interface DetalheCulto extends Ocorrencia {
  pessoaPregador?: { nome?: string; foto?: string | null } | null;
  pauta?: string;
  minhaFuncaoCulto?: FuncaoCulto | null;
  encarregados?: Encarregado[];
}

/** A role assignment of the user's. */
export interface Notificacao {
  idCultoEncarregado: Id;
  dataInicio: string;
  tema?: string;
  descricao?: string;
  funcao?: string;
  presenca: string;
}

/** A person led, with `presenca` as the server sends it ("1") or as the toggle holds it. */
export interface Liderado {
  idPessoa: Id;
  nome?: string;
  foto?: string | null;
  presenca: unknown;
}

export interface ListaPresenca {
  id: Id;
  idCulto: Id;
  dataInicio: string;
  vinculados: { idPessoa: Id }[];
}

const BASE = `${appConst.BASE_API_NOVA}/culto`;

export class CultoServiceImpl {
  getCultos(): Promise<HttpResponse> {
    return http.get(`${BASE}/buscar`);
  }

  getCulto(id: Id, idCulto: Id, dataInicio: string): Promise<HttpResponse> {
    return http.get(`${BASE}/get-culto-agenda`, { idCultoAgenda: id, idCulto, dataInicio });
  }

  getNotificacoes(): Promise<HttpResponse> {
    return http.get(`${BASE}/notificacoes`);
  }

  /** "1" confirms, "0" withdraws. */
  confirmarPresencaCulto(presenca: '0' | '1', id: Id): Promise<HttpResponse> {
    return http.postJson(`${BASE}/confirmar-presenca`, { presenca, id });
  }

  /** Here the occurrence's own identifier travels as `idCulto` (0 when not stored). */
  getPresencaCultoLiderados(id: Id): Promise<HttpResponse> {
    return http.postJson(`${BASE}/presenca-liderados`, { idCulto: id });
  }

  /** Here the occurrence travels as `id` and `idCulto` is its service. */
  salvarListaPresencaCulto(lista: ListaPresenca): Promise<HttpResponse> {
    return http.postJson(`${BASE}/save-presencas`, lista);
  }
}

export const CultoService = new CultoServiceImpl();
