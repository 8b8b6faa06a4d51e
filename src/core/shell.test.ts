/*
 * Exercises the shell controllers over real user, institution and message services, with the
 * device, storage, popups and navigation faked. `shellWith` puts a user, a church record and an
 * unread count into those services, and the tests read what `MainCtrl`, `AppCtrl` and
 * `menuEntries` derive from them. The logout tests also look at the fakes it returns, to see which
 * popup, menu and navigation calls were made. The login guard and the back rule need no such shell
 * and are called directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCtrl, menuEntries } from './AppCtrl';
import { MainCtrl } from './MainCtrl';
import { appConst } from './appConst';
import { voltar } from './nav';
import { UserServiceImpl, type UserRecord } from '@/services/UserService';
import { InstituicaoServiceImpl, type Instituicao } from '@/services/InstituicaoService';
import { MensagemServiceImpl } from '@/services/MensagemService';
import { androidDevice, fakeNav, fakeUi, memoryStorage } from '../../tests/support/fakes';

/**
 * Builds a fresh set of services on each call, so no state passes from one shell to the next.
 * `confirm` is the answer the fake popup gives, true unless a test wants a cancel.
 */
function shellWith(user: Partial<UserRecord> | null, instituicao: Instituicao | false, unread = 0, confirm = true) {
  const deps = {
    user: new UserServiceImpl({ storage: memoryStorage(), device: androidDevice }),
    instituicao: new InstituicaoServiceImpl(),
    mensagem: new MensagemServiceImpl(),
    ui: fakeUi(confirm),
    nav: fakeNav(),
    closeMenu: vi.fn(),
  };
  // Even an empty `{}` becomes a user with an `apiKey`, which counts as logged in; only null
  // stands for nobody. The value is set directly, without going through a login.
  deps.user.user.value = user ? ({ apiKey: 'k', ...user } as UserRecord) : null;
  // Stubbed so that the real `saveToken` does not run during a test.
  vi.spyOn(deps.user, 'saveToken').mockResolvedValue(true);
  deps.instituicao.setDados(instituicao);
  deps.mensagem.setTotalNaoLidas(unread);
  return { main: new MainCtrl(deps), deps };
}

const church = (config: Record<string, unknown>, nomenclatura: Record<string, string> = {}): Instituicao => ({
  configPortalAplicativo: config,
  nomenclatura,
});

describe('home tiles', () => {
  const labels = (main: MainCtrl) => new AppCtrl(main, fakeNav()).tiles().map((t) => t.label);

  // Setting 19 swaps "Meu Cadastro" for "MDA" in the fourth place and setting 5 appends
  // "CONTRIBUA". Values count by truthiness: 1 and "sim" switch a setting on, 0 and an empty text
  // leave it off, so the third row gets "MDA" but no "CONTRIBUA".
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

  it('labels take the church terms whatever the case of the key', () => {
    // Lower-case `oração` and `mda` still match their tiles. The empty term for `mensagens` is
    // ignored and the key stays as the label, since a blank tile would be unusable.
    const { main } = shellWith({}, church({ 19: true }, { oração: 'Intercessão', mda: 'Discipulado', mensagens: '' }));
    expect(labels(main).slice(0, 4)).toEqual(['MENSAGENS', 'Intercessão', 'GRUPOS', 'Discipulado']);
  });

  // Zero must become undefined, not 0, so that the tile carries no badge at all.
  it.each([
    [3, 3],
    [0, undefined],
  ])('an unread count of %i gives the badge %s', (unread, badge) => {
    const tiles = new AppCtrl(shellWith({}, false, unread).main, fakeNav()).tiles();
    expect(tiles[0].badge).toBe(badge);
  });

  it.each([
    ['app.inicio', false, { name: 'login', replace: true }],
    ['app.mensagem', false, { name: 'login', replace: true }],
    ['app.inicio', true, true],
    ['login', false, true],
    ['recuperarAcesso', false, true],
  ])('entering %s with login %s gives %o', (name, loggedIn, result) => {
    const guard = AppCtrl.loginCheck(() => loggedIn);
    // Only `name` is filled in, so the guard has to decide from the route name and the login
    // function alone.
    const route = { name } as unknown as Parameters<typeof guard>[0];
    expect(guard.call(undefined, route, route, () => undefined)).toEqual(result);
  });
});

describe('side menu', () => {
  const hrefs = (perm: Record<string, unknown>) => menuEntries(shellWith({ perm }, false).main).map((e) => e.href);

  // Permissions follow truthiness as well: 1 and "x" grant, false does not. The granted entries
  // keep a fixed order and sit just before the privacy entry, which stays last.
  it.each([
    [{}, []],
    [{ PESSOA_CADASTRAR: true }, ['#/app/adm/membro']],
    [{ PESSOA_CADASTRAR: false, VISITANTE_CADASTRAR: 1 }, ['#/app/adm/visitante']],
    [{ PESSOA_CADASTRAR: 'x', VISITANTE_CADASTRAR: true }, ['#/app/adm/membro', '#/app/adm/visitante']],
  ])('permissions %j add %j', (perm, extra) => {
    expect(hrefs(perm)).toEqual(['#/app/inicio', '#/app/dados', '#/app/aniversariantes', '#/app/configuracao', ...extra, '#/app/privacidade']);
  });
});

describe('shell checks', () => {
  // The text "null" counts as no photo, just like null and an empty text. For the placeholder only
  // the absence of the download path is checked, so its own address can change freely.
  it.each([
    ['', 'placeholder'],
    ['null', 'placeholder'],
    [null, 'placeholder'],
    ['abc.jpg', `${appConst.URL_SISTEMA}public/download/abc.jpg`],
  ])('getFoto(%j)', (foto, expected) => {
    const address = shellWith({}, false).main.getFoto(foto);
    if (expected === 'placeholder') expect(address).not.toContain('public/download');
    else expect(address).toBe(expected);
  });

  // `toBe` demands a real boolean, so returning the raw `lider` value, such as 1 or "1", would
  // fail.
  it.each([
    [true, true],
    [1, true],
    ['1', true],
    [0, false],
    ['', false],
    [undefined, false],
  ])('isLider with lider %j is %s', (lider, expected) => {
    expect(shellWith({ lider }, false).main.isLider()).toBe(expected);
  });

  it('without a user: empty name, no roles, no permissions', () => {
    const { main } = shellWith(null, false);
    expect(main.getUserName()).toBe('');
    expect(main.isAdminOracao()).toBe(false);
    expect(main.chequePermissao('PESSOA_CADASTRAR')).toBe(false);
  });
});

describe('logout popup', () => {
  it('"Sair" logs out, closes the menu and goes to login', async () => {
    const { main, deps } = shellWith({}, false);
    await main.logoff();
    expect(deps.ui.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Sair do aplicativo', okText: 'Sair', cancelText: 'Cancelar' }));
    expect(deps.user.isUserLoggedIn()).toBe(false);
    expect(deps.closeMenu).toHaveBeenCalled();
    expect(deps.nav.go).toHaveBeenCalledWith('login', undefined, { root: true });
  });

  it('"Cancelar" keeps the login; no user means nothing happens', async () => {
    // The last argument makes the popup answer false, and the user must then remain logged in.
    const cancelled = shellWith({}, false, 0, false);
    await cancelled.main.logoff();
    expect(cancelled.deps.user.isUserLoggedIn()).toBe(true);
    // This popup would answer true, so the absence of navigation comes from the missing user and
    // not from a refusal.
    const nobody = shellWith(null, false);
    await nobody.main.logoff();
    expect(nobody.deps.nav.go).not.toHaveBeenCalled();
  });
});

describe('back rule', () => {
  // The first four screens have a fixed target that wins even when there is history, as
  // `app.dados` and `app.grupoDetalhe` show. `app.mensagem` has none and falls back to the home
  // screen only because its history is empty.
  it.each([
    ['app.dados', true, 'app.inicio'],
    ['app.oracaoAdmin', false, 'app.oracao'],
    ['app.grupoDetalhe', true, 'app.grupo'],
    ['app.instituicaoEndereco', false, 'app.instituicao'],
    ['app.mensagem', false, 'app.inicio'],
  ])('on %s (history: %s) goes to %s', (state, previous, target) => {
    const nav = fakeNav(state, previous);
    voltar(nav);
    // Going home passes `clear` and makes it the root; any other target gets no parameters and an
    // explicit `root: false`.
    expect(nav.go).toHaveBeenCalledWith(target, ...(target === 'app.inicio' ? [{ clear: 1 }, { root: true }] : [undefined, { root: false }]));
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('elsewhere with history, goes back', () => {
    const nav = fakeNav('app.mensagem', true);
    voltar(nav);
    expect(nav.back).toHaveBeenCalled();
  });
});

// Registered at the top level, so it runs before each test above despite coming last: hooks are
// collected before the first test starts.
beforeEach(() => vi.clearAllMocks());
