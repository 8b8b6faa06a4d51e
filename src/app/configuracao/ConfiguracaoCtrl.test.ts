// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http as mock, HttpResponse } from 'msw';
import { useApiServer } from '../../../tests/support/apiServer';
import { appConst } from '@/core/appConst';
import { ConfiguracaoServiceImpl } from '@/services/ConfiguracaoService';
import { ConfiguracaoCtrl } from './ConfiguracaoCtrl';
import { LembreteServiceImpl, STORAGE_LEMBRETES, idDoLembrete } from '@/services/LembreteService';
import { fakeNotificacoes, fakeUi, memoryStorage } from '../../../tests/support/fakes';

/**
 * The same address serves both the load (GET) and the change of a switch (POST).
 */
const URL = `${appConst.BASE_API_NOVA}/configuracao`;
const { server } = useApiServer();
let posted: unknown[] = [];

/** The settings screen on a phone (or, with `disponivel` false, in a browser) with the lead time stored. */
function configuracao(disponivel = true, guardado?: string) {
  const notificacoes = fakeNotificacoes(disponivel);
  const storage = memoryStorage(guardado ? { [STORAGE_LEMBRETES]: guardado } : {});
  // The clock is fixed, so whether a reminder still lies ahead does not depend on the day the
  // tests run.
  const lembretes = new LembreteServiceImpl({ notificacoesLocais: notificacoes.port, storage }, () => new Date('2026-03-10T13:00:00Z'));
  const ui = fakeUi();
  return { ctrl: new ConfiguracaoCtrl(new ConfiguracaoServiceImpl(), lembretes, ui), lembretes, notificacoes, storage, ui };
}

/** The member taps the option with this text in the action sheet. */
function escolher(ui: ReturnType<typeof fakeUi>, texto: string) {
  // Runs the handler before the sheet's promise resolves, as the controller reads the choice right
  // after awaiting it. A text that matches no button runs nothing, which equals cancelling.
  ui.actionSheet.mockImplementation(async (_titulo, botoes) => botoes.find((b) => b.text === texto)?.handler?.());
}

/**
 * Turned into JSON for each answer, so a switch changed in the controller never alters these rows,
 * and a reload brings back the original states.
 */
const lista = [
  { id: 1, desc: 'Receber notificações no celular', status: true },
  { id: 2, desc: 'Receber os comunicados por e-mail', status: false },
];

beforeEach(() => {
  posted = [];
  server.use(
    mock.get(URL, () => HttpResponse.json(lista)),
    mock.post(URL, async ({ request }) => {
      posted.push(await request.json());
      return HttpResponse.json({ status: true });
    }),
  );
});

describe('ConfiguracaoCtrl', () => {
  it('shows the switches as received, each in its state', async () => {
    const { ctrl } = configuracao();
    await ctrl.init();
    expect(ctrl.state.lista).toEqual(lista);
  });

  it('turning a switch on and off quickly sends both changes, the second with status false', async () => {
    const { ctrl } = configuracao();
    await ctrl.init();
    // Taken from the reactive state, so this is the very row the controller holds, not a copy.
    const email = ctrl.state.lista[1];
    // Not awaited: the status has to change synchronously, before any answer.
    const ligar = ctrl.alterar(email, true);
    expect(email.status).toBe(true);
    const desligar = ctrl.alterar(email, false);
    await Promise.all([ligar, desligar]);
    // Both calls share one row, which already holds false when the answers arrive. The first body
    // must still say true, so the value has to be read when the call is made.
    expect(posted).toEqual([
      { id: 2, status: true },
      { id: 2, status: false },
    ]);
    expect(email.status).toBe(false);
  });

  it('a refused change leaves the switch where the user put it; the next load shows the server', async () => {
    // msw tries the handler added last first, so this one replaces the POST answer while the GET
    // keeps working.
    server.use(mock.post(URL, () => HttpResponse.json({ message: 'erro' }, { status: 500 })));
    const { ctrl } = configuracao();
    await ctrl.init();
    const email = ctrl.state.lista[1];
    // The controller swallows the failure, so the promise resolves instead of rejecting.
    await expect(ctrl.alterar(email, true)).resolves.toBeUndefined();
    expect(email.status).toBe(true);
    await ctrl.init();
    expect(ctrl.state.lista[1].status).toBe(false);
  });

  it('a failed load keeps the list shown and ends the pull-to-refresh', async () => {
    const { ctrl } = configuracao();
    await ctrl.init();
    server.use(mock.get(URL, () => HttpResponse.error()));
    const refresher = { complete: vi.fn() };
    // init ends the refresher in its finally block, so it completes after a failed load too.
    ctrl.spinners.refresher = refresher;
    await ctrl.init();
    expect(ctrl.state.lista).toHaveLength(2);
    expect(refresher.complete).toHaveBeenCalledOnce();
  });
});

describe('Lembretes, a setting of the device', () => {
  it('shows "1 hora antes" until the member chooses; the choice is kept on the device', async () => {
    const { ctrl, ui, storage } = configuracao();
    await ctrl.init();
    expect(ctrl.lembretesDisponiveis).toBe(true);
    expect(ctrl.textoAntecedencia).toBe('1 hora antes');
    escolher(ui, '1 dia antes');
    await ctrl.escolherLembretes();
    // The second argument of the first call holds the buttons: one for each lead time, then the
    // cancel button.
    expect(ui.actionSheet.mock.calls[0][1].map((b) => b.text)).toEqual(['Desligado', '1 hora antes', '1 dia antes', 'Cancelar']);
    expect(ctrl.textoAntecedencia).toBe('1 dia antes');
    // The short value is stored, not the label on the button.
    expect(storage.data.get(STORAGE_LEMBRETES)).toBe('1d');
    // The lead time stays on the device, so nothing is posted to the server.
    expect(posted).toEqual([]);
  });

  it('entering shows the stored choice, also when the server list fails', async () => {
    // The failed list rejects the joint load, so the stored choice has to be read again on the
    // failure path.
    server.use(mock.get(URL, () => HttpResponse.error()));
    const { ctrl } = configuracao(true, 'desligado');
    await ctrl.init();
    expect(ctrl.textoAntecedencia).toBe('Desligado');
  });

  it('turning them off withdraws the scheduled reminders; cancelling the sheet changes nothing', async () => {
    const { ctrl, ui, lembretes, notificacoes, storage } = configuracao();
    // The event starts five days after the fixed clock, so its reminder, one hour before, still
    // lies ahead and gets scheduled.
    await lembretes.agendar({ uid: 'culto-1', titulo: 'Culto', inicio: '2026-03-15 19:30', rota: '#/app/culto', escopo: 'culto' });
    // No button was picked here, so the sheet closes without a choice and the method returns
    // before storing.
    await ctrl.escolherLembretes();
    expect(storage.data.has(STORAGE_LEMBRETES)).toBe(false);
    expect(notificacoes.agendadas.has(idDoLembrete('culto-1'))).toBe(true);
    // Differs from the default still held in the state; picking the current value again would
    // return early and withdraw nothing.
    escolher(ui, 'Desligado');
    await ctrl.escolherLembretes();
    expect(notificacoes.agendadas.size).toBe(0);
  });

  it('in a browser the entry offers no choice', async () => {
    const { ctrl, ui } = configuracao(false);
    await ctrl.init();
    expect(ctrl.lembretesDisponiveis).toBe(false);
    await ctrl.escolherLembretes();
    expect(ui.actionSheet).not.toHaveBeenCalled();
  });
});
