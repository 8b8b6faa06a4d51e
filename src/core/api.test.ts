/*
 * Pins down how records become form bodies and how pagination headers, together with the list
 * itself, become a page position. Both functions are pure, so each case is just an input and its
 * expected result.
 */
import { describe, expect, it } from 'vitest';
import { parsePagination, toParams } from './api';

describe('toParams', () => {
  // Empty text and 0 are values and stay in the body; only null and undefined drop their field. A
  // space becomes %20, not a plus sign.
  it.each([
    [{ nome: 'Grupo Jovem', tipo: 1 }, 'nome=Grupo%20Jovem&tipo=1'],
    [{ ativo: true, lider: false }, 'ativo=true&lider=false'],
    [{ texto: "a&b=c/d?é-_.!~*'()" }, "texto=a%26b%3Dc%2Fd%3F%C3%A9-_.!~*'()"],
    [{ a: '', b: 0 }, 'a=&b=0'],
    [{ a: null, b: 'x', c: undefined }, 'b=x'],
    [{}, ''],
    [null, ''],
  ])('of %j is %j', (record, body) => {
    expect(toParams(record)).toBe(body);
  });

  it('keeps the record’s field order', () => {
    expect(toParams({ z: 1, a: 2, m: 3 })).toBe('z=1&a=2&m=3');
  });
});

describe('parsePagination', () => {
  // The total and page size stay fixed; only the position varies between cases.
  const headers = (current: string, count: string) =>
    new Headers({
      'X-Pagination-Current-Page': current,
      'X-Pagination-Page-Count': count,
      'X-Pagination-Total-Count': '45',
      'X-Pagination-Per-Page': '20',
    });

  // Page 2 of 3 would normally mean more to load, but the list is checked before any header is
  // read, so the fixed end-of-list answer wins.
  it.each([
    ['an empty list', []],
    ['no list', undefined],
    ['a body that is not a list', { mensagem: 'x' }],
  ])('ends the loading for %s whatever the headers say', (_name, list) => {
    expect(parsePagination(headers('2', '3'), list)).toEqual({
      currentPage: 0,
      pageCount: 0,
      totalCount: 0,
      perPage: 20,
      hasMoreData: false,
    });
  });

  it('reads the four headers of a middle page', () => {
    expect(parsePagination(headers('1', '3'), [{}])).toEqual({
      currentPage: 1,
      pageCount: 3,
      totalCount: 45,
      perPage: 20,
      hasMoreData: true,
    });
  });

  it('has no more data on the last page', () => {
    expect(parsePagination(headers('3', '3'), [{}]).hasMoreData).toBe(false);
  });

  // No requested page is passed either, so the position stays null, and an unknown position counts
  // as having more.
  it('counts a page without pagination headers as having more data', () => {
    expect(parsePagination(new Headers(), [{}])).toEqual({
      currentPage: null,
      pageCount: null,
      totalCount: null,
      perPage: null,
      hasMoreData: true,
    });
  });

  // Header names match in any letter case. An unreadable count gives null and therefore more data,
  // while ' 1' and '1 page' both read as 1, which makes it the last page.
  it.each([
    [{ 'x-pagination-current-page': '2', 'x-pagination-page-count': '2' }, 2, 2, false],
    [{ 'X-Pagination-Current-Page': '2', 'X-Pagination-Page-Count': 'x' }, 2, null, true],
    [{ 'X-Pagination-Current-Page': ' 1', 'X-Pagination-Page-Count': '1 page' }, 1, 1, false],
  ])('reads a plain header record %j', (record, current, count, more) => {
    const page = parsePagination(record, [1]);
    expect([page.currentPage, page.pageCount, page.hasMoreData]).toEqual([current, count, more]);
  });
});
