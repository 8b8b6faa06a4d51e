// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { entrar, portal, servidor, sistema, type Login } from '../../testing';

/**
 * Reassigned before each test, with both logins made on the app just built. The tests count on
 * known starting data, such as ten meetings in group 1 and two in group 3, so a change made by one
 * test must not reach the next.
 */
let app: FastifyInstance;
let membro: Login;
let lider: Login;
beforeEach(async () => {
  app = servidor();
  membro = await entrar(app, 'membro');
  lider = await entrar(app, 'lider');
});

const FORM = { 'content-type': 'application/x-www-form-urlencoded' };
const get = (url: string, login: Login) => sistema(app, login, { method: 'GET', url });
/**
 * URLSearchParams turns the record into form text, so the routes get "19:00" or "1" as strings.
 * This is why callers wrap numeric ids in String first.
 */
const postForm = (url: string, form: Record<string, string>, login: Login) =>
  sistema(app, login, { method: 'POST', url, headers: FORM, payload: new URLSearchParams(form).toString() });

interface Proxima {
  id: number;
  numPresentes: number;
  formatada: string;
}

/**
 * Gives the body without looking at the status, so a refused request shows up here as missing
 * fields rather than as a failed call.
 */
const grupo = async (id: number, login: Login) => (await get(`/grupo/${id}`, login)).json();
/**
 * Despite its type this may give null: the route sends null for a group with no coming meeting, as
 * group 3 starts out. Tests that destructure the id therefore use groups that have one.
 */
const proxima = async (id: number, login: Login): Promise<Proxima> => (await grupo(id, login)).proximaReuniao;

/**
 * Dated after the tests' today, 12/03/2025, so once added to a group with no coming meeting it
 * becomes the next. Tests spread it and replace single fields.
 */
const NOVA = { responsavel: 'Carlos', tema: 'Nova lição', data: '2025-03-17', horaInicio: '19:00', horaFim: '20:30' };

describe('groups', () => {
  it("sends a participant's cell phone only to whom the person-access rule shows it", async () => {
    type Participante = { nome: string; contato?: { telCelular: string } };
    // Names the participants whose row carries contato. The route leaves the key out, rather than
    // sending it empty, when the reader may not see it or the person has no contact record.
    const celulares = async (id: number, login: Login, url = `/grupo/${id}`) => {
      const answer = (await get(url, login)).json();
      return (answer.participantes as Participante[]).filter((p) => p.contato).map((p) => p.nome);
    };
    // Group 2 is managed by someone else: membro (Ana) sees her own phone and her discipler's, not
    // the third participant's.
    expect((await grupo(2, membro)).participantes).toHaveLength(3);
    expect(await celulares(2, membro)).toEqual(['Marcos Vieira', 'Ana Paula Souza']);
    // The detail and the participants route build their rows with the same function, so both have
    // to hide the same phone.
    expect(await celulares(2, membro, '/grupo/2/participantes')).toEqual(['Marcos Vieira', 'Ana Paula Souza']);
    // lider manages group 1: every participant with a phone.
    const todos = (await grupo(1, lider)).participantes.filter((p: Participante) => p.contato).length;
    expect(await celulares(1, lider)).toHaveLength(todos);
    // The check above would also pass with zero on both sides; this bound proves that contacts are
    // really shown to the manager.
    expect(todos).toBeGreaterThan(3);
  });

  it('lists only the user\'s groups and answers a group only to its people', async () => {
    // Collects the ids, in the order the route sends them.
    const nomes = async (login: Login) => (await get('/grupo', login)).json().grupos.map((g: { id: number }) => g.id);
    expect(await nomes(membro)).toEqual([1, 2]);
    expect(await nomes(lider)).toEqual([1, 3]);
    expect(await nomes(await entrar(app, 'secretaria'))).toEqual([]);
    // Group 3 exists, since lider lists it, yet an outsider gets 404 and not 403: the answer does
    // not tell that the group is there.
    expect((await get('/grupo/3', membro)).statusCode).toBe(404);
    expect((await get('/grupo/1', membro)).statusCode).toBe(200);
    expect((await sistema(app, null, { method: 'GET', url: '/grupo/1' })).statusCode).toBe(401);
  });

  it('gives the group record with the next meeting of today, managers by the group', async () => {
    const g = await grupo(1, membro);
    // permissaoEditar is worked out from the group's managers, while userType is copied from the
    // reader's own participant record.
    expect(g).toMatchObject({ permissaoEditar: false, userType: 'pessoa', presencaConfirmada: 0, mensagemNaoLida: 2 });
    expect(g.proximaReuniao).toMatchObject({ tema: 'Salmo 23', numPresentes: 1, formatada: '12/03/2025 19:30 às 21:30' });
    // The next meeting is sent as a fixed choice of fields, and the agenda is not among them; it
    // has its own call.
    expect(g.proximaReuniao).not.toHaveProperty('pauta');
    expect((await grupo(1, lider)).permissaoEditar).toBe(true);
    // Group 3 does list two meetings, but a meeting that is cancelled or dated before today does
    // not count as the next.
    expect((await grupo(3, lider)).proximaReuniao).toBeNull();
  });

  it('lets a manager read the contacts of the group\'s people, not their CPF, and nobody else', async () => {
    // Reads one person through the portal API. The same id is asked for by both logins, so the
    // difference in the answers comes from the reader alone.
    const pessoa = async (login: Login) => (await portal(app, login, { method: 'GET', url: '/pessoa/get-by-id?id=107&expand=contato' })).json();
    const doGestor = await pessoa(lider);
    expect(doGestor).toMatchObject({ nascimento: expect.any(String), contato: expect.any(Object) });
    expect(doGestor).not.toHaveProperty('cpf');
    expect(await pessoa(membro)).not.toHaveProperty('contato');
  });
});

describe('own attendance', () => {
  it('ticks and unticks the person, refusing a meeting that is not the next and a user not "pessoa"', async () => {
    const { id } = await proxima(1, membro);
    // The defaults are membro in group 1; the last call replaces both to try another kind of user.
    const confirmar = (presenca: string, idProjeto: number | string, login = membro, idGrupo = 1) =>
      postForm(`/grupo/${idGrupo}/reuniao/presenca`, { presenca, idGrupo: String(idGrupo), idProjeto: String(idProjeto) }, login);

    // The meeting starts with one person present, so ticking gives 2 and unticking below goes back
    // to 1.
    expect((await confirmar('1', id)).json()).toMatchObject({ error: false, presenca: 1, numPresentes: 2 });
    expect((await grupo(1, membro)).presencaConfirmada).toBe(1);
    expect((await confirmar('0', id)).json()).toMatchObject({ error: false, presenca: 0, numPresentes: 1 });
    // The id after the next meeting's is refused whether or not a meeting has it, because the
    // route compares it with the next meeting's id only.
    expect((await confirmar('1', id + 1)).json()).toMatchObject({ error: true });
    const moderador = await entrar(app, 'moderador');
    // Sending the right meeting of group 4 leaves the user's type as the reason for the refusal.
    // The route tests that type before the meeting id.
    const deles = await proxima(4, moderador);
    expect((await confirmar('1', deles.id, moderador, 4)).json()).toMatchObject({ error: true, message: expect.any(String) });
  });
});

describe('meeting tools', () => {
  it('answer only to the group\'s managers', async () => {
    // A plain participant may read the id from the group detail. The calls below answer 403 and
    // not 404 because membro belongs to the group but does not manage it.
    const { id } = await proxima(1, membro);
    expect((await get('/grupo/1/reunioes', membro)).statusCode).toBe(403);
    expect((await get(`/reuniao/${id}`, membro)).statusCode).toBe(403);
    expect((await get(`/reuniao/${id}/membros`, membro)).statusCode).toBe(403);
    expect((await postForm('/grupo/1/reuniao', NOVA, membro)).statusCode).toBe(403);
    expect((await get('/grupo/1/reunioes', lider)).json().dados).toHaveLength(10);
  });

  // Each row replaces one field of NOVA. The second sets the end to 19:00, equal to the start, so
  // equality has to be refused as well as an earlier end.
  it.each([
    ['no end time', { horaFim: '' }],
    ['an end not after the start', { horaFim: '19:00' }],
    ['an impossible date', { data: '2025-02-30' }],
  ])('refuse to add a meeting with %s', async (_caso, troca) => {
    const r = (await postForm('/grupo/3/reuniao', { ...NOVA, ...troca }, lider)).json();
    expect(r).toMatchObject({ error: true, message: expect.any(String) });
    // Still the two meetings group 3 began with: a refused form stores nothing.
    expect((await get('/grupo/3/reunioes', lider)).json().dados).toHaveLength(2);
  });

  it('add a meeting that becomes the next, its plain agenda kept as escaped HTML', async () => {
    const r = (await postForm('/grupo/3/reuniao', { ...NOVA, pauta: 'Louvor <b>\nEstudo' }, lider)).json();
    // Group 3 had no coming meeting, so the new one is the next at once and the answer already
    // carries it.
    expect(r).toMatchObject({ error: false, proximaReuniao: { tema: 'Nova lição', formatada: '17/03/2025 19:00 às 20:30' } });
    const pauta = await portal(app, lider, { method: 'POST', url: '/grupo-reuniao/pauta', payload: { id: r.proximaReuniao.id } });
    expect(pauta.headers['content-type']).toMatch(/^text\/html/);
    // The typed tag comes back as visible text and the line break as a br, inside one paragraph.
    expect(pauta.body).toBe('<p>Louvor &lt;b&gt;<br>Estudo</p>');
  });

  it('edit a meeting, a field left out keeping its value', async () => {
    const { id } = await proxima(1, lider);
    const antes = (await get(`/reuniao/${id}`, lider)).json().reuniao;
    // Times are read back with seconds although forms send "19:30"; the formatted text cuts them
    // to five characters.
    expect(antes.horaInicio).toBe('19:30:00');
    // Keeping the old date leaves this the next meeting, which the answer is checked for. NOVA's
    // own date would move it to 17/03. The form has no observacao, the field compared at the end.
    const r = (await postForm('/reuniao', { id: String(id), ...NOVA, data: antes.data, tema: 'Salmo 91' }, lider)).json();
    expect(r).toMatchObject({ error: false, dados: { id, tema: 'Salmo 91' }, proximaReuniao: { id, tema: 'Salmo 91' } });
    expect((await get(`/reuniao/${id}`, lider)).json().reuniao.observacao).toBe(antes.observacao);
  });

  it('save attendance sent as JSON text under the form content type', async () => {
    const { id } = await proxima(1, lider);
    const lista = (await get(`/reuniao/${id}/membros`, lider)).json().pessoas as { idPessoa: number; presenca: string | boolean }[];
    // Someone has to be present at first, or the drop to 0 below would prove nothing.
    expect(lista.map((p) => p.presenca)).toContain('1');
    const nenhum = lista.map((p) => ({ ...p, presenca: false }));
    // The body is JSON text while the header announces a form, so the route has to read the text
    // itself.
    const salvar = (corpo: string) => sistema(app, lider, { method: 'POST', url: `/reuniao/${id}/membros/presenca`, headers: FORM, payload: corpo });
    expect((await salvar(JSON.stringify(nenhum))).statusCode).toBe(200);
    expect((await proxima(1, lider)).numPresentes).toBe(0);
    // A list with a single person is accepted too, and takes the count from 0 to 1.
    expect((await salvar(JSON.stringify([{ ...nenhum[0], presenca: true }]))).statusCode).toBe(200);
    expect((await proxima(1, lider)).numPresentes).toBe(1);
    // Ordinary form text under the same header is not JSON, and is answered 400.
    expect((await salvar('presenca=1')).statusCode).toBe(400);
  });

  it('save the summary in centavos, kept in reais, twice without drift', async () => {
    const item = (await get('/grupo/1/reunioes', lider)).json().dados.find((r: { tema: string }) => r.tema === 'Perdão e reconciliação');
    const carregar = async () => (await get(`/reuniao/${item.id}`, lider)).json().reuniao;
    const inicial = await carregar();
    expect(inicial).toMatchObject({ valorOferta: 1.15, idPossuiCusto: 1, numCriancas: 0, observacao: null });
    // Each pass sends back what it has just read, with the offering in centavos. 1.15 * 100 falls
    // just under 115 in floating point, so Math.round is needed to send 115. A unit mistake would
    // grow on the second pass.
    for (let vez = 0; vez < 2; vez++) {
      const atual = await carregar();
      const r = await sistema(app, lider, {
        method: 'POST',
        url: `/reuniao/${item.id}/resumo`,
        payload: { ...atual, status: '1', oferta: true, valorOferta: Math.round(atual.valorOferta * 100) },
      });
      expect(r.statusCode).toBe(200);
    }
    expect(await carregar()).toMatchObject({ valorOferta: 1.15, idPossuiCusto: 1, status: 1 });
    // The amount also comes as text: "2500" centavos is kept as 25 even with oferta false, which
    // sets idPossuiCusto to 0. An empty numCriancas becomes null, distinct from the 0 it had.
    await sistema(app, lider, { method: 'POST', url: `/reuniao/${item.id}/resumo`, payload: { status: 2, oferta: false, valorOferta: '2500', numCriancas: '' } });
    expect(await carregar()).toMatchObject({ valorOferta: 25, idPossuiCusto: 0, status: 2, numCriancas: null });
  });

  it('a summary "Realizada" of today\'s meeting keeps it the next', async () => {
    const { id } = await proxima(1, lider);
    // Status 1 does not take a meeting out of the running; the search for the next one drops
    // status 2 and past dates.
    const r = (await sistema(app, lider, { method: 'POST', url: `/reuniao/${id}/resumo`, payload: { status: 1, oferta: false, valorOferta: 0 } })).json();
    expect(r.proximaReuniao.id).toBe(id);
  });

  it('agenda: read by the group\'s people, saved (even empty) by its managers only', async () => {
    const { id } = await proxima(1, membro);
    // One address both reads and saves: a payload with the pauta field is a save, one without it a
    // read.
    const pauta = (login: Login, payload: object) => portal(app, login, { method: 'POST', url: '/grupo-reuniao/pauta', payload });
    expect((await pauta(membro, { id })).body).toContain('<strong>Abertura</strong>');
    expect((await pauta(membro, { id, pauta: '<p>x</p>' })).statusCode).toBe(403);
    // An empty string has to count as a save. Taken for a missing field, it would read the agenda
    // and leave the old text in place.
    expect((await pauta(lider, { id, pauta: '' })).statusCode).toBe(200);
    expect((await pauta(membro, { id })).body).toBe('');
    expect((await pauta(await entrar(app, 'secretaria'), { id })).statusCode).toBe(404);
  });
});

describe('development settings switch', () => {
  it('switches a setting for the next login, JSON only', async () => {
    const ligar = (payload: object) => app.inject({ method: 'POST', url: '/dev/configuracao', payload });
    expect((await ligar({ codigo: 55, ligado: true })).statusCode).toBe(200);
    // A new login is needed because the settings are read here from the login answer, and the
    // logins of beforeEach were made before the switch.
    const r = await portal(app, null, { method: 'POST', url: '/login/user', payload: { usuario: 'lider', senha: 'senha-de-teste', instituicao: 1 } });
    expect(r.json().instituicao.configPortalAplicativo['55']).toBe(true);
    const form = await app.inject({ method: 'POST', url: '/dev/configuracao', headers: FORM, payload: 'codigo=12&ligado=false' });
    // The same address answers 415 to a form body.
    expect(form.statusCode).toBe(415);
  });
});
