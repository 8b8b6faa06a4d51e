/*
 * Runs popup entries through the environment's own `window.history`, with spies in place of the
 * router's listener and the popups' closers. The mark in `history.state` tells whether the browser
 * stands on a popup's entry or on the screen's. Entries and their queue are module state shared by
 * the tests, so leftovers are closed before each one. History moves finish later than the call
 * that starts them, which is why the tests wait before asserting.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Router } from 'vue-router';
import { fecharTodos, registrarPopup } from './overlays';
import { carregarPopups, instalarPopups, navegadorNoHistorico } from './popups';
import { closedBrowser, type InAppBrowserEvents, type InAppBrowserPort } from '@/platform/inAppBrowser';

// The router's own history listener, added after the frame's as at start-up: it must hear of
// screen changes only, never of a popup's entry.
const router = vi.fn();
/**
 * Keeps the guard that `ligar` registers, so a test can run it by hand as a screen change would.
 */
const guards: ((to: { fullPath: string }, from: { fullPath: string }) => unknown)[] = [];
/**
 * Position 1 must equal the one written to the history before each test: an entry with the
 * router's position counts as the screen's own, and its event stops before the spy.
 */
const fakeRouter = {
  options: { history: { get state() { return { position: 1 } } } },
  beforeEach: (guard: (typeof guards)[number]) => guards.push(guard),
} as unknown as Router;

/**
 * For moments the mark cannot tell apart: with two popups it is already a number after the first
 * entry.
 */
const assentar = () => new Promise((pronto) => setTimeout(pronto, 20));
const marca = () => (history.state as Record<string, unknown> | null)?.vemtraPopup;

function popup() {
  const fechar = vi.fn();
  const fechou = registrarPopup(fechar);
  return { fechar, fechou };
}

beforeAll(async () => {
  instalarPopups().ligar(fakeRouter);
  window.addEventListener('popstate', router);
  // Comes after `ligar`, which sets the position reader handed over on loading; until loading
  // ends, popstate events are not handled here.
  await carregarPopups();
});

beforeEach(async () => {
  // Closing comes first, since it moves the browser back to the screen's entry; the state written
  // next then lands on that entry and not on a popup's.
  await fecharTodos();
  history.replaceState({ position: 1, current: '/app/oracao' }, '');
  router.mockClear();
});

describe('popups in the back history', () => {
  it('each popup takes an entry, and back closes the one on top, one per back, the router none the wiser', async () => {
    const [folha, prompt] = [popup(), popup()];
    await assentar();
    expect(marca()).toBeTypeOf('number');
    history.back();
    await vi.waitFor(() => expect(prompt.fechar).toHaveBeenCalledOnce());
    expect(folha.fechar).not.toHaveBeenCalled();
    history.back();
    await vi.waitFor(() => expect(folha.fechar).toHaveBeenCalledOnce());
    expect(marca()).toBeUndefined();
    expect(router).not.toHaveBeenCalled();
  });

  it('a popup closed by its own button takes its entry back out, and forward reopens nothing', async () => {
    const folha = popup();
    await vi.waitFor(() => expect(marca()).toBeTypeOf('number'));
    folha.fechou();
    await vi.waitFor(() => expect(marca()).toBeUndefined());
    // Forward lands on an entry whose id is no longer listed, so the handler steps back off it.
    history.forward();
    await assentar();
    await vi.waitFor(() => expect(marca()).toBeUndefined());
    expect(folha.fechar).not.toHaveBeenCalled();
    expect(router).not.toHaveBeenCalled();
  });

  it('an inner popup closing by itself waits for the outer: both entries go once the outer closes', async () => {
    const [modal, seletor] = [popup(), popup()];
    await assentar();
    // Its entry lies under the other popup's, and trimming stops at the first open entry from the
    // top. Closing the second then removes both with one move of two steps.
    modal.fechou();
    await assentar();
    expect(marca()).toBeTypeOf('number');
    seletor.fechou();
    await vi.waitFor(() => expect(marca()).toBeUndefined());
    expect(router).not.toHaveBeenCalled();
  });

  it('leaving the screen closes every popup and brings the browser back to the screen\'s entry first', async () => {
    const [modal, alerta] = [popup(), popup()];
    await vi.waitFor(() => expect(marca()).toBeTypeOf('number'));
    // The guard resolves only after the move back and the closings, so nothing needs polling
    // below. The two paths must differ, or it would close nothing.
    for (const guard of guards) await guard({ fullPath: '/app/inicio' }, { fullPath: '/app/oracao' });
    expect(modal.fechar).toHaveBeenCalledOnce();
    expect(alerta.fechar).toHaveBeenCalledOnce();
    expect(marca()).toBeUndefined();
    expect(router).not.toHaveBeenCalled();
  });

  it('the phone\'s back key closes the popup on top, above Ionic\'s own handlers', async () => {
    const modal = popup();
    await vi.waitFor(() => expect(marca()).toBeTypeOf('number'));
    const handlers: [number, () => void][] = [];
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => handlers.push([p, h]) } }));
    expect(handlers.map(([p]) => p)).toEqual([101]);
    handlers[0]?.[1]();
    expect(modal.fechar).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(marca()).toBeUndefined());
    // With no popup open, nothing is registered for this press, so the list keeps its one handler.
    document.dispatchEvent(new CustomEvent('ionBackButton', { detail: { register: (p: number, h: () => void) => handlers.push([p, h]) } }));
    expect(handlers).toHaveLength(1);
  });

  it('the in-app browser enters the history while a page shows, and leaves it when the page closes', async () => {
    let eventos: InAppBrowserEvents | undefined;
    // Closing reports back through `onClose`, so going back reaches the caller's own `onClose` by
    // way of the wrapper.
    const fechar = vi.fn(() => eventos?.onClose?.());
    const browser: InAppBrowserPort = {
      open: (url, events) => {
        eventos = events;
        return url.startsWith('https:') ? { close: fechar } : closedBrowser;
      },
      abrirNoDispositivo: vi.fn(),
    };
    const onClose = vi.fn();
    const navegador = navegadorNoHistorico(browser);
    // An address that is refused gives back `closedBrowser` itself, the value by which the wrapper
    // knows to take no entry.
    expect(navegador.open('javascript:alert(1)')).toBe(closedBrowser);
    navegador.open('https://example.org/', { onClose });
    await vi.waitFor(() => expect(marca()).toBeTypeOf('number'));
    history.back();
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledOnce());
    expect(marca()).toBeUndefined();
    expect(router).not.toHaveBeenCalled();
  });
});
