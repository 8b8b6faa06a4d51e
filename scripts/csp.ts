// The page's Content-Security-Policy, made from the build's settings: the app's own files run,
// it talks to its two API roots (and the local service's push stream), frames web pages in its
// in-app browser and the map, shows pictures of the file servers; nothing else loads or runs.
import type { BuildSettings } from './buildSettings.ts';

/** A source for an address of the settings: its own prefix when absolute, the page's origin when relative. */
function fonte(address: string, prefixo: boolean): string {
  if (address.startsWith('/')) return "'self'";
  // A source ending in "/" allows the addresses below it; without one, only that address.
  return prefixo && !address.endsWith('/') ? `${address}/` : address;
}

function lista(fontes: string[]): string {
  return [...new Set(fontes)].join(' ');
}

export function politicaDeConteudo(s: BuildSettings): string {
  const connect = [fonte(s.BASE_API, true), fonte(s.BASE_API_NOVA, true)];
  if (s.DEV_PUSH_STREAM) connect.push(fonte(s.DEV_PUSH_STREAM, false));
  return [
    "default-src 'self'",
    "script-src 'self'",
    // Ionic sets styles on its elements and adds style elements of its own.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${lista(["'self'", 'data:', 'blob:', fonte(s.URL_SISTEMA, true), fonte(s.URL_PORTAL, true)])}`,
    `connect-src ${lista(connect)}`,
    // The in-app browser shows any web page; the church's address shows the map service's page.
    'frame-src http: https:',
    "object-src 'none'",
    "base-uri 'none'",
  ].join('; ');
}

/** The policy as the local service sends it with the page; a header can also forbid framing the app. */
export function politicaDoCabecalho(s: BuildSettings): string {
  return `${politicaDeConteudo(s)}; frame-ancestors 'none'`;
}
