// @vitest-environment node
import { beforeEach, describe, it } from 'vitest';
import { http as mock, HttpResponse } from 'msw';
import { useApiServer } from '../../tests/support/apiServer';
import { appConst } from '@/core/appConst';
import { configureHttp } from '@/core/http';
import { CadastroServiceImpl } from './CadastroService';
import { AdmServiceImpl } from './AdmService';

const NOVA = appConst.BASE_API_NOVA;
const { server, expectSent } = useApiServer();

beforeEach(() => {
  configureHttp({ accessToken: () => 'key-1', onAuthFailure: () => undefined });
  // One answer serves every path and method, since these tests look only at what was sent.
  server.use(mock.all(`${NOVA}/*`, () => HttpResponse.json({ ok: true })));
});

const cadastro = new CadastroServiceImpl();
const adm = new AdmServiceImpl();

/**
 * Has no birth date, so the rows can cover salvar both with and without one.
 */
const REGISTRO = { idInstituicao: 1, nome: 'Rita', sexo: '', email: 'r@x.com', senha: 'abcdef', confirmaSenha: 'abcdef' };

describe('registration and administration endpoints', () => {
  // Each row holds a name, the call, and the method, path and body it must send. The calls are
  // wrapped in functions so that they run inside their test, after the key and the server's answer
  // are set. Dates are read day first: "03/04/1992" becomes "1992-04-03", and a missing date is
  // sent as an empty dataFormatada. The photo's id stays the text '110', as the route holds it.
  it.each([
    ['verificarCodigo', () => cadastro.verificarCodigo('GRACA'), 'POST', '/cadastro/valida-codigo', { codigo: 'GRACA' }],
    ['getListaInsituicoes', () => cadastro.getListaInsituicoes(7), 'POST', '/cadastro/lista-instituicoes', { idInstituicao: 7 }],
    ['salvar with a date', () => cadastro.salvar({ ...REGISTRO, dataNascimento: '03/04/1992' }), 'POST', '/cadastro/cadastrar', { ...REGISTRO, dataNascimento: '03/04/1992', dataFormatada: '1992-04-03' }],
    ['salvar without one', () => cadastro.salvar(REGISTRO), 'POST', '/cadastro/cadastrar', { ...REGISTRO, dataFormatada: '' }],
    ['savePessoa', () => adm.savePessoa({ idPessoaTipo: 5, nome: 'Ivo' }), 'POST', '/adm/add-pessoa', { idPessoaTipo: 5, nome: 'Ivo' }],
    [
      'pessoaSaveDados',
      () => adm.pessoaSaveDados({ id: 110, nome: 'G', dataNascimento: '02/01/2000', idSexo: 2, cpf: '' }),
      'PUT',
      '/adm/update-pessoa',
      { id: 110, nome: 'G', dataNascimento: '02/01/2000', nascimento: '2000-01-02', idSexo: 2, cpf: '' },
    ],
    ['pessoaSaveContato', () => adm.pessoaSaveContato({ idPessoa: 110, email: 'g@x.com', idOperadora: 2 }), 'POST', '/adm/update-contato', { idPessoa: 110, email: 'g@x.com', idOperadora: 2 }],
    [
      'pessoaSaveEndereco reduces the CEP to digits',
      () => adm.pessoaSaveEndereco({ idPessoa: 110, cep: '01310-100', cidade: 'São Paulo', idCidade: 3550308 }),
      'POST',
      '/adm/update-endereco',
      { idPessoa: 110, cep: '01310100', cidade: 'São Paulo', idCidade: 3550308 },
    ],
    ['salvarFoto with the id', () => adm.salvarFoto('QUJD', '110'), 'POST', '/adm/upload-foto', { foto: 'data:image/jpeg;base64,QUJD', id: '110' }],
  ])('%s', async (_nome, call, method, path, body) => {
    // The result is ignored, but a call that rejects still fails its row. It must finish before
    // the request can be checked.
    await call();
    await expectSent({ method, path, body });
  });
});
