// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { BASE_API_NOVA } from '../contexto';
import { portal, servidor, SENHA } from '../testing';

let app: FastifyInstance;
beforeEach(() => {
  app = servidor();
});

/**
 * These calls carry no access key, as the person registering has none yet.
 */
const post = (url: string, payload: object) => portal(app, null, { method: 'POST', url, payload });

/**
 * A registration that succeeds as it stands; the tests spread it and override the fields under
 * test. Both date fields name the same day, but the stored birth date comes from `dataFormatada`.
 */
const NOVO = {
  idInstituicao: 1,
  codigoIgreja: 'graca',
  nome: 'Rita de Cássia',
  dataNascimento: '03/04/1992',
  dataFormatada: '1992-04-03',
  sexo: '2',
  celular: '11955554444',
  email: 'Rita.Cassia@Example.com',
  senha: 'segredo1',
  confirmaSenha: 'segredo1',
};

/**
 * Returns the raw answer without checking it, because the tests need failed logins as much as
 * successful ones.
 */
const login = (usuario: string, senha: string) =>
  app.inject({ method: 'POST', url: `${BASE_API_NOVA}/login/user`, payload: { usuario, senha, instituicao: 1 } });

describe('church code and list', () => {
  // The rows differ in letter case and in surrounding spaces: "  graca " is trimmed and raised to
  // "GRACA" before it is compared.
  it.each([
    ['GRACA', { id: 1, nome: 'Igreja Comunidade da Graça' }],
    ['  graca ', { id: 1, nome: 'Igreja Comunidade da Graça' }],
    ['VilaNova', { id: 2, nome: 'Igreja Batista Vila Nova' }],
  ])('the code %j names its church', async (codigo, igreja) => {
    // The comparison is exact, so neither the code itself nor whether the church takes
    // registrations may appear in the answer.
    expect((await post('/cadastro/valida-codigo', { codigo })).json()).toEqual(igreja);
  });

  it('an unknown code is refused; a code too long or not a text is bad input', async () => {
    // A well-formed code that matches nothing is an ordinary answer with an error flag, whereas
    // the next two fail while the field is being read and give status 400.
    expect((await post('/cadastro/valida-codigo', { codigo: 'XYZ' })).json()).toMatchObject({ error: true, message: expect.any(String) });
    expect((await post('/cadastro/valida-codigo', { codigo: 'A'.repeat(51) })).statusCode).toBe(400);
    expect((await post('/cadastro/valida-codigo', { codigo: 7 })).statusCode).toBe(400);
  });

  it('lists both churches for the app\'s institution only', async () => {
    expect((await post('/cadastro/lista-instituicoes', { idInstituicao: 1 })).json().instituicoes).toEqual([
      { id: 1, nome: 'Igreja Comunidade da Graça' },
      { id: 2, nome: 'Igreja Batista Vila Nova' },
    ]);
    // 9 is not the id of the app's institution, so no list is sent at all.
    expect((await post('/cadastro/lista-instituicoes', { idInstituicao: 9 })).json()).toMatchObject({ error: true, message: expect.any(String) });
  });
});

describe('registration', () => {
  it('makes a visitor with an account that logs in with its e-mail and password, and an unread welcome', async () => {
    const r = await post('/cadastro/cadastrar', NOVO);
    const { apiKey } = r.json();
    expect(r.json()).toEqual({ error: false, apiKey: expect.stringMatching(/^[0-9a-f]{64}$/) });
    // The one unread message is the welcome that registration has just delivered.
    expect(r.headers['x-count-msg-nao-lida']).toBe('1');

    // The login is put together by hand from the returned key, which proves that the key opens a
    // session without a separate login call.
    const eu = (await portal(app, { chave: apiKey, cabecalho: { authorization: `Bearer ${apiKey}` } }, { method: 'GET', url: '/pessoa/dados?expand=contato' })).json();
    // The contact keeps the e-mail as it was typed, while the account name is its lower-case form,
    // the one used to log in below. The text "2" sent as sex comes back as the number 2.
    expect(eu).toMatchObject({ nome: 'Rita de Cássia', nascimento: '1992-04-03', idSexo: 2, idPessoaTipo: 5, contato: { telCelular: '11955554444', email: 'Rita.Cassia@Example.com' } });

    const depois = await login('rita.cassia@example.com', 'segredo1');
    expect(depois.json()).toMatchObject({ error: false, user: { nome: 'Rita de Cássia', apiKey: expect.any(String) } });
    // `SENHA` opens the demo accounts; its refusal shows that the new account checks the password
    // chosen at registration.
    expect((await login('rita.cassia@example.com', SENHA)).json()).toMatchObject({ error: true });
    // The demo password opens the demo accounts only.
    expect((await login('membro', 'segredo1')).json()).toMatchObject({ error: true });
  });

  // Each row breaks one rule. The short password is repeated in the confirmation so that its
  // length is the sole reason for the refusal, and the last e-mail is in capitals to show that the
  // church's records are searched without regard to case.
  it.each([
    ['no name', { nome: '  ' }],
    ['a malformed e-mail', { email: 'rita@' }],
    ['a short password', { senha: '12345', confirmaSenha: '12345' }],
    ['a differing confirmation', { confirmaSenha: 'segredo2' }],
    ['an impossible date', { dataFormatada: '1992-02-30' }],
    ['a future date', { dataFormatada: '2030-01-01' }],
    ['an unknown church', { idInstituicao: 9 }],
    ['the church that takes no registrations', { idInstituicao: 2 }],
    ['an e-mail in the church\'s records without an account', { email: 'LUCAS.pereira@example.com' }],
  ])('refuses %s, and no account is made', async (_caso, campos) => {
    const r = (await post('/cadastro/cadastrar', { ...NOVO, ...campos })).json();
    // The exact match also rules out `item`, which is reserved for an e-mail that already has an
    // account.
    expect(r).toEqual({ error: true, message: expect.any(String) });
    // The login uses the row's own e-mail if it has one and the standard one otherwise. An error
    // here means the refusal left no account behind.
    expect((await login(String((campos as { email?: string }).email ?? NOVO.email).toLowerCase(), 'segredo1')).json().error).toBe(true);
  });

  it('an e-mail with an account adds `item`, echoing only what was sent', async () => {
    await post('/cadastro/cadastrar', NOVO);
    // The name differs and the e-mail is now in lower case, yet it counts as the same account.
    // `item` must repeat this second spelling, not the one stored by the first request.
    const r = (await post('/cadastro/cadastrar', { ...NOVO, nome: 'Outra', email: 'rita.cassia@example.com' })).json();
    expect(r).toEqual({ error: true, message: expect.any(String), item: { email: 'rita.cassia@example.com' } });
  });

  it('registers without date, sex or phone', async () => {
    // Two fields are removed altogether while date and sex are sent as empty strings, so both ways
    // of leaving something out are covered.
    const { dataNascimento: _d, celular: _c, ...resto } = NOVO;
    const r = (await post('/cadastro/cadastrar', { ...resto, dataFormatada: '', sexo: '' })).json();
    expect(r.error).toBe(false);
  });

  it('two registrations of one e-mail at once make one account', async () => {
    // Hashing the password is awaited, so both requests can get past the first search for the
    // account before either has stored one.
    const [a, b] = await Promise.all([post('/cadastro/cadastrar', NOVO), post('/cadastro/cadastrar', NOVO)]);
    // Either request may win, hence the sorting: false comes before true.
    expect([a.json().error, b.json().error].sort()).toEqual([false, true]);
  });

  it('limits every text', async () => {
    // The list includes `dataNascimento` and `codigoIgreja`, which registration checks but does
    // not store.
    for (const campo of ['nome', 'email', 'senha', 'celular', 'dataFormatada', 'dataNascimento', 'codigoIgreja']) {
      // The field name is passed as the assertion's message, so a failure inside the loop says
      // which text got through.
      expect((await post('/cadastro/cadastrar', { ...NOVO, [campo]: 'x'.repeat(300) })).statusCode, campo).toBe(400);
    }
  });
});
