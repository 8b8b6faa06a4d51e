import { reactive } from 'vue';
import { Ocupado } from '@/core/umPorVez';

/** A request to join a group ("GRUPO") or a discipleship ("MDA"), sent to the church. */
export interface SolicitacaoPort {
  salvarSolicitacao(solicitacao: { mensagem: string; tipo: 'GRUPO' | 'MDA' }): Promise<unknown>;
}

/** The join request modal: one required message; on success the form gives way to its note. */
export class SolicitacaoCtrl {
  readonly state = reactive({ aberto: false, mensagem: '', tentouEnviar: false, enviada: false });
  readonly ocupado = new Ocupado<'enviar'>();

  constructor(
    private readonly service: SolicitacaoPort,
    private readonly tipo: 'GRUPO' | 'MDA',
  ) {}

  get invalida(): boolean {
    return this.state.mensagem.trim() === '';
  }

  abrir(): void {
    Object.assign(this.state, { aberto: true, mensagem: '', tentouEnviar: false, enviada: false });
  }

  fechar(): void {
    this.state.aberto = false;
  }

  /** A failed request leaves the form as it was. */
  async enviarSolicitacao(): Promise<void> {
    this.state.tentouEnviar = true;
    if (this.invalida) return;
    await this.ocupado.executar('enviar', async () => {
      try {
        await this.service.salvarSolicitacao({ mensagem: this.state.mensagem, tipo: this.tipo });
        this.state.enviada = true;
      } catch {
        // the connection banner tells the user
      }
    });
  }
}
