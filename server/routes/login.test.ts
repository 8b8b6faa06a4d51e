// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { entrar, portal, SENHA, servidor, sistema, type Login } from '../testing';

/**
 * Each test gets a fresh server, so sessions and failure counts do not carry over. Blocks that
 * need a clock or options put their own server here, after this hook has run.
 */
let app: FastifyInstance;
beforeEach(() => {
  app = servidor();
});

/**
 * The null login sends the request without a key. The cast lets tests send bodies of the wrong
 * shape, such as a list.
 */
const login = (payload: unknown) => portal(app, null, { method: 'POST', url: '/login/user', payload: payload as object });

describe('POST /login/user', () => {
  it.each([
    ['membro', { lider: false, admOracao: false, perm: {} }],
    ['lider', { lider: true }],
    ['moderador', { admOracao: true, perm: { ORACAO_DADOS_CONTATO: true } }],
    ['secretaria', { perm: { PESSOA_CADASTRAR: true, VISITANTE_CADASTRAR: true } }],
  ])('logs %s in with the user record and the institution record', async (usuario, papel) => {
    const r = await login({ usuario, senha: SENHA, instituicao: 1 });
    expect(r.statusCode).toBe(200);
    const body = r.json();
    expect(body).toMatchObject({ error: false, user: papel, instituicao: { id: 1, nomenclatura: expect.any(Object) } });
    expect(body.user).toEqual(
      expect.objectContaining({ id: expect.any(Number), idPessoa: expect.any(Number), nome: expect.any(String), foto: expect.any(String) }),
    );
    // 64 hex digits, that is 32 bytes.
    expect(body.user.apiKey).toMatch(/^[0-9a-f]{64}$/);
    // Searches the whole answer as text, so the password would be found in a nested field too.
    expect(JSON.stringify(body)).not.toContain(SENHA);
  });

  it('issues a new key per login, and GET /pessoa answers with the record of that key', async () => {
    // Both logins are of the same user and stay open together; the first key is used after the
    // second login, which shows that a new login does not end an earlier one.
    const primeiro = await entrar(app, 'lider');
    const segundo = await entrar(app, 'lider');
    expect(primeiro.chave).not.toBe(segundo.chave);
    const r = await portal(app, primeiro, { method: 'GET', url: '/pessoa' });
    expect(r.json()).toMatchObject({ user: { apiKey: primeiro.chave, lider: true }, instituicao: { id: 1 } });
  });

  it('matches the user name without regard to case', async () => {
    // The institution goes as the text '1' here, so this also covers a number sent as text.
    const r = await login({ usuario: 'Membro', senha: SENHA, instituicao: '1' });
    expect(r.json().error).toBe(false);
  });

  it.each([
    ['a wrong password', { usuario: 'membro', senha: 'errada' }],
    ['an unknown user', { usuario: 'ninguem', senha: SENHA }],
    ['an empty password', { usuario: 'membro', senha: '' }],
  ])('refuses %s with the message the app shows', async (_caso, dados) => {
    // A refused login is a 200 with error true, unlike the malformed bodies further down, which
    // get 400. One exact message for the three cases keeps the answer from telling whether the
    // user exists.
    const r = await login({ ...dados, instituicao: 1 });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ error: true, message: 'Usuário ou senha inválidos!' });
  });

  it('refuses another institution with a message', async () => {
    // The user and password are right, so the institution alone causes the refusal.
    const r = await login({ usuario: 'membro', senha: SENHA, instituicao: 2 });
    expect(r.statusCode).toBe(200);
    expect(r.json()).toEqual({ error: true, message: expect.stringMatching(/Instituição/) });
  });

  it.each([
    ['no user name', { senha: SENHA, instituicao: 1 }],
    ['a password that is no text', { usuario: 'membro', senha: 123, instituicao: 1 }],
    ['no institution', { usuario: 'membro', senha: SENHA }],
    ['an institution that is no number', { usuario: 'membro', senha: SENHA, instituicao: 'igreja' }],
    ['push information that is no record', { usuario: 'membro', senha: SENHA, instituicao: 1, pushInfo: 'x' }],
    ['push information without a token', { usuario: 'membro', senha: SENHA, instituicao: 1, pushInfo: { type: 'IOS' } }],
    ['a list for a body', [1, 2]],
  ])('answers 400 with a message for %s', async (_caso, payload) => {
    // Several of these carry the right user and password, so the 400 can only come from the field
    // the case names.
    const r = await login(payload);
    expect(r.statusCode).toBe(400);
    expect(r.json().message).toEqual(expect.any(String));
  });
});

describe('POST /recuperar-senha', () => {
  it('gives the same answer whether or not the account exists, without a key', async () => {
    const existe = await portal(app, null, { method: 'POST', url: '/recuperar-senha', payload: { usuario: 'membro', email: 'ana.souza@example.com' } });
    const naoExiste = await portal(app, null, { method: 'POST', url: '/recuperar-senha', payload: { usuario: '', email: '' } });
    expect(existe.statusCode).toBe(200);
    // toEqual allows no further fields, so an apiKey or user in the answer would fail the test.
    expect(existe.json()).toEqual({ message: expect.any(String) });
    // Compares the raw bodies, so even a difference in field order or spacing would show.
    expect(naoExiste.body).toBe(existe.body);
  });

  it('takes a request without the e-mail, which the app leaves out when it is no address', async () => {
    const r = await portal(app, null, { method: 'POST', url: '/recuperar-senha', payload: { usuario: 'membro' } });
    expect(r.statusCode).toBe(200);
  });

  it.each([
    ['a user name that is no text', { usuario: 7, email: '' }],
    ['an e-mail that is no text', { usuario: 'membro', email: 7 }],
  ])('answers 400 to %s', async (_caso, payload) => {
    const r = await portal(app, null, { method: 'POST', url: '/recuperar-senha', payload });
    expect(r.statusCode).toBe(400);
  });
});

describe('repeated failed logins', () => {
  // Written out instead of imported, so a change to the server's wording fails here.
  const MUITAS = 'Muitas tentativas de acesso. Aguarde um minuto e tente novamente.';
  let agora: number;
  beforeEach(() => {
    agora = Date.parse('2025-03-12T13:00:00Z');
    // The clock reads agora at each call, so a test moves time on by adding to the variable,
    // without real waiting.
    app = servidor({ clock: () => new Date(agora) });
  });

  // Injects directly because each attempt needs its own caller address, which the route reads as
  // request.ip; the full path is therefore spelled out.
  const tentar = (usuario: string, senha: string, remoteAddress = '127.0.0.1') =>
    app.inject({ method: 'POST', url: '/portal/api/v2_1_0/login/user', remoteAddress, payload: { usuario, senha, instituicao: 1 } });
  // This is a real login: when it passes, it clears the failures of that account and address.
  const entra = async (usuario: string, remoteAddress?: string) => (await tentar(usuario, SENHA, remoteAddress)).json().error === false;
  // Asks with the right password, so 0 means the attempt was let through, and a login that passes
  // also clears the pair's failures. A 429 leaves the counts as they were, so asking does not
  // lengthen the wait.
  const esperaDe = async (usuario: string, remoteAddress?: string) => {
    const r = await tentar(usuario, SENHA, remoteAddress);
    if (r.statusCode !== 429) return 0;
    expect(r.json()).toEqual({ message: MUITAS });
    return Number(r.headers['retry-after']);
  };

  async function falhar(vezes: number, usuario: string, remoteAddress?: string): Promise<void> {
    for (let i = 0; i < vezes; i++) {
      // Each attempt must get the wrong-password answer, so the helper itself fails if a wait
      // begins before the last one.
      expect((await tentar(usuario, `errada-${i}`, remoteAddress)).json()).toEqual({ error: true, message: 'Usuário ou senha inválidos!' });
    }
  }

  it('slows an account on one address after five failures, with waits that grow, and a right password then clears them', async () => {
    // Four failures stay under the five free ones. The login that follows clears them, so the next
    // five count from zero.
    await falhar(4, 'membro');
    expect(await entra('membro')).toBe(true);
    await falhar(5, 'membro');
    // The fifth failure reaches the threshold: 15 s × 2^0 = 15 s.
    expect(await esperaDe('membro')).toBe(15);
    // A refused attempt is not counted: the wait runs from the last failure.
    agora += 14_000;
    // 14 of the 15 seconds have passed. The capitals reach the same count because the route
    // lowercases the name first.
    expect(await esperaDe('MEMBRO')).toBe(1);
    agora += 1_000;
    // The sixth failure gives 15 s × 2^1 = 30 s, and the seventh below gives 15 s × 2^2 = 60 s.
    await falhar(1, 'membro');
    expect(await esperaDe('membro')).toBe(30);
    agora += 30_000;
    await falhar(1, 'membro');
    expect(await esperaDe('membro')).toBe(60);
    agora += 60_000;
    expect(await entra('membro')).toBe(true);
    // The wait is back at 15 s, not 120 s, because the login just before cleared the pair.
    await falhar(5, 'membro');
    expect(await esperaDe('membro')).toBe(15);
  });

  it('keeps the owner in while the account is guessed from other addresses, at any pace', async () => {
    // An hour of five guesses a minute, from one address and then from many.
    for (let minuto = 0; minuto < 60; minuto++) {
      // For 30 minutes one address guesses and is soon held by its own waits. Then each guess
      // comes from a new address, which passes its pair's free failures but adds to the account's
      // count.
      for (let i = 0; i < 5; i++) await tentar('membro', 'chute', minuto < 30 ? '10.0.0.66' : `10.1.${minuto}.${i}`);
      agora += 60_000;
    }
    // This address has no failure for the account, so the account's count is not applied to it.
    expect(await entra('membro', '10.0.0.1')).toBe(true);
    // The addresses that guessed it are slowed for it, even with the right password.
    expect(await esperaDe('membro', '10.1.59.4')).toBeGreaterThan(0);
    // Its own pair's wait ended long ago; the account's count holds it. That wait is at its
    // 15-minute limit and runs from the last guess, a minute ago, so about 14 minutes remain.
    expect(await esperaDe('membro', '10.0.0.66')).toBeGreaterThan(0);
  });

  it('lets other accounts in from an address where someone keeps mistyping', async () => {
    await falhar(5, 'membro', '10.0.0.9');
    expect(await esperaDe('membro', '10.0.0.9')).toBeGreaterThan(0);
    expect(await entra('lider', '10.0.0.9')).toBe(true);
    // Many people on one network, each with a typing mistake or two.
    for (let i = 0; i < 60; i++) await falhar(1, `visitante${i}`, '10.0.0.9');
    // The address now holds 5 + 60 = 65 failures, under its 100 free ones, and each name has its
    // own pair.
    expect(await entra('secretaria', '10.0.0.9')).toBe(true);
  });

  it('stops one address guessing many accounts past a far higher threshold, for that address only', async () => {
    // One failure per name keeps every pair and account under its threshold, so only the address
    // count reaches 100.
    for (let i = 0; i < 100; i++) await falhar(1, `conta${i}`, '10.0.0.3');
    // The hundredth failure is the first to cost a wait: one minute × 2^0 = 60 s.
    expect(await esperaDe('secretaria', '10.0.0.3')).toBe(60);
    expect(await entra('secretaria', '10.0.0.4')).toBe(true);
    agora += 60_000;
    expect(await entra('secretaria', '10.0.0.3')).toBe(true);
  });
});

describe('limits per address of registration, access recovery and the code check', () => {
  let agora: number;
  beforeEach(() => {
    agora = Date.parse('2025-03-12T13:00:00Z');
    app = servidor({ clock: () => new Date(agora) });
  });

  // The columns are address, requests allowed, window in seconds and body. Some bodies are refused
  // by their route, such as the wrong code, but the limit counts every request it lets through,
  // whatever the outcome.
  it.each([
    ['/cadastro/cadastrar', 20, 3600, { idInstituicao: 99, nome: 'x', email: 'x@example.com', senha: 'segredo', confirmaSenha: 'segredo' }],
    ['/recuperar-senha', 10, 3600, { usuario: 'membro', email: 'ana.souza@example.com' }],
    ['/cadastro/valida-codigo', 30, 600, { codigo: 'ERRADO' }],
  ])('%s answers %i requests an address in %i s, then 429 with Retry-After until the window has passed', async (url, maximo, janela, payload) => {
    const pedir = (remoteAddress: string) => app.inject({ method: 'POST', url: `/portal/api/v2_1_0${url}`, remoteAddress, payload });
    for (let i = 0; i < maximo; i++) expect((await pedir('10.0.0.5')).statusCode).toBe(200);
    const recusado = await pedir('10.0.0.5');
    // The clock has not moved since the first request, so the wait is the whole window: 3600 s for
    // the first row.
    expect([recusado.statusCode, recusado.json(), recusado.headers['retry-after']]).toEqual([429, { message: expect.stringMatching(/^Muitas tentativas/) }, String(janela)]);
    expect((await pedir('10.0.0.6')).statusCode).toBe(200);
    // Exactly one window later the old requests no longer count, as only those strictly younger
    // than it are kept.
    agora += janela * 1000;
    expect((await pedir('10.0.0.5')).statusCode).toBe(200);
  });
});

describe('POST /registerPushToken', () => {
  it('takes the form body, including the empty token', async () => {
    const eu = await entrar(app);
    // The empty token has to come last: it ends the login, and a further request with the same key
    // would be refused.
    for (const token of ['token-do-aparelho', '']) {
      const r = await sistema(app, eu, {
        method: 'POST',
        url: '/registerPushToken',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: new URLSearchParams({ token, type: 'ANDROID', version: '14', app: '2.1.0' }).toString(),
      });
      expect(r.statusCode).toBe(200);
      expect(r.json()).toEqual({ status: true });
    }
  });

  it('answers 400 without a token', async () => {
    const eu = await entrar(app);
    // A missing token is an error, while an empty one is the logout, so the two must not be
    // treated alike.
    const r = await sistema(app, eu, {
      method: 'POST',
      url: '/registerPushToken',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'type=IOS',
    });
    expect(r.statusCode).toBe(400);
  });
});

describe('the end of a key', () => {
  const DIA = 24 * 60 * 60 * 1000;
  let agora: number;
  // Asking is itself a use of the key, so each call that passes restarts the idle period.
  const usar = (login: Login) => portal(app, login, { method: 'GET', url: '/pessoa' }).then((r) => r.statusCode);

  it('ends with the logout the app performs, the empty push token, and only that login', async () => {
    // Two logins of the same user, so the check below shows that the logout ends one key and not
    // all of the user's keys.
    const celular = await entrar(app);
    const computador = await entrar(app);
    const r = await sistema(app, celular, {
      method: 'POST',
      url: '/registerPushToken',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'token=&type=ANDROID&version=14&app=2.1.0',
    });
    expect(r.json()).toEqual({ status: true });
    expect(await usar(celular)).toBe(401);
    expect(await usar(computador)).toBe(200);
  });

  it.each([
    ['the 30 days of the default', {}, 30],
    ['the days set', { keyIdleDays: 2 }, 2],
  ])('ends after %s without use; each use starts them again', async (_caso, opcoes, dias) => {
    agora = Date.parse('2025-03-12T13:00:00Z');
    app = servidor({ clock: () => new Date(agora), ...opcoes });
    const eu = await entrar(app);
    // Exactly the allowed days still pass. The second use comes at twice that time after the
    // login, day 60 by default, and passes only because the first restarted the count; one second
    // over the limit then ends the key.
    agora += dias * DIA;
    expect(await usar(eu)).toBe(200);
    agora += dias * DIA;
    expect(await usar(eu)).toBe(200);
    agora += dias * DIA + 1000;
    expect(await usar(eu)).toBe(401);
  });
});
