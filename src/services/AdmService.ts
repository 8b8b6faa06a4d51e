import { appConst } from '@/core/appConst';
import { http, type HttpResponse } from '@/core/http';
import type { Contato, DadosPessoais, EnderecoEdicao } from '@/core/pessoa';
import { dateFormat } from '@/helpers/datas';
import type { Id, JsonRecord } from '@/helpers/guards';
import { onlyDigits } from '@/helpers/texto';

/** A new member or visitor; fields never filled are absent. */
export interface NovaPessoa extends JsonRecord {
  idPessoaTipo: 1 | 5;
  tipomembro?: Id;
  nome?: string;
  /** "2" or "1". */
  idSexo?: string;
  /** dd/mm/aaaa, as typed. */
  date?: string;
  /** yyyy-mm-dd, present only with `date`. */
  nascimento?: string;
  contato?: {
    telResidencial?: string;
    telCelular?: string;
    /** The operator's number as text, "1" to "6". */
    operadora?: { id: string };
    email?: string;
  };
}

const BASE = `${appConst.BASE_API_NOVA}/adm`;

/** Member and visitor administration: creating a person and editing anyone the user may edit. */
export class AdmServiceImpl {
  savePessoa(pessoa: NovaPessoa): Promise<HttpResponse> {
    return http.postJson(`${BASE}/add-pessoa`, pessoa);
  }

  pessoaSaveDados(dados: Omit<DadosPessoais, 'nascimento'> & { id: Id }): Promise<HttpResponse> {
    return http.putJson(`${BASE}/update-pessoa`, { ...dados, nascimento: dateFormat(dados.dataNascimento) });
  }

  pessoaSaveContato(contato: Contato & { idPessoa: Id }): Promise<HttpResponse> {
    return http.postJson(`${BASE}/update-contato`, contato);
  }

  pessoaSaveEndereco(endereco: EnderecoEdicao & { idPessoa: Id }): Promise<HttpResponse> {
    return http.postJson(`${BASE}/update-endereco`, endereco.cep ? { ...endereco, cep: onlyDigits(endereco.cep) } : endereco);
  }

  /** `base64` is the JPEG's data without the data: prefix; `id` as the route holds it. */
  salvarFoto(base64: string, id: Id): Promise<HttpResponse> {
    return http.postJson(`${BASE}/upload-foto`, { foto: `data:image/jpeg;base64,${base64}`, id });
  }
}

export const AdmService = new AdmServiceImpl();
