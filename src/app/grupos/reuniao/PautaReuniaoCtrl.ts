import { reactive } from 'vue';
import { Ocupado } from '@/core/umPorVez';
import { asId, asText, isRecord, type Id } from '@/helpers/guards';
import { abrirEdicao, edicaoFechada } from '@/templates/edicao';
import { falhaAoSalvar, type ContextoReuniao } from './reuniao';

/** The agenda goes out this long after "Salvar". */
export const ESPERA_PAUTA_MS = 800;

const esperar = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The agenda editor of one meeting: rich text, fetched before it opens. */
export class PautaReuniaoCtrl {
  readonly state = reactive({
    pautareuniao: { edicao: edicaoFechada(), idReuniao: null as Id | null, pauta: '' },
  });

  readonly ocupado = new Ocupado<'pauta'>();

  constructor(private readonly ctx: ContextoReuniao) {}

  /** The editor opens only once the agenda arrived. */
  async showModalPautaReuniao(idReuniao: Id): Promise<void> {
    try {
      const { data } = await this.ctx.service.getPautaReuniao(idReuniao);
      Object.assign(this.state.pautareuniao, { idReuniao, pauta: asText(data) });
    } catch {
      return;
    }
    abrirEdicao(this.state.pautareuniao.edicao);
  }

  /** Sent `ESPERA_PAUTA_MS` after the tap, with the editor's HTML. */
  async atualizarPauta(html: string): Promise<void> {
    const pauta = this.state.pautareuniao;
    const idReuniao = pauta.idReuniao;
    if (idReuniao === null) return;
    await this.ocupado.executar('pauta', async () => {
      pauta.edicao.erro = '';
      await esperar(ESPERA_PAUTA_MS);
      try {
        await this.ctx.service.savePautaReuniao(idReuniao, html);
        pauta.pauta = html;
        // "Visualizar Pauta" of the next meeting shows what was saved.
        const proxima = this.ctx.grupo().proximaReuniao;
        if (isRecord(proxima) && asId(proxima.id) !== null && String(proxima.id) === String(idReuniao)) proxima.pauta = html;
        pauta.edicao.concluido = true;
      } catch (failure) {
        pauta.edicao.erro = falhaAoSalvar(failure);
      }
    });
  }
}
