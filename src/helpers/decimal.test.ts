/*
 * Checks both directions between numbers and comma decimals, with unreadable input giving an empty
 * text or null.
 */
import { describe, expect, it } from 'vitest';
import { decimalBr, lerDecimalBr } from '@/helpers/texto';

describe('decimals the Brazilian way', () => {
  it.each([
    [2.5, '2,5'],
    ['2.5', '2,5'],
    [3, '3'],
    [0, '0'],
    [null, ''],
    ['', ''],
    ['abc', ''],
  ])('%j shows as %j', (valor, texto) => expect(decimalBr(valor)).toBe(texto));

  // A comma makes the points thousands marks: '1.234,5' reads as 1234.5, while '2.5' keeps its
  // point.
  it.each([
    ['2,5', 2.5],
    [' 2,50 ', 2.5],
    ['2.5', 2.5],
    ['1.234,5', 1234.5],
    ['10', 10],
    ['', null],
    ['2,5,1', null],
    ['dois', null],
  ])('%j reads as %j', (texto, valor) => expect(lerDecimalBr(texto)).toBe(valor));
});
