/*
 * Exercises the inbox controller against a stubbed service and spinners, checking the calls it
 * sends and the reactive state it ends in. The first group follows the list: paging, searching,
 * and what a return to the cached screen reloads or keeps. The second opens an entry and follows
 * the read mark, the detail fetch and the poll's chart data. Each test builds its own controller,
 * because one remembers its earlier displays and pages between calls.
 */
import { describe, expect, it } from 'vitest';
import { ContagemSchema, type Pergunta } from '@/model/mensagem';
import { lida } from '../../../tests/support/lidas';
import { entrada, falha, ids, mensagem, ok, pagina, setup } from './mensagemCtrl.fixture';

describe('loading the inbox', () => {
  it('the first display loads page 1; load-more appends the next pages and stops at the last', async () => {
    const { ctrl, service, spinners } = setup();
    await ctrl.beforeEnter();
    expect(service.getLista).toHaveBeenLastCalledWith(1, '');
    expect(ctrl.state.paginacao.hasMoreData).toBe(true);
    await ctrl.loadMore();
    await ctrl.loadMore();
    expect(service.getLista.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    expect(ids(ctrl)).toEqual([11, 12, 21, 22, 31, 32]);
    expect(ctrl.state.paginacao.hasMoreData).toBe(false);
    expect(ctrl.state.listaVazia).toBe(false);
    // One call per load, from loadMore's finally block: 1 + 2 = 3.
    expect(spinners.infiniteScroll.complete).toHaveBeenCalledTimes(3);
    expect(ctrl.state.carregando).toBe(false);
  });

  it('an empty first page shows the empty list and stops load-more', async () => {
    const { ctrl, service } = setup();
    service.getLista.mockResolvedValueOnce(pagina([], 1, 1));
    await ctrl.init();
    expect(ctrl.state.listaVazia).toBe(true);
    // With currentPage at 0, a further loadMore would ask for page 0 + 1 = 1 again rather than
    // skip ahead.
    expect(ctrl.state.paginacao).toMatchObject({ currentPage: 0, hasMoreData: false });
  });

  it('an empty page after others stops load-more and keeps the list', async () => {
    const { ctrl, service } = setup();
    await ctrl.init();
    service.getLista.mockResolvedValueOnce(pagina([], 2, 3));
    await ctrl.loadMore();
    expect(ids(ctrl)).toEqual([11, 12]);
    expect(ctrl.state.paginacao.hasMoreData).toBe(false);
    expect(ctrl.state.listaVazia).toBe(false);
  });

  it('pages without pagination headers are counted from the page asked for, so none is loaded twice', async () => {
    const { ctrl, service } = setup();
    // Answers without page headers: page 1 yields entry 11 and page 2 yields 21. loadMore passes
    // the page it asked for to parsePagination, which leaves currentPage at 2 after two loads.
    service.getLista.mockImplementation(async (page: number) => ok([entrada(page * 10 + 1)]));
    await ctrl.init();
    await ctrl.loadMore();
    expect(service.getLista.mock.calls.map((c) => c[0])).toEqual([1, 2]);
    expect(ids(ctrl)).toEqual([11, 21]);
    expect(ctrl.state.paginacao).toMatchObject({ currentPage: 2, hasMoreData: true });
  });

  it('a failed page keeps the list, stops the spinners and clears the under-way mark', async () => {
    const { ctrl, service, spinners } = setup();
    await ctrl.init();
    service.getLista.mockRejectedValueOnce(falha);
    await ctrl.loadMore();
    expect(ids(ctrl)).toEqual([11, 12]);
    expect(ctrl.state.carregando).toBe(false);
    expect(spinners.refresher.complete).toHaveBeenCalledTimes(2);
  });

  it('typing sends nothing until the search fires; emptying the text reloads the whole list', async () => {
    const { ctrl, service } = setup();
    await ctrl.init();
    service.getLista.mockClear();
    ctrl.setTextoBusca('culto');
    expect(service.getLista).not.toHaveBeenCalled();
    await ctrl.buscar();
    expect(service.getLista).toHaveBeenLastCalledWith(1, 'culto');
    // Nothing is awaited here: setTextoBusca starts init on its own, and getLista is called before
    // loadMore reaches its first pause, so the next line can already see the call.
    ctrl.setTextoBusca('');
    expect(service.getLista).toHaveBeenLastCalledWith(1, '');
    expect(service.getLista).toHaveBeenCalledTimes(2);
  });

  it('emptying the text while a page is loading starts no second load', async () => {
    const { ctrl, service } = setup();
    ctrl.state.filtro.q = 'x';
    // Not awaited, so carregando is already true when the text is emptied and setTextoBusca skips
    // its reload.
    const carregando = ctrl.init();
    ctrl.setTextoBusca('');
    await carregando;
    expect(service.getLista).toHaveBeenCalledTimes(1);
  });

  describe('coming back to the inbox', () => {
    it('with a search active: the search is cleared and the full first page reloads', async () => {
      const { ctrl, service } = setup();
      await ctrl.beforeEnter();
      ctrl.setTextoBusca('culto');
      await ctrl.buscar();
      await ctrl.loadMore();
      await ctrl.beforeEnter();
      expect(ctrl.state.filtro.q).toBe('');
      expect(service.getLista).toHaveBeenLastCalledWith(1, '');
      expect(ids(ctrl)).toEqual([11, 12]);
      expect(service.verificaNovaMensagem).not.toHaveBeenCalled();
    });

    // Each row gives the raw answer and whether page 1 reloads. The answer is read through
    // ContagemSchema first, which matters for the last two rows: in JavaScript both true > 0 and
    // [3] > 0 hold, so a bare comparison would reload.
    it.each([
      ['a number above 0 reloads', 2, true],
      ['a number above 0 as text reloads', '1', true],
      ['0 keeps the list', 0, false],
      ['something else keeps the list', 'x', false],
      ['a truth value keeps the list', true, false],
      ['a list keeps the list', [3], false],
    ])('without a search, the new-message check answering %s', async (_label, answer, reloads) => {
      const { ctrl, service } = setup();
      await ctrl.beforeEnter();
      // A second page tells the outcomes apart: a reload leaves 2 entries, a kept list has 4.
      await ctrl.loadMore();
      service.verificaNovaMensagem.mockImplementationOnce(() => lida(ContagemSchema, answer));
      await ctrl.beforeEnter();
      expect(service.verificaNovaMensagem).toHaveBeenCalledWith(entrada(11).dataEnvio);
      expect(ids(ctrl)).toEqual(reloads ? [11, 12] : [11, 12, 21, 22]);
    });

    it('a failed check keeps the list; an empty list asks nothing', async () => {
      const { ctrl, service } = setup();
      await ctrl.beforeEnter();
      service.verificaNovaMensagem.mockRejectedValueOnce(falha);
      await ctrl.beforeEnter();
      expect(ids(ctrl)).toEqual([11, 12]);
      service.getLista.mockResolvedValueOnce(pagina([], 1, 1));
      await ctrl.init();
      // The failed check above already counted as a call, so the count is reset before the empty
      // list is tried.
      service.verificaNovaMensagem.mockClear();
      await ctrl.beforeEnter();
      expect(service.verificaNovaMensagem).not.toHaveBeenCalled();
    });
  });
});

describe('opening a message', () => {
  it('marks the entry read at once; a failed detail shows no modal and the row stays read', async () => {
    const { ctrl, service } = setup();
    await ctrl.init();
    // Read from ctrl.state, so this is Vue's reactive proxy. setLido compares it by identity with
    // mensagemSelecionada, and a plain object would not match what the state returns.
    const tocada = ctrl.state.lista[0];
    service.getById.mockRejectedValueOnce(falha);
    // Held unawaited because the read mark is set before the request is answered.
    const abrindo = ctrl.setLido(tocada);
    expect(tocada.dataLido).toBe(true);
    await abrindo;
    expect(service.getById).toHaveBeenCalledWith(tocada.idMensagem);
    expect(ctrl.state.detalheAberto).toBe(false);
    expect(tocada.dataLido).toBe(true);
  });

  it('an answered poll gets its chart data before the modal shows; free text gets none', async () => {
    const { ctrl, service } = setup();
    await ctrl.init();
    // One total is text and the other a number; both must reach the chart as numbers, giving [4,
    // 1].
    const alternativas = [
      { id: 1, alternativa: 'Sim', totalRespostas: '4' },
      { id: 2, alternativa: 'Não', totalRespostas: 1 },
    ];
    const perguntas: Pergunta[] = [
      { id: 7, pergunta: 'Gostou?', tipo: 1, obrigatorio: 1, alternativas },
      { id: 8, pergunta: 'Comente', tipo: 3, obrigatorio: 0, alternativas: [] },
    ];
    // The chart is built only when the type is 1 and respondida is not false; question 8 has no
    // alternatives, so dadosGrafico passes it by.
    service.getById.mockResolvedValueOnce(ok(mensagem({ idMensagemTipo: 1, respondida: true, perguntas })));
    await ctrl.setLido(ctrl.state.lista[0]);
    expect(ctrl.state.detalheAberto).toBe(true);
    expect(ctrl.state.mensagem?.perguntas.map((p) => p.grafico)).toEqual([{ values: [4, 1], labels: ['Sim', 'Não'] }, undefined]);
  });
});
