import { expect, type APIRequestContext, type BrowserContext } from '@playwright/test';
import { mainUrl } from './env';

export interface ChapterRow {
  id: number;
  index: number;
  title: string;
}

async function data<T>(request: APIRequestContext, path: string, init: { method?: 'GET' | 'POST'; body?: unknown } = {}): Promise<T> {
  const url = `${mainUrl()}${path}`;
  const res = init.method === 'POST' ? await request.post(url, { data: init.body }) : await request.get(url);
  const answer = (await res.json()) as { code: string; msg: string; data: T };
  expect(answer.code, `${path}: ${answer.msg}`).toBe('success');
  return answer.data;
}

/** The chapters of the `nth` book (1-based, list order) that has at least `min` chapters. */
export async function bookChapters(request: APIRequestContext, min: number, nth = 1): Promise<{ bookId: number; chapters: ChapterRow[] }> {
  const { results } = await data<{ results: Array<{ id: number; chapter_count: number }> }>(request, '/api/v1/books/?page=1&page_size=100');
  const book = results.filter((b) => b.chapter_count >= min)[nth - 1];
  if (book === undefined) throw new Error(`no ${nth}th book with ${min} chapters`);
  const { results: chapters } = await data<{ results: ChapterRow[] }>(request, `/api/v1/books/${book.id}/chapters/`);
  return { bookId: book.id, chapters };
}

/** The service fails the next `times` fetches of one chapter. */
export async function failChapterFetch(request: APIRequestContext, id: number, times = 1): Promise<void> {
  await data(request, '/api/dev/chapters/fail', { method: 'POST', body: { id, times } });
}

/** Preferences as the web build keeps them (each value JSON text), set before the app starts. */
export async function presetPreferences(context: BrowserContext, values: Record<string, unknown>): Promise<void> {
  await context.addInitScript((entries: Array<[string, string]>) => {
    if (sessionStorage.getItem('vorlap-preset') !== null) return;
    sessionStorage.setItem('vorlap-preset', '1');
    for (const [key, value] of entries) localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, Object.entries(values).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]));
}

/** Signs in through the service and stores the record as the app does, so the app starts signed in. */
export async function signedInRecord(request: APIRequestContext, identifier: string, password = process.env.DEMO_PASSWORD ?? 'vorlap2026'): Promise<string> {
  const record = await data<Record<string, unknown>>(request, '/api/v1/user/login/', { method: 'POST', body: { identifier, password } });
  return JSON.stringify(record);
}
