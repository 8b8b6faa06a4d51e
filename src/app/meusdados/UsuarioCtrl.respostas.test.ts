// @vitest-environment node
// The own-data modals over the real services: a 200 that is not the saved record is the modal's
// failure line, with what was typed kept.
import { beforeEach, describe, expect, it } from 'vitest';
import { http as mock, HttpResponse } from 'msw';
import { useApiServer } from '../../../tests/support/apiServer';
import { fakeUi } from '../../../tests/support/fakes';
import { appConst } from '@/core/appConst';
import { configureHttp } from '@/core/http';
import { EnderecoServiceImpl } from '@/services/EnderecoService';
import { PessoaServiceImpl } from '@/services/PessoaService';
import { SALVAR_FALHOU } from '@/templates/edicao';
import { UsuarioCtrl } from './UsuarioCtrl';

const PESSOA = `${appConst.BASE_API_NOVA}/pessoa`;
const { server } = useApiServer();

/**
 * The stored record behind each test. Its name, e-mail and house number are the values a failed
 * save must leave on screen.
 */
const ANA = {
  id: 101,
  nome: 'Ana Paula Souza',
  nascimento: '1990-08-21',
  idSexo: 2,
  podeEditar: true,
  contato: { telResidencial: '1132658800', telCelular: '11991234567', email: 'ana@example.com' },
  endereco: { cep: '01310100', numero: '1578', cidade: { id: 3550308, nome: 'São Paulo', uf: 'SP' } },
};

beforeEach(() => {
  // The services are the real ones, so their requests go through the HTTP layer, which gets its
  // token source and failure callback here.
  configureHttp({ accessToken: () => 'k', onAuthFailure: () => undefined });
  // Answers the load; each test then adds its own handler for the save.
  server.use(mock.get(`${PESSOA}/dados`, () => HttpResponse.json(ANA)));
});

/**
 * Waits for the load to finish, because the modals open on the loaded record. The select and
 * camera stubs answer null.
 */
async function tela() {
  const ctrl = new UsuarioCtrl(new PessoaServiceImpl(), new EnderecoServiceImpl(), fakeUi(), { escolher: async () => null }, { takePicture: async () => null });
  await ctrl.beforeEnter();
  return ctrl;
}

/**
 * All three carry status 200, so the body alone must reveal the failure. They are functions
 * because a response body can be read just once, so each request needs a new one.
 */
const RESPOSTAS_RUINS: [string, () => Response][] = [
  ['broken JSON', () => new HttpResponse('{"nome": "Ana', { headers: { 'Content-Type': 'application/json' } })],
  ['an empty body', () => new HttpResponse(null, { status: 200 })],
  ['a record of another shape', () => HttpResponse.json({ ok: true })],
];

describe('own data: an answer that is no saved record', () => {
  it.each(RESPOSTAS_RUINS)('personal data answered with %s: the failure line, the form as typed, the screen unchanged', async (_caso, resposta) => {
    server.use(mock.put(`${PESSOA}/dados`, resposta));
    const ctrl = await tela();
    ctrl.showModalDadosPessoais();
    // The edit goes to the form; the last expectation proves that it did not reach the displayed
    // record.
    Object.assign(ctrl.state.formDadosPessoais, { nome: 'Ana Lima', dataNascimento: '05/03/1991' });
    await ctrl.salvarDadosPessoais();
    expect(ctrl.state.dadosPessoais).toMatchObject({ aberto: true, concluido: false, erro: SALVAR_FALHOU });
    expect(ctrl.state.formDadosPessoais).toMatchObject({ nome: 'Ana Lima', dataNascimento: '05/03/1991' });
    expect(ctrl.state.pessoa.nome).toBe('Ana Paula Souza');
  });

  it.each(RESPOSTAS_RUINS)('contacts answered with %s: the failure line, the form as typed', async (_caso, resposta) => {
    server.use(mock.post(`${PESSOA}/contato`, resposta));
    const ctrl = await tela();
    ctrl.showModalContato();
    ctrl.state.formContato.email = 'ana.lima@example.com';
    await ctrl.salvarDadosContato();
    expect(ctrl.state.contato).toMatchObject({ aberto: true, concluido: false, erro: SALVAR_FALHOU });
    expect(ctrl.state.formContato.email).toBe('ana.lima@example.com');
    expect(ctrl.state.pessoa.contato?.email).toBe('ana@example.com');
  });

  // The slice keeps the broken JSON and the empty body, so reordering RESPOSTAS_RUINS would change
  // which cases run here.
  it.each(RESPOSTAS_RUINS.slice(0, 2))('the address answered with %s: the failure line, the copy as typed', async (_caso, resposta) => {
    server.use(mock.post(`${PESSOA}/endereco`, resposta));
    const ctrl = await tela();
    ctrl.showModalEndereco();
    // The address being edited lives in the nested enderecoEdicao controller, unlike the other two
    // forms, which sit in the screen's own state.
    ctrl.enderecoEdicao.state.copia.numero = '99';
    await ctrl.salvarDadosEndereco();
    expect(ctrl.state.endereco).toMatchObject({ aberto: true, concluido: false, erro: SALVAR_FALHOU });
    expect(ctrl.enderecoEdicao.state.copia.numero).toBe('99');
    expect(ctrl.state.pessoa.endereco?.numero).toBe('1578');
  });

  it('the saved record itself is the done state', async () => {
    // Echoes the request body as the saved record, so the name asserted at the end has made the
    // full trip through request, answer and decoder.
    server.use(mock.put(`${PESSOA}/dados`, async ({ request }) => HttpResponse.json({ error: false, ...((await request.json()) as object) })));
    const ctrl = await tela();
    ctrl.showModalDadosPessoais();
    ctrl.state.formDadosPessoais.nome = 'Ana Lima';
    await ctrl.salvarDadosPessoais();
    expect(ctrl.state.dadosPessoais).toMatchObject({ concluido: true, erro: '' });
    expect(ctrl.state.pessoa.nome).toBe('Ana Lima');
  });
});
