import { reactive } from 'vue';
import { asId, asText, isRecord, type Id, type JsonRecord } from '@/helpers/guards';
import { decimalBr, lerDecimalBr, readWholeNumber } from '@/helpers/texto';
import type { Reuniao } from '@/services/GrupoAdmReuniaoService';
import { abrirEdicao, edicaoFechada } from '@/templates/edicao';
import { carregarReuniao, falhaAoSalvar, trocarProxima, type ContextoReuniao } from './reuniao';

export interface StatusReuniao {
  id: 0 | 1 | 2;
  nome: 'Agendada' | 'Realizada' | 'Cancelada';
}

export const STATUS: Record<'A' | 'R' | 'C', StatusReuniao> = {
  A: { id: 0, nome: 'Agendada' },
  R: { id: 1, nome: 'Realizada' },
  C: { id: 2, nome: 'Cancelada' },
};

/** The food donated as the record had it while its text is untouched; else the number typed, or empty. */
function quilosParaEnviar(recebido: unknown, texto: string): unknown {
  if (texto === decimalBr(recebido)) return recebido;
  return lerDecimalBr(texto) ?? '';
}

/** A meeting's summary: its status, what happened, the children, the food and the offering. */
export class ResumoReuniaoCtrl {
  readonly state = reactive({
    /** `quilos`: the food donated as typed, with a decimal comma. */
    resumoReuniao: { edicao: edicaoFechada(), dados: {} as Reuniao, status: STATUS.A as StatusReuniao, oferta: false, quilos: '' },
  });

  constructor(private readonly ctx: ContextoReuniao) {}

  get ocupado() {
    return this.ctx.guarda;
  }

  async showModalResumoReuniao(idReuniao: Id): Promise<void> {
    const reuniao = await carregarReuniao(this.ctx.service, idReuniao);
    if (!reuniao) return;
    const resumo = this.state.resumoReuniao;
    const codigo = Number(reuniao.status);
    resumo.status = Object.values(STATUS).find((s) => s.id === codigo) ?? STATUS.A;
    resumo.oferta = Number(reuniao.idPossuiCusto) === 1;
    if (Number(reuniao.numCriancas) === 0) reuniao.numCriancas = '';
    resumo.quilos = decimalBr(reuniao.quilos_doados);
    // The keypad holds centavos; the server keeps reais.
    const valor = Number(reuniao.valorOferta) || 0;
    reuniao.valorOferta = valor === 0 ? 0 : Math.round(valor * 100);
    resumo.dados = reuniao;
    abrirEdicao(resumo.edicao);
  }

  setStatusReuniao(codigo: 'A' | 'R' | 'C'): void {
    this.state.resumoReuniao.status = STATUS[codigo];
  }

  /** Sent from a copy: the status stays lit, and a retry sends the same record. */
  async salvarResumoReuniao(): Promise<void> {
    const resumo = this.state.resumoReuniao;
    const idReuniao = asId(resumo.dados.id);
    if (idReuniao === null) return;
    await this.ctx.guarda.executar('guarda', async () => {
      resumo.edicao.erro = '';
      const corpo: JsonRecord = {
        ...resumo.dados,
        status: resumo.status.id,
        numCriancas: readWholeNumber(asText(resumo.dados.numCriancas)) ?? '',
        quilos_doados: quilosParaEnviar(resumo.dados.quilos_doados, resumo.quilos),
        oferta: resumo.oferta,
      };
      try {
        const { data } = await this.ctx.service.saveResumoReuniao(idReuniao, corpo);
        resumo.edicao.concluido = true;
        if (isRecord(data)) trocarProxima(this.ctx.grupo(), data);
      } catch (failure) {
        resumo.edicao.erro = falhaAoSalvar(failure);
      }
    });
  }
}
