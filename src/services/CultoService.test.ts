// @vitest-environment node
import { beforeEach, describe, it } from 'vitest';
import { http as mock, HttpResponse } from 'msw';
import { useApiServer } from '../../tests/support/apiServer';
import { appConst } from '@/core/appConst';
import { configureHttp } from '@/core/http';
import { CultoServiceImpl } from './CultoService';
import { ProgramacaoServiceImpl } from './ProgramacaoService';

const { server, expectSent } = useApiServer();

beforeEach(() => {
  configureHttp({ accessToken: () => 'key-1', onAuthFailure: () => undefined });
  // Every request gets the same small answer, as the rows check what is sent and not what is read.
  // The calls still have to resolve with it, so a schema that threw on missing fields would fail
  // its row.
  server.use(mock.all('*', () => HttpResponse.json({ ok: true })));
});

/**
 * Both services are built once, before any beforeEach has run, and are shared by all rows. That
 * works only while their constructors need neither the access key nor the mock server.
 */
const culto = new CultoServiceImpl();
const programacao = new ProgramacaoServiceImpl();

const NOVA = appConst.BASE_API_NOVA;

describe('worship and programme endpoints', () => {
  // Columns are name, call, method, address, query and body; an undefined body means none is
  // expected. Query values are compared as text, so the identifier 0 of an unstored occurrence
  // must arrive as '0' and not be dropped as if it were missing. In the bodies, numbers stay
  // numbers, and `presenca` stays text.
  it.each([
    ['getCultos', () => culto.getCultos(), 'GET', `${NOVA}/culto/buscar`, {}, undefined],
    [
      'getCulto of an unstored occurrence',
      () => culto.getCulto(0, 3, '2025-03-12 20:00:00'),
      'GET',
      `${NOVA}/culto/get-culto-agenda`,
      { idCultoAgenda: '0', idCulto: '3', dataInicio: '2025-03-12 20:00:00' },
      undefined,
    ],
    ['getNotificacoes', () => culto.getNotificacoes(), 'GET', `${NOVA}/culto/notificacoes`, {}, undefined],
    ['confirmarPresencaCulto', () => culto.confirmarPresencaCulto('0', 77), 'POST', `${NOVA}/culto/confirmar-presenca`, {}, { presenca: '0', id: 77 }],
    // The occurrence is `idCulto` here and `id` in the save.
    ['getPresencaCultoLiderados', () => culto.getPresencaCultoLiderados(0), 'POST', `${NOVA}/culto/presenca-liderados`, {}, { idCulto: 0 }],
    [
      'salvarListaPresencaCulto',
      () => culto.salvarListaPresencaCulto({ id: 0, idCulto: 3, dataInicio: '2025-03-12 20:00:00', vinculados: [{ idPessoa: 105 }] }),
      'POST',
      `${NOVA}/culto/save-presencas`,
      {},
      { id: 0, idCulto: 3, dataInicio: '2025-03-12 20:00:00', vinculados: [{ idPessoa: 105 }] },
    ],
    ['getProximosEventos (system API)', () => programacao.getProximosEventos(), 'GET', `${appConst.BASE_API}/programacao`, {}, undefined],
    ['getById', () => programacao.getById(2001), 'GET', `${NOVA}/evento/dados-evento/2001`, {}, undefined],
    ['realizarInscricao', () => programacao.realizarInscricao(2001), 'POST', `${NOVA}/evento-inscricao`, {}, { idEvento: 2001 }],
    [
      'confirmarPresencaInscricao',
      () => programacao.confirmarPresencaInscricao(1009),
      'POST',
      `${NOVA}/evento/confirma-presenca`,
      {},
      { presenca: '1', idEventoInscricao: 1009 },
    ],
  ])('%s', async (_op, call, method, url, query, body) => {
    await call();
    // The content type is expected only along with a body. The spread leaves the key out
    // altogether for the GET rows instead of passing it as undefined.
    await expectSent({ method, url, query, auth: 'Bearer key-1', body, ...(body === undefined ? {} : { type: 'application/json' }) });
  });
});
