// The server addresses and per-church identifiers are settings of each build.
// Left unset, they point at the local service on the origin that serves the app.

export interface BuildSettings {
  BASE_API: string;
  BASE_API_NOVA: string;
  URL_SISTEMA: string;
  URL_PORTAL: string;
  SENDER_ID: string;
  INSTITUICAO: number;
  MAPA_URL: string;
  /** The local service's development push stream; empty in a build for the real servers. */
  DEV_PUSH_STREAM: string;
  /** Self-registration picks the church from the list the server gives for INSTITUICAO. */
  BUSCAR_INTITUICOES: boolean;
}

export const LOCAL_DEFAULTS: BuildSettings = {
  BASE_API: '/sistema/api/v2.1.0',
  BASE_API_NOVA: '/portal/api/v2_1_0',
  URL_SISTEMA: '/sistema/',
  URL_PORTAL: '/portal/',
  SENDER_ID: '000000000000',
  INSTITUICAO: 1,
  MAPA_URL: 'https://maps.google.com/maps',
  DEV_PUSH_STREAM: '/dev/push/stream',
  BUSCAR_INTITUICOES: false,
};

export function buildSettings(env: Record<string, string | undefined>): BuildSettings {
  const pick = (key: keyof BuildSettings): string | undefined => {
    const value = env[`VEMTRA_${key}`]?.trim();
    return value ? value : undefined;
  };
  const baseApi = (pick('BASE_API') ?? LOCAL_DEFAULTS.BASE_API).replace(/\/+$/, '');
  return {
    BASE_API: baseApi,
    BASE_API_NOVA: (pick('BASE_API_NOVA') ?? LOCAL_DEFAULTS.BASE_API_NOVA).replace(/\/+$/, ''),
    URL_SISTEMA: withSlash(pick('URL_SISTEMA') ?? LOCAL_DEFAULTS.URL_SISTEMA),
    URL_PORTAL: withSlash(pick('URL_PORTAL') ?? LOCAL_DEFAULTS.URL_PORTAL),
    SENDER_ID: pick('SENDER_ID') ?? LOCAL_DEFAULTS.SENDER_ID,
    INSTITUICAO: Number(pick('INSTITUICAO') ?? LOCAL_DEFAULTS.INSTITUICAO),
    MAPA_URL: pick('MAPA_URL') ?? LOCAL_DEFAULTS.MAPA_URL,
    // Only the local service has the channel: a build for other servers looks for none.
    DEV_PUSH_STREAM: pick('DEV_PUSH_STREAM') ?? (baseApi === LOCAL_DEFAULTS.BASE_API ? LOCAL_DEFAULTS.DEV_PUSH_STREAM : ''),
    BUSCAR_INTITUICOES: /^(1|true)$/i.test(pick('BUSCAR_INTITUICOES') ?? ''),
  };
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

/** A release build must name the church's real servers, never the local service. */
export function checkReleaseSettings(s: BuildSettings): void {
  const problems: string[] = [];
  const addresses = ['BASE_API', 'BASE_API_NOVA', 'URL_SISTEMA', 'URL_PORTAL'] as const;
  for (const key of addresses) {
    if (s[key] === LOCAL_DEFAULTS[key] || /^(\/|https?:\/\/(localhost|127\.))/.test(s[key])) {
      problems.push(`VEMTRA_${key} is "${s[key]}" (the local service)`);
    }
  }
  if (!s.BASE_API.endsWith('/api/v2.1.0')) problems.push('VEMTRA_BASE_API must end in /api/v2.1.0');
  if (!s.BASE_API_NOVA.endsWith('/api/v2_1_0')) problems.push('VEMTRA_BASE_API_NOVA must end in /api/v2_1_0');
  if (!/^\d{12}$/.test(s.SENDER_ID) || s.SENDER_ID === LOCAL_DEFAULTS.SENDER_ID) problems.push('VEMTRA_SENDER_ID must be the 12-digit push sender id');
  if (s.DEV_PUSH_STREAM) problems.push('VEMTRA_DEV_PUSH_STREAM must be empty (the local service\'s push channel)');
  if (!Number.isInteger(s.INSTITUICAO) || s.INSTITUICAO <= 0) problems.push('VEMTRA_INSTITUICAO must be the church id');
  if (problems.length > 0) {
    throw new Error(
      `A release build needs the church's real settings:\n  - ${problems.join('\n  - ')}\n` +
        'Set them in the environment or in .env.production, or build for the local service with `npm run build:local`.',
    );
  }
}
