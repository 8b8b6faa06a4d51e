/*
 * Exercises the participant and visitor controllers, along with the search box and save helper
 * they share, against in-memory services and a fake UI. The controller tests start from `montar`,
 * where both controllers read the same group record and the same service mocks. A test then swaps
 * a mock's next answer for a failure or for a promise it settles itself, and checks the
 * controllers' state, the group record and the calls the mocks received. Order matters where an
 * answer is held back: the competing call has to be made before that answer is released.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listaCargos, listaVisitantes, ParticipantesSchema, type Cargo } from '@/model/grupo';
import { listaPessoas } from '@/model/pessoa';
import { lida } from '../../../../tests/support/lidas';
import type { Grupo } from '@/model/grupo';
import { HttpError, type HttpResponse } from '@/core/http';

import { fakeUi } from '../../../../tests/support/fakes';
import type { BuscaPessoaService, PessoaEncontrada } from './pessoasGrupo';
import { LIMITE_TITULO, limiteAtingido, ParticipantesGrupoCtrl, type ParticipantesService } from './ParticipantesGrupoCtrl';
import { VisitantesGrupoCtrl, type VisitantesService } from './VisitantesGrupoCtrl';

/**
 * Also used for refusals: the save helper tells a refusal by `error` in the body, so a refused
 * save still arrives here with status 200.
 */
const ok = (data: unknown): Promise<HttpResponse> => Promise.resolve({ data, status: 200, headers: new Headers() });
/**
 * Rejects instead of resolving with a bad status, because the controllers handle failures in their
 * `catch` branches. `Promise<never>` lets one helper stand in for service methods with different
 * answer types.
 */
const falha = (status: number, data: unknown = null): Promise<never> => Promise.reject(new HttpError(data, status, new Headers()));

/**
 * An answer the test releases by hand, so it can act while a request is still waiting. The Promise
 * executor runs synchronously, so `resolver` is already assigned when the function returns; the
 * `!` only tells the type checker so.
 */
function adiado<T = HttpResponse>() {
  let resolver!: (valor: T) => void;
  const promessa = new Promise<T>((r) => (resolver = r));
  return { promessa, resolver };
}

/**
 * The ids are numbers although the form keeps the chosen role as text, so the edit test also
 * covers matching '4' to 4.
 */
const CARGOS = [
  { id: 1, nome: 'Líder' },
  { id: 4, nome: 'Auxiliar' },
];

/**
 * `grupo` is spread over the default record, so a test's own `participantes` replaces the two
 * defaults instead of adding to them. `confirma` is the answer the fake UI gives to confirmations.
 */
function montar(grupo: Grupo = {}, confirma = true) {
  // The reload answers hold ids 9 and 30, which the default group lacks, so a replaced list can't
  // be mistaken for the old one. `satisfies` checks the mocks against both service interfaces yet
  // keeps their mock types, which `mockReturnValueOnce` needs.
  const servico = {
    getParticipantes: vi.fn(() => lida(ParticipantesSchema, { participantes: [{ id: 9, nome: 'Nova' }] })),
    saveParticipante: vi.fn(() => ok({ error: false })),
    removerParticipante: vi.fn(() => ok('')),
    getCargos: vi.fn<ParticipantesService['getCargos']>(() => lida(listaCargos, CARGOS)),
    getVisitantes: vi.fn<VisitantesService['getVisitantes']>(() => lida(listaVisitantes, [{ id: 30, nome: 'Vis' }])),
    saveVisitante: vi.fn(() => ok({ error: false })),
    removerVisitante: vi.fn(() => ok('')),
    savePessoa: vi.fn(() => ok({ error: false })),
  } satisfies ParticipantesService & VisitantesService;
  // Ids 5 and 6 show which search method answered, and the echoed text shows which request the
  // answer belongs to.
  const busca = {
    buscar: vi.fn<BuscaPessoaService['buscar']>((q: string) => lida(listaPessoas, [{ id: 5, nome: `P ${q}` }])),
    buscarVisitante: vi.fn<BuscaPessoaService['buscarVisitante']>((q: string) => lida(listaPessoas, [{ id: 6, nome: `V ${q}` }])),
  } satisfies BuscaPessoaService;
  const ui = fakeUi(confirma);
  // The controllers write to this very object through their getter, so assertions on the returned
  // `grupo` see a replaced participant list.
  const registro: Grupo = { id: 7, participantes: [{ id: 1, nome: 'Ana' }, { id: 2, nome: 'Rui' }], ...grupo };
  const participantes = new ParticipantesGrupoCtrl(servico, busca, ui, () => registro);
  const visitantes = new VisitantesGrupoCtrl(servico, busca, ui, () => registro);
  return { participantes, visitantes, servico, busca, ui, grupo: registro };
}

afterEach(() => vi.useRealTimers());

describe('the participant limit', () => {
  // A limit equal to the count is already reached: 10 <= 10 asks, 10 <= 9 doesn't. Text is parsed
  // as a whole number, and empty, null or unparsable limits ('abc' gives NaN) count as no limit.
  it.each([
    [10, 10, true],
    ['10', 11, true],
    [10, 9, false],
    ['', 10, false],
    [null, 10, false],
    ['abc', 10, false],
  ])('limit %o with %i participants: popup %s', (limite, n, popup) => {
    expect(limiteAtingido(limite, n)).toBe(popup);
  });

  it('asks before the add form: "Não" only closes, "Sim" opens', async () => {
    for (const sim of [false, true]) {
      // The limit of 2 meets the two default participants, so the question is asked. `sim` is both
      // the answer given and the expected open state.
      const { participantes: ctrl, ui } = montar({ limitePessoas: 2 }, sim);
      await ctrl.showModalAdicionarParticipante();
      expect(ui.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: LIMITE_TITULO, okText: 'Sim', cancelText: 'Não' }));
      expect(ctrl.state.participante.edicao.aberto).toBe(sim);
    }
  });
});

describe('the participant form', () => {
  it('edits after the roles arrived, with role and permission chosen; a failed load opens nothing and asks again', async () => {
    const { participantes: ctrl, servico } = montar();
    const cargos = adiado<HttpResponse<Cargo[]>>();
    // The first load's failure becomes `false` and clears the pending request, which is why the
    // second opening can ask again and receive the held promise.
    servico.getCargos.mockReturnValueOnce(falha(500)).mockReturnValueOnce(cargos.promessa);
    await ctrl.showModalAdicionarParticipante({ id: 2, nome: 'Rui', idGrupoCargo: '4', permissaoPortal: '1' });
    expect(ctrl.state.participante.edicao.aberto).toBe(false);

    const abrindo = ctrl.showModalAdicionarParticipante({ id: 2, nome: 'Rui', idGrupoCargo: '4', permissaoPortal: '1' });
    expect(ctrl.state.participante.edicao.aberto).toBe(false);
    cargos.resolver({ data: CARGOS, status: 200, headers: new Headers() });
    await abrindo;
    expect(ctrl.state.participante).toMatchObject({ acao: 'Editar', idCargo: '4', permissaoPortal: true, edicao: { aberto: true } });

    await ctrl.showModalAdicionarParticipante({ id: 1, idGrupoCargo: 1, permissaoPortal: '0' });
    // Still two requests after three openings: the roles loaded by the second one are kept in
    // `state.cargos`.
    expect(servico.getCargos).toHaveBeenCalledTimes(2);
    expect(ctrl.state.participante).toMatchObject({ idCargo: '1', permissaoPortal: false });
  });

  // An empty role goes out as '0', and the checkbox as '1' or '0' instead of a boolean.
  it.each([
    ['role and box', '4', true, { idPessoa: 5, idGrupoCargo: '4', permissaoPortal: '1' }],
    ['no role, no box', '', false, { idPessoa: 5, idGrupoCargo: '0', permissaoPortal: '0' }],
  ])('sends %s, then replaces the group\'s participants', async (_caso, idCargo, permissao, corpo) => {
    const { participantes: ctrl, servico, grupo } = montar();
    await ctrl.showModalAdicionarParticipante();
    ctrl.escolher({ id: 5, nome: 'P' });
    Object.assign(ctrl.state.participante, { idCargo, permissaoPortal: permissao });
    await ctrl.salvarParticipante();
    expect(servico.saveParticipante).toHaveBeenCalledWith(7, corpo);
    expect(grupo.participantes).toEqual([{ id: 9, nome: 'Nova' }]);
    expect(ctrl.state.participante.edicao.concluido).toBe(true);
  });

  // Covers both roads to the error line: a 200 answer with `error` true, and a rejected request.
  // Each falls back to the standard text when the server gives no message. The answers are wrapped
  // in functions so that a rejection is created only once the save is there to catch it, not while
  // the table is built.
  it.each([
    ['refusal with message', () => ok({ error: true, message: 'Pessoa não encontrada.' }), 'Pessoa não encontrada.'],
    ['refusal without message', () => ok({ error: true }), 'Não foi possível salvar, tente novamente!'],
    ['500 with message', () => falha(500, { message: 'Erro interno' }), 'Erro interno'],
    ['time-out', () => falha(0), 'Não foi possível salvar, tente novamente!'],
  ])('%s: the error line, the form still filled', async (_caso, resposta, texto) => {
    const { participantes: ctrl, servico, grupo } = montar();
    await ctrl.showModalAdicionarParticipante();
    ctrl.escolher({ id: 5, nome: 'P' });
    ctrl.state.participante.idCargo = '4';
    servico.saveParticipante.mockImplementationOnce(resposta);
    await ctrl.salvarParticipante();
    expect(ctrl.state.participante).toMatchObject({ idCargo: '4', dados: { id: 5 }, edicao: { erro: texto, concluido: false, aberto: true } });
    // A failed save returns before the reload, so the two original participants remain.
    expect(grupo.participantes).toHaveLength(2);
  });

  it('sends once while the save waits', async () => {
    const { participantes: ctrl, servico } = montar();
    const resposta = adiado();
    servico.saveParticipante.mockReturnValueOnce(resposta.promessa);
    await ctrl.showModalAdicionarParticipante();
    ctrl.escolher({ id: 5 });
    const primeira = ctrl.salvarParticipante();
    // Awaited before the answer is released, so this passes only if the second save returns at
    // once; one that queued behind the first would hang here.
    await ctrl.salvarParticipante();
    resposta.resolver({ data: { error: false }, status: 200, headers: new Headers() });
    await primeira;
    expect(servico.saveParticipante).toHaveBeenCalledTimes(1);
  });
});

describe('the search boxes', () => {
  it('an emptied text drops a late answer; choosing clears text and results; "Alterar" forgets', async () => {
    const { participantes: ctrl, busca } = montar();
    const tarde = adiado<HttpResponse<PessoaEncontrada[]>>();
    busca.buscar.mockReturnValueOnce(tarde.promessa);
    // The box's text must be set as well, because an answer is shown only if `state.q` still
    // equals the searched text.
    ctrl.busca.texto('an');
    const buscando = ctrl.buscarPessoa('an');
    // Emptying the text raises the request counter from 1 to 2, so the answer to request 1 no
    // longer counts.
    ctrl.busca.texto('');
    tarde.resolver({ data: [{ id: 1, nome: 'Ana' }], status: 200, headers: new Headers() });
    await buscando;
    expect(ctrl.busca.state.lista).toEqual([]);

    ctrl.busca.texto('ma');
    await ctrl.buscarPessoa('ma');
    expect(busca.buscar).toHaveBeenLastCalledWith('ma', false);
    expect(ctrl.busca.state.lista).toEqual([{ id: 5, nome: 'P ma' }]);
    ctrl.escolher(ctrl.busca.state.lista[0]);
    expect(ctrl.busca.state).toMatchObject({ q: '', lista: [] });
    expect(ctrl.state.participante.dados).toMatchObject({ id: 5 });
    ctrl.alterar();
    expect(ctrl.state.participante.dados).toBe(false);
  });

  it('an older answer arriving after a newer one is dropped', async () => {
    const { visitantes: ctrl, busca } = montar();
    const velha = adiado<HttpResponse<PessoaEncontrada[]>>();
    busca.buscarVisitante.mockReturnValueOnce(velha.promessa);
    ctrl.busca.texto('jo');
    const primeira = ctrl.buscarVisitante('jo');
    ctrl.busca.texto('joa');
    await ctrl.buscarVisitante('joa');
    // The old answer fails both checks: its number is 1 while the latest is 2, and 'jo' is no
    // longer the text in the box.
    velha.resolver({ data: [{ id: 1, nome: 'velho' }], status: 200, headers: new Headers() });
    await primeira;
    expect(ctrl.busca.state.lista).toEqual([{ id: 6, nome: 'V joa' }]);
  });
});

describe('visitors and the person form', () => {
  it('opens the management list only after the visitors arrived', async () => {
    const { visitantes: ctrl, servico } = montar();
    servico.getVisitantes.mockReturnValueOnce(falha(500));
    await ctrl.showModalGerenciarVisitante();
    expect(ctrl.state.gerenciarVisitantes).toBe(false);
    await ctrl.showModalGerenciarVisitante();
    expect(ctrl.state).toMatchObject({ gerenciarVisitantes: true, visitanteList: [{ id: 30 }] });
  });

  it('sends a new visitor as a visitor record, closes the add-visitor screen and reloads only the list', async () => {
    // Visitor 99 exists only in the group record and 30 only in the service's answer, so the last
    // two assertions show which list was reloaded.
    const { visitantes: ctrl, servico, grupo } = montar({ visitantes: [{ id: 99 }] });
    ctrl.showModalAdicionarVisitante();
    ctrl.showModalFormPessoa();
    Object.assign(ctrl.state.pessoa.dados, { nome: ' Léo ', idSexo: '1', nascimento: '15/01/2001' });
    Object.assign(ctrl.state.pessoa.dados.contato, { telCelular: '(11) 98888-7777', idOperadora: '3', email: 'leo@example.com' });
    await ctrl.salvarPessoa();
    // The name is trimmed and the phone reduced to digits on sending; `idPessoaTipo` comes from
    // the blank form.
    expect(servico.savePessoa).toHaveBeenCalledWith(7, {
      nome: 'Léo',
      sexo: '2',
      idSexo: '1',
      idPessoaTipo: 5,
      nascimento: '15/01/2001',
      contato: { telCelular: '11988887777', idOperadora: '3', email: 'leo@example.com' },
    });
    expect(ctrl.state.visitante.edicao.aberto).toBe(false);
    expect(ctrl.state.pessoa.edicao.concluido).toBe(true);
    expect(ctrl.state.visitanteList).toEqual([{ id: 30, nome: 'Vis' }]);
    expect(grupo.visitantes).toEqual([{ id: 99 }]);
  });

  // The sex may arrive as a number or as text; both become '1', the form the select and the
  // validation use.
  it.each([1, '1'])('edits a visitor (idSexo %o): the typed date, the record as received', async (idSexo) => {
    const { visitantes: ctrl, servico } = montar();
    ctrl.showModalFormPessoa({ id: 30, nome: 'João', nascimento: '2001-01-15', idSexo, idPessoaTipo: 5, foto: '', contato: { telCelular: '11977776666', idOperadora: 4, email: '' } });
    expect(ctrl.state.pessoa).toMatchObject({ acao: 'Editar', dados: { nascimento: '15/01/2001', idSexo: '1' } });
    await ctrl.salvarPessoa();
    // `id` and `foto` aren't edited by the form but survive because the record is copied whole.
    // The date goes out as shown in the form, not as received, and operator 4 becomes '4'.
    expect(servico.savePessoa).toHaveBeenCalledWith(7, {
      id: 30,
      nome: 'João',
      foto: '',
      idPessoaTipo: 5,
      nascimento: '15/01/2001',
      idSexo: '1',
      contato: { telCelular: '11977776666', idOperadora: '4', email: '' },
    });
  });

  it('an edited visitor without birth date or contact opens empty, never throws', () => {
    const { visitantes: ctrl } = montar();
    ctrl.showModalFormPessoa({ id: 31, nome: 'Sem', nascimento: '', idSexo: 2, foto: 'null' });
    expect(ctrl.state.pessoa.dados).toMatchObject({ nascimento: '', contato: { telCelular: '', email: '' } });
  });

  // `Object.assign` is shallow, so the e-mail row has to supply a complete `contato`.
  it.each([
    ['no sex', { idSexo: '' }, 'idSexo'],
    ['a malformed e-mail', { contato: { telCelular: '', idOperadora: '', email: 'sem-arroba' } }, 'email'],
    ['a partial date', { nascimento: '15/01' }, 'nascimento'],
    ['no name', { nome: '  ' }, 'nome'],
  ])('%s sends nothing and marks the field', async (_caso, campos, campo) => {
    const { visitantes: ctrl, servico } = montar();
    ctrl.showModalFormPessoa();
    Object.assign(ctrl.state.pessoa.dados, { nome: 'Léo', idSexo: '2' }, campos);
    await ctrl.salvarPessoa();
    expect(servico.savePessoa).not.toHaveBeenCalled();
    // The invalid fields stay hidden until a save has been tried, so this check depends on the
    // call to `salvarPessoa` above.
    expect(ctrl.invalidosPessoa.has(campo as never)).toBe(true);
  });

  it('sends a visitor once while the save waits, and a refusal keeps what was typed', async () => {
    const { visitantes: ctrl, servico } = montar();
    const resposta = adiado();
    servico.savePessoa.mockReturnValueOnce(resposta.promessa);
    ctrl.showModalFormPessoa();
    // Name and sex are enough to send: an empty birth date, phone or e-mail doesn't block the
    // save.
    Object.assign(ctrl.state.pessoa.dados, { nome: 'Léo', idSexo: '2' });
    const primeira = ctrl.salvarPessoa();
    await ctrl.salvarPessoa();
    resposta.resolver({ data: { error: true, message: 'Data de nascimento inválida.' }, status: 200, headers: new Headers() });
    await primeira;
    expect(servico.savePessoa).toHaveBeenCalledTimes(1);
    expect(ctrl.state.pessoa).toMatchObject({ dados: { nome: 'Léo' }, edicao: { erro: 'Data de nascimento inválida.', concluido: false } });
  });
});

describe('removal', () => {
  it('after "Excluir" drops every entry with that id; a failure or "Cancelar" changes nothing', async () => {
    // The ids 1 and '1' are compared as text, so one removal drops both entries and leaves only 2.
    const { participantes: ctrl, servico, grupo, ui } = montar({ participantes: [{ id: 1 }, { id: 2 }, { id: '1' }] });
    servico.removerParticipante.mockReturnValueOnce(falha(404, { message: 'x' }));
    await ctrl.removerParticipante({ id: 1, nome: 'Ana' });
    expect(grupo.participantes).toHaveLength(3);
    expect(ui.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Confirmar exclusão?', message: 'Excluir Ana', okText: 'Excluir', okRole: 'danger' }));
    await ctrl.removerParticipante({ id: 1, nome: 'Ana' });
    expect(grupo.participantes).toEqual([{ id: 2 }]);

    ui.confirm.mockResolvedValueOnce(false);
    await ctrl.removerParticipante({ id: 2, nome: 'Rui' });
    // The two calls are the failed and the successful removal; the cancelled one never reached the
    // service.
    expect(servico.removerParticipante).toHaveBeenCalledTimes(2);
  });

  it('a removed visitor leaves the management list, not the group record', async () => {
    const { visitantes: ctrl, grupo } = montar({ visitantes: [{ id: 30 }] });
    // Opening the list first is what loads visitor 30 into it; the removal then filters that list
    // alone.
    await ctrl.showModalGerenciarVisitante();
    await ctrl.removerVisitante({ id: 30, nome: 'Vis' });
    expect(ctrl.state.visitanteList).toEqual([]);
    expect(grupo.visitantes).toEqual([{ id: 30 }]);
  });
});
