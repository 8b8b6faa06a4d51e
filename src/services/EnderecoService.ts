import { appConst } from '@/core/appConst';
import { http } from '@/core/http';
import { ler } from '@/model/campos';
import { CepSchema, listaCidades, listaEstados } from '@/model/endereco';

const BASE = `${appConst.BASE_API_NOVA}/endereco`;

/** States, the cities of a state and the postal-code (CEP) lookup. */
export class EnderecoServiceImpl {
  async getEstados() {
    return ler(listaEstados, await http.get(`${BASE}/estado`));
  }

  async getCidades(uf: string) {
    return ler(listaCidades, await http.get(`${BASE}/cidade/${encodeURIComponent(uf)}`, { fields: 'id,nome' }));
  }

  /** null for an unknown CEP. */
  async getEnderecoByCep(cep: string) {
    return ler(CepSchema, await http.get(`${BASE}/cep/${encodeURIComponent(cep)}`));
  }
}

export const EnderecoService = new EnderecoServiceImpl();
