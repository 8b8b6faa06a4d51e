import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { lerDataDigitada } from './dataDigitada';

// The check works on the calendar alone: the device's zone must not move a day or refuse one.
describe.each(['America/Sao_Paulo', 'Asia/Tokyo'])('a typed date in %s', (zone) => {
  beforeAll(() => {
    vi.stubEnv('TZ', zone);
  });
  afterAll(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['05/03/1990', '1990-03-05'],
    ['05031990', '1990-03-05'],
    ['29/02/2024', '2024-02-29'],
    ['31/12/1999', '1999-12-31'],
    ['01/01/2000', '2000-01-01'],
    ['', ''],
    ['   ', ''],
    ['31/02/1990', null],
    ['29/02/2023', null],
    ['00/01/1990', null],
    ['10/13/1990', null],
    ['32/01/1990', null],
    ['01/02', null],
    ['01/02/199', null],
    ['01/02/19900', null],
  ])('%j reads as %j', (texto, data) => {
    expect(lerDataDigitada(texto)).toBe(data);
  });
});
