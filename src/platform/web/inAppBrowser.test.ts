/*
 * Exercises the framed browser through the DOM it builds: the overlay, its frame and its close
 * button are looked up by class name, and the callbacks are spies. The settings are configured
 * once before any test, because opening a link needs both the link decision and the portal
 * address. Tests that open a browser also close it, which removes its key listener and lifts inert
 * from the app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appConst } from '@/core/appConst';
import { decidirLink } from '@/core/links';
import { configurePlatform } from '../settings';
import { webInAppBrowser } from './inAppBrowser';

// open() asks decidirLink what to do with each address, and the sandbox choice reads urlPortal, so
// this has to run before the first open.
configurePlatform({ decidirLink, urlPortal: appConst.URL_PORTAL, devPushStream: '' });

/**
 * These are functions, not stored elements, because the overlay comes and goes within a test.
 */
const overlay = () => document.querySelector<HTMLElement>('.vemtra-iab');
const frame = () => document.querySelector<HTMLIFrameElement>('.vemtra-iab-frame');
const closeButton = () => document.querySelector<HTMLButtonElement>('.vemtra-iab-close');

// This empties the body only. The stylesheet stays in the head, where ensureStyle finds it by id
// and adds no second one.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('the web in-app browser', () => {
  it('shows the page over the app under its address, reports loads, and reports closing once', () => {
    const onLoad = vi.fn();
    const onClose = vi.fn();
    // The spaces around the address are deliberate: the bar and the frame must both show it
    // trimmed.
    webInAppBrowser.open(' https://example.org/pagina ', { onLoad, onClose });

    expect(overlay()?.getAttribute('role')).toBe('dialog');
    // Ionic's overlays count up from 20000, so a lower value would let one of them cover the
    // browser.
    expect(Number(getComputedStyle(overlay() as HTMLElement).zIndex)).toBeGreaterThan(20000);
    expect(document.querySelector('.vemtra-iab-url')?.textContent).toBe('https://example.org/pagina');
    expect(frame()?.getAttribute('src')).toBe('https://example.org/pagina');
    expect(closeButton()?.textContent).toBe('Fechar');

    // The load event is dispatched by hand. When the frame's own address reads as about:blank or
    // cannot be read, the opened address is reported instead.
    frame()?.dispatchEvent(new Event('load'));
    expect(onLoad).toHaveBeenCalledWith('https://example.org/pagina');

    closeButton()?.click();
    closeButton()?.click();
    expect(overlay()).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps the app beneath inert while open; the app can close it, and closing it again does nothing', () => {
    // The element must be in the body before open() runs, since the list of elements to make inert
    // is taken at that moment.
    const app = document.body.appendChild(document.createElement('div'));
    const onClose = vi.fn();
    const handle = webInAppBrowser.open('https://example.org/', { onClose });
    expect(app.hasAttribute('inert')).toBe(true);
    handle.close();
    // The handle outlives the overlay, so this second call reaches the open flag and returns
    // before onClose could run again.
    handle.close();
    expect(overlay()).toBeNull();
    expect(app.hasAttribute('inert')).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('Escape closes the browser without reaching the app beneath', () => {
    const onClose = vi.fn();
    const appKeys = vi.fn();
    // The browser listens on document in the capture phase, which comes before this listener on
    // the body. Stopping the event there is what keeps it from the app; a bubbling listener on
    // document would run too late.
    document.body.addEventListener('keydown', appKeys);
    webInAppBrowser.open('https://example.org/', { onClose });
    document.body.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(appKeys).not.toHaveBeenCalled();
    // Emptying the body between tests removes its children, not listeners on the body itself.
    document.body.removeEventListener('keydown', appKeys);
  });

  it("pages of the app's own origin run apart from the stored login, popups included; the portal's own pages and other sites keep their origin", () => {
    // Opens the address, reads the frame's sandbox flags and closes again, so that frame() finds
    // only the current browser's frame. The pair returned is [keeps its origin, popups leave the
    // sandbox]; the two flags are granted or withheld together.
    const sandbox = (url: string) => {
      const handle = webInAppBrowser.open(url);
      const value = frame()?.getAttribute('sandbox')?.split(' ') ?? [];
      handle.close();
      return ['allow-same-origin', 'allow-popups-to-escape-sandbox'].map((flag) => value.includes(flag));
    };
    expect(sandbox('/sistema/public/download/arquivo.html')).toEqual([false, false]);
    expect(sandbox(`${appConst.URL_PORTAL}frontend/contribuicao?t=abc`)).toEqual([true, true]);
    // Only addresses under "frontend/" count as the portal's pages. URL parsing resolves "..",
    // also when written %2e%2e, before the prefix is compared, so "frontend/../api/" becomes
    // "api/". "frontendx/" fails because the prefix includes the slash.
    for (const outra of ['api/v2_1_0/privacidade', 'evento/inscricao/abc', 'frontend/../api/v2_1_0/pessoa', 'frontend/%2e%2e/api/v2_1_0/pessoa', 'frontendx/pagina']) {
      expect(sandbox(`${appConst.URL_PORTAL}${outra}`)).toEqual([false, false]);
    }
    // A page of another origin cannot read the app's storage, so it may keep its own origin.
    expect(sandbox('https://example.org/')).toEqual([true, true]);
  });

  it.each([
    '\u0001javascript:parent.localStorage.vemtraKey',
    '\u001fjavascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'blob:http://localhost/abc',
    'file:///etc/hosts',
    'tel:1132145500',
    'https://wa.me/5511987654321',
    '#/app/dados',
  ])('frames nothing the link decision does not send to the browser: %j', (url) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const onClose = vi.fn();
    // A refused link still returns a handle, so callers can close it without checking. No browser
    // was opened, so onClose stays silent.
    webInAppBrowser.open(url, { onClose }).close();
    expect(overlay()).toBeNull();
    expect(open).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('hands phone numbers, e-mail addresses and WhatsApp to the device (a new tab), and nothing else', () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    for (const url of [' TEL:1132145500', 'mailto:a@b.org', 'https://wa.me/5511987654321', '\u0001javascript:alert(1)', 'https://example.org/', 'file:///etc/hosts']) {
      webInAppBrowser.abrirNoDispositivo(url);
    }
    // Comparing the whole call list also proves that the other three addresses opened nothing. "
    // TEL:" arrives trimmed and in lower case.
    expect(open.mock.calls).toEqual([
      ['tel:1132145500', '_blank', 'noopener,noreferrer'],
      ['mailto:a@b.org', '_blank', 'noopener,noreferrer'],
      ['https://wa.me/5511987654321', '_blank', 'noopener,noreferrer'],
    ]);
    expect(overlay()).toBeNull();
  });
});
