/*
 * Drives the push-message popup controller through questions that stay open until the test answers
 * them. A payload handed to receber is asked about at once, or queued while a popup is open; an
 * accepting answer fetches the message, and closing the popup lets out the next payload. The tests
 * follow that path through cancelled, queued, failed and overlapping questions, reading the open
 * questions, the waiting list and the shown message.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ConfirmOptions, UiPort } from '@/core/ui';
import type { PushPayload } from '@/platform/push';
import type { Mensagem } from '@/services/MensagemService';
import { MensagemPopupCtrl } from './MensagemPopupCtrl';
import { resposta } from '../../../tests/support/respostas';

/** Questions stay open until the test answers them, newest last. */
function questionUi() {
  const abertas: { options: ConfirmOptions; answer: (visualizar: boolean) => void }[] = [];
  const ui: UiPort = {
    alert: async () => undefined,
    actionSheet: async () => undefined,
    prompt: async () => null,
    aviso: async () => undefined,
    // The promise executor runs at once, so a question is in abertas as soon as confirm is called,
    // without any await; it resolves only when the test calls answer.
    confirm: (options) => new Promise<boolean>((resolve) => abertas.push({ options, answer: resolve })),
  };
  return { ui, abertas };
}

/**
 * An undefined id makes a payload that can be asked about but has nothing to fetch.
 */
const payload = (id: number | undefined, title = `Título ${id}`): PushPayload => ({
  title,
  message: `Texto ${id}`,
  additionalData: { idMensagem: id },
});

/**
 * Waits for a timer turn, which comes after the pending promise steps, so the answer, the getById
 * stub and the state writes have all run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const { ui, abertas } = questionUi();
  const service = {
    getById: vi.fn(async (id: number | string) => resposta({ id, titulo: `Mensagem ${id}` } as Mensagem)),
  };
  const ctrl = new MensagemPopupCtrl(service, ui);
  /** Answers the newest open question. */
  const answer = async (visualizar: boolean) => {
    // pop takes the newest question, the one on top; with none open the call does nothing.
    abertas.pop()?.answer(visualizar);
    await settle();
  };
  return { ctrl, service, abertas, answer };
}

describe('incoming push messages', () => {
  it('asks "Nova Mensagem!" with the title and text; "Visualizar" shows the message', async () => {
    const { ctrl, service, abertas, answer } = setup();
    ctrl.receber(payload(7));
    expect(abertas.map((q) => q.options)).toEqual([
      expect.objectContaining({ title: 'Nova Mensagem!', subTitle: 'Título 7', message: 'Texto 7', cancelText: 'Cancelar', okText: 'Visualizar' }),
    ]);
    await answer(true);
    expect(service.getById).toHaveBeenCalledWith(7);
    expect(ctrl.state).toMatchObject({ mensagemAberta: true, mensagem: { id: 7 } });
  });

  it('"Cancelar", or a payload without idMensagem, leaves no trace', async () => {
    const { ctrl, service, answer } = setup();
    ctrl.receber(payload(7));
    await answer(false);
    // Accepting is not enough: tratarMensagem fetches only for an id that is not undefined, null
    // or empty.
    ctrl.receber(payload(undefined));
    await answer(true);
    expect(service.getById).not.toHaveBeenCalled();
    expect(ctrl.state).toMatchObject({ mensagemAberta: false, mensagemAguardandoList: [] });
  });

  it('two pushes while a popup is open wait, and come out one per closed popup', async () => {
    const { ctrl, abertas, answer } = setup();
    ctrl.receber(payload(1));
    await answer(true);
    ctrl.receber(payload(2));
    ctrl.receber(payload(3));
    expect(abertas).toHaveLength(0);
    expect(ctrl.state.mensagemAguardandoList.map((p) => p.additionalData?.idMensagem)).toEqual([2, 3]);

    ctrl.closeModalMensagem();
    // The modal's own dismissal reports the close a second time; it lets out nothing more.
    ctrl.closeModalMensagem();
    expect(abertas.map((q) => q.options.subTitle)).toEqual(['Título 2']);
    await answer(true);
    expect(ctrl.state.mensagem?.id).toBe(2);
    expect(ctrl.state.mensagemAguardandoList).toHaveLength(1);

    ctrl.closeModalMensagem();
    expect(abertas.map((q) => q.options.subTitle)).toEqual(['Título 3']);
    expect(ctrl.state.mensagemAguardandoList).toHaveLength(0);
  });

  it('cancelling the question of the first waiting payload leaves the second waiting', async () => {
    const { ctrl, abertas, answer } = setup();
    ctrl.receber(payload(1));
    await answer(true);
    ctrl.receber(payload(2));
    ctrl.receber(payload(3));
    ctrl.closeModalMensagem();
    // Cancelling opens no popup, so no close follows to let payload 3 out.
    await answer(false);
    expect(abertas).toHaveLength(0);
    expect(ctrl.state.mensagemAberta).toBe(false);
    expect(ctrl.state.mensagemAguardandoList.map((p) => p.additionalData?.idMensagem)).toEqual([3]);
    // A later push is asked at once; the waiting one comes out with the next closed popup.
    ctrl.receber(payload(4));
    await answer(true);
    ctrl.closeModalMensagem();
    expect(abertas.map((q) => q.options.subTitle)).toEqual(['Título 3']);
  });

  it('a failed getById leaves mensagemAberta false, so the next push is asked at once', async () => {
    const { ctrl, service, abertas, answer } = setup();
    // mensagemAberta is set only after getById succeeds, so the failure cannot leave later pushes
    // queued behind a popup that never opened.
    service.getById.mockRejectedValueOnce({ data: '', status: 500 });
    ctrl.receber(payload(1));
    await answer(true);
    expect(ctrl.state).toMatchObject({ mensagemAberta: false, mensagem: null });
    ctrl.receber(payload(2));
    expect(abertas).toHaveLength(1);
    expect(ctrl.state.mensagemAguardandoList).toHaveLength(0);
  });

  it('each question shown while no popup is open is its own; the covered one is answered later', async () => {
    const { ctrl, service, abertas, answer } = setup();
    ctrl.receber(payload(1));
    ctrl.receber(payload(2));
    // No popup is open until an accepted message has been fetched, so the second push is asked
    // rather than queued.
    expect(abertas).toHaveLength(2);
    await answer(true);
    expect(ctrl.state.mensagem?.id).toBe(2);
    // This rejection meets payload 1, now the newest question left. visualizarMensagem clears the
    // message before fetching and puts message 2 back when the fetch fails.
    service.getById.mockRejectedValueOnce({ data: '' });
    await answer(true);
    // The open popup keeps its message when the older question's fetch fails.
    expect(ctrl.state).toMatchObject({ mensagemAberta: true, mensagem: { id: 2 } });
  });
});
