/*
 * Checks the group detail controller at two levels: its display functions called directly with
 * small tables of values, and a whole controller mounted on mocked services. The mounted cases
 * load group 7 first, since confirming attendance or building the calendar entry needs a loaded
 * group, then act and look at both the state and the calls the mocks received. Server answers that
 * matter are passed through the real schema, so refusals reach the controller in their parsed
 * form.
 */
import { describe, expect, it } from 'vitest';
import { PresencaReuniaoSchema } from '@/model/grupo';
import { lida } from '../../../tests/support/lidas';
import { HttpError } from '@/core/http';
import { getClassCorMDA, horarioDaReuniao, linhaHorario, textoPresencas } from './GrupoDetalheCtrl';
import { montarDetalhe } from './grupoDetalhe.fixture';

const montar = montarDetalhe;

describe('display rules', () => {
  // The permission has to be the boolean true: the last row has both links on, yet '1' gives no
  // colour. The link values are read more loosely, so 1 with 0 counts as one link and gives the
  // partial class.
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

  // The text '5' is converted before the plural is chosen.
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
    // The second argument holds the church settings by number; with 46 on, the menu gains its MDA
    // entry between the contact data and "Fechar".
    const { ctrl, ui, mda } = montar({}, settings);
    await ctrl.init(7);
    await ctrl.showMenuPessoa({ id: 101 });
    const [titulo, lista] = ui.actionSheet.mock.calls[0];
    expect(titulo).toBe('Opções');
    expect(lista.map((b) => b.text)).toEqual(botoes);
    // Without the setting, the second button is "Fechar", which has no handler, hence the optional
    // call.
    lista[1].handler?.();
    if (botoes.length === 3) expect(mda.showModalMda).toHaveBeenCalledWith(expect.objectContaining({ id: 101 }));
  });
});

describe('own attendance', () => {
  it('flips the button and the count; a double tap sends once', async () => {
    const { ctrl, grupoService } = montar();
    await ctrl.init(7);
    // Both calls start before the first answer arrives, so the second meets a held guard and is
    // dropped. Awaiting them one after the other would send two requests and prove nothing about
    // double taps.
    await Promise.all([ctrl.confirmaPresenca(1), ctrl.confirmaPresenca(1)]);
    expect(grupoService.confirmaPresencaReuniao).toHaveBeenCalledTimes(1);
    expect(ctrl.state.showPresencaConfirmada).toBe(true);
    expect(ctrl.proximaReuniao?.numPresentes).toBe(2);
  });

  // Two ways to fail: a refusal arrives as a normal answer carrying the server's text, while a
  // rejected request without a text falls back to the general message.
  it.each([
    [() => lida(PresencaReuniaoSchema, { error: true, message: 'Não é a próxima.' }), 'Não é a próxima.'],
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
    await ctrl.presencaReuniao.showModalPresencaMembro(55);
    let soltar!: () => void;
    // The save's answer is held back until soltar runs, which keeps the shared guard taken for as
    // long as the test needs.
    reuniao.savePresencaMembro.mockReturnValueOnce(new Promise((r) => (soltar = () => r({ data: '', status: 200, headers: new Headers() }))));
    // Not awaited here, because the promise cannot settle before soltar is called; awaiting it
    // would hang the test.
    const salvando = ctrl.presencaReuniao.salvarPresencaMembro();
    await ctrl.confirmaPresenca(1);
    expect(grupoService.confirmaPresencaReuniao).not.toHaveBeenCalled();
    soltar();
    await salvando;
  });
});

describe('the next meeting in the calendar and its reminder', () => {
  // An end of 00:30 compares lower than a start of 23:00, so just the start remains. A weekday in
  // place of the date does not match at all and gives null.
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
  // The reminder is the calendar entry plus the route that opens the group and the scope that ties
  // it to group 7.
  const lembrete = { ...item, rota: '#/app/grupo/7', escopo: 'grupo-7' };

  it('the entry names the group and the lesson; a meeting without a readable date has none', async () => {
    const { ctrl } = montar({ nome: 'Célula Vida', proximaReuniao });
    await ctrl.init(7);
    expect(ctrl.itemAgenda).toEqual(item);
    const { ctrl: semData } = montar({ proximaReuniao: { ...proximaReuniao, formatada: '' } });
    await semData.init(7);
    expect(semData.itemAgenda).toBeNull();
  });

  // Unconfirmed attendance still makes the call, with an empty list, rather than skipping it.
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
    grupoService.confirmaPresencaReuniao.mockImplementationOnce(() => lida(PresencaReuniaoSchema, { error: false, presenca: 0, numPresentes: 1 }));
    await ctrl.confirmaPresenca(0);
    expect(lembretes.cancelar).toHaveBeenCalledWith('grupo-7-reuniao-55');
    grupoService.confirmaPresencaReuniao.mockImplementationOnce(() => lida(PresencaReuniaoSchema, { error: true, message: 'Não é a próxima.' }));
    await ctrl.confirmaPresenca(1);
    // The count is still 1 from the first confirmation, which shows that the refused one scheduled
    // nothing.
    expect(lembretes.agendar).toHaveBeenCalledTimes(1);
  });
});

