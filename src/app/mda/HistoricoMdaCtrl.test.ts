/*
 * Drives the history form through a detail controller that the fixture builds and loads, so form,
 * next encounter and history list are the same objects the screen would use. Most tests open the
 * form, write straight into its dadosHistorico, save, and then compare either what the mocked
 * service received or what the save left behind in the list, the form or the next encounter. The
 * form has to be opened before it is filled, because opening replaces dadosHistorico as a whole.
 */
import { describe, expect, it } from 'vitest';
import type { Historico } from '@/model/mda';
import { historicoSalvo, falha, TIPOS, encontro, carregado } from './mdaDetalhe.fixture';

describe('the history form', () => {
  // A function rather than a shared value: saving writes encontroResumo onto the encounter object,
  // which would otherwise carry over into the next case.
  const confirmado = () => encontro({ dataConfirmaDiscipulador: '2025-03-12 10:00:00' });

  // A row gives the case name, whether there is an encounter, the fields the user fills in and the
  // exact payload. The second column serves only as a null or non-null flag; the encounter opened
  // is the one the controller holds.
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
    await ctrl.historico.showModalMdaAddHistorico(qual() ? ctrl.proximoEncontro : null);
    expect(ctrl.historico.historicoDeEncontro).toBe(qual() !== null);
    // The date is typed only without an encounter. With one, the form has already cut it from the
    // encounter's timestamp, so "2025-03-12 19:30:00" arrives as "2025-03-12".
    Object.assign(ctrl.historico.state.dadosHistorico, { resumo: 'Ligação', ...(qual() ? {} : { data: '2025-03-10' }), ...campos });
    await ctrl.historico.salvarHistorico();
    // An untied entry is sent without the ocorrencia key, and one about no encounter without
    // status: the save takes both out of the form and puts back those that apply.
    expect(service.salvarHistorico).toHaveBeenCalledExactlyOnceWith(enviado);
  });

  it('an empty submit marks the required fields and sends nothing', async () => {
    const { ctrl, service } = await carregado(true, confirmado());
    await ctrl.historico.showModalMdaAddHistorico(ctrl.proximoEncontro);
    // Opening from an encounter fills in the date, so it is emptied here to have all three
    // required fields missing.
    ctrl.historico.state.dadosHistorico.data = '';
    await ctrl.historico.salvarHistorico();
    // The set keeps insertion order, so the array follows the order of the checks. It would be
    // empty before the submit, since fields are reported only once tentouSalvar is set.
    expect([...ctrl.historico.historicoInvalido()]).toEqual(['data', 'status', 'resumo']);
    expect(service.salvarHistorico).not.toHaveBeenCalled();
  });

  it('an encounter with its entry edits it, the toggle on and the type preselected; it stays in its place in the list', async () => {
    // The pessoaHistorico record is what turns the toggle on, and its type id "2", a string here,
    // is what selects TIPOS[1].
    const resumo = { id: 40, idMda: 5, idMdaEncontro: 77, data: '2025-03-12', status: '1', resumo: 'Batismo', pessoaHistorico: { id: 40, idPessoaHistoricoOcorrencia: '2' } };
    const { ctrl, service } = await carregado(true, encontro({ dataConfirmaDiscipulador: '2025-03-12 10:00:00', encontroResumo: resumo }));
    await ctrl.showModalMdaHistoricos();
    // A copy goes into the list, so the saved entry has to be found by its id 40 and not by object
    // identity.
    ctrl.state.historicos.itens.push({ ...resumo });
    await ctrl.historico.showModalMdaAddHistorico(ctrl.proximoEncontro);
    expect(ctrl.historico.state.dadosHistorico).toMatchObject({ id: 40, resumo: 'Batismo', vincularOcorrencia: true, ocorrencia: TIPOS[1] });
    ctrl.historico.state.dadosHistorico.resumo = 'Batismo marcado';
    await ctrl.historico.salvarHistorico();
    // The form starts as a spread of the stored entry, so fields it does not show, such as
    // pessoaHistorico, travel back to the server.
    expect(service.salvarHistorico.mock.calls[0][0]).toMatchObject({ id: 40, pessoaHistorico: resumo.pessoaHistorico, ocorrencia: TIPOS[1] });
    expect(ctrl.state.historicos.itens.map((h) => [h.id, h.resumo])).toEqual([[10, 'r1'], [40, 'Batismo marcado']]);
  });

  it('a new entry goes first in the loaded history', async () => {
    const { ctrl } = await carregado(true, null);
    await ctrl.showModalMdaHistoricos();
    await ctrl.historico.showModalMdaAddHistorico();
    Object.assign(ctrl.historico.state.dadosHistorico, { data: '2025-03-10', resumo: 'Novo' });
    await ctrl.historico.salvarHistorico();
    // The form had no id, so the answer, id 500, counts as new and goes before the loaded 10.
    expect(ctrl.state.historicos.itens.map((h) => h.id)).toEqual([500, 10]);
    // A successful save empties the form by itself, without the modal being closed.
    expect(ctrl.historico.state.dadosHistorico.resumo).toBe('');
  });

  it('after saving about the next encounter, "+ Histórico" again edits the stored entry, even when the answer’s next encounter lacks it', async () => {
    const { ctrl, service } = await carregado(true, confirmado());
    // The answer's next encounter is again number 77 but has no encontroResumo, the case where the
    // controller must attach the entry it just stored.
    service.salvarHistorico.mockImplementationOnce((h: Historico) =>
      historicoSalvo({ ...h, id: 501, pessoaHistorico: { idPessoaHistoricoOcorrencia: 1 }, proximoEncontro: confirmado() }),
    );
    await ctrl.historico.showModalMdaAddHistorico(ctrl.proximoEncontro);
    Object.assign(ctrl.historico.state.dadosHistorico, { status: '1', resumo: 'Feito', vincularOcorrencia: true, ocorrencia: TIPOS[0] });
    await ctrl.historico.salvarHistorico();
    ctrl.historico.closeModalMdaAddHistorico();
    // ctrl.proximoEncontro is read anew here, because the save replaced the encounter object with
    // the one from the answer.
    await ctrl.historico.showModalMdaAddHistorico(ctrl.proximoEncontro);
    expect(ctrl.historico.state.dadosHistorico).toMatchObject({ id: 501, resumo: 'Feito', vincularOcorrencia: true, ocorrencia: TIPOS[0] });
    expect(service.getTipoOcorrencia).toHaveBeenCalledTimes(1);
  });

  it('does not open when the occurrence types fail; a failed save keeps the form and shows the reason', async () => {
    const { ctrl, service } = await carregado(true, confirmado());
    // Only the first call fails. The types stay null after it, so the second opening asks again
    // and succeeds.
    service.getTipoOcorrencia.mockReturnValueOnce(falha());
    await ctrl.historico.showModalMdaAddHistorico();
    expect(ctrl.historico.state.edicaoHistorico.aberto).toBe(false);
    await ctrl.historico.showModalMdaAddHistorico();
    Object.assign(ctrl.historico.state.dadosHistorico, { data: '2025-03-10', resumo: 'x' });
    service.salvarHistorico.mockReturnValueOnce(falha());
    await ctrl.historico.salvarHistorico();
    expect(ctrl.historico.state.edicaoHistorico).toMatchObject({ aberto: true, concluido: false, erro: 'Não foi possível salvar, tente novamente!' });
    expect(ctrl.historico.state.dadosHistorico.resumo).toBe('x');
  });
});
