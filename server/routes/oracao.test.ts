// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { entrar, portal, servidor, type Login } from '../testing';

/**
 * The optional fields arrive only when the call's `expand` names them. `status` and `liberado` are
 * text codes here, '1' or '2' and '0' or '1', not booleans.
 */
interface Pedido {
  id: number;
  pessoa: { nome: string; foto: string };
  data: string;
  pedido: string;
  privacidade: string;
  total?: number;
  userOrei?: boolean;
  hasResposta?: boolean;
  status?: string;
  liberado?: string;
  idPessoa?: number;
}

let app: FastifyInstance;
let membro: Login;
let moderador: Login;
let lider: Login;
beforeEach(async () => {
  app = servidor();
  // The three sessions belong to the same app, so a change made by one is visible to the others.
  // The app has to be assigned first; the logins themselves do not depend on each other.
  [membro, moderador, lider] = await Promise.all([entrar(app, 'membro'), entrar(app, 'moderador'), entrar(app, 'lider')]);
});

const get = (url: string, login: Login = membro) => portal(app, login, { method: 'GET', url });
const post = (url: string, payload: object, login: Login = membro) => portal(app, login, { method: 'POST', url, payload });
/**
 * One page of the wall as the given user sees it; `userOrei` in the result depends on that login.
 */
const publicos = async (login: Login = membro, page = 1): Promise<Pedido[]> => (await get(`/oracao?page=${page}&meusPedidos=0&expand=total,userOrei`, login)).json();
/**
 * The user's own requests, first page only, which is enough while a user has at most 20.
 */
const meus = async (login: Login = membro): Promise<Pedido[]> => (await get('/oracao?page=1&meusPedidos=1&expand=total,hasResposta', login)).json();
/**
 * The page and `expand` travel in the query and the filter in the body. It acts as the moderator,
 * since the route refuses other users.
 */
const adm = async (filtro: object, page = 1): Promise<Pedido[]> =>
  (await post(`/oracao/adm-list?page=${page}&expand=status,liberado,privacidade,idPessoa`, filtro, moderador)).json();
/**
 * Collects pages until one comes back empty, so it relies on a page past the end giving an empty
 * list and not an error.
 */
const todosAdm = async (filtro: object = {}): Promise<Pedido[]> => {
  const itens: Pedido[] = [];
  for (let page = 1; ; page++) {
    const pagina = await adm(filtro, page);
    if (pagina.length === 0) return itens;
    itens.push(...pagina);
  }
};

describe('the wall', () => {
  it('pages released public requests newest first, three pages, the parts `expand` names', async () => {
    const r = await get('/oracao?page=1&meusPedidos=0&expand=total,userOrei');
    expect(r.headers).toMatchObject({ 'x-pagination-current-page': '1', 'x-pagination-page-count': '3', 'x-pagination-per-page': '20' });
    // The pending count is for moderators; an ordinary member must not even receive the header.
    expect(r.headers).not.toHaveProperty('x-count-pedido-oracao-pendente');
    const pagina: Pedido[] = r.json();
    expect(pagina).toHaveLength(20);
    // `map` yields a new array on each side, so sorting the second leaves the first in the order
    // the server sent.
    expect(pagina.map((p) => p.data)).toEqual(pagina.map((p) => p.data).sort().reverse());
    // Checks the exact set of keys: `total` and `userOrei` were asked for, and optional parts that
    // were not, such as `hasResposta`, must stay out.
    expect(Object.keys(pagina[0]).sort()).toEqual(['data', 'id', 'pedido', 'pessoa', 'privacidade', 'total', 'userOrei']);
    const todos = [...pagina, ...(await publicos(membro, 2)), ...(await publicos(membro, 3))];
    expect(todos.length).toBeGreaterThanOrEqual(45);
    expect(todos.every((p) => p.privacidade === 'PUBLICO')).toBe(true);
    expect(new Set(todos.map((p) => p.pessoa.nome)).size).toBeGreaterThanOrEqual(8);
    expect(todos.some((p) => p.pessoa.foto)).toBe(true);
    expect(todos.some((p) => p.userOrei)).toBe(true);
  });

  it('gives "membro" his own of every kind on one page: totals 0, 1 and 5, one answered', async () => {
    const lista = await meus();
    // The lookups below search this first page only, so the member's requests have to fit on it.
    expect(lista.length).toBeLessThanOrEqual(20);
    expect(new Set(lista.map((p) => p.privacidade))).toEqual(new Set(['PUBLICO', 'PRIVADO']));
    expect(lista.map((p) => p.total).sort()).toEqual(expect.arrayContaining([0, 1, 5]));
    const respondido = lista.find((p) => p.hasResposta)!;
    const { resposta } = (await get(`/oracao/resposta?id=${respondido.id}`)).json();
    expect(resposta).toMatchObject({ criador: { nome: 'Marta Oliveira' }, links: [{ nome: expect.any(String) }] });
    expect(resposta.conteudo).toContain('<a href=');
    const cinco = lista.find((p) => p.total === 5)!;
    // The names returned must agree with the total shown in the list: five marks, five people.
    expect((await get(`/oracao/pessoas-orando?id=${cinco.id}`)).json().pessoas).toHaveLength(5);
    // An account without requests gets an empty list, not a refusal.
    expect((await meus(app && (await entrar(app, 'secretaria'))))).toEqual([]);
  });

  it('tells moderators the unanswered count, which an answer lowers', async () => {
    const pendentes = async () => Number((await get('/oracao?page=1&meusPedidos=0', moderador)).headers['x-count-pedido-oracao-pendente']);
    const antes = await pendentes();
    expect(antes).toBeGreaterThanOrEqual(25);
    const [primeiro] = await adm({ status: '1' });
    // Sent with release off, so the answer is accepted whether the first pending request is public
    // or private.
    await post('/oracao/enviar-resposta', { id: primeiro.id, resposta: 'Oramos', liberado: false }, moderador);
    expect(await pendentes()).toBe(antes - 1);
  });

  it('marks are idempotent per user and give the mark and the count', async () => {
    const [p] = await publicos();
    const marcar = (status: boolean, login = membro) => post('/oracao/orei-por-voce', { id: p.id, status }, login);
    const peloLider = (await publicos(lider))[0];
    // The count without the marks of the two users in play. With a total of 4 that includes a mark
    // from `membro` but none from the leader, the base is 3, so the test does not depend on who
    // had marked in the seed.
    const base = p.total! - (p.userOrei ? 1 : 0) - (peloLider.userOrei ? 1 : 0);
    // Clears a possible seeded mark of the leader, so the steps below start with only the mark of
    // `membro` in doubt.
    await marcar(false, lider);
    expect((await marcar(true)).json()).toEqual({ status: true, total: base + 1 });
    // Repeating a mark keeps the total at base + 1; only a different user, on the next line,
    // brings it to base + 2.
    expect((await marcar(true)).json()).toEqual({ status: true, total: base + 1 });
    expect((await marcar(true, lider)).json()).toEqual({ status: true, total: base + 2 });
    expect((await marcar(false)).json()).toEqual({ status: false, total: base + 1 });
    expect((await publicos())[0]).toMatchObject({ id: p.id, userOrei: false, total: base + 1 });
  });

  it('keeps a new request, private or waiting for release, in the author\'s list only', async () => {
    const r = await post('/oracao', { pedido: 'Pela minha prova', publico: true });
    expect(r.json()).toMatchObject({ status: true, msg: expect.any(String) });
    // The new request carries the latest date, so it leads its author's list, and it starts with
    // no marks and no answer.
    expect((await meus())[0]).toMatchObject({ pedido: 'Pela minha prova', privacidade: 'PUBLICO', total: 0, hasResposta: false });
    // Although public, it is not yet released. Were it on the wall it would be among the newest,
    // so looking at the first page is enough.
    expect((await publicos()).some((p) => p.pedido === 'Pela minha prova')).toBe(false);
  });
});

describe('refusals', () => {
  it.each([
    ['a blank request', '/oracao', { pedido: '  ', publico: false }],
    ['a blank reason', '/oracao/denunciar', { motivo: ' ' }],
  ])('refuses %s', async (_label, url, body) => {
    const [p] = await publicos();
    // A blank text is refused in the body with `status: false`, unlike a wrongly typed field,
    // which gets 400. The id matters only to the report; creating a request ignores it.
    expect((await post(url, { id: p.id, ...body })).json()).toEqual({ status: false, msg: expect.any(String) });
  });

  it('lets authors and moderators delete, and nobody else', async () => {
    // Leaves out the member's own requests, so the first deletion below must be refused.
    const [deOutro] = (await publicos()).filter((p) => p.pessoa.nome !== 'Ana Paula Souza');
    expect((await post('/oracao/excluir', { id: deOutro.id })).json()).toMatchObject({ status: false });
    // Deletes the request that the member has just failed to delete, which also shows that the
    // refusal left it in place.
    expect((await post('/oracao/excluir', { id: deOutro.id }, moderador)).json()).toMatchObject({ status: true });
    const [meu] = await meus();
    expect((await post('/oracao/excluir', { id: meu.id })).json()).toMatchObject({ status: true });
    expect((await meus()).some((p) => p.id === meu.id)).toBe(false);
  });

  it('answers and people praying only to the author or a moderator; no answer before there is one', async () => {
    const lista = await meus();
    const respondido = lista.find((p) => p.hasResposta)!;
    const semResposta = lista.find((p) => !p.hasResposta)!;
    // The leader is neither the author nor a moderator, and being logged in is not enough to read
    // the answer.
    expect((await get(`/oracao/resposta?id=${respondido.id}`, lider)).json()).toMatchObject({ status: false });
    expect((await get(`/oracao/pessoas-orando?id=${respondido.id}`, lider)).json()).toMatchObject({ status: false });
    expect((await get(`/oracao/resposta?id=${respondido.id}`, moderador)).json()).toMatchObject({ status: true });
    // Here the author is entitled to look, so the refusal can only mean that no answer exists yet.
    expect((await get(`/oracao/resposta?id=${semResposta.id}`)).json()).toEqual({ status: false, msg: expect.any(String) });
  });

  it('refuses a second answer and the release of a private request', async () => {
    // Needs a request that is both private and unanswered: the first two steps fail on its
    // privacy, and the third must still be able to answer it.
    const [privado] = await adm({ status: '1', privado: 'PRIVADO' });
    expect((await post('/oracao/set-liberado', { id: privado.id, liberado: true }, moderador)).json()).toMatchObject({ status: false });
    // The refused release must not store the answer either, or the valid attempt that follows
    // would be turned down as a second one.
    expect((await post('/oracao/enviar-resposta', { id: privado.id, resposta: 'Oramos', liberado: true }, moderador)).json()).toMatchObject({ status: false });
    // With release off the same answer goes through, and the request stays unreleased: status '2',
    // liberado '0'.
    expect((await post('/oracao/enviar-resposta', { id: privado.id, resposta: 'Oramos', liberado: false }, moderador)).json()).toMatchObject({
      status: true,
      pedido: { status: '2', liberado: '0' },
    });
    expect((await post('/oracao/enviar-resposta', { id: privado.id, resposta: 'De novo', liberado: false }, moderador)).json()).toMatchObject({ status: false });
  });

  it.each([
    ['adm-list', '/oracao/adm-list?page=1', {}],
    ['enviar-resposta', '/oracao/enviar-resposta', { id: 1, resposta: 'x', liberado: false }],
    ['set-liberado', '/oracao/set-liberado', { id: 1, liberado: true }],
  ])('%s is for moderators only', async (_label, url, body) => {
    // The role check runs before the handler, so the result is 403 whether or not a request with
    // id 1 exists.
    expect((await post(url, body, membro)).statusCode).toBe(403);
  });

  it.each([
    ['a non-boolean publico', '/oracao', { pedido: 'x', publico: 'sim' }],
    ['a non-boolean mark', '/oracao/orei-por-voce', { id: 1, status: 1 }],
    ['an id that is no number', '/oracao/excluir', { id: 'abc' }],
    ['an unknown filter key', '/oracao/adm-list?page=1', { publico: true }],
    ['a filter date that is no date', '/oracao/adm-list?page=1', { dtI: '2025-02-30' }],
  ])('answers 400 to %s', async (_label, url, body) => {
    // Sent as the moderator, so that the filter cases reach the body checks and do not stop at
    // 403.
    expect((await post(url, body, moderador)).statusCode).toBe(400);
  });

  it('answers 400 to a wall query without meusPedidos', async () => {
    // The parameter has no default: without it the route cannot tell the wall from the user's own
    // list.
    expect((await get('/oracao?page=1')).statusCode).toBe(400);
  });
});

describe('moderation', () => {
  it('the default filter gives every unanswered request over two pages; each pair narrows by its own key', async () => {
    const pendentes = await todosAdm({ status: '1' });
    // More than 20 and at most 40 means exactly two pages at 20 per page.
    expect(pendentes.length).toBeGreaterThan(20);
    expect(pendentes.length).toBeLessThanOrEqual(40);
    expect(pendentes.every((p) => p.status === '1')).toBe(true);
    expect(new Set(pendentes.map((p) => p.privacidade))).toEqual(new Set(['PUBLICO', 'PRIVADO']));
    // The first seven characters are year and month, as in '2025-03'.
    const meses = new Set(pendentes.map((p) => p.data.slice(0, 7)));
    expect(meses.size).toBeGreaterThanOrEqual(3);
    expect(Object.keys(pendentes[0]).sort()).toEqual(['data', 'id', 'idPessoa', 'liberado', 'pedido', 'pessoa', 'privacidade', 'status']);

    // From here each key is sent alone, to show that it narrows the list without help from the
    // others.
    expect((await todosAdm({ privado: 'PRIVADO' })).every((p) => p.privacidade === 'PRIVADO')).toBe(true);
    expect((await todosAdm({ privacidade: 'PUBLICO' })).every((p) => p.privacidade === 'PUBLICO')).toBe(true);
    const naoLiberados = await todosAdm({ naoLiberado: '0' });
    expect(naoLiberados.length).toBeGreaterThan(0);
    expect(naoLiberados.every((p) => p.liberado === '0')).toBe(true);
    const respondidos = await todosAdm({ status: '2' });
    expect(new Set(respondidos.map((p) => p.liberado))).toEqual(new Set(['0', '1']));
    // Answered and unanswered split the list with no overlap and no remainder, so the two counts
    // add up to the unfiltered one.
    expect((await todosAdm()).length).toBe(pendentes.length + respondidos.length);
  });

  it('filters by dates, both ends included', async () => {
    const [p] = await adm({});
    const dia = p.data.slice(0, 10);
    // The same day at both ends must still give that day's requests. This works only because the
    // time is cut off before comparing: '2025-03-09 14:00:00' sorts after '2025-03-09'.
    const doDia = await todosAdm({ dtI: dia, dtF: dia });
    expect(doDia.length).toBeGreaterThan(0);
    expect(doDia.every((q) => q.data.startsWith(dia))).toBe(true);
  });

  it('an answer with release on shows the request on the wall, answered, to its author', async () => {
    // The three keys apply together: unanswered, public and not yet released, so its later place
    // on the wall can only come from this answer.
    const [publico] = await adm({ status: '1', privacidade: 'PUBLICO', naoLiberado: '0' });
    const r = await post('/oracao/enviar-resposta', { id: publico.id, resposta: '<p>Oramos <b>juntos</b></p>', liberado: true }, moderador);
    expect(r.json()).toMatchObject({ status: true, pedido: { status: '2', liberado: '1' } });
    // Reads all three pages because the wall is ordered by request date: an old request that is
    // released now does not jump to the top.
    const todos = [...(await publicos(lider, 1)), ...(await publicos(lider, 2)), ...(await publicos(lider, 3))];
    expect(todos.some((p) => p.id === publico.id)).toBe(true);
    const { resposta } = (await get(`/oracao/resposta?id=${publico.id}`, moderador)).json();
    // The markup comes back exactly as it was sent.
    expect(resposta).toMatchObject({ conteudo: '<p>Oramos <b>juntos</b></p>', criador: { nome: 'Marta Oliveira' }, titulo: expect.any(String) });
    // Release can be withdrawn after the answer, and the request then leaves the wall.
    expect((await post('/oracao/set-liberado', { id: publico.id, liberado: false }, moderador)).json()).toMatchObject({ status: true });
    expect((await publicos(lider, 1)).some((p) => p.id === publico.id)).toBe(false);
  });
});
