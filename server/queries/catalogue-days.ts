import type { Database } from 'better-sqlite3';
import { readMeta, writeMeta } from '../db/database';
import { daysBetween, formatDateTime, formatDay, parseDay } from '../time';

/**
 * The demo catalogue keeps "updating": when the service starts on a later day than the dates were
 * last moved, every catalogue time moves forward by the days in between (never past now), so the
 * update-time tabs of the last seven days always hold books.
 */
export function moveCatalogueDays(db: Database, now: Date): number {
  // the day is read inside a write transaction, so workers moving at the same hour move once
  return db
    .transaction((): number => {
      const anchor = parseDay(readMeta(db, 'catalogue_day') ?? '');
      if (!anchor) return 0;
      const days = daysBetween(anchor, now);
      if (days <= 0) return 0;
      const shift = `+${days} days`;
      const cap = formatDateTime(now);
      // runs once a day at most, so the statements are not kept
      db.prepare(
        'UPDATE books SET date_create_time = min(datetime(date_create_time, ?), ?), date_update_time = min(datetime(date_update_time, ?), ?)',
      ).run(shift, cap, shift, cap);
      db.prepare('UPDATE chapters SET create_time = min(datetime(create_time, ?), ?)').run(shift, cap);
      writeMeta(db, 'catalogue_day', formatDay(now));
      return days;
    })
    .immediate();
}
