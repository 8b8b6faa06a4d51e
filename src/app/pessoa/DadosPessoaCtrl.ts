import { reactive } from 'vue';
import { RespostaInvalida } from '@/core/http';
import type { Id } from '@/helpers/guards';
import type { Pessoa } from '@/model/pessoa';
import type { PessoaServiceImpl } from '@/services/PessoaService';

export type DadosPessoaService = Pick<PessoaServiceImpl, 'getPessoa'>;

export const MODAL_DADOS_PESSOA = 'modal-dados-pessoa';

/** The person popup of the shell: any screen shows a person's data given the identifier. */
export class DadosPessoaCtrl {
  readonly state = reactive({
    aberto: false,
    pessoaSelecionada: {} as Pessoa,
  });

  constructor(private readonly service: DadosPessoaService) {}

  /** A failed lookup opens nothing. */
  async showDadosPessoa(id: Id): Promise<void> {
    this.state.pessoaSelecionada = {};
    try {
      this.state.pessoaSelecionada = (await this.service.getPessoa(id)).data;
      this.state.aberto = true;
    } catch (falha) {
      // An answer that is no person record still opens the popup, with only its header; a failed
      // request opens nothing (the connection banner tells the user).
      if (falha instanceof RespostaInvalida) this.state.aberto = true;
    }
  }

  close(): void {
    this.state.aberto = false;
    this.state.pessoaSelecionada = {};
  }
}
