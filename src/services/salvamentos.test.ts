// @vitest-environment node
// Every save of the app against answers that only look like success: a 200 whose body is broken
// JSON, empty, or of another shape. None of them may count as saved.
import { beforeEach, describe, expect, it } from 'vitest';
import { http as mock, HttpResponse, type JsonBodyType } from 'msw';
import { useApiServer } from '../../tests/support/apiServer';
import { appConst } from '@/core/appConst';
import { configureHttp } from '@/core/http';
import { AdmServiceImpl } from './AdmService';
import { CadastroServiceImpl } from './CadastroService';
import { ConfiguracaoServiceImpl } from './ConfiguracaoService';
import { ContribuaServiceImpl } from './ContribuaService';
import { GrupoAdmReuniaoServiceImpl } from './GrupoAdmReuniaoService';
import { GrupoServiceImpl } from './GrupoService';
import { CultoServiceImpl } from './CultoService';
import { InstituicaoServiceImpl } from './InstituicaoService';
import { MdaServiceImpl } from './MdaService';
import { MensagemServiceImpl } from './MensagemService';
import { PedidoOracaoServiceImpl } from './PedidoOracaoService';
import { PessoaServiceImpl } from './PessoaService';
import { ProgramacaoServiceImpl } from './ProgramacaoService';
import { UserServiceImpl } from './UserService';
import { androidDevice, memoryStorage } from '../../tests/support/fakes';

const { server } = useApiServer();

beforeEach(() => {
  // The services share one `http`, so this single setup gives them all a logged-in key, and a
  // refused key triggers nothing.
  configureHttp({ accessToken: () => 'key-1', onAuthFailure: () => undefined });
});

/**
 * Two bases are in use, and a row must name the one its service calls; a handler on the other base
 * would not match the request.
 */
const NOVA = appConst.BASE_API_NOVA;
const API = appConst.BASE_API;

const adm = new AdmServiceImpl();
const cadastro = new CadastroServiceImpl();
const configuracao = new ConfiguracaoServiceImpl();
const contribua = new ContribuaServiceImpl();
const culto = new CultoServiceImpl();
const grupo = new GrupoServiceImpl();
const reuniao = new GrupoAdmReuniaoServiceImpl();
const instituicao = new InstituicaoServiceImpl();
const mda = new MdaServiceImpl();
const mensagem = new MensagemServiceImpl();
const oracao = new PedidoOracaoServiceImpl();
const pessoa = new PessoaServiceImpl();
const programacao = new ProgramacaoServiceImpl();
/**
 * Passed its own ports, since the default instance is tied to the platform. `init` is never
 * called, so this service has no user and keeps its default device details; the calls made on it
 * here need no login.
 */
const user = new UserServiceImpl({ storage: memoryStorage(), device: androidDevice });

/** Whether the screen takes the settled operation as saved: a rejection never is. */
type Feito = (valor: unknown) => boolean;

/**
 * For calls where resolving is itself the verdict: an answer of the wrong shape has to make the
 * service reject, as nothing looks at the value afterwards.
 */
const resolvida: Feito = () => true;
/** The prayer endpoints answer an envelope: only `status` true is done. */
const envelopeOk: Feito = (r) => (r as { data: { status: boolean } }).data.status;
/** The person family answers the saved record or a refusal. */
const salvo: Feito = (r) => 'salvo' in (r as { data: object }).data;

/**
 * One save as a table row: where its request goes, what a good answer looks like, how to start it
 * and how to judge the outcome. Both tests below run from the same rows, so a new row is checked
 * against the good answer and against each false one.
 */
interface Salvamento {
  nome: string;
  /**
   * Used as a property name on msw's `http` to pick the handler maker, hence the lower case.
   */
  method: 'post' | 'put' | 'delete';
  /**
   * The full address with the ids filled in. It has to agree with the arguments given in `chamar`,
   * or the handler will not catch the request.
   */
  url: string;
  /** An answer the Parts give for a success. */
  valido: JsonBodyType;
  /**
   * A function and not a promise, so that the request starts only once the test has installed its
   * answer.
   */
  chamar: () => Promise<unknown>;
  /**
   * Needed when the service resolves for a refusal too, because resolving then proves nothing.
   * Left out, any resolved value counts as saved.
   */
  feito?: Feito;
}

/**
 * Sent as it is for the member's own data, and spread together with an `id` when the same form is
 * saved for another person.
 */
const PESSOA = { nome: 'Ana', dataNascimento: '21/08/1990', nascimento: '1990-08-21', idSexo: 2, cpf: '' };
/**
 * The address form, likewise reused: the administrator's row adds `idPessoa` to say whose address
 * it is.
 */
const ENDERECO = { cep: '01001000', cidade: 'São Paulo', idCidade: 3550308, uf: 'SP' };

/**
 * The rows without `feito` depend on the service rejecting what it can't read. Before adding one,
 * check whether the service reports a refusal by resolving; if it does, the row needs a `feito`
 * that tells the two apart.
 */
const SALVAMENTOS: Salvamento[] = [
  { nome: 'own personal data', method: 'put', url: `${NOVA}/pessoa/dados`, valido: { error: false, nome: 'Ana' }, chamar: () => pessoa.salvarDadosPessoais(PESSOA), feito: salvo },
  { nome: 'own contact', method: 'post', url: `${NOVA}/pessoa/contato`, valido: { email: 'a@b.co' }, chamar: () => pessoa.salvarDadosContato({ email: 'a@b.co' }), feito: salvo },
  { nome: 'own address', method: 'post', url: `${NOVA}/pessoa/endereco`, valido: { cep: '01001000' }, chamar: () => pessoa.salvarDadosEndereco(ENDERECO), feito: salvo },
  { nome: 'own photo', method: 'post', url: `${NOVA}/pessoa/upload-foto`, valido: 'foto-1.jpg', chamar: () => pessoa.salvarFoto('QUJD') },
  { nome: 'new person', method: 'post', url: `${NOVA}/adm/add-pessoa`, valido: { status: true, pessoa: { id: 9 } }, chamar: () => adm.savePessoa({ idPessoaTipo: 1 }), feito: (r) => 'idPessoa' in (r as { data: object }).data },
  { nome: "someone's personal data", method: 'put', url: `${NOVA}/adm/update-pessoa`, valido: { error: false, nome: 'Ana' }, chamar: () => adm.pessoaSaveDados({ ...PESSOA, id: 9 }), feito: salvo },
  { nome: "someone's contact", method: 'post', url: `${NOVA}/adm/update-contato`, valido: { email: 'a@b.co' }, chamar: () => adm.pessoaSaveContato({ email: 'a@b.co', idPessoa: 9 }), feito: salvo },
  { nome: "someone's address", method: 'post', url: `${NOVA}/adm/update-endereco`, valido: { cep: '01001000' }, chamar: () => adm.pessoaSaveEndereco({ ...ENDERECO, idPessoa: 9 }), feito: salvo },
  { nome: "someone's photo", method: 'post', url: `${NOVA}/adm/upload-foto`, valido: 'foto-9.jpg', chamar: () => adm.salvarFoto('QUJD', 9) },
  {
    nome: 'registration',
    method: 'post',
    url: `${NOVA}/cadastro/cadastrar`,
    valido: { apiKey: 'k' },
    // The good answer holds only a key, with no `salvo` in it. The check looks for the property in
    // what the service returns, so it passes only if the answer was read as a saved registration.
    chamar: () => cadastro.salvar({ idInstituicao: 1, nome: 'Ana', sexo: '2', email: 'a@b.co', senha: 'x', confirmaSenha: 'x' }),
    feito: salvo,
  },
  { nome: 'a setting', method: 'post', url: `${NOVA}/configuracao`, valido: { id: 1, status: true }, chamar: () => configuracao.setConfig({ id: 1, status: true }) },
  {
    nome: 'a contribution',
    method: 'post',
    url: `${NOVA}/contribua/nova-contribuicao`,
    valido: { t: 'tok' },
    // No `feito` here: the token in `t` is what makes the answer readable, and a body without it
    // has to reject.
    chamar: () => contribua.salvarContribuicao({ forma: 'BOLETO', item: 1, valor: '500', observacao: '' }),
  },
  { nome: 'a role confirmation', method: 'post', url: `${NOVA}/culto/confirmar-presenca`, valido: { presenca: '1' }, chamar: () => culto.confirmarPresencaCulto('1', 5) },
  {
    nome: "the led people's attendance",
    method: 'post',
    url: `${NOVA}/culto/save-presencas`,
    valido: 812,
    // Success here is a bare number, sent as the JSON `812`. The false answers include a bare
    // `true`, so the service must accept the one and refuse the other, and a check for just any
    // plain value would not do.
    chamar: () => culto.salvarListaPresencaCulto({ id: 0, idCulto: 3, dataInicio: '2025-03-16 19:00:00', vinculados: [] }),
  },
  { nome: 'a join request', method: 'post', url: `${NOVA}/instituicao/solicitacao`, valido: { status: true }, chamar: () => instituicao.salvarSolicitacao({ mensagem: 'Quero', tipo: 'GRUPO' }) },
  { nome: 'deleting messages', method: 'post', url: `${NOVA}/mensagem/excluir`, valido: { status: true }, chamar: () => mensagem.excluir([1]) },
  {
    nome: 'a poll answer',
    method: 'post',
    url: `${NOVA}/mensagem/save-enquete`,
    valido: { id: 1, titulo: 'Enquete', perguntas: [] },
    // The good answer has an empty list of questions, so emptiness must not be taken for a failed
    // save.
    chamar: () => mensagem.saveEnquete({ id: 1, perguntas: [] }),
  },
  { nome: 'a prayer request', method: 'post', url: `${NOVA}/oracao`, valido: { status: true, msg: 'Enviado' }, chamar: () => oracao.enviar({ pedido: 'Paz', publico: false }), feito: envelopeOk },
  { nome: '"Orei por você"', method: 'post', url: `${NOVA}/oracao/orei-por-voce`, valido: { status: true, total: 3 }, chamar: () => oracao.setOreiPorVoce(1, true) },
  { nome: 'deleting a request', method: 'post', url: `${NOVA}/oracao/excluir`, valido: { status: true, msg: '' }, chamar: () => oracao.excluir(1), feito: envelopeOk },
  { nome: 'a report', method: 'post', url: `${NOVA}/oracao/denunciar`, valido: { status: true, msg: 'Obrigado' }, chamar: () => oracao.denunciar(1, 'ofensivo'), feito: envelopeOk },
  {
    nome: "the moderator's answer",
    method: 'post',
    url: `${NOVA}/oracao/enviar-resposta`,
    valido: { status: true, msg: '', pedido: { status: '2', liberado: '0' } },
    // Two fields called `status` come back. `envelopeOk` reads the outer one, which must be true;
    // the '2' inside `pedido` belongs to the request itself and plays no part in the verdict.
    chamar: () => oracao.enviarResposta(1, 'Oramos', false),
    feito: envelopeOk,
  },
  { nome: 'a release', method: 'post', url: `${NOVA}/oracao/set-liberado`, valido: { status: true, msg: '' }, chamar: () => oracao.setLiberado(1, true), feito: envelopeOk },
  { nome: 'an event registration', method: 'post', url: `${NOVA}/evento-inscricao`, valido: { status: true, id: 4 }, chamar: () => programacao.realizarInscricao(2001) },
  { nome: 'a registration confirmed', method: 'post', url: `${NOVA}/evento/confirma-presenca`, valido: { status: true }, chamar: () => programacao.confirmarPresencaInscricao(4) },
  { nome: 'access recovery', method: 'post', url: `${NOVA}/recuperar-senha`, valido: { status: true }, chamar: () => user.recuperarSenha({ usuario: 'ana' }), feito: salvo },
  {
    nome: 'the own attendance at the next meeting',
    method: 'post',
    url: `${API}/grupo/7/reuniao/presenca`,
    valido: { error: false, message: '', presenca: 1, numPresentes: 2 },
    // Only the 7 appears in the address. The other two arguments are not part of it, so changing
    // them leaves the handler matching.
    chamar: () => grupo.confirmaPresencaReuniao(7, 55, 1),
    feito: salvo,
  },
  { nome: 'a participant', method: 'post', url: `${NOVA}/grupo/7/participante`, valido: { error: false, message: 'Ok' }, chamar: () => grupo.saveParticipante(7, { idPessoa: 1, idGrupoCargo: '0', permissaoPortal: '0' }), feito: salvo },
  { nome: 'removing a participant', method: 'delete', url: `${NOVA}/grupo/7/participante/1`, valido: { message: 'Removido.' }, chamar: () => grupo.removerParticipante(7, 1) },
  { nome: 'a visitor', method: 'post', url: `${NOVA}/grupo/7/visitante`, valido: { error: false, message: 'Ok' }, chamar: () => grupo.saveVisitante(7, 1), feito: salvo },
  { nome: 'removing a visitor', method: 'delete', url: `${NOVA}/grupo/7/visitante/1`, valido: { message: 'Removido.' }, chamar: () => grupo.removerVisitante(7, 1) },
  { nome: "the group's person form", method: 'post', url: `${NOVA}/grupo/7/pessoa`, valido: { error: false, message: 'Cadastrado Realizado!' }, chamar: () => grupo.savePessoa(7, { nome: 'Rui' }), feito: salvo },
  { nome: 'a group message', method: 'post', url: `${NOVA}/mensagem`, valido: { error: false, message: 'Mensagem Enviada!' }, chamar: () => reuniao.enviarMensagem(7, { titulo: 'Aviso' }), feito: salvo },
  { nome: 'a new meeting', method: 'post', url: `${API}/grupo/7/reuniao`, valido: { error: false, message: '', proximaReuniao: { id: 99 } }, chamar: () => reuniao.adicionarReuniao(7, { tema: 'T' }), feito: salvo },
  {
    nome: "a meeting's data",
    method: 'post',
    url: `${API}/reuniao`,
    valido: { error: false, message: '', dados: { id: 55, formatada: '12/03 19:30', tema: 'T' }, proximaReuniao: '' },
    // Here the meeting's id travels in the body and the address stays fixed, whereas the
    // attendance and summary rows below carry 55 in the path.
    chamar: () => reuniao.saveDadosReuniao({ id: 55, tema: 'T' }),
    feito: salvo,
  },
  { nome: 'the agenda', method: 'post', url: `${NOVA}/grupo-reuniao/pauta`, valido: { status: true }, chamar: () => reuniao.savePautaReuniao(55, '<p>Pauta</p>') },
  { nome: "the members' attendance", method: 'post', url: `${API}/reuniao/55/membros/presenca`, valido: { message: 'Lista atualizada com sucesso!' }, chamar: () => reuniao.savePresencaMembro(55, []) },
  { nome: "the visitors' attendance", method: 'post', url: `${API}/reuniao/55/visitantes/presenca`, valido: { message: 'Lista atualizada com sucesso!' }, chamar: () => reuniao.savePresencaVisitante(55, []) },
  { nome: 'the summary', method: 'post', url: `${API}/reuniao/55/resumo`, valido: { message: 'Dados atualizados!', proximaReuniao: { id: 56 } }, chamar: () => reuniao.saveResumoReuniao(55, { id: 55 }) },
  { nome: 'an encounter confirmed', method: 'post', url: `${NOVA}/mda/confirmar-encontro`, valido: { id: 3, data: '2026-01-10 19:00:00' }, chamar: () => mda.confirmarPresencaEncontro(3, true) },
  {
    nome: 'an encounter cancelled',
    method: 'post',
    url: `${NOVA}/mda/desmarcar-encontro`,
    valido: { status: true, proximoEncontro: null },
    // A null `proximoEncontro` is part of a good answer: having no next encounter does not make
    // the cancellation fail.
    chamar: () => mda.desmarcarEncontro(3, 8),
    // Resolving is not enough for this one. The value read from the answer is returned directly,
    // so a `status` of false counts as not done.
    feito: (r) => (r as { data: { status: boolean } }).data.status,
  },
  { nome: 'an encounter scheduled', method: 'post', url: `${NOVA}/mda/salvar-encontro`, valido: { id: 4, data: '2026-01-17 19:00:00' }, chamar: () => mda.salvarEncontro({ data: '2026-01-17', hora: '19:00', descricao: 'x', idMda: 8 }) },
  { nome: 'a history entry', method: 'post', url: `${NOVA}/mda/salvar-historico`, valido: { id: 12, resumo: 'x', proximoEncontro: null }, chamar: () => mda.salvarHistorico({ idMda: 8, resumo: 'x' }) },
  {
    nome: 'a discipleship link',
    method: 'post',
    url: `${NOVA}/mda/salvar-vinculo`,
    valido: { discipuladores: [], discipulos: [{ id: 2 }] },
    // The answer is the pair of lists after the change. The row that removes a link gets both of
    // them empty and is still a success, so what counts is that the lists are there, not that they
    // hold anyone.
    chamar: () => mda.salvarVinculo({ cadastroRealizado: false, pessoaA: { id: 1 }, pessoaB: { id: 2 }, vinculo: 'DISCIPULO', data: '', observacao: '' }),
  },
  { nome: 'a link removed', method: 'post', url: `${NOVA}/mda/excluir-vinculo`, valido: { discipuladores: [], discipulos: [] }, chamar: () => mda.excluirVinculo(2, 1) },
  { nome: 'the push token', method: 'post', url: `${API}/registerPushToken`, valido: { status: true }, chamar: () => user.saveToken('tok'), feito: (r) => r === true },
];

/** A 200 that only looks like success. */
const FALSOS_SUCESSOS: [string, () => Response][] = [
  ['broken JSON', () => new HttpResponse('{"status": tru', { headers: { 'Content-Type': 'application/json' } })],
  ['an empty body', () => new HttpResponse(null, { status: 200 })],
  ['a list', () => HttpResponse.json([{ status: true, id: 1, nome: 'Ana', t: 'x' }])],
  ['a bare truth value', () => HttpResponse.json(true)],
];

/**
 * Runs one save and reduces its outcome to saved or not saved. It has two ways to say no: the call
 * rejected, or it resolved with a value that the row's own `feito` turns down.
 */
async function feito(s: Salvamento): Promise<boolean> {
  // The value is wrapped in an object so that a call resolving with null or undefined is not
  // mistaken for a rejection, which alone gives a bare null.
  const valor = await s.chamar().then(
    (r) => ({ r }),
    () => null,
  );
  // The verdict is reached outside the rejection handler above. An error thrown by a `feito`, say
  // for a value without `data`, therefore fails the test instead of passing quietly as not saved.
  return valor !== null && (s.feito ?? resolvida)(valor.r);
}

describe('every save reads its answer', () => {
  // The name comes first in each pair because the `%s` of the title takes the first argument; the
  // row itself follows for the test to use.
  it.each(SALVAMENTOS.map((s) => [s.nome, s] as const))('%s: the answer the Parts give is a success', async (_nome, s) => {
    // A text answer, such as the photo's file name, is sent as plain text. As JSON it would arrive
    // with quotes around it. Everything else, the bare number included, goes out as JSON.
    server.use(mock[s.method](s.url, () => (typeof s.valido === 'string' ? HttpResponse.text(s.valido) : HttpResponse.json(s.valido))));
    // Guards the other test as well: a service that rejected every answer would pass all the false
    // ones, and only this check would show it.
    expect(await feito(s)).toBe(true);
  });

  // Pairs each save with each false answer, so one save gives four tests: 'own photo' with broken
  // JSON, with an empty body, with a list and with a bare truth value. The two labels lead because
  // the title has two `%s`. The list wraps a record with plausible fields, so looking inside it
  // for a `status` or an `id` would wrongly find one.
  const matriz = SALVAMENTOS.flatMap((s) => FALSOS_SUCESSOS.map(([falso, resposta]) => [s.nome, falso, s, resposta] as const));
  it.each(matriz)('%s: a 200 with %s is no success', async (_nome, _falso, s, resposta) => {
    // Same method and address as in the test of the good answer, so the body is all that differs.
    // The answer is made by a function at each request, since a response body can be read only
    // once.
    server.use(mock[s.method](s.url, resposta));
    // A rejection and a resolved refusal are equally fine here; what may not happen is that the
    // screen takes the save as done.
    expect(await feito(s)).toBe(false);
  });
});
