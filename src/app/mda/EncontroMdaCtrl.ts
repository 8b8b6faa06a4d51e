/*
 * Holds the form for a link's next encounter, from opening through validation to saving. The link
 * is not stored here but read through a function from its owner, and a successful save writes the
 * answer straight into it. The dialog must be opened first, as that resets the fields and the
 * flags the save relies on.
 */
import { reactive } from 'vue';
import type { HttpResponse } from '@/core/http';
import { Ocupado } from '@/core/umPorVez';
import { asId, asText } from '@/helpers/guards';
import type { DadosMda, Encontro, NovoEncontro } from '@/model/mda';
import { edicaoFechada } from '@/templates/edicao';
import { motivo } from './falhas';

export interface EncontroMdaService {
  /** The new encounter, which becomes the link's next one. */
  salvarEncontro(encontro: NovoEncontro): Promise<HttpResponse<Encontro>>;
}

export type CampoEncontro = 'data' | 'hora' | 'descricao';

/**
 * A new object per call, so a cleared form never shares its fields with an earlier one.
 */
const encontroVazio = () => ({ data: '', hora: '', descricao: '' });

/** Scheduling the link's next encounter; the answer becomes the link's next encounter. */
export class EncontroMdaCtrl {
  readonly state = reactive({
    edicaoEncontro: edicaoFechada(),
    dadosEncontro: encontroVazio(),
  });

  readonly ocupado = new Ocupado<'encontro'>();

  constructor(
    private readonly service: EncontroMdaService,
    private readonly mda: () => DadosMda | null,
  ) {}

  showModalAddEncontro(): void {
    this.state.dadosEncontro = encontroVazio();
    this.state.edicaoEncontro = { ...edicaoFechada(), aberto: true };
  }

  closeModalAddEncontro(): void {
    this.state.edicaoEncontro = edicaoFechada();
    this.state.dadosEncontro = encontroVazio();
  }

  /** The fields of the encounter form left empty after "Salvar" was pressed. */
  encontroInvalido(): Set<CampoEncontro> {
    const f = this.state.dadosEncontro;
    const invalidos = new Set<CampoEncontro>();
    if (!this.state.edicaoEncontro.tentouSalvar) return invalidos;
    // Text of spaces alone counts as empty.
    for (const campo of ['data', 'hora', 'descricao'] as const) if (asText(f[campo]).trim() === '') invalidos.add(campo);
    return invalidos;
  }

  async salvarEncontro(): Promise<void> {
    // Kept in a local because reopening the form replaces this object: a late answer then marks
    // the edit it belongs to.
    const edicao = this.state.edicaoEncontro;
    edicao.tentouSalvar = true;
    const idMda = asId(this.mda()?.id);
    // Without a usable link id nothing is sent.
    if (this.encontroInvalido().size > 0 || idMda === null) return;
    const { data, hora, descricao } = this.state.dadosEncontro;
    await this.ocupado.executar('encontro', async () => {
      edicao.erro = '';
      try {
        const resposta = await this.service.salvarEncontro({ data, hora, descricao, idMda });
        // Read again after the wait, as the link may be null by then.
        const mda = this.mda();
        if (mda) mda.proximoEncontro = resposta.data;
        edicao.concluido = true;
        this.state.dadosEncontro = encontroVazio();
      } catch (falha) {
        edicao.erro = motivo(falha);
      }
    });
  }
}
