/*
 * Checks two kinds of counting against a running test service: the views a book gains from chapter
 * reads, and the analytics records with the limits put on them. Each test starts its own service
 * into the shared variable t, which the hook closes afterwards. Requests go in through the API
 * paths, while the results are mostly read straight from the service's SQLite database, so the
 * tests compare what was stored and not only what was answered.
 */
import { dirname } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './db/database';
import { startTestService, type TestService } from './testing/test-service';


let t: TestService | undefined;
afterEach(async () => {
  await t?.close();
  t = undefined;
});

const DAY_MS = 86_400_000;

describe('popularity from chapter reads', () => {
  it('counts a reader at most once per chapter per day', async () => {
    t = await startTestService();
    // A constant, because TypeScript does not carry the narrowing of the reassignable t into the
    // closures below.
    const s = t;
    const views = () => s.service.ctx.db.prepare('SELECT view_count FROM books WHERE id = 1').pluck().get() as number;
    const chapters = (await s.get<{ results: Array<{ id: number }> }>('/api/v1/books/1/chapters/')).body.data.results;
    const [first, second] = chapters.map((c) => c.id);
    const read = (id: number | undefined, address: string, token?: string) => s.get(`/api/v1/chapters/${id}/`, { address, token });
    const before = views();
    for (let i = 0; i < 20; i += 1) await read(first, '203.0.113.7');
    expect(views()).toBe(before + 1);
    await read(second, '203.0.113.7');
    // a signed-out answer is shared, yet a new viewer's count is in the very answer they get
    const seen = (await read(first, '198.51.100.20')) as { body: { data: { book: { view_count: number } } } };
    expect(seen.body.data.book.view_count).toBe(views());
    // The account adds one view although it reads from two addresses, and it counts apart from the
    // signed-out reads. That makes four: two chapters from the first address, one from the second,
    // one for the account.
    const token = await s.signIn();
    await read(first, '203.0.113.7', token);
    await read(first, '198.51.100.21', token);
    expect(views()).toBe(before + 4);
    s.advance(DAY_MS);
    await read(first, '203.0.113.7');
    expect(views()).toBe(before + 5);
  });
});

describe('analytics', () => {
  // attributes of about `kb` KB (each value at most 500 characters)
  const batch = (kb: number) => ({
    events: [{ type: 'event', name: 'tap', attrs: Object.fromEntries(Array.from({ length: kb * 2 }, (_, i) => [`k${i}`, 'x'.repeat(500)])) }],
  });

  it('limits batches per client address', async () => {
    t = await startTestService({ ANALYTICS_LIMIT_PER_ADDRESS: 3 });
    const s = t;
    const post = (address: string) => s.post('/api/v1/analytics/', batch(1), { address });
    for (let i = 0; i < 3; i += 1) expect((await post('203.0.113.7')).status).toBe(200);
    expect((await post('203.0.113.7')).status).toBe(429);
    expect((await post('198.51.100.20')).status).toBe(200);
  });

  it('keeps the stored size in step with the records, through writes, the cap, pruning and an older data folder', async () => {
    t = await startTestService({ ANALYTICS_LIMIT_PER_ADDRESS: 10_000, ANALYTICS_MAX_BYTES: 60_000 });
    const db = t.service.ctx.db;
    // Sums the records afresh in bytes, with the same terms as the triggers that keep
    // analytics_size. The 'é' below takes two bytes in UTF-8, so a size kept in characters would
    // soon differ.
    const actual = () =>
      db.prepare('SELECT coalesce(sum(length(CAST(attrs AS BLOB)) + length(CAST(name AS BLOB)) + length(CAST(at AS BLOB)) + length(CAST(device_id AS BLOB)) + 32), 0) FROM analytics_events').pluck().get();
    const kept = () => db.prepare('SELECT bytes FROM analytics_size').pluck().get();
    for (let i = 0; i < 30; i += 1) {
      await t.post('/api/v1/analytics/', { events: [{ type: 'event', name: `tap${i}`, attrs: { n: 'é'.repeat(i * 100) } }] }, { headers: { deviceid: `d-${i}` } });
      expect(kept()).toBe(actual());
    }
    expect(kept()).toBeLessThanOrEqual(60_000);
    t.service.ctx.queries.system.pruneEvents(5);
    expect(db.prepare('SELECT count(*) FROM analytics_events').pluck().get()).toBe(5);
    expect(kept()).toBe(actual());
    // a data folder from before the kept size counts its records once, on opening
    const stored = actual();
    db.exec('DROP TABLE analytics_size');
    const folder = dirname(db.name);
    await t.service.close();
    const reopened = openDatabase(folder);
    try {
      expect(reopened.prepare('SELECT bytes FROM analytics_size').pluck().get()).toBe(stored);
    } finally {
      reopened.close();
    }
  });

  it('keeps the stored events under the size cap, newest kept', async () => {
    t = await startTestService({ ANALYTICS_LIMIT_PER_ADDRESS: 10_000, ANALYTICS_MAX_BYTES: 200_000 });
    // About 1,000,000 characters are sent (100 batches of 20 values of 500), five times the cap.
    for (let i = 0; i < 100; i += 1) expect((await t.post('/api/v1/analytics/', batch(10))).status).toBe(200);
    const db = t.service.ctx.db;
    const stored = db.prepare('SELECT sum(length(attrs)) FROM analytics_events').pluck().get() as number;
    expect(stored).toBeLessThanOrEqual(200_000);
    // The lower bound catches a cleanup that empties far more than the cap asks for.
    expect(stored).toBeGreaterThan(50_000);
    const newest = db.prepare('SELECT max(id) FROM analytics_events').pluck().get();
    expect(newest).toBe(100);
  });
});
