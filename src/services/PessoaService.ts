import { appConst } from '@/core/appConst';
import { http, type HttpResponse } from '@/core/http';
import type { Id, JsonRecord } from '@/helpers/guards';

/** Identifiers travel back exactly as the server sent them. */

export interface Cidade {
  id: Id;
  nome: string;
  uf?: string;
}

export interface Contato extends JsonRecord {
  telResidencial?: string;
  telCelular?: string;
  email?: string;
  idOperadora?: number;
}

export interface Endereco extends JsonRecord {
  cep?: string;
  logradouro?: string;
  numero?: string;
  complemento?: string;
  bairro?: string;
  cidade?: Cidade | null;
}

/** A member or visitor as the portal sends it; every field may be missing in an odd answer. */
export interface Pessoa extends JsonRecord {
  id?: Id;
  nome?: string;
  foto?: string | null;
  nascimento?: string;
  idSexo?: number;
  sexo?: string;
  cpf?: string;
  podeEditar?: unknown;
  contato?: Contato | null;
  endereco?: Endereco | null;
}

export interface DadosPessoais {
  nome: string;
  /** dd/mm/yyyy, as typed. */
  dataNascimento: string;
  /** yyyy-mm-dd. */
  nascimento: string;
  idSexo: number | null;
  cpf: string;
}

/** The address being edited: the city travels as its name plus `idCidade`, `uf` and `estado`. */
export interface EnderecoEdicao extends JsonRecord {
  cep: string;
  logradouro?: string;
  numero?: string;
  complemento?: string;
  bairro?: string;
  cidade: string;
  idCidade: Id;
  uf?: string;
  estado?: string;
}

const BASE = `${appConst.BASE_API_NOVA}/pessoa`;

export class PessoaServiceImpl {
  loggedUser(): Promise<HttpResponse> {
    return http.get(`${BASE}/dados?expand=contato,endereco,preferencias`);
  }

  salvarDadosPessoais(dados: DadosPessoais): Promise<HttpResponse> {
    return http.putJson(`${BASE}/dados`, dados);
  }

  salvarDadosContato(contato: Contato): Promise<HttpResponse> {
    return http.postJson(`${BASE}/contato`, contato);
  }

  salvarDadosEndereco(endereco: EnderecoEdicao): Promise<HttpResponse> {
    return http.postJson(`${BASE}/endereco`, endereco);
  }

  /** `base64` is the JPEG's data without the data: prefix. */
  salvarFoto(base64: string): Promise<HttpResponse> {
    return http.postJson(`${BASE}/upload-foto`, { foto: `data:image/jpeg;base64,${base64}` });
  }

  /** `geral` is the general search of the discipleship link form. */
  buscar(q: string, geral = false): Promise<HttpResponse> {
    if (q === '') return emptyList();
    return http.get(`${BASE}/buscar`, { expand: 'contato', q, g: geral ? 1 : 0 });
  }

  buscarVisitante(q: string): Promise<HttpResponse> {
    if (q === '') return emptyList();
    return http.get(`${BASE}/buscar-visitante`, { expand: 'contato', q });
  }

  getPessoa(id: Id): Promise<HttpResponse> {
    return http.get(`${BASE}/get-by-id`, { expand: 'contato,endereco,hasMda', id });
  }

  getTipoMembro(): Promise<HttpResponse> {
    return http.get(`${BASE}/get-tipo-membro`);
  }

  getTipoVisitante(): Promise<HttpResponse> {
    return http.get(`${BASE}/get-tipo-visitante`);
  }
}

/** An empty search is answered on the device, with the shape of a server answer. */
function emptyList(): Promise<HttpResponse> {
  return Promise.resolve({ data: [], status: 200, headers: new Headers() });
}

export const PessoaService = new PessoaServiceImpl();
