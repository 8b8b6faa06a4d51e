/*
 * Exercises the meeting tools through the group detail controller, with service mocks whose
 * received arguments are the main evidence. Each test mounts its own detail and runs `init(7)`
 * before opening a tool, because the tools work on the loaded group. From there it changes the
 * tool's state as the screen would, saves, and checks both what was sent and what the state
 * became. One-time mock answers stand in for a refusal or a failure, so a second save on the same
 * form shows that a retry works.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { montarDetalhe as montar, ok } from '../grupoDetalhe.fixture';
import { REUNIAO_BLOQUEADA } from './ReunioesCtrl';

// Runs even when a test fails halfway, so the fake clock of the agenda test cannot leak into the
// next one.
afterEach(() => vi.useRealTimers());

describe('meeting tools', () => {
  // The columns are the setting, the ids that must stay blocked and the ids that must open. With
  // the setting off nothing is blocked, whatever the meeting's status.
  it.each([
    [true, [1, 2], [3, 4]],
    [false, [], [1, 2, 3, 4]],
  ])('lock with setting 12 %s', async (ligado, bloqueadas, abertas) => {
    const { ctrl, ui } = montar({}, { 12: ligado });
    await ctrl.init(7);
    await ctrl.reunioes.showModalReunioes();
    for (const r of ctrl.reunioes.state.reunioes) {
      // A blocked choice leaves this flag as it was, so a true left by an earlier meeting would
      // look like an opening.
      ctrl.reunioes.state.gerenciarAberto = false;
      await ctrl.reunioes.selecionarReuniao(r);
      expect(ctrl.reunioes.state.gerenciarAberto).toBe(abertas.includes(Number(r.id)));
    }
    expect(ui.alert).toHaveBeenCalledTimes(bloqueadas.length);
    if (ligado) expect(ui.alert).toHaveBeenCalledWith('REUNIÃO BLOQUEADA', REUNIAO_BLOQUEADA, { okText: 'Fechar' });
  });

  it('add: without "Hora Fim" sends nothing; filled, sends the normalised times and takes the next meeting', async () => {
    const { ctrl, reuniao } = montar();
    await ctrl.init(7);
    // Opening replaces `dados` with an empty form, so the fields have to be filled afterwards.
    ctrl.formReuniao.showModalAddReuniao();
    Object.assign(ctrl.formReuniao.state.addReuniao.dados, { responsavel: 'R', tema: 'T', data: '2025-03-20', horaInicio: '19:30' });
    await ctrl.formReuniao.adicionarReuniao();
    expect(reuniao.adicionarReuniao).not.toHaveBeenCalled();
    ctrl.formReuniao.state.addReuniao.dados.horaFim = '21:00:00';
    await ctrl.formReuniao.adicionarReuniao();
    // The seconds are cut from `21:00:00`, and the notes left empty go as undefined instead of an
    // empty text.
    expect(reuniao.adicionarReuniao).toHaveBeenCalledWith(7, expect.objectContaining({ horaFim: '21:00', dataFormatada: '2025-03-20', observacao: undefined }));
    expect(ctrl.proximaReuniao?.id).toBe(99);
  });

  it('edit: 19:30:00 goes as 19:30, a null field is left out, an error answer keeps the form', async () => {
    const { ctrl, reuniao } = montar();
    await ctrl.init(7);
    await ctrl.formReuniao.showModalDadosReuniao(55);
    // The refusal is a resolved answer with `error`, not a rejection, and applies to the first
    // save only; the second gets the mock's usual answer.
    reuniao.saveDadosReuniao.mockReturnValueOnce(ok({ error: true, message: 'Hora inválida.' }));
    await ctrl.formReuniao.salvarDadosReuniao();
    expect(ctrl.formReuniao.state.dadosReuniao.edicao).toMatchObject({ concluido: false, erro: 'Hora inválida.' });
    await ctrl.formReuniao.salvarDadosReuniao();
    // The first call is the refused save, so this checks the form as it left before any answer was
    // applied.
    const form = reuniao.saveDadosReuniao.mock.calls[0][0];
    expect(form).toMatchObject({ horaInicio: '19:30', horaFim: '21:00', dataFormatada: '2025-03-12' });
    expect(form).not.toHaveProperty('observacao');
    // No meeting was picked from the list here: the selection comes from the `dados` of the save's
    // answer.
    expect(ctrl.reunioes.state.reuniaoSelecionda?.tema).toBe('Novo');
  });

  it('attendance: every row goes, unticked as false; a failure keeps the list editable', async () => {
    const { ctrl, reuniao } = montar();
    await ctrl.init(7);
    await ctrl.presencaReuniao.showModalPresencaMembro(55);
    ctrl.presencaReuniao.state.presencaMembro.lista[0].presenca = false;
    // The rejection carries a server message, which is shown in place of the fixed failure text.
    reuniao.savePresencaMembro.mockImplementationOnce(() => Promise.reject({ data: { message: 'Falhou.' } }));
    await ctrl.presencaReuniao.salvarPresencaMembro();
    expect(ctrl.presencaReuniao.state.presencaMembro.edicao).toMatchObject({ concluido: false, erro: 'Falhou.' });
    await ctrl.presencaReuniao.salvarPresencaMembro();
    expect(reuniao.savePresencaMembro).toHaveBeenLastCalledWith(55, [{ nome: 'Ana', presenca: false }, { nome: 'Rui', presenca: false }]);
    await ctrl.presencaReuniao.showModalPresencaVisitante(55);
    expect(ctrl.presencaReuniao.state.presencaVisitante.lista).toEqual([]);
  });

  it('summary: 1.15 held as 115, "Realizada" sent as 1, the retry sends the same', async () => {
    const { ctrl, reuniao } = montar();
    await ctrl.init(7);
    await ctrl.resumoReuniao.showModalResumoReuniao(55);
    // In floating point 1.15 * 100 falls just short of 115, so the conversion to centavos must
    // round, not truncate. A count of 0 children is shown as an empty field.
    expect(ctrl.resumoReuniao.state.resumoReuniao.dados).toMatchObject({ valorOferta: 115, numCriancas: '' });
    expect(ctrl.resumoReuniao.state.resumoReuniao.oferta).toBe(true);
    ctrl.resumoReuniao.setStatusReuniao('R');
    reuniao.saveResumoReuniao.mockImplementationOnce(() => Promise.reject({ data: '' }));
    await ctrl.resumoReuniao.salvarResumoReuniao();
    expect(ctrl.resumoReuniao.state.resumoReuniao.edicao.erro).toBe('Não foi possível salvar, tente novamente!');
    await ctrl.resumoReuniao.salvarResumoReuniao();
    // Argument 0 is the meeting id and argument 1 the body. The bodies match because each save
    // builds a new one and leaves the held record alone, so the offering stays 115 on the retry.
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
    // Counted before the editor opens, since `showModalPautaReuniao` makes a fetch of its own.
    expect(reuniao.getPautaReuniao).toHaveBeenCalledTimes(1);

    vi.useFakeTimers();
    await ctrl.pautaReuniao.showModalPautaReuniao(55);
    // Not awaited yet: the save sits on a fake timer, and awaiting it before the clock advances
    // would never finish.
    const salvando = ctrl.pautaReuniao.atualizarPauta('<p><strong>nova</strong></p>');
    await vi.advanceTimersByTimeAsync(799);
    expect(reuniao.savePautaReuniao).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await salvando;
    expect(reuniao.savePautaReuniao).toHaveBeenCalledWith(55, '<p><strong>nova</strong></p>');
    // The save changes the next meeting in place, so the reference taken before it sees the new
    // agenda.
    expect(proxima.pauta).toBe('<p><strong>nova</strong></p>');

    reuniao.savePautaReuniao.mockImplementationOnce(() => Promise.reject({ data: '' }));
    const falha = ctrl.pautaReuniao.atualizarPauta('<p>x</p>');
    await vi.advanceTimersByTimeAsync(800);
    await falha;
    expect(ctrl.pautaReuniao.state.pautareuniao.edicao.erro).toBe('Não foi possível salvar, tente novamente!');
  });
});

describe('what the meeting forms show and send', () => {
  // The columns are the notes received, the text typed (null for untouched) and the notes sent. In
  // the edited case the line break gives two paragraphs and `<lanche>` is escaped, so it stays
  // text.
  it.each([
    ['untouched, the HTML as the service sent it', '<p>Tragam a <b>Bíblia</b></p>', null, '<p>Tragam a <b>Bíblia</b></p>'],
    ['edited, as paragraphs', '<p>Tragam a <b>Bíblia</b></p>', 'Tragam a Bíblia\nE um <lanche>', '<p>Tragam a Bíblia</p><p>E um &lt;lanche&gt;</p>'],
    ['plain text edited stays plain', 'Tragam a Bíblia', 'Tragam a Bíblia e lanche', 'Tragam a Bíblia e lanche'],
  ])('the edit form shows the notes as text; %s', async (_caso, recebida, digitada, enviada) => {
    const { ctrl, reuniao } = montar();
    reuniao.getById.mockReturnValueOnce(ok({ reuniao: { id: 55, tema: 'T', responsavel: 'R', data: '2025-03-12', horaInicio: '19:30', horaFim: '21:00', observacao: recebida } }));
    await ctrl.init(7);
    await ctrl.formReuniao.showModalDadosReuniao(55);
    // Stripping tags is enough to predict the shown text because these samples have one paragraph
    // at most and no entities.
    expect(ctrl.formReuniao.state.dadosReuniao.dados.observacao).toBe(recebida.replace(/<[^>]+>/g, ''));
    if (digitada !== null) ctrl.formReuniao.state.dadosReuniao.dados.observacao = digitada;
    await ctrl.formReuniao.salvarDadosReuniao();
    expect(reuniao.saveDadosReuniao.mock.calls[0][0].observacao).toBe(enviada);
  });

  // The columns are children typed, food in the record, food shown, food typed (null for
  // untouched), then children and food as sent. Untouched food keeps its original type: the text
  // '1.5' shows as 1,5 and goes back as '1.5', and null goes back as null. Typed 3,75 becomes the
  // number 3.75, and a cleared field is sent empty.
  it.each<[string, unknown, string, string | null, unknown, unknown]>([
    ['3', 2.5, '2,5', null, 3, 2.5],
    ['2.0', 2.5, '2,5', '3,75', 2, 3.75],
    ['', '1.5', '1,5', null, '', '1.5'],
    ['x', null, '', null, '', null],
    ['4', 2, '2', '', 4, ''],
  ])('the summary sends children %j as a whole number or empty; food %j shows %j, typed %j', async (criancas, quilos, mostrado, digitado, enviadoCriancas, enviadoQuilos) => {
    const { ctrl, reuniao } = montar();
    reuniao.getById.mockReturnValueOnce(ok({ reuniao: { id: 55, status: 0, numCriancas: 0, quilos_doados: quilos, valorOferta: 0 } }));
    await ctrl.init(7);
    await ctrl.resumoReuniao.showModalResumoReuniao(55);
    const resumo = ctrl.resumoReuniao.state.resumoReuniao;
    expect(resumo.quilos).toBe(mostrado);
    resumo.dados.numCriancas = criancas;
    if (digitado !== null) resumo.quilos = digitado;
    await ctrl.resumoReuniao.salvarResumoReuniao();
    expect(reuniao.saveResumoReuniao.mock.calls[0][1]).toMatchObject({ numCriancas: enviadoCriancas, quilos_doados: enviadoQuilos });
  });
});
