/*
 * Exercises `ProgramacaoCtrl` and its pure helpers against mocks, with no network, browser or real
 * reminders. `make` builds a controller around one event detail; most tests then open that detail
 * with `showModalProjeto(1)`, because registering, confirming and building encounter entries work
 * on `state.projeto` and do nothing useful before it is set. The assertions read either the
 * reactive state or the calls recorded by the mocks. The last group also fixes the clock and the
 * time zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '@/core/http';
import { resetTimeZoneOffset } from '@/helpers/datas';
import type { InAppBrowserEvents } from '@/platform/inAppBrowser';
import { fakeUi } from '../../../tests/support/fakes';
import { podeRealizarInscricao, ProgramacaoCtrl, temCusto, valorEmReais, type Lembretes, type ProgramacaoService } from './ProgramacaoCtrl';

const ok = (data: unknown): Promise<HttpResponse> => Promise.resolve({ data, status: 200, headers: new Headers() });
/**
 * Rejects with a plain object holding `data` and `status`, the shape from which the controller
 * takes the server's message.
 */
const recusa = (data: unknown): Promise<HttpResponse> => Promise.reject({ data, status: 400 });

/**
 * `detalhe` is merged over id 1 to form the answer of `getById`, and `service` is spread last so a
 * test can replace single methods. `agora` stands in for the clock that decides whether an
 * encounter has finished.
 */
function make(detalhe: object, service: Partial<ProgramacaoService> = {}, agora = () => new Date()) {
  const s = {
    getProximosEventos: vi.fn(() => ok({ programacao: { projetos: [{ id: 1 }], inscrito: [{ id: 2 }] } })),
    getById: vi.fn(() => ok({ id: 1, ...detalhe })),
    realizarInscricao: vi.fn(() => ok({ status: true })),
    confirmarPresencaInscricao: vi.fn(() => ok({ status: true })),
    ...service,
  } satisfies ProgramacaoService;
  const ui = fakeUi();
  // The fake page never closes by itself; a test reads the recorded events and calls `onClose` by
  // hand.
  const browser = { open: vi.fn((_url: string, _events?: InAppBrowserEvents) => ({ close: () => undefined })) };
  const lembretes = {
    agendar: vi.fn<Lembretes['agendar']>(async () => undefined),
    sincronizar: vi.fn<Lembretes['sincronizar']>(async () => undefined),
  } satisfies Lembretes;
  return { ctrl: new ProgramacaoCtrl(s, ui, browser, lembretes, agora), s, ui, browser, lembretes };
}

describe('loading', () => {
  it('each showing shows the events tab and reloads both lists', async () => {
    const { ctrl, s } = make({});
    // Leaving the default tab first makes the return to EVENTOS visible; otherwise the check would
    // pass without any reset.
    ctrl.setViewAtiva('INSCRITO');
    await ctrl.beforeEnter();
    await ctrl.beforeEnter();
    expect(ctrl.state.viewAtiva).toBe('EVENTOS');
    expect(s.getProximosEventos).toHaveBeenCalledTimes(2);
    expect(ctrl.state.projetos).toEqual([{ id: 1 }]);
    expect(ctrl.state.inscrito).toEqual([{ id: 2 }]);
  });
});

describe('podeRealizarInscricao', () => {
  // A null registration counts as none, while a record blocks registering even with status '0',
  // which is still unconfirmed. The portal flag must be exactly the string '1', so an absent one
  // refuses.
  it.each([
    ['1', undefined, true],
    ['1', null, true],
    ['1', { id: 3, status: '0' }, false],
    ['0', undefined, false],
    [undefined, undefined, false],
  ])('inscreverAppPortal %j and usuarioInscrito %j: %s', (inscreverAppPortal, usuarioInscrito, pode) => {
    expect(podeRealizarInscricao({ inscreverAppPortal, usuarioInscrito })).toBe(pode);
  });
});

describe('the cost block', () => {
  // The number may arrive as text, and '0' is a truthy string in JavaScript, so it needs its own
  // exclusion beside the number 0.
  it.each([
    [undefined, false],
    [0, false],
    ['0', false],
    ['', false],
    [3, true],
    ['3', true],
  ])('numeroparcelas %j: shown %s', (numeroparcelas, shown) => {
    expect(temCusto({ custo: { numeroparcelas } })).toBe(shown);
  });

  it('reads cents as reais', () => {
    // 990 / 100 is 9.9, shown with two decimals; the text '123456' is first converted to a number
    // and becomes 1234.56. Null is no number and gives an empty text.
    expect(valorEmReais(990)).toBe('R$ 9,90');
    expect(valorEmReais('123456')).toBe('R$ 1.234,56');
    expect(valorEmReais(null)).toBe('');
  });
});

describe('registration', () => {
  it('through the app: hides the button and shows the alert; one request per double tap', async () => {
    // Holds the request open until the test calls `responder`, so the second tap falls while the
    // first is still running.
    let responder!: () => void;
    const realizarInscricao = vi.fn(() => new Promise<HttpResponse>((r) => (responder = () => r({ data: {}, status: 200, headers: new Headers() }))));
    const { ctrl, ui } = make({ inscreverAppPortal: '1' }, { realizarInscricao });
    await ctrl.showModalProjeto(1);
    expect(ctrl.state.projeto?.podeRealizarInscricao).toBe(true);
    const primeira = ctrl.realizarInscricao();
    // This await must finish before `responder` is called: the second tap is dropped rather than
    // queued, and if it waited for the first the test would hang.
    await ctrl.realizarInscricao();
    responder();
    await primeira;
    expect(realizarInscricao).toHaveBeenCalledTimes(1);
    expect(realizarInscricao).toHaveBeenCalledWith(1);
    expect(ctrl.state.projeto?.podeRealizarInscricao).toBe(false);
    expect(ui.alert).toHaveBeenCalledWith('Inscrição Realizada!', 'Você recebera um e-mail com mais informações.');
  });

  it('a refusal with a message shows it and keeps the button', async () => {
    // The refusal leaves `realizarInscricao` before the line that sets `podeRealizarInscricao` to
    // false, so the member can try again.
    const { ctrl, ui } = make({ inscreverAppPortal: '1' }, { realizarInscricao: vi.fn(() => recusa({ message: 'Inscrições encerradas.' })) });
    await ctrl.showModalProjeto(1);
    await ctrl.realizarInscricao();
    expect(ui.alert).toHaveBeenCalledWith('Atenção', 'Inscrições encerradas.');
    expect(ctrl.state.projeto?.podeRealizarInscricao).toBe(true);
  });

  // Both entry points meet in `abrirPagina` when the event has a link, which is why the same
  // expectations serve for the two.
  it.each(['realizarInscricao', 'abrirInscricao'] as const)('%s with a link posts nothing, opens the page, and on close shows the event afresh', async (op) => {
    const link = 'https://portal.example.org/inscricao/abc';
    const { ctrl, s, browser } = make({ inscreverAppPortal: '1', linkInscricao: link });
    await ctrl.showModalProjeto(1);
    if (op === 'realizarInscricao') await ctrl.realizarInscricao();
    else ctrl.abrirInscricao();
    expect(s.realizarInscricao).not.toHaveBeenCalled();
    expect(browser.open).toHaveBeenCalledWith(link, expect.any(Object));
    // The fresh answer is prepared before the page closes, because `onClose` calls `getById`
    // synchronously. One call was already spent on opening the detail, hence the two counted
    // below.
    vi.mocked(s.getById).mockReturnValueOnce(ok({ id: 1, inscreverAppPortal: '1', linkInscricao: link, usuarioInscrito: { id: 9, status: '0' } }));
    browser.open.mock.calls[0][1]?.onClose?.();
    // The detail never closes in between, so no closing of it can come after the fresh answer.
    expect(ctrl.state.detalheAberto).toBe(true);
    // `onClose` returns nothing to await, as the controller discards the refresh promise, so the
    // test polls the state.
    await vi.waitFor(() => expect(ctrl.state.projeto?.usuarioInscrito?.id).toBe(9));
    expect(s.getById).toHaveBeenCalledTimes(2);
    expect(ctrl.state.detalheAberto).toBe(true);
  });

  it('a detail closed while the page was open (the member left the screen) stays closed when the page closes', async () => {
    const link = 'https://portal.example.org/inscricao/abc';
    const { ctrl, s, browser } = make({ inscreverAppPortal: '1', linkInscricao: link });
    await ctrl.showModalProjeto(1);
    ctrl.abrirInscricao();
    browser.open.mock.calls[0][1]?.onClose?.();
    // The refresh has already asked the server, but its continuation cannot run until this
    // synchronous stretch ends. The detail is therefore shut by the time the answer is handled,
    // and `atualizarDetalhe` drops it.
    ctrl.fecharDetalhe();
    await vi.waitFor(() => expect(s.getById).toHaveBeenCalledTimes(2));
    // Gives the refresh another microtask turn before the check, so a late reopening would be more
    // likely to show.
    await Promise.resolve();
    expect(ctrl.state.detalheAberto).toBe(false);
  });

  it('a link outside http(s) is not opened', async () => {
    // The link is not empty, so the controller takes the external page path and does not post;
    // `abrirPagina` then stops because `decidirLink` does not answer 'navegador'.
    const { ctrl, s, browser } = make({ inscreverAppPortal: '1', linkInscricao: 'javascript:alert(1)' });
    await ctrl.showModalProjeto(1);
    await ctrl.realizarInscricao();
    expect(browser.open).not.toHaveBeenCalled();
    expect(s.realizarInscricao).not.toHaveBeenCalled();
  });

  it('confirming marks the registration confirmed and shows the alert', async () => {
    // The argument 9 is the id of the registration, not of the event, which is 1. Success changes
    // the status on the open detail without reading it again.
    const { ctrl, s, ui } = make({ inscreverAppPortal: '1', usuarioInscrito: { id: 9, status: '0' } });
    await ctrl.showModalProjeto(1);
    await ctrl.confirmarInscricao(9);
    expect(s.confirmarPresencaInscricao).toHaveBeenCalledWith(9);
    expect(ctrl.state.projeto?.usuarioInscrito?.status).toBe('1');
    expect(ui.alert).toHaveBeenCalledWith('Confirmação Realizada!', 'Obrigado por confirmar sua inscrição.');
  });

  it('a failed detail opens nothing', async () => {
    // `lerProjeto` turns the rejection into null, and `showModalProjeto` returns before touching
    // the state.
    const { ctrl } = make({}, { getById: vi.fn(() => recusa('')) });
    await ctrl.showModalProjeto(1);
    expect(ctrl.state.detalheAberto).toBe(false);
  });
});

describe('calendar entries and reminders', () => {
  const evento = {
    tema: 'Retiro de Jovens',
    dataInicio: '2026-04-03 19:00:00',
    dataFim: '2026-04-05 12:00:00',
    inscreverAppPortal: '1',
    endereco: { logradouro: 'Rua das Flores', numero: '120', bairro: 'Centro', cidade: { nome: 'Campinas', uf: 'SP' } },
    encontrosComWorkShop: [{ dataInicio: '2026-04-04 09:00:00', dataFim: '2026-04-04 11:30:00', materia: 'Louvor' }],
  };
  const item = { uid: 'programacao-1', titulo: 'Retiro de Jovens', inicio: '2026-04-03 19:00:00', fim: '2026-04-05 12:00:00' };
  // Street and number are joined by a comma, city and state by a dash, and then the parts by
  // dashes; empty parts are filtered out, so no stray separator remains.
  const local = 'Rua das Flores, 120 - Centro - Campinas - SP';

  it('the event and each encounter are entries of their own, with the address; none without an address', async () => {
    const { ctrl } = make(evento);
    await ctrl.showModalProjeto(1);
    expect(ctrl.itemAgenda(ctrl.state.projeto)).toEqual({ ...item, local });
    // The encounter's uid appends its start with the non-digits removed: '2026-04-04 09:00:00'
    // becomes 20260404090000. This keeps encounters of one event apart as long as their starts
    // differ.
    expect(ctrl.itemEncontro(evento.encontrosComWorkShop[0])).toEqual({
      uid: 'programacao-1-20260404090000',
      titulo: 'Retiro de Jovens: Louvor',
      inicio: '2026-04-04 09:00:00',
      fim: '2026-04-04 11:30:00',
      local,
    });
    const { ctrl: semEndereco } = make({ ...evento, endereco: null });
    await semEndereco.showModalProjeto(1);
    expect(semEndereco.itemAgenda(semEndereco.state.projeto)).toEqual(item);
  });

  it('the event shared carries its registration page when it has one', async () => {
    const { ctrl } = make({ ...evento, linkInscricao: 'https://inscricoes.example.org/retiro' });
    await ctrl.showModalProjeto(1);
    expect(ctrl.itemCompartilhado(ctrl.state.projeto)).toEqual({ ...item, local, link: 'https://inscricoes.example.org/retiro' });
    const { ctrl: semLink } = make({ ...evento, linkInscricao: '' });
    await semLink.showModalProjeto(1);
    expect(semLink.itemCompartilhado(semLink.state.projeto)).toEqual({ ...item, local });
    // With no event there is no calendar entry to extend, so the result is null rather than an
    // item with a link alone.
    expect(semLink.itemCompartilhado(null)).toBeNull();
  });

  it.each(['realizarInscricao', 'confirmarInscricao'] as const)('%s succeeding schedules the event\'s reminder; a refusal does not', async (op) => {
    // Confirming needs an existing registration to mark, while registering starts from none.
    // `evento` has no link, so `realizarInscricao` posts instead of opening a page.
    const { ctrl, lembretes } = make({ ...evento, usuarioInscrito: op === 'confirmarInscricao' ? { id: 9, status: '0' } : null });
    await ctrl.showModalProjeto(1);
    await (op === 'realizarInscricao' ? ctrl.realizarInscricao() : ctrl.confirmarInscricao(9));
    expect(lembretes.agendar).toHaveBeenCalledWith({ ...item, local, rota: '#/app/programacao', escopo: 'programacao' });
    // The controller's `confirmarInscricao` calls a service method of another name, so the key is
    // mapped before the refusal is put in place. A refused call returns before `lembrar`.
    const { ctrl: recusado, lembretes: nenhum } = make(evento, { [op === 'realizarInscricao' ? op : 'confirmarPresencaInscricao']: vi.fn(() => recusa('')) });
    await recusado.showModalProjeto(1);
    await (op === 'realizarInscricao' ? recusado.realizarInscricao() : recusado.confirmarInscricao(9));
    expect(nenhum.agendar).not.toHaveBeenCalled();
  });

  it('loading the lists hands over the events registered in', async () => {
    const { ctrl, lembretes } = make({}, {
      getProximosEventos: vi.fn(() => ok({ programacao: { projetos: [{ id: 1 }], inscrito: [{ id: 2, tema: 'Congresso', dataInicio: '2026-05-01 08:00:00' }] } })),
    });
    await ctrl.beforeEnter();
    // Event 1 is merely on offer and is left out. Event 2 has no `dataFim`, so its entry carries
    // no `fim`. `beforeEnter` waits for this call, so no polling is needed.
    expect(lembretes.sincronizar).toHaveBeenCalledWith('programacao', [
      { uid: 'programacao-2', titulo: 'Congresso', inicio: '2026-05-01 08:00:00', rota: '#/app/programacao', escopo: 'programacao' },
    ]);
  });
});

describe('finished encounters', () => {
  afterEach(() => resetTimeZoneOffset());

  // 2025-03-12 19:00 in São Paulo (22:00 UTC); the device reads the server's local times in its own zone.
  it.each([
    ['São Paulo', 180, '2025-03-12 18:59:00', '2025-03-12 19:01:00'],
    ['Tokyo', -540, '2025-03-13 06:59:00', '2025-03-13 07:01:00'],
  ])('under %s an encounter that ended is finished, one still running is not', (_zona, offset, terminado, emCurso) => {
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(offset);
    // Comes after the spy, so that the date helpers work with the mocked offset instead of one
    // kept from an earlier case.
    resetTimeZoneOffset();
    const { ctrl } = make({}, {}, () => new Date('2025-03-12T22:00:00Z'));
    expect(ctrl.verificaDataEncontro({ dataFim: terminado })).toBe(true);
    expect(ctrl.verificaDataEncontro({ dataFim: emCurso })).toBe(false);
    // An encounter without an end has no date to compare and counts as not finished.
    expect(ctrl.verificaDataEncontro({})).toBe(false);
  });
});
