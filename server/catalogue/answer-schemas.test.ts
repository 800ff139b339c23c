import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLiveService, type LiveService } from '../testing/live-service';

// Two services on one data directory, one writing answers through the response schemas and one with
// JSON.stringify: a schema that forgot a field the client reads shows up as a difference.
const dataDir = mkdtempSync(join(tmpdir(), 'vorlap-schemas-'));
let withSchemas: LiveService;
let without: LiveService;
let token = '';
let bookId = 0;
let chapterId = 0;

async function answer(service: LiveService, path: string, signedIn: boolean): Promise<unknown> {
  const response = await fetch(`${service.mainUrl}${path}`, { headers: signedIn ? { authorization: `Bearer ${token}` } : {} });
  expect(response.status).toBe(200);
  // the two services differ only in their address
  return JSON.parse((await response.text()).replaceAll(service.mainUrl, 'http://service'));
}

beforeAll(async () => {
  withSchemas = await startLiveService({ DATA_DIR: dataDir, DEMO_ACCOUNTS: true, RESPONSE_SCHEMAS: true });
  without = await startLiveService({ DATA_DIR: dataDir, DEMO_ACCOUNTS: true, RESPONSE_SCHEMAS: false });
  const signIn = await fetch(`${withSchemas.mainUrl}/api/v1/user/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ identifier: 'demo', password: withSchemas.demoPassword }),
  });
  token = ((await signIn.json()) as { data: { accessToken: string } }).data.accessToken;
  const list = (await answer(withSchemas, '/api/v1/books/?page_size=3', false)) as { data: { results: Array<{ id: number }> } };
  bookId = list.data.results[1]?.id ?? 0;
  const chapters = (await answer(withSchemas, `/api/v1/books/${bookId}/chapters/`, false)) as { data: { results: Array<{ id: number }> } };
  chapterId = chapters.data.results[4]?.id ?? 0;
  // a reading state and a collection, so the signed-in answers carry windows and marks
  await answer(withSchemas, `/api/v1/chapters/${chapterId}/`, true);
  await fetch(`${withSchemas.mainUrl}/api/v1/collections/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify({ book: bookId }),
  });
}, 30_000);

afterAll(async () => {
  await Promise.all([withSchemas?.stop(), without?.stop()]);
  rmSync(dataDir, { recursive: true, force: true });
});

describe('response schemas', () => {
  it.each([
    ['the book list', () => '/api/v1/books/?page=1&page_size=20', false],
    ['the book list, signed in', () => '/api/v1/books/?page=1&page_size=20', true],
    ['a ranking', () => '/api/v1/books/?list=3&page_size=10', true],
    ['a search', () => `/api/v1/books/?keywords=${encodeURIComponent('的')}`, false],
    ['a book', () => `/api/v1/books/${bookId}/`, false],
    ['a book, signed in', () => `/api/v1/books/${bookId}/`, true],
    ['a chapter list, signed in', () => `/api/v1/books/${bookId}/chapters/`, true],
    ['the history', () => '/api/v1/history/?sort=create_time', true],
    ['the collection', () => '/api/v1/collections/?sort=update_time', true],
    // a reader counts once a day per chapter, so reading it again changes nothing between the two
    ['a chapter with its content and book', () => `/api/v1/chapters/${chapterId}/`, true],
  ])('keep every field of %s', async (_name, path, signedIn) => {
    const [a, b] = [await answer(withSchemas, path(), signedIn), await answer(without, path(), signedIn)];
    expect(a).toEqual(b);
    expect(JSON.stringify(a)).toBe(JSON.stringify(b));
  });


});
