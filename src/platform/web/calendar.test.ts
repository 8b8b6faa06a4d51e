/*
 * Follows a calendar download in the browser without a real one: object addresses and the link's
 * click are replaced, and what the click would have saved is recorded.
 */
import { expect, it, vi } from 'vitest';
import { webCalendar } from './calendar';

it('a browser downloads the calendar text under the name given', async () => {
  const baixados: { nome: string; tipo: string }[] = [];
  const blobs = new Map<string, Blob>();
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    blobs.set('blob:1', blob as Blob);
    return 'blob:1';
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    // Looks the file up by the link's address at the moment of the click, which proves the link
    // pointed at the blob before it was clicked.
    const blob = blobs.get(this.getAttribute('href') ?? '');
    if (blob) baixados.push({ nome: this.download, tipo: blob.type });
  });
  await webCalendar.adicionar('Culto de Celebração.ics', 'BEGIN:VCALENDAR\r\n');
  expect(click).toHaveBeenCalledOnce();
  expect(baixados).toEqual([{ nome: 'Culto de Celebração.ics', tipo: 'text/calendar;charset=utf-8' }]);
  expect(await blobs.get('blob:1')?.text()).toBe('BEGIN:VCALENDAR\r\n');
  // The link is put into the page for the click and must be gone afterwards.
  expect(document.querySelectorAll('a')).toHaveLength(0);
});
