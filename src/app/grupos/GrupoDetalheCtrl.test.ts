import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpError, type HttpResponse } from '@/core/http';
import type { Id, JsonRecord } from '@/helpers/guards';
import type { FormReuniao } from '@/services/GrupoAdmReuniaoService';
import { fakeShell, fakeUi } from '../../../tests/support/fakes';
import {
  GrupoDetalheCtrl,
  getClassCorMDA,
  horarioDaReuniao,
  linhaHorario,
  REUNIAO_BLOQUEADA,
  textoPresencas,
  type GrupoDetalheService,
  type PartesDoGrupoService,
  type Lembretes,
  type ReuniaoAdmService,
} from './GrupoDetalheCtrl';

const ok = (data: unknown): Promise<HttpResponse> => Promise.resolve({ data, status: 200, headers: new Headers() });

function montar(grupo: Record<string, unknown> = {}, settings: Record<number, boolean> = {}) {
  const grupoService = {
    getById: vi.fn(() => ok({ id: 7, permissaoEditar: true, userType: 'pessoa', presencaConfirmada: 0, proximaReuniao: { id: 55, numPresentes: 1 }, ...grupo })),
    confirmaPresencaReuniao: vi.fn(() => ok({ error: false, presenca: 1, numPresentes: 2 })),
    getReunioes: vi.fn(() => ok({ dados: [{ id: 1, status: 1 }, { id: 2, status: '1' }, { id: 3, status: 0 }, { id: 4, status: 2 }] })),
  } satisfies GrupoDetalheService;
  const reuniao = {
    getById: vi.fn(() => ok({ reuniao: { id: 55, tema: 'T', responsavel: 'R', data: '2025-03-12', horaInicio: '19:30:00', horaFim: '21:00:00', observacao: null, status: 0, valorOferta: 1.15, idPossuiCusto: 1, numCriancas: 0 } })),
    adicionarReuniao: vi.fn(() => ok({ error: false, proximaReuniao: { id: 99 } })),
    saveDadosReuniao: vi.fn((_form: FormReuniao) => ok({ error: false, dados: { id: 55, tema: 'Novo' }, proximaReuniao: { id: 55, tema: 'Novo' } })),
    getPautaReuniao: vi.fn(() => ok('<p>pauta</p>')),
    savePautaReuniao: vi.fn(() => ok('')),
    getListaMembros: vi.fn(() => ok({ pessoas: [{ nome: 'Ana', presenca: '1' }, { nome: 'Rui', presenca: '0' }] })),
    getListaVisitantes: vi.fn(() => ok({ pessoas: [] })),
    savePresencaMembro: vi.fn(() => ok('')),
    savePresencaVisitante: vi.fn(() => ok('')),
    saveResumoReuniao: vi.fn((_id: Id, _reuniao: JsonRecord) => ok({ proximaReuniao: { id: 56 } })),
  } satisfies ReuniaoAdmService;
  const main = { ...fakeShell().main, verificaConfiguracao: vi.fn((c: number | string) => settings[Number(c)] ?? false) };
  const ui = fakeUi();
  const lembretes = {
    agendar: vi.fn<Lembretes['agendar']>(async () => undefined),
    cancelar: vi.fn<Lembretes['cancelar']>(async () => undefined),
    sincronizar: vi.fn<Lembretes['sincronizar']>(async () => undefined),
  } satisfies Lembretes;
  const ctrl = new GrupoDetalheCtrl(grupoService, reuniao, ui, main, lembretes, fakePartes());
  return { ctrl, grupoService, reuniao, ui, main, lembretes };
}

afterEach(() => vi.useRealTimers());

/** The people and message parts, answering nothing: their own tests drive them. */
function fakePartes(): PartesDoGrupoService {
  const nada = vi.fn(() => ok({}));
  return {
    grupo: { getParticipantes: nada, saveParticipante: nada, removerParticipante: nada, getCargos: nada, getVisitantes: nada, saveVisitante: nada, removerVisitante: nada, savePessoa: nada, getMensagens: nada, getMensagemById: nada },
    busca: { buscar: nada, buscarVisitante: nada },
    envio: { enviarMensagem: nada },
  };
}

describe('display rules', () => {
  it.each([
    [true, true, true, 'mda-ok-label'],
    [true, 1, 0, 'mda-parcial-label'],
    [true, '', 'x', 'mda-parcial-label'],
    [true, false, false, 'mda-sem-label'],
    [false, true, true, ''],
    ['1', true, true, ''],
  ])('colour with permissaoEditar %s, discipler %s, disciple %s: %s', (perm, dr, de, classe) => {
    expect(getClassCorMDA({ hasDiscipulador: dr, hasDiscipulo: de }, perm)).toBe(classe);
  });

  it.each([
    [0, 'sem presenças confirmadas!'],
    [1, '1 confirmou presença!'],
    ['5', '5 confirmaram presença!'],
  ])('count %s', (n, texto) => expect(textoPresencas(n)).toBe(texto));

  it.each([
    [{ diaSemana: 'Quarta', horarioInicio: '19:30', horarioFim: '21:30' }, 'Quarta 19:30 às 21:30'],
    [{ diaSemana: 'Quarta', horarioInicio: '19:30', horarioFim: '' }, 'Quarta 19:30'],
  ])('title line %o', (grupo, linha) => expect(linhaHorario(grupo)).toBe(linha));

  it.each([
    [{ 46: true }, ['Dados de contato', 'MDA', 'Fechar']],
    [{}, ['Dados de contato', 'Fechar']],
  ])('person menu with settings %o', async (settings, botoes) => {
    const { ctrl, ui, main } = montar({}, settings);
    await ctrl.init(7);
    await ctrl.showMenuPessoa({ id: 101 });
    const [titulo, lista] = ui.actionSheet.mock.calls[0];
    expect(titulo).toBe('Opções');
    expect(lista.map((b) => b.text)).toEqual(botoes);
    lista[1].handler?.();
    if (botoes.length === 3) expect(main.showModalMda).toHaveBeenCalledWith(expect.objectContaining({ id: 101 }));
  });
});

describe('own attendance', () => {
  it('flips the button and the count; a double tap sends once', async () => {
    const { ctrl, grupoService } = montar();
    await ctrl.init(7);
    await Promise.all([ctrl.confirmaPresenca(1), ctrl.confirmaPresenca(1)]);
    expect(grupoService.confirmaPresencaReuniao).toHaveBeenCalledTimes(1);
    expect(ctrl.state.showPresencaConfirmada).toBe(true);
    expect(ctrl.proximaReuniao?.numPresentes).toBe(2);
  });

  it.each([
    [() => ok({ error: true, message: 'Não é a próxima.' }), 'Não é a próxima.'],
    [() => Promise.reject(new HttpError()), 'Não foi possível atualizar, tente novamente!'],
  ])('a refusal or failure keeps the button and shows the error', async (resposta, erro) => {
    const { ctrl, grupoService } = montar();
    await ctrl.init(7);
    grupoService.confirmaPresencaReuniao.mockImplementationOnce(resposta);
    await ctrl.confirmaPresenca(1);
    expect(ctrl.state.showPresencaConfirmada).toBe(false);
    expect(ctrl.state.errorMsg).toBe(erro);
  });

  it('sends nothing while an attendance save waits', async () => {
    const { ctrl, grupoService, reuniao } = montar();
    await ctrl.init(7);
    await ctrl.showModalPresencaMembro(55);
    let soltar!: () => void;
    reuniao.savePresencaMembro.mockReturnValueOnce(new Promise((r) => (soltar = () => r({ data: '', status: 200, headers: new Headers() }))));
    const salvando = ctrl.salvarPresencaMembro();
    await ctrl.confirmaPresenca(1);
    expect(grupoService.confirmaPresencaReuniao).not.toHaveBeenCalled();
    soltar();
    await salvando;
  });
});

describe('the next meeting in the calendar and its reminder', () => {
  it.each<[string, unknown, ReturnType<typeof horarioDaReuniao>]>([
    ['start and end', '12/03/2025 19:30 às 21:30', { inicio: '2025-03-12 19:30', fim: '2025-03-12 21:30' }],
    ['start only', '12/03/2025 19:30', { inicio: '2025-03-12 19:30' }],
    ['an end past midnight is left out', '12/03/2025 23:00 às 00:30', { inicio: '2025-03-12 23:00' }],
    ['no date', 'Quarta 19:30', null],
    ['nothing', undefined, null],
  ])('the server\'s text, %s', (_caso, formatada, horario) => {
    expect(horarioDaReuniao(formatada)).toEqual(horario);
  });

  const proximaReuniao = { id: 55, numPresentes: 1, tema: 'Salmo 23', responsavel: 'Ana', formatada: '12/03/2026 19:30 às 21:30' };
  const item = { uid: 'grupo-7-reuniao-55', titulo: 'Célula Vida: Salmo 23', inicio: '2026-03-12 19:30', fim: '2026-03-12 21:30', descricao: 'Responsável: Ana' };
  const lembrete = { ...item, rota: '#/app/grupo/7', escopo: 'grupo-7' };

  it('the entry names the group and the lesson; a meeting without a readable date has none', async () => {
    const { ctrl } = montar({ nome: 'Célula Vida', proximaReuniao });
    await ctrl.init(7);
    expect(ctrl.itemAgenda).toEqual(item);
    const { ctrl: semData } = montar({ proximaReuniao: { ...proximaReuniao, formatada: '' } });
    await semData.init(7);
    expect(semData.itemAgenda).toBeNull();
  });

  it.each([
    ['confirmed', 1, [lembrete]],
    ['not confirmed', 0, []],
  ])('the load hands over the meeting when attendance is %s', async (_caso, presencaConfirmada, itens) => {
    const { ctrl, lembretes } = montar({ nome: 'Célula Vida', proximaReuniao, presencaConfirmada });
    await ctrl.init(7);
    expect(lembretes.sincronizar).toHaveBeenCalledWith('grupo-7', itens);
  });

  it('confirming schedules the reminder, withdrawing cancels it, a refusal does neither', async () => {
    const { ctrl, grupoService, lembretes } = montar({ nome: 'Célula Vida', proximaReuniao });
    await ctrl.init(7);
    await ctrl.confirmaPresenca(1);
    expect(lembretes.agendar).toHaveBeenCalledWith(lembrete);
    grupoService.confirmaPresencaReuniao.mockImplementationOnce(() => ok({ error: false, presenca: 0, numPresentes: 1 }));
    await ctrl.confirmaPresenca(0);
    expect(lembretes.cancelar).toHaveBeenCalledWith('grupo-7-reuniao-55');
    grupoService.confirmaPresencaReuniao.mockImplementationOnce(() => ok({ error: true, message: 'Não é a próxima.' }));
    await ctrl.confirmaPresenca(1);
    expect(lembretes.agendar).toHaveBeenCalledTimes(1);
  });
});

describe('meeting tools', () => {
  it.each([
    [true, [1, 2], [3, 4]],
    [false, [], [1, 2, 3, 4]],
  ])('lock with setting 12 %s', async (ligado, bloqueadas, abertas) => {
    const { ctrl, ui } = montar({}, { 12: ligado });
    await ctrl.init(7);
    await ctrl.showModalReunioes();
    for (const r of ctrl.state.reunioes) {
      ctrl.state.gerenciarAberto = false;
      await ctrl.selecionarReuniao(r);
      expect(ctrl.state.gerenciarAberto).toBe(abertas.includes(Number(r.id)));
    }
    expect(ui.alert).toHaveBeenCalledTimes(bloqueadas.length);
    if (ligado) expect(ui.alert).toHaveBeenCalledWith('REUNIÃO BLOQUEADA', REUNIAO_BLOQUEADA, { okText: 'Fechar' });
  });

  it('add: without "Hora Fim" sends nothing; filled, sends the normalised times and takes the next meeting', async () => {
    const { ctrl, reuniao } = montar();
    await ctrl.init(7);
    ctrl.showModalAddReuniao();
    Object.assign(ctrl.state.addReuniao.dados, { responsavel: 'R', tema: 'T', data: '2025-03-20', horaInicio: '19:30' });
    await ctrl.adicionarReuniao();
    expect(reuniao.adicionarReuniao).not.toHaveBeenCalled();
    ctrl.state.addReuniao.dados.horaFim = '21:00:00';
    await ctrl.adicionarReuniao();
    expect(reuniao.adicionarReuniao).toHaveBeenCalledWith(7, expect.objectContaining({ horaFim: '21:00', dataFormatada: '2025-03-20', observacao: undefined }));
    expect(ctrl.proximaReuniao?.id).toBe(99);
  });

  it('edit: 19:30:00 goes as 19:30, a null field is left out, an error answer keeps the form', async () => {
    const { ctrl, reuniao } = montar();
    await ctrl.init(7);
    await ctrl.showModalDadosReuniao(55);
    reuniao.saveDadosReuniao.mockReturnValueOnce(ok({ error: true, message: 'Hora inválida.' }));
    await ctrl.salvarDadosReuniao();
    expect(ctrl.state.dadosReuniao.edicao).toMatchObject({ concluido: false, erro: 'Hora inválida.' });
    await ctrl.salvarDadosReuniao();
    const form = reuniao.saveDadosReuniao.mock.calls[0][0];
    expect(form).toMatchObject({ horaInicio: '19:30', horaFim: '21:00', dataFormatada: '2025-03-12' });
    expect(form).not.toHaveProperty('observacao');
    expect(ctrl.state.reuniaoSelecionda?.tema).toBe('Novo');
  });

  it('attendance: every row goes, unticked as false; a failure keeps the list editable', async () => {
    const { ctrl, reuniao } = montar();
    await ctrl.init(7);
    await ctrl.showModalPresencaMembro(55);
    ctrl.state.presencaMembro.lista[0].presenca = false;
    reuniao.savePresencaMembro.mockImplementationOnce(() => Promise.reject(new HttpError({ message: 'Falhou.' })));
    await ctrl.salvarPresencaMembro();
    expect(ctrl.state.presencaMembro.edicao).toMatchObject({ concluido: false, erro: 'Falhou.' });
    await ctrl.salvarPresencaMembro();
    expect(reuniao.savePresencaMembro).toHaveBeenLastCalledWith(55, [{ nome: 'Ana', presenca: false }, { nome: 'Rui', presenca: false }]);
    await ctrl.showModalPresencaVisitante(55);
    expect(ctrl.state.presencaVisitante.lista).toEqual([]);
  });

  it('summary: 1.15 held as 115, "Realizada" sent as 1, the retry sends the same', async () => {
    const { ctrl, reuniao } = montar();
    await ctrl.init(7);
    await ctrl.showModalResumoReuniao(55);
    expect(ctrl.state.resumoReuniao.dados).toMatchObject({ valorOferta: 115, numCriancas: '' });
    expect(ctrl.state.resumoReuniao.oferta).toBe(true);
    ctrl.setStatusReuniao('R');
    reuniao.saveResumoReuniao.mockImplementationOnce(() => Promise.reject(new HttpError()));
    await ctrl.salvarResumoReuniao();
    expect(ctrl.state.resumoReuniao.edicao.erro).toBe('Não foi possível salvar, tente novamente!');
    await ctrl.salvarResumoReuniao();
    const [primeiro, segundo] = reuniao.saveResumoReuniao.mock.calls.map((c) => c[1]);
    expect(primeiro).toEqual(segundo);
    expect(segundo).toMatchObject({ status: 1, valorOferta: 115, oferta: true, idPossuiCusto: 1 });
    expect(ctrl.proximaReuniao?.id).toBe(56);
  });

  it('agenda: fetched once for the members; saved 800 ms after the tap, into the next meeting', async () => {
    const { ctrl, reuniao } = montar();
    await ctrl.init(7);
    const proxima = ctrl.proximaReuniao!;
    await ctrl.showModalPautaParticipante(proxima);
    await ctrl.showModalPautaParticipante(proxima);
    expect(reuniao.getPautaReuniao).toHaveBeenCalledTimes(1);

    vi.useFakeTimers();
    await ctrl.showModalPautaReuniao(55);
    const salvando = ctrl.atualizarPauta('<p><strong>nova</strong></p>');
    await vi.advanceTimersByTimeAsync(799);
    expect(reuniao.savePautaReuniao).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await salvando;
    expect(reuniao.savePautaReuniao).toHaveBeenCalledWith(55, '<p><strong>nova</strong></p>');
    expect(proxima.pauta).toBe('<p><strong>nova</strong></p>');

    reuniao.savePautaReuniao.mockImplementationOnce(() => Promise.reject(new HttpError()));
    const falha = ctrl.atualizarPauta('<p>x</p>');
    await vi.advanceTimersByTimeAsync(800);
    await falha;
    expect(ctrl.state.pautareuniao.edicao.erro).toBe('Não foi possível salvar, tente novamente!');
  });
});
