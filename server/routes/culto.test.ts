// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { entrar, portal, servidor, type Login } from '../testing';

/**
 * Both variables are replaced before each test, so they hold a value only inside tests and hooks,
 * not while the describe blocks are being collected.
 */
let app: FastifyInstance;
let membro: Login;
beforeEach(async () => {
  app = servidor();
  membro = await entrar(app, 'membro');
});

/**
 * A stored occurrence has its own numeric id. One not stored yet comes as 0 or as empty text, and
 * the tests must allow for both.
 */
interface Entrada {
  id: number | '';
  idCulto: number;
  dataInicio: string;
  tema: string;
  culto: { idEventoTipo: number };
}

/**
 * The default login is read at each call, so it is the one made for the current test.
 */
const buscar = async (login = membro): Promise<Entrada[]> => (await portal(app, login, { method: 'GET', url: '/culto/buscar' })).json();
/**
 * Values are turned into text and encoded, which matters for the space inside a start such as
 * "2025-03-13 07:00:00".
 */
const detalhe = (login: Login, query: Record<string, string | number>) =>
  portal(app, login, { method: 'GET', url: `/culto/get-culto-agenda?${new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))}` });
const post = (login: Login | null, url: string, payload: object) => portal(app, login, { method: 'POST', url, payload });

describe('the schedule', () => {
  it('lists four weeks of occurrences in start order, about half stored, of three event types', async () => {
    const lista = await buscar();
    expect(lista.length).toBeGreaterThanOrEqual(16);
    // The starts are fixed-width text from year down to second, so sorting them as text is sorting
    // them by time.
    expect(lista.map((o) => o.dataInicio)).toEqual([...lista.map((o) => o.dataInicio)].sort());
    const guardadas = lista.filter((o) => o.id !== 0 && o.id !== '');
    // With an odd number of occurrences the extra one counts as stored: 17 listed means 9 stored.
    expect(guardadas.length).toBe(Math.ceil(lista.length / 2));
    expect(lista.some((o) => o.id === '')).toBe(true);
    expect(lista.some((o) => o.id === 0)).toBe(true);
    expect(new Set(lista.map((o) => o.culto.idEventoTipo)).size).toBe(3);
    // This is a text comparison: "2025-03-12 19:00:00" is greater than its own prefix
    // "2025-03-12", so any time on that day passes.
    expect(lista[0].dataInicio >= '2025-03-12').toBe(true);
  });

  it('finds an unstored occurrence by service and start, and refuses one off the schedule', async () => {
    const naoGuardada = (await buscar()).find((o) => o.id === 0);
    if (!naoGuardada) throw new Error('no unstored occurrence');
    const r = await detalhe(membro, { idCultoAgenda: 0, idCulto: naoGuardada.idCulto, dataInicio: naoGuardada.dataInicio });
    expect(r.json()).toMatchObject({ id: 0, idCulto: naoGuardada.idCulto, pauta: '', minhaFuncaoCulto: null, encarregados: [] });
    // Id 0 sends the lookup to the schedule, where this start does not exist. In the next request
    // the unknown id alone decides, and the valid start does not rescue it.
    expect((await detalhe(membro, { idCultoAgenda: 0, idCulto: naoGuardada.idCulto, dataInicio: '2025-03-13 07:00:00' })).statusCode).toBe(404);
    expect((await detalhe(membro, { idCultoAgenda: 999999, idCulto: 1, dataInicio: naoGuardada.dataInicio })).statusCode).toBe(404);
  });

  it('asks for the access key', async () => {
    expect((await portal(app, null, { method: 'GET', url: '/culto/buscar' })).statusCode).toBe(401);
  });
});

describe('roles and their confirmation', () => {
  const notificacoes = async (login = membro) => (await portal(app, login, { method: 'GET', url: '/culto/notificacoes' })).json();

  it('gives "membro" three roles, one confirmed, one with an empty theme; "secretaria" none', async () => {
    const roles = await notificacoes();
    expect(roles).toHaveLength(3);
    // Sorting the values makes the check independent of which of the three roles is the confirmed
    // one.
    expect(roles.map((r: { presenca: string }) => r.presenca).sort()).toEqual(['0', '0', '1']);
    expect(roles.some((r: { tema: string; descricao: string }) => r.tema === '' && r.descricao !== '')).toBe(true);
    expect(await notificacoes(await entrar(app, 'secretaria'))).toEqual([]);
  });

  it('confirms and withdraws, and the detail and its people follow', async () => {
    // Takes the second role. The last line of the test reads index 1 again, which works because
    // the list is ordered by the occurrence's start and confirming does not change that.
    const [, papel] = await notificacoes();
    expect((await post(membro, '/culto/confirmar-presenca', { id: papel.idCultoEncarregado, presenca: '1' })).json()).toEqual({ presenca: '1' });
    // A role does not carry its occurrence's id, so the start is what links it to the schedule.
    const o = (await buscar()).find((x) => x.dataInicio === papel.dataInicio);
    if (!o) throw new Error('occurrence not listed');
    const d = (await detalhe(membro, { idCultoAgenda: o.id, idCulto: o.idCulto, dataInicio: o.dataInicio })).json();
    expect(d.minhaFuncaoCulto).toMatchObject({ id: papel.idCultoEncarregado, presenca: '1' });
    // The confirmation must show in two places of the same detail: the user's own role and the
    // list of everyone with a role.
    expect(d.encarregados).toContainEqual(expect.objectContaining({ nome: 'Ana Paula Souza', presenca: '1' }));
    await post(membro, '/culto/confirmar-presenca', { id: papel.idCultoEncarregado, presenca: '0' });
    expect((await notificacoes())[1].presenca).toBe('0');
  });

  // Each row breaks one rule only: the first is sent by the role's owner with a bad value, the
  // second has a valid value but comes from someone else.
  it.each([
    ['a value other than "0" or "1"', 'membro', { presenca: 'sim' }, 400],
    ['another person\'s role', 'lider', { presenca: '1' }, 403],
  ])('refuses %s', async (_caso, quem, corpo, status) => {
    // The role is always read as "membro", while the request goes out under the login named in the
    // row.
    const [papel] = await notificacoes();
    const r = await post(await entrar(app, quem), '/culto/confirmar-presenca', { id: papel.idCultoEncarregado, ...corpo });
    expect(r.statusCode).toBe(status);
    // A refusal must leave the stored value as it was.
    expect((await notificacoes())[0].presenca).toBe(papel.presenca);
  });

  it('answers 404 for an unknown role', async () => {
    expect((await post(membro, '/culto/confirmar-presenca', { id: 999999, presenca: '1' })).statusCode).toBe(404);
  });
});

describe("the leaders' attendance", () => {
  let lider: Login;
  // Runs after the outer hook, so the login is made on the app created for this test.
  beforeEach(async () => {
    lider = await entrar(app, 'lider');
  });

  it('lists the leader\'s people with who came to a stored occurrence; "moderador" leads nobody', async () => {
    const [primeira] = await buscar();
    // In this route idCulto takes the id of the stored occurrence, not that of the service, which
    // is why the entry's id is sent.
    const pessoas = (await post(lider, '/culto/presenca-liderados', { idCulto: primeira.id })).json();
    expect(pessoas.length).toBeGreaterThanOrEqual(5);
    // The expected ids are in the order of the leadership records, which the route keeps.
    expect(pessoas.filter((p: { presenca: string }) => p.presenca === '1').map((p: { idPessoa: number }) => p.idPessoa)).toEqual([105, 107]);
    // "moderador" passes the leader check but has no people, so the answer is an empty list
    // instead of 403.
    expect((await post(await entrar(app, 'moderador'), '/culto/presenca-liderados', { idCulto: 0 })).json()).toEqual([]);
  });

  it.each(['/culto/presenca-liderados', '/culto/save-presencas'])('%s is refused to a non-leader with 403', async (url) => {
    // One payload suits both routes. The role is checked before the body is read, so the contents
    // do not affect the 403.
    expect((await post(membro, url, { id: 0, idCulto: 0, vinculados: [] })).statusCode).toBe(403);
  });

  it('stores an occurrence sent as 0 once, answering its id as a bare number, and the list shows it', async () => {
    const o = (await buscar()).find((x) => x.id === 0);
    if (!o) throw new Error('no unstored occurrence');
    // The id stays 0 in every call, as on a screen that was not reloaded after saving.
    const salvar = (vinculados: object[]) => post(lider, '/culto/save-presencas', { id: 0, idCulto: o.idCulto, dataInicio: o.dataInicio, vinculados });
    const primeira = await salvar([{ idPessoa: 106 }, { idPessoa: 108 }]);
    expect(primeira.headers['content-type']).toMatch(/^application\/json/);
    const id = JSON.parse(primeira.body);
    expect(typeof id).toBe('number');
    // A screen that still holds 0 reaches the same stored occurrence.
    expect(JSON.parse((await salvar([{ idPessoa: 106 }])).body)).toBe(id);
    // Service and start together identify an occurrence. Its entry in the list must now show the
    // stored id in place of 0.
    expect((await buscar()).find((x) => x.dataInicio === o.dataInicio && x.idCulto === o.idCulto)?.id).toBe(id);
    const pessoas = (await post(lider, '/culto/presenca-liderados', { idCulto: id })).json();
    // The second save replaced the first one's people: 106 was sent again and stays, 108 was left
    // out and is no longer present.
    expect(pessoas.filter((p: { presenca: string }) => p.presenca === '1').map((p: { idPessoa: number }) => p.idPessoa)).toEqual([106]);
  });

  it('refuses someone the leader does not lead, and an occurrence off the schedule', async () => {
    const [primeira] = await buscar();
    // The occurrence is a real one, so only person 101, who is not among the leader's people, can
    // cause the 400.
    const alheio = await post(lider, '/culto/save-presencas', { id: primeira.id, idCulto: primeira.idCulto, dataInicio: primeira.dataInicio, vinculados: [{ idPessoa: 101 }] });
    expect(alheio.statusCode).toBe(400);
    // An empty list passes the check on people, which runs first, so the 404 comes from the start
    // that is not in the schedule.
    const fora = await post(lider, '/culto/save-presencas', { id: 0, idCulto: 1, dataInicio: '2025-03-13 07:00:00', vinculados: [] });
    expect(fora.statusCode).toBe(404);
  });
});
