// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { entrar, portal, servidor, type Login } from '../testing';
import { FECHAR, JA_PAGA, LINK_INVALIDO, POLITICA_PORTAL } from './portalPaginas';

let app: FastifyInstance;
let membro: Login;
// The payment tests change an instalment for good, so each test starts from a new server and a new
// login.
beforeEach(async () => {
  app = servidor();
  membro = await entrar(app, 'membro');
});

const get = async (login: Login | null, url: string) => portal(app, login, { method: 'GET', url });

/**
 * Holds the instalment fields the tests rely on. `t` is the token that opens its payment page, and
 * `statusPgto` goes from 0 to 1 when it is paid.
 */
interface Parcela {
  valor: number;
  dataVencimento: string;
  statusPgto: number;
  t: string;
}

async function planos(login: Login): Promise<{ id: number; nomePlano: string }[]> {
  return (await get(login, '/contribua/planos-contribuicao')).json();
}

/**
 * Finds the plan by name in the user's list and then fetches its details. Both requests are made
 * on each call, so calling it again after a payment shows the state at that moment.
 */
async function plano(login: Login, nome: string) {
  const entrada = (await planos(login)).find((p) => p.nomePlano === nome);
  // Stops with the plan's name; otherwise the failure would be a type error on `entrada.id`.
  if (!entrada) throw new Error(`no plan ${nome}`);
  return (await get(login, `/contribua/plano-contribuicao/${entrada.id}`)).json();
}

/**
 * The payload is `unknown` so that tests can send wrong types on purpose. The default login is
 * evaluated at each call and so picks up the one from `beforeEach`; an explicit null stays null
 * and sends no key.
 */
const contribuir = (payload: unknown, login: Login | null = membro) =>
  portal(app, login, { method: 'POST', url: '/contribua/nova-contribuicao', payload: payload as Record<string, unknown> });

/**
 * A valid request that the tests vary. The amount is a text of digits in cents: "150" is R$ 1,50.
 */
const pedido = { conta: false, forma: 'GATEWAY', item: 11, observacao: '', valor: '150' };

/**
 * Posts the way a browser form does and sends no access key: the token alone says what is being
 * paid. Passing "recusar" as `acao` plays a declined payment.
 */
const pagar = (t: string, acao = 'confirmar') =>
  app.inject({
    method: 'POST',
    url: '/portal/frontend/contribuicao/realizar-pagamento',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ t, acao }).toString(),
  });

describe('contribution API', () => {
  it('asks for the access key', async () => {
    for (const url of ['/contribua/formas', '/contribua/planos-contribuicao', '/contribua/plano-contribuicao/1']) {
      expect((await get(null, url)).statusCode).toBe(401);
    }
    expect((await contribuir(pedido, null)).statusCode).toBe(401);
  });

  it('sends the forms: boleto, a gateway with its logo, accounts and items', async () => {
    const formas = (await get(membro, '/contribua/formas')).json();
    expect(formas.hasBoleto).toBe(true);
    expect(formas.hasGateway).toEqual({ logo: 'pagfacil.png' });
    // The order counts here, and the third account has an empty type, which a client must be able
    // to show.
    expect(formas.contas.map((c: { tipoConta: string }) => c.tipoConta)).toEqual(['cp', 'cc', '']);
    expect(formas.itens.length).toBeGreaterThanOrEqual(3);
    // Every bank the demo lists has its picture on the portal; an unknown one has none.
    const imagem = async (codigo: string) => (await app.inject({ method: 'GET', url: `/portal/public/img/bancos/${codigo}.png` })).statusCode;
    expect([await imagem('901'), await imagem('902'), await imagem('903'), await imagem('999')]).toEqual([200, 200, 200, 404]);
  });

  it.each([
    ['membro', 4],
    ['lider', 1],
    ['moderador', 0],
    ['secretaria', 0],
  ])('gives %s %i plans', async (usuario, n) => {
    // Accounts without plans must get an empty list, not an error, for the length to be 0.
    expect(await planos(await entrar(app, usuario))).toHaveLength(n);
  });

  it('answers 404 for another person’s plan and its lists', async () => {
    // The plan is taken from the leader's own list, so it does exist, and the 404 can only come
    // from its belonging to someone else.
    const [doLider] = await planos(await entrar(app, 'lider'));
    for (const path of ['plano-contribuicao', 'historico-pgto-plano', 'parcelas-pendentes-plano']) {
      expect((await get(membro, `/contribua/${path}/${doLider.id}`)).statusCode).toBe(404);
    }
    // An id that is not a number is treated as a plan that does not exist, not as bad input.
    expect((await get(membro, '/contribua/plano-contribuicao/abc')).statusCode).toBe(404);
  });

  it('refuses the history of "Missões 2025" with its text and does not offer its pending list', async () => {
    const missoes = await plano(membro, 'Missões 2025');
    // The two flags are independent: an instalment is pending, yet the plan says its pending list
    // is not to be shown.
    expect(missoes).toMatchObject({ exibirParcelasPendentes: false, hasParcelaPendente: true, parcelaAtual: { statusPgto: 2 } });
    const historico = (await get(membro, `/contribua/historico-pgto-plano/${missoes.id}`)).json();
    expect(historico.status).toBe(false);
    expect(historico.mensagem).toMatch(/secretaria/);
  });
});

describe('POST /contribua/nova-contribuicao', () => {
  // "0150" shows that a leading zero is accepted. "100000000" cents is exactly R$ 1.000.000,00,
  // the highest amount allowed.
  it.each([
    ['BOLETO', '150'],
    ['GATEWAY', '0150'],
    ['GATEWAY', '100000000'],
  ])('gives a token for %s of %j', async (forma, valor) => {
    const r = await contribuir({ ...pedido, forma, valor });
    expect(r.statusCode).toBe(200);
    // These characters need no escaping in an address, which matters because the token travels in
    // the query string.
    expect(r.json().t).toMatch(/^[\w-]{16,}$/);
  });

  // The amounts mark the edges: "000" consists of digits but is worth nothing, "100000001" is one
  // cent over the maximum, and the number 150 is refused although the text "150" is valid.
  it.each([
    ['an unknown form', { forma: 'PIX' }],
    ['an unknown item', { item: 99 }],
    ['no item', { item: '' }],
    ['an amount with a comma', { valor: '1,50' }],
    ['an amount as a number', { valor: 150 }],
    ['a negative amount', { valor: '-150' }],
    ['an empty amount', { valor: '' }],
    ['zero', { valor: '000' }],
    ['more than R$ 1.000.000,00', { valor: '100000001' }],
    ['a note that is not text', { observacao: 5 }],
  ])('answers 400 with a message for %s', async (_caso, campos) => {
    const r = await contribuir({ ...pedido, ...campos });
    expect(r.statusCode).toBe(400);
    expect(r.json().message).toEqual(expect.any(String));
  });

  it('shows the amount and the note on the contribution page, escaped, under the portal’s own policy', async () => {
    // The note holds the five characters that HTML escaping has to replace: both angle brackets,
    // the double quote, the ampersand and the apostrophe.
    const nota = '<img src=x onerror=alert(1)> "aspas" & \'apóstrofo\'';
    const { t } = (await contribuir({ ...pedido, observacao: nota })).json();
    const r = await app.inject({ method: 'GET', url: `/portal/frontend/contribuicao?t=${encodeURIComponent(t)}&from=APP` });
    expect(r.statusCode).toBe(200);
    expect(r.headers['content-security-policy']).toBe(POLITICA_PORTAL);
    expect(r.body).toContain('R$ 1,50');
    expect(r.body).toContain('&lt;img src=x onerror=alert(1)&gt; &quot;aspas&quot; &amp; &#39;apóstrofo&#39;');
    // Finding the escaped note once does not exclude a raw copy elsewhere on the page, so the tag
    // itself must be absent too.
    expect(r.body).not.toContain('<img');
    // Nothing inline for the policy to refuse: scripts and styles come from files of the portal.
    expect(r.body).not.toMatch(/<script>|<style|style="/);
    expect(r.body).toContain('Confirmar pagamento');
    expect(r.body).toContain('Simular recusa');
  });
});

describe('payment pages', () => {
  it('refuses an unknown token', async () => {
    // The three addresses cover a token that matches nothing, an empty one and none at all, over
    // both pages.
    for (const url of ['/portal/frontend/contribuicao?t=nada', '/portal/frontend/contribuicao/realizar-pagamento?t=', '/portal/frontend/contribuicao']) {
      const r = await app.inject({ method: 'GET', url });
      expect(r.statusCode).toBe(404);
      expect(r.body).toContain(LINK_INVALIDO);
    }
    // Posting the form meets the same refusal, so the check does not depend on having opened the
    // page first.
    expect((await pagar('nada')).body).toContain(LINK_INVALIDO);
  });

  it('pays an instalment once: it stays current, the pending list loses it, a second post pays nothing', async () => {
    const antes = await plano(membro, 'Dízimo mensal');
    // The instalment must start out unpaid, or the first payment below would already be answered
    // with 409.
    expect(antes.parcelaAtual.statusPgto).toBe(0);
    // A function and not a value, because the list has to be fetched again after the payment.
    const pendentes = async () => (await get(membro, `/contribua/parcelas-pendentes-plano/${antes.id}`)).json().parcelas as Parcela[];
    const quantos = (await pendentes()).length;
    const pagina = await app.inject({ method: 'GET', url: `/portal/frontend/contribuicao/realizar-pagamento?t=${antes.parcelaAtual.t}&from=APP` });
    expect(pagina.body).toContain('R$ 150,00');

    const primeiro = await pagar(antes.parcelaAtual.t);
    // Status 303 makes the browser fetch the closing page with GET, so reloading that page does
    // not send the payment again.
    expect(primeiro.statusCode).toBe(303);
    expect(primeiro.headers.location).toBe(FECHAR);
    const segundo = await pagar(antes.parcelaAtual.t);
    // The token is still recognised after the payment, so the answer is a conflict with its own
    // text and not the 404 of an unknown link.
    expect(segundo.statusCode).toBe(409);
    expect(segundo.body).toContain(JA_PAGA);

    const depois = await plano(membro, 'Dízimo mensal');
    // Spreading the earlier instalment allows one difference, the status. Token, amount and due
    // date stay, and the plan does not move on to the next instalment.
    expect(depois.parcelaAtual).toEqual({ ...antes.parcelaAtual, statusPgto: 1 });
    expect(await pendentes()).toHaveLength(quantos - 1);
    const historico = (await get(membro, `/contribua/historico-pgto-plano/${antes.id}`)).json().parcelas as Parcela[];
    // Looked up by token; if the history lacked the instalment, the result would be undefined and
    // the comparison would fail.
    expect(historico.find((p) => p.t === antes.parcelaAtual.t)?.statusPgto).toBe(1);
    // Opening the page of a paid instalment gives the same message as posting to it.
    expect((await app.inject({ method: 'GET', url: `/portal/frontend/contribuicao/realizar-pagamento?t=${antes.parcelaAtual.t}` })).body).toContain(JA_PAGA);
  });

  it('a refusal ends on the close signal and changes nothing', async () => {
    const antes = await plano(membro, 'Dízimo mensal');
    const r = await pagar(antes.parcelaAtual.t, 'recusar');
    expect(r.statusCode).toBe(303);
    // Confirming and declining lead to the same address, so the redirect does not reveal the
    // outcome; a client has to read the plan again to learn it.
    expect(r.headers.location).toBe(FECHAR);
    // The whole plan is compared, so the instalment is still unpaid and keeps its token.
    expect(await plano(membro, 'Dízimo mensal')).toEqual(antes);
    // The closing address has to answer as a page, since the browser is sent there after either
    // outcome.
    expect((await app.inject({ method: 'GET', url: FECHAR })).statusCode).toBe(200);
  });

  it('keeps each token for the run: the plan sends the same one every time', async () => {
    const a = await plano(membro, 'Dízimo mensal');
    const b = await plano(membro, 'Dízimo mensal');
    // A token that changed with each reading would break the lookups by token in the payment test,
    // which compares instalments fetched before and after paying.
    expect(a.parcelaAtual.t).toBe(b.parcelaAtual.t);
  });
});
