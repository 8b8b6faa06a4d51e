// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildSettings, checkReleaseSettings } from './buildSettings';

/**
 * A complete set that passes the release check. The failing cases below, except the empty one,
 * spread it and spoil a single value, so the error can come from that value alone.
 */
const real = {
  VEMTRA_BASE_API: 'https://sistema.vemtra.com.br/api/v2.1.0/',
  VEMTRA_BASE_API_NOVA: 'https://portal.vemtra.com.br/api/v2_1_0',
  VEMTRA_URL_SISTEMA: 'https://sistema.vemtra.com.br',
  VEMTRA_URL_PORTAL: 'https://portal.vemtra.com.br/',
  VEMTRA_SENDER_ID: '123456789012',
  VEMTRA_INSTITUICAO: '42',
};

describe('build settings', () => {
  it('normalises the addresses: APIs without, server roots with a trailing slash', () => {
    const s = buildSettings(real);
    expect(s.BASE_API).toBe('https://sistema.vemtra.com.br/api/v2.1.0');
    expect(s.URL_SISTEMA).toBe('https://sistema.vemtra.com.br/');
    expect(s.INSTITUICAO).toBe(42);
    // Empty because BASE_API differs from the local default; with no settings at all, the next
    // line gets the local stream.
    expect(s.DEV_PUSH_STREAM).toBe('');
    expect(buildSettings({}).DEV_PUSH_STREAM).toBe('/dev/push/stream');
    expect(() => checkReleaseSettings(s)).not.toThrow();
  });

  // Values are trimmed, and a blank one counts as unset, so only "1" or "true" in any letter case
  // turns the list on.
  it.each([
    [undefined, false],
    ['', false],
    ['0', false],
    ['false', false],
    ['1', true],
    [' true ', true],
  ])('VEMTRA_BUSCAR_INTITUICOES=%j turns the church list %s', (valor, ligado) => {
    expect(buildSettings({ VEMTRA_BUSCAR_INTITUICOES: valor }).BUSCAR_INTITUICOES).toBe(ligado);
  });

  it.each([
    ['nothing set', {}],
    ['a local address left', { ...real, VEMTRA_URL_PORTAL: 'http://localhost:8787/portal/' }],
    ['an API root with another version', { ...real, VEMTRA_BASE_API: 'https://s.com/api/v3' }],
    ['no sender id', { ...real, VEMTRA_SENDER_ID: '' }],
    ['the development push channel named', { ...real, VEMTRA_DEV_PUSH_STREAM: 'https://sistema.vemtra.com.br/dev/push/stream' }],
  ])('a release build stops with %s', (_label, env) => {
    // The pattern matches the heading shared by all problems, so it proves that the build stops,
    // not which setting stopped it.
    expect(() => checkReleaseSettings(buildSettings(env))).toThrow(/release build needs/);
  });
});
