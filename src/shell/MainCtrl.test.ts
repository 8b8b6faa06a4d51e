// @vitest-environment jsdom
// DOMPurify needs a standards-complete DOM; happy-dom lets markup through unsanitised.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { appConst } from '@/core/appConst';
import { shellWith } from '../../tests/support/shell';

describe('shell checks', () => {
  // The text 'null' counts as no photo, just like an empty string or a real null.
  it.each([
    ['', 'placeholder'],
    ['null', 'placeholder'],
    [null, 'placeholder'],
    ['abc.jpg', `${appConst.URL_SISTEMA}public/download/abc.jpg`],
  ])('getFoto(%j)', (foto, expected) => {
    // The name 'abc.jpg' has nothing that URL encoding changes, so it comes back unaltered at the
    // end of the address. The placeholder is recognised by the missing download path, since its
    // own address depends on how the build serves the asset.
    const address = shellWith({}, false).main.getFoto(foto);
    if (expected === 'placeholder') expect(address).not.toContain('public/download');
    else expect(address).toBe(expected);
  });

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
    // A null user makes each lookup end in undefined, which must turn into an empty name or a
    // plain false and not throw.
    const { main } = shellWith(null, false);
    expect(main.getUserName()).toBe('');
    expect(main.isAdminOracao()).toBe(false);
    expect(main.chequePermissao('PESSOA_CADASTRAR')).toBe(false);
  });
});

describe('trustAsHtml', () => {
  it('loads the cleaner on first use and cleans as the rich-text view does', async () => {
    const { main } = shellWith({}, false);
    // The script goes together with its content, the onclick is dropped, and the link loses its
    // javascript: address even though links are enabled here.
    await expect(main.trustAsHtml('<p onclick="x()">a<script>alert(1)</script> <a href="javascript:alert(1)">b</a></p>', true)).resolves.toBe(
      '<p>a <a>b</a></p>',
    );
    // With links disabled even an ordinary https address is removed, leaving only the link's text
    // inside a bare tag.
    await expect(main.trustAsHtml('<a href="https://igreja.org/x">c</a>', false)).resolves.toBe('<a>c</a>');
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
    expect(deps.lembretes.cancelarTodos).toHaveBeenCalledOnce();
  });

  it('"Cancelar" keeps the login; no user means nothing happens', async () => {
    // The last argument makes the confirmation answer no, so logoff returns before it reaches the
    // user service.
    const cancelled = shellWith({}, false, 0, false);
    await cancelled.main.logoff();
    expect(cancelled.deps.user.isUserLoggedIn()).toBe(true);
    expect(cancelled.deps.lembretes.cancelarTodos).not.toHaveBeenCalled();
    // The popup is answered with yes here. It is the falsy result of logout that stops the steps
    // after it.
    const nobody = shellWith(null, false);
    await nobody.main.logoff();
    expect(nobody.deps.nav.go).not.toHaveBeenCalled();
  });
});

// Registered at the top level, this runs before every test of the file, including those written
// above it. It forgets recorded calls but leaves mock implementations in place.
beforeEach(() => vi.clearAllMocks());

describe('adding to the calendar', () => {
  it("hands the calendar one file named after the title, in the church's zone and with its name", async () => {
    const { main, deps } = shellWith({}, { nome: 'Igreja Comunidade da Graça' });
    await main.adicionarAgenda({ uid: 'culto-12', titulo: 'Culto de Celebração', inicio: '2026-03-15 19:30' });
    expect(deps.calendar.adicionar).toHaveBeenCalledOnce();
    const [nome, conteudo] = vi.mocked(deps.calendar.adicionar).mock.calls[0];
    expect(nome).toBe('Culto de Celebração.ics');
    // The start '2026-03-15 19:30' is written as local time beside its zone, 20260315T193000, and
    // is not converted to UTC.
    expect(conteudo).toContain('DTSTART;TZID=America/Sao_Paulo:20260315T193000');
    expect(conteudo).toContain('DESCRIPTION:Igreja Comunidade da Graça');
  });
});

describe('sharing', () => {
  it('a text goes to the share sheet as it is, with nothing to say after; the church is named as its record says', async () => {
    const { main, deps } = shellWith({}, { nome: 'Igreja Comunidade da Graça' });
    await main.compartilhar({ titulo: 'Igreja', texto: 'Igreja\nRua A, 1' });
    // Comparing the whole list of calls checks both that there was a single call and that the text
    // arrived unchanged.
    expect(vi.mocked(deps.share.compartilhar).mock.calls).toEqual([[{ titulo: 'Igreja', texto: 'Igreja\nRua A, 1' }]]);
    expect(deps.ui.aviso).not.toHaveBeenCalled();
    expect(main.nomeDaIgreja()).toBe('Igreja Comunidade da Graça');
    // Without a church record the name is an empty string, not undefined.
    expect(shellWith({}, false).main.nomeDaIgreja()).toBe('');
  });

  it.each([
    ['copied where there is no share sheet: "Copiado!"', 'copiado', [['Copiado!']]],
    ['the sheet closed without a choice: nothing', 'cancelado', []],
  ] as const)('%s', async (_caso, resultado, avisos) => {
    const { main, deps } = shellWith({}, { nome: 'Igreja' });
    vi.mocked(deps.share.compartilhar).mockResolvedValue(resultado);
    await main.compartilhar({ titulo: 'x', texto: 'y' });
    // One inner list stands for one call with its arguments, so an empty outer list means no
    // notice at all.
    expect(deps.ui.aviso.mock.calls).toEqual(avisos);
  });
});
