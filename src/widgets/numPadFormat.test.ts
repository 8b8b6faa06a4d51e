/*
 * Checks the keypad state built from raw digits: the digits kept, their punctuation, and the
 * prefix and alignment around them. Each mask is tried at the lengths where its punctuation
 * changes and, where it has a limit, one digit past it. The last tables cover the cut itself and
 * raw values that are not plain digit strings.
 */
import { describe, expect, it } from 'vitest';
import { formatNumPad } from './numPadFormat';

describe('formatNumPad', () => {
  // Leading zeros stay in raw and vanish only from the display: "000123" is kept whole and shows
  // 1,23. The 24-digit row would lose its last digits if the amount passed through a number.
  it.each([
    ['', '', '0,00'],
    ['5', '5', '0,05'],
    ['12345', '12345', '123,45'],
    ['123450', '123450', '1.234,50'],
    ['100000000', '100000000', '1.000.000,00'],
    ['05', '05', '0,05'],
    ['000123', '000123', '1,23'],
    ['123456789012345678901234', '123456789012345678901234', '1.234.567.890.123.456.789.012,34'],
  ])('currency %j keeps %j and shows %j', (raw, kept, display) => {
    expect(formatNumPad('currency', raw)).toEqual({ raw: kept, display, prefix: 'R$', field: `R$ ${display}`, align: 'right' });
  });

  // The dash comes with the sixth digit, before anything follows it: "119876" gives "(11) 9876-".
  // The eleventh digit regroups the number as "(11) 9 8765-4321", and a twelfth is dropped.
  it.each([
    ['', ''],
    ['1', '(1'],
    ['11', '(11'],
    ['119', '(11) 9'],
    ['11987', '(11) 987'],
    ['119876', '(11) 9876-'],
    ['1198765', '(11) 9876-5'],
    ['1134567890', '(11) 3456-7890'],
    ['11987654321', '(11) 9 8765-4321'],
    ['119876543210', '(11) 9 8765-4321'],
  ])('phone %j shows %j', (raw, display) => {
    expect(formatNumPad('phone', raw)).toMatchObject({ display, prefix: '', field: display, align: 'center' });
  });

  it.each([
    ['', ''],
    ['123', '123'],
    ['1234', '123.4'],
    ['1234567', '123.456.7'],
    ['1234567890', '123.456.789-0'],
    ['12345678901', '123.456.789-01'],
    ['123456789012', '123.456.789-01'],
  ])('cpf %j shows %j', (raw, display) => {
    expect(formatNumPad('cpf', raw).display).toBe(display);
  });

  it.each([
    ['', ''],
    ['05', '05'],
    ['050', '05/0'],
    ['05032', '05/03/2'],
    ['05032019', '05/03/2019'],
    ['050320191', '05/03/2019'],
  ])('date %j shows %j', (raw, display) => {
    expect(formatNumPad('date', raw).display).toBe(display);
  });

  it.each([
    ['phone', '119876543210', '11987654321'],
    ['cpf', '123456789012', '12345678901'],
    ['date', '050320191', '05032019'],
  ])('%s cuts %j to %j', (mask, raw, kept) => {
    expect(formatNumPad(mask, raw).raw).toBe(kept);
  });

  // Numbers are read as their decimal text, while null, undefined and objects count as nothing
  // typed. An empty amount still shows 0,00, but an empty phone shows an empty text.
  it.each([
    ['currency', 12345, '12345', '123,45'],
    ['currency', null, '', '0,00'],
    ['currency', undefined, '', '0,00'],
    ['phone', '(11) 3456-7890', '1134567890', '(11) 3456-7890'],
    ['phone', {}, '', ''],
  ])('%s takes the screen value %j as the digits %j', (mask, value, raw, display) => {
    expect(formatNumPad(mask, value)).toMatchObject({ raw, display });
  });
});
