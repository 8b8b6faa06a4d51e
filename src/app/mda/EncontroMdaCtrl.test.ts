/*
 * Exercises the encounter form through the parent controller of the fixture, since a saved
 * encounter must show up in its proximoEncontro and not just in the form's own state.
 */
import { describe, expect, it } from 'vitest';
import { falha, carregado } from './mdaDetalhe.fixture';

describe('schedule', () => {
  it('requires every field, sends once with the link and shows the new encounter; each opening starts empty', async () => {
    const { ctrl, service } = await carregado(false, null);
    ctrl.encontro.showModalAddEncontro();
    await ctrl.encontro.salvarEncontro();
    // The order follows the fixed field order of the check, and nothing was sent so far.
    expect([...ctrl.encontro.encontroInvalido()]).toEqual(['data', 'hora', 'descricao']);
    Object.assign(ctrl.encontro.state.dadosEncontro, { data: '2025-03-20', hora: '19:30', descricao: 'Café' });
    // Both calls start before any answer, so the second meets a save in progress and is dropped.
    await Promise.all([ctrl.encontro.salvarEncontro(), ctrl.encontro.salvarEncontro()]);
    expect(service.salvarEncontro).toHaveBeenCalledExactlyOnceWith({ data: '2025-03-20', hora: '19:30', descricao: 'Café', idMda: 5 });
    // The stored value comes from the service's answer, with its id and the date and time joined,
    // not from the typed fields.
    expect(ctrl.proximoEncontro).toMatchObject({ id: 90, data: '2025-03-20 19:30:00' });
    expect(ctrl.encontro.state.edicaoEncontro.concluido).toBe(true);
    ctrl.encontro.closeModalAddEncontro();
    ctrl.encontro.showModalAddEncontro();
    expect(ctrl.encontro.state.dadosEncontro).toEqual({ data: '', hora: '', descricao: '' });
  });

  it('a refusal keeps the form and shows the reason', async () => {
    const { ctrl, service } = await carregado(false, null);
    service.salvarEncontro.mockReturnValueOnce(falha('Não é possível agendar um encontro em uma data passada.'));
    ctrl.encontro.showModalAddEncontro();
    Object.assign(ctrl.encontro.state.dadosEncontro, { data: '2025-03-01', hora: '19:30', descricao: 'Café' });
    await ctrl.encontro.salvarEncontro();
    expect(ctrl.encontro.state.edicaoEncontro).toMatchObject({ concluido: false, erro: 'Não é possível agendar um encontro em uma data passada.' });
    expect(ctrl.encontro.state.dadosEncontro.data).toBe('2025-03-01');
    // The link is updated only after the service has answered, so a rejection leaves it without a
    // next encounter.
    expect(ctrl.proximoEncontro).toBeNull();
  });
});

