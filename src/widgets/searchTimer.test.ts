/*
 * Drives a `SearchTimer` on vitest's fake clock, so its pauses pass without real waiting. Before
 * each test the fake clock goes in, then a new spy and a new timer are made; the test feeds texts
 * in, moves the clock and checks what reached the spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchTimer } from './searchTimer';

describe('SearchTimer', () => {
  let buscar: ReturnType<typeof vi.fn<(texto: string) => void>>;
  let timer: SearchTimer;

  beforeEach(() => {
    vi.useFakeTimers();
    buscar = vi.fn<(texto: string) => void>();
    timer = new SearchTimer(buscar);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('searches once, 1000 ms after the last of quick changes', () => {
    timer.mudou('j');
    vi.advanceTimersByTime(300);
    timer.mudou('jo');
    vi.advanceTimersByTime(300);
    timer.mudou('joa');
    // The clock now stands at 300 + 300 + 999 = 1599 ms; "joa" came at 600, so its search is due
    // at 1600.
    vi.advanceTimersByTime(999);
    expect(buscar).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(buscar).toHaveBeenCalledExactlyOnceWith('joa');
    vi.advanceTimersByTime(5000);
    expect(buscar).toHaveBeenCalledOnce();
  });

  it('ignores a text equal to the last one seen', () => {
    // The last text starts as '', so this counts as no change and starts no pause.
    expect(timer.mudou('')).toBe(false);
    expect(timer.mudou('ana')).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(timer.mudou('ana')).toBe(false);
    vi.advanceTimersByTime(1000);
    expect(buscar).toHaveBeenCalledOnce();
  });

  it('runs no search for a text emptied by hand', () => {
    timer.mudou('a');
    vi.advanceTimersByTime(500);
    // Emptying is a change too: it drops the pause "a" had half used and starts another, which
    // ends on an empty text.
    timer.mudou('');
    vi.advanceTimersByTime(2000);
    expect(buscar).not.toHaveBeenCalled();
  });

  it.each([[''], ['maria']])('searches at once from the button with %j, dropping the pending pause', (texto) => {
    timer.mudou(texto);
    timer.agora();
    expect(buscar).toHaveBeenCalledExactlyOnceWith(texto);
    vi.advanceTimersByTime(2000);
    expect(buscar).toHaveBeenCalledOnce();
  });

  it('runs nothing once cancelled', () => {
    timer.mudou('pedro');
    timer.cancelar();
    vi.advanceTimersByTime(2000);
    expect(buscar).not.toHaveBeenCalled();
  });
});
