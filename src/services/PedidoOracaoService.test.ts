// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { http as mock, HttpResponse } from 'msw';
import { useApiServer } from '../../tests/support/apiServer';
import { appConst } from '@/core/appConst';
import { configureHttp } from '@/core/http';
import { PedidoOracaoServiceImpl } from './PedidoOracaoService';

const BASE = `${appConst.BASE_API_NOVA}/oracao`;
/**
 * expectSent checks the one request a call makes, as the mock server received it.
 */
const { server, expectSent } = useApiServer();

beforeEach(() => {
  configureHttp({ accessToken: () => 'key-1', onAuthFailure: () => undefined });
  // The star follows BASE without a slash, so the pattern matches the bare address as well as the
  // paths below it. Handlers that a test adds later are tried first and override these.
  server.use(
    mock.get(`${BASE}*`, () => HttpResponse.json({ status: true, msg: 'ok' })),
    mock.post(`${BASE}*`, () => HttpResponse.json({ status: true, msg: 'ok' })),
  );
});

/**
 * One instance serves all the tests, since none of them relies on anything a former call left in
 * it.
 */
const service = new PedidoOracaoServiceImpl();

describe('PedidoOracaoService', () => {
  // Both public lists use the same address and are told apart by meusPedidos, '0' or '1', and by
  // what they expand. getAdmPedidos is split: page and expand go in the query, the filters in the
  // body.
  it.each([
    ['getPedidos', () => service.getPedidos(2), 'GET', '/', { page: '2', meusPedidos: '0', expand: 'total,userOrei' }, undefined],
    ['getPedidos without a page', () => service.getPedidos(), 'GET', '/', { page: '1', meusPedidos: '0', expand: 'total,userOrei' }, undefined],
    ['getMeusPedidos', () => service.getMeusPedidos(3), 'GET', '/', { page: '3', meusPedidos: '1', expand: 'total,hasResposta' }, undefined],
    [
      'getAdmPedidos',
      () => service.getAdmPedidos({ status: '1', privado: 'PRIVADO' }, 2),
      'POST',
      '/adm-list',
      { page: '2', expand: 'status,liberado,privacidade,idPessoa' },
      { status: '1', privado: 'PRIVADO' },
    ],
    ['getResposta', () => service.getResposta(7), 'GET', '/resposta', { id: '7' }, undefined],
    ['getPessoasOrando', () => service.getPessoasOrando('8'), 'GET', '/pessoas-orando', { id: '8' }, undefined],
    ['setOreiPorVoce', () => service.setOreiPorVoce(7, false), 'POST', '/orei-por-voce', {}, { id: 7, status: false }],
    ['enviar', () => service.enviar({ pedido: 'Pela família', publico: true }), 'POST', '/', {}, { pedido: 'Pela família', publico: true }],
    ['excluir', () => service.excluir(7), 'POST', '/excluir', {}, { id: 7 }],
    ['denunciar', () => service.denunciar(7, 'Ofensivo'), 'POST', '/denunciar', {}, { id: 7, motivo: 'Ofensivo' }],
    ['enviarResposta', () => service.enviarResposta(7, 'Oramos', true), 'POST', '/enviar-resposta', {}, { id: 7, resposta: 'Oramos', liberado: true }],
    ['setLiberado', () => service.setLiberado(7, false), 'POST', '/set-liberado', {}, { id: 7, liberado: false }],
  ])('%s sends its request', async (_name, call, method, path, query, body) => {
    await call();
    // Paths in the table are relative to BASE, passed as the second argument. The expected content
    // type follows from the body: a row without one must send none.
    await expectSent({ method, path, query, body, auth: 'Bearer key-1', type: body === undefined ? null : 'application/json' }, BASE);
  });

  // Rows without an id and rows that are no record are dropped, so four rows give two requests.
  it('a list reads odd rows safely and hands back the pagination and the pending count', async () => {
    server.use(
      mock.get(BASE, () =>
        HttpResponse.json(
          [
            { id: 1, pessoa: { nome: 'Ana', foto: 'a.png' }, data: '2025-03-12 09:00:00', pedido: 'Saúde', total: 2, userOrei: true },
            { id: 2, pessoa: null, total: '3', hasResposta: 1 },
            { pedido: 'sem id' },
            'lixo',
          ],
          { headers: { 'X-Pagination-Page-Count': '3', 'X-Count-Pedido-Oracao-Pendente': '4' } },
        ),
      ),
    );
    const { data, headers, pendentes } = await service.getPedidos(1);
    expect(headers.get('X-Pagination-Page-Count')).toBe('3');
    // The count arrives as header text and is handed over as a number, beside the list and not
    // inside it.
    expect(pendentes).toBe(4);
    // In the second row the null pessoa becomes empty texts and total '3' becomes 3, but
    // hasResposta 1 gives false: only a real true counts. Flags absent from a row are false too.
    expect(data).toEqual([
      expect.objectContaining({ id: 1, pessoa: { nome: 'Ana', foto: 'a.png' }, total: 2, userOrei: true, hasResposta: false }),
      expect.objectContaining({ id: 2, pessoa: { nome: '', foto: '' }, total: 3, userOrei: false, hasResposta: false }),
    ]);
  });

  // Null means that no count is known, while 0 is a real count, so the two must stay distinct. The
  // empty header matters because Number('') is 0.
  it.each([
    ['absent', undefined, null],
    ['empty', '', null],
    ['zero', '0', 0],
    ['not a number', 'x', null],
  ])('a pending header %s gives %s', async (_label, header, expected) => {
    // The absent case leaves the header out altogether, which is not the same as sending it empty.
    server.use(mock.get(BASE, () => HttpResponse.json([], { headers: header === undefined ? {} : { 'X-Count-Pedido-Oracao-Pendente': header } })));
    expect((await service.getMeusPedidos()).pendentes).toBe(expected);
  });

  // Success needs the boolean true: the text 'true' and a missing status both read as false. A
  // missing msg becomes an empty text, so a screen can show it without a check.
  it.each([
    ['status true', { status: true, msg: 'Enviado!' }, { status: true, msg: 'Enviado!' }],
    ['status false', { status: false, msg: 'Informe o pedido' }, { status: false, msg: 'Informe o pedido' }],
    ['a 200 without status', { msg: 'talvez' }, { status: false, msg: 'talvez' }],
    ['status as a text', { status: 'true' }, { status: false, msg: '' }],
    ['a body that is no record', '<html>', { status: false, msg: '' }],
  ])('a reply with %s is a success only with status true', async (_label, body, expected) => {
    server.use(mock.post(BASE, () => HttpResponse.json(body)));
    // A refused request still resolves, so callers must read data.status and cannot rely on a
    // catch.
    expect((await service.enviar({ pedido: 'x', publico: false })).data).toEqual(expected);
  });

  it('getResposta gives the answer in the message shape; enviarResposta the request it changed', async () => {
    server.use(
      mock.get(`${BASE}/resposta`, () =>
        HttpResponse.json({
          status: true,
          msg: '',
          resposta: { id: 9, titulo: 'Resposta', conteudo: '<p>Oramos</p>', created_at: '2025-03-12 10:00:00', criador: { nome: 'Marta', foto: '' }, links: [] },
        }),
      ),
      mock.post(`${BASE}/enviar-resposta`, () => HttpResponse.json({ status: true, msg: 'Ok', pedido: { liberado: '1', status: 2 } })),
    );
    const { data } = await service.getResposta(1);
    // toMatchObject compares only the named fields, so the id and the content are not checked
    // here.
    expect(data.resposta).toMatchObject({ titulo: 'Resposta', criador: { nome: 'Marta' }, links: [] });
    // The numeric status 2 comes back as '2' and liberado stays '1', so code that reads the
    // changed request compares texts.
    expect((await service.enviarResposta(1, 'Oramos', true)).data.pedido).toEqual({ liberado: '1', status: '2' });
  });
});
