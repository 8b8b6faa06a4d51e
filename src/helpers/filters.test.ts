/*
 * Tables of raw values and the exact text shown for phones, documents, dates and amounts. Missing
 * or malformed input has its own rows, because some filters answer it with a phrase and others
 * with an empty string. The rows do not depend on one another; the first moeda case reloads the
 * module to reach a state that is gone after one call.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  centavosFilter,
  cnpjFilter,
  cpfFilter,
  dataBr,
  dataExtenso,
  dataFilter,
  dataHoraExtenso,
  horaFilter,
  moeda,
  telFilter,
} from './filters';

describe('telFilter', () => {
  // The length alone picks the mask, so an already masked phone (14 characters) falls through to
  // the fallback just as a 7-digit one does.
  it.each([
    ['1134567890', '(11) 3456-7890'],
    ['11987654321', '(11) 9 8765-4321'],
    ['34567890', '3456-7890'],
    [11987654321, '(11) 9 8765-4321'],
    ['', 'Não Informado'],
    [null, 'Não Informado'],
    [undefined, 'Não Informado'],
    ['3456789', 'Não Informado'],
    ['(11) 3456-7890', 'Não Informado'],
    [{}, 'Não Informado'],
  ])('of %j is %j', (value, shown) => {
    expect(telFilter(value)).toBe(shown);
  });
});

describe('cpfFilter and cnpjFilter', () => {
  // A text one digit short is not padded, and a row of zeros counts as not filled in.
  it.each([
    ['12345678901', '123.456.789-01'],
    ['00000000000', 'Não informado'],
    ['1234567890', 'Não informado'],
    ['', 'Não informado'],
    [null, 'Não informado'],
  ])('cpfFilter(%j) is %j', (value, shown) => {
    expect(cpfFilter(value)).toBe(shown);
  });

  it.each([
    ['12345678000190', '12.345.678/0001-90'],
    ['00000000000000', 'Não informado'],
    ['12345678901', 'Não informado'],
    ['', 'Não informado'],
    [undefined, 'Não informado'],
  ])('cnpjFilter(%j) is %j', (value, shown) => {
    expect(cnpjFilter(value)).toBe(shown);
  });
});

describe('dataFilter', () => {
  // An unknown format such as 'outro' falls back to the plain date. The zero date is caught before
  // the format is looked at, so 'dd/mm' cannot show "00/00".
  it.each([
    ['2019-03-05 19:30:00', 'dt', '05/03/2019 19:30'],
    ['2019-03-05 19:30:00', 'dd/mm', '05/03'],
    ['2019-03-05 19:30:00', 'hh:mm', '19:30'],
    ['2019-03-05 19:30:00', undefined, '05/03/2019'],
    ['2019-03-05', 'outro', '05/03/2019'],
    ['2019-03-05', 'dd/mm', '05/03'],
    ['0000-00-00', undefined, 'Não informado'],
    ['0000-00-00', 'dd/mm', 'Não informado'],
    ['', 'dt', 'Não informado'],
    [null, undefined, 'Não informado'],
  ])('of %j with %j is %j', (value, format, shown) => {
    expect(dataFilter(value, format)).toBe(shown);
  });
});

describe('horaFilter', () => {
  it.each([
    ['1930', '19:30'],
    ['0705', '07:05'],
    ['', ''],
    [null, ''],
  ])('of %j is %j', (value, shown) => {
    expect(horaFilter(value)).toBe(shown);
  });
});

describe('dataBr', () => {
  // The two Dates sit at either end of the same local day: reading them in UTC would move one of
  // them to a neighbouring day in most zones.
  it.each([
    ['2019-03-05', '05/03/2019'],
    ['2019-03-05 23:30:00', '05/03/2019'],
    [new Date(2019, 2, 5, 23, 59), '05/03/2019'],
    [new Date(2019, 2, 5, 0, 0), '05/03/2019'],
    [new Date(Number.NaN), ''],
    ['05/03/2019', ''],
    ['', ''],
    [null, ''],
  ])('of %j is %j', (value, shown) => {
    expect(dataBr(value)).toBe(shown);
  });
});

describe('moeda', () => {
  it('formats "R$ 1.234,56" on its very first call (the number format is made then)', async () => {
    // The number format is kept in a module variable, so only a newly loaded copy of the module is
    // sure to start without it.
    vi.resetModules();
    const fresh = await import('./filters');
    expect(fresh.moeda(1234.56)).toBe('R$ 1.234,56');
  });

  // The sign is decided after rounding: -0.001 formats as "0,00" and loses its minus, while -12.3
  // keeps it in front of "R$".
  it.each([
    [1234.5, 'R$ 1.234,50'],
    [0, 'R$ 0,00'],
    [0.05, 'R$ 0,05'],
    [1000000, 'R$ 1.000.000,00'],
    [999.999, 'R$ 1.000,00'],
    [-12.3, '-R$ 12,30'],
    [-0.001, 'R$ 0,00'],
    ['1234.5', 'R$ 1.234,50'],
    ['abc', ''],
    ['', ''],
    [null, ''],
    [Number.NaN, ''],
  ])('of %j is %j', (value, shown) => {
    expect(moeda(value)).toBe(shown);
  });
});

describe('centavosFilter', () => {
  // 5 is padded to "005" and split into "0" and "05". The 21-digit amount passes because it is
  // text; a number has to be a safe integer.
  it.each([
    [1005, 'R$ 10,05'],
    [5, 'R$ 0,05'],
    [0, 'R$ 0,00'],
    [123456, 'R$ 1.234,56'],
    [100000000, 'R$ 1.000.000,00'],
    // Past what a double holds exactly: the digits are grouped as text.
    ['123456789012345678901', 'R$ 1.234.567.890.123.456.789,01'],
    ['15000', 'R$ 150,00'],
    [' 0150 ', 'R$ 1,50'],
    [-250, '-R$ 2,50'],
    ['-0', 'R$ 0,00'],
    [10.5, ''],
    ['10,50', ''],
    ['abc', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [Number.NaN, ''],
    [{}, ''],
  ])('of %j is %j', (value, shown) => {
    expect(centavosFilter(value)).toBe(shown);
  });
});

describe('dates written out in Portuguese', () => {
  it.each([
    ['2019-03-05 19:30:00', 'terça-feira, 5 de março às 19:30'],
    ['2019-12-01 08:05:00', 'domingo, 1 de dezembro às 08:05'],
    [new Date(2019, 2, 5, 19, 30), 'terça-feira, 5 de março às 19:30'],
    ['', ''],
    [null, ''],
    ['ontem', ''],
  ])('dataExtenso(%j) is %j', (value, shown) => {
    expect(dataExtenso(value)).toBe(shown);
  });

  // The number 5 becomes the text "5", which does not start with yyyy-mm-dd and so shows nothing.
  it.each([
    ['2019-03-05 19:30:00', '5 de março de 2019 às 19:30'],
    ['2020-07-15 00:00:00', '15 de julho de 2020 às 00:00'],
    [undefined, ''],
    [5, ''],
  ])('dataHoraExtenso(%j) is %j', (value, shown) => {
    expect(dataHoraExtenso(value)).toBe(shown);
  });
});
