// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { http as mock, HttpResponse, type JsonBodyType } from 'msw';
import { useApiServer } from '../../tests/support/apiServer';
import { appConst } from '@/core/appConst';
import { configureHttp, RespostaInvalida } from '@/core/http';
import { AniversariantesServiceImpl } from './AniversariantesService';

const ENDERECO = `${appConst.BASE_API_NOVA}/aniversariantes`;
const { server, expectSent } = useApiServer();

// The key given here is the one the first test expects back as "Bearer key-1".
beforeEach(() => configureHttp({ accessToken: () => 'key-1', onAuthFailure: () => undefined }));

const service = new AniversariantesServiceImpl();
/**
 * Sets the answer for the endpoint, so it has to be called before the service is.
 */
const responde = (body: JsonBodyType) => server.use(mock.get(ENDERECO, () => HttpResponse.json(body)));

describe('birthdays endpoint', () => {
  it('asks once, with the access key and nothing else', async () => {
    responde({ acessoContato: false, aniversariantes: {} });
    await service.getAniversariantes();
    await expectSent({ method: 'GET', url: ENDERECO, query: {}, body: undefined, type: null, auth: 'Bearer key-1' });
  });

  // The keys are deliberately out of date order, 12 before 11, to show that the days follow the
  // server's order and are not sorted. A list that is not an array, like 'odd', still keeps its
  // date, with nobody in it.
  it('keeps the dates in the order of the keys, a date with an odd list as empty, and leaves out people without an id', async () => {
    responde({
      acessoContato: '1',
      aniversariantes: {
        '2025-03-12': [{ id: 7, nome: 'Ana', foto: 'ana.jpg', contato: { telCelular: '11987654321' } }, null, { nome: 'sem id' }, { id: '', nome: 'id vazio' }],
        '2025-03-11': [],
        '2025-03-13': 'odd',
        '2025-03-14': [{ id: '9', nome: 42, contato: { telCelular: '' } }],
      },
    });
    // Of the four entries on the 12th only Ana remains: null, a missing id and an empty id are
    // dropped. Ids keep their type, 7 as a number and '9' as text, while the name 42 becomes '42'.
    // A missing photo reads as an empty string, and an empty phone number leaves celular out.
    expect((await service.getAniversariantes()).data).toEqual({
      acessoContato: true,
      dias: [
        { data: '2025-03-12', pessoas: [{ id: 7, nome: 'Ana', foto: 'ana.jpg', celular: '11987654321' }] },
        { data: '2025-03-11', pessoas: [] },
        { data: '2025-03-13', pessoas: [] },
        { data: '2025-03-14', pessoas: [{ id: '9', nome: '42', foto: '' }] },
      ],
    });
  });

  // Missing, null or array-shaped birthdays all read as no days, and acessoContato is read
  // independently of them.
  it.each([
    [{}, { acessoContato: false, dias: [] }],
    [{ acessoContato: 0, aniversariantes: null }, { acessoContato: false, dias: [] }],
    [{ acessoContato: true, aniversariantes: ['2025-03-12'] }, { acessoContato: true, dias: [] }],
  ])('an answer %o without dates reads as %o', async (body, lido) => {
    responde(body);
    expect((await service.getAniversariantes()).data).toEqual(lido);
  });

  // Each value is wrapped in its own array because it.each spreads a row into arguments; [[]]
  // therefore passes one empty array. Unlike the gaps above, an answer that is not an object at
  // all rejects, so the caller can tell a bad answer from a day without birthdays.
  it.each([[null], [[]], ['aniversariantes']])('an answer %o that is no record fails the request', async (body) => {
    responde(body);
    await expect(service.getAniversariantes()).rejects.toBeInstanceOf(RespostaInvalida);
  });
});
