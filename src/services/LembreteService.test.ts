/*
 * Runs LembreteServiceImpl against a fake notification port and an in-memory storage, with the
 * clock held at AGORA. Each test builds its own service through lembretes(), acts on it, then
 * reads what the fake device has scheduled. Item starts are written in church time, three hours
 * behind UTC, while the expected moments are UTC, so every expectation combines that shift with
 * the lead time.
 */
import { describe, expect, it } from 'vitest';
import { fakeNotificacoes, memoryStorage } from '../../tests/support/fakes';
import { idDoLembrete, LembreteServiceImpl, STORAGE_LEMBRETES, type ItemLembrete } from './LembreteService';

// 10:00 in the church (13:00 UTC) on 10 March 2026.
const AGORA = new Date('2026-03-10T13:00:00Z');

const culto: ItemLembrete = {
  uid: 'culto-12',
  titulo: 'Culto de Celebração',
  inicio: '2026-03-15 19:30:00',
  local: 'Templo principal',
  rota: '#/app/culto',
  escopo: 'culto',
};
/**
 * This start has no seconds, unlike the one above, so both written forms are covered. Its own
 * escopo lets the tests tell one list's reminders from another's.
 */
const reuniao: ItemLembrete = { uid: 'reuniao-3', titulo: 'Célula Vida', inicio: '2026-03-12 20:00', rota: '#/app/grupo/3', escopo: 'grupo-3' };

/**
 * Without antecedencia the storage starts empty and the service falls back to its default lead
 * time.
 */
function lembretes(antecedencia?: string, disponivel = true) {
  const notificacoes = fakeNotificacoes(disponivel);
  const storage = memoryStorage(antecedencia ? { [STORAGE_LEMBRETES]: antecedencia } : {});
  const service = new LembreteServiceImpl({ notificacoesLocais: notificacoes.port, storage }, () => AGORA);
  // Gives undefined when nothing is scheduled for the uid, which the tests use as proof of a
  // withdrawal.
  const quando = (uid: string) => notificacoes.agendadas.get(idDoLembrete(uid))?.quando.toISOString();
  return { service, notificacoes, storage, quando };
}

describe('reminders follow what the member does', () => {
  it('confirm schedules "Lembrete: {título} às {hora}" one hour before, by default', async () => {
    const { service, notificacoes, quando } = lembretes();
    await service.agendar(culto);
    // 19:30 in the church is 22:30 UTC, less 60 minutes gives 21:30 UTC.
    expect(quando('culto-12')).toBe('2026-03-15T21:30:00.000Z');
    expect(notificacoes.agendadas.get(idDoLembrete('culto-12'))).toMatchObject({
      titulo: 'Lembrete: Culto de Celebração às 19:30',
      texto: '15/03/2026 · Templo principal',
    });
  });

  it('a changed time moves the same reminder; withdrawing cancels it', async () => {
    const { service, notificacoes, quando } = lembretes('1d');
    await service.agendar(culto);
    await service.agendar({ ...culto, inicio: '2026-03-15 18:00:00' });
    // The id comes from the uid alone, so the second call replaces the first entry instead of
    // adding one.
    expect(notificacoes.agendadas.size).toBe(1);
    // 18:00 in the church is 21:00 UTC, and 1440 minutes earlier is the same hour on 14 March.
    expect(quando('culto-12')).toBe('2026-03-14T21:00:00.000Z');
    await service.agendar(reuniao);
    await service.cancelar('culto-12');
    expect([...notificacoes.agendadas.keys()]).toEqual([idDoLembrete('reuniao-3')]);
  });

  it('logout cancels every reminder', async () => {
    const { service, notificacoes } = lembretes();
    await service.agendar(culto);
    await service.agendar(reuniao);
    // The ids to cancel come from the device's own pending list, so reminders of both lists go
    // without naming either.
    await service.cancelarTodos();
    expect(notificacoes.agendadas.size).toBe(0);
  });

  // The second case starts at 10:30, still ahead of the 10:00 clock, but its reminder would fall
  // at 09:30 and is therefore refused.
  it.each<[string, ItemLembrete, string | undefined]>([
    ['a past item', { ...culto, inicio: '2026-03-09 19:30:00' }, '1h'],
    ['an item whose reminder moment has gone', { ...culto, inicio: '2026-03-10 10:30:00' }, '1h'],
    ['lead time off', culto, 'desligado'],
    ['an unreadable start', { ...culto, inicio: 'domingo' }, '1h'],
  ])('%s schedules nothing, and withdraws what was scheduled', async (_caso, item, antecedencia) => {
    const { service, notificacoes, storage } = lembretes();
    await service.agendar(culto);
    // Written straight to storage, because setAntecedencia would already move or withdraw the
    // reminder and the next agendar would have nothing to prove.
    if (antecedencia) await storage.set(STORAGE_LEMBRETES, antecedencia);
    await service.agendar(item);
    expect(notificacoes.agendadas.size).toBe(0);
  });

  // Every call must return before it reaches the port, including cancelarTodos, which would
  // otherwise begin by asking for the pending list.
  it('a browser schedules nothing and asks the device nothing', async () => {
    const { service, notificacoes } = lembretes(undefined, false);
    await service.agendar(culto);
    await service.sincronizar('culto', [culto]);
    await service.cancelarTodos();
    expect(service.disponivel()).toBe(false);
    expect(notificacoes.port.agendar).not.toHaveBeenCalled();
    expect(notificacoes.port.pendentes).not.toHaveBeenCalled();
  });

  it('a refusing device is not reported', async () => {
    const { service, notificacoes } = lembretes();
    // The refusal is swallowed inside the service, so a caller can await agendar without a catch
    // of its own.
    notificacoes.port.agendar.mockRejectedValue(new Error('no permission'));
    await expect(service.agendar(culto)).resolves.toBeUndefined();
  });
});

describe('a screen hands over the committed items of the list it loaded', () => {
  it('schedules new ones, moves changed times, withdraws the list\'s others and leaves other lists alone', async () => {
    const { service, quando } = lembretes();
    const outro: ItemLembrete = { ...culto, uid: 'culto-13', inicio: '2026-03-22 19:30:00' };
    await service.agendar(culto);
    await service.agendar(outro);
    await service.agendar(reuniao);
    const novo: ItemLembrete = { ...culto, uid: 'culto-14', inicio: '2026-03-29 10:00:00' };
    // The list now holds culto-12 at a new time and culto-14. Missing from it, culto-13 is
    // withdrawn, while reuniao-3 stays because its escopo is 'grupo-3'.
    await service.sincronizar('culto', [{ ...culto, inicio: '2026-03-15 20:00:00' }, novo]);
    // 20:00 in the church is 23:00 UTC, less the default hour.
    expect(quando('culto-12')).toBe('2026-03-15T22:00:00.000Z');
    expect(quando('culto-13')).toBeUndefined();
    expect(quando('culto-14')).toBe('2026-03-29T12:00:00.000Z');
    expect(quando('reuniao-3')).toBe('2026-03-12T22:00:00.000Z');
  });

  it('an empty list withdraws all of that list', async () => {
    const { service, notificacoes } = lembretes();
    await service.agendar(culto);
    await service.agendar(reuniao);
    await service.sincronizar('culto', []);
    expect([...notificacoes.agendadas.keys()]).toEqual([idDoLembrete('reuniao-3')]);
  });
});

describe('the lead time', () => {
  it('reads the stored choice, "1 hora antes" when none or an unknown one is stored', async () => {
    expect(await lembretes().service.getAntecedencia()).toBe('1h');
    // 'semana' matches no entry of ANTECEDENCIAS, so the stored text is ignored rather than passed
    // on.
    expect(await lembretes('semana').service.getAntecedencia()).toBe('1h');
    expect(await lembretes('desligado').service.getAntecedencia()).toBe('desligado');
  });

  it('a new choice is kept and moves what is scheduled; off withdraws it', async () => {
    const { service, storage, notificacoes, quando } = lembretes();
    await service.agendar(culto);
    // The items are rebuilt from the extra data kept with each pending notification, so the
    // reminder moves without the screen handing its item over again.
    await service.setAntecedencia('1d');
    expect(storage.data.get(STORAGE_LEMBRETES)).toBe('1d');
    expect(quando('culto-12')).toBe('2026-03-14T22:30:00.000Z');
    await service.setAntecedencia('desligado');
    expect(notificacoes.agendadas.size).toBe(0);
  });
});

describe('tapping a reminder', () => {
  it("opens its item's screen", async () => {
    const { service, notificacoes } = lembretes();
    const abertas: string[] = [];
    // The route passed to the callback is the one stored with the notification when it was
    // scheduled, not looked up at the tap.
    await service.aoTocar((rota) => abertas.push(rota));
    await service.agendar(reuniao);
    notificacoes.tocar(idDoLembrete('reuniao-3'));
    expect(abertas).toEqual(['#/app/grupo/3']);
  });
});

it('the notification id is a stable positive 32-bit number per uid', () => {
  const ids = ['culto-12', 'culto-13', 'reuniao-3', 'evento-1', ''].map(idDoLembrete);
  expect(new Set(ids).size).toBe(ids.length);
  // The mask keeps the low 31 bits and a result of 0 becomes 1, so the range runs from 1 to
  // 0x7fffffff.
  for (const id of ids) expect(id > 0 && id <= 0x7fffffff).toBe(true);
  expect(idDoLembrete('culto-12')).toBe(ids[0]);
});
