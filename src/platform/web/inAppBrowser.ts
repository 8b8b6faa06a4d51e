import { decidirLink, platformSettings } from '../settings';
import { closedBrowser, type InAppBrowserHandle, type InAppBrowserPort } from '../inAppBrowser';

// Above every Ionic overlay (theirs count up from 20000).
const Z_INDEX = '2147483000';

const STYLE = `
.vemtra-iab { position: fixed; inset: 0; z-index: ${Z_INDEX}; display: flex; flex-direction: column; background: #fff; }
.vemtra-iab-bar { display: flex; align-items: center; gap: 8px; padding: 6px 8px; padding-top: calc(6px + env(safe-area-inset-top, 0px));
  background: var(--ion-color-primary, #4682b4); color: var(--ion-color-primary-contrast, #fff); }
.vemtra-iab-url { flex: 1; min-width: 0; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; font: 14px/1.4 sans-serif;
  padding: 6px 10px; border-radius: 6px; background: rgba(0, 0, 0, 0.2); }
.vemtra-iab-close { flex: none; border: 0; border-radius: 6px; padding: 8px 12px; background: rgba(0, 0, 0, 0.2); color: inherit;
  font: 600 15px sans-serif; cursor: pointer; }
.vemtra-iab-close:focus-visible { outline: 2px solid currentColor; }
.vemtra-iab-frame { flex: 1; width: 100%; border: 0; }
`;

function ensureStyle(): void {
  if (document.getElementById('vemtra-iab-style')) return;
  const style = document.createElement('style');
  style.id = 'vemtra-iab-style';
  style.textContent = STYLE;
  document.head.appendChild(style);
}

/**
 * A framed page gets its own origin (cookies, storage) only when it cannot reach the app's:
 * web pages of other origins, and the portal's own pages ("frontend/"), whose end the app reads
 * from the frame. Anything else served from the app's own origin (the APIs' answers, a downloaded
 * file, another portal address) runs as an opaque origin, away from the stored login, and the
 * popups it opens stay in that sandbox: escaping it would give them the app's origin back.
 */
function sandboxFor(address: URL): string {
  const base = 'allow-scripts allow-forms allow-popups';
  const web = address.protocol === 'https:' || address.protocol === 'http:';
  const portalPages = new URL('frontend/', platformSettings().urlPortal).href;
  const trusted = web && (address.origin !== window.location.origin || address.href.startsWith(portalPages));
  return trusted ? `${base} allow-popups-to-escape-sandbox allow-same-origin` : base;
}

/** The framed page's address, when the frame lets us read it; otherwise the last one known. */
function currentAddress(frame: HTMLIFrameElement, known: string): string {
  try {
    const href = frame.contentWindow?.location.href;
    return href && href !== 'about:blank' ? href : known;
  } catch {
    return known;
  }
}

/** The browser stand-in: the page in a frame over the whole app, under a bar with its address. */
export const webInAppBrowser: InAppBrowserPort = {
  open(url, events) {
    const decisao = decidirLink(url);
    if (decisao.tipo !== 'navegador') return closedBrowser;
    const address = new URL(decisao.url);
    ensureStyle();
    const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;

    const overlay = document.createElement('div');
    overlay.className = 'vemtra-iab';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-modal', 'true');
    overlay.setAttribute('aria-label', 'Navegador');

    const bar = document.createElement('div');
    bar.className = 'vemtra-iab-bar';
    const shown = document.createElement('span');
    shown.className = 'vemtra-iab-url';
    shown.setAttribute('aria-label', 'Endereço');
    shown.textContent = address.href;
    shown.title = address.href;
    const closeButton = document.createElement('button');
    closeButton.type = 'button';
    closeButton.className = 'vemtra-iab-close';
    closeButton.textContent = 'Fechar';
    bar.append(shown, closeButton);

    const frame = document.createElement('iframe');
    frame.className = 'vemtra-iab-frame';
    frame.title = 'Página aberta';
    frame.setAttribute('sandbox', sandboxFor(address));
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.addEventListener('load', () => {
      const loaded = currentAddress(frame, address.href);
      shown.textContent = loaded;
      shown.title = loaded;
      events?.onLoad?.(loaded);
    });

    let open = true;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      // Only the browser closes, not a modal of the app beneath it.
      event.stopPropagation();
      handle.close();
    };
    // The app beneath takes no focus or clicks while the browser is over it.
    const beneath = Array.from(document.body.children).filter((el) => !el.hasAttribute('inert'));
    const handle: InAppBrowserHandle = {
      close() {
        if (!open) return;
        open = false;
        document.removeEventListener('keydown', onKey, true);
        overlay.remove();
        beneath.forEach((el) => el.removeAttribute('inert'));
        previousFocus?.focus();
        events?.onClose?.();
      },
    };
    closeButton.addEventListener('click', () => handle.close());
    document.addEventListener('keydown', onKey, true);

    overlay.append(bar, frame);
    beneath.forEach((el) => el.setAttribute('inert', ''));
    document.body.appendChild(overlay);
    frame.src = address.href;
    closeButton.focus();
    return handle;
  },

  abrirNoDispositivo(url) {
    const decisao = decidirLink(url);
    // A new browsing context of its own: the device's handler takes it, the app's page stays.
    if (decisao.tipo === 'dispositivo') window.open(decisao.url, '_blank', 'noopener,noreferrer');
  },
};
