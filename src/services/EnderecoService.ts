import { appConst } from '@/core/appConst';
import { http, type HttpResponse } from '@/core/http';

const BASE = `${appConst.BASE_API_NOVA}/endereco`;

/** States, the cities of a state and the postal-code (CEP) lookup. */
export class EnderecoServiceImpl {
  getEstados(): Promise<HttpResponse> {
    return http.get(`${BASE}/estado`);
  }

  getCidades(uf: string): Promise<HttpResponse> {
    return http.get(`${BASE}/cidade/${encodeURIComponent(uf)}`, { fields: 'id,nome' });
  }

  /** An empty answer means the CEP is unknown. */
  getEnderecoByCep(cep: string): Promise<HttpResponse> {
    return http.get(`${BASE}/cep/${encodeURIComponent(cep)}`);
  }
}

export const EnderecoService = new EnderecoServiceImpl();
