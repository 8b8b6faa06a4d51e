// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { entrar, portal, servidor, type Login } from '../testing';

/**
 * What a list entry looks like to the tests. `id` belongs to the delivery and is what deletion
 * takes; `idMensagem` belongs to the message and is what opening takes. An unread entry has an
 * empty `dataLido`, so the tests check it for truthiness.
 */
interface Entrada {
  id: number;
  idMensagem: number;
  dataEnvio: string;
  dataLido: string;
  mensagemBasic: { titulo: string; criador?: { nome: string } };
}

let app: FastifyInstance;
let membro: Login;
// Several tests delete entries, open messages or answer polls, while others expect exact totals
// such as 46, so the app is built again before each test.
beforeEach(async () => {
  app = servidor();
  membro = await entrar(app, 'membro');
});

/**
 * The default login is evaluated at call time, so it picks up the `membro` that `beforeEach` has
 * just assigned.
 */
const get = (url: string, login = membro) => portal(app, login, { method: 'GET', url });
const post = (url: string, payload: object, login = membro) => portal(app, login, { method: 'POST', url, payload });
/**
 * Asks for 100 per page so that the 46 entries of `membro` come back in one call, newest first.
 */
const todas = async (login = membro): Promise<Entrada[]> => (await get('/mensagem?expand=mensagemBasic&page=1&per-page=100', login)).json();
/**
 * Throws when the title is absent, so a changed seed fails with the title in the error and not
 * later on an undefined entry.
 */
const porTitulo = async (titulo: string, login = membro): Promise<Entrada> => {
  const achada = (await todas(login)).find((e) => e.mensagemBasic.titulo === titulo);
  if (!achada) throw new Error(`sem a mensagem ${titulo}`);
  return achada;
};
const naoLidas = async (login = membro): Promise<number> => (await get('/mensagem/nao-lidas', login)).json();
/**
 * The same five parts that the detail route treats as optional; a request without them gets the
 * shorter shape.
 */
const DETALHE = 'expand=links,criador,perguntas,respondida,exibirResultado';

describe('inbox list', () => {
  it('pages the inbox newest first with the pagination headers', async () => {
    // 46 entries at 20 per page make three pages: 20, 20 and 6. Page 4 lies past the end and must
    // give an empty list, not an error.
    const primeira = await get('/mensagem?expand=mensagemBasic&page=1&per-page=20&q=');
    expect(primeira.headers).toMatchObject({
      'x-pagination-current-page': '1',
      'x-pagination-page-count': '3',
      'x-pagination-total-count': '46',
      'x-pagination-per-page': '20',
    });
    const itens: Entrada[] = primeira.json();
    expect(itens).toHaveLength(20);
    const envios = itens.map((e) => e.dataEnvio);
    // The dates are text that sorts in time order, so a reversed sort is newest first. The copy is
    // needed because `sort` works in place and would otherwise reorder the very list under test.
    expect(envios).toEqual([...envios].sort().reverse());
    expect((await get('/mensagem?expand=mensagemBasic&page=3&per-page=20')).json()).toHaveLength(6);
    expect((await get('/mensagem?expand=mensagemBasic&page=4&per-page=20')).json()).toEqual([]);
  });

  it('mixes read and unread entries, with and without a sender', async () => {
    const lista = await todas();
    // Ties the two routes together: the unread count must equal the entries of the list whose
    // `dataLido` is empty.
    expect(lista.filter((e) => !e.dataLido)).toHaveLength(await naoLidas());
    expect(lista.some((e) => e.mensagemBasic.criador?.nome)).toBe(true);
    // Checks for the absence of the key itself; a `criador` sent as null would fail here.
    expect(lista.some((e) => !('criador' in e.mensagemBasic))).toBe(true);
    expect((await get('/mensagem?page=1')).json()[0]).not.toHaveProperty('mensagemBasic');
  });

  it('searches titles without regard to case or accents, counting only what matches', async () => {
    // The query lacks the accent and is in capitals, yet must find the one title. The total header
    // has to say 1, not 46, which holds only if the search runs before the paging.
    const r = await get('/mensagem?expand=mensagemBasic&page=1&per-page=20&q=CONFERENCIA');
    expect(r.json().map((e: Entrada) => e.mensagemBasic.titulo)).toEqual(['Conferência de Famílias']);
    expect(r.headers['x-pagination-total-count']).toBe('1');
    expect((await get('/mensagem?expand=mensagemBasic&page=1&q=culto%20de%20domingo')).json()).toHaveLength(8);
  });

  it.each(['page=0', 'page=x', 'per-page=1000'])('answers 400 to %s', async (query) => {
    expect((await get(`/mensagem?${query}`)).statusCode).toBe(400);
  });
});

describe('reading, checking and deleting', () => {
  it('marks a message read when opened, and the count drops once', async () => {
    const antes = await naoLidas();
    // Starts from an unread entry, since opening one that is already read would leave the count
    // unchanged.
    const entrada = (await todas()).find((e) => !e.dataLido)!;
    const r = await get(`/mensagem/${entrada.idMensagem}?${DETALHE}`);
    expect(r.statusCode).toBe(200);
    // The header of the opening response already reflects that opening, so a client need not ask
    // for the count again.
    expect(r.headers['x-count-msg-nao-lida']).toBe(String(antes - 1));
    // The second opening must not lower the count again: the route stamps `dataLido` only while it
    // is empty.
    await get(`/mensagem/${entrada.idMensagem}?${DETALHE}`);
    expect(await naoLidas()).toBe(antes - 1);
    expect((await porTitulo(entrada.mensagemBasic.titulo)).dataLido).not.toBe('');
  });

  it('sends the detail with its body, links and sender, as expand asks', async () => {
    const conferencia = await porTitulo('Conferência de Famílias');
    const r = (await get(`/mensagem/${conferencia.idMensagem}?${DETALHE}`)).json();
    expect(r).toMatchObject({ id: conferencia.idMensagem, idMensagemTipo: 0, criador: { nome: 'Pr. Marcos Vieira', foto: 'pr-marcos-vieira.svg' }, links: [] });
    expect(r.conteudo).toMatch(/<img src="\/sistema\/public\/download\/conferencia-familia\.svg"/);
    expect(r.conteudo).toMatch(/<a href="https:/);
    const comLinks = (await get(`/mensagem/${(await porTitulo('Nova série de estudos: Cartas de Paulo')).idMensagem}?${DETALHE}`)).json();
    expect(comLinks.links).toHaveLength(2);
    // The same message without `expand` must leave out the optional parts, which shows that they
    // come from the query and not from the message.
    const simples = (await get(`/mensagem/${conferencia.idMensagem}`)).json();
    expect(simples).not.toHaveProperty('perguntas');
    expect(simples).not.toHaveProperty('criador');
  });

  it("answers 404 for another user's message and for an unknown one", async () => {
    const doLider = await porTitulo('Relatório da célula pendente', await entrar(app, 'lider'));
    // The message exists, but `membro` has no delivery of it, so the answer is the same 404 as for
    // the unknown id below.
    expect((await get(`/mensagem/${doLider.idMensagem}`)).statusCode).toBe(404);
    expect((await get('/mensagem/999999')).statusCode).toBe(404);
  });

  it('tells whether messages newer than a sending date exist', async () => {
    // Takes the first and third entries of a newest-first list. The check is strictly later than
    // `d`, so the newest date gives 0, while the third entry's date must leave at least one later
    // message.
    const [nova, , antiga] = await todas();
    expect((await get(`/mensagem/has-new-message?d=${encodeURIComponent(nova.dataEnvio)}`)).json()).toBe(0);
    expect((await get(`/mensagem/has-new-message?d=${encodeURIComponent(antiga.dataEnvio)}`)).json()).toBeGreaterThan(0);
    expect((await get('/mensagem/has-new-message')).statusCode).toBe(400);
  });

  it('deletes one or several entries of the user only', async () => {
    const lista = await todas();
    const lida = lista.find((e) => e.dataLido)!;
    // Two unread entries and one read entry go in all: the unread count falls by 2 and the list by
    // 3.
    const unread = lista.filter((e) => !e.dataLido).slice(0, 2);
    const antes = await naoLidas();
    const lider = await entrar(app, 'lider');
    const doLider = (await todas(lider)).length;

    expect((await post('/mensagem/excluir', { ids: [lida.id] })).json()).toEqual({ status: true });
    const r = await post('/mensagem/excluir', { ids: unread.map((e) => e.id) });
    expect(r.headers['x-count-msg-nao-lida']).toBe(String(antes - 2));
    const restantes = (await todas()).map((e) => e.id);
    expect(restantes).toHaveLength(lista.length - 3);
    expect(restantes).not.toContain(lida.id);

    // The leader posts ids that belong to `membro`; the leader's own inbox must keep its size.
    await post('/mensagem/excluir', { ids: restantes }, lider);
    expect(await todas(lider)).toHaveLength(doLider);
    // A string in place of the list is malformed input and gets 400.
    expect((await post('/mensagem/excluir', { ids: 'todas' })).statusCode).toBe(400);
  });
});

describe('polls', () => {
  // Finds a poll by title and opens its detail. Opening marks it read but leaves `respondida` as
  // it was, so a test may call this before and after voting.
  const enquete = async (titulo: string) => {
    const entrada = await porTitulo(titulo);
    return (await get(`/mensagem/${entrada.idMensagem}?${DETALHE}`)).json();
  };

  it('seeds one unanswered poll with the three question types and two answered ones', async () => {
    const aberta = await enquete('Pesquisa: horário dos cultos');
    expect(aberta).toMatchObject({ idMensagemTipo: 1, respondida: false, exibirResultado: true });
    expect(aberta.perguntas.map((p: { tipo: number }) => p.tipo)).toEqual([1, 2, 3]);
    // The total is the text '14', not a number, because totals are converted on the way out.
    expect(aberta.perguntas[0].alternativas[0]).toEqual({ id: expect.any(Number), alternativa: '9h', totalRespostas: '14' });
    expect(await enquete('Enquete: tema do próximo retiro')).toMatchObject({ respondida: true, exibirResultado: true });
    expect(await enquete('Avaliação do culto de Páscoa')).toMatchObject({ respondida: true, exibirResultado: false });
  });

  it('counts the answers once and returns the answered poll in the detail shape', async () => {
    const aberta = await enquete('Pesquisa: horário dos cultos');
    const [unica, multipla, livre] = aberta.perguntas;
    // One answer in each accepted form: a single id for type 1, a list of ids for type 2, here
    // sent as text, and free text for type 3.
    const corpo = {
      id: aberta.id,
      perguntas: [
        { id: unica.id, tipo: 1, resposta: unica.alternativas[1].id },
        { id: multipla.id, tipo: 2, resposta: [String(multipla.alternativas[0].id), String(multipla.alternativas[2].id)] },
        { id: livre.id, tipo: 3, resposta: 'Culto às 18h também' },
      ],
    };
    const r = await post('/mensagem/save-enquete', corpo);
    expect(r.statusCode).toBe(200);
    const respondida = r.json();
    expect(respondida).toMatchObject({ id: aberta.id, respondida: true, exibirResultado: true, titulo: aberta.titulo });
    const totais = respondida.perguntas.map((p: { alternativas: { totalRespostas: string }[] }) => p.alternativas.map((a) => a.totalRespostas));
    // Each chosen alternative gains one vote: the second of the first question goes from 22 to 23,
    // and the first and third of the next go from 9 to 10 and from 11 to 12. The others keep their
    // totals, and free text has no alternatives to count.
    expect(totais).toEqual([['14', '23', '6'], ['10', '17', '12'], []]);

    // Sending the same body again succeeds but leaves the total at 23, because the delivery is
    // already marked as answered.
    const denovo = await post('/mensagem/save-enquete', corpo);
    expect(denovo.json().perguntas[0].alternativas[1].totalRespostas).toBe('23');
    expect((await enquete('Pesquisa: horário dos cultos')).respondida).toBe(true);
  });

  // Each case is a function of the poll's questions, because the ids are known only once the test
  // has fetched the poll.
  it.each([
    ['a required question left out', (p: Pergunta[]) => [{ id: p[1].id, tipo: 2, resposta: [String(p[1].alternativas[0].id)] }]],
    ['an empty multiple choice that is required', (p: Pergunta[]) => [
      { id: p[0].id, tipo: 1, resposta: p[0].alternativas[0].id },
      { id: p[1].id, tipo: 2, resposta: [] },
    ]],
    ['an alternative of another question', (p: Pergunta[]) => [
      { id: p[0].id, tipo: 1, resposta: p[1].alternativas[0].id },
      { id: p[1].id, tipo: 2, resposta: [String(p[1].alternativas[0].id)] },
    ]],
    ['a question of another poll', () => [{ id: 1, tipo: 1, resposta: 1 }]],
  ])('refuses %s with 400 and counts nothing', async (_caso, respostas) => {
    const aberta = await enquete('Pesquisa: horário dos cultos');
    const r = await post('/mensagem/save-enquete', { id: aberta.id, perguntas: respostas(aberta.perguntas) });
    expect(r.statusCode).toBe(400);
    expect(r.json().message).toEqual(expect.any(String));
    // Comparing the whole detail proves that neither a total nor `respondida` moved, even where
    // one of the answers sent was valid by itself.
    expect(await enquete('Pesquisa: horário dos cultos')).toEqual(aberta);
  });

  it('answers 404 for a message that is no poll', async () => {
    // This message is in the user's inbox, but its type is 0, so the 404 comes from the poll check
    // and not from ownership.
    const conferencia = await porTitulo('Conferência de Famílias');
    expect((await post('/mensagem/save-enquete', { id: conferencia.idMensagem, perguntas: [] })).statusCode).toBe(404);
  });
});

/**
 * Just the fields that the refusal cases need to build their answers.
 */
interface Pergunta {
  id: number;
  alternativas: { id: number }[];
}
