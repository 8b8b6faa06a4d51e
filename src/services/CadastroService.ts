import { appConst } from '@/core/appConst';
import { http, type HttpResponse } from '@/core/http';
import { dateFormat } from '@/helpers/datas';
import type { Id, JsonRecord } from '@/helpers/guards';

/** The registration as the form fills it; fields never filled are absent. */
export interface Cadastro extends JsonRecord {
  idInstituicao: Id;
  codigoIgreja?: string;
  nome: string;
  /** dd/mm/aaaa, as typed. */
  dataNascimento?: string;
  /** "2", "1" or empty. */
  sexo: string;
  /** Digits from the keypad. */
  celular?: string;
  email: string;
  senha: string;
  confirmaSenha: string;
}

const BASE = `${appConst.BASE_API_NOVA}/cadastro`;

/** Self-registration: answered without an access key. */
export class CadastroServiceImpl {
  verificarCodigo(codigo: string): Promise<HttpResponse> {
    return http.postJson(`${BASE}/valida-codigo`, { codigo });
  }

  getListaInsituicoes(idInstituicao: Id): Promise<HttpResponse> {
    return http.postJson(`${BASE}/lista-instituicoes`, { idInstituicao });
  }

  /** Sends the registration with its date also as yyyy-mm-dd (`dataFormatada`, empty without one). */
  salvar(cadastro: Cadastro): Promise<HttpResponse> {
    const dataFormatada = cadastro.dataNascimento ? dateFormat(cadastro.dataNascimento) : '';
    return http.postJson(`${BASE}/cadastrar`, { ...cadastro, dataFormatada });
  }
}

export const CadastroService = new CadastroServiceImpl();
