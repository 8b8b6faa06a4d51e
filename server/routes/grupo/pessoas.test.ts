// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { entrar, portal, servidor, sistema, type Login } from '../../testing';

/**
 * Rebuilt for each test. The exact counts further down, such as two unread messages for membro,
 * hold only from the starting data.
 */
let app: FastifyInstance;
let membro: Login;
let lider: Login;
beforeEach(async () => {
  app = servidor();
  membro = await entrar(app, 'membro');
  lider = await entrar(app, 'lider');
});

/**
 * lider, who manages group 1, is the default sender of these helpers; a test names a login just
 * where another reader matters.
 */
const post = (url: string, payload: object, login = lider) => portal(app, login, { method: 'POST', url, payload });
const del = (url: string, login = lider) => portal(app, login, { method: 'DELETE', url });
const getPortal = (url: string, login = lider) => portal(app, login, { method: 'GET', url });
/**
 * Group detail, participants and message reading go through the system API, unlike the management
 * calls, which use the portal helpers above.
 */
const getSistema = (url: string, login = lider) => sistema(app, login, { method: 'GET', url });

/**
 * permissaoPortal is the text "1" or "0", not a boolean, and contato is missing when the reader
 * may not see it.
 */
interface Participante {
  id: number;
  cargo: string;
  permissaoPortal: string;
  contato?: { telCelular: string };
}
const participantes = async (): Promise<Participante[]> => (await getSistema('/grupo/1/participantes')).json().participantes;
/**
 * The visitors come as a bare array, while the participants are wrapped in an object.
 */
const visitantes = async (): Promise<{ id: number; nome: string; nascimento: string }[]> => (await getPortal('/grupo/1/visitante')).json();

describe('group participants', () => {
  it('answers the management calls 403 to a plain participant', async () => {
    // The calls start together as the array is built. That is fine because each must be refused,
    // so none depends on another's result.
    const pedidos = [
      post('/grupo/1/participante', { idPessoa: 104, idGrupoCargo: 2, permissaoPortal: '0' }, membro),
      del('/grupo/1/participante/106', membro),
      getPortal('/grupo/1/visitante', membro),
      post('/grupo/1/visitante', { idPessoa: 116 }, membro),
      del('/grupo/1/visitante/110', membro),
      post('/grupo/1/pessoa', { nome: 'X', idSexo: '1' }, membro),
      post('/mensagem', { titulo: 'Oi', entidade: 'grupo', idEntidade: 1, idMensagemTipo: 0, aplicativo: '1', portal: '1' }, membro),
    ];
    for (const r of await Promise.all(pedidos)) expect(r.statusCode).toBe(403);
  });

  it('adds with a role and the permission, edits, removes; the permission opens management', async () => {
    // Role 3 is read back by its name, and the permission shows the person among the group's
    // managers.
    expect((await post('/grupo/1/participante', { idPessoa: 104, idGrupoCargo: 3, permissaoPortal: '1' })).json()).toMatchObject({ error: false });
    expect((await participantes()).find((p) => p.id === 104)).toMatchObject({ cargo: 'Anfitrião', permissaoPortal: '1' });
    // Posting someone who is already a participant edits the entry. Role "0", sent as text, clears
    // the role to an empty name.
    await post('/grupo/1/participante', { idPessoa: 104, idGrupoCargo: '0', permissaoPortal: '0' });
    expect((await participantes()).find((p) => p.id === 104)).toMatchObject({ cargo: '', permissaoPortal: '0' });
    expect((await del('/grupo/1/participante/104')).statusCode).toBe(200);
    expect((await participantes()).some((p) => p.id === 104)).toBe(false);
    // The first removal succeeded, so repeating it finds nobody and is answered 404 with a
    // message.
    const fora = await del('/grupo/1/participante/104');
    expect(fora.statusCode).toBe(404);
    expect(fora.json().message).toEqual(expect.any(String));
  });

  it('gives a new manager the management tab', async () => {
    await post('/grupo/1/participante', { idPessoa: 101, idGrupoCargo: 2, permissaoPortal: '1' });
    // membro logged in before being made a manager. The right is worked out from the group at each
    // request, so no new login is needed.
    expect((await getSistema('/grupo/1', membro)).json().permissaoEditar).toBe(true);
  });

  // An unknown person, then an unknown role. The second value only labels the row; the callback
  // takes the first.
  it.each([
    [{ idPessoa: 99999, idGrupoCargo: 2, permissaoPortal: '0' }, 'pessoa'],
    [{ idPessoa: 104, idGrupoCargo: 77, permissaoPortal: '0' }, 'função'],
  ])('refuses %o', async (corpo) => {
    expect((await post('/grupo/1/participante', corpo)).json()).toMatchObject({ error: true, message: expect.any(String) });
  });

  it('lists the roles', async () => {
    const cargos = (await getPortal('/grupo-cargo')).json();
    expect(cargos.length).toBeGreaterThanOrEqual(3);
    // toEqual also fails on additional fields, so a role is exactly an id and a name.
    expect(cargos[0]).toEqual({ id: expect.any(Number), nome: expect.any(String) });
  });
});

describe('group visitors', () => {
  // sexo and idSexo disagree here, and the test below expects idSexo 1, so idSexo is the field
  // that counts. The birth date is typed dd/mm/yyyy.
  const NOVO = { nome: 'Renato Dias', sexo: '2', idSexo: '1', idPessoaTipo: 5, nascimento: '15/01/2001', contato: { telCelular: '11988887777', idOperadora: '3', email: 'renato@example.com' } };

  it('registers a new visitor in the group, found then by the visitor search, and edits it', async () => {
    const r = (await post('/grupo/1/pessoa', NOVO)).json();
    expect(r).toMatchObject({ error: false });
    const novo = (await visitantes()).find((v) => v.nome === 'Renato Dias');
    // The date comes back as yyyy-mm-dd, and the ids sent as text come back as numbers.
    expect(novo).toMatchObject({ nascimento: '2001-01-15', idSexo: 1, contato: { telCelular: '11988887777', idOperadora: 3 } });
    const achados = (await getPortal('/pessoa/buscar-visitante?expand=contato&q=Renato')).json();
    expect(achados.map((p: { nome: string }) => p.nome)).toContain('Renato Dias');

    // The record read from the list carries its id, which makes this an edit instead of a second
    // visitor. The date has to be put back in the form's dd/mm/yyyy.
    await post('/grupo/1/pessoa', { ...novo, nascimento: '16/02/2002', contato: {} });
    expect((await visitantes()).find((v) => v.id === novo?.id)).toMatchObject({ nascimento: '2002-02-16' });
  });

  // Each row spoils one thing in a valid form: blank name, sex out of range or missing, a day that
  // does not exist, a birth in the future, a malformed e-mail. The last is valid but for its id,
  // 104, so a good form is not enough to edit any person.
  it.each([
    [{ ...NOVO, nome: ' ' }],
    [{ ...NOVO, idSexo: '3' }],
    [{ ...NOVO, idSexo: undefined }],
    [{ ...NOVO, nascimento: '31/02/2001' }],
    [{ ...NOVO, nascimento: '01/01/2999' }],
    [{ ...NOVO, contato: { email: 'sem-arroba' } }],
    [{ ...NOVO, id: 104 }],
  ])('refuses a person form %#', async (corpo) => {
    expect((await post('/grupo/1/pessoa', corpo)).json()).toMatchObject({ error: true, message: expect.any(String) });
  });

  it('adds a visitor once, removes it, and answers 404 for one not in the group', async () => {
    expect((await post('/grupo/1/visitante', { idPessoa: 116 })).json()).toMatchObject({ error: false });
    // Adding twice is an error inside a normal answer, whereas removing someone absent, below, is
    // a 404.
    expect((await post('/grupo/1/visitante', { idPessoa: 116 })).json()).toMatchObject({ error: true, message: expect.any(String) });
    expect((await del('/grupo/1/visitante/116')).statusCode).toBe(200);
    expect((await del('/grupo/1/visitante/116')).statusCode).toBe(404);
  });
});

describe('group messages', () => {
  // Gives the whole answer, the list together with the reader's unread count.
  const mensagens = async (login: Login) => (await getSistema('/grupo/1/mensagem', login)).json();

  it('keeps read state per reader: opening lowers only that reader\'s count', async () => {
    const antes = await mensagens(membro);
    expect(antes.mensagemNaoLida).toBe(2);
    const naoLida = antes.mensagens.find((m: { dataLido: string }) => !m.dataLido);
    const aberta = (await getSistema(`/grupo/1/mensagem/${naoLida.id}`, membro)).json();
    // Opening marks the message read before the count is taken, so this same answer already shows
    // 1 instead of 2.
    expect(aberta).toMatchObject({ mensagemNaoLida: 1, dataLido: expect.stringMatching(/^\d{4}-/) });
    expect(typeof aberta.pessoaFoto).toBe('string');
    expect((await mensagens(lider)).mensagemNaoLida).toBe(0);
  });

  it('sends a message unread for the participants, escaped with its line breaks, into their inboxes', async () => {
    const corpo = { titulo: 'Aviso', conteudo: 'a <b>\nb', idMensagemTipo: 0, aplicativo: '1', portal: '1', entidade: 'grupo', idEntidade: 1 };
    // The empty title is refused before anything is stored; otherwise the count below would be 4
    // and not 2 + 1 = 3.
    expect((await post('/mensagem', { ...corpo, titulo: '' })).json()).toMatchObject({ error: true });
    expect((await post('/mensagem', corpo)).json()).toMatchObject({ error: false });
    const lista = await mensagens(membro);
    expect(lista.mensagemNaoLida).toBe(3);
    // The newest message is put at the front of the list.
    expect(lista.mensagens[0]).toMatchObject({ titulo: 'Aviso', dataLido: '' });
    // The sender's own message is not unread for the sender.
    expect((await mensagens(lider)).mensagemNaoLida).toBe(0);
    const aberta = (await getSistema(`/grupo/1/mensagem/${lista.mensagens[0].id}`, membro)).json();
    expect(aberta.conteudo).toBe('<p>a &lt;b&gt;<br>b</p>');
    const caixa = (await portal(app, membro, { method: 'GET', url: '/mensagem?expand=mensagemBasic' })).json();
    // Searching the whole answer as text finds the title without tying the test to the shape of
    // the inbox.
    expect(JSON.stringify(caixa)).toContain('Aviso');
  });
});
