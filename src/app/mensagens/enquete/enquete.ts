import type { Id } from '@/helpers/guards';
// Polls: the answers as the member enters them, the body the server expects, and the partial results.
import { readWholeNumber, sameValue } from '@/helpers/texto';
import type { Grafico, Mensagem, Pergunta, RespostaEnquete } from '@/model/mensagem';

export const TIPO_UNICA = 1;
export const TIPO_MULTIPLA = 2;
export const TIPO_TEXTO = 3;

export function tipoDe(p: Pergunta): number {
  return Number(p.tipo);
}

export function isEnquete(m: Mensagem): boolean {
  return sameValue(m.idMensagemTipo, 1);
}

/** Only an explicit false keeps the poll open: any other value shows the answered block. */
export function isRespondida(m: Mensagem): boolean {
  return m.respondida !== false;
}

export function exibeResultado(m: Mensagem): boolean {
  return m.exibirResultado === true || sameValue(m.exibirResultado, 1);
}

function marcadas(resposta: Pergunta['resposta']): string[] {
  if (typeof resposta !== 'object' || resposta === null) return [];
  return Object.entries(resposta)
    .filter(([, ticked]) => ticked)
    .map(([id]) => id);
}

const NUMERO = /^-?\d+$/;

function ascendente(a: string, b: string): number {
  return NUMERO.test(a) && NUMERO.test(b) ? Number(a) - Number(b) : a.localeCompare(b);
}

/** What goes in `resposta` for a question, or undefined when it has no answer. */
export function respostaDe(p: Pergunta): Id | string[] | undefined {
  const r = p.resposta;
  switch (tipoDe(p)) {
    case TIPO_MULTIPLA: {
      const ids = marcadas(r).sort(ascendente);
      return ids.length > 0 ? ids : undefined;
    }
    case TIPO_UNICA:
      return typeof r === 'number' || (typeof r === 'string' && r !== '') ? r : undefined;
    default:
      return typeof r === 'string' && r !== '' ? r : undefined;
  }
}

export function montarRespostaEnquete(m: Mensagem): RespostaEnquete {
  return {
    id: m.id,
    perguntas: m.perguntas.map((p) => {
      const resposta = respostaDe(p);
      return resposta === undefined ? { id: p.id, tipo: p.tipo } : { id: p.id, tipo: p.tipo, resposta };
    }),
  };
}

/** The required rule of multiple choice: at least one box ticked; an untouched map ticks none. */
export function perguntaObrigatoria(p: Pergunta): boolean {
  if (!sameValue(p.obrigatorio, 1)) return false;
  return marcadas(p.resposta).length === 0;
}

/** Whether a question fails the required rule; single choice and text need a value. */
export function emErro(p: Pergunta): boolean {
  if (tipoDe(p) === TIPO_MULTIPLA) return perguntaObrigatoria(p);
  return sameValue(p.obrigatorio, 1) && respostaDe(p) === undefined;
}

export function foramtarRespostas(p: Pergunta): Grafico {
  return {
    values: p.alternativas.map((a) => readWholeNumber(String(a.totalRespostas)) ?? 0),
    labels: p.alternativas.map((a) => a.alternativa),
  };
}

/** Chart data for every question that has alternatives; free text gets none. */
export function dadosGrafico(m: Mensagem): void {
  for (const p of m.perguntas) {
    if (p.alternativas.length > 0) p.grafico = foramtarRespostas(p);
  }
}

/** The member's choice (single choice) or text (free text). */
export function responder(p: Pergunta, valor: Id | null | undefined): void {
  p.resposta = valor ?? '';
}

/** Ticks or unticks one box of a multiple-choice question. */
export function marcar(p: Pergunta, idAlternativa: Id, marcada: boolean): void {
  const mapa = typeof p.resposta === 'object' && p.resposta !== null ? p.resposta : {};
  p.resposta = { ...mapa, [String(idAlternativa)]: marcada };
}

export function estaMarcada(p: Pergunta, idAlternativa: Id): boolean {
  return typeof p.resposta === 'object' && p.resposta !== null && p.resposta[String(idAlternativa)] === true;
}
