import { appConst } from '@/core/appConst';
import { http } from '@/core/http';
import { confirmacao, ler } from '@/model/campos';
import { listaConfiguracoes, type Configuracao } from '@/model/configuracao';

/** The user's settings and the service's privacy policy. */
export class ConfiguracaoServiceImpl {
  async getLista(): Promise<Configuracao[]> {
    return ler(listaConfiguracoes, await http.get(`${appConst.BASE_API_NOVA}/configuracao`)).data;
  }

  async setConfig(configuracao: Pick<Configuracao, 'id' | 'status'>) {
    return ler(confirmacao, await http.postJson(`${appConst.BASE_API_NOVA}/configuracao`, { id: configuracao.id, status: configuracao.status }));
  }

  /** The policy as HTML, the whole body of the answer. */
  async getPrivacidade(): Promise<string> {
    const { data } = await http.get(`${appConst.BASE_API_NOVA}/privacidade`);
    return typeof data === 'string' ? data : '';
  }
}

export const ConfiguracaoService = new ConfiguracaoServiceImpl();
