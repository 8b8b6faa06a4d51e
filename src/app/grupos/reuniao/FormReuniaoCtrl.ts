import { reactive } from 'vue';
import type { FormValue } from '@/core/api';
import type { HttpResponse } from '@/core/http';
import { Ocupado } from '@/core/umPorVez';
import { asId, asText, isRecord, type Id, type JsonRecord } from '@/helpers/guards';
import { timeFormat } from '@/helpers/datas';
import { ehHtml, htmlDeTexto, textoSimples } from '@/helpers/html';
import type { FormReuniao, Reuniao } from '@/services/GrupoAdmReuniaoService';
import { abrirEdicao, edicaoFechada, type Edicao } from '@/templates/edicao';
import { carregarReuniao, falhaAoSalvar, recusa, trocarProxima, type ContextoReuniao } from './reuniao';
import type { ReuniaoItem, ReunioesCtrl } from './ReunioesCtrl';

export interface AddReuniaoForm {
  responsavel: string;
  tema: string;
  data: string;
  horaInicio: string;
  horaFim: string;
  observacao: string;
  pauta: string;
}

const formVazio = (): AddReuniaoForm => ({ responsavel: '', tema: '', data: '', horaInicio: '', horaFim: '', observacao: '', pauta: '' });

const OBRIGATORIOS = ['responsavel', 'tema', 'data', 'horaInicio', 'horaFim'] as const;
export type CampoObrigatorio = (typeof OBRIGATORIOS)[number];

/** The required fields of the add and edit forms that are still empty. */
export function camposVazios(dados: Partial<Record<CampoObrigatorio, unknown>>): Set<CampoObrigatorio> {
  return new Set(OBRIGATORIOS.filter((campo) => asText(dados[campo]).trim() === ''));
}

/** The form fields of a record: its plain values, a null one left out as `toParams` leaves it. */
function camposDoFormulario(registro: JsonRecord): FormReuniao {
  const form: Record<string, FormValue> = {};
  for (const [campo, valor] of Object.entries(registro)) {
    if (typeof valor === 'string' || typeof valor === 'number' || typeof valor === 'boolean') form[campo] = valor;
  }
  return form;
}

/**
 * The notes to send back: as the service wrote them while the text shown is theirs unchanged; an
 * edited text in the service's form, paragraphs when it wrote HTML.
 */
export function observacaoParaEnviar(recebida: unknown, texto: string): string {
  if (texto === textoSimples(recebida)) return asText(recebida);
  return ehHtml(recebida) ? htmlDeTexto(texto) : texto;
}

/** Adding a meeting and editing one's data: the same fields, each with its own save. Neither has a guard of the detail. */
export class FormReuniaoCtrl {
  readonly state = reactive({
    addReuniao: { edicao: edicaoFechada(), dados: formVazio() },
    dadosReuniao: { edicao: edicaoFechada(), dados: {} as Reuniao },
  });

  readonly ocupado = new Ocupado<'adicionar' | 'editar'>();
  /** The edited meeting's notes as the service sent them (HTML): the form shows their text. */
  private observacaoRecebida: unknown = null;

  constructor(
    private readonly ctx: ContextoReuniao,
    private readonly reunioes: Pick<ReunioesCtrl, 'closeModalReunioes' | 'selecionada'>,
  ) {}

  /** From the "Gerenciar" tab or from the meetings list, which it hides; the form starts empty. */
  showModalAddReuniao(): void {
    this.reunioes.closeModalReunioes();
    this.state.addReuniao.dados = formVazio();
    abrirEdicao(this.state.addReuniao.edicao);
  }

  /** An `error` answer counts as a failure with the server's message. */
  private async salvar(operacao: 'adicionar' | 'editar', edicao: Edicao, enviar: () => Promise<HttpResponse>, aplicar: (data: JsonRecord) => void): Promise<void> {
    await this.ocupado.executar(operacao, async () => {
      edicao.erro = '';
      try {
        const { data } = await enviar();
        const erro = recusa(data);
        if (erro !== null || !isRecord(data)) {
          edicao.erro = erro ?? '';
          return;
        }
        aplicar(data);
        edicao.concluido = true;
      } catch (failure) {
        edicao.erro = falhaAoSalvar(failure);
      }
    });
  }

  async adicionarReuniao(): Promise<void> {
    const { edicao, dados } = this.state.addReuniao;
    edicao.tentouSalvar = true;
    const idGrupo = asId(this.ctx.grupo().id);
    if (camposVazios(dados).size > 0 || idGrupo === null) return;
    const form: FormReuniao = {
      responsavel: dados.responsavel,
      tema: dados.tema,
      data: dados.data,
      dataFormatada: dados.data,
      horaInicio: timeFormat(dados.horaInicio),
      horaFim: timeFormat(dados.horaFim),
      observacao: dados.observacao || undefined,
      pauta: dados.pauta || undefined,
    };
    await this.salvar('adicionar', edicao, () => this.ctx.service.adicionarReuniao(idGrupo, form), (data) => trocarProxima(this.ctx.grupo(), data));
  }

  async showModalDadosReuniao(idReuniao: Id): Promise<void> {
    const reuniao = await carregarReuniao(this.ctx.service, idReuniao);
    if (!reuniao) return;
    this.observacaoRecebida = reuniao.observacao;
    if (typeof reuniao.observacao === 'string') reuniao.observacao = textoSimples(reuniao.observacao);
    this.state.dadosReuniao.dados = reuniao;
    abrirEdicao(this.state.dadosReuniao.edicao);
  }

  async salvarDadosReuniao(): Promise<void> {
    const { edicao, dados } = this.state.dadosReuniao;
    edicao.tentouSalvar = true;
    if (camposVazios(dados).size > 0) return;
    const form: FormReuniao = {
      ...camposDoFormulario(dados),
      ...(typeof dados.observacao === 'string' ? { observacao: observacaoParaEnviar(this.observacaoRecebida, dados.observacao) } : {}),
      dataFormatada: asText(dados.data),
      horaInicio: timeFormat(dados.horaInicio),
      horaFim: timeFormat(dados.horaFim),
    };
    await this.salvar('editar', edicao, () => this.ctx.service.saveDadosReuniao(form), (data) => {
      if (isRecord(data.dados)) this.reunioes.selecionada(data.dados as ReuniaoItem);
      trocarProxima(this.ctx.grupo(), data);
    });
  }
}
