/*
 * Exercises the actions of OracaoCtrl against a mocked service and a fake UI: praying, sending,
 * reporting, deleting, and opening answers or the list of people praying. Tests take a controller
 * from montar, set the next service reply with a once-mock or keep the fixture's default, run the
 * action, then check the card, the state and the alerts. Replies made with deferred stay pending
 * until the test settles them, so the state can be inspected while a request is in flight. Every
 * test calls montar itself, so none depends on what another left behind.
 */
import { describe, expect, it } from 'vitest';
import { HttpError } from '@/core/http';
import { fakeUi } from '../../../tests/support/fakes';
import { OreiSchema } from '@/model/oracao';
import { lida } from '../../../tests/support/lidas';
import { CONNECTION_PROBLEM } from '@/core/banner';
import { OOPS } from './pedidos';
import { deferred, envelope, ids, montar, pedido } from './oracaoCtrl.fixture';

describe('OracaoCtrl praying', () => {
  it.each([
    ['the reply', { status: true, total: 4 }, { userOrei: true, total: 4 }],
    ['a reply without a boolean status', { status: 'true', total: 4 }, { userOrei: false, total: 3 }],
    ['a reply without a numeric total', { status: true, total: '4' }, { userOrei: false, total: 3 }],
  ])('the card takes %s', async (_label, reply, card) => {
    const { ctrl, service } = montar();
    const p = pedido(1, { total: 3 });
    // The raw reply is read through OreiSchema, as the controller copies status and total without
    // checking them itself. In the last two rows that read fails and togleOreiPorVoce ends in its
    // catch: a total of '4' leaves 3 on the card, and the mark stays off even though that status
    // was a valid true.
    service.setOreiPorVoce.mockImplementationOnce(() => lida(OreiSchema, reply));
    await ctrl.togleOreiPorVoce(p);
    expect(service.setOreiPorVoce).toHaveBeenCalledWith(1, true);
    expect(p).toMatchObject(card);
  });

  it('nothing changes before the reply, nor on a failure', async () => {
    const { ctrl, service } = montar();
    const p = pedido(1, { userOrei: true, total: 2 });
    const reply = deferred<never>();
    service.setOreiPorVoce.mockReturnValueOnce(reply.promise);
    const marcando = ctrl.togleOreiPorVoce(p);
    // Checked while the reply is still pending: an optimistic update would already show userOrei
    // false here.
    expect(p).toMatchObject({ userOrei: true, total: 2 });
    // The controller catches this rejection, so awaiting marcando resolves; if it were rethrown,
    // the await would fail the test.
    reply.reject({ data: '' });
    await marcando;
    // The card starts out marked, so the press asks for the opposite value, false.
    expect(service.setOreiPorVoce).toHaveBeenCalledWith(1, false);
    expect(p).toMatchObject({ userOrei: true, total: 2 });
  });
});

describe('OracaoCtrl sending', () => {
  it('a double press posts once; success empties the form, closes it and says "Enviado"', async () => {
    const { ctrl, service, ui } = montar();
    const reply = deferred<ReturnType<typeof envelope>>();
    service.enviar.mockReturnValueOnce(reply.promise);
    ctrl.novoPedido();
    ctrl.state.novoPedido = { pedido: 'Pela família', publico: true };
    const a = ctrl.enviarPedido();
    const b = ctrl.enviarPedido();
    // enviarPedido runs synchronously up to its first await, so the send is already marked as
    // under way here, before any reply exists.
    expect(ctrl.ocupado.emCurso('enviar')).toBe(true);
    reply.resolve(envelope(true, 'Pedido enviado!'));
    await Promise.all([a, b]);
    expect(service.enviar).toHaveBeenCalledTimes(1);
    expect(service.enviar).toHaveBeenCalledWith({ pedido: 'Pela família', publico: true });
    expect(ctrl.state).toMatchObject({ novoAberto: false, novoPedido: { pedido: '', publico: false } });
    expect(ui.alert).toHaveBeenCalledWith('Enviado', 'Pedido enviado!', { centro: true });
    // A successful send does not reload the wall. entrar is not called in this test either, so a
    // single getPedidos call would have to come from enviarPedido.
    expect(service.getPedidos).not.toHaveBeenCalled();
  });

  // Each row holds a function rather than a promise, so a rejection comes into being only when
  // enviar is called and is caught at once. The last column lists the exact alert arguments, with
  // null for no alert. HttpError without arguments carries no server message, which makes the
  // controller fall back to CONNECTION_PROBLEM; the 500 row shows the server's own text instead.
  it.each([
    ['a refusal', async () => envelope(false, 'Escreva o pedido'), [OOPS, 'Escreva o pedido', { centro: true }]],
    ['a 200 without status', async () => envelope(false, ''), [OOPS, '', { centro: true }]],
    ['a lost connection', async () => Promise.reject(new HttpError()), [OOPS, CONNECTION_PROBLEM, { centro: true }]],
    [
      'a server error with its message',
      async () => Promise.reject(new HttpError({ message: 'Serviço em manutenção' }, 500)),
      [OOPS, 'Serviço em manutenção', { centro: true }],
    ],
    // A refused access leads to the login, which says so itself.
    ['a refused access', async () => Promise.reject(new HttpError('', 401)), null],
  ])('%s keeps the form and the modal, and frees "Enviar"', async (_label, reply, alerta) => {
    const { ctrl, service, ui } = montar();
    service.enviar.mockImplementationOnce(reply);
    ctrl.novoPedido();
    ctrl.state.novoPedido = { pedido: 'Pela família', publico: true };
    await ctrl.enviarPedido();
    expect(ctrl.state).toMatchObject({ novoAberto: true, novoPedido: { pedido: 'Pela família', publico: true } });
    // The task given to executar catches its own error and returns undefined, so the busy mark
    // must clear after a rejection just as after a refusal; otherwise the user could not try
    // again.
    expect(ctrl.ocupado.emCurso('enviar')).toBe(false);
    if (alerta) expect(ui.alert).toHaveBeenCalledWith(...alerta);
    else expect(ui.alert).not.toHaveBeenCalled();
  });

  it('the back arrow keeps what was typed', () => {
    const { ctrl } = montar();
    ctrl.novoPedido();
    ctrl.state.novoPedido.pedido = 'Rascunho';
    // Closing only lowers novoAberto and opening only raises it; the draft object is replaced
    // solely after a successful send.
    ctrl.fecharNovoPedido();
    ctrl.novoPedido();
    expect(ctrl.state.novoPedido.pedido).toBe('Rascunho');
  });
});

describe('OracaoCtrl reporting, deleting, answers and people', () => {
  it('the reason popup keeps itself open while empty; its reply shows without title whatever its status', async () => {
    // The first argument is the answer to confirmations, the second the text the prompt returns,
    // with null standing for a cancelled prompt.
    const ui = fakeUi(true, 'Conteúdo ofensivo');
    const { ctrl, service } = montar({ ui });
    await ctrl.enviarDenuncia(pedido(7));
    const opcoes = ui.prompt.mock.calls[0][0];
    expect(opcoes).toMatchObject({ title: 'Informe o motivo', okText: 'Enviar', cancelText: 'Cancelar' });
    // The validator is called by hand because the fake prompt answers with its fixed text. An
    // empty reason yields an empty string, not null: null alone means valid, so a truthiness check
    // here would miss the difference.
    expect(opcoes.validar?.('')).not.toBeNull();
    expect(opcoes.validar?.('x')).toBeNull();
    expect(service.denunciar).toHaveBeenCalledWith(7, 'Conteúdo ofensivo');
    expect(ui.alert).toHaveBeenCalledWith('', 'Já denunciado', { centro: true });
  });

  it('"Cancelar" sends nothing', async () => {
    const { ctrl, service } = montar({ ui: fakeUi(true, null) });
    await ctrl.enviarDenuncia(pedido(7));
    expect(service.denunciar).not.toHaveBeenCalled();
  });

  it('deleting removes only that own card after the confirmation; a refusal keeps it', async () => {
    const { ctrl, service, ui } = montar();
    await ctrl.entrar();
    await ctrl.setViewAtiva('MEUS');
    // The same card is used for both attempts, which shows that a refused delete can simply be
    // repeated.
    const [primeiro] = ctrl.lista('MEUS');
    // Only the first delete is refused; the second falls through to the fixture's default reply,
    // which succeeds.
    service.excluir.mockResolvedValueOnce(envelope(false, 'Não pode'));
    await ctrl.excluir(primeiro);
    expect(ui.alert).toHaveBeenCalledWith(OOPS, 'Não pode', { centro: true });
    expect(ctrl.lista('MEUS')).toHaveLength(2);
    await ctrl.excluir(primeiro);
    expect(ui.confirm).toHaveBeenLastCalledWith(expect.objectContaining({ title: 'Confirmar', message: 'Deseja excluir o pedido selecionado?', okText: 'Excluir' }));
    expect(ids(ctrl.lista('MEUS'))).toEqual([10102]);
    // excluir filters the MEUS list alone, so the public tab keeps its cards without a reload.
    expect(ids(ctrl.lista('PUBLICOS'))).toEqual([101, 102]);
  });

  it('a declined confirmation deletes nothing', async () => {
    const { ctrl, service } = montar({ ui: fakeUi(false) });
    await ctrl.excluir(pedido(1));
    // The confirmation comes before the request, so declining it must leave the service untouched.
    expect(service.excluir).not.toHaveBeenCalled();
  });

  // The controller opens the answer only when status is true and resposta is present; otherwise it
  // alerts with msg and respostaAberta keeps its initial false.
  it.each([
    ['status true opens the answer', { status: true, msg: '', resposta: { titulo: 'R' } }, true, null],
    ['status false alerts and opens nothing', { status: false, msg: 'Sem resposta', resposta: null }, false, 'Sem resposta'],
  ])('showRespostaPedido: %s', async (_label, data, aberta, alerta) => {
    const { ctrl, service, ui } = montar();
    service.getResposta.mockResolvedValueOnce({ data, status: 200, headers: new Headers() });
    await ctrl.showRespostaPedido(pedido(3));
    expect(service.getResposta).toHaveBeenCalledWith(3);
    expect(ctrl.state.respostaAberta).toBe(aberta);
    if (alerta) expect(ui.alert).toHaveBeenCalledWith(OOPS, alerta, { centro: true });
  });

  it.each([
    ['status true lists the people', { status: true, msg: '', pessoas: [{ nome: 'Ana', foto: '' }] }, true],
    ['status false alerts', { status: false, msg: 'Não', pessoas: [] }, false],
  ])('showPessoaOrando: %s', async (_label, data, aberto) => {
    const { ctrl, service } = montar();
    service.getPessoasOrando.mockResolvedValueOnce({ data, status: 200, headers: new Headers() });
    await ctrl.showPessoaOrando(pedido(3));
    expect(ctrl.state.pessoasAberto).toBe(aberto);
    // On a refusal the controller returns before it assigns pessoas, so the list keeps its initial
    // empty array.
    expect(ctrl.state.pessoas).toEqual(aberto ? data.pessoas : []);
  });
});

