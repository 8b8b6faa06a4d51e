/*
 * Drives the person list and person screen controllers without any view, by setting their state
 * and calling their methods as the screens would. The services are fakes, but their answers pass
 * through the real decoders, so a malformed answer reaches the controller as it would in use.
 * `lista` and `tela` build a controller with working defaults, and a test replaces a single answer
 * where it needs a failure or a delay. The checks then look at what was sent, what the state
 * holds, and which alert or navigation followed.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '@/core/http';
import { listaTipos, NovaPessoaSalvaSchema } from '@/model/adm';
import { CepSchema, listaCidades, listaEstados } from '@/model/endereco';
import { ContatoSalvoSchema, DadosSalvosSchema, EnderecoSalvoSchema, FotoSalvaSchema, listaPessoas, PessoaSchema } from '@/model/pessoa';
import { lida } from '../../../tests/support/lidas';
import { AdmListCtrl, ERRO_SALVAR, TITULO_ERRO, type AdmListService, type Tipo } from './AdmListCtrl';
import { AdmViewCtrl, type AdmViewService } from './AdmViewCtrl';
import { fakeNav, fakeUi } from '../../../tests/support/fakes';

// Each operation's answers, read by its own decoder as the service reads them.
const pessoas = (data: unknown) => lida(listaPessoas, data);
const tiposLidos = (data: unknown) => lida(listaTipos, data);
const criada = (data: unknown) => lida(NovaPessoaSalvaSchema, data);
/**
 * A function and not a ready promise: the rejection comes into being only when the fake is called,
 * so it is never left unhandled beforehand.
 */
const falha = (): Promise<never> => Promise.reject(new HttpError());

/**
 * The two searches answer with different people, so a test can tell which one was used. The
 * visitor answer also carries a row without id and one without name. Saving succeeds by default
 * with person 1200.
 */
function lista(tipo: Tipo, tipos: unknown = [{ id: 1, nome: 'Primeira visita' }]) {
  const service = {
    buscar: vi.fn<AdmListService['buscar']>(() => pessoas([{ id: 1, nome: 'Ana', contato: { telCelular: '11991234567' } }])),
    buscarVisitante: vi.fn<AdmListService['buscarVisitante']>(() => pessoas([{ id: 5, nome: 'Gabi' }, { nome: 'sem id' }, { id: 6 }])),
    getTipoMembro: vi.fn<AdmListService['getTipoMembro']>(() => tiposLidos(tipos)),
    getTipoVisitante: vi.fn<AdmListService['getTipoVisitante']>(() => tiposLidos(tipos)),
    savePessoa: vi.fn<AdmListService['savePessoa']>(() => criada({ status: true, pessoa: { id: 1200 } })),
  };
  const ui = fakeUi();
  const nav = fakeNav();
  return { ctrl: new AdmListCtrl(tipo, service, ui, nav), service, ui, nav };
}

/**
 * Fills the form with values that pass validation, then lays `campos` over them, so a test names
 * only the field it is about. Fields not mentioned keep what they already held.
 */
const preencher = (ctrl: AdmListCtrl, campos: Partial<AdmListCtrl['state']['form']> = {}) =>
  Object.assign(ctrl.state.form, { tipomembro: 1, nome: 'Sônia', idSexo: '2', ...campos });

describe('person list per kind', () => {
  // `as const` keeps the method names as literal types, which lets the test index `service` with
  // them. The number is the `idPessoaTipo` expected in the saved body: 1 for a member, 5 for a
  // visitor.
  it.each([
    ['membro', 'buscar', 'getTipoMembro', 1],
    ['visitante', 'buscarVisitante', 'getTipoVisitante', 5],
  ] as const)('%s searches with %s, loads %s and creates idPessoaTipo %i', async (tipo, busca, tipos, idPessoaTipo) => {
    const { ctrl, service } = lista(tipo);
    await ctrl.beforeEnter();
    expect(service[tipos]).toHaveBeenCalledTimes(1);
    await ctrl.buscar('an');
    expect(service[busca]).toHaveBeenCalledTimes(1);
    // The member search also passes a second argument, which is checked here for that kind alone.
    if (tipo === 'membro') expect(service.buscar).toHaveBeenCalledWith('an', false);
    ctrl.showModalAdd();
    preencher(ctrl);
    await ctrl.salvar();
    expect(service.savePessoa.mock.calls[0][0].idPessoaTipo).toBe(idPessoaTipo);
  });

  it('rows without id or name are left out; an odd answer is an empty list', async () => {
    const { ctrl, service } = lista('visitante');
    await ctrl.buscar('g');
    // Of the three rows answered, one has no id and one no name, so only id 5 is left.
    expect(ctrl.state.pessoas.map((p) => p.id)).toEqual([5]);
    // An object where a list is expected must end as an empty list, replacing the row found
    // before, and not as an error.
    service.buscarVisitante.mockImplementationOnce(() => pessoas({ nada: 1 }));
    await ctrl.buscar('ga');
    expect(ctrl.state.pessoas).toEqual([]);
  });

  it('applies only the latest text\'s answer; emptying the text empties the list at once', async () => {
    const { ctrl, service } = lista('membro');
    let responder!: (data: unknown) => void;
    // Holds the answer back until the test calls `responder`. The promise's executor runs as soon
    // as the fake is called, so `responder` is set once the search has reached the service.
    service.buscar.mockImplementationOnce(() => new Promise((r) => (responder = r)).then(pessoas));
    // Started but not awaited, so it is still pending while the search for 'Ana' runs to its end
    // with the default answer, id 1. The older answer, id 9, then arrives last and must be
    // dropped.
    const lenta = ctrl.buscar('An');
    await ctrl.buscar('Ana');
    responder([{ id: 9, nome: 'Antônio' }]);
    await lenta;
    expect(ctrl.state.pessoas.map((p) => p.id)).toEqual([1]);

    service.buscar.mockImplementationOnce(() => new Promise((r) => (responder = r)).then(pessoas));
    const pendente = ctrl.buscar('Anas');
    // No newer search follows here to supersede the pending one, so `mudouTexto` itself has to
    // make its answer stale. The list is checked after that answer arrives, since it could
    // otherwise fill the list again.
    ctrl.mudouTexto('');
    responder([{ id: 9, nome: 'Antônio' }]);
    await pendente;
    expect(ctrl.state.pessoas).toEqual([]);
  });

  it('a failed search keeps the list', async () => {
    const { ctrl, service } = lista('membro');
    await ctrl.buscar('a');
    service.buscar.mockImplementationOnce(falha);
    // The await must resolve although the service rejects: the controller deals with the failure
    // itself and leaves the earlier row in place.
    await ctrl.buscar('ab');
    expect(ctrl.state.pessoas).toHaveLength(1);
  });
});

describe('add person', () => {
  it('without types (empty or failed) there is no "Tipo" to ask for, and it saves', async () => {
    // Both ways of having no types must behave alike, so each runs on a new controller. An empty
    // `tipomembro` is accepted here, whereas the table of invalid fields below shows it refused
    // once types exist.
    for (const tipos of [() => tiposLidos([]), falha]) {
      const { ctrl, service } = lista('visitante');
      service.getTipoVisitante.mockImplementationOnce(tipos);
      await ctrl.beforeEnter();
      expect(ctrl.state.tipos).toEqual([]);
      preencher(ctrl, { tipomembro: '' });
      await ctrl.salvar();
      expect(service.savePessoa).toHaveBeenCalledTimes(1);
    }
  });

  it('sends the body as filled: no date, no date fields; keypad digits; the operator id as text', async () => {
    const { ctrl, service } = lista('visitante');
    await ctrl.beforeEnter();
    preencher(ctrl, { telCelular: '11999998888', operadora: '4' });
    await ctrl.salvar();
    // The form is flat, but the body nests the phone and the operator under `contato`, with the
    // operator's id wrapped in an object of its own.
    expect(service.savePessoa).toHaveBeenLastCalledWith({ idPessoaTipo: 5, tipomembro: 1, nome: 'Sônia', idSexo: '2', contato: { telCelular: '11999998888', operadora: { id: '4' } } });
    preencher(ctrl, { date: '10/05/1980', email: 's@example.com' });
    await ctrl.salvar();
    // The date goes out twice: as typed, day first, and as `nascimento`, year first, so
    // '10/05/1980' becomes '1980-05-10'.
    expect(service.savePessoa.mock.lastCall?.[0]).toMatchObject({ date: '10/05/1980', nascimento: '1980-05-10', contato: { email: 's@example.com' } });
  });

  // Each row spoils one field of an otherwise valid form, so exactly that field must be marked.
  // '31/02/1990' has the right shape but names no real day, so a check of the pattern alone would
  // let it through.
  it.each([
    ['no name', { nome: '' }, 'nome'],
    ['no sex', { idSexo: '' }, 'idSexo'],
    ['no type while types exist', { tipomembro: '' }, 'tipomembro'],
    ['a malformed e-mail', { email: 'x@' }, 'email'],
    ['an impossible date', { date: '31/02/1990' }, 'date'],
  ] as const)('%s sends nothing and marks it', async (_caso, campos, campo) => {
    const { ctrl, service } = lista('visitante');
    await ctrl.beforeEnter();
    preencher(ctrl, campos);
    await ctrl.salvar();
    expect(service.savePessoa).not.toHaveBeenCalled();
    expect([...ctrl.invalidos]).toEqual([campo]);
  });

  it('a double "Salvar" sends once; success closes and opens the person screen', async () => {
    const { ctrl, service, nav } = lista('visitante');
    await ctrl.beforeEnter();
    ctrl.showModalAdd();
    preencher(ctrl);
    // The second call starts before the first has its answer, so the controller must mark itself
    // busy before it first waits. Both promises still have to resolve.
    await Promise.all([ctrl.salvar(), ctrl.salvar()]);
    expect(service.savePessoa).toHaveBeenCalledTimes(1);
    expect(ctrl.state.addAberto).toBe(false);
    // The id comes from the save's answer, not from the form.
    expect(nav.go).toHaveBeenCalledWith('app.admPessoaView', { id: 1200 });
  });

  // Only `status: true` together with a person id counts as saved. A missing status fails even
  // though an id came with it, and success without an id fails because there is no person to open.
  // The service's own message is shown when it sends one; otherwise the general text is.
  it.each([
    ['status false', () => criada({ status: false, mensagem: 'E-mail já cadastrado' }), 'E-mail já cadastrado'],
    ['no status', () => criada({ pessoa: { id: 3 } }), ERRO_SALVAR],
    ['status true without a person id', () => criada({ status: true, pessoa: {} }), ERRO_SALVAR],
    ['a failure', falha, ERRO_SALVAR],
  ])('%s: the alert, and the modal stays with its data', async (_caso, resposta, texto) => {
    const { ctrl, service, ui, nav } = lista('visitante');
    await ctrl.beforeEnter();
    ctrl.showModalAdd();
    preencher(ctrl, { telCelular: '11999998888' });
    service.savePessoa.mockImplementationOnce(resposta);
    await ctrl.salvar();
    expect(ui.alert).toHaveBeenCalledWith(TITULO_ERRO, texto);
    // The typed data has to survive the failure, so that the user can try again without filling in
    // the form anew.
    expect(ctrl.state).toMatchObject({ addAberto: true, form: { nome: 'Sônia', telCelular: '11999998888' } });
    expect(nav.go).not.toHaveBeenCalled();
  });
});

describe('person screen', () => {
  // The contact is null and the address complete, so the saves below start once from nothing and
  // once from stored values. The CEP begins with 0, which would be lost if it were ever turned
  // into a number.
  const GABI = { id: 110, nome: 'Gabi', podeEditar: true, contato: null, endereco: { cep: '01310100', cidade: { id: 3550308, nome: 'São Paulo', uf: 'SP' } } };

  async function tela() {
    // The person is cloned for each answer, so edits made by the controller can't reach the shared
    // constant. `pessoaSaveContato` echoes what it was given, while the other saves return fixed
    // answers.
    const service = {
      getPessoa: vi.fn<AdmViewService['getPessoa']>(() => lida(PessoaSchema, structuredClone(GABI))),
      pessoaSaveDados: vi.fn<AdmViewService['pessoaSaveDados']>(() => lida(DadosSalvosSchema, { error: false, nome: 'Gabi' })),
      pessoaSaveContato: vi.fn<AdmViewService['pessoaSaveContato']>((c) => lida(ContatoSalvoSchema, c)),
      pessoaSaveEndereco: vi.fn<AdmViewService['pessoaSaveEndereco']>(() => lida(EnderecoSalvoSchema, {})),
      salvarFoto: vi.fn<AdmViewService['salvarFoto']>(() => lida(FotoSalvaSchema, 'foto-110.jpg')),
    };
    const cep = { cidade: 'São Paulo', cidade_id: 3550308, estado: 'São Paulo', uf: 'SP', bairro: 'Bela Vista', tp_logradouro: 'Avenida', logradouro: 'Paulista', cidades: [] };
    const endereco = { getEstados: () => lida(listaEstados, []), getCidades: () => lida(listaCidades, []), getEnderecoByCep: vi.fn(() => lida(CepSchema, cep)) };
    const camera = { takePicture: vi.fn(async () => 'QUJD') };
    // The file picker always answers null, as if nothing had been chosen, so the photo tests go
    // through the camera.
    const ctrl = new AdmViewCtrl(service, endereco, fakeUi(), { escolher: async () => null }, camera);
    // The route gives the id as text although the person's own id is a number, which is why the
    // saves are expected to carry '110' in quotes.
    await ctrl.beforeEnter('110');
    return { ctrl, service, endereco };
  }

  it('loads the route\'s person on each entry; the saves carry id and idPessoa, the photo the route\'s id', async () => {
    const { ctrl, service } = await tela();
    expect(service.getPessoa).toHaveBeenCalledWith('110');
    ctrl.showModalDadosPessoais();
    Object.assign(ctrl.state.formDadosPessoais, { dataNascimento: '02/01/2000', idSexo: 2 });
    await ctrl.salvarDadosPessoais();
    // Only the birth date and the sex were typed. The name comes from the loaded person, and the
    // `cpf` it lacks goes out as empty text.
    expect(service.pessoaSaveDados).toHaveBeenCalledWith({ id: '110', nome: 'Gabi', dataNascimento: '02/01/2000', idSexo: 2, cpf: '' });

    // No contact: an empty copy that carries idPessoa; the phones are optional here.
    ctrl.showModalContato();
    ctrl.state.formContato.email = 'gabi@example.com';
    ctrl.state.formContato.idOperadora = 2;
    await ctrl.salvarDadosContato();
    expect(service.pessoaSaveContato).toHaveBeenCalledWith({ telResidencial: '', telCelular: '', email: 'gabi@example.com', idOperadora: 2, idPessoa: '110' });

    await ctrl.alterarFoto('camera');
    expect(service.salvarFoto).toHaveBeenCalledWith('QUJD', '110');
    // The name returned by the upload is placed on the person already on screen.
    expect(ctrl.state.pessoa.foto).toBe('foto-110.jpg');
  });

  it('a CEP typed with a dash is looked up and saved as 8 digits; a stored leading-0 CEP is saved untouched', async () => {
    const { ctrl, service, endereco } = await tela();
    ctrl.showModalEndereco();
    // Saved without touching a field, to show that opening and saving does not alter the stored
    // CEP.
    await ctrl.salvarDadosEndereco();
    expect(service.pessoaSaveEndereco.mock.lastCall?.[0]).toMatchObject({ cep: '01310100', idPessoa: '110' });

    ctrl.showModalEndereco();
    // Changes the editor's copy directly, as typing in the field would. The dash must be gone both
    // from the lookup and from the body saved afterwards.
    ctrl.enderecoEdicao.state.copia.cep = '01310-100';
    await ctrl.enderecoEdicao.buscaPorCEP();
    expect(endereco.getEnderecoByCep).toHaveBeenCalledWith('01310100');
    await ctrl.salvarDadosEndereco();
    // The lookup answers the street in two parts, 'Avenida' and 'Paulista', which are saved joined
    // as one text; the city's id comes from the same answer.
    expect(service.pessoaSaveEndereco.mock.lastCall?.[0]).toMatchObject({ cep: '01310100', logradouro: 'Avenida Paulista', idCidade: 3550308 });

    ctrl.enderecoEdicao.state.copia.cep = 'abc';
    await ctrl.enderecoEdicao.buscaPorCEP(true);
    // The count still stands at the one lookup made above, so 'abc', which holds no digits, never
    // reached the service.
    expect(endereco.getEnderecoByCep).toHaveBeenCalledTimes(1);
  });

  it('podeEditar false: no edits, no photo upload', async () => {
    const { ctrl, service } = await tela();
    // `tela` has already used the first load, so this answer is taken by the entry on the next
    // line. Entering again on the same controller must replace the person along with the
    // permission.
    service.getPessoa.mockImplementationOnce(() => lida(PessoaSchema, { ...GABI, podeEditar: false }));
    await ctrl.beforeEnter('109');
    expect(ctrl.podeEditar).toBe(false);
    await ctrl.alterarFoto('camera');
    // The fake camera would deliver a picture, so it is the controller that has to stop the
    // upload.
    expect(service.salvarFoto).not.toHaveBeenCalled();
  });
});
