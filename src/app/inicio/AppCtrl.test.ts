/*
 * Checks what the home page and side menu offer for a given church configuration, unread count and
 * set of permissions, and where the login guard sends a visitor. Each case builds a fake shell
 * from those inputs and compares the resulting tiles, menu links or guard result.
 */
import { describe, expect, it } from 'vitest';
import type { MainPort } from '@/core/shellPort';
import { AppCtrl, menuEntries } from './AppCtrl';
import { fakeNav } from '../../../tests/support/fakes';
import { church, shellWith } from '../../../tests/support/shell';

describe('home tiles', () => {
  const labels = (main: MainPort) => new AppCtrl(main, fakeNav()).tiles().map((t) => t.label);

  // Settings count by truthiness: 1 and 'sim' are on, 0 and '' are off. Setting 19 puts MDA in the
  // place of Meu Cadastro, and setting 5 adds CONTRIBUA at the end.
  it.each([
    ['settings 5 and 19 on', { 5: true, 19: 1 }, ['MENSAGENS', 'ORAÇÃO', 'GRUPOS', 'MDA', 'PROGRAMAÇÃO', 'CULTOS', 'MINHA IGREJA', 'CONTRIBUA']],
    ['settings off', { 5: false, 19: 0 }, ['MENSAGENS', 'ORAÇÃO', 'GRUPOS', 'Meu Cadastro', 'PROGRAMAÇÃO', 'CULTOS', 'MINHA IGREJA']],
    ['setting 19 as a text, 5 as an empty text', { 19: 'sim', 5: '' }, ['MENSAGENS', 'ORAÇÃO', 'GRUPOS', 'MDA', 'PROGRAMAÇÃO', 'CULTOS', 'MINHA IGREJA']],
  ])('%s', (_label, config, expected) => {
    expect(labels(shellWith({}, church(config)).main)).toEqual(expected);
  });

  it('no church record: keys as labels, every setting off', () => {
    expect(labels(shellWith({}, false).main)).toContain('Meu Cadastro');
    expect(labels(shellWith({}, false).main)).not.toContain('CONTRIBUA');
  });

  // An empty term does not blank the tile: `mensagens` is '' here and the label stays MENSAGENS.
  it('labels take the church terms whatever the case of the key', () => {
    const { main } = shellWith({}, church({ 19: true }, { oração: 'Intercessão', mda: 'Discipulado', mensagens: '' }));
    expect(labels(main).slice(0, 4)).toEqual(['MENSAGENS', 'Intercessão', 'GRUPOS', 'Discipulado']);
  });

  it.each([
    [3, 3],
    [0, undefined],
  ])('an unread count of %i gives the badge %s', (unread, badge) => {
    const tiles = new AppCtrl(shellWith({}, false, unread).main, fakeNav()).tiles();
    expect(tiles[0].badge).toBe(badge);
  });

  // True lets the navigation go on; the login and access recovery routes must pass without a
  // login, or the redirect would loop.
  it.each([
    ['app.inicio', false, { name: 'login', replace: true }],
    ['app.mensagem', false, { name: 'login', replace: true }],
    ['app.inicio', true, true],
    ['login', false, true],
    ['recuperarAcesso', false, true],
  ])('entering %s with login %s gives %o', (name, loggedIn, result) => {
    const guard = AppCtrl.loginCheck(() => loggedIn);
    const route = { name } as unknown as Parameters<typeof guard>[0];
    expect(guard.call(undefined, route, route, () => undefined)).toEqual(result);
  });
});

describe('side menu', () => {
  const hrefs = (perm: Record<string, unknown>) => menuEntries(shellWith({ perm }, false).main).map((e) => e.href);

  // Any truthy permission grants its entry, even 1 or 'x'. Granted entries keep a fixed order and
  // sit just before the privacy link.
  it.each([
    [{}, []],
    [{ PESSOA_CADASTRAR: true }, ['#/app/adm/membro']],
    [{ PESSOA_CADASTRAR: false, VISITANTE_CADASTRAR: 1 }, ['#/app/adm/visitante']],
    [{ PESSOA_CADASTRAR: 'x', VISITANTE_CADASTRAR: true }, ['#/app/adm/membro', '#/app/adm/visitante']],
  ])('permissions %j add %j', (perm, extra) => {
    expect(hrefs(perm)).toEqual(['#/app/inicio', '#/app/dados', '#/app/aniversariantes', '#/app/configuracao', ...extra, '#/app/privacidade']);
  });
});
