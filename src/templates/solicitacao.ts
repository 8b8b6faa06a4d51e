import { reactive } from 'vue';
import type { HttpResponse } from '@/core/http';
import { Ocupado } from '@/core/umPorVez';
import { edicaoFechada, SALVAR_FALHOU } from './edicao';

export type TipoSolicitacao = 'GRUPO' | 'MDA';

export interface SolicitacaoPort {
  salvarSolicitacao(solicitacao: { mensagem: string; tipo: TipoSolicitacao }): Promise<HttpResponse>;
}

/** The request to join a group or a discipleship: one message to the church, sent once until answered. */
export class SolicitacaoCtrl {
  readonly state = reactive({ titulo: 'Participar', tipo: 'MDA' as TipoSolicitacao, mensagem: '', edicao: edicaoFechada() });
  readonly ocupado = new Ocupado<'enviar'>();

  constructor(private readonly service: SolicitacaoPort) {}

  /** Each opening starts with an empty message. */
  abrir(titulo: string, tipo: TipoSolicitacao): void {
    Object.assign(this.state, { titulo, tipo, mensagem: '', edicao: { ...edicaoFechada(), aberto: true } });
  }

  fechar(): void {
    this.state.edicao = edicaoFechada();
    this.state.mensagem = '';
  }

  /** "Enviar" was pressed with an empty message. */
  get mensagemFaltando(): boolean {
    return this.state.edicao.tentouSalvar && this.state.mensagem.trim() === '';
  }

  /** A failure leaves the form as typed. */
  async enviar(): Promise<void> {
    const { edicao } = this.state;
    edicao.tentouSalvar = true;
    if (this.mensagemFaltando) return;
    await this.ocupado.executar('enviar', async () => {
      edicao.erro = '';
      try {
        await this.service.salvarSolicitacao({ mensagem: this.state.mensagem, tipo: this.state.tipo });
        edicao.concluido = true;
      } catch {
        // The message stays for another try; the modal covers the connection banner.
        edicao.erro = SALVAR_FALHOU;
      }
    });
  }
}
