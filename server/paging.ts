import { badRequest, Messages, notFound } from './envelope';

export interface Page<T> {
  count: number;
  results: T[];
}

export interface Paging {
  page: number;
  size: number;
  offset: number;
}

/** Rows counted and fetched by SQL, or a list already in hand. */
export type PageSource<T> = readonly T[] | { count: number; rows(limit: number, offset: number): T[] };

export const pagingQueryProperties = {
  page: { type: 'integer', minimum: 1 },
  page_size: { type: 'integer', minimum: 1 },
} as const;

/** The schema of a list that takes no other query parameters. */
export const pagedQuerySchema = { querystring: { type: 'object', properties: pagingQueryProperties } } as const;

function positiveInt(value: unknown, name: string): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isInteger(n) || n < 1) throw badRequest(`参数${name}格式不正确`);
  return n;
}

export function readPaging(query: unknown, maxSize: number, defaultSize = 20): Paging {
  const q = (query ?? {}) as Record<string, unknown>;
  const page = positiveInt(q.page, 'page') ?? 1;
  const size = Math.min(positiveInt(q.page_size, 'page_size') ?? defaultSize, maxSize);
  return { page, size, offset: (page - 1) * size };
}

/** A page past the end of `count` rows; page 1 of an empty list is an empty page, not past the end. */
export function isPastTheEnd(paging: Paging, count: number): boolean {
  return paging.page > 1 && paging.offset >= count;
}

/** One page; a page past the end fails with "无效页面", while page 1 of an empty list is an empty page. */
export function pageOf<T>(paging: Paging, source: PageSource<T>): Page<T> {
  const count = 'rows' in source ? source.count : source.length;
  if (isPastTheEnd(paging, count)) throw notFound(Messages.invalidPage);
  const results =
    'rows' in source ? source.rows(paging.size, paging.offset) : (source as readonly T[]).slice(paging.offset, paging.offset + paging.size);
  return { count, results };
}
