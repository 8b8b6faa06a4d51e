// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { http as mock, HttpResponse } from 'msw';
import { useApiServer } from '../../tests/support/apiServer';
import { appConst } from '@/core/appConst';
import { configureHttp } from '@/core/http';
import { MensagemServiceImpl } from './MensagemService';

const BASE = `${appConst.BASE_API_NOVA}/mensagem`;
/**
 * Tests look at requests[0], so the recorded list has to start empty for each of them.
 */
const { server, requests } = useApiServer();


beforeEach(() => {
  // The token ends up in the Authorization header, and the failure callback does nothing because
  // no test here expects a login to end.
  configureHttp({ accessToken: () => 'key-1', onAuthFailure: () => undefined });
});

/**
 * Turns the query into a plain object, so toEqual also fails on a parameter that should not be
 * there. Values come out as text.
 */
const query = (request: Request) => Object.fromEntries(new URL(request.url).searchParams);

/**
 * The 'lixo' link and the text '3' are deliberate oddities: the first must be dropped, the second
 * kept as it is.
 */
const detalhe = {
  id: 10,
  titulo: 'Pesquisa',
  conteudo: '<p>Oi</p>',
  created_at: '2024-03-05 14:30:00',
  criador: { nome: 'Secretaria', foto: 'a.png' },
  links: [{ nome: 'Site', url: 'https://x.org' }, 'lixo'],
  idMensagemTipo: 1,
  respondida: false,
  exibirResultado: true,
  perguntas: [{ id: 1, pergunta: 'Qual?', tipo: 1, obrigatorio: 1, alternativas: [{ id: 11, alternativa: 'A', totalRespostas: '3' }] }],
};

describe('MensagemService', () => {
  it('getLista asks for one page of the inbox with the search text and reads odd entries safely', async () => {
    // The four rows are a complete entry, one with a null mensagemBasic, one without an id and a
    // bare text. Only the first two can become inbox entries.
    server.use(
      mock.get(BASE, () =>
        HttpResponse.json(
          [
            { id: 1, idMensagem: 100, created_at: '2024-03-05 14:30:00', dataEnvio: '2024-03-05 14:30:00', dataLido: '', mensagemBasic: { titulo: 'Oi' } },
            { id: 2, idMensagem: 101, mensagemBasic: null, dataLido: '2024-03-06' },
            { idMensagem: 102 },
            'lixo',
          ],
          { headers: { 'X-Pagination-Current-Page': '2', 'X-Pagination-Page-Count': '3' } },
        ),
      ),
    );
    const service = new MensagemServiceImpl();
    const { data, headers } = await service.getLista(2, 'culto');
    // The page size does not come from the caller: the service adds it from ITENS_POR_PAGINA.
    expect(query(requests[0])).toEqual({ expand: 'mensagemBasic', page: '2', 'per-page': '20', q: 'culto' });
    expect(requests[0].headers.get('Authorization')).toBe('Bearer key-1');
    expect(headers.get('X-Pagination-Page-Count')).toBe('3');
    // Parsing also fills gaps: selected starts as false, a missing criador becomes null and a null
    // mensagemBasic becomes one with an empty title.
    expect(data).toEqual([
      {
        id: 1,
        idMensagem: 100,
        mensagemBasic: { titulo: 'Oi', criador: null },
        created_at: '2024-03-05 14:30:00',
        dataEnvio: '2024-03-05 14:30:00',
        dataLido: '',
        selected: false,
      },
      expect.objectContaining({ id: 2, mensagemBasic: { titulo: '', criador: null }, dataLido: '2024-03-06' }),
    ]);
  });

  it('getById asks for the detail parts and gives the record; a body that is no message fails', async () => {
    // The reply for other ids is valid JSON holding a text, so the failure comes from the record
    // check and not from decoding.
    server.use(mock.get(`${BASE}/:id`, ({ params }) => (params.id === '10' ? HttpResponse.json(detalhe) : HttpResponse.json('<html>'))));
    const service = new MensagemServiceImpl();
    const { data } = await service.getById(10);
    expect(new URL(requests[0].url).pathname).toMatch(/\/mensagem\/10$/);
    expect(query(requests[0])).toEqual({ expand: 'links,criador,perguntas,respondida,exibirResultado' });
    expect(data.links).toEqual([{ nome: 'Site', url: 'https://x.org' }]);
    expect(data.perguntas[0].alternativas).toEqual([{ id: 11, alternativa: 'A', totalRespostas: '3' }]);
    // The request itself succeeded, so the rejection carries status 200. A caller cannot take a
    // 200 in an error to mean that a record arrived.
    await expect(service.getById(11)).rejects.toMatchObject({ status: 200 });
  });

  it('verificaNovaMensagem sends the dataEnvio as received', async () => {
    server.use(mock.get(`${BASE}/has-new-message`, () => HttpResponse.json(2)));
    const { data } = await new MensagemServiceImpl().verificaNovaMensagem('2024-03-05 14:30:00');
    // The space and colons must survive encoding and decoding, and no time zone conversion may
    // touch the value.
    expect(query(requests[0])).toEqual({ d: '2024-03-05 14:30:00' });
    expect(data).toBe(2);
  });

  it('excluir posts the entry ids as JSON', async () => {
    server.use(mock.post(`${BASE}/excluir`, () => HttpResponse.json({ status: true })));
    await new MensagemServiceImpl().excluir([3, '4']);
    expect(requests[0].headers.get('Content-Type')).toBe('application/json');
    // Ids keep the type the caller gave, so a number and a text can travel in the same list.
    expect(await requests[0].json()).toEqual({ ids: [3, '4'] });
  });

  it('saveEnquete posts the answers and gives the answered record', async () => {
    // The reply is a whole message record, which lets a screen replace its copy without loading
    // the message again.
    server.use(mock.post(`${BASE}/save-enquete`, () => HttpResponse.json({ ...detalhe, respondida: true })));
    const body = { id: 10, perguntas: [{ id: 1, tipo: 1, resposta: 11 }] };
    const { data } = await new MensagemServiceImpl().saveEnquete(body);
    expect(await requests[0].json()).toEqual(body);
    expect(data.respondida).toBe(true);
  });

  // Only a number or numeric text may change the count. Plain Number() would turn null, a blank
  // text and an empty list into 0 and true into 1, so these rows guard against a false count.
  it.each([
    ['a number', 5, 5],
    ['a number as text', '7', 7],
    ['an empty body', '', 3],
    ['something else', { x: 1 }, 3],
    ['null', null, 3],
    ['a truth value', true, 3],
    ['a list', [], 3],
    ['a blank text', ' ', 3],
  ])('verificarNumMsgNaoLida with %s in the body', async (_label, body, expected) => {
    // The empty case sends no body at all, since HttpResponse.json('') would send a pair of
    // quotes.
    server.use(mock.get(`${BASE}/nao-lidas`, () => (body === '' ? new HttpResponse(null) : HttpResponse.json(body))));
    const service = new MensagemServiceImpl();
    // The starting 3 differs from the accepted values 5 and 7, so an untouched count can be told
    // from an updated one.
    service.setTotalNaoLidas(3);
    await service.verificarNumMsgNaoLida();
    expect(service.getTotalNaoLidas()).toBe(expected);
  });

  it('a failed unread-count request leaves the count', async () => {
    server.use(mock.get(`${BASE}/nao-lidas`, () => HttpResponse.json({}, { status: 500 })));
    const service = new MensagemServiceImpl();
    service.setTotalNaoLidas(4);
    // The request rejects before the service reaches its update, and the error is passed on, so
    // the caller has to handle it.
    await expect(service.verificarNumMsgNaoLida()).rejects.toMatchObject({ status: 500 });
    expect(service.getTotalNaoLidas()).toBe(4);
  });
});
