/*
 * Exercises the detail of one link against mocked service, reminders and dialogs: what each role
 * may do, confirming and unmarking the next encounter, and paging of the two lists. Most tests
 * start from carregado, which takes the role and the next encounter and hands back a controller
 * that has already loaded; setup leaves the loading to the test. Failures are queued for one call
 * at a time, so a later call in the same test gets the fixture's usual answer. The encounter used
 * throughout has id 77 and belongs to link 5.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MdaDetalheCtrl } from './MdaDetalheCtrl';
import { desmarcado, detalhado, falha, encontro, pagina, setup, carregado } from './mdaDetalhe.fixture';
import { listaHistoricos } from '@/model/mda';

describe('the link detail', () => {
  it('is titled by the term until loaded, then by the other person’s role; a failed load leaves it without data', async () => {
    // Nothing is loaded yet, so there is no person and the title falls back to the term.
    const { ctrl } = setup();
    expect(ctrl.titulo).toBe('Discipulado');
    await ctrl.beforeEnter();
    expect(ctrl.titulo).toBe('Discípulo');
    // The answer does carry a role title but no person, and the person decides: the title remains
    // the term.
    const semPessoa = setup(() => detalhado({ titulo: 'Discípulo', dadosMDA: { id: 5 } }));
    await semPessoa.ctrl.beforeEnter();
    expect(semPessoa.ctrl.titulo).toBe('Discipulado');
    const falhou = setup(() => falha());
    await falhou.ctrl.beforeEnter();
    expect(falhou.ctrl.state).toMatchObject({ carregado: false, mda: null });
  });

  // Stands for "confirmed": a filled timestamp counts as a confirmation, null does not.
  const S = '2025-03-11 09:00:00';
  // A user's own confirmation alone decides. In the row with null and S the discipler has
  // confirmed, yet the disciple may still confirm. The history entry is offered in one row only,
  // as it takes both the discipler's role and the own confirmation.
  it.each([
    // role, own confirmation, discipler's confirmation → Confirmar, + Histórico, Gerenciar and the information icon
    ['discipler', null, null, true, false, true],
    ['discipler', S, S, false, true, true],
    ['disciple', null, null, true, false, false],
    ['disciple', null, S, true, false, false],
    ['disciple', S, S, false, false, false],
    ['disciple', S, null, false, false, false],
  ])('%s, own confirmation %s, discipler’s %s', async (papel, propria, doDiscipulador, confirmar, historico, gerenciar) => {
    const dicipulador = papel === 'discipler';
    // Which field is the own confirmation depends on the role. For the discipler it is
    // dataConfirmaDiscipulador, so the third column is not used in those rows.
    const proximo = encontro(
      dicipulador ? { dataConfirmaDiscipulador: propria } : { dataConfirmaDiscipulo: propria, dataConfirmaDiscipulador: doDiscipulador },
    );
    const { ctrl, showModalDadosPessoa } = await carregado(dicipulador, proximo);
    expect([ctrl.podeConfirmar, ctrl.podeRegistrarHistorico, ctrl.state.isDiscipulador]).toEqual([confirmar, historico, gerenciar]);
    // "Desmarcar" shows whenever there is a next encounter.
    expect(ctrl.proximoEncontro).not.toBeNull();
    ctrl.showDadosPessoa();
    // The call itself is harmless for a disciple: the controller checks the role and opens
    // nothing.
    expect(showModalDadosPessoa).toHaveBeenCalledTimes(gerenciar ? 1 : 0);
  });

  it('without a next encounter nothing is confirmed and nothing offered but scheduling', async () => {
    const { ctrl } = await carregado(true, null);
    // An unconfirmed state is not enough to offer confirming; podeConfirmar also needs an
    // encounter, so all three are false.
    expect([ctrl.verificaConfirmacao(), ctrl.podeConfirmar, ctrl.podeRegistrarHistorico]).toEqual([false, false, false]);
  });
});

describe('confirm', () => {
  it('sends the role once and takes the answer as the next encounter', async () => {
    const { ctrl, service } = await carregado(true, encontro());
    // Both calls start before the first is answered; the second is dropped, not queued. The true
    // sent along is the discipler's role.
    await Promise.all([ctrl.confirmarPresenca(), ctrl.confirmarPresenca()]);
    expect(service.confirmarPresencaEncontro).toHaveBeenCalledExactlyOnceWith(77, true);
    // No reload happens in between: the answered encounter replaces the old one, and both
    // permissions are worked out from it.
    expect([ctrl.podeConfirmar, ctrl.podeRegistrarHistorico]).toEqual([false, true]);
  });

  it('a failure changes nothing and tells the server’s reason', async () => {
    const { ctrl, service, ui } = await carregado(false, encontro());
    // The server's own text has to reach the alert unchanged, in place of the general message.
    service.confirmarPresencaEncontro.mockReturnValueOnce(falha('Você não pode confirmar por outra pessoa.'));
    await ctrl.confirmarPresenca();
    expect(service.confirmarPresencaEncontro).toHaveBeenCalledWith(77, false);
    expect(ctrl.podeConfirmar).toBe(true);
    expect(ui.alert).toHaveBeenCalledWith('Atenção', 'Você não pode confirmar por outra pessoa.');
  });
});

describe('the next encounter in the calendar and its reminder', () => {
  // The uid joins link 5 and encounter 77. Scheduling and cancelling both rely on this same text.
  const item = { uid: 'mda-5-encontro-77', titulo: 'Encontro com Fernanda', inicio: '2025-03-12 19:30:00', descricao: 'Romanos 8' };
  // The reminder is the calendar entry plus the address to open and the scope that groups the
  // link's reminders.
  const lembrete = { ...item, rota: '#/app/mda/5', escopo: 'mda-5' };

  it('the entry names the other person, with the purpose as plain text; none without an encounter', async () => {
    expect((await carregado(true, encontro())).ctrl.itemAgenda).toEqual(item);
    expect((await carregado(true, null)).ctrl.itemAgenda).toBeNull();
  });

  // Both rows carry the same confirmation by the discipler. In the second the user is the
  // disciple, so it is the other side's and yields no reminder.
  it.each([
    ['the discipler confirmed', true, { dataConfirmaDiscipulador: '2025-03-11 10:00:00' }, [lembrete]],
    ['only the other side confirmed', false, { dataConfirmaDiscipulador: '2025-03-11 10:00:00' }, []],
  ])('the load hands over the encounter when %s', async (_caso, dicipulador, campos, itens) => {
    const { lembretes } = await carregado(dicipulador, encontro(campos));
    // The call is expected even with an empty list, so the scope is synchronised also when nothing
    // is to be reminded of.
    expect(lembretes.sincronizar).toHaveBeenCalledWith('mda-5', itens);
  });

  it('confirming schedules the reminder; a failure does not; unmarking cancels it', async () => {
    const { ctrl, service, lembretes } = await carregado(true, encontro());
    // Fails the first confirmation only. The reminder is scheduled after the answer, so none may
    // exist until the second attempt.
    service.confirmarPresencaEncontro.mockReturnValueOnce(falha());
    await ctrl.confirmarPresenca();
    expect(lembretes.agendar).not.toHaveBeenCalled();
    await ctrl.confirmarPresenca();
    expect(lembretes.agendar).toHaveBeenCalledWith(lembrete);
    await ctrl.desmarcarEncontro();
    expect(lembretes.cancelar).toHaveBeenCalledWith('mda-5-encontro-77');
  });

  it('a refused unmark cancels nothing', async () => {
    const { ctrl, service, lembretes } = await carregado(true, encontro());
    // A refusal arrives as an ordinary answer with status false, not as a rejected promise, so it
    // takes another path than a failure.
    service.desmarcarEncontro.mockImplementationOnce(() => desmarcado({ status: false, proximoEncontro: null }));
    await ctrl.desmarcarEncontro();
    expect(lembretes.cancelar).not.toHaveBeenCalled();
  });
});

describe('unmark', () => {
  it('asks first; "Cancelar" sends nothing', async () => {
    // The false makes the confirmation dialog answer no.
    const { ctrl, service, ui } = setup(undefined, false);
    await ctrl.beforeEnter();
    await ctrl.desmarcarEncontro();
    expect(ui.confirm).toHaveBeenCalledWith({ title: 'Desmarcar encontro', message: 'Realmente deseja desmarcar o encontro?' });
    expect(service.desmarcarEncontro).not.toHaveBeenCalled();
  });

  // Neither answer gives a reason, so both end in the same general message, and encounter 77 must
  // still be the next one.
  it.each([
    ['a refusal (status false)', () => desmarcado({ status: false, proximoEncontro: null })],
    ['a failure', () => falha()],
  ])('%s changes nothing and is told', async (_caso, answer) => {
    const { ctrl, service, ui } = await carregado(true, encontro());
    service.desmarcarEncontro.mockImplementationOnce(answer);
    await ctrl.desmarcarEncontro();
    expect(ctrl.proximoEncontro?.id).toBe(77);
    expect(ui.alert).toHaveBeenCalledWith('Atenção', 'Não foi possível salvar, tente novamente!');
  });

  it('the last encounter unmarked brings back scheduling; the next one left takes its place', async () => {
    const { ctrl, service } = await carregado(false, encontro());
    // The first unmark answers with encounter 78; the second gets the fixture's usual answer,
    // after which no encounter is left.
    service.desmarcarEncontro.mockReturnValueOnce(desmarcado({ status: true, proximoEncontro: encontro({ id: 78 }) }));
    await ctrl.desmarcarEncontro();
    // The encounter's id comes first, then the link's; both are plain ids, so swapping them would
    // go unnoticed by the types.
    expect(service.desmarcarEncontro).toHaveBeenCalledWith(77, 5);
    expect(ctrl.proximoEncontro?.id).toBe(78);
    await ctrl.desmarcarEncontro();
    expect(ctrl.proximoEncontro).toBeNull();
  });
});

describe('paging of recent encounters and of history', () => {
  const ids = (ctrl: MdaDetalheCtrl) => ctrl.state.encontros.itens.map((e) => e.id);

  it('shows the list once page 1 arrived, loads pages 2 and 3, then asks no more; each load ends the spinner', async () => {
    const { ctrl, service } = await carregado(true, null);
    // Takes the place of the infinite scroll's event, whose complete must be called to end the
    // spinner.
    const fim = { complete: vi.fn() };
    await ctrl.showModalUltimosEncontros();
    expect(ctrl.state.encontros.aberta).toBe(true);
    await ctrl.loadMoreEncontros(fim);
    await ctrl.loadMoreEncontros(fim);
    await ctrl.loadMoreEncontros(fim);
    // Opening fetched page 1 and two of the three further loads fetched 2 and 3. The last one sent
    // no request, but it still has to complete, hence three completions below.
    expect(service.getUltimosEncontros.mock.calls.map((c) => c[1])).toEqual([1, 2, 3]);
    expect(ids(ctrl)).toEqual([10, 11, 20, 21, 30, 31]);
    expect(ctrl.state.encontros.paginacao.hasMoreData).toBe(false);
    expect(fim.complete).toHaveBeenCalledTimes(3);
  });

  it('an empty first page shows the empty list without more data', async () => {
    const { ctrl, service } = await carregado(true, null);
    // With no rows and a total of 0 the page counter stays at 0 and nothing more is expected, so
    // the following load sends no request.
    service.getHistoricos.mockResolvedValueOnce(pagina(listaHistoricos, [], 1, 0));
    await ctrl.showModalMdaHistoricos();
    expect(ctrl.state.historicos).toMatchObject({ aberta: true, itens: [], paginacao: { currentPage: 0, hasMoreData: false } });
    await ctrl.loadMoreHistotico();
    expect(service.getHistoricos).toHaveBeenCalledTimes(1);
  });

  it('a failed page keeps list and state; a failed first page leaves the list unshown', async () => {
    const { ctrl, service } = await carregado(true, null);
    await ctrl.showModalUltimosEncontros();
    // Taken as text because the list state is changed in place; a kept reference would only be
    // compared with itself.
    const antes = JSON.stringify(ctrl.state.encontros);
    service.getUltimosEncontros.mockReturnValueOnce(falha());
    await ctrl.loadMoreEncontros();
    expect(JSON.stringify(ctrl.state.encontros)).toBe(antes);
    // Closed first, so that the next opening starts from a list that is not shown and the failure
    // has to leave it so.
    ctrl.closeModalUltimosEncontros();
    service.getUltimosEncontros.mockReturnValueOnce(falha());
    await ctrl.showModalUltimosEncontros();
    expect(ctrl.state.encontros.aberta).toBe(false);
  });

  it('reopening empties the list and starts from page 1', async () => {
    const { ctrl, service } = await carregado(true, null);
    await ctrl.showModalMdaHistoricos();
    await ctrl.loadMoreHistotico();
    ctrl.closeModalMdaHistoricos();
    await ctrl.showModalMdaHistoricos();
    // The last 1 shows that reopening does not continue at page 3; the single "r1" below shows
    // that the old rows are gone.
    expect(service.getHistoricos.mock.calls.map((c) => c[1])).toEqual([1, 2, 1]);
    expect(ctrl.state.historicos.itens.map((h) => h.resumo)).toEqual(['r1']);
  });
});

