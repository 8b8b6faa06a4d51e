import { reactive } from 'vue';
import { isRecord, type Id } from '@/helpers/guards';
import type { HttpResponse } from '@/core/http';
import type { Pessoa } from '@/services/PessoaService';

export interface DadosPessoaService {
  getPessoa(id: Id): Promise<HttpResponse>;
}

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
      const { data } = await this.service.getPessoa(id);
      this.state.pessoaSelecionada = isRecord(data) ? (data as Pessoa) : {};
      this.state.aberto = true;
    } catch {
      // the connection banner tells the user
    }
  }

  close(): void {
    this.state.aberto = false;
    this.state.pessoaSelecionada = {};
  }
}
