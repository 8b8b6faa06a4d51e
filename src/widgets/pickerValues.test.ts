/*
 * Checks the conversions between a field's stored text, the text it shows and the value its picker
 * starts from or returns. Bad input is part of each conversion's contract: it gives a default
 * start, an empty text, null, or the text unchanged. Dates are built from local parts and the
 * current time is passed in, so results depend neither on the zone nor on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import {
  dateFieldText,
  dateFromPicker,
  datePickerStart,
  isDateText,
  timeFieldText,
  timePickerSeconds,
  todayText,
} from './pickerValues';

describe('date field values', () => {
  it.each([
    ['2019-03-05', '05/03/2019'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('shows %j as %j', (value, shown) => {
    expect(dateFieldText(value)).toBe(shown);
  });

  // The right shape is not enough: "2019-02-29" matches the pattern but that February ends on the
  // 28th, while 2020 is a leap year. A number fails before any matching.
  it.each([
    ['2019-03-05', true],
    ['2020-02-29', true],
    ['2019-02-29', false],
    ['2019-13-01', false],
    ['2019-00-10', false],
    ['2019-03-00', false],
    ['2019-3-5', false],
    ['05/03/2019', false],
    ['2019-03-05 19:30:00', false],
    [20190305, false],
  ])('%j is a calendar day: %j', (value, valid) => {
    expect(isDateText(value)).toBe(valid);
  });

  // Months count from 0 in this constructor, so 2 is March. Times close to midnight would land on
  // a neighbouring day in some zones if the day were read in UTC.
  it.each([
    [new Date(2019, 2, 5, 0, 10), '2019-03-05'],
    [new Date(2019, 2, 5, 23, 50), '2019-03-05'],
    [new Date(2019, 11, 31, 23, 59), '2019-12-31'],
  ])('today on the device’s clock at %s is %j', (now, day) => {
    expect(todayText(now)).toBe(day);
  });

  const now = new Date(2024, 5, 9, 23, 45);
  it.each([
    ['2019-03-05', '2019-03-05'],
    ['', '2024-06-09'],
    [null, '2024-06-09'],
    ['2019-3-5', '2024-06-09'],
    ['2019-02-30', '2024-06-09'],
    ['abcdefghij', '2024-06-09'],
  ])('the picker for %j opens at %j', (value, start) => {
    expect(datePickerStart(value, now)).toBe(start);
  });

  // A list gives its first entry, and a time is cut off after ten characters. What remains must
  // still be a real day, or the result is null.
  it.each([
    ['2019-03-06', '2019-03-06'],
    ['2019-03-06T00:00:00', '2019-03-06'],
    ['2019-03-06T23:59:00', '2019-03-06'],
    [['2019-03-06'], '2019-03-06'],
    ['', null],
    [null, null],
    [undefined, null],
    ['2019-02-30', null],
  ])('the picked value %j is the day %j', (value, day) => {
    expect(dateFromPicker(value)).toBe(day);
  });
});

describe('time field values', () => {
  // 19:30 is 19 × 3600 + 30 × 60 = 70200. Unreadable times start at 20:00, which is 72000, and so
  // does "25:00", which fits the pattern but fails the hour limit. "00:00" must give 0 and not the
  // default.
  it.each([
    ['', 72000],
    [null, 72000],
    ['7:05', 72000],
    ['19:30:00', 70200],
    ['ab:cd', 72000],
    ['25:00', 72000],
    ['07:05', 25500],
    ['00:00', 0],
    ['23:55', 86100],
  ])('the picker for %j opens %j seconds after midnight', (value, seconds) => {
    expect(timePickerSeconds(value)).toBe(seconds);
  });

  // "7:05" is shown as it stands, although the picker would open such a field at 20:00.
  it.each([
    ['19:30:00', '19:30'],
    ['07:05', '07:05'],
    ['', ''],
    [null, ''],
    ['7:05', '7:05'],
  ])('the field holding %j shows %j', (value, shown) => {
    expect(timeFieldText(value)).toBe(shown);
  });

});
