import { reactive } from 'vue';
import type { ConfiguracaoServiceImpl } from '@/services/ConfiguracaoService';

export const TITULO_PRIVACIDADE = 'Política de privacidade';

/** The service's privacy policy, shown as it arrives. */
export class PrivacidadeCtrl {
  readonly titulo = TITULO_PRIVACIDADE;

  readonly state = reactive({ texto: '' });

  constructor(private readonly service: ConfiguracaoServiceImpl) {}

  async init(): Promise<void> {
    try {
      this.state.texto = await this.service.getPrivacidade();
    } catch {
      // The text shown stays; the HTTP layer shows the connection banner.
    }
  }
}
