// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { http as mock, HttpResponse } from 'msw';
import { useApiServer } from '../../tests/support/apiServer';
import { appConst } from '@/core/appConst';
import { configureHttp } from '@/core/http';
import { PessoaServiceImpl } from './PessoaService';
import { EnderecoServiceImpl } from './EnderecoService';

const NOVA = appConst.BASE_API_NOVA;
const { server, requests, expectSent } = useApiServer();

beforeEach(() => {
  // The key given here is the one the first table expects back as `Bearer key-1`.
  configureHttp({ accessToken: () => 'key-1', onAuthFailure: () => undefined });
  // One handler answers every path under the base: plain text for the photo upload, `{ ok: true }`
  // for the rest. The tables therefore check what is sent; the answer only has to get through the
  // service without a rejection.
  server.use(
    mock.all(`${NOVA}/*`, async ({ request }) =>
      new URL(request.url).pathname.endsWith('/upload-foto') ? HttpResponse.text('foto-1.jpg') : HttpResponse.json({ ok: true }),
    ),
  );
});

const pessoa = new PessoaServiceImpl();
const endereco = new EnderecoServiceImpl();

describe('person and address endpoints', () => {
  // A row holds the label, the call, then the method, path and query expected. Query values are
  // compared as the text they become in the address: the id 109 is expected as '109', and the
  // general flag as '1' when true and '0' when left out.
  it.each([
    ['loggedUser', () => pessoa.loggedUser(), 'GET', '/pessoa/dados', { expand: 'contato,endereco,preferencias' }],
    ['buscar', () => pessoa.buscar('ana'), 'GET', '/pessoa/buscar', { expand: 'contato', q: 'ana', g: '0' }],
    ['buscar (general)', () => pessoa.buscar('ana maria', true), 'GET', '/pessoa/buscar', { expand: 'contato', q: 'ana maria', g: '1' }],
    ['buscarVisitante', () => pessoa.buscarVisitante('jo'), 'GET', '/pessoa/buscar-visitante', { expand: 'contato', q: 'jo' }],
    ['getPessoa', () => pessoa.getPessoa(109), 'GET', '/pessoa/get-by-id', { expand: 'contato,endereco,hasMda', id: '109' }],
    ['getTipoMembro', () => pessoa.getTipoMembro(), 'GET', '/pessoa/get-tipo-membro', {}],
    ['getTipoVisitante', () => pessoa.getTipoVisitante(), 'GET', '/pessoa/get-tipo-visitante', {}],
    ['getEstados', () => endereco.getEstados(), 'GET', '/endereco/estado', {}],
    ['getCidades', () => endereco.getCidades('SP'), 'GET', '/endereco/cidade/SP', { fields: 'id,nome' }],
    ['getEnderecoByCep', () => endereco.getEnderecoByCep('01001000'), 'GET', '/endereco/cep/01001000', {}],
  ])('%s', async (_op, call, method, path, query) => {
    await call();
    await expectSent({ method, path, query, body: undefined, auth: 'Bearer key-1' });
  });

  // Most rows expect the argument back unchanged as the body. The photo row differs: the call
  // passes bare base64, '/9j/4AAQ', and the service must wrap it as
  // `data:image/jpeg;base64,/9j/4AAQ` under `foto`.
  it.each([
    [
      'salvarDadosPessoais',
      () => pessoa.salvarDadosPessoais({ nome: 'Ana', dataNascimento: '21/08/1990', nascimento: '1990-08-21', idSexo: 2, cpf: '' }),
      'PUT',
      '/pessoa/dados',
      { nome: 'Ana', dataNascimento: '21/08/1990', nascimento: '1990-08-21', idSexo: 2, cpf: '' },
    ],
    ['salvarDadosContato', () => pessoa.salvarDadosContato({ telCelular: '11991234567', idOperadora: 4 }), 'POST', '/pessoa/contato', { telCelular: '11991234567', idOperadora: 4 }],
    [
      'salvarDadosEndereco',
      () => pessoa.salvarDadosEndereco({ cep: '01001000', cidade: 'São Paulo', idCidade: 3550308, uf: 'SP' }),
      'POST',
      '/pessoa/endereco',
      { cep: '01001000', cidade: 'São Paulo', idCidade: 3550308, uf: 'SP' },
    ],
    ['salvarFoto', () => pessoa.salvarFoto('/9j/4AAQ'), 'POST', '/pessoa/upload-foto', { foto: 'data:image/jpeg;base64,/9j/4AAQ' }],
  ])('%s sends JSON', async (_op, call, method, path, body) => {
    await call();
    await expectSent({ method, path, body, type: 'application/json' });
  });

  it('the photo upload answers the new reference as text', async () => {
    // The upload's answer is a bare file name and not JSON, so this shows that `data` keeps the
    // text as it came.
    await expect(pessoa.salvarFoto('/9j/')).resolves.toMatchObject({ data: 'foto-1.jpg' });
  });

  it('a search with empty text sends nothing and yields an empty list', async () => {
    await expect(pessoa.buscar('')).resolves.toMatchObject({ data: [] });
    await expect(pessoa.buscarVisitante('')).resolves.toMatchObject({ data: [] });
    // Checked after both searches, so it covers the two of them. The handler above would have
    // answered `{ ok: true }`, which means the empty lists can only have been made on the device.
    expect(requests).toEqual([]);
  });
});
