import { appConst } from '@/core/appConst';
import { http, type HttpResponse } from '@/core/http';
import type { Id } from '@/helpers/guards';
import type { Contato, DadosPessoais, EnderecoEdicao } from '@/core/pessoa';

export type { Cidade, Contato, DadosPessoais, Endereco, EnderecoEdicao, Pessoa } from '@/core/pessoa';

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
