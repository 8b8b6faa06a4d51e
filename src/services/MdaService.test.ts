// @vitest-environment node
import { beforeEach, describe, it } from 'vitest';
import { http as mock, HttpResponse } from 'msw';
import { useApiServer } from '../../tests/support/apiServer';
import { appConst } from '@/core/appConst';
import { configureHttp } from '@/core/http';
import { MdaServiceImpl } from './MdaService';

const NOVA = appConst.BASE_API_NOVA;
/**
 * expectSent compares the request that reached the mock server, so the tests cover the address,
 * the query and the body as they travel.
 */
const { server, expectSent } = useApiServer();

beforeEach(() => {
  configureHttp({ accessToken: () => 'key-1', onAuthFailure: () => undefined });
  // One catch-all answers every path with the same small record. The tests therefore judge only
  // what is sent, though each call must still resolve with this reply.
  server.use(mock.all(`${NOVA}/*`, () => HttpResponse.json({ ok: true })));
});

const mda = new MdaServiceImpl();

/**
 * The const assertions keep the literal types false and 'DISCIPULADOR', which would otherwise
 * widen to boolean and string.
 */
const vinculo = {
  cadastroRealizado: false as const,
  pessoaA: { id: 110, nome: 'Gabriela', foto: '' },
  pessoaB: { id: 109, nome: 'Rafael', foto: '', contato: { telCelular: '31988887766' } },
  vinculo: 'DISCIPULADOR' as const,
  data: '2025-01-05',
  observacao: '',
};

describe('discipleship endpoints', () => {
  // Page numbers are expected as text because a query string carries no number type. Leaving the
  // page out must send page 1, not omit it.
  it.each([
    ['getDados', () => mda.getDados(), '/mda', {}],
    ['getById', () => mda.getById(1003), '/mda/1003', {}],
    ['getByIdPessoa', () => mda.getByIdPessoa(109), '/mda/get-by-id-pessoa/109', {}],
    ['getTipoOcorrencia', () => mda.getTipoOcorrencia(), '/mda/tipo-ocorrencia', {}],
    ['getUltimosEncontros', () => mda.getUltimosEncontros(1003), '/mda/1003/encontros', { page: '1' }],
    ['getUltimosEncontros (page 3)', () => mda.getUltimosEncontros(1003, 3), '/mda/1003/encontros', { page: '3' }],
    ['getHistoricos', () => mda.getHistoricos(1003, 2), '/mda/1003/historico', { page: '2' }],
  ])('%s', async (_op, call, path, query) => {
    await call();
    // A GET carries neither a body nor a content type, and the token set in beforeEach arrives as
    // 'Bearer key-1'.
    await expectSent({ method: 'GET', path, query, body: undefined, type: null, auth: 'Bearer key-1' });
  });

  // The first two rows differ only in the boolean, which must reach the server as a role word:
  // true as 'discipulador', false as 'discipulo'.
  it.each([
    ['confirmarPresencaEncontro (discipler)', () => mda.confirmarPresencaEncontro(7, true), '/mda/confirmar-encontro', { idEncontro: 7, tipo: 'discipulador' }],
    ['confirmarPresencaEncontro (disciple)', () => mda.confirmarPresencaEncontro(7, false), '/mda/confirmar-encontro', { idEncontro: 7, tipo: 'discipulo' }],
    ['desmarcarEncontro', () => mda.desmarcarEncontro(7, 3), '/mda/desmarcar-encontro', { idEncontro: 7, idMda: 3 }],
    [
      'salvarEncontro',
      () => mda.salvarEncontro({ data: '2025-03-20', hora: '19:30', descricao: 'Café', idMda: 3 }),
      '/mda/salvar-encontro',
      { data: '2025-03-20', hora: '19:30', descricao: 'Café', idMda: 3 },
    ],
    [
      'salvarHistorico',
      () => mda.salvarHistorico({ idMda: 3, idMdaEncontro: false, data: '2025-03-10', resumo: 'x', vincularOcorrencia: false }),
      '/mda/salvar-historico',
      { idMda: 3, idMdaEncontro: false, data: '2025-03-10', resumo: 'x', vincularOcorrencia: false },
    ],
    ['salvarVinculo', () => mda.salvarVinculo(vinculo), '/mda/salvar-vinculo', vinculo],
    ['excluirVinculo', () => mda.excluirVinculo(9, 110), '/mda/excluir-vinculo', { id: 9, idPessoa: 110 }],
  ])('%s sends JSON', async (_op, call, path, body) => {
    await call();
    // The empty query checks that ids travel in the JSON body and not in the address.
    await expectSent({ method: 'POST', path, query: {}, body, type: 'application/json' });
  });
});
