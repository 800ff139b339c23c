/*
 * Turns optional catalogue filters into the WHERE and ORDER BY pieces of a query over books
 * aliased as b, with the values kept apart for binding. Filters combine with AND and those left
 * out add nothing, so an empty object matches every book in id order. Callers bind whereParams
 * before orderParams, because the placeholders appear in that order.
 */
import { addDays, formatDateTime } from '../time';

export type RankingKind = 1 | 2 | 3 | 4;

export interface BookFilters {
  postion?: number;
  state?: number;
  tagId?: number;
  keywords?: string;
  updateDay?: Date;
  /** 1 完结榜, 2 新作榜, 3 人气榜, 4 收藏榜 */
  list?: RankingKind;
  sort?: 'create_time' | 'update_time';
  /** present when the list is shuffled */
  shuffleSeed?: number;
}

export interface BookQuery {
  /** "WHERE ..." or "" */
  where: string;
  whereParams: Array<string | number>;
  order: string;
  orderParams: number[];
}

export function escapeLike(text: string): string {
  // The backslash is escaped too, since the LIKE clauses name it as their ESCAPE character: 50%_a
  // becomes 50\%\_a and matches literally.
  return text.replace(/[\\%_]/g, (c) => `\\${c}`);
}

const RANKING_ORDER: Record<RankingKind, string> = {
  1: 'b.view_count DESC, b.id',
  2: 'b.date_create_time DESC, b.id DESC',
  3: 'b.view_count DESC, b.id',
  4: 'b.collect_count DESC, b.id',
};

/** SQL pieces from a fixed set of fragments; every value travels as a parameter. */
export function buildBookQuery(f: BookFilters): BookQuery {
  const clauses: string[] = [];
  const whereParams: Array<string | number> = [];
  if (f.postion !== undefined) {
    clauses.push('b.postion = ?');
    whereParams.push(f.postion);
  }
  if (f.list === 1) clauses.push('b.state = 2');
  if (f.state !== undefined) {
    clauses.push('b.state = ?');
    whereParams.push(f.state);
  }
  if (f.tagId !== undefined) {
    clauses.push('b.id IN (SELECT book_id FROM book_tags WHERE tag_id = ?)');
    whereParams.push(f.tagId);
  }
  if (f.keywords) {
    const like = `%${escapeLike(f.keywords)}%`;
    clauses.push("(b.title LIKE ? ESCAPE '\\' OR b.author LIKE ? ESCAPE '\\')");
    whereParams.push(like, like);
  }
  if (f.updateDay) {
    // Half-open range: a book updated exactly one day after the start belongs to the next day
    // only.
    clauses.push('b.date_update_time >= ? AND b.date_update_time < ?');
    whereParams.push(formatDateTime(f.updateDay), formatDateTime(addDays(f.updateDay, 1)));
  }

  let order = 'b.id';
  const orderParams: number[] = [];
  // A shuffle outranks sort, which outranks the ranking's order, yet list 1 keeps its state clause
  // throughout. Ending on b.id gives ties a fixed order across pages.
  if (f.shuffleSeed !== undefined) {
    order = 'shuffle_key(b.id, ?), b.id';
    orderParams.push(f.shuffleSeed);
  } else if (f.sort === 'create_time') order = 'b.date_create_time DESC, b.id DESC';
  else if (f.sort === 'update_time') order = 'b.date_update_time DESC, b.id DESC';
  else if (f.list !== undefined) order = RANKING_ORDER[f.list];

  return { where: clauses.length ? `WHERE ${clauses.join(' AND ')}` : '', whereParams, order, orderParams };
}
