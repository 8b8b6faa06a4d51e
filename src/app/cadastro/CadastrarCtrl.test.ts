/*
 * Exercises sign-up from choosing a church to entering the app, with the service, terms, user and
 * navigation replaced by fakes. The mode decides the first step: a code, a list of churches or the
 * form itself. Service answers go through the real schemas, so a refusal arrives as a resolved
 * answer and only `falha` rejects. The tests pin what is sent, which error text appears and the
 * order of logout, save and sign-in.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '@/core/http';
import { CadastroFeitoSchema, CodigoSchema, ListaInstituicoesSchema } from '@/model/cadastro';
import { lida } from '../../../tests/support/lidas';
import { events } from '@/core/events';
import { AGUARDE, CadastrarCtrl, type CadastrarService, type ModoCadastro } from './CadastrarCtrl';
import { SALVAR_FALHOU } from '@/templates/edicao';
import { fakeNav } from '../../../tests/support/fakes';

// Each operation's answers, read by its own decoder as the service reads them.
const codigo = (data: unknown) => lida(CodigoSchema, data);
const igrejas = (data: unknown) => lida(ListaInstituicoesSchema, data);
const feito = (data: unknown) => lida(CadastroFeitoSchema, data);
/**
 * Called bare, it rejects with an empty body and no second argument; given a body, it passes 500
 * along with it.
 */
const falha = (data: unknown = ''): Promise<never> => Promise.reject(new HttpError(data, data === '' ? undefined : 500));

/**
 * Builds a fresh controller and mocks for each test. The default mode starts on the code step, and
 * `ordem` gathers the logout, save and sign-in calls in one list so their sequence can be
 * compared.
 */
function setup(modo: ModoCadastro = { INSTITUICAO: 1, BUSCAR_INTITUICOES: false }) {
  const ordem: string[] = [];
  const service = {
    verificarCodigo: vi.fn<CadastrarService['verificarCodigo']>(() => codigo({ id: 1, nome: 'Igreja da Graça' })),
    getListaInsituicoes: vi.fn<CadastrarService['getListaInsituicoes']>(() => igrejas({ instituicoes: [{ id: 1, nome: 'Igreja da Graça', cidade: 'São Paulo' }, { id: 2, nome: 'Vila Nova', cidade: 'Santo André' }] })),
    salvar: vi.fn<CadastrarService['salvar']>(() => {
      ordem.push('salvar');
      return feito({ apiKey: 'chave-nova' });
    }),
  };
  const termos = { getPrivacidade: vi.fn(async () => '<p>Termos</p>') };
  const user = {
    encerrarLogin: vi.fn(async () => void ordem.push('logout')),
    entrarComChave: vi.fn(async (k: string) => ordem.push(`entrar:${k}`)),
  };
  const nav = fakeNav('cadastrar');
  const ctrl = new CadastrarCtrl(service, termos, user, nav, modo);
  return { ctrl, service, termos, user, nav, ordem };
}

/**
 * Fills a form that passes validation. `campos` is spread last, so a test can spoil or add just
 * the fields it is about.
 */
const preencher = (ctrl: CadastrarCtrl, campos: Partial<CadastrarCtrl['state']['form']> = {}) =>
  Object.assign(ctrl.state.form, { nome: 'Rita', email: 'rita@example.com', senha: 'segredo1', confirmaSenha: 'segredo1', ...campos });

describe('modes', () => {
  // Each row gives the mode, the first step, whether a church name is shown and the church id
  // sent. With 42 and no search, the form opens at once and sends 42 without a name; with search
  // on, 42 is only used to ask for the list, and the chosen church's id 2 is sent.
  it.each([
    [{ INSTITUICAO: 1, BUSCAR_INTITUICOES: false }, 'codigo', true, 1],
    [{ INSTITUICAO: 42, BUSCAR_INTITUICOES: false }, 'form', false, 42],
    [{ INSTITUICAO: 42, BUSCAR_INTITUICOES: true }, 'lista', true, 2],
    [{ INSTITUICAO: 1, BUSCAR_INTITUICOES: true }, 'lista', true, 2],
  ])('%j starts on %s', async (modo, passo, mostraInstituicao, idEnviado) => {
    const { ctrl, service } = setup(modo);
    await ctrl.init();
    expect(ctrl.state.passo).toBe(passo);
    if (passo === 'codigo') {
      // The spaces must be trimmed before the code reaches the service.
      ctrl.state.codigo = ' graca ';
      await ctrl.verificarCodigo();
      expect(service.verificarCodigo).toHaveBeenCalledWith('graca');
    }
    if (passo === 'lista') {
      expect(service.getListaInsituicoes).toHaveBeenCalledWith(modo.INSTITUICAO);
      // No filter is typed, so both churches are listed and index 1 is the one with id 2.
      ctrl.escolherIgreja(ctrl.igrejasFiltradas[1]);
    }
    expect(ctrl.state.passo).toBe('form');
    expect(Boolean(ctrl.state.instituicao.nome)).toBe(mostraInstituicao);
    preencher(ctrl);
    await ctrl.salvar();
    expect(service.salvar.mock.calls[0][0].idInstituicao).toBe(idEnviado);
    // The code goes with the registration only when the church was found by code; in the other
    // modes the key must be missing.
    expect('codigoIgreja' in service.salvar.mock.calls[0][0]).toBe(passo === 'codigo');
  });

  it('the list filters on any field, whatever the case; its failures show their texts', async () => {
    const { ctrl, service } = setup({ INSTITUICAO: 42, BUSCAR_INTITUICOES: true });
    await ctrl.init();
    // Only the second church matches, through its city "Santo André", which shows that the filter
    // looks beyond the name and ignores case.
    ctrl.state.filtro = 'SANTO';
    expect(ctrl.igrejasFiltradas.map((i) => i.id)).toEqual([2]);
    service.getListaInsituicoes.mockImplementationOnce(() => igrejas({ error: true, message: 'Nenhuma' }));
    const outro = setup({ INSTITUICAO: 42, BUSCAR_INTITUICOES: true });
    // A value that is not a list must decode to no churches instead of breaking the screen.
    outro.service.getListaInsituicoes.mockImplementationOnce(() => igrejas({ instituicoes: 'x' }));
    await outro.ctrl.init();
    expect(outro.ctrl.state.igrejas).toEqual([]);
    // The same controller is started again, this time with a rejected request, which must give the
    // fixed text.
    outro.service.getListaInsituicoes.mockImplementationOnce(() => falha());
    await outro.ctrl.init();
    expect(outro.ctrl.state.erro).toBe('Não foi possível buscar instituições, tente novamente!');
  });

  // Separates two kinds of failure: an answer with `error` carries the server's own message, while
  // a rejected request has none to show.
  it('a wrong code keeps the code step with the server\'s text; a failure with the fixed one', async () => {
    const { ctrl, service } = setup();
    await ctrl.init();
    service.verificarCodigo.mockImplementationOnce(() => codigo({ error: true, message: 'Código não encontrado' }));
    await ctrl.verificarCodigo();
    expect(ctrl.state).toMatchObject({ passo: 'codigo', erro: 'Código não encontrado' });
    service.verificarCodigo.mockImplementationOnce(() => falha());
    await ctrl.verificarCodigo();
    expect(ctrl.state.erro).toBe('Não foi possível verificar, tente novamente!');
  });
});

describe('registration', () => {
  // The last two columns are the fields expected in the body and the keys that must be absent. An
  // unchosen `sexo` is still sent as an empty string, whereas an empty date or phone is left out.
  it.each([
    ['no date, sex or phone', {}, { nome: 'Rita', sexo: '', email: 'rita@example.com' }, ['dataNascimento', 'celular']],
    ['all filled', { dataNascimento: '03/04/1992', sexo: '2', celular: '11955554444' }, { dataNascimento: '03/04/1992', sexo: '2', celular: '11955554444' }, []],
  ] as const)('the body with %s', async (_caso, campos, esperado, ausentes) => {
    const { ctrl, service } = setup({ INSTITUICAO: 42, BUSCAR_INTITUICOES: false });
    await ctrl.init();
    preencher(ctrl, campos);
    await ctrl.salvar();
    const corpo = service.salvar.mock.calls[0][0];
    expect(corpo).toMatchObject({ ...esperado, senha: 'segredo1', confirmaSenha: 'segredo1' });
    for (const campo of ausentes) expect(corpo).not.toHaveProperty(campo);
  });

  // The last column lists exactly the fields to be marked. The date "03/04/19" fails because its
  // year has two digits, although the date itself is optional.
  it.each([
    ['a differing confirmation', { confirmaSenha: 'outra' }, ['confirmaSenha']],
    ['an empty name and a malformed e-mail', { nome: ' ', email: 'rita@' }, ['nome', 'email']],
    ['an incomplete date', { dataNascimento: '03/04/19' }, ['dataNascimento']],
  ] as const)('%s sends nothing and marks only its fields', async (_caso, campos, marcados) => {
    const { ctrl, service, user } = setup();
    await ctrl.init();
    preencher(ctrl, campos);
    await ctrl.salvar();
    expect(service.salvar).not.toHaveBeenCalled();
    // Validation has to come before the logout; otherwise a typing mistake would end the current
    // login.
    expect(user.encerrarLogin).not.toHaveBeenCalled();
    // Both sides are sorted, so only which fields are marked matters, not the order in which they
    // were found.
    expect([...ctrl.invalidos].sort()).toEqual([...marcados].sort());
  });

  it('success: the old login closes, then send, sign in with the key, check messages, home as root', async () => {
    const { ctrl, nav, ordem } = setup();
    const check = vi.fn();
    // The event bus is shared by the whole module graph, so the listener is removed again before
    // the assertions, where a failure would otherwise leave it attached.
    events.on('zti-check-messages', check);
    await ctrl.init();
    preencher(ctrl);
    await ctrl.salvar();
    events.off('zti-check-messages', check);
    // The old login closes before the registration is sent, and the sign-in uses the key from that
    // answer.
    expect(ordem).toEqual(['logout', 'salvar', 'entrar:chave-nova']);
    expect(check).toHaveBeenCalledTimes(1);
    expect(nav.go).toHaveBeenCalledWith('app.inicio', { clear: 1 }, { root: true });
  });

  // Each row gives an answer, the text to show and whether the person counts as already
  // registered, which only a refusal with an `item` sets. An empty `apiKey` is treated like a
  // missing one, because there is nothing to sign in with.
  it.each([
    ['error', () => feito({ error: true, message: 'Recusado' }), 'Recusado', false],
    ['error with item', () => feito({ error: true, message: 'Já cadastrado', item: { email: 'rita@example.com' } }), 'Já cadastrado', true],
    ['no apiKey', () => feito({ error: false }), SALVAR_FALHOU, false],
    ['an empty apiKey', () => feito({ apiKey: '' }), SALVAR_FALHOU, false],
    ['a failure with message', () => falha({ message: 'Fora do ar' }), 'Fora do ar', false],
    ['a failure without', () => falha(), SALVAR_FALHOU, false],
  ])('%s: no sign-in, the form keeps its data', async (_caso, resposta, erro, jaCadastrado) => {
    const { ctrl, service, user, nav } = setup();
    // Replaces the answer for one call only and must be set before `salvar` runs.
    service.salvar.mockImplementationOnce(resposta);
    await ctrl.init();
    preencher(ctrl);
    await ctrl.salvar();
    // The password is kept too, so the user can try again without retyping the form.
    expect(ctrl.state).toMatchObject({ erro, jaCadastrado, form: { nome: 'Rita', senha: 'segredo1' } });
    expect(user.entrarComChave).not.toHaveBeenCalled();
    expect(nav.go).not.toHaveBeenCalled();
  });

  it('a second "Cadastrar" during the first sends nothing', async () => {
    const { ctrl, service } = setup();
    await ctrl.init();
    preencher(ctrl);
    // Both calls start before either has finished, so the second must be stopped by a busy mark
    // set in the first one's synchronous part.
    await Promise.all([ctrl.salvar(), ctrl.salvar()]);
    expect(service.salvar).toHaveBeenCalledTimes(1);
  });
});

describe('terms', () => {
  // Three openings give two requests: the first fails, the second succeeds and the third reuses
  // the text already loaded.
  it('two openings ask once; after a failure the next opening asks again', async () => {
    const { ctrl, termos } = setup();
    termos.getPrivacidade.mockRejectedValueOnce(new Error('offline'));
    await ctrl.abrirTermos();
    // After the failure the waiting text stays in place, and the next opening must not take it for
    // loaded terms.
    expect(ctrl.state.termos).toBe(AGUARDE);
    ctrl.fecharTermos();
    await ctrl.abrirTermos();
    ctrl.fecharTermos();
    await ctrl.abrirTermos();
    expect(termos.getPrivacidade).toHaveBeenCalledTimes(2);
    expect(ctrl.state).toMatchObject({ termos: '<p>Termos</p>', termosAbertos: true });
  });
});
