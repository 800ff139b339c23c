/*
 * Checks when a kept answer may be served again and when it has to be rebuilt. The first tests
 * drive the shared cache directly, with a version and clock they control. The rest start a whole
 * service and spy on catalogue queries: the spies still run the real query, so their call counts
 * tell a rebuild from an answer out of memory. A second database connection plays the part of
 * another worker, whose writes the service has to notice without being told.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it, vi } from 'vitest';
import { openDatabase } from '../db/database';
import { startTestService } from '../testing/test-service';
import { createAnswerCache } from './answer-cache';

describe('answer cache', () => {
  it('keeps a text for its lifetime and the same version, and writes it anew after either changes', async () => {
    let version = 'a';
    // The clock is a plain variable, so the test moves time without waiting. With a lifetime of
    // 1000 ms, an entry made at 10,000 is still served at 10,999 and is rebuilt at 11,001.
    let now = 10_000;
    let built = 0;
    const cache = createAnswerCache({ ttlMs: 1000, maxEntries: 2, version: () => version, now: () => now });
    // Each build returns a new number, so the text itself shows whether it was kept or built
    // again.
    const build = () => `text ${++built}`;
    const text = async (key: string) => (await cache.answer(key, build)).text;
    expect(await text('k')).toBe('text 1');
    now = 10_999;
    expect(await text('k')).toBe('text 1');
    now = 11_001;
    expect(await text('k')).toBe('text 2');
    version = 'b';
    expect(await text('k')).toBe('text 3');
    // the least recently used entry goes first past the limit
    await text('x');
    // Reading k makes it more recent than x, so y pushes x out of the two places. Rebuilding x as
    // text 6 then pushes out k, which comes back as text 7.
    expect(await text('k')).toBe('text 3');
    await text('y');
    expect(await text('x')).toBe('text 6');
    expect(await text('k')).toBe('text 7');
  });

  // Undefined leaves the cache on its default clock, while Date.now goes through the branch for a
  // given clock. Both have to serve the second and third call from memory.
  it.each([
    ['the monotonic clock', undefined],
    ['the wall clock', Date.now],
  ])('keeps an answer under %s', async (_name, now) => {
    let built = 0;
    const cache = createAnswerCache({ ttlMs: 2000, maxEntries: 10, version: () => 1, now });
    for (let i = 0; i < 3; i += 1) await cache.answer('k', () => `text ${++built}`);
    expect(built).toBe(1);
  });

  it('does not keep an answer built while the version moved', async () => {
    let version = 1;
    const cache = createAnswerCache({ ttlMs: 2000, maxEntries: 10, version: () => version });
    // The build itself moves the version from 1 to 2, as a write in the middle of a query would.
    // The caller still gets the old text, but it is not stored, so the next call builds again.
    const first = await cache.answer('k', () => {
      version = 2;
      return 'old';
    });
    expect(first.text).toBe('old');
    expect((await cache.answer('k', () => 'new')).text).toBe('new');
  });

  it('keys a shared answer by the parameters the route reads, so made-up ones and other spellings share it', async () => {
    const t = await startTestService();
    try {
      // The spy is set before the first request, so the build of that request is the one call
      // expected after all 52 variants.
      const builds = vi.spyOn(t.service.ctx.queries.catalogue, 'bookPage');
      const first = await t.get('/api/v1/books/?page_size=5&page=1');
      for (const url of [
        ...Array.from({ length: 50 }, (_, i) => `/api/v1/books/?page_size=5&page=1&utm_${i}=x${i}`),
        '/api/v1/books/?page=01&page_size=5',
        '/api/v1/books/?page_size=5&page=1&',
      ]) {
        const answer = await t.get(url);
        expect(answer.text).toBe(first.text);
      }
      expect(builds).toHaveBeenCalledTimes(1);
      // a parameter the route reads is an answer of its own
      await t.get('/api/v1/books/?page_size=5&page=2');
      expect(builds).toHaveBeenCalledTimes(2);
      // The same rule for a path parameter: 1, 01 and 0001 name one book and cost one query.
      const books = vi.spyOn(t.service.ctx.queries.catalogue, 'book');
      for (const url of ['/api/v1/books/1/?x=1', '/api/v1/books/01/?y=2', '/api/v1/books/0001/']) expect((await t.get(url)).status).toBe(200);
      expect(books).toHaveBeenCalledTimes(1);
      await t.get('/api/v1/books/2/');
      expect(books).toHaveBeenCalledTimes(2);
    } finally {
      await t.close();
    }
  });

  it('serves a signed-out list from memory across writes that cannot change it, and anew once another connection writes a book', async () => {
    const t = await startTestService();
    try {
      const builds = vi.spyOn(t.service.ctx.queries.catalogue, 'bookPage');
      // The view count comes from the first listed book, so the later check holds only while book
      // 1, the one updated, heads this list.
      const views = async () =>
        (await t.get<{ results: Array<{ id: number; view_count: number }> }>('/api/v1/books/?page_size=1')).body.data.results[0]?.view_count;
      const before = await views();
      // analytics, a sign-in (tokens, rate-limit counters) and an e-mail code (outbox) write, but not to the catalogue
      expect((await t.post('/api/v1/analytics/', { events: [{ type: 'event', name: 'open' }] })).status).toBe(200);
      await t.signIn('demo');
      expect((await t.post('/api/v1/user/send-verification-email/', { email: 'demo@vorlap.test' })).status).toBe(200);
      expect(await views()).toBe(before);
      expect(builds).toHaveBeenCalledTimes(1);
      // a second connection, as another worker holds
      const other = openDatabase(t.service.ctx.settings.DATA_DIR);
      // The write bypasses the service's own connection, so nothing in the service's code is
      // called when it happens. The next request has to discover it.
      other.prepare('UPDATE books SET view_count = view_count + 5 WHERE id = 1').run();
      other.close();
      expect(await views()).toBe((before ?? 0) + 5);
      expect(builds).toHaveBeenCalledTimes(2);
    } finally {
      await t.close();
    }
  }, 20_000);

  it('takes books from memory until the catalogue day moves, which any worker sees on its next request', async () => {
    const t = await startTestService();
    try {
      const token = await t.signIn('demo');
      const title = async () => (await t.get<{ title: string }>('/api/v1/books/1/', { token })).body.data.title;
      const before = await title();
      const other = openDatabase(t.service.ctx.settings.DATA_DIR);
      // The new title is in the database from here on, yet the service keeps giving the old one
      // until the day in the meta table changes as well.
      other.prepare("UPDATE books SET title = '新书名' WHERE id = 1").run();
      // only the daily catalogue move changes what the catalogue says of a book
      expect(await title()).toBe(before);
      other.prepare("UPDATE meta SET value = '2000-01-01' WHERE key = 'catalogue_day'").run();
      other.close();
      expect(await title()).toBe('新书名');
    } finally {
      await t.close();
    }
  }, 20_000);

  it('writes a shared answer once and sends it compressed as the client asks, the same answer as uncompressed', async () => {
    const t = await startTestService();
    try {
      const builds = vi.spyOn(t.service.ctx.queries.catalogue, 'bookPage');
      // Without an argument no accept-encoding header is sent, which gives the uncompressed body
      // the others are compared with.
      const get = (encoding?: string) =>
        t.service.main.inject({ method: 'GET', url: '/api/v1/books/?page_size=20', headers: encoding ? { 'accept-encoding': encoding } : {} });
      const plain = await get();
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.headers.vary).toContain('accept-encoding');
      // Brotli is expected when the client offers it, even though gzip stands first in the header.
      // Each encoding is requested twice, so with the plain request five answers come from one
      // build.
      for (const [offered, decode] of [
        ['gzip, deflate, br', brotliDecompressSync],
        ['gzip', gunzipSync],
      ] as const) {
        const first = await get(offered);
        const again = await get(offered);
        expect(first.headers['content-encoding']).toBe(offered === 'gzip' ? 'gzip' : 'br');
        // The raw bytes are decoded here, because reading a compressed payload as a string would
        // damage it.
        expect(decode(first.rawPayload).toString()).toBe(plain.body);
        expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
      }
      expect(builds).toHaveBeenCalledTimes(1);
    } finally {
      await t.close();
    }
  }, 20_000);

  it("keeps a reader's own answers until any connection writes to their shelf, and never hands them to another reader", async () => {
    const t = await startTestService();
    try {
      const { catalogue, accounts } = t.service.ctx.queries;
      const [demo, other] = [await t.signIn('demo'), await t.signIn('reader2')];
      const demoId = accounts.userByName('demo')?.id ?? 0;
      // Reading a chapter first gives demo a reading state, so the check on the other reader's
      // list has marks that could leak into it. The spy comes afterwards and counts only the list
      // requests.
      await t.get('/api/v1/chapters/1/', { token: demo });
      const marks = vi.spyOn(catalogue, 'readerMarks');
      type Listed = { results: Array<{ id: number; collected: boolean; user_current_chapters: unknown[] }> };
      const list = async (token: string) => (await t.get<Listed>('/api/v1/books/?page=1&page_size=20', { token })).body.data.results;
      const book = async (token: string, id: number) => (await list(token)).find((b) => b.id === id);
      const first = await list(demo);
      expect(await list(demo)).toEqual(first);
      // Two list requests, one query for marks: the second was served from memory.
      expect(marks).toHaveBeenCalledTimes(1);
      const [a, b] = first.map((row) => row.id) as [number, number];
      // another reader gets their own page, without the first reader's marks
      expect((await list(other)).every((row) => !row.collected && row.user_current_chapters.length === 0)).toBe(true);
      // writes by another worker's connection, to each table of the reader's shelf
      const db = openDatabase(t.service.ctx.settings.DATA_DIR);
      try {
        const chapterOf = (bookId: number) => db.prepare('SELECT id FROM chapters WHERE book_id = ? ORDER BY idx LIMIT 1').pluck().get(bookId) as number;
        // Each write is followed by a read that must already show it. Inserts and deletes are both
        // covered, since a removed row has to end the kept answer just as a new one does.
        db.prepare('INSERT INTO collections (user_id, book_id, created_at) VALUES (?, ?, 1)').run(demoId, a);
        expect((await book(demo, a))?.collected).toBe(true);
        db.prepare('INSERT INTO history (user_id, book_id, chapter_id, created_at, updated_at) VALUES (?, ?, ?, 1, 1)').run(demoId, b, chapterOf(b));
        expect((await book(demo, b))?.user_current_chapters.length).toBeGreaterThan(0);
        db.prepare('DELETE FROM history WHERE user_id = ? AND book_id = ?').run(demoId, b);
        expect((await book(demo, b))?.user_current_chapters).toEqual([]);
        db.prepare('DELETE FROM collections WHERE user_id = ?').run(demoId);
        expect((await book(demo, a))?.collected).toBe(false);
      } finally {
        db.close();
      }
      // the reader's history and collections follow their own requests at once
      const history = async () => (await t.get<{ results: Array<{ book: number }> }>('/api/v1/history/', { token: demo })).body.data.results.map((r) => r.book);
      const collections = async () => (await t.get<{ results: Array<{ id: number }> }>('/api/v1/collections/', { token: demo })).body.data.results.map((r) => r.id);
      // The history row of b was deleted above, so b is absent here. Opening its first chapter
      // must bring it back in the very next history answer, although the earlier one was kept.
      const read = await history();
      const later = (await t.get<{ book: { id: number } }>(`/api/v1/chapters/${catalogue.chaptersOf(b)[0]?.id}/`, { token: demo })).body.data.book.id;
      expect(read).not.toContain(later);
      // Both sides are sorted because the newly read book may appear anywhere in the list, and
      // only membership matters here.
      expect((await history()).sort()).toEqual([...read, later].sort());
      expect(await collections()).toEqual([]);
      // Demo's collections were emptied above, so after this request the list must hold exactly a.
      // The empty answer read just before must not be served again.
      await t.post('/api/v1/collections/', { book: a }, { token: demo });
      expect(await collections()).toEqual([a]);
      expect((await t.get<{ results: unknown[] }>('/api/v1/history/', { token: other })).body.data.results).toEqual([]);
    } finally {
      await t.close();
    }
  }, 20_000);
});
