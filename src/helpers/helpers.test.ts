/*
 * Covers the small helpers for dates, month names, colours, option lists and whole numbers, mostly
 * as tables of input and expected result. Many rows hold odd input, since these helpers answer it
 * with an empty text, null, undefined or a default instead of throwing. The zone tests share one
 * piece of state, the offset the date helpers keep after their first reading, so it is cleared
 * after each of them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dateFormat, dateOnly, getTimeZoneOffset, resetTimeZoneOffset, strDate, timeFormat, toDate } from '@/helpers/datas';
import { getCorPadrao } from '@/helpers/cores';
import { getMes, getMesAbreviado } from '@/helpers/meses';
import { readWholeNumber, setSelected } from '@/helpers/texto';

/** The zone's offset now, as the helpers read it once per run. */
function expectedOffsetMinutes(): number {
  // The platform counts minutes west of UTC as positive, so the sign is turned: 180 in Brazil
  // becomes -180.
  return -new Date().getTimezoneOffset();
}

describe('dateFormat and timeFormat', () => {
  // '//' holds no digits, so it counts as empty and does not come out as "--".
  it.each([
    ['05/03/2019', '2019-03-05'],
    ['05032019', '2019-03-05'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['//', ''],
    [{}, ''],
  ])('dateFormat(%j) is %j', (input, expected) => {
    expect(dateFormat(input)).toBe(expected);
  });

  it.each([
    ['19:30:00', '19:30'],
    ['19h30', '19:30'],
    ['07:05', '07:05'],
    ['', ''],
    [null, ''],
    [1930, '19:30'],
  ])('timeFormat(%j) is %j', (input, expected) => {
    expect(timeFormat(input)).toBe(expected);
  });

  it.each([
    ['2019-03-05 19:30:00', '2019-03-05'],
    ['2019-03-05', '2019-03-05'],
    ['', ''],
    [null, ''],
    [42, '42'],
  ])('dateOnly(%j) is %j', (input, expected) => {
    expect(dateOnly(input)).toBe(expected);
  });
});

describe('time-zone offset and toDate', () => {
  afterEach(() => {
    // Without this, the next test would work with the offset kept from the one before, whatever
    // its own mock returns.
    resetTimeZoneOffset();
  });

  it('writes the offset as sign and four digits', () => {
    const minutes = expectedOffsetMinutes();
    const abs = Math.abs(minutes);
    const text = `${minutes < 0 ? '-' : '+'}${String(Math.floor(abs / 60)).padStart(2, '0')}${String(abs % 60).padStart(2, '0')}`;
    expect(getTimeZoneOffset()).toBe(text);
    expect(getTimeZoneOffset()).toMatch(/^[+-]\d{4}$/);
  });

  it('reads the offset once per run', () => {
    const first = getTimeZoneOffset();
    // The mock has no effect until the reset, because the first call above has already stored the
    // offset. -540 then reads as 540 minutes east, which is 9 hours.
    const spy = vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-540);
    expect(getTimeZoneOffset()).toBe(first);
    resetTimeZoneOffset();
    expect(getTimeZoneOffset()).toBe('+0900');
    spy.mockReturnValue(180);
    resetTimeZoneOffset();
    expect(getTimeZoneOffset()).toBe('-0300');
  });

  it('reads a 19-character date-time as the device’s local time', () => {
    // Built from the current offset, not one looked up for March 2019, because toDate subtracts
    // the single offset it keeps.
    const expected = Date.UTC(2019, 2, 5, 19, 30, 0) - expectedOffsetMinutes() * 60_000;
    expect(toDate('2019-03-05 19:30:00')?.getTime()).toBe(expected);
  });

  it('reads a date-time at -0300 as 22:30 UTC', () => {
    // This must come before the first toDate call of the test, which stores the offset: 19:30
    // minus -180 minutes is 22:30 UTC.
    vi.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(180);
    expect(toDate('2019-03-05 19:30:00')?.toISOString()).toBe('2019-03-05T22:30:00.000Z');
  });

  it.each([
    ['2019-03-05', '2019-03-05T00:00:00.000Z'],
    ['2019-03-05T19:30:00Z', '2019-03-05T19:30:00.000Z'],
    ['2019-03-05T19:30:00-03:00', '2019-03-05T22:30:00.000Z'],
  ])('reads %j as ISO 8601', (input, iso) => {
    expect(toDate(input)?.toISOString()).toBe(iso);
  });

  // '2019-03-05 xx:30:00' has 19 characters, so it takes the local-time branch and fails its
  // pattern there. '12' is stopped by the ISO pattern, since the engine's own parsing could make a
  // date of it.
  it.each([[''], [null], [undefined], ['not a date'], ['12'], ['2019-03-05 xx:30:00'], [12]])(
    'gives no point in time for %j',
    (input) => {
      expect(toDate(input)).toBeNull();
    },
  );
});

describe('strDate', () => {
  // The value is stripped to 20190305193000 and cut by position. Format names match exactly, so
  // 'YYYY-MM' gives an empty text.
  it.each([
    ['dd/mm/yyyy', '05/03/2019'],
    ['dd/mm/yyyy HH:mm', '05/03/2019 19:30'],
    ['HH:mm', '19:30'],
    ['dd', '05'],
    ['MMM', 'mar'],
    ['MMMM', 'março'],
    ['yyyy', '2019'],
    ['YYYY-MM', ''],
    [undefined, ''],
  ])('with %j gives %j', (format, expected) => {
    expect(strDate('2019-03-05 19:30:00', format)).toBe(expected);
  });

  it.each([
    ['2019-07-01', 'MMM', 'Jul'],
    ['2019-05-01', 'MMM', 'maio'],
    ['2019-05-01', 'MMMM', 'maio'],
    ['', 'dd/mm/yyyy', ''],
    [null, 'dd', ''],
  ])('strDate(%j, %j) is %j', (value, format, expected) => {
    expect(strDate(value, format)).toBe(expected);
  });
});

describe('month names', () => {
  // The month must be two-digit text, so '3' finds nothing. 'toString' shows that names inherited
  // from Object.prototype do not count as months.
  it.each([
    ['01', 'jan', 'janeiro'],
    ['03', 'mar', 'março'],
    ['05', 'maio', 'maio'],
    ['07', 'Jul', 'julho'],
    ['12', 'dez', 'dezembro'],
    ['13', '', ''],
    ['3', '', ''],
    ['', '', ''],
    [null, '', ''],
    ['toString', '', ''],
  ])('%j is %j and %j', (month, abreviado, completo) => {
    expect(getMesAbreviado(month)).toBe(abreviado);
    expect(getMes(month)).toBe(completo);
  });
});

describe('getCorPadrao', () => {
  // 37 goes round to 37 % 18 = 1. -1 leaves a remainder of -1, and adding 18 gives 17, the last
  // colour. The text '3' is not converted and counts as 0.
  it.each([
    [0, '#f984ef'],
    [1, '#90ee90'],
    [17, '#5d8aa8'],
    [18, '#f984ef'],
    [37, '#90ee90'],
    [-1, '#5d8aa8'],
    [Number.NaN, '#f984ef'],
    ['3', '#f984ef'],
  ])('of %j is %j', (n, colour) => {
    expect(getCorPadrao(n)).toBe(colour);
  });
});

describe('setSelected', () => {
  // The ids 5 and '5' are the same value to the lookup, so the order matters: the earlier record
  // wins for either form.
  const opcoes = [
    { id: 4, nome: 'Quatro' },
    { id: 5, nome: 'Cinco' },
    { id: '5', nome: 'Cinco de novo' },
  ];

  it.each([
    ['5', 'Cinco'],
    [5, 'Cinco'],
    [4, 'Quatro'],
  ])('finds the first record whose id matches %j', (value, nome) => {
    expect(setSelected(opcoes, value, 'id')?.nome).toBe(nome);
  });

  // Entries that are null or not objects are skipped, and a field no record has gives undefined,
  // which does not match '5'.
  it.each([
    [opcoes, 6, 'id'],
    [opcoes, '5', 'codigo'],
    [opcoes, '', 'id'],
    [null, 5, 'id'],
    [[null, 5, 'x'], 5, 'id'],
  ])('finds nothing in %j for %j by %j', (list, value, field) => {
    expect(setSelected(list as unknown[], value, field)).toBeUndefined();
  });
});

describe('readWholeNumber', () => {
  // Reading stops at the first character that is not a digit, so '3.9' gives 3 without rounding. A
  // sign must touch its digits, which is why '- 3' gives null.
  it.each([
    ['0', 0],
    ['12', 12],
    ['  7 ', 7],
    ['15abc', 15],
    ['-3', -3],
    ['+4', 4],
    ['3.9', 3],
    ['', null],
    ['abc', null],
    ['- 3', null],
    [null, null],
    [undefined, null],
  ])('of %j is %j', (text, expected) => {
    expect(readWholeNumber(text)).toBe(expected);
  });
});
