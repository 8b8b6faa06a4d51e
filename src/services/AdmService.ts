/*
 * Sends the requests that create a person and save their details, contact, address and photo. Each
 * method sends JSON under BASE and hands the answer to ler with the schema for that request, so
 * callers get ler's result and not the raw answer.
 */
import { appConst } from '@/core/appConst';
import { http } from '@/core/http';
import { ler } from '@/model/campos';
import {
  ContatoSalvoSchema,
  DadosSalvosSchema,
  EnderecoSalvoSchema,
  FotoSalvaSchema,
  type Contato,
  type DadosPessoais,
  type EnderecoEdicao,
} from '@/model/pessoa';
import { dateFormat } from '@/helpers/datas';
import type { Id } from '@/helpers/guards';
import { NovaPessoaSalvaSchema, type NovaPessoa } from '@/model/adm';
import { onlyDigits } from '@/helpers/texto';

const BASE = `${appConst.BASE_API_NOVA}/adm`;

/** Member and visitor administration: creating a person and editing anyone the user may edit. */
export class AdmServiceImpl {
  async savePessoa(pessoa: NovaPessoa) {
    return ler(NovaPessoaSalvaSchema, await http.postJson(`${BASE}/add-pessoa`, pessoa));
  }

  /**
   * The server gets the date twice: dataNascimento as typed and nascimento reformatted, so
   * "02/01/2000" also goes out as "2000-01-02". This is the one request here sent with PUT.
   */
  async pessoaSaveDados(dados: Omit<DadosPessoais, 'nascimento'> & { id: Id }) {
    return ler(DadosSalvosSchema, await http.putJson(`${BASE}/update-pessoa`, { ...dados, nascimento: dateFormat(dados.dataNascimento) }));
  }

  async pessoaSaveContato(contato: Contato & { idPessoa: Id }) {
    return ler(ContatoSalvoSchema, await http.postJson(`${BASE}/update-contato`, contato));
  }

  async pessoaSaveEndereco(endereco: EnderecoEdicao & { idPessoa: Id }) {
    // "01310-100" is sent as "01310100". Without a CEP the address goes out as it is, and the
    // caller's object is not changed in either case.
    const corpo = endereco.cep ? { ...endereco, cep: onlyDigits(endereco.cep) } : endereco;
    return ler(EnderecoSalvoSchema, await http.postJson(`${BASE}/update-endereco`, corpo));
  }

  /** `base64` is the JPEG's data without the data: prefix; `id` as the route holds it. */
  async salvarFoto(base64: string, id: Id) {
    // The data: prefix is put back here, so a caller that leaves it on would send it twice.
    return ler(FotoSalvaSchema, await http.postJson(`${BASE}/upload-foto`, { foto: `data:image/jpeg;base64,${base64}`, id }));
  }
}

export const AdmService = new AdmServiceImpl();
