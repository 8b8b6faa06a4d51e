import type { Router } from 'vue-router';
import { closedBrowser, type InAppBrowserPort } from '@/platform/inAppBrowser';
import type { IonicOverlay } from './overlays';

// The frame's side of popups in the back history (see `overlays.ts`, which loads after the first
// screen, or with the first popup): the listeners that must be there from the start.

type Popups = typeof import('./overlays');

// Ionic's popups announce themselves on the document: modals (screens, the date and time
// pickers, the select popup), alerts and prompts, action sheets and popovers.
const TIPOS = ['ionModal', 'ionAlert', 'ionActionSheet', 'ionPopover'];

// Above Ionic's own back handlers (menu 99, popups 100): the popup on top closes here, whatever it is.
const PRIORIDADE_VOLTAR = 101;

let pronto: Popups | null = null;
let carregando: Promise<Popups> | null = null;
let posicao: () => unknown = () => undefined;

export function carregarPopups(): Promise<Popups> {
  carregando ??= import('./overlays').then((popups) => {
    popups.iniciar(posicao);
    pronto = popups;
    return popups;
  });
  return carregando;
}

/** Closes every popup and brings the browser back to the screen's own entry; resolves once they are gone. */
export async function fecharPopups(): Promise<void> {
  if (carregando) await (await carregando).fecharTodos();
}

/** The in-app browser with each page it opens in the history, like any popup. */
export function navegadorNoHistorico(browser: InAppBrowserPort): InAppBrowserPort {
  return {
    open(url, events) {
      let aberto = true;
      let fechou = (): void => undefined;
      const handle = browser.open(url, {
        ...events,
        onClose: () => {
          aberto = false;
          fechou();
          events?.onClose?.();
        },
      });
      if (handle !== closedBrowser) {
        void carregarPopups().then((popups) => {
          if (aberto) fechou = popups.registrarPopup(() => handle.close());
        });
      }
      return handle;
    },
    abrirNoDispositivo: (url) => browser.abrirNoDispositivo(url),
  };
}

/**
 * Listening starts before the router is made: the browser calls a window's listeners in the
 * order they were added, and these moves must stop before the router's listener. `ligar` then
 * makes popups enter the history, back close them, and no screen change with one open.
 */
export function instalarPopups(): { ligar(router: Router): void } {
  window.addEventListener('popstate', (event) => pronto?.aoMudarHistorico(event));
  return {
    ligar(router) {
      posicao = () => router.options.history.state.position;
      document.addEventListener('ionBackButton', (event) => {
        const detail = (event as CustomEvent<{ register(prioridade: number, handler: () => void): void }>).detail;
        if (pronto?.temPopupAberto()) detail.register(PRIORIDADE_VOLTAR, () => void pronto?.fecharTopo());
      });
      for (const tipo of TIPOS) {
        document.addEventListener(`${tipo}WillPresent`, (event) => {
          const overlay = event.target as IonicOverlay;
          void carregarPopups().then((popups) => popups.aoAbrirIonic(overlay));
        });
        document.addEventListener(`${tipo}WillDismiss`, (event) => {
          const overlay = event.target as EventTarget;
          void carregarPopups().then((popups) => popups.aoFecharIonic(overlay));
        });
      }
      router.beforeEach(async (to, from) => {
        if (to.fullPath !== from.fullPath) await fecharPopups();
      });
    },
  };
}
