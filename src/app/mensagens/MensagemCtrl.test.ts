import { describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '@/core/http';
import { confirmacao } from '@/model/campos';
import { ContagemSchema, type EntradaMensagem, type Mensagem, type Pergunta } from '@/model/mensagem';
import { lida } from '../../../tests/support/lidas';
import { fakeUi } from '../../../tests/support/fakes';
import { MensagemCtrl } from './MensagemCtrl';
import { emErro } from './enquete/enquete';
import { falhou, resposta } from '../../../tests/support/respostas';

const ok = resposta;
const falha = falhou('', 500);

function entrada(id: number, fields: Partial<EntradaMensagem> = {}): EntradaMensagem {
  return {
    id,
    idMensagem: 1000 + id,
    mensagemBasic: { titulo: `Mensagem ${id}`, criador: null },
    created_at: '2024-03-05 14:30:00',
    dataEnvio: `2024-03-05 14:${String(id).padStart(2, '0')}:00`,
    dataLido: '',
    selected: false,
    ...fields,
  };
}

function mensagem(fields: Partial<Mensagem> = {}): Mensagem {
  return {
    id: 50,
    titulo: 'Pesquisa',
    conteudo: '',
    created_at: '2024-03-05 14:30:00',
    criador: null,
    links: [],
    idMensagemTipo: 0,
    respondida: false,
    exibirResultado: false,
    perguntas: [],
    ...fields,
  };
}

function pagina(entradas: EntradaMensagem[], current: number, count: number): HttpResponse<EntradaMensagem[]> {
  const headers = new Headers({ 'X-Pagination-Current-Page': String(current), 'X-Pagination-Page-Count': String(count) });
  return resposta(entradas, headers);
}


function setup(confirmAnswer = true) {
  const service = {
    getLista: vi.fn(async (page: number) => pagina([entrada(page * 10 + 1), entrada(page * 10 + 2)], page, 3)),
    getById: vi.fn(async () => ok(mensagem())),
    verificaNovaMensagem: vi.fn(() => lida(ContagemSchema, 0)),
    excluir: vi.fn(() => lida(confirmacao, { status: true })),
    saveEnquete: vi.fn(async () => ok(mensagem({ idMensagemTipo: 1, respondida: true }))),
  };
  const ui = fakeUi(confirmAnswer);
  const ctrl = new MensagemCtrl(service, ui);
  const spinners = { refresher: { complete: vi.fn() }, infiniteScroll: { complete: vi.fn() } };
  Object.assign(ctrl.spinners, spinners);
  return { ctrl, service, ui, spinners };
}

const ids = (ctrl: MensagemCtrl) => ctrl.state.lista.map((e) => e.id);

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
    expect(spinners.infiniteScroll.complete).toHaveBeenCalledTimes(3);
    expect(ctrl.state.carregando).toBe(false);
  });

  it('an empty first page shows the empty list and stops load-more', async () => {
    const { ctrl, service } = setup();
    service.getLista.mockResolvedValueOnce(pagina([], 1, 1));
    await ctrl.init();
    expect(ctrl.state.listaVazia).toBe(true);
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
    ctrl.setTextoBusca('');
    expect(service.getLista).toHaveBeenLastCalledWith(1, '');
    expect(service.getLista).toHaveBeenCalledTimes(2);
  });

  it('emptying the text while a page is loading starts no second load', async () => {
    const { ctrl, service } = setup();
    ctrl.state.filtro.q = 'x';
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
    const tocada = ctrl.state.lista[0];
    service.getById.mockRejectedValueOnce(falha);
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
    const alternativas = [
      { id: 1, alternativa: 'Sim', totalRespostas: '4' },
      { id: 2, alternativa: 'Não', totalRespostas: 1 },
    ];
    const perguntas: Pergunta[] = [
      { id: 7, pergunta: 'Gostou?', tipo: 1, obrigatorio: 1, alternativas },
      { id: 8, pergunta: 'Comente', tipo: 3, obrigatorio: 0, alternativas: [] },
    ];
    service.getById.mockResolvedValueOnce(ok(mensagem({ idMensagemTipo: 1, respondida: true, perguntas })));
    await ctrl.setLido(ctrl.state.lista[0]);
    expect(ctrl.state.detalheAberto).toBe(true);
    expect(ctrl.state.mensagem?.perguntas.map((p) => p.grafico)).toEqual([{ values: [4, 1], labels: ['Sim', 'Não'] }, undefined]);
  });
});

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
    const [, b, , d] = ctrl.state.lista;
    ctrl.toggleSelect(d);
    ctrl.toggleSelect(b);
    await ctrl.deleteSelected();
    expect(ui.confirm).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Excluir mensagem', message: 'Deseja excluir a(s) mensagem(ns) selecionada(s)?', okText: 'Ok', okRole: 'danger' }),
    );
    expect(service.excluir.mock.calls).toEqual([[[12, 22]]]);
    expect(ids(ctrl)).toEqual([11, 21]);
  });

  it('a long press twice unselects; "Cancelar" sends nothing; a failed request keeps the list', async () => {
    const cancelado = setup(false);
    await cancelado.ctrl.init();
    const [a, b] = cancelado.ctrl.state.lista;
    cancelado.ctrl.toggleSelect(a);
    cancelado.ctrl.toggleSelect(a);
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
    s.service.getById.mockResolvedValueOnce(ok(mensagem({ idMensagemTipo: 1, respondida: false, perguntas })));
    await s.ctrl.setLido(s.ctrl.state.lista[0]);
    await s.ctrl.saveEnquete();
    return s;
  }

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
    const perguntas = [pergunta(1, 1, undefined, 1), pergunta(2, 2, { '3': true, '10': false }, 1), pergunta(4, 2, { '3': false }, 1), pergunta(5, 3, '', 1)];
    s.service.getById.mockResolvedValueOnce(ok(mensagem({ idMensagemTipo: 1, respondida: false, perguntas })));
    await s.ctrl.setLido(s.ctrl.state.lista[0]);
    expect(s.ctrl.state.enqueteEnviada).toBe(false);
    await s.ctrl.saveEnquete();
    expect(s.ctrl.state.enqueteEnviada).toBe(true);
    expect(s.ctrl.state.mensagem?.perguntas.map(emErro)).toEqual([true, false, true, true]);
    expect(s.service.saveEnquete).not.toHaveBeenCalled();
    expect(s.ctrl.state.mensagem?.perguntas[1].resposta).toEqual({ '3': true, '10': false });
  });

  it('a second "Enviar" while the answer waits sends nothing; the answer releases it', async () => {
    const s = setup();
    await s.ctrl.init();
    s.service.getById.mockResolvedValueOnce(ok(mensagem({ idMensagemTipo: 1, respondida: false, perguntas: [pergunta(1, 1, 3)] })));
    await s.ctrl.setLido(s.ctrl.state.lista[0]);
    let responder!: (r: HttpResponse<Mensagem>) => void;
    s.service.saveEnquete.mockImplementationOnce(() => new Promise((resolve) => (responder = resolve)));
    const primeiro = s.ctrl.saveEnquete();
    await s.ctrl.saveEnquete();
    expect(s.service.saveEnquete).toHaveBeenCalledOnce();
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
    await s.ctrl.saveEnquete();
    expect(s.ctrl.state.mensagem?.respondida).toBe(true);
  });
});
