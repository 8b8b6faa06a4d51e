import { describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpResponse } from '@/core/http';
import type { Encontro, Historico } from '@/services/MdaService';
import { fakeUi } from '../../../tests/support/fakes';
import { MdaDetalheCtrl, type Lembretes } from './MdaDetalheCtrl';

const resposta = (data: unknown, headers: Record<string, string> = {}): HttpResponse => ({ data, status: 200, headers: new Headers(headers) });
const ok = (data: unknown) => Promise.resolve(resposta(data));
const falha = (message?: string) => Promise.reject(new HttpError(message ? { message } : '', 400));

const TIPOS = [
  { id: 1, nome: 'Aconselhamento' },
  { id: 2, nome: 'Visita' },
];

const encontro = (campos: Partial<Encontro> = {}): Encontro => ({
  id: 77,
  data: '2025-03-12 19:30:00',
  descricao: '<p>Romanos 8</p>',
  dataConfirmaDiscipulador: null,
  dataConfirmaDiscipulo: null,
  encontroResumo: null,
  ...campos,
});

const detalhe = (dicipulador: boolean, proximoEncontro: Encontro | null) => ({
  pessoa: { id: 106, nome: 'Fernanda', foto: '' },
  titulo: dicipulador ? 'Discípulo' : 'Discipulador',
  dicipulador,
  dadosMDA: { id: 5, created_at: '2024-08-24 20:00:00', proximoEncontro },
});

function pagina(itens: unknown[], page: number, count: number): HttpResponse {
  return resposta(itens, { 'X-Pagination-Current-Page': String(page), 'X-Pagination-Page-Count': String(count) });
}

function setup(getById: () => Promise<HttpResponse> = () => ok(detalhe(true, encontro())), confirmar = true) {
  const service = {
    getById: vi.fn(getById),
    confirmarPresencaEncontro: vi.fn((id: number | string, _discipulador: boolean) => ok(encontro({ id: Number(id), dataConfirmaDiscipulador: '2025-03-12 10:00:00' }))),
    desmarcarEncontro: vi.fn((_idEncontro: number | string, _idMda: number | string) => ok({ status: true, proximoEncontro: null })),
    salvarEncontro: vi.fn((e: { data: string; hora: string; descricao: string }) => ok(encontro({ id: 90, data: `${e.data} ${e.hora}:00`, descricao: e.descricao }))),
    getTipoOcorrencia: vi.fn(() => ok(TIPOS)),
    salvarHistorico: vi.fn((h: Historico) => ok({ ...h, id: h.id ?? 500, pessoaHistorico: h.ocorrencia ? { idPessoaHistoricoOcorrencia: h.ocorrencia.id } : null, proximoEncontro: null })),
    getUltimosEncontros: vi.fn((_id: number | string, page = 1) => Promise.resolve(pagina([encontro({ id: page * 10 }), encontro({ id: page * 10 + 1 })], page, 3))),
    getHistoricos: vi.fn((_id: number | string, page = 1) => Promise.resolve(pagina([{ id: page * 10, data: '2025-01-01', resumo: `r${page}` }], page, 3))),
  };
  const ui = fakeUi(confirmar);
  const showModalDadosPessoa = vi.fn(async () => undefined);
  const lembretes = {
    agendar: vi.fn<Lembretes['agendar']>(async () => undefined),
    cancelar: vi.fn<Lembretes['cancelar']>(async () => undefined),
    sincronizar: vi.fn<Lembretes['sincronizar']>(async () => undefined),
  } satisfies Lembretes;
  const ctrl = new MdaDetalheCtrl({ service, lembretes, ui, getNomenclatura: () => 'Discipulado', showModalDadosPessoa }, '5');
  return { ctrl, service, ui, showModalDadosPessoa, lembretes };
}

async function carregado(dicipulador: boolean, proximo: Encontro | null) {
  const s = setup(() => ok(detalhe(dicipulador, proximo)));
  await s.ctrl.beforeEnter();
  return s;
}

describe('the link detail', () => {
  it('is titled by the term until loaded, then by the other person’s role; a failed load leaves it without data', async () => {
    const { ctrl } = setup();
    expect(ctrl.titulo).toBe('Discipulado');
    await ctrl.beforeEnter();
    expect(ctrl.titulo).toBe('Discípulo');
    const semPessoa = setup(() => ok({ titulo: 'Discípulo', dadosMDA: { id: 5 } }));
    await semPessoa.ctrl.beforeEnter();
    expect(semPessoa.ctrl.titulo).toBe('Discipulado');
    const falhou = setup(() => falha());
    await falhou.ctrl.beforeEnter();
    expect(falhou.ctrl.state).toMatchObject({ carregado: false, mda: null });
  });

  const S = '2025-03-11 09:00:00';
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
    const proximo = encontro(
      dicipulador ? { dataConfirmaDiscipulador: propria } : { dataConfirmaDiscipulo: propria, dataConfirmaDiscipulador: doDiscipulador },
    );
    const { ctrl, showModalDadosPessoa } = await carregado(dicipulador, proximo);
    expect([ctrl.podeConfirmar, ctrl.podeRegistrarHistorico, ctrl.state.isDiscipulador]).toEqual([confirmar, historico, gerenciar]);
    // "Desmarcar" shows whenever there is a next encounter.
    expect(ctrl.proximoEncontro).not.toBeNull();
    ctrl.showDadosPessoa();
    expect(showModalDadosPessoa).toHaveBeenCalledTimes(gerenciar ? 1 : 0);
  });

  it('without a next encounter nothing is confirmed and nothing offered but scheduling', async () => {
    const { ctrl } = await carregado(true, null);
    expect([ctrl.verificaConfirmacao(), ctrl.podeConfirmar, ctrl.podeRegistrarHistorico]).toEqual([false, false, false]);
  });
});

describe('confirm', () => {
  it('sends the role once and takes the answer as the next encounter', async () => {
    const { ctrl, service } = await carregado(true, encontro());
    await Promise.all([ctrl.confirmarPresenca(), ctrl.confirmarPresenca()]);
    expect(service.confirmarPresencaEncontro).toHaveBeenCalledExactlyOnceWith(77, true);
    expect([ctrl.podeConfirmar, ctrl.podeRegistrarHistorico]).toEqual([false, true]);
  });

  it('a failure changes nothing and tells the server’s reason', async () => {
    const { ctrl, service, ui } = await carregado(false, encontro());
    service.confirmarPresencaEncontro.mockReturnValueOnce(falha('Você não pode confirmar por outra pessoa.'));
    await ctrl.confirmarPresenca();
    expect(service.confirmarPresencaEncontro).toHaveBeenCalledWith(77, false);
    expect(ctrl.podeConfirmar).toBe(true);
    expect(ui.alert).toHaveBeenCalledWith('Atenção', 'Você não pode confirmar por outra pessoa.');
  });
});

describe('the next encounter in the calendar and its reminder', () => {
  const item = { uid: 'mda-5-encontro-77', titulo: 'Encontro com Fernanda', inicio: '2025-03-12 19:30:00', descricao: 'Romanos 8' };
  const lembrete = { ...item, rota: '#/app/mda/5', escopo: 'mda-5' };

  it('the entry names the other person, with the purpose as plain text; none without an encounter', async () => {
    expect((await carregado(true, encontro())).ctrl.itemAgenda).toEqual(item);
    expect((await carregado(true, null)).ctrl.itemAgenda).toBeNull();
  });

  it.each([
    ['the discipler confirmed', true, { dataConfirmaDiscipulador: '2025-03-11 10:00:00' }, [lembrete]],
    ['only the other side confirmed', false, { dataConfirmaDiscipulador: '2025-03-11 10:00:00' }, []],
  ])('the load hands over the encounter when %s', async (_caso, dicipulador, campos, itens) => {
    const { lembretes } = await carregado(dicipulador, encontro(campos));
    expect(lembretes.sincronizar).toHaveBeenCalledWith('mda-5', itens);
  });

  it('confirming schedules the reminder; a failure does not; unmarking cancels it', async () => {
    const { ctrl, service, lembretes } = await carregado(true, encontro());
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
    service.desmarcarEncontro.mockImplementationOnce(() => ok({ status: false, proximoEncontro: null }));
    await ctrl.desmarcarEncontro();
    expect(lembretes.cancelar).not.toHaveBeenCalled();
  });
});

describe('unmark', () => {
  it('asks first; "Cancelar" sends nothing', async () => {
    const { ctrl, service, ui } = setup(undefined, false);
    await ctrl.beforeEnter();
    await ctrl.desmarcarEncontro();
    expect(ui.confirm).toHaveBeenCalledWith({ title: 'Desmarcar encontro', message: 'Realmente deseja desmarcar o encontro?' });
    expect(service.desmarcarEncontro).not.toHaveBeenCalled();
  });

  it.each([
    ['a refusal (status false)', () => ok({ status: false, proximoEncontro: null })],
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
    service.desmarcarEncontro.mockReturnValueOnce(ok({ status: true, proximoEncontro: encontro({ id: 78 }) }));
    await ctrl.desmarcarEncontro();
    expect(service.desmarcarEncontro).toHaveBeenCalledWith(77, 5);
    expect(ctrl.proximoEncontro?.id).toBe(78);
    await ctrl.desmarcarEncontro();
    expect(ctrl.proximoEncontro).toBeNull();
  });
});

describe('schedule', () => {
  it('requires every field, sends once with the link and shows the new encounter; each opening starts empty', async () => {
    const { ctrl, service } = await carregado(false, null);
    ctrl.showModalAddEncontro();
    await ctrl.salvarEncontro();
    expect([...ctrl.encontroInvalido()]).toEqual(['data', 'hora', 'descricao']);
    Object.assign(ctrl.state.dadosEncontro, { data: '2025-03-20', hora: '19:30', descricao: 'Café' });
    await Promise.all([ctrl.salvarEncontro(), ctrl.salvarEncontro()]);
    expect(service.salvarEncontro).toHaveBeenCalledExactlyOnceWith({ data: '2025-03-20', hora: '19:30', descricao: 'Café', idMda: 5 });
    expect(ctrl.proximoEncontro).toMatchObject({ id: 90, data: '2025-03-20 19:30:00' });
    expect(ctrl.state.edicaoEncontro.concluido).toBe(true);
    ctrl.closeModalAddEncontro();
    ctrl.showModalAddEncontro();
    expect(ctrl.state.dadosEncontro).toEqual({ data: '', hora: '', descricao: '' });
  });

  it('a refusal keeps the form and shows the reason', async () => {
    const { ctrl, service } = await carregado(false, null);
    service.salvarEncontro.mockReturnValueOnce(falha('Não é possível agendar um encontro em uma data passada.'));
    ctrl.showModalAddEncontro();
    Object.assign(ctrl.state.dadosEncontro, { data: '2025-03-01', hora: '19:30', descricao: 'Café' });
    await ctrl.salvarEncontro();
    expect(ctrl.state.edicaoEncontro).toMatchObject({ concluido: false, erro: 'Não é possível agendar um encontro em uma data passada.' });
    expect(ctrl.state.dadosEncontro.data).toBe('2025-03-01');
    expect(ctrl.proximoEncontro).toBeNull();
  });
});

describe('paging of recent encounters and of history', () => {
  const ids = (ctrl: MdaDetalheCtrl) => ctrl.state.encontros.itens.map((e) => e.id);

  it('shows the list once page 1 arrived, loads pages 2 and 3, then asks no more; each load ends the spinner', async () => {
    const { ctrl, service } = await carregado(true, null);
    const fim = { complete: vi.fn() };
    await ctrl.showModalUltimosEncontros();
    expect(ctrl.state.encontros.aberta).toBe(true);
    await ctrl.loadMoreEncontros(fim);
    await ctrl.loadMoreEncontros(fim);
    await ctrl.loadMoreEncontros(fim);
    expect(service.getUltimosEncontros.mock.calls.map((c) => c[1])).toEqual([1, 2, 3]);
    expect(ids(ctrl)).toEqual([10, 11, 20, 21, 30, 31]);
    expect(ctrl.state.encontros.paginacao.hasMoreData).toBe(false);
    expect(fim.complete).toHaveBeenCalledTimes(3);
  });

  it('an empty first page shows the empty list without more data', async () => {
    const { ctrl, service } = await carregado(true, null);
    service.getHistoricos.mockResolvedValueOnce(pagina([], 1, 0));
    await ctrl.showModalMdaHistoricos();
    expect(ctrl.state.historicos).toMatchObject({ aberta: true, itens: [], paginacao: { currentPage: 0, hasMoreData: false } });
    await ctrl.loadMoreHistotico();
    expect(service.getHistoricos).toHaveBeenCalledTimes(1);
  });

  it('a failed page keeps list and state; a failed first page leaves the list unshown', async () => {
    const { ctrl, service } = await carregado(true, null);
    await ctrl.showModalUltimosEncontros();
    const antes = JSON.stringify(ctrl.state.encontros);
    service.getUltimosEncontros.mockReturnValueOnce(falha());
    await ctrl.loadMoreEncontros();
    expect(JSON.stringify(ctrl.state.encontros)).toBe(antes);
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
    expect(service.getHistoricos.mock.calls.map((c) => c[1])).toEqual([1, 2, 1]);
    expect(ctrl.state.historicos.itens.map((h) => h.resumo)).toEqual(['r1']);
  });
});

describe('the history form', () => {
  const confirmado = () => encontro({ dataConfirmaDiscipulador: '2025-03-12 10:00:00' });

  it.each([
    [
      'from the history list: no status, not tied',
      () => null,
      {},
      { idMda: 5, idMdaEncontro: false, data: '2025-03-10', resumo: 'Ligação', vincularOcorrencia: false },
    ],
    [
      'from an encounter: its date, the status required',
      confirmado,
      { status: '1' },
      { idMda: 5, idMdaEncontro: 77, data: '2025-03-12', status: '1', resumo: 'Ligação', vincularOcorrencia: false },
    ],
    [
      'tied to an occurrence: the whole type record',
      confirmado,
      { status: '2', vincularOcorrencia: true, ocorrencia: TIPOS[1] },
      { idMda: 5, idMdaEncontro: 77, data: '2025-03-12', status: '2', resumo: 'Ligação', vincularOcorrencia: true, ocorrencia: TIPOS[1] },
    ],
  ])('%s', async (_caso, qual, campos, enviado) => {
    const { ctrl, service } = await carregado(true, confirmado());
    await ctrl.showModalMdaAddHistorico(qual() ? ctrl.proximoEncontro : null);
    expect(ctrl.historicoDeEncontro).toBe(qual() !== null);
    Object.assign(ctrl.state.dadosHistorico, { resumo: 'Ligação', ...(qual() ? {} : { data: '2025-03-10' }), ...campos });
    await ctrl.salvarHistorico();
    expect(service.salvarHistorico).toHaveBeenCalledExactlyOnceWith(enviado);
  });

  it('an empty submit marks the required fields and sends nothing', async () => {
    const { ctrl, service } = await carregado(true, confirmado());
    await ctrl.showModalMdaAddHistorico(ctrl.proximoEncontro);
    ctrl.state.dadosHistorico.data = '';
    await ctrl.salvarHistorico();
    expect([...ctrl.historicoInvalido()]).toEqual(['data', 'status', 'resumo']);
    expect(service.salvarHistorico).not.toHaveBeenCalled();
  });

  it('an encounter with its entry edits it, the toggle on and the type preselected; it stays in its place in the list', async () => {
    const resumo = { id: 40, idMda: 5, idMdaEncontro: 77, data: '2025-03-12', status: '1', resumo: 'Batismo', pessoaHistorico: { id: 40, idPessoaHistoricoOcorrencia: '2' } };
    const { ctrl, service } = await carregado(true, encontro({ dataConfirmaDiscipulador: '2025-03-12 10:00:00', encontroResumo: resumo }));
    await ctrl.showModalMdaHistoricos();
    ctrl.state.historicos.itens.push({ ...resumo });
    await ctrl.showModalMdaAddHistorico(ctrl.proximoEncontro);
    expect(ctrl.state.dadosHistorico).toMatchObject({ id: 40, resumo: 'Batismo', vincularOcorrencia: true, ocorrencia: TIPOS[1] });
    ctrl.state.dadosHistorico.resumo = 'Batismo marcado';
    await ctrl.salvarHistorico();
    expect(service.salvarHistorico.mock.calls[0][0]).toMatchObject({ id: 40, pessoaHistorico: resumo.pessoaHistorico, ocorrencia: TIPOS[1] });
    expect(ctrl.state.historicos.itens.map((h) => [h.id, h.resumo])).toEqual([[10, 'r1'], [40, 'Batismo marcado']]);
  });

  it('a new entry goes first in the loaded history', async () => {
    const { ctrl } = await carregado(true, null);
    await ctrl.showModalMdaHistoricos();
    await ctrl.showModalMdaAddHistorico();
    Object.assign(ctrl.state.dadosHistorico, { data: '2025-03-10', resumo: 'Novo' });
    await ctrl.salvarHistorico();
    expect(ctrl.state.historicos.itens.map((h) => h.id)).toEqual([500, 10]);
    expect(ctrl.state.dadosHistorico.resumo).toBe('');
  });

  it('after saving about the next encounter, "+ Histórico" again edits the stored entry, even when the answer’s next encounter lacks it', async () => {
    const { ctrl, service } = await carregado(true, confirmado());
    service.salvarHistorico.mockImplementationOnce((h: Historico) =>
      ok({ ...h, id: 501, pessoaHistorico: { idPessoaHistoricoOcorrencia: 1 }, proximoEncontro: confirmado() }),
    );
    await ctrl.showModalMdaAddHistorico(ctrl.proximoEncontro);
    Object.assign(ctrl.state.dadosHistorico, { status: '1', resumo: 'Feito', vincularOcorrencia: true, ocorrencia: TIPOS[0] });
    await ctrl.salvarHistorico();
    ctrl.closeModalMdaAddHistorico();
    await ctrl.showModalMdaAddHistorico(ctrl.proximoEncontro);
    expect(ctrl.state.dadosHistorico).toMatchObject({ id: 501, resumo: 'Feito', vincularOcorrencia: true, ocorrencia: TIPOS[0] });
    expect(service.getTipoOcorrencia).toHaveBeenCalledTimes(1);
  });

  it('does not open when the occurrence types fail; a failed save keeps the form and shows the reason', async () => {
    const { ctrl, service } = await carregado(true, confirmado());
    service.getTipoOcorrencia.mockReturnValueOnce(falha());
    await ctrl.showModalMdaAddHistorico();
    expect(ctrl.state.edicaoHistorico.aberto).toBe(false);
    await ctrl.showModalMdaAddHistorico();
    Object.assign(ctrl.state.dadosHistorico, { data: '2025-03-10', resumo: 'x' });
    service.salvarHistorico.mockReturnValueOnce(falha());
    await ctrl.salvarHistorico();
    expect(ctrl.state.edicaoHistorico).toMatchObject({ aberto: true, concluido: false, erro: 'Não foi possível salvar, tente novamente!' });
    expect(ctrl.state.dadosHistorico.resumo).toBe('x');
  });
});
