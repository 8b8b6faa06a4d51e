/*
 * Exercises the prayer-request moderation controller with a stubbed service, from the filter body
 * through paging, releasing and answering to deleting. `montar` creates the controller with stubs
 * that answer two pages of two requests; tests load the list with `init` and then override single
 * answers. A refusal is a resolved envelope with status false, a failure is a rejected promise,
 * and the two are checked separately because only the refusal brings a message to show.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '@/core/http';
import { fakeUi } from '../../../tests/support/fakes';
import type { ListaPedidos, PedidoOracao } from '@/model/oracao';
import { corpoDoFiltro, filtroPadrao, OracaoAdminCtrl, type Filtro, type OracaoAdminService } from './OracaoAdminCtrl';
import { OOPS } from './pedidos';
import { pedido as pedidoDoMural } from './oracaoCtrl.fixture';

// Moderation's requests come with their author and a status.
const pedido = (id: number, extra: Partial<PedidoOracao> = {}): PedidoOracao =>
  pedidoDoMural(id, { status: '1', liberado: '0', idPessoa: 500 + id, ...extra });

/**
 * Page n holds ids n*10+1 and n*10+2: page 1 gives 11, not released, and 12, released and private.
 * The headers carry the position that paging relies on.
 */
const pagina = (page: number, pages: number, data = [pedido(page * 10 + 1), pedido(page * 10 + 2, { liberado: '1', privacidade: 'PRIVADO' })]): ListaPedidos => ({
  data,
  status: 200,
  headers: new Headers({ 'X-Pagination-Current-Page': String(page), 'X-Pagination-Page-Count': String(pages) }),
  pendentes: null,
});

const resposta = <T>(data: T) => ({ data, status: 200, headers: new Headers() });
const envelope = (status: boolean, msg = '') => resposta({ status, msg });

/**
 * By default getResposta refuses with 'Sem resposta', which opens the empty form for an unanswered
 * request and an alert for an answered one. `satisfies` makes a missing stub a compile error while
 * keeping the mock types, so tests can still call the mock methods.
 */
function montar({ ui = fakeUi(), permissao = true } = {}) {
  const service = {
    getAdmPedidos: vi.fn(async (_filtro: unknown, page = 1) => pagina(page, 2)),
    getResposta: vi.fn(async () => resposta({ status: false, msg: 'Sem resposta', resposta: null as unknown })),
    enviarResposta: vi.fn(async () => resposta({ status: true, msg: 'Ok', pedido: { liberado: '1' as unknown, status: '2' } })),
    setLiberado: vi.fn(async () => envelope(true)),
    excluir: vi.fn(async () => envelope(true)),
  } satisfies Record<keyof OracaoAdminService, unknown>;
  const main = { chequePermissao: vi.fn(() => permissao), showModalDadosPessoa: vi.fn(async () => undefined) };
  const ctrl = new OracaoAdminCtrl(service as unknown as OracaoAdminService, ui, main);
  return { ctrl, service, ui, main };
}

describe('the filter body', () => {
  // Each row lists changes to the default filter and the complete body expected. A pair of toggles
  // restricts the search only when exactly one is on; both on or both off leaves its key out. The
  // default has only the unanswered toggle on, hence status '1' in most rows. Private requests go
  // under the key privado, public ones under privacidade.
  it.each<[string, Partial<Filtro>, object]>([
    ['the defaults', {}, { status: '1' }],
    ['public only', { privado: false }, { privacidade: 'PUBLICO', status: '1' }],
    ['private only', { publico: false }, { privado: 'PRIVADO', status: '1' }],
    ['neither privacy', { publico: false, privado: false }, { status: '1' }],
    ['released only', { naoLiberado: false }, { liberado: '1', status: '1' }],
    ['not released only', { liberado: false }, { naoLiberado: '0', status: '1' }],
    ['neither release', { liberado: false, naoLiberado: false }, { status: '1' }],
    ['answered only', { respondido: true, naoRespondido: false }, { status: '2' }],
    ['both answer toggles', { respondido: true }, {}],
    ['neither answer toggle', { naoRespondido: false }, {}],
    ['a date range', { dtIni: '2025-01-01', dtFim: '2025-02-28' }, { dtI: '2025-01-01', dtF: '2025-02-28', status: '1' }],
    ['a first date only', { dtIni: '2025-01-01' }, { dtI: '2025-01-01', status: '1' }],
  ])('%s', (_label, mudancas, corpo) => {
    expect(corpoDoFiltro({ ...filtroPadrao(), ...mudancas })).toEqual(corpo);
  });
});

describe('OracaoAdminCtrl loading', () => {
  it('loads page 1 with the default filter, turns liberado into a flag, pages on', async () => {
    const { ctrl, service } = montar();
    await ctrl.init();
    expect(service.getAdmPedidos).toHaveBeenLastCalledWith({ status: '1' }, 1);
    // The server's '0' and '1' become booleans. A plain truth test would not do, since the string
    // '0' is truthy.
    expect(ctrl.state.lista.map((p) => p.liberado)).toEqual([false, true]);
    await ctrl.loadMore();
    expect(service.getAdmPedidos).toHaveBeenLastCalledWith({ status: '1' }, 2);
    // Page 2 of 2 was the last one.
    expect(ctrl.state.paginacao.hasMoreData).toBe(false);
    expect(ctrl.semRegistros()).toBe(false);
  });

  it('load-more keeps the filter the list was loaded with; "Filtrar" and pull-to-refresh take the edits', async () => {
    const { ctrl, service } = montar();
    await ctrl.init();
    ctrl.showFiltro();
    // Changes the filter being edited but does not apply it, so the next page must still be
    // requested with the old body; otherwise one list would mix two searches.
    ctrl.state.filtro.publico = false;
    await ctrl.loadMore();
    expect(service.getAdmPedidos).toHaveBeenLastCalledWith({ status: '1' }, 2);
    await ctrl.filtrar();
    expect(ctrl.state.filtroAberto).toBe(false);
    expect(service.getAdmPedidos).toHaveBeenLastCalledWith({ privado: 'PRIVADO', status: '1' }, 1);
    // The unanswered toggle is still on, so both are on now and status disappears from the body.
    // The private-only choice applied earlier stays.
    ctrl.state.filtro.respondido = true;
    await ctrl.init();
    expect(service.getAdmPedidos).toHaveBeenLastCalledWith({ privado: 'PRIVADO' }, 1);
  });

  it('an empty result shows "Nenhum registro localizado." once no load is under way', async () => {
    const { ctrl, service } = montar();
    service.getAdmPedidos.mockResolvedValueOnce(pagina(1, 1, []));
    await ctrl.init();
    expect(ctrl.semRegistros()).toBe(true);
    let fim!: (v: ListaPedidos) => void;
    // Holds the reload open so that the state during loading can be observed.
    service.getAdmPedidos.mockReturnValueOnce(new Promise((r) => (fim = r)));
    const recarga = ctrl.init();
    // The list may still be empty at this point, but the message waits until the load has ended.
    expect(ctrl.semRegistros()).toBe(false);
    fim(pagina(1, 1));
    await recarga;
    expect(ctrl.semRegistros()).toBe(false);
  });

  it('a failed load keeps the list and stops the spinners', async () => {
    const { ctrl, service } = montar();
    await ctrl.init();
    service.getAdmPedidos.mockRejectedValueOnce({ data: '' });
    const refresher = { complete: vi.fn() };
    // Set after the first load, so the recorded call can only come from the failed one.
    ctrl.spinners.refresher = refresher;
    await ctrl.loadMore();
    // The two requests from page 1 remain although page 2 could not be loaded.
    expect(ctrl.state.lista).toHaveLength(2);
    expect(ctrl.state.carregando).toBe(false);
    expect(refresher.complete).toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with the contact permission %s, the information button opens the person popup %i times', async (permissao, vezes) => {
    const { ctrl, main } = montar({ permissao });
    expect(ctrl.podeVerDados()).toBe(permissao);
    expect(main.chequePermissao).toHaveBeenCalledWith('ORACAO_DADOS_CONTATO');
    // The test applies the permission itself, in the role of the button: without it the popup call
    // is not made, so the expected count is 0.
    if (ctrl.podeVerDados()) ctrl.showDadosPessoa(511);
    expect(main.showModalDadosPessoa).toHaveBeenCalledTimes(vezes);
  });
});

describe('OracaoAdminCtrl releasing', () => {
  // The last two columns are the final switch position and whether an alert is expected. A refusal
  // alerts with its message; a failure only restores the position.
  it.each([
    ['a success keeps the new position', async () => envelope(true), true, false],
    ['a refusal puts it back and alerts', async () => envelope(false, 'Não pode'), false, true],
    ['a failure puts it back', async () => Promise.reject(new HttpError()), false, false],
  ])('%s', async (_label, reply, fica, alerta) => {
    const { ctrl, service, ui } = montar();
    await ctrl.init();
    // Takes the object from the controller's list, not the fixture, because the release flag is
    // changed and restored on that entry. It starts as false.
    const [p] = ctrl.state.lista;
    service.setLiberado.mockImplementationOnce(reply);
    await ctrl.toggleLiberado(p, true);
    expect(service.setLiberado).toHaveBeenCalledWith(p.id, true);
    expect(p.liberado).toBe(fica);
    expect(ui.alert).toHaveBeenCalledTimes(alerta ? 1 : 0);
  });
});

describe('OracaoAdminCtrl answering', () => {
  it('a refusal on an answered request alerts and opens nothing', async () => {
    const { ctrl, ui } = montar();
    await ctrl.init();
    const p = ctrl.state.lista[0];
    // Status '2' marks the request as answered, so the default refusal is an error here and not a
    // sign that the form should open.
    p.status = '2';
    await ctrl.showRespostaPedido(p);
    expect(ctrl.state.respostaAberta).toBe(false);
    expect(ui.alert).toHaveBeenCalledWith(OOPS, 'Sem resposta', { centro: true });
  });

  it('an answer is shown as it came', async () => {
    const { ctrl, service } = montar();
    await ctrl.init();
    service.getResposta.mockResolvedValueOnce(resposta({ status: true, msg: '', resposta: { titulo: 'R' } }));
    await ctrl.showRespostaPedido(ctrl.state.lista[0]);
    expect(ctrl.state).toMatchObject({ respostaAberta: true, resposta: { titulo: 'R' } });
  });

  // The release switch starts from the privacy of the request: on for public, off for private.
  it.each([
    ['public', 'PUBLICO', true],
    ['private', 'PRIVADO', false],
  ])('the form of a %s request starts with release %s, and a private answer is sent with release off', async (_label, privacidade, inicial) => {
    const { ctrl, service } = montar();
    await ctrl.init();
    const p = ctrl.state.lista[0];
    p.privacidade = privacidade;
    await ctrl.showRespostaPedido(p);
    expect(ctrl.state).toMatchObject({ respostaAberta: true, resposta: null, form: { liberado: inicial, texto: '' } });
    // Switched on in both rows, so the private case proves that sending overrides the form: the
    // third argument is true for 'PUBLICO' and false for 'PRIVADO'.
    ctrl.state.form.liberado = true;
    ctrl.state.form.texto = 'Oramos';
    await ctrl.enviarResposta();
    expect(service.enviarResposta).toHaveBeenCalledWith(p.id, 'Oramos', privacidade === 'PUBLICO');
  });

  it('the card takes liberado and status of the reply; no release request is sent; the modal closes', async () => {
    const { ctrl, service } = montar();
    await ctrl.init();
    const p = ctrl.state.lista[0];
    await ctrl.showRespostaPedido(p);
    // The form asks for no release while the reply below says released. The differing values show
    // that the card follows the reply and not what was typed.
    ctrl.state.form = { liberado: false, texto: 'Oramos' };
    service.enviarResposta.mockResolvedValueOnce(resposta({ status: true, msg: 'Ok', pedido: { liberado: true, status: '2' } }));
    await ctrl.enviarResposta();
    expect(service.enviarResposta).toHaveBeenCalledWith(p.id, 'Oramos', false);
    expect(ctrl.state.lista[0]).toMatchObject({ liberado: true, status: '2' });
    // The release travels with the answer, so a separate request would be redundant.
    expect(service.setLiberado).not.toHaveBeenCalled();
    expect(ctrl.state.respostaAberta).toBe(false);
  });

  it('one answer at a time; a refusal keeps the form', async () => {
    const { ctrl, service, ui } = montar();
    await ctrl.init();
    await ctrl.showRespostaPedido(ctrl.state.lista[0]);
    ctrl.state.form.texto = 'Oramos';
    let fim!: (v: ReturnType<typeof resposta<{ status: boolean; msg: string; pedido: null }>>) => void;
    // Keeps the first answer pending; the cast is needed because this reply has a null request,
    // unlike the default stub's.
    service.enviarResposta.mockReturnValueOnce(new Promise((r) => (fim = r)) as never);
    // Neither call is awaited, so the second starts while the first is in flight. It must send
    // nothing, which the call count of 1 confirms.
    const a = ctrl.enviarResposta();
    const b = ctrl.enviarResposta();
    fim(resposta({ status: false, msg: 'Já respondido', pedido: null }));
    await Promise.all([a, b]);
    expect(service.enviarResposta).toHaveBeenCalledTimes(1);
    expect(ui.alert).toHaveBeenCalledWith(OOPS, 'Já respondido', { centro: true });
    // After a refusal the modal stays open with its text, so nothing has to be typed again, and
    // the card keeps status '1'.
    expect(ctrl.state).toMatchObject({ respostaAberta: true, form: { texto: 'Oramos' } });
    expect(ctrl.state.lista[0].status).toBe('1');
  });

  it('an empty text sends nothing', async () => {
    const { ctrl, service } = montar();
    await ctrl.init();
    await ctrl.showRespostaPedido(ctrl.state.lista[0]);
    // The form opens with an empty text and nothing is typed, so the send stops before the
    // service.
    await ctrl.enviarResposta();
    expect(service.enviarResposta).not.toHaveBeenCalled();
  });
});

describe('OracaoAdminCtrl deleting', () => {
  it('removes the card after the confirmation; a refusal alerts and keeps it', async () => {
    const { ctrl, service, ui } = montar();
    await ctrl.init();
    const [p] = ctrl.state.lista;
    // Refuses only the first deletion; the second call below gets the accepting stub from
    // `montar`.
    service.excluir.mockResolvedValueOnce(envelope(false, 'Não'));
    await ctrl.excluirPedido(p);
    expect(ui.alert).toHaveBeenCalledWith(OOPS, 'Não', { centro: true });
    expect(ctrl.state.lista).toHaveLength(2);
    await ctrl.excluirPedido(p);
    // Request 11 leaves the list and 12 stays, with no second load stubbed or needed.
    expect(ctrl.state.lista.map((q) => q.id)).toEqual([12]);
  });
});
