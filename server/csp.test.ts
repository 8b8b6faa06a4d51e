// @vitest-environment node
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { LOCAL_DEFAULTS } from '../scripts/buildSettings.ts';
import { politicaDeConteudo } from '../scripts/csp.ts';
import { BASE_API_NOVA } from './contexto';
import { POLITICA_SEM_CONTEUDO } from './html';
import { POLITICA_PORTAL } from './routes/portalPaginas';
import { servidor } from './testing';

describe("the app's page", () => {
  // The page is written to a fresh temporary folder, so the suite runs without a built app; its
  // content is irrelevant, since only headers are checked.
  const pasta = mkdtempSync(join(tmpdir(), 'vemtra-csp-'));
  writeFileSync(join(pasta, 'index.html'), '<!doctype html><title>Vemtra</title>');
  const app = servidor({ staticDir: pasta });

  it.each(['/', '/index.html'])('%s goes out under the build\'s policy, and may not be framed', async (url) => {
    const r = await app.inject({ method: 'GET', url });
    // Rebuilt from the build settings rather than imported from the hook, so a drift between the
    // page's own policy and the header fails here.
    expect(r.headers['content-security-policy']).toBe(`${politicaDeConteudo(LOCAL_DEFAULTS)}; frame-ancestors 'none'`);
  });

  it("the service's own pages keep their own policy: the privacy answer runs and loads nothing, and only the app may frame it", async () => {
    const r = await app.inject({ method: 'GET', url: `${BASE_API_NOVA}/privacidade` });
    // The hook only touches HTML, so this check matters: with another content type, the next line
    // would pass without proving that addresses under /portal are exempt.
    expect(r.headers['content-type']).toMatch(/^text\/html/);
    expect(r.headers['content-security-policy']).toBe(POLITICA_SEM_CONTEUDO);
    // Checks the constant itself, which the equality above cannot; frame-ancestors does not fall
    // back to default-src, so it must be spelled out.
    expect(POLITICA_SEM_CONTEUDO).toMatch(/^default-src 'none';.*frame-ancestors 'self'/);
  });

  it("the portal's payment pages carry their own policy, which lets the app frame them", async () => {
    const r = await app.inject({ method: 'GET', url: '/portal/inapp/close' });
    expect(r.headers['content-type']).toMatch(/^text\/html/);
    expect(r.headers['content-security-policy']).toBe(POLITICA_PORTAL);
    expect(POLITICA_PORTAL).toContain("frame-ancestors 'self'");
  });
});
