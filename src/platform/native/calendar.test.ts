/*
 * Runs the phone adapters for the calendar and local notifications against mocked Capacitor
 * plugins, checking what they pass to the plugins and what they give back. The mock functions are
 * shared by the tests and nothing here resets them, so calls and prepared answers carry over from
 * one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeCalendar } from './calendar';
import { nativeNotificacoesLocais } from './notificacoesLocais';

/**
 * Vitest moves `vi.mock` above the imports, so its factories cannot use ordinary constants
 * declared here; `vi.hoisted` moves these functions up with it.
 */
const { writeFile, share, schedule, cancel, getPending } = vi.hoisted(() => ({
  writeFile: vi.fn(),
  share: vi.fn(),
  schedule: vi.fn(),
  cancel: vi.fn(),
  getPending: vi.fn(),
}));

vi.mock('@capacitor/filesystem', () => ({
  Filesystem: { writeFile },
  Directory: { Cache: 'CACHE' },
  Encoding: { UTF8: 'utf8' },
}));
vi.mock('@capacitor/share', () => ({ Share: { share } }));
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: { schedule, cancel, getPending } }));

describe('calendar on a phone', () => {
  it("writes the file as text in the app's cache and hands it to the share sheet", async () => {
    writeFile.mockResolvedValue({ uri: 'file:///cache/Culto.ics' });
    share.mockResolvedValue({});
    await nativeCalendar.adicionar('Culto.ics', 'BEGIN:VCALENDAR');
    expect(writeFile).toHaveBeenCalledWith({ path: 'Culto.ics', data: 'BEGIN:VCALENDAR', directory: 'CACHE', encoding: 'utf8' });
    // The title is the file name without ".ics", and the shared path is the `uri` the write
    // returned, not the name passed in.
    expect(share).toHaveBeenCalledWith({ title: 'Culto', files: ['file:///cache/Culto.ics'] });
  });

  it('closing the share sheet is no failure; a failed write is', async () => {
    writeFile.mockResolvedValue({ uri: 'file:///cache/Culto.ics' });
    share.mockRejectedValue(new Error('Share canceled'));
    await expect(nativeCalendar.adicionar('Culto.ics', '')).resolves.toBeUndefined();
    // `share` still rejects at this point, so the "disk full" message shows that the error came
    // from the write and was not swallowed like a closed sheet.
    writeFile.mockRejectedValue(new Error('disk full'));
    await expect(nativeCalendar.adicionar('Culto.ics', '')).rejects.toThrow('disk full');
  });
});

describe('local notifications on a phone', () => {
  it('schedules at the moment given, even in idle mode, with its extra', async () => {
    const quando = new Date('2026-03-15T21:30:00Z');
    await nativeNotificacoesLocais.agendar({ id: 7, titulo: 'T', texto: 'x', quando, extra: { rota: '#/app/culto' } });
    expect(schedule).toHaveBeenCalledWith({
      notifications: [{ id: 7, title: 'T', body: 'x', schedule: { at: quando, allowWhileIdle: true }, extra: { rota: '#/app/culto' } }],
    });
  });

  it('cancels by id, and asks nothing for no ids; pending ones come with their extra', async () => {
    await nativeNotificacoesLocais.cancelar([]);
    // Holds only while no earlier test has called `cancel`; keep this check ahead of the call with
    // ids.
    expect(cancel).not.toHaveBeenCalled();
    await nativeNotificacoesLocais.cancelar([1, 2]);
    expect(cancel).toHaveBeenCalledWith({ notifications: [{ id: 1 }, { id: 2 }] });
    // The second entry has no `extra`, and the adapter must give it an empty record so that
    // callers can read keys from it without a check. Title and body are dropped.
    getPending.mockResolvedValue({ notifications: [{ id: 1, title: '', body: '', extra: { uid: 'a' } }, { id: 2, title: '', body: '' }] });
    await expect(nativeNotificacoesLocais.pendentes()).resolves.toEqual([
      { id: 1, extra: { uid: 'a' } },
      { id: 2, extra: {} },
    ]);
  });
});
