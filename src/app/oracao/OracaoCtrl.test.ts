/*
 * Checks how OracaoCtrl loads and pages its two tabs, then its badge, navigation, text helpers and
 * empty-tab rule. The mocked service hands out numbered pages, so the ids in a list reveal which
 * page landed in which tab. The concurrency tests hold replies back with deferred and settle them
 * in a chosen order, which exercises the two guards of loadMore: the init counter that drops
 * outdated pages and the per-tab mark that allows one page at a time.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ListaPedidos } from '@/model/oracao';
import type { OracaoCtrl } from './OracaoCtrl';
import { getPrivacidade, textoOrando } from './pedidos';
import { deferred, ids, montar, pagina } from './oracaoCtrl.fixture';

describe('OracaoCtrl loading', () => {
  it.each([
    ['entry loads page 1 of "Públicos" only', async (c: OracaoCtrl) => void (await c.entrar()), ['P1'], { PUBLICOS: [101, 102], MEUS: [] }],
    [
      'the first switch to "Meus" loads its page 1; switching back loads nothing',
      async (c: OracaoCtrl) => {
        await c.entrar();
        await c.setViewAtiva('MEUS');
        await c.setViewAtiva('PUBLICOS');
        // Both lists hold cards by now, and setViewAtiva loads only when the tab's list is empty,
        // so this switch and the one before add no request.
        await c.setViewAtiva('MEUS');
      },
      ['P1', 'M1'],
      { PUBLICOS: [101, 102], MEUS: [10101, 10102] },
    ],
    [
      'pull-to-refresh empties both; the other tab reloads when opened',
      async (c: OracaoCtrl) => {
        await c.entrar();
        await c.setViewAtiva('MEUS');
        await c.setViewAtiva('PUBLICOS');
        await c.loadMore();
        // init empties both tabs but loads only the one on show, giving the second P1. MEUS is
        // left empty, so opening it next asks for M1 again.
        await c.init();
        await c.setViewAtiva('MEUS');
      },
      ['P1', 'M1', 'P2', 'P1', 'M1'],
      { PUBLICOS: [101, 102], MEUS: [10101, 10102] },
    ],
    [
      'load-more goes on to the last page',
      async (c: OracaoCtrl) => {
        await c.entrar();
        await c.loadMore();
        await c.loadMore();
      },
      ['P1', 'P2', 'P3'],
      { PUBLICOS: [101, 102, 201, 202, 301, 302], MEUS: [] },
    ],
  ])('%s', async (_label, passos, pedidos, listas) => {
    const { ctrl, service } = montar();
    const feitos: string[] = [];
    // Each call logs its tab and page before returning, so feitos records the order of requests.
    // Ids are built from base, page and position: base 0, page 2 gives 201 and 202, while base
    // 10000, page 1 gives 10101 and 10102, which keeps the tabs apart.
    service.getPedidos.mockImplementation(async (page = 1) => (feitos.push(`P${page}`), pagina(0, page, 3)));
    service.getMeusPedidos.mockImplementation(async (page = 1) => (feitos.push(`M${page}`), pagina(10_000, page, 1)));
    await passos(ctrl);
    expect(feitos).toEqual(pedidos);
    expect({ PUBLICOS: ids(ctrl.lista('PUBLICOS')), MEUS: ids(ctrl.lista('MEUS')) }).toEqual(listas);
  });

  it('stops at the last page and at an empty page', async () => {
    const { ctrl, service } = montar({ pages: 2 });
    await ctrl.entrar();
    await ctrl.loadMore();
    expect(ctrl.temMais()).toBe(false);
    // An empty page without pagination headers must also count as the end, or the tab would go on
    // asking for more.
    service.getMeusPedidos.mockResolvedValueOnce({ data: [], status: 200, headers: new Headers(), pendentes: null });
    await ctrl.setViewAtiva('MEUS');
    // temMais reads the tab on show, so this now speaks of MEUS, not of the public list checked
    // above.
    expect(ctrl.temMais()).toBe(false);
    expect(ctrl.lista('MEUS')).toEqual([]);
  });

  it('a page lands in the tab that asked for it, even after a switch', async () => {
    const { ctrl, service } = montar();
    await ctrl.entrar();
    const p2 = deferred<ListaPedidos>();
    service.getPedidos.mockReturnValueOnce(p2.promise);
    const carregando = ctrl.loadMore();
    // The busy mark is kept per tab, so MEUS can load while page 2 of PUBLICOS is still pending.
    // loadMore noted its tab at the start, which is why the late page does not land in MEUS.
    await ctrl.setViewAtiva('MEUS');
    p2.resolve(pagina(0, 2, 3));
    await carregando;
    expect(ids(ctrl.lista('PUBLICOS'))).toEqual([101, 102, 201, 202]);
    expect(ids(ctrl.lista('MEUS'))).toEqual([10101, 10102]);
  });

  it('a page asked for before the latest init is dropped, and the spinners wait for the new one', async () => {
    const { ctrl, service } = montar();
    await ctrl.entrar();
    const velha = deferred<ListaPedidos>();
    const nova = deferred<ListaPedidos>();
    // The once-replies are used up in call order: loadMore takes velha, and the init after it
    // takes nova.
    service.getPedidos.mockReturnValueOnce(velha.promise).mockReturnValueOnce(nova.promise);
    const carregando = ctrl.loadMore();
    const refresher = { complete: vi.fn() };
    ctrl.spinners.refresher = refresher;
    // entrar made the counter 1 and this init makes it 2. The tab is still marked busy for 1,
    // which does not equal 2, so the new load may start although the old one has not ended.
    const recarga = ctrl.init();
    velha.resolve(pagina(0, 2, 3));
    await carregando;
    expect(ctrl.lista('PUBLICOS')).toEqual([]);
    // The outdated load still runs its finally block, but its counter 1 no longer matches 2, so it
    // must not stop the spinners of the reload.
    expect(refresher.complete).not.toHaveBeenCalled();
    nova.resolve(pagina(0, 1, 3));
    await recarga;
    expect(ids(ctrl.lista('PUBLICOS'))).toEqual([101, 102]);
    expect(refresher.complete).toHaveBeenCalled();
  });

  it('a second load-more of a tab while its page is on the way asks nothing', async () => {
    const { ctrl, service } = montar();
    await ctrl.entrar();
    const p2 = deferred<ListaPedidos>();
    service.getPedidos.mockReturnValueOnce(p2.promise);
    const a = ctrl.loadMore();
    // currentPage moves on only when a page has arrived, so without the guard this call would ask
    // for page 2 again and its cards would appear twice.
    const b = ctrl.loadMore();
    p2.resolve(pagina(0, 2, 3));
    await Promise.all([a, b]);
    // One call comes from entrar and one from the first loadMore.
    expect(service.getPedidos).toHaveBeenCalledTimes(2);
    expect(ids(ctrl.lista('PUBLICOS'))).toEqual([101, 102, 201, 202]);
  });

  it('a failed load keeps the list and stops the spinners', async () => {
    const { ctrl, service } = montar();
    await ctrl.entrar();
    service.getPedidos.mockRejectedValueOnce({ data: '' });
    const scroll = { complete: vi.fn() };
    ctrl.spinners.infiniteScroll = scroll;
    await ctrl.loadMore();
    expect(ids(ctrl.lista('PUBLICOS'))).toEqual([101, 102]);
    expect(scroll.complete).toHaveBeenCalled();
    // The pagination is replaced only after a successful load, so a retry asks for the same page
    // again.
    expect(ctrl.temMais()).toBe(true);
  });
});

describe('OracaoCtrl header and texts', () => {
  // The badge needs both a moderator and a count above 0. In the last row the count 3 is stored
  // all the same, but badge still returns null.
  it.each([
    [true, 3, 3],
    [true, 0, null],
    [true, null, null],
    [false, 3, null],
  ])('moderator %s with a pending count %s shows the badge %s', async (admin, pendentes, badge) => {
    const { ctrl, service } = montar({ admin });
    service.getPedidos.mockResolvedValueOnce(pagina(0, 1, 3, pendentes));
    await ctrl.entrar();
    expect(ctrl.badge()).toBe(badge);
    expect(ctrl.isAdminOracao()).toBe(admin);
  });

  it('badge and gear lead to moderation', () => {
    const { ctrl, nav } = montar({ admin: true });
    ctrl.irParaAdmin();
    expect(nav.go).toHaveBeenCalledWith('app.oracaoAdmin');
  });

  // Zero has its own text, and 1 takes the singular.
  it.each([
    [0, 'Sem registros!'],
    [1, '1 pessoa orando por você!'],
    [5, '5 pessoas orando por você!'],
  ])('%i people praying reads "%s"', (total, texto) => {
    expect(textoOrando(total)).toBe(texto);
  });

  // A value without a label comes back unchanged, including the empty string.
  it.each([
    ['PUBLICO', 'Público'],
    ['PRIVADO', 'Privado'],
    ['OUTRO', 'OUTRO'],
    ['', ''],
  ])('getPrivacidade(%s) is "%s"', (valor, texto) => {
    expect(getPrivacidade(valor)).toBe(texto);
  });
});

describe('OracaoCtrl empty tabs', () => {
  it('a tab is empty only once a load has ended with nothing and no more pages', async () => {
    const { ctrl, service } = montar();
    // The list has no items yet, but no page has arrived either, so carregada is false and the tab
    // does not count as empty.
    expect(ctrl.vazia('MEUS')).toBe(false);
    const paginas = new Headers({ 'X-Pagination-Current-Page': '1', 'X-Pagination-Page-Count': '1' });
    service.getMeusPedidos.mockResolvedValueOnce({ data: [], status: 200, headers: paginas, pendentes: null });
    await ctrl.setViewAtiva('MEUS');
    expect(ctrl.vazia('MEUS')).toBe(true);
    // PUBLICOS was not loaded here, so its empty list still does not count as an empty result.
    expect(ctrl.vazia('PUBLICOS')).toBe(false);
  });
});
