/*
 * Prepares the statements for stored settings, pop-ups, notices, the latest app release and
 * analytics events once per database handle, then returns thin functions that run them. The paged
 * lists come as a count plus a page read by limit and offset, so a caller combines the two.
 * Analytics events are added in batches and trimmed from the lowest id upward, either by a number
 * of ids to keep or by size. Trimming by size starts from a stored total in analytics_size, which
 * is only read here.
 */
import type { Database } from 'better-sqlite3';
import { analyticsRecordBytes } from '../db/schema';

export interface KeyValueRow {
  id: number;
  key: string;
  value: string;
}

export interface NoticeRow {
  id: number;
  title: string;
  content: string;
  link: string;
  create_time: string;
}

export interface PopupRow {
  id: number;
  title: string;
  image: string;
  link: string;
  create_time: string;
}

export interface VersionRow {
  version: number;
  update_content: string;
  apk_link: string;
  force_update: number;
  platform: string;
  create_time: string;
}

export interface AnalyticsRecord {
  type: string;
  name: string;
  attrs: string;
  at: string;
}

// Configuration, notices, pop-ups, releases and analytics records.
export function createSystemQueries(db: Database) {
  const keyValueCount = db.prepare('SELECT count(*) FROM keyvalues').pluck();
  const keyValuePage = db.prepare('SELECT id, key, value FROM keyvalues ORDER BY id LIMIT ? OFFSET ?');
  const keyValue = db.prepare('SELECT id, key, value FROM keyvalues WHERE key = ?');
  // The upsert keeps the id of an existing key, so changing a value does not move its row in the
  // id order that keyValuePage pages through.
  const setKeyValue = db.prepare('INSERT INTO keyvalues (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value');
  const dropKeyValue = db.prepare('DELETE FROM keyvalues WHERE key = ?');
  const popupCount = db.prepare('SELECT count(*) FROM popups').pluck();
  const popupPage = db.prepare('SELECT id, title, image, link, create_time FROM popups ORDER BY id LIMIT ? OFFSET ?');
  const noticeCount = db.prepare('SELECT count(*) FROM notifications').pluck();
  const noticePage = db.prepare('SELECT id, title, content, link, create_time FROM notifications ORDER BY id LIMIT ? OFFSET ?');
  // Where several rows share the highest version, the one with the highest id wins.
  const latestRelease = db.prepare(
    'SELECT version, update_content, apk_link, force_update, platform, create_time FROM app_versions ORDER BY version DESC, id DESC LIMIT 1',
  );
  const insertEvent = db.prepare('INSERT INTO analytics_events (received_at, device_id, type, name, attrs, at) VALUES (?, ?, ?, ?, ?, ?)');
  // Counts back from the highest id, not by rows: with a highest id of 1000 and 100 to keep, ids
  // up to 900 go. Gaps in the ids therefore leave fewer rows than asked for. On an empty table
  // max(id) is NULL, the comparison is never true and nothing is deleted.
  const pruneEvents = db.prepare('DELETE FROM analytics_events WHERE id <= (SELECT max(id) FROM analytics_events) - ?');
  const eventBytes = db.prepare('SELECT bytes FROM analytics_size WHERE id = 1').pluck();
  // capEventBytes subtracts these sizes from the stored total, so both have to measure a record
  // the same way.
  const oldestEvents = db.prepare(`SELECT id, ${analyticsRecordBytes('analytics_events')} AS bytes FROM analytics_events ORDER BY id`);
  const dropEventsUpTo = db.prepare('DELETE FROM analytics_events WHERE id <= ?');

  return {
    keyValueCount: (): number => keyValueCount.get() as number,
    keyValuePage: (limit: number, offset: number): KeyValueRow[] => keyValuePage.all(limit, offset) as KeyValueRow[],
    keyValue: (key: string): KeyValueRow | undefined => keyValue.get(key) as KeyValueRow | undefined,
    /** sets a value, or removes the key for null */
    setKeyValue(key: string, value: string | null): void {
      // Only null removes the key; an empty string is stored like other text.
      if (value === null) dropKeyValue.run(key);
      else setKeyValue.run(key, value);
    },
    popupCount: (): number => popupCount.get() as number,
    popupPage: (limit: number, offset: number): PopupRow[] => popupPage.all(limit, offset) as PopupRow[],
    noticeCount: (): number => noticeCount.get() as number,
    noticePage: (limit: number, offset: number): NoticeRow[] => noticePage.all(limit, offset) as NoticeRow[],
    latestRelease: (): VersionRow | undefined => latestRelease.get() as VersionRow | undefined,
    /** one batch in one transaction */
    storeEvents(receivedAt: number, deviceId: string, events: readonly AnalyticsRecord[]): void {
      // If one insert throws, the whole batch is rolled back.
      db.transaction(() => {
        for (const e of events) insertEvent.run(receivedAt, deviceId, e.type, e.name, e.attrs, e.at);
      })();
    },
    /** keeps the newest `keep` records */
    pruneEvents(keep: number): void {
      pruneEvents.run(keep);
    },
    /** past `maxBytes`, drops the oldest records until the rest take `keepBytes` at most */
    capEventBytes(maxBytes: number, keepBytes: number): void {
      // This first look takes no write lock, so calls below the limit stay cheap. A missing size
      // row counts as 0.
      if (((eventBytes.get() as number | undefined) ?? 0) <= maxBytes) return;
      // holds the write lock from the start: a read that turns into a write fails once another worker wrote
      db.transaction(() => {
        // Read again under the lock, because another worker may have trimmed the table since the
        // first look.
        let bytes = (eventBytes.get() as number | undefined) ?? 0;
        if (bytes <= maxBytes) return;
        // the oldest records go, only as many as needed: the rest of the table is never read
        let cutoff: number | undefined;
        for (const row of oldestEvents.iterate() as IterableIterator<{ id: number; bytes: number }>) {
          // Tested before each subtraction, so the record that crosses the target goes too: from
          // 110 bytes with 60 to keep and old records of 30 each, the total falls to 80, then 50,
          // and the second id is the cutoff.
          if (bytes <= keepBytes) break;
          bytes -= row.bytes;
          cutoff = row.id;
        }
        // The delete waits until the loop has ended, since better-sqlite3 refuses to run another
        // statement on a connection that is still iterating.
        if (cutoff !== undefined) dropEventsUpTo.run(cutoff);
      }).immediate();
    },
  };
}

export type SystemQueries = ReturnType<typeof createSystemQueries>;
