import { describe, expect, it } from 'vitest';
import { startTestService } from '../testing/test-service';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { openDatabase } from '../db/database';
import { acceptedEncoding, createAnswerCache } from './answer-cache';

describe('answer cache', () => {
  it('keeps a text for its lifetime and the same version, and writes it anew after either changes', () => {
    let version = 'a';
    let now = 0;
    let built = 0;
    const cache = createAnswerCache({ ttlMs: 1000, maxEntries: 2, version: () => version, now: () => now });
    const build = () => `text ${++built}`;
    expect(cache.answer('k', build).text).toBe('text 1');
    now = 999;
    expect(cache.answer('k', build).text).toBe('text 1');
    now = 1000;
    expect(cache.answer('k', build).text).toBe('text 2');
    version = 'b';
    expect(cache.answer('k', build).text).toBe('text 3');
    // the oldest entry goes first past the limit
    cache.answer('x', build);
    cache.answer('y', build);
    expect(cache.answer('k', build).text).toBe('text 6');
  });

  it('serves a signed-out list until another connection writes to the database', async () => {
    const t = await startTestService();
    try {
      const views = async () =>
        (await t.get<{ results: Array<{ id: number; view_count: number }> }>('/api/v1/books/?page_size=1')).body.data.results[0]?.view_count;
      const before = await views();
      // a second connection, as another worker holds
      const other = openDatabase(t.service.ctx.settings.DATA_DIR);
      other.prepare('UPDATE books SET view_count = view_count + 5 WHERE id = 1').run();
      other.close();
      expect(await views()).toBe((before ?? 0) + 5);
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

  it.each([
    [undefined, null],
    ['identity', null],
    ['gzip, deflate', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['BR', 'br'],
  ])('picks an encoding from Accept-Encoding %s: %s', (header, expected) => {
    expect(acceptedEncoding(header)).toBe(expected);
  });

  it('sends a shared answer compressed as the client asks, the same answer as uncompressed', async () => {
    const t = await startTestService();
    try {
      const get = (encoding?: string) =>
        t.service.main.inject({ method: 'GET', url: '/api/v1/books/?page_size=20', headers: encoding ? { 'accept-encoding': encoding } : {} });
      const plain = await get();
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.headers.vary).toContain('accept-encoding');
      for (const [offered, decode] of [
        ['gzip, deflate, br', brotliDecompressSync],
        ['gzip', gunzipSync],
      ] as const) {
        const first = await get(offered);
        const again = await get(offered);
        expect(first.headers['content-encoding']).toBe(offered === 'gzip' ? 'gzip' : 'br');
        expect(decode(first.rawPayload).toString()).toBe(plain.body);
        expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
      }
    } finally {
      await t.close();
    }
  }, 20_000);
});
