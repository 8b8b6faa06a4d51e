// Fixed per build (see scripts/buildSettings.ts). Addresses given relative to the
// page (the local service's defaults) are resolved against the page's own origin.

function absolute(address: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(address)) return address;
  const base = globalThis.location?.href ?? 'http://127.0.0.1:8787/';
  return new URL(address, base).href;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

const settings = __BUILD_SETTINGS__;

export const appConst = Object.freeze({
  BASE_API: withoutTrailingSlash(absolute(settings.BASE_API)),
  BASE_API_NOVA: withoutTrailingSlash(absolute(settings.BASE_API_NOVA)),
  URL_SISTEMA: absolute(settings.URL_SISTEMA),
  URL_PORTAL: absolute(settings.URL_PORTAL),
  SENDER_ID: settings.SENDER_ID,
  TIMEOUT: 30000,
  VERSION: '2.1.0',
  ITENS_POR_PAGINA: 20,
  CONF_BLOQUEAR_REUNIAO: 12,
  CONF_EXIBIR_MDA: 19,
  CONF_EXIBIR_MDA_GRUPO: 46,
  CONF_PERMITIR_EDICAO_MDA: 47,
  /** The map service's embeddable search page (institution address screen). */
  MAPA_URL: settings.MAPA_URL,
  /** The local service's push stream, standing in for a push service in the browser; empty otherwise. */
  DEV_PUSH_STREAM: settings.DEV_PUSH_STREAM ? absolute(settings.DEV_PUSH_STREAM) : '',
});

export const InstituicaoConst = Object.freeze({
  INSTITUICAO: settings.INSTITUICAO,
  PUSH_ICON_COLOR: '#4682B4',
  BUSCAR_INTITUICOES: settings.BUSCAR_INTITUICOES,
});
