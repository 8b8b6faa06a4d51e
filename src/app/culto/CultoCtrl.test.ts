/*
 * Exercises the controller for service occurrences, their attendance and the person's roles,
 * through its public state and methods. `make` wires it to service spies, role and setting checks
 * and reminder spies, and a test overrides just the operations it cares about. Raw answers pass
 * through the model's decoders first, so tests can feed in odd server values. The detail tests
 * open an occurrence before confirming or saving, because those steps work on the loaded detail.
 * `deferred` holds an answer back so that the state can be read while a request is running.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpResponse } from '@/core/http';
import { getCorPadrao } from '@/helpers/cores';
import type * as v from 'valibot';
import { ler } from '@/model/campos';
import {
  DetalheCultoSchema,
  IdSalvoSchema,
  listaLiderados,
  listaNotificacoes,
  listaOcorrencias,
  PresencaConfirmadaSchema,
  type Ocorrencia,
} from '@/model/culto';
import { lida } from '../../../tests/support/lidas';
import { CultoCtrl, ERRO_SALVAR_PRESENCAS, type CultoService, type Lembretes } from './CultoCtrl';

// Each operation's answers, read by its own decoder as the service reads them.
const cultos = (data: unknown) => lida(listaOcorrencias, data);
const detalhado = (data: unknown) => lida(DetalheCultoSchema, data);
const notificacoes = (data: unknown) => lida(listaNotificacoes, data);
const confirmada = (data: unknown) => lida(PresencaConfirmadaSchema, data);
const liderados = (data: unknown) => lida(listaLiderados, data);
const salva = (data: unknown) => lida(IdSalvoSchema, data);
/**
 * Typed as a promise of `never`, so it fits any operation of the service. Being a function, it
 * creates the rejection when called, not earlier, where it could be reported as unhandled.
 */
const falha = (): Promise<never> => Promise.reject(new HttpError('', 500));

/**
 * Takes raw data in `resolve` and decodes it with the schema, as for any other answer. The promise
 * executor runs at once, so the outer `resolve` is set before this function returns.
 */
function deferred<S extends v.GenericSchema>(schema: S) {
  let resolve!: (r: HttpResponse) => void;
  const promise = new Promise<HttpResponse>((r) => (resolve = r)).then((r) => ler(schema, r));
  return { promise, resolve: (data: unknown) => resolve({ data, status: 200, headers: new Headers() }) };
}

/**
 * `tipo` sets the event type, the value the colour test varies; `extra` replaces any other field.
 */
const ocorrencia = (tipo: number, extra: Partial<Ocorrencia> = {}): Ocorrencia => ({
  id: 10,
  idCulto: 3,
  dataInicio: '2025-03-16 19:00:00',
  dataFim: '2025-03-16 21:00:00',
  culto: { idEventoTipo: tipo, eventoTipo: { nome: `T${tipo}` }, descricao: 'Culto' },
  ...extra,
});

function make({ lider = true, conf18 = true, service = {} as Partial<CultoService> } = {}) {
  const s = {
    getCultos: vi.fn(() => cultos([])),
    getCulto: vi.fn(() => detalhado({ id: 10, idCulto: 3, dataInicio: '2025-03-16 19:00:00' })),
    getNotificacoes: vi.fn(() => notificacoes([])),
    confirmarPresencaCulto: vi.fn((presenca: string) => confirmada({ presenca })),
    getPresencaCultoLiderados: vi.fn(() => liderados([])),
    salvarListaPresencaCulto: vi.fn(() => salva(1)),
    ...service,
  } satisfies CultoService;
  // Answers for setting 18 alone, and compares as text so that 18 and '18' both match.
  const main = { isLider: vi.fn(() => lider), verificaConfiguracao: vi.fn((c: number | string) => conf18 && String(c) === '18') };
  const lembretes = {
    agendar: vi.fn<Lembretes['agendar']>(async () => undefined),
    cancelar: vi.fn<Lembretes['cancelar']>(async () => undefined),
    sincronizar: vi.fn<Lembretes['sincronizar']>(async () => undefined),
  } satisfies Lembretes;
  return { ctrl: new CultoCtrl(s, main, lembretes), s, lembretes };
}

describe('entering and tabs', () => {
  // The last two numbers are the expected requests for services and for roles.
  it.each([
    ['first entry: services loaded', [], 'CULTOS', 1, 0],
    ['entry with services held: nothing loaded', [ocorrencia(1)], 'CULTOS', 0, 0],
  ])('%s', async (_caso, held, view, cultos, notificacoes) => {
    const { ctrl, s } = make();
    ctrl.state.cultos = held;
    // Leaves the other tab active, so the expected 'CULTOS' shows that entering switches back.
    ctrl.state.viewAtiva = 'NOTIFICACAO';
    await ctrl.beforeEnter();
    expect(ctrl.state.viewAtiva).toBe(view);
    expect(s.getCultos).toHaveBeenCalledTimes(cultos);
    expect(s.getNotificacoes).toHaveBeenCalledTimes(notificacoes);
  });

  it('a tab opened empty loads; a held one does not; pull-to-refresh reloads the visible tab', async () => {
    const { ctrl, s } = make();
    await ctrl.setViewAtiva('NOTIFICACAO');
    expect(s.getNotificacoes).toHaveBeenCalledTimes(1);
    // Filled by hand because the default answer is an empty list, and an empty tab would load
    // again when opened.
    ctrl.state.notificacoes = [{ idCultoEncarregado: 1, dataInicio: '', presenca: '0' }];
    await ctrl.setViewAtiva('NOTIFICACAO');
    expect(s.getNotificacoes).toHaveBeenCalledTimes(1);
    const refresher = { complete: vi.fn() };
    ctrl.spinners.refresher = refresher;
    // A refresh loads even though the tab already holds a card, which makes two requests, and it
    // must end the pull spinner through `complete`.
    await ctrl.init();
    expect(s.getNotificacoes).toHaveBeenCalledTimes(2);
    expect(s.getCultos).not.toHaveBeenCalled();
    expect(refresher.complete).toHaveBeenCalled();
  });

  it('"Nenhum registro localizado" only once the roles load has ended, also after a failure', async () => {
    const d = deferred(listaNotificacoes);
    const { ctrl } = make({ service: { getNotificacoes: vi.fn(() => d.promise) } });
    expect(ctrl.semNotificacoes).toBe(false);
    const carga = ctrl.setViewAtiva('NOTIFICACAO');
    // The load is started but not awaited, so this looks at an empty list whose request is still
    // pending. An empty list alone must not claim that nothing was found.
    expect(ctrl.semNotificacoes).toBe(false);
    d.resolve([]);
    await carga;
    expect(ctrl.semNotificacoes).toBe(true);

    // A new controller is needed, as the first has already finished a load and would show the text
    // anyway.
    const { ctrl: outro } = make({ service: { getNotificacoes: vi.fn(falha) } });
    await outro.setViewAtiva('NOTIFICACAO');
    expect(outro.semNotificacoes).toBe(true);
  });
});

describe('getCor', () => {
  // Colours go by first appearance: type 7 takes 0, 8 takes 1 and 9 takes 2. After the refresh the
  // list is 9, 7 and must give 2, 0; numbering afresh would give 0, 1 and change the colours on
  // screen.
  it('types A, B, A, C take colours 0, 1, 0, 2, kept after a refresh that brings C first', async () => {
    const lista = [ocorrencia(7), ocorrencia(8), ocorrencia(7), ocorrencia(9)];
    const getCultos = vi.fn().mockReturnValueOnce(cultos(lista)).mockReturnValueOnce(cultos([ocorrencia(9), ocorrencia(7)]));
    const { ctrl } = make({ service: { getCultos } });
    await ctrl.getCultos();
    expect(ctrl.state.cultos.map((o) => ctrl.getCor(o))).toEqual([0, 1, 0, 2].map(getCorPadrao));
    await ctrl.getCultos();
    expect(ctrl.state.cultos.map((o) => ctrl.getCor(o))).toEqual([2, 0].map(getCorPadrao));
  });
});

describe('opening an occurrence', () => {
  it.each([['missing', undefined], ['empty', ''], ['null', null], ['0', 0]])('an id %s is asked for as 0 and becomes 0 in the entry', async (_caso, id) => {
    const { ctrl, s } = make();
    const o = ocorrencia(1, { id });
    // The spread in `ocorrencia` leaves an `id` key holding undefined, so the missing case has to
    // delete it.
    if (id === undefined) delete o.id;
    await ctrl.showModalCulto(o);
    // With 0 as the id, the service's id and the start are what identify the occurrence in the
    // request.
    expect(s.getCulto).toHaveBeenCalledWith(0, 3, '2025-03-16 19:00:00');
    // The default detail answers with id 10, so the 0 in the entry cannot have come from the
    // answer.
    expect(o.id).toBe(0);
    expect(ctrl.state.detalheAberto).toBe(true);
  });

  it('a failed detail opens nothing', async () => {
    const { ctrl } = make({ service: { getCulto: vi.fn(falha) } });
    await ctrl.showModalCulto(ocorrencia(1));
    expect(ctrl.state.detalheAberto).toBe(false);
  });

  it('the detail\'s confirmation flips the matching card; a reply without "0"/"1" changes nothing', async () => {
    // The second reply is empty and carries no presence. The state has to follow the reply, not
    // the value asked for, so the later '0' must leave '1' in place.
    const confirmarPresencaCulto = vi.fn().mockReturnValueOnce(confirmada({ presenca: '1' })).mockReturnValueOnce(confirmada(''));
    const { ctrl } = make({
      service: { getCulto: vi.fn(() => detalhado({ id: 10, idCulto: 3, dataInicio: '', minhaFuncaoCulto: { id: 55, presenca: '0' } })), confirmarPresencaCulto },
    });
    ctrl.state.notificacoes = [
      { idCultoEncarregado: '55', dataInicio: '', presenca: '0' },
      { idCultoEncarregado: 56, dataInicio: '', presenca: '0' },
    ];
    await ctrl.showModalCulto(ocorrencia(1));
    await ctrl.confirmaPresencaCulto('1');
    expect(confirmarPresencaCulto).toHaveBeenCalledWith('1', 55);
    expect(ctrl.state.culto?.minhaFuncaoCulto?.presenca).toBe('1');
    expect(ctrl.state.notificacoes.map((n) => n.presenca)).toEqual(['1', '0']);
    await ctrl.confirmaPresencaCulto('0');
    expect(ctrl.state.culto?.minhaFuncaoCulto?.presenca).toBe('1');
  });

  // Neither the leader role nor the setting is enough alone; the button needs both.
  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('leader %s with setting 18 %s: the attendance button is %s', (lider, conf18, botao) => {
    expect(make({ lider, conf18 }).ctrl.podeRegistrarPresenca).toBe(botao);
  });
});

describe('attendance of the people led', () => {
  // Covers the three raw values of presence: '1' switches the toggle on, '0' and null leave it
  // off.
  const pessoas = [
    { idPessoa: 5, nome: 'A', presenca: '1' },
    { idPessoa: 6, nome: 'B', presenca: '0' },
    { idPessoa: 7, nome: 'C', presenca: null },
  ];

  // Opens an occurrence that is not stored yet: the entry's id is empty and the default detail has
  // none. The order matters, since the people are asked for with the id of the opened occurrence.
  // `entrada` is returned because the controller writes the id into that same object.
  async function aberto(service: Partial<CultoService> = {}, detalhe: object = { idCulto: 3, dataInicio: '2025-03-16 19:00:00' }) {
    const t = make({ service: { getCulto: vi.fn(() => detalhado(detalhe)), getPresencaCultoLiderados: vi.fn(() => liderados(pessoas)), ...service } });
    const entrada = ocorrencia(1, { id: '' });
    await t.ctrl.showModalCulto(entrada);
    await t.ctrl.showModalPresencaCulto();
    return { ...t, entrada };
  }

  it('opens with the toggles from "1", asking with 0 for an unstored occurrence', async () => {
    const { ctrl, s } = await aberto();
    expect(s.getPresencaCultoLiderados).toHaveBeenCalledWith(0);
    expect(ctrl.state.pessoas.map((p) => p.presenca)).toEqual([true, false, false]);
    expect(ctrl.state.presencaAberta).toBe(true);
  });

  it('sends only the people switched on, in list order; none gives an empty list', async () => {
    // The reply 0 is not a usable id, so the occurrence stays unstored and the first request
    // carries `id: 0`.
    const { ctrl, s } = await aberto({ salvarListaPresencaCulto: vi.fn(() => salva(0)) });
    // Person 5 starts switched on and 7 is added, while 6 stays off, so the request lists 5 and
    // then 7.
    ctrl.setPresenca(ctrl.state.pessoas[2], true);
    await ctrl.salvarPresencaCulto();
    ctrl.state.pessoas.forEach((p) => ctrl.setPresenca(p, false));
    // With everyone off the save still goes out, with an empty list, rather than being skipped.
    await ctrl.salvarPresencaCulto();
    const enviados = vi.mocked(s.salvarListaPresencaCulto).mock.calls.map(([lista]) => lista);
    expect(enviados[0]).toEqual({ id: 0, idCulto: 3, dataInicio: '2025-03-16 19:00:00', vinculados: [{ idPessoa: 5 }, { idPessoa: 7 }] });
    expect(enviados[1].vinculados).toEqual([]);
  });

  it('the id a first save returns goes into the detail and the list entry, and later requests send it', async () => {
    const { ctrl, s, entrada } = await aberto({ salvarListaPresencaCulto: vi.fn(() => salva(812)) });
    await ctrl.salvarPresencaCulto();
    expect(ctrl.state.salvo).toBe(true);
    expect(ctrl.state.culto?.id).toBe(812);
    expect(entrada.id).toBe(812);
    // Opens the attendance list again so that both later requests, the list and the second save,
    // can be checked for 812 instead of 0.
    await ctrl.showModalPresencaCulto();
    await ctrl.salvarPresencaCulto();
    expect(s.getPresencaCultoLiderados).toHaveBeenLastCalledWith(812);
    expect(vi.mocked(s.salvarListaPresencaCulto).mock.calls[1][0].id).toBe(812);
  });

  // A usable id is a positive whole number. Each of these replies fails that, so the detail and
  // the entry both keep 0 and the occurrence still counts as unstored.
  it.each([['text', 'ok'], ['zero', 0], ['negative', -3], ['fraction', 2.5], ['object', { id: 4 }]])('a save reply that is %s writes no id', async (_caso, resposta) => {
    const { ctrl, entrada } = await aberto({ salvarListaPresencaCulto: vi.fn(() => salva(resposta)) });
    await ctrl.salvarPresencaCulto();
    expect(ctrl.state.culto?.id).toBe(0);
    expect(entrada.id).toBe(0);
  });

  it('a failed save shows the error and keeps the toggles', async () => {
    const { ctrl } = await aberto({ salvarListaPresencaCulto: vi.fn(falha) });
    // Switches B on by hand, so the final [true, true, false] proves that a failure neither resets
    // nor reloads the toggles.
    ctrl.setPresenca(ctrl.state.pessoas[1], true);
    await ctrl.salvarPresencaCulto();
    expect(ctrl.state.erro).toBe(ERRO_SALVAR_PRESENCAS);
    expect(ctrl.state.salvo).toBe(false);
    expect(ctrl.state.pessoas.map((p) => p.presenca)).toEqual([true, true, false]);
  });

  it('a double tap on "Salvar" sends one request', async () => {
    const d = deferred(IdSalvoSchema);
    const { ctrl, s } = await aberto({ salvarListaPresencaCulto: vi.fn(() => d.promise) });
    // Left pending on purpose. The second call must return by itself: had it sent a request, it
    // would wait on the same unresolved promise and the test would hang here.
    const primeira = ctrl.salvarPresencaCulto();
    await ctrl.salvarPresencaCulto();
    expect(ctrl.ocupado.emCurso('salvar')).toBe(true);
    d.resolve(900);
    await primeira;
    expect(s.salvarListaPresencaCulto).toHaveBeenCalledTimes(1);
    expect(ctrl.state.culto?.id).toBe(900);
  });
});

describe('calendar entry and reminders', () => {
  const detalhe = (extra: object = {}) => ({
    id: 10,
    idCulto: 3,
    dataInicio: '2026-03-15 19:30:00',
    dataFim: '2026-03-15 21:00:00',
    tema: 'Culto de Celebração',
    minhaFuncaoCulto: { id: 55, presenca: '0', pessoaFuncaoEspec: { nome: 'Recepção' } },
    ...extra,
  });

  // A stored occurrence is named by its id, 'culto-10'. With id 0 the name is built from the
  // service's id and the digits of the start: 3 and '2026-03-15 19:30:00' give
  // 'culto-3-20260315193000'.
  it.each<[string, object, object]>([
    ['a stored occurrence, with the role', {}, { uid: 'culto-10', fim: '2026-03-15 21:00:00', descricao: 'Sua função: Recepção' }],
    ['an unstored one: its service and start', { id: 0, minhaFuncaoCulto: null }, { uid: 'culto-3-20260315193000' }],
  ])('%s', (_caso, extra, esperado) => {
    const item = make().ctrl.itemAgenda(detalhe(extra) as never);
    expect(item).toMatchObject({ titulo: 'Culto de Celebração', inicio: '2026-03-15 19:30:00', ...esperado });
    // `toMatchObject` accepts extra fields, so the absence of a description without a role needs
    // its own check.
    if (!('descricao' in esperado)) expect(item?.descricao).toBeUndefined();
  });

  it('confirming the role in the detail schedules its reminder; withdrawing cancels it; a failure does neither', async () => {
    const confirmarPresencaCulto = vi.fn((presenca: string) => confirmada({ presenca }));
    const { ctrl, lembretes } = make({ service: { getCulto: vi.fn(() => detalhado(detalhe())), confirmarPresencaCulto } });
    await ctrl.showModalCulto(ocorrencia(1));
    await ctrl.confirmaPresencaCulto('1');
    // The reminder is named after the role's id, 55, not the occurrence's 10, which keeps it apart
    // from the calendar entry 'culto-10'.
    expect(lembretes.agendar).toHaveBeenCalledWith(
      expect.objectContaining({ uid: 'culto-funcao-55', titulo: 'Culto de Celebração', inicio: '2026-03-15 19:30:00', rota: '#/app/culto', escopo: 'culto' }),
    );
    await ctrl.confirmaPresencaCulto('0');
    expect(lembretes.cancelar).toHaveBeenCalledWith('culto-funcao-55');
    confirmarPresencaCulto.mockImplementationOnce(falha);
    await ctrl.confirmaPresencaCulto('1');
    // Still the single call from the first confirmation, so the failed third one scheduled
    // nothing.
    expect(lembretes.agendar).toHaveBeenCalledTimes(1);
  });

  it('the roles tab: its load hands over the confirmed roles; a card\'s confirmation follows the same reminder', async () => {
    // One confirmed role and one not, so the hand-over must hold the first alone. The second has
    // no `tema`, and its title has to come from `descricao`.
    const roles = [
      { idCultoEncarregado: 55, dataInicio: '2026-03-15 19:30:00', tema: 'Celebração', funcao: 'Recepção', presenca: '1' },
      { idCultoEncarregado: 56, dataInicio: '2026-03-22 19:30:00', descricao: 'Culto', presenca: '0' },
    ];
    const { ctrl, lembretes } = make({ service: { getNotificacoes: vi.fn(() => notificacoes(roles)) } });
    await ctrl.setViewAtiva('NOTIFICACAO');
    expect(lembretes.sincronizar).toHaveBeenCalledWith('culto', [
      { uid: 'culto-funcao-55', titulo: 'Celebração', inicio: '2026-03-15 19:30:00', descricao: 'Sua função: Recepção', rota: '#/app/culto', escopo: 'culto' },
    ]);
    await ctrl.confirmaPresencaNotificacao(ctrl.state.notificacoes[1], '1');
    expect(lembretes.agendar).toHaveBeenCalledWith(expect.objectContaining({ uid: 'culto-funcao-56', titulo: 'Culto' }));
    await ctrl.confirmaPresencaNotificacao(ctrl.state.notificacoes[0], '0');
    // Same name as the one handed over on load and the one used in the detail, so withdrawing from
    // either place reaches the same reminder.
    expect(lembretes.cancelar).toHaveBeenCalledWith('culto-funcao-55');
  });
});
