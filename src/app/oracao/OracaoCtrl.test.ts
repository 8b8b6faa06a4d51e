import { describe, expect, it, vi } from 'vitest';
import { HttpError } from '@/core/http';
import { fakeNav, fakeUi } from '../../../tests/support/fakes';
import { OreiSchema, type ListaPedidos, type PedidoOracao } from '@/model/oracao';
import { lida } from '../../../tests/support/lidas';
import { CONNECTION_PROBLEM } from '@/core/banner';
import { OracaoCtrl, type OracaoService } from './OracaoCtrl';
import { getPrivacidade, OOPS, textoOrando } from './pedidos';

const pedido = (id: number, extra: Partial<PedidoOracao> = {}): PedidoOracao => ({
  id,
  pessoa: { nome: `Pessoa ${id}`, foto: '' },
  data: '2025-03-12 09:00:00',
  pedido: `Pedido ${id}`,
  total: 0,
  userOrei: false,
  hasResposta: false,
  privacidade: 'PUBLICO',
  status: '',
  liberado: undefined,
  idPessoa: null,
  ...extra,
});

/** Page `page` of `pages` pages (ids page*100 + n), with the pending header's value. */
function pagina(prefixo: number, page: number, pages: number, pendentes: number | null = null): ListaPedidos {
  const data = [1, 2].map((n) => pedido(prefixo + page * 100 + n));
  const headers = new Headers({ 'X-Pagination-Current-Page': String(page), 'X-Pagination-Page-Count': String(pages) });
  return { data, status: 200, headers, pendentes };
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const envelope = (status: boolean, msg = '') => ({ data: { status, msg }, status: 200, headers: new Headers() });

function montar({ admin = false, pages = 3, ui = fakeUi() } = {}) {
  const service = {
    getPedidos: vi.fn(async (page = 1) => pagina(0, page, pages, 3)),
    getMeusPedidos: vi.fn(async (page = 1) => pagina(10_000, page, 1, 3)),
    getResposta: vi.fn(),
    getPessoasOrando: vi.fn(),
    setOreiPorVoce: vi.fn(),
    enviar: vi.fn(async () => envelope(true, 'Pedido enviado!')),
    excluir: vi.fn(async () => envelope(true)),
    denunciar: vi.fn(async () => envelope(false, 'Já denunciado')),
  } satisfies Record<keyof OracaoService, unknown>;
  const nav = fakeNav('app.oracao');
  const ctrl = new OracaoCtrl(service as unknown as OracaoService, ui, nav, { isAdminOracao: () => admin });
  return { ctrl, service, ui, nav };
}

const ids = (lista: PedidoOracao[]) => lista.map((p) => p.id);

describe('OracaoCtrl loading', () => {
  it.each([
    ['entry loads page 1 of "Públicos" only', async (c: OracaoCtrl) => void (await c.entrar()), ['P1'], { PUBLICOS: [101, 102], MEUS: [] }],
    [
      'the first switch to "Meus" loads its page 1; switching back loads nothing',
      async (c: OracaoCtrl) => {
        await c.entrar();
        await c.setViewAtiva('MEUS');
        await c.setViewAtiva('PUBLICOS');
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
    service.getMeusPedidos.mockResolvedValueOnce({ data: [], status: 200, headers: new Headers(), pendentes: null });
    await ctrl.setViewAtiva('MEUS');
    expect(ctrl.temMais()).toBe(false);
    expect(ctrl.lista('MEUS')).toEqual([]);
  });

  it('a page lands in the tab that asked for it, even after a switch', async () => {
    const { ctrl, service } = montar();
    await ctrl.entrar();
    const p2 = deferred<ListaPedidos>();
    service.getPedidos.mockReturnValueOnce(p2.promise);
    const carregando = ctrl.loadMore();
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
    service.getPedidos.mockReturnValueOnce(velha.promise).mockReturnValueOnce(nova.promise);
    const carregando = ctrl.loadMore();
    const refresher = { complete: vi.fn() };
    ctrl.spinners.refresher = refresher;
    const recarga = ctrl.init();
    velha.resolve(pagina(0, 2, 3));
    await carregando;
    expect(ctrl.lista('PUBLICOS')).toEqual([]);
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
    const b = ctrl.loadMore();
    p2.resolve(pagina(0, 2, 3));
    await Promise.all([a, b]);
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
    expect(ctrl.temMais()).toBe(true);
  });
});

describe('OracaoCtrl header and texts', () => {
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

  it.each([
    [0, 'Sem registros!'],
    [1, '1 pessoa orando por você!'],
    [5, '5 pessoas orando por você!'],
  ])('%i people praying reads "%s"', (total, texto) => {
    expect(textoOrando(total)).toBe(texto);
  });

  it.each([
    ['PUBLICO', 'Público'],
    ['PRIVADO', 'Privado'],
    ['OUTRO', 'OUTRO'],
    ['', ''],
  ])('getPrivacidade(%s) is "%s"', (valor, texto) => {
    expect(getPrivacidade(valor)).toBe(texto);
  });
});

describe('OracaoCtrl praying', () => {
  it.each([
    ['the reply', { status: true, total: 4 }, { userOrei: true, total: 4 }],
    ['a reply without a boolean status', { status: 'true', total: 4 }, { userOrei: false, total: 3 }],
    ['a reply without a numeric total', { status: true, total: '4' }, { userOrei: false, total: 3 }],
  ])('the card takes %s', async (_label, reply, card) => {
    const { ctrl, service } = montar();
    const p = pedido(1, { total: 3 });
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
    expect(p).toMatchObject({ userOrei: true, total: 2 });
    reply.reject({ data: '' });
    await marcando;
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
    expect(ctrl.ocupado.emCurso('enviar')).toBe(true);
    reply.resolve(envelope(true, 'Pedido enviado!'));
    await Promise.all([a, b]);
    expect(service.enviar).toHaveBeenCalledTimes(1);
    expect(service.enviar).toHaveBeenCalledWith({ pedido: 'Pela família', publico: true });
    expect(ctrl.state).toMatchObject({ novoAberto: false, novoPedido: { pedido: '', publico: false } });
    expect(ui.alert).toHaveBeenCalledWith('Enviado', 'Pedido enviado!', { centro: true });
    expect(service.getPedidos).not.toHaveBeenCalled();
  });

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
    expect(ctrl.ocupado.emCurso('enviar')).toBe(false);
    if (alerta) expect(ui.alert).toHaveBeenCalledWith(...alerta);
    else expect(ui.alert).not.toHaveBeenCalled();
  });

  it('the back arrow keeps what was typed', () => {
    const { ctrl } = montar();
    ctrl.novoPedido();
    ctrl.state.novoPedido.pedido = 'Rascunho';
    ctrl.fecharNovoPedido();
    ctrl.novoPedido();
    expect(ctrl.state.novoPedido.pedido).toBe('Rascunho');
  });
});

describe('OracaoCtrl reporting, deleting, answers and people', () => {
  it('the reason popup keeps itself open while empty; its reply shows without title whatever its status', async () => {
    const ui = fakeUi(true, 'Conteúdo ofensivo');
    const { ctrl, service } = montar({ ui });
    await ctrl.enviarDenuncia(pedido(7));
    const opcoes = ui.prompt.mock.calls[0][0];
    expect(opcoes).toMatchObject({ title: 'Informe o motivo', okText: 'Enviar', cancelText: 'Cancelar' });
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
    const [primeiro] = ctrl.lista('MEUS');
    service.excluir.mockResolvedValueOnce(envelope(false, 'Não pode'));
    await ctrl.excluir(primeiro);
    expect(ui.alert).toHaveBeenCalledWith(OOPS, 'Não pode', { centro: true });
    expect(ctrl.lista('MEUS')).toHaveLength(2);
    await ctrl.excluir(primeiro);
    expect(ui.confirm).toHaveBeenLastCalledWith(expect.objectContaining({ title: 'Confirmar', message: 'Deseja excluir o pedido selecionado?', okText: 'Excluir' }));
    expect(ids(ctrl.lista('MEUS'))).toEqual([10102]);
    expect(ids(ctrl.lista('PUBLICOS'))).toEqual([101, 102]);
  });

  it('a declined confirmation deletes nothing', async () => {
    const { ctrl, service } = montar({ ui: fakeUi(false) });
    await ctrl.excluir(pedido(1));
    expect(service.excluir).not.toHaveBeenCalled();
  });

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
    expect(ctrl.state.pessoas).toEqual(aberto ? data.pessoas : []);
  });
});

describe('OracaoCtrl empty tabs', () => {
  it('a tab is empty only once a load has ended with nothing and no more pages', async () => {
    const { ctrl, service } = montar();
    expect(ctrl.vazia('MEUS')).toBe(false);
    const paginas = new Headers({ 'X-Pagination-Current-Page': '1', 'X-Pagination-Page-Count': '1' });
    service.getMeusPedidos.mockResolvedValueOnce({ data: [], status: 200, headers: paginas, pendentes: null });
    await ctrl.setViewAtiva('MEUS');
    expect(ctrl.vazia('MEUS')).toBe(true);
    expect(ctrl.vazia('PUBLICOS')).toBe(false);
  });
});
