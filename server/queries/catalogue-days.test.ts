/*
 * Runs the catalogue date move and the seeding against real databases in temporary directories.
 * Each test seeds at a fixed time, so expected dates can be written out, and the directories are
 * removed after each test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase, readMeta } from '../db/database';
import { seedIfEmpty } from '../db/seed';
import { formatDateTime } from '../time';
import { moveCatalogueDays } from './catalogue-days';

const dirs: string[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the paths over, so a later test doesn't delete them
  // again.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

async function seededAt(now: Date) {
  const dir = mkdtempSync(join(tmpdir(), 'vorlap-days-'));
  dirs.push(dir);
  const db = openDatabase(dir);
  await seedIfEmpty(db, { now, demoPassword: 'x-123456', demoAccounts: true });
  return db;
}

const latestUpdate = (db: Awaited<ReturnType<typeof seededAt>>) =>
  db.prepare('SELECT max(date_update_time) FROM books').pluck().get() as string;

describe('catalogue days', () => {
  it('moves catalogue times forward by the days passed, never past now, once per day', async () => {
    // Months count from zero, so 2 is March.
    const seeded = new Date(2026, 2, 10, 12, 0, 0);
    const db = await seededAt(seeded);
    const before = db.prepare('SELECT id, date_update_time FROM books ORDER BY id LIMIT 3').all() as Array<{ date_update_time: string }>;

    const later = new Date(2026, 2, 13, 9, 30, 0);
    // Calendar days count, not full 24-hour spans: noon on the 10th to 09:30 on the 13th is under
    // 72 hours but gives 3. The move also stores the new day, so the repeat finds nothing to do.
    expect(moveCatalogueDays(db, later)).toBe(3);
    expect(moveCatalogueDays(db, later)).toBe(0);
    expect(readMeta(db, 'catalogue_day')).toBe('2026-03-13');
    expect(latestUpdate(db) <= formatDateTime(later)).toBe(true);

    const after = db.prepare('SELECT id, date_update_time FROM books ORDER BY id LIMIT 3').all() as Array<{ date_update_time: string }>;
    expect(after[2]?.date_update_time.slice(0, 10)).toBe('2026-03-11');
    expect(before[2]?.date_update_time.slice(0, 10)).toBe('2026-03-08');
    // The 7th is six days before the 13th, so together with the 13th itself this is a seven-day
    // window that must hold all books.
    const day = db.prepare('SELECT count(*) FROM books WHERE date_update_time >= ?').pluck().get('2026-03-07 00:00:00');
    expect(day).toBe(db.prepare('SELECT count(*) FROM books').pluck().get());
    db.close();
  });

  it('seeds the same catalogue into every fresh data directory', async () => {
    const now = new Date(2026, 0, 5, 10, 0, 0);
    const [a, b] = [await seededAt(now), await seededAt(now)];
    const titles = (db: typeof a) => db.prepare('SELECT title, author, chapter_count FROM books ORDER BY id').all();
    expect(titles(a)).toEqual(titles(b));
    a.close();
    b.close();
  });
});
