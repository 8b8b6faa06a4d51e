/*
 * Popups live in the back history, the one the browser (the web view on a phone) keeps: each
 * one takes an entry of its own above its screen's when it opens, back closes the one on top
 * and only that one, and a popup closed by its own buttons takes its entry back out, so forward
 * never opens it again. Leaving a screen closes every popup before the next screen shows.
 *
 * The router never sees these entries: their moves stop here, before its listener. An entry
 * carries a copy of its screen's router record plus a mark of its own, so a reload on one still
 * opens the screen beneath. This code loads after the first screen; `popups.ts` listens from
 * the start and hands it every event.
 */

const MARCA = 'vemtraPopup';

// A move back through our own entries answers at once; a page that never answers does not hold the app.
const ESPERA_MAX_MS = 1000;

interface Entrada {
  id: number;
  aberto: boolean;
  /** Closes the popup; resolves once it is gone. */
  fechar(): Promise<unknown>;
}

/** The entries above the current screen's, oldest first; the browser stands on the last one. */
const entradas: Entrada[] = [];
/** Popups asked to close and still closing; the next screen waits for them. */
const fechando = new Set<Promise<unknown>>();
/** Ionic's popups on show, each with what to call once it closes. */
const porElemento = new WeakMap<EventTarget, () => void>();

let proximoId = 1;
let fila: Promise<void> = Promise.resolve();
/** Set while the browser moves through our entries at our request: that move is ours alone. */
let aoChegar: (() => void) | null = null;
let posicaoDoRouter: () => unknown = () => undefined;

function enfileirar(tarefa: () => void | Promise<void>): Promise<void> {
  fila = fila.then(tarefa, tarefa);
  return fila;
}

function marcaDe(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const marca = (state as Record<string, unknown>)[MARCA];
  return typeof marca === 'number' ? marca : undefined;
}

function posicaoDe(state: unknown): unknown {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>).position : undefined;
}

/** Goes `passos` entries back and waits until the browser is there, without the router noticing. */
function recuar(passos: number): Promise<void> {
  return new Promise((chegou) => {
    const timer = setTimeout(() => {
      aoChegar = null;
      chegou();
    }, ESPERA_MAX_MS);
    aoChegar = () => {
      clearTimeout(timer);
      aoChegar = null;
      chegou();
    };
    history.go(-passos);
  });
}

function pedirFechamento(entrada: Entrada): void {
  entrada.aberto = false;
  const fim = entrada.fechar().catch(() => undefined);
  fechando.add(fim);
  void fim.finally(() => fechando.delete(fim));
}

/** The browser is now on the entry at `indice` (-1: the screen's own): the popups above it close. */
function fecharAcima(indice: number): void {
  for (const entrada of entradas.splice(indice + 1).reverse()) if (entrada.aberto) pedirFechamento(entrada);
}

/** Popups that closed by themselves give their entries back, once nothing open is above them. */
function aparar(): Promise<void> {
  return enfileirar(async () => {
    let fechadas = 0;
    while (entradas.length > 0 && !entradas[entradas.length - 1]?.aberto) {
      entradas.pop();
      fechadas += 1;
    }
    if (fechadas > 0) await recuar(fechadas);
  });
}

export function aoMudarHistorico(event: PopStateEvent): void {
  if (aoChegar) {
    event.stopImmediatePropagation();
    aoChegar();
    return;
  }
  // An address typed or followed outside the app: the navigation's own rule reloads the page.
  if (event.state === null) return;
  const marca = marcaDe(event.state);
  if (marca !== undefined) {
    event.stopImmediatePropagation();
    const indice = entradas.findIndex((e) => e.id === marca);
    // An entry of a popup already closed (forward after back, or one left by a reload): step over it.
    if (indice < 0) history.back();
    else fecharAcima(indice);
    return;
  }
  // The screen's own entry: back from its first popup.
  if (posicaoDe(event.state) === posicaoDoRouter()) event.stopImmediatePropagation();
  // Anything else is another screen, which the router draws once the popups are closed.
  fecharAcima(-1);
}

/**
 * A popup the frame does not see through Ionic's events (the web in-app browser) enters the
 * history with this; `fechar` closes it. Call the answer once the popup has closed by itself.
 */
export function registrarPopup(fechar: () => unknown): () => void {
  const entrada: Entrada = { id: proximoId++, aberto: true, fechar: async () => fechar() };
  void enfileirar(() => {
    if (!entrada.aberto) return;
    entradas.push(entrada);
    history.pushState({ ...(history.state as object | null), [MARCA]: entrada.id }, '');
  });
  return () => {
    if (!entrada.aberto) return;
    entrada.aberto = false;
    void aparar();
  };
}

/** Closes every popup and brings the browser back to the screen's own entry; resolves once they are gone. */
export async function fecharTodos(): Promise<void> {
  await enfileirar(async () => {
    const passos = entradas.length;
    fecharAcima(-1);
    if (passos > 0) await recuar(passos);
  });
  if (fechando.size === 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([Promise.all(fechando), new Promise((pronto) => (timer = setTimeout(pronto, ESPERA_MAX_MS)))]);
  clearTimeout(timer);
}

/** The popup on top, closed as back would close it. True when there was one. */
export function fecharTopo(): boolean {
  const topo = [...entradas].reverse().find((e) => e.aberto);
  if (!topo) return false;
  pedirFechamento(topo);
  void aparar();
  return true;
}

export function temPopupAberto(): boolean {
  return entradas.some((e) => e.aberto);
}

export interface IonicOverlay extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

// Ionic's own role for a popup closed from outside its buttons: a prompt answers null, a confirmation false.
const FORA = 'backdrop';

/** An Ionic popup begins to show: it takes its entry. */
export function aoAbrirIonic(overlay: IonicOverlay): void {
  if (porElemento.has(overlay)) return;
  porElemento.set(overlay, registrarPopup(() => overlay.dismiss(undefined, FORA)));
}

/** An Ionic popup begins to close, by whatever means: its entry goes once nothing open is above it. */
export function aoFecharIonic(overlay: EventTarget): void {
  porElemento.get(overlay)?.();
  porElemento.delete(overlay);
}

/** Once loaded: where the router stands, and a reload on a popup's entry loses the entry. */
export function iniciar(posicao: () => unknown): void {
  posicaoDoRouter = posicao;
  if (marcaDe(history.state) !== undefined) void enfileirar(() => recuar(1));
}
