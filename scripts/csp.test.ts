// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildSettings, LOCAL_DEFAULTS } from './buildSettings.ts';
import { politicaDeConteudo } from './csp.ts';

/**
 * Splits a policy into a map from directive name to its list of sources: "img-src 'self' data:"
 * becomes img-src with two entries.
 */
const diretivas = (politica: string) => new Map(politica.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

describe('the page policy', () => {
  it("names the church's servers of a release build, and nothing of the page's own origin for requests", () => {
    const politica = diretivas(
      politicaDeConteudo(
        buildSettings({
          VEMTRA_BASE_API: 'https://sistema.igreja.example.org/api/v2.1.0',
          VEMTRA_BASE_API_NOVA: 'https://portal.igreja.example.org/api/v2_1_0/',
          VEMTRA_URL_SISTEMA: 'https://sistema.igreja.example.org',
          VEMTRA_URL_PORTAL: 'https://portal.igreja.example.org/',
        }),
      ),
    );
    // buildSettings strips the slash from the API roots and the policy adds it back, since a
    // source ending in "/" covers the addresses below it. The push stream is empty for these
    // servers, so 'self' does not appear.
    expect(politica.get('connect-src')).toEqual(['https://sistema.igreja.example.org/api/v2.1.0/', 'https://portal.igreja.example.org/api/v2_1_0/']);
    expect(politica.get('img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://sistema.igreja.example.org/', 'https://portal.igreja.example.org/']);
    expect(politica.get('script-src')).toEqual(["'self'"]);
    expect(politica.get('object-src')).toEqual(["'none'"]);
    expect(politica.get('base-uri')).toEqual(["'none'"]);
    // Only the header form of the policy adds frame-ancestors, which browsers ignore in a meta
    // element.
    expect(politica.has('frame-ancestors')).toBe(false);
  });

  it('for the local service, whose addresses are relative, everything is the page\'s own origin, the push stream included', () => {
    const politica = diretivas(politicaDeConteudo(LOCAL_DEFAULTS));
    // Both API roots and the push stream are relative, so each becomes 'self', and the duplicates
    // collapse into one.
    expect(politica.get('connect-src')).toEqual(["'self'"]);
    expect(politica.get('img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(politica.get('frame-src')).toEqual(['http:', 'https:']);
  });
});
