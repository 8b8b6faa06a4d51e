/*
 * Tests the screen of the user's own links and its join request, with the list service, the
 * navigation and the request service mocked. The join request runs through a real SolicitacaoCtrl,
 * so opening, validating and sending are exercised together with MdaCtrl. List tests depend on
 * beforeEnter having finished, since until then the controller counts as loading and does not
 * report the lists as empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpResponse } from '@/core/http';
import { SolicitacaoCtrl } from '@/templates/solicitacao';
import { VinculosSchema } from '@/model/mda';
import { lida } from '../../../tests/support/lidas';
import { MdaCtrl, type MdaListaService } from './MdaCtrl';

const ok = (data: unknown): Promise<HttpResponse> => Promise.resolve({ data, status: 200, headers: new Headers() });
const item = (id: number, campo: 'discipuladorBasic' | 'discipuloBasic') => ({ id, [campo]: { nome: `P${id}`, foto: '' }, proximoEncontro: null });

/**
 * Builds a fresh controller with its own mocks for each call, so call counts do not mix. The term
 * is fixed as "Discipulado", which the join request title repeats.
 */
function setup(getDados: MdaListaService['getDados']) {
  const solicitacao = { salvarSolicitacao: vi.fn(() => ok({ status: true })) };
  const nav = { goUrl: vi.fn() };
  const ctrl = new MdaCtrl({ service: { getDados: vi.fn(getDados) }, nav, getNomenclatura: () => 'Discipulado', participar: new SolicitacaoCtrl(solicitacao) });
  return { ctrl, nav, solicitacao };
}

describe('my links', () => {
  it.each([
    [1, 3, 'Discipulador', 'Discípulos'],
    [2, 1, 'Discipuladores', 'Discípulo'],
  ])('%i disciplers and %i disciples: "%s" and "%s"', async (nDor, nDo, tituloDor, tituloDo) => {
    // The headings follow the number of rows alone: one gives the singular, two or three the
    // plural.
    const { ctrl } = setup(() =>
      lida(VinculosSchema, {
        discipuladores: Array.from({ length: nDor }, (_, i) => item(i + 1, 'discipuladorBasic')),
        discipulos: Array.from({ length: nDo }, (_, i) => item(i + 10, 'discipuloBasic')),
      }),
    );
    await ctrl.beforeEnter();
    expect([ctrl.tituloDiscipuladores, ctrl.tituloDiscipulos, ctrl.semVinculos]).toEqual([tituloDor, tituloDo, false]);
  });

  it('shows nothing while loading; an answer without links and a failed load offer the join request', async () => {
    // Keeps the promise's resolve function so the test decides when the answer arrives. It is set
    // as soon as beforeEnter runs, because a promise executor runs synchronously.
    let responder: (data: unknown) => void = () => undefined;
    const { ctrl } = setup(() => new Promise((resolve) => (responder = resolve)).then((data) => lida(VinculosSchema, data)));
    const carregando = ctrl.beforeEnter();
    // Both lists are still empty at this point; the loading flag alone keeps the join request from
    // being offered.
    expect(ctrl.semVinculos).toBe(false);
    responder({ discipuladores: [] });
    await carregando;
    expect(ctrl.semVinculos).toBe(true);

    const falha = setup(() => Promise.reject(new HttpError('', 500)));
    // The rejection is caught inside beforeEnter, so this await resolves and the lists end up
    // empty.
    await falha.ctrl.beforeEnter();
    expect(falha.ctrl.semVinculos).toBe(true);
  });

  it('a row leads to its link', () => {
    const { ctrl, nav } = setup(() => lida(VinculosSchema, {}));
    ctrl.abrir(1005);
    expect(nav.goUrl).toHaveBeenCalledWith('#/app/mda/1005');
  });
});

describe('join request', () => {
  it('opens empty with the term, requires the message, sends it once and shows the note', async () => {
    const { ctrl, solicitacao } = setup(() => lida(VinculosSchema, {}));
    const participar = ctrl.participar;
    ctrl.showModalParticiparMDA();
    expect(participar.state).toMatchObject({ titulo: 'Participar Discipulado', tipo: 'MDA', mensagem: '', edicao: { aberto: true } });
    // An empty message stops the sending, yet the attempt is remembered, and that makes the
    // missing field show.
    await participar.enviar();
    expect(participar.mensagemFaltando).toBe(true);
    expect(solicitacao.salvarSolicitacao).not.toHaveBeenCalled();
    participar.state.mensagem = 'Quero um discipulador';
    // The second call starts while the first is still unanswered and must not reach the service.
    await Promise.all([participar.enviar(), participar.enviar()]);
    expect(solicitacao.salvarSolicitacao).toHaveBeenCalledExactlyOnceWith({ mensagem: 'Quero um discipulador', tipo: 'MDA' });
    expect(participar.state.edicao.concluido).toBe(true);
    participar.fechar();
    // Reopening after a sent request must start over: no text, no note of success, no mark of an
    // earlier attempt.
    ctrl.showModalParticiparMDA();
    expect(participar.state).toMatchObject({ mensagem: '', edicao: { concluido: false, tentouSalvar: false } });
  });

  it('a failure leaves the form as typed', async () => {
    const { ctrl, solicitacao } = setup(() => lida(VinculosSchema, {}));
    // The rejection is a plain object and not an HttpError, so the form must cope with a failure
    // of that shape too.
    solicitacao.salvarSolicitacao.mockRejectedValueOnce({ data: '', status: 500 });
    ctrl.showModalParticiparMDA();
    ctrl.participar.state.mensagem = 'Olá';
    await ctrl.participar.enviar();
    expect(ctrl.participar.state).toMatchObject({ mensagem: 'Olá', edicao: { aberto: true, concluido: false } });
  });
});
