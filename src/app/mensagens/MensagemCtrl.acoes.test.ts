/*
 * Covers what a user does to messages already loaded: deleting them, from the list or from the
 * opened detail, and answering a poll. Each case builds the controller with setup, runs init to
 * fill the list and then replaces single service answers where it needs a failure or a poll.
 * Assertions look both at the requests sent and at the state left behind, since a failure must
 * keep the list or the form as it was.
 */
import { describe, expect, it } from 'vitest';
import type { HttpResponse } from '@/core/http';
import type { Mensagem, Pergunta } from '@/model/mensagem';
import { emErro } from './enquete/enquete';
import { falha, ids, mensagem, ok, setup } from './mensagemCtrl.fixture';

describe('deleting', () => {
  it('with nothing selected: the "Atenção" alert and nothing sent', async () => {
    const { ctrl, service, ui } = setup();
    await ctrl.init();
    await ctrl.deleteSelected();
    expect(ui.alert).toHaveBeenCalledWith('Atenção', 'Selecione ao menos uma mensagem!');
    expect(ui.confirm).not.toHaveBeenCalled();
    expect(service.excluir).not.toHaveBeenCalled();
  });

  it('several selected: one request with the ids in list order, then they leave the list', async () => {
    const { ctrl, service, ui } = setup();
    await ctrl.init();
    await ctrl.loadMore();
    // After the second page the list is 11, 12, 21, 22, so b is 12 and d is 22.
    const [, b, , d] = ctrl.state.lista;
    // Ticked in reverse on purpose: the request must follow the list's order, [12, 22], not the
    // order of the ticks.
    ctrl.toggleSelect(d);
    ctrl.toggleSelect(b);
    await ctrl.deleteSelected();
    expect(ui.confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Excluir mensagem', message: 'Deseja excluir a(s) mensagem(ns) selecionada(s)?', okText: 'Ok', okRole: 'danger' }),
    );
    // The outer array is the calls, the next one the arguments: a single call that takes one array
    // of ids.
    expect(service.excluir.mock.calls).toEqual([[[12, 22]]]);
    expect(ids(ctrl)).toEqual([11, 21]);
  });

  it('a long press twice unselects; "Cancelar" sends nothing; a failed request keeps the list', async () => {
    const cancelado = setup(false);
    await cancelado.ctrl.init();
    const [a, b] = cancelado.ctrl.state.lista;
    cancelado.ctrl.toggleSelect(a);
    // The second toggle takes the first entry out of the selection again.
    cancelado.ctrl.toggleSelect(a);
    // One entry has to stay selected, or deleteSelected would stop at the "Atenção" alert and
    // never reach the confirmation being refused.
    cancelado.ctrl.toggleSelect(b);
    await cancelado.ctrl.deleteSelected();
    expect(cancelado.service.excluir).not.toHaveBeenCalled();

    const { ctrl, service } = setup();
    await ctrl.init();
    ctrl.toggleSelect(ctrl.state.lista[0]);
    service.excluir.mockRejectedValueOnce(falha);
    await ctrl.deleteSelected();
    expect(ids(ctrl)).toEqual([11, 12]);
  });

  it('from the detail: the opened entry is deleted, leaves the list and the modal closes', async () => {
    const { ctrl, service, ui } = setup();
    await ctrl.init();
    // Opens the detail of 12; nothing is ticked in the list, so the deletion below relies on the
    // id alone.
    await ctrl.setLido(ctrl.state.lista[1]);
    expect(ctrl.state.detalheAberto).toBe(true);
    await ctrl.delete(12);
    expect(ui.confirm).toHaveBeenCalledWith(expect.objectContaining({ title: 'Excluir mensagem', message: 'Deseja excluir a mensagem?' }));
    expect(service.excluir.mock.calls).toEqual([[[12]]]);
    expect(ids(ctrl)).toEqual([11]);
    expect(ctrl.state).toMatchObject({ detalheAberto: false, mensagemSelecionada: null });
  });

  it('from the detail, a failed request leaves the list and the modal', async () => {
    const { ctrl, service } = setup();
    await ctrl.init();
    await ctrl.setLido(ctrl.state.lista[0]);
    service.excluir.mockRejectedValueOnce(falha);
    await ctrl.delete(11);
    expect(ids(ctrl)).toEqual([11, 12]);
    expect(ctrl.state.detalheAberto).toBe(true);
  });
});

describe('answering a poll', () => {
  const alternativas = (...lista: number[]) => lista.map((id) => ({ id, alternativa: `Alt ${id}`, totalRespostas: 0 }));
  // Type 3 is free text and has no alternatives. The resposta key is left out when undefined, so
  // an untouched question differs from one holding an empty answer.
  const pergunta = (id: number, tipo: number, resposta?: Pergunta['resposta'], obrigatorio = 0): Pergunta => ({
    id,
    pergunta: `P${id}`,
    tipo,
    obrigatorio,
    alternativas: tipo === 3 ? [] : alternativas(3, 10, 2),
    ...(resposta !== undefined && { resposta }),
  });

  async function enviar(perguntas: Pergunta[]) {
    const s = setup();
    await s.ctrl.init();
    // Queued after init and before setLido, which loads the detail, so the opened message is this
    // unanswered poll.
    s.service.getById.mockResolvedValueOnce(ok(mensagem({ idMensagemTipo: 1, respondida: false, perguntas })));
    await s.ctrl.setLido(s.ctrl.state.lista[0]);
    await s.ctrl.saveEnquete();
    return s;
  }

  // Ticked boxes arrive as a map of id to boolean and leave as a list of the true ones. The order
  // is numeric: '2', '3', '10', where a plain text sort would put '10' first. Free text keeps its
  // outer spaces, and a question without an answer is sent without resposta.
  it.each<[string, Pergunta, unknown]>([
    ['single choice', pergunta(1, 1, 10), { id: 1, tipo: 1, resposta: 10 }],
    ['single choice not chosen', pergunta(1, 1), { id: 1, tipo: 1 }],
    ['multiple choice: ticked ids as text, ascending', pergunta(2, 2, { '10': true, '2': true, '3': true }), { id: 2, tipo: 2, resposta: ['2', '3', '10'] }],
    ['multiple choice: a box ticked and unticked is left out', pergunta(2, 2, { '10': true, '3': false }), { id: 2, tipo: 2, resposta: ['10'] }],
    ['multiple choice: every box unticked again', pergunta(2, 2, { '3': false }), { id: 2, tipo: 2 }],
    ['multiple choice never touched', pergunta(2, 2), { id: 2, tipo: 2 }],
    ['free text as typed', pergunta(3, 3, '  Ótimo culto '), { id: 3, tipo: 3, resposta: '  Ótimo culto ' }],
    ['free text left empty', pergunta(3, 3, ''), { id: 3, tipo: 3 }],
  ])('%s', async (_label, p, sent) => {
    const { service } = await enviar([p]);
    expect(service.saveEnquete).toHaveBeenCalledWith({ id: 50, perguntas: [sent] });
  });

  it('the answer replaces the form: the answered poll with its charts', async () => {
    const { ctrl, service } = await enviar([pergunta(1, 1, 10)]);
    expect(service.saveEnquete).toHaveBeenCalledOnce();
    expect(ctrl.state.mensagem?.respondida).toBe(true);
  });

  it('required questions are marked only after the first press, and the form is kept', async () => {
    const s = setup();
    await s.ctrl.init();
    // Four required questions: nothing chosen, one box ticked, a box ticked and unticked, and an
    // empty text. Only the second counts as answered, hence true, false, true, true below.
    const perguntas = [pergunta(1, 1, undefined, 1), pergunta(2, 2, { '3': true, '10': false }, 1), pergunta(4, 2, { '3': false }, 1), pergunta(5, 3, '', 1)];
    s.service.getById.mockResolvedValueOnce(ok(mensagem({ idMensagemTipo: 1, respondida: false, perguntas })));
    await s.ctrl.setLido(s.ctrl.state.lista[0]);
    expect(s.ctrl.state.enqueteEnviada).toBe(false);
    await s.ctrl.saveEnquete();
    expect(s.ctrl.state.enqueteEnviada).toBe(true);
    expect(s.ctrl.state.mensagem?.perguntas.map(emErro)).toEqual([true, false, true, true]);
    expect(s.service.saveEnquete).not.toHaveBeenCalled();
    // The refused press must not tidy up the answers: the unticked box is still there as false.
    expect(s.ctrl.state.mensagem?.perguntas[1].resposta).toEqual({ '3': true, '10': false });
  });

  it('a second "Enviar" while the answer waits sends nothing; the answer releases it', async () => {
    const s = setup();
    await s.ctrl.init();
    s.service.getById.mockResolvedValueOnce(ok(mensagem({ idMensagemTipo: 1, respondida: false, perguntas: [pergunta(1, 1, 3)] })));
    await s.ctrl.setLido(s.ctrl.state.lista[0]);
    // Assigned only when the mocked saveEnquete runs, hence the "!" that tells TypeScript it will
    // be set before use.
    let responder!: (r: HttpResponse<Mensagem>) => void;
    s.service.saveEnquete.mockImplementationOnce(() => new Promise((resolve) => (responder = resolve)));
    // Left pending on purpose, so the second press happens while the first request is still
    // unanswered.
    const primeiro = s.ctrl.saveEnquete();
    await s.ctrl.saveEnquete();
    expect(s.service.saveEnquete).toHaveBeenCalledOnce();
    // While the operation runs, the button's attributes both disable it and announce it as busy.
    expect(s.ctrl.ocupado.botao('enquete')).toEqual({ disabled: true, 'aria-busy': 'true' });
    responder(ok(mensagem({ idMensagemTipo: 1, respondida: true, perguntas: [pergunta(1, 1, 3)] })));
    await primeiro;
    expect(s.ctrl.ocupado.emCurso('enquete')).toBe(false);
    expect(s.ctrl.state.mensagem?.respondida).toBe(true);
  });

  it('a failed submission keeps the form as filled in, and "Enviar" works again', async () => {
    const s = setup();
    await s.ctrl.init();
    s.service.getById.mockResolvedValueOnce(ok(mensagem({ idMensagemTipo: 1, respondida: false, perguntas: [pergunta(1, 1, 3)] })));
    await s.ctrl.setLido(s.ctrl.state.lista[0]);
    s.service.saveEnquete.mockRejectedValueOnce(falha);
    await s.ctrl.saveEnquete();
    expect(s.ctrl.state.mensagem).toMatchObject({ respondida: false, perguntas: [{ resposta: 3 }] });
    // The rejection was queued for one call only, so this second press gets the fixture's normal
    // answer; it also shows that a failure frees the 'enquete' key.
    await s.ctrl.saveEnquete();
    expect(s.ctrl.state.mensagem?.respondida).toBe(true);
  });
});
