import { reactive } from 'vue';
import { stopAnimations, type Spinners } from '@/core/refresher';
import type { Configuracao, ConfiguracaoServiceImpl } from '@/services/ConfiguracaoService';

/** The user's switches: what the server sends, each change sent back at once. */
export class ConfiguracaoCtrl {
  readonly state = reactive({ lista: [] as Configuracao[] });

  readonly spinners: Spinners = {};

  constructor(private readonly service: ConfiguracaoServiceImpl) {}

  async init(): Promise<void> {
    try {
      this.state.lista = await this.service.getLista();
    } catch {
      // The list stays as it was; pulling down tries again.
    } finally {
      stopAnimations(this.spinners);
    }
  }

  /** The switch was turned: it shows the new state at once, whatever the answer. */
  alterar(configuracao: Configuracao, status: boolean): Promise<void> {
    configuracao.status = status;
    return this.setConfig(configuracao);
  }

  async setConfig(configuracao: Configuracao): Promise<void> {
    try {
      await this.service.setConfig(configuracao);
    } catch {
      // Not reported: the next load shows the server's state.
    }
  }
}
