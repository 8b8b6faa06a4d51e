import { appConst } from '@/core/appConst';
import { http, type HttpResponse } from '@/core/http';
import { listaTipos } from '@/model/adm';
import { ler, type Id } from '@/model/campos';
import {
  ContatoSalvoSchema,
  DadosSalvosSchema,
  EnderecoSalvoSchema,
  FotoSalvaSchema,
  listaPessoas,
  PessoaSchema,
  type Contato,
  type DadosPessoais,
  type EnderecoEdicao,
} from '@/model/pessoa';

const BASE = `${appConst.BASE_API_NOVA}/pessoa`;

export class PessoaServiceImpl {
  async loggedUser() {
    return ler(PessoaSchema, await http.get(`${BASE}/dados?expand=contato,endereco,preferencias`));
  }

  async salvarDadosPessoais(dados: DadosPessoais) {
    return ler(DadosSalvosSchema, await http.putJson(`${BASE}/dados`, dados));
  }

  async salvarDadosContato(contato: Contato) {
    return ler(ContatoSalvoSchema, await http.postJson(`${BASE}/contato`, contato));
  }

  async salvarDadosEndereco(endereco: EnderecoEdicao) {
    return ler(EnderecoSalvoSchema, await http.postJson(`${BASE}/endereco`, endereco));
  }

  /** `base64` is the JPEG's data without the data: prefix; the answer is the stored file's name. */
  async salvarFoto(base64: string) {
    return ler(FotoSalvaSchema, await http.postJson(`${BASE}/upload-foto`, { foto: `data:image/jpeg;base64,${base64}` }));
  }

  /** `geral` is the general search of the discipleship link form; an empty search is answered on the device. */
  async buscar(q: string, geral = false) {
    return ler(listaPessoas, q === '' ? semBusca() : await http.get(`${BASE}/buscar`, { expand: 'contato', q, g: geral ? 1 : 0 }));
  }

  async buscarVisitante(q: string) {
    return ler(listaPessoas, q === '' ? semBusca() : await http.get(`${BASE}/buscar-visitante`, { expand: 'contato', q }));
  }

  async getPessoa(id: Id) {
    return ler(PessoaSchema, await http.get(`${BASE}/get-by-id`, { expand: 'contato,endereco,hasMda', id }));
  }

  async getTipoMembro() {
    return ler(listaTipos, await http.get(`${BASE}/get-tipo-membro`));
  }

  async getTipoVisitante() {
    return ler(listaTipos, await http.get(`${BASE}/get-tipo-visitante`));
  }
}

/** The answer of an empty search, given on the device in the shape of a server answer. */
function semBusca(): HttpResponse {
  return { data: [], status: 200, headers: new Headers() };
}

export const PessoaService = new PessoaServiceImpl();
