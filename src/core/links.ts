import type { InAppBrowserPort } from '@/platform/inAppBrowser';

/** What following a link does. */
export type DecisaoLink =
  /** A web page: shown in the in-app browser, never in the app's own web view. */
  | { tipo: 'navegador'; url: string }
  /** An e-mail address, a phone number or a WhatsApp conversation: handed to the device's own app. */
  | { tipo: 'dispositivo'; url: string }
  /** One of the app's own screens ("#/app/dados"): reached through the app's navigation. */
  | { tipo: 'app'; rota: string }
  /** Anything else (script, data, blob and file addresses among them): the link does nothing. */
  | { tipo: 'desativado' };

const DESATIVADO: DecisaoLink = { tipo: 'desativado' };
const NAVEGADOR = new Set(['http:', 'https:']);
const DISPOSITIVO = new Set(['mailto:', 'tel:']);
// WhatsApp's conversation pages are web pages that the phone hands to WhatsApp: inside the in-app
// browser they would stop at WhatsApp's web page.
const WHATSAPP_HOST = 'wa.me';

// What the URL parser itself ignores: C0 controls and spaces around the address, tabs and
// newlines anywhere in it. An address that is nothing but these is no address at all.
const IGNORADO_NAS_PONTAS = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const IGNORADO_DENTRO = /[\t\n\r]/g;

function parse(href: string, base: string): URL | null {
  try {
    return new URL(href, base);
  } catch {
    return null;
  }
}

function semFragmento(url: URL): string {
  const copia = new URL(url.href);
  copia.hash = '';
  return copia.href;
}

function enderecoDoApp(): string {
  return globalThis.location?.href ?? '';
}

/**
 * The one decision on a link the app shows, taken on the address as the browser will read it:
 * parsed against the app's own address, the way the in-app browser's frame and the web view
 * parse it. Checking the text instead misses what the parser drops ("\u0001javascript:..."
 * is a script address to the browser).
 */
export function decidirLink(href: unknown, appAddress: string = enderecoDoApp()): DecisaoLink {
  if (typeof href !== 'string') return DESATIVADO;
  if (href.replace(IGNORADO_NAS_PONTAS, '').replace(IGNORADO_DENTRO, '') === '') return DESATIVADO;
  const app = parse(appAddress, 'about:blank');
  const url = app ? parse(href, app.href) : parse(href, 'about:blank');
  if (!url) return DESATIVADO;
  if (app && semFragmento(url) === semFragmento(app)) {
    // The app's own page: only its screens' addresses lead somewhere; a bare "#" or an anchor does not.
    return url.hash.startsWith('#/') ? { tipo: 'app', rota: url.hash.slice(1) } : DESATIVADO;
  }
  if (url.protocol === 'https:' && url.host === WHATSAPP_HOST) return { tipo: 'dispositivo', url: url.href };
  if (NAVEGADOR.has(url.protocol)) return { tipo: 'navegador', url: url.href };
  if (DISPOSITIVO.has(url.protocol)) return { tipo: 'dispositivo', url: url.href };
  return DESATIVADO;
}

/** The address a shown link carries: the one the decision follows; none for a disabled link. */
export function enderecoDoLink(href: unknown): string | undefined {
  const decisao = decidirLink(href);
  if (decisao.tipo === 'app') return `#${decisao.rota}`;
  return decisao.tipo === 'desativado' ? undefined : decisao.url;
}

export interface PortasLink {
  inAppBrowser: Pick<InAppBrowserPort, 'open'>;
  /** Hands an e-mail address, a phone number or a WhatsApp conversation to the device. */
  abrirNoDispositivo(url: string): void;
  /** Goes to one of the app's own addresses ("/app/dados"). */
  navegar(rota: string): void;
}

/** Follows a link as decided; a disabled link does nothing. Returns the decision taken. */
export function abrirLink(href: unknown, portas: PortasLink): DecisaoLink {
  const decisao = decidirLink(href);
  if (decisao.tipo === 'navegador') portas.inAppBrowser.open(decisao.url);
  else if (decisao.tipo === 'dispositivo') portas.abrirNoDispositivo(decisao.url);
  else if (decisao.tipo === 'app') portas.navegar(decisao.rota);
  return decisao;
}

/** A screen's way to follow a link, with the app's ports already bound. */
export type AbrirLink = (href: unknown) => void;
