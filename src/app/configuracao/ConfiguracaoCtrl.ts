import { reactive } from 'vue';
import { stopAnimations, type Spinners } from '@/core/refresher';
import type { UiPort } from '@/core/ui';
import type { Configuracao } from '@/model/configuracao';
import type { ConfiguracaoServiceImpl } from '@/services/ConfiguracaoService';
import { ANTECEDENCIAS, ANTECEDENCIA_PADRAO, type Antecedencia, type LembreteServiceImpl } from '@/services/LembreteService';

export type LembretesDoAparelho = Pick<LembreteServiceImpl, 'disponivel' | 'getAntecedencia' | 'setAntecedencia'>;

/** The user's switches: what the server sends, each change sent back at once; below them, the phone's reminders. */
export class ConfiguracaoCtrl {
  readonly state = reactive({
    lista: [] as Configuracao[],
    /** The reminders' lead time, a setting of this device. */
    antecedencia: ANTECEDENCIA_PADRAO as Antecedencia,
  });

  readonly spinners: Spinners = {};

  constructor(
    private readonly service: ConfiguracaoServiceImpl,
    private readonly lembretes: LembretesDoAparelho,
    private readonly ui: UiPort,
  ) {}

  /** A browser has no reminders: the entry says they come with the phone app. */
  get lembretesDisponiveis(): boolean {
    return this.lembretes.disponivel();
  }

  get textoAntecedencia(): string {
    return ANTECEDENCIAS.find((a) => a.valor === this.state.antecedencia)?.texto ?? '';
  }

  async init(): Promise<void> {
    try {
      const [lista, antecedencia] = await Promise.all([this.service.getLista(), this.lembretes.getAntecedencia()]);
      this.state.lista = lista;
      this.state.antecedencia = antecedencia;
    } catch {
      // The list stays as it was; pulling down tries again.
      this.state.antecedencia = await this.lembretes.getAntecedencia();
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

  /** "Lembretes": the member picks the lead time from an action sheet. */
  async escolherLembretes(): Promise<void> {
    if (!this.lembretesDisponiveis) return;
    let escolha: Antecedencia | undefined;
    await this.ui.actionSheet('Lembretes', [
      ...ANTECEDENCIAS.map((a) => ({ text: a.texto, handler: () => void (escolha = a.valor) })),
      { text: 'Cancelar', role: 'cancel' as const },
    ]);
    if (escolha === undefined || escolha === this.state.antecedencia) return;
    this.state.antecedencia = escolha;
    await this.lembretes.setAntecedencia(escolha);
  }
}
