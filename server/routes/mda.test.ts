// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { entrar, portal, servidor, type Login } from '../testing';

/**
 * Sends requests to the discipleship routes on a server that is built again before each test, with
 * four demo accounts logged in. The helpers send a request as a named account and find a link by
 * the other person's name, so the tests take link and encounter ids from the lists instead of
 * writing them down. A typical test reads a link, changes it, and reads again to see what was
 * kept. Refusals are checked by status code, often together with the message in the body.
 */
type Json = Record<string, unknown> & { id: number };
interface Item {
  id: number;
  discipuladorBasic?: { id: number; nome: string };
  discipuloBasic?: { id: number; nome: string };
  proximoEncontro: (Json & { data: string; encontroResumo: Json | null }) | null;
}
interface Lista {
  discipuladores: Item[];
  discipulos: Item[];
}

let app: FastifyInstance;
const logins = new Map<string, Login>();
// Tests unmark encounters, add links and remove them, so a new server and new logins are made for
// each one; the logins belong to the server they were made on and are cleared with it.
beforeEach(async () => {
  app = servidor();
  logins.clear();
  for (const quem of ['membro', 'lider', 'moderador', 'secretaria']) logins.set(quem, await entrar(app, quem));
});

const get = (quem: string, url: string) => portal(app, logins.get(quem) ?? null, { method: 'GET', url });
const post = (quem: string, url: string, payload: object) => portal(app, logins.get(quem) ?? null, { method: 'POST', url, payload });
const lista = async (quem: string): Promise<Lista> => (await get(quem, '/mda')).json();
const nomes = (itens: Item[]) => itens.map((i) => (i.discipuladorBasic ?? i.discipuloBasic)?.nome);
/**
 * Finds a link by the other person's name on either side and throws when there is none, so a
 * changed demo name fails here with a clear message and not later as a request for
 * `/mda/undefined`.
 */
const vinculoCom = async (quem: string, nome: string) => {
  const l = await lista(quem);
  const item = [...l.discipuladores, ...l.discipulos].find((i) => (i.discipuladorBasic ?? i.discipuloBasic)?.nome === nome);
  if (!item) throw new Error(`${quem} não tem vínculo com ${nome}`);
  return item;
};

describe('the demo links', () => {
  it('each account sees its disciplers and disciples', async () => {
    const membro = await lista('membro');
    expect(nomes(membro.discipuladores)).toEqual(['Marcos Vieira']);
    expect(nomes(membro.discipulos)).toEqual(['Pedro Augusto Martins', 'Fernanda Costa Rocha', 'Marta Oliveira']);
    expect(membro.discipuladores[0].proximoEncontro).toMatchObject({ dataConfirmaDiscipulador: expect.any(String), dataConfirmaDiscipulo: null });
    // Cutting to ten characters drops the hour, so '2025-03-12 21:15:00' would become
    // '2025-03-12'. The null for Pedro shows that a link without an upcoming encounter is still
    // listed.
    expect(membro.discipulos.map((i) => i.proximoEncontro?.data.slice(0, 10) ?? null)).toEqual([null, '2025-03-12', '2025-03-14']);
    const lider = await lista('lider');
    expect([lider.discipuladores.length, lider.discipulos.length]).toEqual([2, 1]);
    // Both sides have confirmed and a summary is already filed, yet the encounter is still given
    // as the next one: the choice looks at the date and the unmarked flag, not at these.
    expect((await lista('moderador')).discipuladores[0].proximoEncontro).toMatchObject({
      dataConfirmaDiscipulador: expect.any(String),
      dataConfirmaDiscipulo: expect.any(String),
      encontroResumo: { pessoaHistorico: { idPessoaHistoricoOcorrencia: 4 } },
    });
    expect(await lista('secretaria')).toEqual({ discipuladores: [], discipulos: [] });
  });

  it('the detail names the other person and the user’s role', async () => {
    const { id } = await vinculoCom('membro', 'Marcos Vieira');
    // The member is the disciple here, so `titulo` holds the other person's role, while
    // `dicipulador`, spelled this way in the answer, tells about the user and is false.
    expect((await get('membro', `/mda/${id}`)).json()).toMatchObject({
      pessoa: { id: 112, nome: 'Marcos Vieira' },
      titulo: 'Discipulador',
      dicipulador: false,
      dadosMDA: { id, created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) },
    });
  });

  it('a discipler reads the disciple’s whole record', async () => {
    const r = await get('membro', '/pessoa/get-by-id?id=106&expand=contato');
    expect(r.json()).toMatchObject({ contato: { email: 'fernanda.rocha@example.com' } });
  });

  it('encounters and history come newest first, 10 a page, with the pagination headers', async () => {
    const { id } = await vinculoCom('membro', 'Fernanda Costa Rocha');
    for (const [caminho, total] of [['encontros', 26], ['historico', 23]] as const) {
      const paginas = await Promise.all([1, 2, 3].map((page) => get('membro', `/mda/${id}/${caminho}?page=${page}`)));
      expect(paginas[2].headers).toMatchObject({
        'x-pagination-current-page': '3',
        'x-pagination-page-count': '3',
        'x-pagination-total-count': String(total),
        'x-pagination-per-page': '10',
      });
      const datas = paginas.flatMap((p) => (p.json() as { data: string }[]).map((e) => e.data));
      expect(datas).toHaveLength(total);
      // The dates start with the year and have a fixed width, so sorting them as text sorts them
      // by time. Entries with equal dates pass in either order, because only the date strings are
      // compared.
      expect([...datas].sort().reverse()).toEqual(datas);
    }
  });
});

describe('encounters', () => {
  it('confirming for one’s own role stamps it; claiming the other role is refused', async () => {
    const { proximoEncontro } = await vinculoCom('membro', 'Fernanda Costa Rocha');
    const idEncontro = proximoEncontro?.id;
    // Sent before the valid request, so the null `dataConfirmaDiscipulo` further down also shows
    // that the refused claim left no stamp.
    expect((await post('membro', '/mda/confirmar-encontro', { idEncontro, tipo: 'discipulo' })).statusCode).toBe(403);
    const r = await post('membro', '/mda/confirmar-encontro', { idEncontro, tipo: 'discipulador' });
    expect(r.json()).toMatchObject({ id: idEncontro, dataConfirmaDiscipulador: expect.any(String), dataConfirmaDiscipulo: null, encontroResumo: null });
  });

  it('an encounter of somebody else’s link is not found', async () => {
    const { id, proximoEncontro } = await vinculoCom('membro', 'Fernanda Costa Rocha');
    // The ids are real and the bodies well formed, so the 404 comes from the leader having no part
    // in the link. It is the same status as for an id that does not exist.
    for (const [url, body] of [
      ['/mda/confirmar-encontro', { idEncontro: proximoEncontro?.id, tipo: 'discipulador' }],
      ['/mda/desmarcar-encontro', { idEncontro: proximoEncontro?.id, idMda: id }],
      ['/mda/salvar-encontro', { idMda: id, data: '2025-03-20', hora: '19:00', descricao: 'x' }],
    ] as const) {
      const r = await post('lider', url, body);
      expect([r.statusCode, r.json()]).toEqual([404, { message: expect.any(String) }]);
    }
    expect((await get('lider', `/mda/${id}`)).statusCode).toBe(404);
    expect((await get('lider', `/mda/${id}/historico`)).statusCode).toBe(404);
  });

  it('unmarking the only encounter leaves none; scheduling makes the new one the next', async () => {
    const { id, proximoEncontro } = await vinculoCom('membro', 'Marcos Vieira');
    const r = await post('membro', '/mda/desmarcar-encontro', { idEncontro: proximoEncontro?.id, idMda: id });
    expect(r.json()).toEqual({ status: true, proximoEncontro: null });
    expect((await post('membro', '/mda/desmarcar-encontro', { idEncontro: proximoEncontro?.id, idMda: id })).json()).toMatchObject({ status: false });
    // The server's today is 2025-03-12: that day is accepted here, while 2025-03-11 is refused as
    // past in the table below. Scheduling for today is thus allowed.
    const novo = await post('membro', '/mda/salvar-encontro', { idMda: id, data: '2025-03-12', hora: '21:15', descricao: 'Café' });
    expect(novo.json()).toMatchObject({ data: '2025-03-12 21:15:00', descricao: 'Café', encontroResumo: null });
    expect((await vinculoCom('membro', 'Marcos Vieira')).proximoEncontro).toMatchObject({ id: novo.json().id });
  });

  // Each row breaks one field and leaves the other valid, so the 400 belongs to that field.
  // 2025-02-30 has the right form but names no real day, and 19:00:00 fails because the hour
  // pattern ends after the minutes.
  it.each([
    ['a past day', { data: '2025-03-11', hora: '19:00' }],
    ['an impossible date', { data: '2025-02-30', hora: '19:00' }],
    ['a date in another form', { data: '20/03/2025', hora: '19:00' }],
    ['an impossible time', { data: '2025-03-20', hora: '24:00' }],
    ['a time with seconds', { data: '2025-03-20', hora: '19:00:00' }],
  ])('scheduling refuses %s', async (_caso, campos) => {
    const { id } = await vinculoCom('membro', 'Pedro Augusto Martins');
    const r = await post('membro', '/mda/salvar-encontro', { idMda: id, descricao: 'x', ...campos });
    expect([r.statusCode, r.json()]).toEqual([400, { message: expect.any(String) }]);
  });
});

describe('history', () => {
  it('the discipler files an entry about an encounter, edits it, and a second new one is refused', async () => {
    const { id, proximoEncontro } = await vinculoCom('membro', 'Fernanda Costa Rocha');
    // `status` goes out as the text '1', is kept as a number and comes back as text. Of
    // `ocorrencia` only the id counts; the name in the answer is taken from the stored type.
    const entrada = { idMda: id, idMdaEncontro: proximoEncontro?.id, data: '2025-03-12', status: '1', resumo: 'Bom encontro', vincularOcorrencia: true, ocorrencia: { id: 2, nome: 'Visita' } };
    const salvo = (await post('membro', '/mda/salvar-historico', entrada)).json();
    expect(salvo).toMatchObject({ id: expect.any(Number), idMdaEncontro: proximoEncontro?.id, status: '1', pessoaHistorico: { idPessoaHistoricoOcorrencia: 2 } });
    expect(salvo.proximoEncontro).toMatchObject({ id: proximoEncontro?.id, encontroResumo: { id: salvo.id } });
    expect((await post('membro', '/mda/salvar-historico', entrada)).statusCode).toBe(400);
    // Sending the saved id turns the same call into an edit. `vincularOcorrencia: false` clears
    // the type although `ocorrencia` is still in the body, hence the null `pessoaHistorico`.
    const editado = await post('membro', '/mda/salvar-historico', { ...entrada, id: salvo.id, resumo: 'Ótimo encontro', vincularOcorrencia: false });
    expect(editado.json()).toMatchObject({ id: salvo.id, resumo: 'Ótimo encontro', pessoaHistorico: null });
    const [primeira] = (await get('membro', `/mda/${id}/historico`)).json() as Json[];
    expect(primeira).toMatchObject({ id: salvo.id, resumo: 'Ótimo encontro' });
  });

  it('an entry without encounter goes without status', async () => {
    const { id } = await vinculoCom('membro', 'Pedro Augusto Martins');
    // `false` stands for no encounter in the request and in the answer alike, though the store
    // keeps null. Pedro's link has no upcoming encounter, so `proximoEncontro` is null too.
    const r = await post('membro', '/mda/salvar-historico', { idMda: id, idMdaEncontro: false, data: '2025-03-10', resumo: 'Ligação' });
    expect(r.json()).toMatchObject({ idMdaEncontro: false, status: null, vincularOcorrencia: false, proximoEncontro: null });
  });

  it.each([
    ['a disciple', 'moderador', 'Ana Paula Souza', 403],
    ['someone outside the link', 'lider', 'Fernanda Costa Rocha', 404],
  ])('refuses %s', async (_caso, quem, nome, status) => {
    // The leader has no such link in his own lists, so its id is taken from the member's; the
    // moderator finds the link with Ana Paula in their own lists, as her disciple.
    const { id } = await vinculoCom(quem === 'lider' ? 'membro' : quem, nome);
    const r = await post(quem, '/mda/salvar-historico', { idMda: id, idMdaEncontro: false, data: '2025-03-10', resumo: 'x' });
    expect([r.statusCode, r.json()]).toEqual([status, { message: expect.any(String) }]);
  });

  it.each([
    ['a tied entry without status', { idMdaEncontro: 'proximo', status: undefined }],
    ['an empty summary', { resumo: '  ' }],
    ['an unknown occurrence type', { vincularOcorrencia: true, ocorrencia: { id: 99 } }],
  ])('refuses %s', async (_caso, campos) => {
    const { id, proximoEncontro } = await vinculoCom('membro', 'Fernanda Costa Rocha');
    const body: Record<string, unknown> = { idMda: id, idMdaEncontro: false, data: '2025-03-12', resumo: 'x', ...campos };
    // The table is built before the server of the test exists, so it cannot hold an encounter id;
    // the word 'proximo' is swapped here for the id of the next encounter.
    if (body.idMdaEncontro === 'proximo') body.idMdaEncontro = proximoEncontro?.id;
    expect((await post('membro', '/mda/salvar-historico', body)).statusCode).toBe(400);
  });
});

describe('a person’s links, for group managers', () => {
  const pessoa = (id: number) => ({ id, nome: 'x', foto: '', contato: { telCelular: '11999999999' } });

  it.each([
    // Lider manages groups 1 and 3: 109 is in group 3, 110 a visitor of group 1.
    ['lider', 109, 200],
    ['lider', 110, 200],
    // 104 is in no group, 114 only in group 4, which nobody manages; 999 does not exist.
    ['lider', 104, 403],
    ['lider', 114, 403],
    ['lider', 999, 403],
    ['membro', 109, 403],
    ['moderador', 114, 403],
    ['secretaria', 109, 403],
  ])('%s reads the links of person %i: %i', async (quem, id, status) => {
    const r = await get(quem, `/mda/get-by-id-pessoa/${id}`);
    expect(r.statusCode).toBe(status);
    if (status === 403) expect(r.json()).toEqual({ message: expect.any(String) });
  });

  it.each([
    // The popup's person outside his groups: a request the app never makes.
    ['someone outside his groups, with himself', 116, 102, 403],
    ['someone outside his groups, with a person of his group', 104, 110, 403],
    // The person chosen by the church-wide search outside his groups: refused as a bad choice.
    ['a person of his group, with someone outside', 109, 104, 400],
  ])('refuses a leader linking %s, and the link opens no record', async (_caso, idA, idB, status) => {
    const r = await post('lider', '/mda/salvar-vinculo', { pessoaA: pessoa(idA), pessoaB: pessoa(idB), vinculo: 'DISCIPULADOR' });
    expect([r.statusCode, r.json()]).toEqual([status, { message: expect.any(String) }]);
    // Picks the person outside the leader's groups: A in the first two rows (116 and 104), B in
    // the third, where A is 109 and B is 104.
    const fora = idA === 116 || idA === 104 ? idA : idB;
    // These three keys are the reduced record. In the first row a stored link would make the
    // leader the discipler of 116, and a discipler reads the whole record, so the refusal must
    // leave nothing behind.
    expect(Object.keys((await get('lider', `/pessoa/get-by-id?id=${fora}&expand=contato,endereco`)).json())).toEqual(['id', 'nome', 'foto']);
  });

  it('refuses a leader removing the link of someone outside his groups, whoever the other person is', async () => {
    const { id } = await vinculoCom('membro', 'Marcos Vieira');
    const r = await post('lider', '/mda/excluir-vinculo', { id, idPessoa: 112 });
    expect([r.statusCode, r.json()]).toEqual([403, { message: expect.any(String) }]);
    expect(nomes((await lista('membro')).discipuladores)).toEqual(['Marcos Vieira']);
  });

  it.each(['membro', 'moderador', 'secretaria'])('refuses %s, who manages no group, whatever the people', async (quem) => {
    const { discipulos } = (await get('lider', '/mda/get-by-id-pessoa/109')).json() as Lista;
    for (const r of [
      await get(quem, '/mda/get-by-id-pessoa/109'),
      await post(quem, '/mda/salvar-vinculo', { pessoaA: pessoa(109), pessoaB: pessoa(110), vinculo: 'DISCIPULO' }),
      await post(quem, '/mda/excluir-vinculo', { id: discipulos[0].id, idPessoa: 109 }),
    ]) {
      expect([r.statusCode, r.json()]).toEqual([403, { message: expect.any(String) }]);
    }
  });

  it('links, lists and removes for the person of the popup', async () => {
    expect((await get('lider', '/mda/get-by-id-pessoa/110')).json()).toEqual({ discipuladores: [], discipulos: [] });
    const salvo = await post('lider', '/mda/salvar-vinculo', {
      cadastroRealizado: false,
      pessoaA: pessoa(110),
      pessoaB: pessoa(109),
      vinculo: 'DISCIPULADOR',
      data: '2025-01-05',
      observacao: '',
    });
    // B is the 'DISCIPULADOR' of A, so 109 becomes the discipler of 110. The reply holds the links
    // of A, which is why Rafael appears under `discipuladores`.
    const { discipuladores } = salvo.json() as Lista;
    expect(nomes(discipuladores)).toEqual(['Rafael Teixeira']);
    expect(nomes((await get('lider', '/mda/get-by-id-pessoa/109')).json().discipulos)).toEqual(['Camila Ferreira', 'Gabriela Mendes']);
    const removido = await post('lider', '/mda/excluir-vinculo', { id: discipuladores[0].id, idPessoa: 110 });
    expect(removido.json()).toEqual({ discipuladores: [], discipulos: [] });
  });

  // Once both people are given, the permission checks run before the rule under test, so the rows
  // need people from the leader's groups; otherwise a 400 could come from there and prove nothing
  // about the rule.
  it.each([
    ['a self-link', { pessoaA: pessoa(110), pessoaB: pessoa(110), vinculo: 'DISCIPULO' }],
    ['an existing link, either way', { pessoaA: pessoa(113), pessoaB: pessoa(109), vinculo: 'DISCIPULO' }],
    ['another kind of link', { pessoaA: pessoa(110), pessoaB: pessoa(109), vinculo: 'AMIGO' }],
    ['nobody chosen', { pessoaA: pessoa(110), pessoaB: false, vinculo: 'DISCIPULO' }],
  ])('refuses %s', async (_caso, body) => {
    const r = await post('lider', '/mda/salvar-vinculo', body);
    expect([r.statusCode, r.json()]).toEqual([400, { message: expect.any(String) }]);
  });

  it('refuses removing a link that is not the person’s', async () => {
    const { discipulos } = (await get('lider', '/mda/get-by-id-pessoa/109')).json() as Lista;
    // The leader looks after both 109 and 110, so the request passes the permission check and is
    // refused because 110 is on neither side of the link.
    const r = await post('lider', '/mda/excluir-vinculo', { id: discipulos[0].id, idPessoa: 110 });
    expect([r.statusCode, r.json()]).toEqual([400, { message: expect.any(String) }]);
    expect((await get('lider', '/mda/get-by-id-pessoa/109')).json().discipulos).toHaveLength(1);
  });
});

