import { reactive } from 'vue';

/** What a button bound to an operation carries: `v-bind="ctrl.ocupado.botao('salvar')"`. */
export interface BotaoOcupado {
  disabled: boolean;
  'aria-busy': 'true' | undefined;
}

/**
 * One request at a time per operation: while an operation's request waits, its button is
 * disabled and marked as under way, and a second tap sends nothing. Any answer, success
 * or failure, releases it. A controller holds one: `readonly ocupado = new Ocupado()`.
 */
export class Ocupado<Operacao extends string = string> {
  // A reactive set, so a view that reads `emCurso` follows it.
  private readonly emAndamento: Set<Operacao> = reactive(new Set<Operacao>()) as Set<Operacao>;

  emCurso(operacao: Operacao): boolean {
    return this.emAndamento.has(operacao);
  }

  botao(operacao: Operacao): BotaoOcupado {
    const emCurso = this.emCurso(operacao);
    return { disabled: emCurso, 'aria-busy': emCurso ? 'true' : undefined };
  }

  /**
   * Runs `enviar` unless the operation is already under way, in which case it sends nothing
   * and resolves with undefined. A rejection of `enviar` passes through, releasing the button.
   */
  async executar<T>(operacao: Operacao, enviar: () => Promise<T>): Promise<T | undefined> {
    if (this.emAndamento.has(operacao)) return undefined;
    this.emAndamento.add(operacao);
    try {
      return await enviar();
    } finally {
      this.emAndamento.delete(operacao);
    }
  }
}
