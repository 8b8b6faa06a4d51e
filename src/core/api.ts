// The API's conventions for form bodies and paginated lists.
import { readWholeNumber } from '@/helpers/texto';

export type FormValue = string | number | boolean | null | undefined;

/** Form body of the system API; a field without a value is left out, as in the query. */
export function toParams(record: Record<string, FormValue> | null | undefined): string {
  if (typeof record !== 'object' || record === null) return '';
  return Object.entries(record)
    .filter((entry): entry is [string, string | number | boolean] => entry[1] !== null && entry[1] !== undefined)
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
    .join('&');
}

export interface Pagination {
  currentPage: number | null;
  pageCount: number | null;
  totalCount: number | null;
  perPage: number | null;
  hasMoreData: boolean;
}

export type HeaderSource = Headers | Record<string, string | undefined>;

function header(headers: HeaderSource | null | undefined, name: string): string | null {
  if (!headers) return null;
  if (typeof Headers !== 'undefined' && headers instanceof Headers) return headers.get(name);
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === wanted && typeof value === 'string') return value;
  }
  return null;
}

/**
 * What a paginated list answer says about the pages around it. Given the page that was asked
 * for, an answer without the page header counts as that page, so load-more moves on from it.
 */
export function parsePagination(headers: HeaderSource | null | undefined, list: unknown, paginaPedida?: number): Pagination {
  if (!Array.isArray(list) || list.length === 0) {
    return { currentPage: 0, pageCount: 0, totalCount: 0, perPage: 20, hasMoreData: false };
  }
  const currentPage = readWholeNumber(header(headers, 'X-Pagination-Current-Page')) ?? paginaPedida ?? null;
  const pageCount = readWholeNumber(header(headers, 'X-Pagination-Page-Count'));
  // A page whose position is unknown may have others after it.
  const hasMoreData = currentPage === null || pageCount === null || currentPage !== pageCount;
  return {
    currentPage,
    pageCount,
    totalCount: readWholeNumber(header(headers, 'X-Pagination-Total-Count')),
    perPage: readWholeNumber(header(headers, 'X-Pagination-Per-Page')),
    hasMoreData,
  };
}
