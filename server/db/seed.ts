/*
 * Fills a new database with demo data: tags, invented books with chapters, notices, prices,
 * settings and, when asked, accounts. seedIfEmpty is the way in: it checks a marker in the meta
 * data, hashes the passwords, then runs the seeders inside one transaction. A single generator
 * passes through seedCatalogue and momentOn, so the order of draws decides what each book looks
 * like. One instant, options.now, dates the rows.
 */
import type { Database } from 'better-sqlite3';
import { hashPassword } from '../auth/passwords';
import { MAIN_BASE_MARK as M } from '../base-url';
import { addDays, formatDateTime, formatDay, startOfDay } from '../time';
import { BOOK_COUNT } from './book-count';
import { readMeta, writeMeta } from './database';
import { createPrng, type Prng } from './prng';
import { inventAuthor, inventChapterTitle, inventSynopsis, inventTitle, TAG_TITLES } from './seed-names';

/**
 * Order matters: seedUsers pairs each entry with the password hash at the same index. A vipDays of
 * 0 is stored as no expiry at all, not as one that ends at once.
 */
export const DEMO_USERS = [
  { username: 'demo', email: 'demo@vorlap.test', nickname: 'Vorlap读者', vipDays: 0 },
  { username: 'reader2', email: 'reader2@vorlap.test', nickname: '第二位读者', vipDays: 0 },
  { username: 'vipdemo', email: 'vipdemo@vorlap.test', nickname: '会员读者', vipDays: 365 },
] as const;

const DAY_MS = 86_400_000;

export const VIP_EQUITY = [
  { img: `${M}/media/equity/noad.svg`, title: '免广告', subTitle: '全站阅读无广告' },
  { img: `${M}/media/equity/early.svg`, title: '抢先看', subTitle: '新章节抢先读' },
  { img: `${M}/media/equity/badge.svg`, title: '会员标识', subTitle: '专属尊贵身份' },
  { img: `${M}/media/equity/hd.svg`, title: '高清画质', subTitle: '原图清晰阅读' },
];

/**
 * Each value is text, structured ones as JSON. 'false' is therefore a non-empty string, which a
 * plain truth test would take as true.
 */
export const KEY_VALUES: ReadonlyArray<readonly [string, string]> = [
  ['serverQQ', '27182818'],
  ['vipBuyDesc', '<p><b>购买须知</b></p><ol><li>会员权益自支付成功起立即生效,到期后自动失效。</li><li>这是演示服务,支付不会产生真实扣款。</li><li>如有问题请联系客服。</li></ol>'],
  ['vipBuyH5Url', `${M}/demo-pay/h5`],
  ['isAuditing', 'false'],
  ['adReaderRewardCount', '3'],
  ['examinedVersionCode', '99'],
  ['h5PayUrl', `${M}/demo-pay/h5`],
  ['h5PayKeyword', `${M}/demo-pay/,vorlappay://`],
  ['adCodeSort', JSON.stringify([
    { alias: 'ylh', probability: 100 },
    { alias: 'ks', probability: 99 },
    { alias: 'bqt', probability: 98 },
    { alias: 'csj', probability: 97 },
  ])],
  ['vipEquityJson', JSON.stringify(VIP_EQUITY)],
];

interface SeedOptions {
  now: Date;
  demoPassword: string;
  /** the demo accounts besides the catalogue and the content */
  demoAccounts: boolean;
  /** books to generate; BOOK_COUNT when not given */
  bookCount?: number;
}

/** A moment on the given day, never later than now. */
function momentOn(rng: Prng, day: Date, now: Date): Date {
  // The range normally runs from 08:00 to 23:59:59. When the day is today and now is 06:00, until
  // drops to 06:00 and lo follows it, so the result is exactly 06:00.
  const from = day.getTime() + 8 * 3_600_000;
  const dayEnd = day.getTime() + DAY_MS - 1000;
  const until = Math.min(dayEnd, now.getTime());
  if (until <= day.getTime()) return new Date(day.getTime());
  const lo = Math.min(from, until);
  return new Date(lo + Math.floor(rng.next() * (until - lo)));
}

function seedCatalogue(db: Database, rng: Prng, now: Date, bookCount: number): void {
  const insertTag = db.prepare('INSERT INTO tags (id, title, sort) VALUES (?, ?, ?)');
  // Ids are written out as position plus one because seedCatalogue computes tag ids from positions
  // in TAG_TITLES.
  TAG_TITLES.forEach((title, i) => insertTag.run(i + 1, title, i + 1));

  const insertBook = db.prepare(`INSERT INTO books (id, title, author, description, tag_titles, state, postion, hue, view_count,
    collect_count, chapter_count, latest_chapter_index, latest_chapter_name, date_create_time, date_update_time)
    VALUES (@id, @title, @author, @description, @tagTitles, @state, @postion, @hue, @views, @collects, @count, @count,
    @latestName, @created, @updated)`);
  const insertBookTag = db.prepare('INSERT INTO book_tags (tag_id, book_id) VALUES (?, ?)');
  const insertChapter = db.prepare('INSERT INTO chapters (book_id, idx, title, create_time, page_heights) VALUES (?, ?, ?, ?, ?)');

  const titles = new Set<string>();
  const today = startOfDay(now);
  for (let id = 1; id <= bookCount; id += 1) {
    const title = inventTitle(rng, titles);
    const author = rng.chance(0.12) ? '' : inventAuthor(rng);
    const tagIds = new Set<number>();
    const tagCount = rng.int(1, 3);
    // the first pass walks the tags in turn so that every tag holds books
    tagIds.add(((id - 1) % TAG_TITLES.length) + 1);
    // The set swallows repeated draws, so this loops until tagCount different tags are in. It
    // would never end if TAG_TITLES held fewer entries than tagCount.
    while (tagIds.size < tagCount) tagIds.add(rng.int(1, TAG_TITLES.length));
    const tagTitles = [...tagIds].map((t) => TAG_TITLES[t - 1]);
    const roll = rng.next();
    const state = roll < 0.55 ? 1 : roll < 0.88 ? 2 : 3;
    // Squaring pulls the figures toward the low end: a draw of 0.5 gives 1000 + 0.25 × 2,000,000 =
    // 501,000 views.
    const views = Math.floor(1000 + rng.next() ** 2 * 2_000_000);
    const collects = Math.floor(views * (0.01 + rng.next() * 0.07));
    const count = rng.int(10, 120);

    // Books take turns over the last seven days: ids 1 and 8 fall on today, id 7 six days back.
    const updated = momentOn(rng, addDays(today, -((id - 1) % 7)), now);
    const ageDays = rng.int(30, 700);
    const created = new Date(updated.getTime() - ageDays * DAY_MS);
    // The cap keeps chapter 1 from predating the book. With 30 days and 120 chapters the gap is at
    // most 6 hours, so chapter 1 lies at most 119 gaps, or 29.75 days, before the update.
    const gap = Math.min(rng.int(1, 7) * DAY_MS, Math.floor((ageDays * DAY_MS) / count));

    // Times count back from updated, so the last chapter carries exactly the book's update time.
    const chapters = Array.from({ length: count }, (_, i) => ({
      idx: i + 1,
      title: inventChapterTitle(rng),
      time: formatDateTime(new Date(updated.getTime() - (count - 1 - i) * gap)),
      heights: Array.from({ length: rng.int(8, 30) }, () => rng.int(100, 240) * 10).join(','),
    }));
    insertBook.run({
      id,
      title,
      author,
      description: inventSynopsis(rng),
      tagTitles: JSON.stringify(tagTitles),
      state,
      postion: ((id - 1) % 7) + 1,
      hue: rng.int(0, 359),
      views,
      collects,
      count,
      latestName: chapters.at(-1)?.title ?? '',
      created: formatDateTime(created),
      updated: formatDateTime(updated),
    });
    for (const tagId of tagIds) insertBookTag.run(tagId, id);
    for (const c of chapters) insertChapter.run(id, c.idx, c.title, c.time, c.heights);
  }
}

function seedSystem(db: Database, now: Date): void {
  const stamp = formatDateTime(now);
  const insertKey = db.prepare('INSERT INTO keyvalues (key, value) VALUES (?, ?)');
  for (const [key, value] of KEY_VALUES) insertKey.run(key, value);

  const insertNotice = db.prepare('INSERT INTO notifications (title, content, link, create_time) VALUES (?, ?, ?, ?)');
  // The link needs book 7, which exists only when bookCount is at least 7.
  insertNotice.run('新作上线,抢先阅读本周人气新作', '本周新作已上线,快来看看吧。', '/bookDetail?id=7', stamp);
  insertNotice.run('人气榜已更新,看看大家都在追什么', '榜单每日更新。', '/bookRanking?index=2', stamp);
  insertNotice.run('开通会员,畅享无广告阅读', '会员专享多项特权。', '/vipHome', stamp);

  db.prepare('INSERT INTO popups (title, image, link, create_time) VALUES (?, ?, ?, ?)').run(
    '会员限时优惠',
    `${M}/media/popup/1.svg`,
    '/vipHome',
    stamp,
  );

  db.prepare(`INSERT INTO app_versions (version, update_content, apk_link, force_update, platform, create_time)
    VALUES (?, ?, ?, ?, ?, ?)`).run(90, '1. 优化阅读体验\n2. 修复已知问题', `${M}/media/apk/vorlap_90.apk`, 0, 'android', stamp);

  // Prices are text with two decimals. The per-day figures in the author column are typed by hand
  // and must follow sale_price and days: 15.00 over 30 days is 0.5, 38.00 over 90 is 0.42.
  const insertChoice = db.prepare(`INSERT INTO vip_choices (title, author, list_price, sale_price, is_active, tag, days, sort)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  insertChoice.run('7天体验', '尝鲜首选', '9.90', '3.00', 0, '', 7, 1);
  insertChoice.run('月卡', '每天仅需0.5元', '30.00', '15.00', 0, '', 30, 2);
  insertChoice.run('季卡', '每天仅需0.42元', '88.00', '38.00', 1, `${M}/media/vip/tag-hot.svg`, 90, 3);
  insertChoice.run('年卡', '每天仅需0.35元', '298.00', '128.00', 0, `${M}/media/vip/tag-best.svg`, 365, 4);
}

function seedUsers(db: Database, now: Date, hashes: readonly string[]): void {
  const insert = db.prepare(`INSERT INTO users (username, email, nickname, password_hash, vip_expire_at, created_at)
    VALUES (?, ?, ?, ?, ?, ?)`);
  const at = now.getTime();
  DEMO_USERS.forEach((user, i) => {
    insert.run(user.username, user.email, user.nickname, hashes[i], user.vipDays > 0 ? at + user.vipDays * DAY_MS : null, at);
  });
}

export async function seedIfEmpty(db: Database, options: SeedOptions): Promise<boolean> {
  if (readMeta(db, 'seeded_at')) return false;
  // Hashing is awaited before the transaction opens, since a better-sqlite3 transaction function
  // is synchronous and cannot span an await.
  const hashes = options.demoAccounts ? await Promise.all(DEMO_USERS.map(() => hashPassword(options.demoPassword))) : [];
  db.transaction(() => {
    if (options.demoAccounts) seedUsers(db, options.now, hashes);
    // The fixed seed makes repeated runs draw the same sequence; adding or moving a draw changes
    // the books after it.
    seedCatalogue(db, createPrng(20260101), options.now, options.bookCount ?? BOOK_COUNT);
    seedSystem(db, options.now);
    writeMeta(db, 'catalogue_day', formatDay(options.now));
    // The marker commits together with the rows. If a seeder throws, everything rolls back, the
    // marker stays unset and the next call seeds again.
    writeMeta(db, 'seeded_at', String(options.now.getTime()));
  })();
  return true;
}
