/*
 * Brings an open SQLite database to the tables, indexes and triggers the service works with, both
 * for an empty file and for an existing data folder. The SQL is put together once, when the module
 * loads, partly by functions that write similar triggers for several tables. Those triggers keep
 * derived numbers in step inside the transaction that changes the rows: the byte size of the
 * analytics records, counters for groups of tables and a counter per reader. applySchema runs the
 * pieces in order, tables before the triggers that hang on them, and records the schema version
 * last.
 */
import type { Database } from 'better-sqlite3';
import { RECIPE_DDL } from './recipe-schema';

/**
 * Stored in the file's user_version, which is 0 in a new database. A service refuses a folder with
 * a higher number, so raising it shuts out older services once the folder has been opened by the
 * newer one.
 */
const SCHEMA_VERSION = 1;

/**
 * Runs on each opening, so each statement has to be repeatable. IF NOT EXISTS looks at the name
 * alone: a column added to a table here reaches new folders, but a folder that already has the
 * table keeps its old columns unless a separate ALTER TABLE adds them.
 */
const DDL = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE IF NOT EXISTS tags (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS books (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  author TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL,
  tag_titles TEXT NOT NULL,
  state INTEGER NOT NULL,
  postion INTEGER NOT NULL,
  hue INTEGER NOT NULL,
  view_count INTEGER NOT NULL,
  collect_count INTEGER NOT NULL,
  chapter_count INTEGER NOT NULL DEFAULT 0,
  latest_chapter_index INTEGER NOT NULL DEFAULT 0,
  latest_chapter_name TEXT NOT NULL DEFAULT '',
  date_create_time TEXT NOT NULL,
  date_update_time TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS books_postion ON books(postion, id);
CREATE INDEX IF NOT EXISTS books_postion_update ON books(postion, date_update_time);
CREATE INDEX IF NOT EXISTS books_postion_create ON books(postion, date_create_time);
CREATE INDEX IF NOT EXISTS books_state_update ON books(state, date_update_time);
CREATE INDEX IF NOT EXISTS books_state_views ON books(state, view_count);
CREATE INDEX IF NOT EXISTS books_state ON books(state, id);
CREATE INDEX IF NOT EXISTS books_update ON books(date_update_time);
CREATE INDEX IF NOT EXISTS books_create ON books(date_create_time);
CREATE INDEX IF NOT EXISTS books_views ON books(view_count);
CREATE INDEX IF NOT EXISTS books_collects ON books(collect_count);

CREATE TABLE IF NOT EXISTS book_tags (
  tag_id INTEGER NOT NULL REFERENCES tags(id),
  book_id INTEGER NOT NULL REFERENCES books(id),
  PRIMARY KEY (tag_id, book_id)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS chapters (
  id INTEGER PRIMARY KEY,
  book_id INTEGER NOT NULL REFERENCES books(id),
  idx INTEGER NOT NULL,
  title TEXT NOT NULL,
  create_time TEXT NOT NULL,
  page_heights TEXT NOT NULL,
  UNIQUE (book_id, idx)
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  username TEXT NOT NULL UNIQUE COLLATE NOCASE,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  nickname TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  vip_expire_at INTEGER,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
  expires_at INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS tokens_user ON tokens(user_id);

-- digests of the addresses and devices each account signed in from, for the way past a sign-in lock
CREATE TABLE IF NOT EXISTS known_sign_ins (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  mark TEXT NOT NULL,
  seen_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, mark)
) WITHOUT ROWID;

CREATE TABLE IF NOT EXISTS email_codes (
  session_hash TEXT PRIMARY KEY,
  email TEXT NOT NULL COLLATE NOCASE,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  attempts INTEGER NOT NULL DEFAULT 0,
  used_at INTEGER,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY,
  to_email TEXT NOT NULL COLLATE NOCASE,
  subject TEXT NOT NULL,
  body TEXT NOT NULL,
  code TEXT,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS outbox_email ON outbox(to_email, id);

CREATE TABLE IF NOT EXISTS collections (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  book_id INTEGER NOT NULL REFERENCES books(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, book_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS collections_user_time ON collections(user_id, created_at);

CREATE TABLE IF NOT EXISTS history (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  book_id INTEGER NOT NULL REFERENCES books(id),
  chapter_id INTEGER NOT NULL REFERENCES chapters(id),
  created_at INTEGER NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, book_id)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS history_user_time ON history(user_id, updated_at);

CREATE TABLE IF NOT EXISTS vip_choices (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  author TEXT NOT NULL,
  list_price TEXT NOT NULL,
  sale_price TEXT NOT NULL,
  is_active INTEGER NOT NULL,
  tag TEXT NOT NULL,
  days INTEGER NOT NULL,
  sort INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  vip_choice_id INTEGER NOT NULL REFERENCES vip_choices(id),
  platform TEXT NOT NULL,
  amount TEXT NOT NULL,
  days INTEGER NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('unpaid', 'paid')),
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);
CREATE INDEX IF NOT EXISTS orders_user ON orders(user_id);

CREATE TABLE IF NOT EXISTS keyvalues (
  id INTEGER PRIMARY KEY,
  key TEXT NOT NULL UNIQUE,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS notifications (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  link TEXT NOT NULL,
  create_time TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS popups (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  image TEXT NOT NULL,
  link TEXT NOT NULL,
  create_time TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS app_versions (
  id INTEGER PRIMARY KEY,
  version INTEGER NOT NULL,
  update_content TEXT NOT NULL,
  apk_link TEXT NOT NULL,
  force_update INTEGER NOT NULL,
  platform TEXT NOT NULL,
  create_time TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS shuffle_seeds (
  list_key TEXT PRIMARY KEY,
  seed INTEGER NOT NULL,
  used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS shuffle_seeds_used ON shuffle_seeds(used_at);

-- who has raised a chapter's popularity today: each reader counts once per chapter and day
CREATE TABLE IF NOT EXISTS chapter_views (
  day TEXT NOT NULL,
  chapter_id INTEGER NOT NULL,
  viewer TEXT NOT NULL,
  PRIMARY KEY (day, chapter_id, viewer)
) WITHOUT ROWID;

-- sign-in and e-mail code limits, counted together by every worker
CREATE TABLE IF NOT EXISTS rate_limits (key TEXT PRIMARY KEY, tat REAL NOT NULL) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS rate_limits_tat ON rate_limits(tat);

CREATE TABLE IF NOT EXISTS analytics_events (
  id INTEGER PRIMARY KEY,
  received_at INTEGER NOT NULL,
  device_id TEXT NOT NULL,
  type TEXT NOT NULL,
  name TEXT NOT NULL,
  attrs TEXT NOT NULL,
  at TEXT NOT NULL
);
`;

/** Stored size of an analytics record, roughly: its texts plus the fixed columns (`row` is a table name, NEW or OLD). */
export function analyticsRecordBytes(row: string): string {
  // The cast makes length() count bytes, where on a text it would count characters. With attrs
  // {"n":"é"} (9 characters, 10 bytes), a name of 3 bytes, a time of 24 and a device id of 3, the
  // record counts 10 + 3 + 24 + 3 + 32 = 72. The first count and both triggers share this
  // expression: if they differed, deleting a record would not take off what inserting it added. A
  // folder that already has the triggers keeps the old expression.
  return `(${['attrs', 'name', 'at', 'device_id'].map((column) => `length(CAST(${row}.${column} AS BLOB))`).join(' + ')} + 32)`;
}

/**
 * The stored size of the analytics records, kept up to date by the writing transaction itself: checking the
 * size cap reads one number instead of every record (a scan that, under heavy writes on several workers,
 * held up every other write).
 */
const ANALYTICS_SIZE_DDL = `
CREATE TABLE IF NOT EXISTS analytics_size (id INTEGER PRIMARY KEY CHECK (id = 1), bytes INTEGER NOT NULL);
INSERT INTO analytics_size (id, bytes)
  SELECT 1, (SELECT coalesce(sum(${analyticsRecordBytes('analytics_events')}), 0) FROM analytics_events)
  WHERE NOT EXISTS (SELECT 1 FROM analytics_size);
CREATE TRIGGER IF NOT EXISTS analytics_events_insert_size AFTER INSERT ON analytics_events
BEGIN UPDATE analytics_size SET bytes = bytes + ${analyticsRecordBytes('NEW')} WHERE id = 1; END;
CREATE TRIGGER IF NOT EXISTS analytics_events_delete_size AFTER DELETE ON analytics_events
BEGIN UPDATE analytics_size SET bytes = bytes - ${analyticsRecordBytes('OLD')} WHERE id = 1; END;
`;

/** Tables whose every write can change an answer that all readers share (the catalogue day lives in meta). */
const CATALOGUE_TABLES = ['books', 'chapters', 'tags', 'book_tags'];
/** Tables whose writes can end or change a sign-in: a removed or shortened token, a changed or removed user. */
const ACCOUNT_TABLES = ['tokens', 'users'];

/**
 * Writes one trigger per event, so books with INSERT gives books_insert_counts. SQLite fires it
 * for each row, so a statement that changes 100 rows raises n by 100; readers of the counter
 * should look for a difference, not a step of one. The text in when follows the table name
 * directly and needs its leading space. A condition on NEW does not fit DELETE, which has no new
 * row; the meta table therefore passes only INSERT and UPDATE.
 */
function countWrites(table: string, counter: ChangeCounter, events: readonly string[], when = ''): string {
  return events
    .map(
      (event) => `CREATE TRIGGER IF NOT EXISTS ${table}_${event.toLowerCase()}_counts AFTER ${event} ON ${table}${when}
BEGIN UPDATE change_counts SET n = n + 1 WHERE name = '${counter}'; END;`,
    )
    .join('\n');
}

/**
 * Each name needs its row in the INSERT OR IGNORE of COUNTERS_DDL. The triggers only update, so
 * without the row a write would match nothing and the counter would stay silent, with no error.
 */
export type ChangeCounter = 'catalogue' | 'accounts';

/** Tables of one reader's own state: what they collected and where they are in each book. */
const READER_TABLES = ['collections', 'history'];

/** One counter per reader, raised by every write to that reader's rows, so answers kept for one reader stay valid until then. */
function countReaderWrites(table: string): string {
  // The first write for a reader creates the row with n = 1 and later ones add to it, so a missing
  // row means no write so far. reader_changes has no foreign key to users: the count outlives a
  // deleted user, and a later user given the same id goes on from it instead of starting again.
  const bump = (row: 'NEW' | 'OLD') =>
    `INSERT INTO reader_changes (user_id, n) VALUES (${row}.user_id, 1) ON CONFLICT (user_id) DO UPDATE SET n = n + 1;`;
  // An update raises the reader of the old row and that of the new one, so a row moved from one
  // reader to another is noticed for both. When the reader stays the same, n goes up by 2, which
  // is still a change.
  return [
    ['INSERT', bump('NEW')],
    ['UPDATE', `${bump('OLD')} ${bump('NEW')}`],
    ['DELETE', bump('OLD')],
  ]
    .map(([event, body]) => `CREATE TRIGGER IF NOT EXISTS ${table}_${event!.toLowerCase()}_reader AFTER ${event} ON ${table}\nBEGIN ${body} END;`)
    .join('\n');
}

/**
 * Counters that writes to a group of tables raise, from any connection, inside the writing transaction:
 * a worker that kept something derived from those tables compares one number instead of dropping it on
 * every write to the database.
 */
const COUNTERS_DDL = `
CREATE TABLE IF NOT EXISTS change_counts (name TEXT PRIMARY KEY, n INTEGER NOT NULL) WITHOUT ROWID;
INSERT OR IGNORE INTO change_counts (name, n) VALUES ('catalogue', 0), ('accounts', 0);
${CATALOGUE_TABLES.map((t) => countWrites(t, 'catalogue', ['INSERT', 'UPDATE', 'DELETE'])).join('\n')}
${countWrites('meta', 'catalogue', ['INSERT', 'UPDATE'], " WHEN NEW.key = 'catalogue_day'")}
${ACCOUNT_TABLES.map((t) => countWrites(t, 'accounts', ['UPDATE', 'DELETE'])).join('\n')}
CREATE TABLE IF NOT EXISTS reader_changes (user_id INTEGER PRIMARY KEY, n INTEGER NOT NULL);
${READER_TABLES.map((t) => countReaderWrites(t)).join('\n')}
`;

export function applySchema(db: Database): void {
  const version = db.pragma('user_version', { simple: true }) as number;
  // Checked before the statements below run, so a folder with a newer schema gets no tables or
  // triggers from this one. An equal or lower number goes on.
  if (version > SCHEMA_VERSION) {
    throw new Error(`the data directory holds schema ${version}, newer than this service (${SCHEMA_VERSION})`);
  }
  db.exec(DDL);
  // Needs the tables of DDL, since SQLite refuses a trigger on a table that does not exist. Counts
  // from earlier runs are kept: OR IGNORE leaves existing rows alone, so a number never falls back
  // to 0 at a restart.
  db.exec(COUNTERS_DDL);
  db.exec(RECIPE_DDL);
  // The records already present are summed only while analytics_size is empty, and an empty
  // analytics_events gives 0 through coalesce. From then on the triggers alone move the number.
  // They cover INSERT and DELETE, so code that updated the texts of a record in place would need a
  // trigger of its own.
  db.exec(ANALYTICS_SIZE_DDL);
  db.pragma(`user_version = ${SCHEMA_VERSION}`);
}
