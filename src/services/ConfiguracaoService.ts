import { appConst } from '@/core/appConst';
import { http } from '@/core/http';
import { asId, asList, asText, isOn, isRecord, type Id } from '@/helpers/guards';

/** One of the user's own switches; the server decides which exist and their order. */
export interface Configuracao {
  id: Id;
  desc: string;
  status: boolean;
}

function asConfiguracao(value: unknown): Configuracao | null {
  if (!isRecord(value)) return null;
  const id = asId(value.id);
  if (id === null) return null;
  return { id, desc: asText(value.desc), status: isOn(value.status) };
}

/** The user's settings and the service's privacy policy. */
export class ConfiguracaoServiceImpl {
  async getLista(): Promise<Configuracao[]> {
    const { data } = await http.get(`${appConst.BASE_API_NOVA}/configuracao`);
    return asList(data)
      .map(asConfiguracao)
      .filter((c): c is Configuracao => c !== null);
  }

  setConfig(configuracao: Pick<Configuracao, 'id' | 'status'>) {
    return http.postJson(`${appConst.BASE_API_NOVA}/configuracao`, { id: configuracao.id, status: configuracao.status });
  }

  /** The policy as HTML, the whole body of the answer. */
  async getPrivacidade(): Promise<string> {
    const { data } = await http.get(`${appConst.BASE_API_NOVA}/privacidade`);
    return typeof data === 'string' ? data : '';
  }
}

export const ConfiguracaoService = new ConfiguracaoServiceImpl();
