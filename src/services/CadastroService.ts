/*
 * Posts the steps of a self-registration under one /cadastro base: checking a code, listing
 * institutions and saving the finished form. Each answer goes through `ler` with the schema of its
 * call before the caller gets it, and no state is kept between calls.
 */
import { appConst } from '@/core/appConst';
import { http } from '@/core/http';
import { dateFormat } from '@/helpers/datas';
import { ler, type Id } from '@/model/campos';
import { CadastroFeitoSchema, CodigoSchema, ListaInstituicoesSchema, type Cadastro } from '@/model/cadastro';

const BASE = `${appConst.BASE_API_NOVA}/cadastro`;

/** Self-registration: answered without an access key. */
export class CadastroServiceImpl {
  async verificarCodigo(codigo: string) {
    return ler(CodigoSchema, await http.postJson(`${BASE}/valida-codigo`, { codigo }));
  }

  async getListaInsituicoes(idInstituicao: Id) {
    return ler(ListaInstituicoesSchema, await http.postJson(`${BASE}/lista-instituicoes`, { idInstituicao }));
  }

  /** Sends the registration with its date also as yyyy-mm-dd (`dataFormatada`, empty without one). */
  async salvar(cadastro: Cadastro) {
    const dataFormatada = cadastro.dataNascimento ? dateFormat(cadastro.dataNascimento) : '';
    // `dataFormatada` is added after the spread, so it wins over a field of that name in the
    // record, while `dataNascimento` still goes out as it was given.
    return ler(CadastroFeitoSchema, await http.postJson(`${BASE}/cadastrar`, { ...cadastro, dataFormatada }));
  }
}

export const CadastroService = new CadastroServiceImpl();
