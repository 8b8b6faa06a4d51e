// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { http as mock, HttpResponse } from 'msw';
import { useApiServer } from '../../tests/support/apiServer';
import { appConst } from '@/core/appConst';
import { configureHttp } from '@/core/http';
import { GrupoServiceImpl } from './GrupoService';
import { GrupoAdmReuniaoServiceImpl } from './GrupoAdmReuniaoService';

const { server, sent } = useApiServer();

beforeEach(() => {
  configureHttp({ accessToken: () => 'key-1', onAuthFailure: () => undefined });
  // Within one call msw tries handlers in order, so the agenda's handler must stand before the
  // wider BASE_API_NOVA one, which would otherwise answer it with a JSON record. The agenda's text
  // is itself valid JSON, which lets the last test tell a text left alone from one that was
  // parsed.
  server.use(
    mock.all(`${appConst.BASE_API_NOVA}/grupo-reuniao/pauta`, () => HttpResponse.text('{"parece":"json"}')),
    mock.all(`${appConst.BASE_API}/*`, () => HttpResponse.json({ ok: true })),
    mock.all(`${appConst.BASE_API_NOVA}/*`, () => HttpResponse.json({ ok: true })),
  );
});

/**
 * Both services are tested together because they share the /grupo addresses, and one instance of
 * each serves all rows.
 */
const grupo = new GrupoServiceImpl();
const reuniao = new GrupoAdmReuniaoServiceImpl();

/**
 * Expected too on the two attendance rows, although their body is JSON text: there the content
 * type does not describe the body.
 */
const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json';
/**
 * `presenca` is false here, so the row also shows that an absent person is sent in the list and
 * not filtered out.
 */
const linhas = [{ nome: 'Ana', presenca: false, idPessoa: 101 }];

describe('group and meeting endpoints', () => {
  // The path column starts with the base, API or NOVA, so a call that moved to the other base
  // fails even if its path is right. Bodies are compared as raw text, which makes key order count:
  // presenca=1&idGrupo=7&idProjeto=55 would fail with its fields swapped. In form bodies a space
  // must be %20 and a colon %3A, and the null `observacao` must not appear. GET and DELETE rows
  // expect no content type.
  it.each([
    ['getGrupos', () => grupo.getGrupos(), 'GET', 'API /grupo', '', null],
    ['getById', () => grupo.getById(7), 'GET', 'API /grupo/7', '', null],
    ['getReunioes', () => grupo.getReunioes(7), 'GET', 'API /grupo/7/reunioes', '', null],
    ['confirmaPresencaReuniao', () => grupo.confirmaPresencaReuniao(7, 55, 1), 'POST', 'API /grupo/7/reuniao/presenca', 'presenca=1&idGrupo=7&idProjeto=55', FORM],
    ['getById (meeting)', () => reuniao.getById(55), 'GET', 'API /reuniao/55', '', null],
    ['adicionarReuniao', () => reuniao.adicionarReuniao(7, { tema: 'Fé e obras', observacao: null }), 'POST', 'API /grupo/7/reuniao', 'tema=F%C3%A9%20e%20obras', FORM],
    ['saveDadosReuniao', () => reuniao.saveDadosReuniao({ id: 55, horaInicio: '19:30' }), 'POST', 'API /reuniao', 'id=55&horaInicio=19%3A30', FORM],
    ['getPautaReuniao', () => reuniao.getPautaReuniao(55), 'POST', 'NOVA /grupo-reuniao/pauta', '{"id":55}', JSON_TYPE],
    ['savePautaReuniao', () => reuniao.savePautaReuniao(55, '<p>a</p>'), 'POST', 'NOVA /grupo-reuniao/pauta', '{"id":55,"pauta":"<p>a</p>"}', JSON_TYPE],
    ['getListaMembros', () => reuniao.getListaMembros(55), 'GET', 'API /reuniao/55/membros', '', null],
    ['getListaVisitantes', () => reuniao.getListaVisitantes(55), 'GET', 'API /reuniao/55/visitantes', '', null],
    ['savePresencaMembro', () => reuniao.savePresencaMembro(55, linhas), 'POST', 'API /reuniao/55/membros/presenca', JSON.stringify(linhas), FORM],
    ['savePresencaVisitante', () => reuniao.savePresencaVisitante(55, []), 'POST', 'API /reuniao/55/visitantes/presenca', '[]', FORM],
    ['saveResumoReuniao', () => reuniao.saveResumoReuniao(55, { status: 1, valorOferta: 115 }), 'POST', 'API /reuniao/55/resumo', '{"status":1,"valorOferta":115}', JSON_TYPE],
    ['getParticipantes', () => grupo.getParticipantes(7), 'GET', 'API /grupo/7/participantes', '', null],
    ['getMensagens', () => grupo.getMensagens(7), 'GET', 'API /grupo/7/mensagem', '', null],
    ['getMensagemById', () => grupo.getMensagemById(7, 9), 'GET', 'API /grupo/7/mensagem/9', '', null],
    ['saveParticipante', () => grupo.saveParticipante(7, { idPessoa: 3, idGrupoCargo: '0', permissaoPortal: '1' }), 'POST', 'NOVA /grupo/7/participante', '{"idPessoa":3,"idGrupoCargo":"0","permissaoPortal":"1"}', JSON_TYPE],
    ['removerParticipante', () => grupo.removerParticipante(7, 3), 'DELETE', 'NOVA /grupo/7/participante/3', '', null],
    ['getCargos', () => grupo.getCargos(), 'GET', 'NOVA /grupo-cargo', '', null],
    ['getVisitantes', () => grupo.getVisitantes(7), 'GET', 'NOVA /grupo/7/visitante', '', null],
    ['saveVisitante', () => grupo.saveVisitante(7, 3), 'POST', 'NOVA /grupo/7/visitante', '{"idPessoa":3}', JSON_TYPE],
    ['removerVisitante', () => grupo.removerVisitante(7, 3), 'DELETE', 'NOVA /grupo/7/visitante/3', '', null],
    ['savePessoa', () => grupo.savePessoa(7, { nome: 'Ana', sexo: '2' }), 'POST', 'NOVA /grupo/7/pessoa', '{"nome":"Ana","sexo":"2"}', JSON_TYPE],
    ['enviarMensagem with text', () => reuniao.enviarMensagem(7, { titulo: 'T', conteudo: 'c' }), 'POST', 'NOVA /mensagem', '{"titulo":"T","conteudo":"c","idMensagemTipo":0,"aplicativo":"1","portal":"1","entidade":"grupo","idEntidade":7}', JSON_TYPE],
    ['enviarMensagem title alone', () => reuniao.enviarMensagem(7, { titulo: 'T', conteudo: '' }), 'POST', 'NOVA /mensagem', '{"titulo":"T","idMensagemTipo":0,"aplicativo":"1","portal":"1","entidade":"grupo","idEntidade":7}', JSON_TYPE],
  ])('%s', async (_op, call, method, path, body, type) => {
    // The answer is not looked at, but the call has to resolve with `{ ok: true }` or the agenda's
    // text, so the schemas must accept an answer lacking their usual fields.
    await call();
    const r = await sent();
    // Comparing one object shows every differing part in a single failure. `raiz` is the base's
    // label, joined with the path to match the table's 'API /grupo/7' form.
    expect({ method: r.method, path: `${r.raiz} ${r.path}`, body: r.text, type: r.type }).toEqual({ method, path, body, type });
  });

  // An agenda is free text, so its look must not decide how it is read. Were the body parsed,
  // `data` would be an object with the key `parece` and this comparison would fail.
  it('hands the agenda over as the text it is, even when it looks like JSON', async () => {
    const { data } = await reuniao.getPautaReuniao(55);
    expect(data).toBe('{"parece":"json"}');
  });
});
