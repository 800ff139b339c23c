/*
 * Reads and writes VIP orders in SQLite through cached statements. An order starts unpaid, with
 * its price and days copied from the chosen offer, and payOrder moves it to paid and lengthens the
 * owner's membership in one transaction. Times are in milliseconds.
 */
import type { Database } from 'better-sqlite3';
import type { StatementCache } from '../db/database';

const DAY_MS = 86_400_000;

export interface OrderRow {
  id: number;
  user_id: number;
  vip_choice_id: number;
  platform: string;
  amount: string;
  days: number;
  state: 'unpaid' | 'paid';
  created_at: number;
  paid_at: number | null;
}

export interface VipChoiceRow {
  id: number;
  title: string;
  author: string;
  list_price: string;
  sale_price: string;
  is_active: number;
  tag: string;
  days: number;
  sort: number;
}

export function findOrder(sql: StatementCache, id: number): OrderRow | undefined {
  return sql('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

/** The order when it belongs to the user; another user's order is reported as missing. */
export function findOwnOrder(sql: StatementCache, id: number, userId: number): OrderRow | undefined {
  return sql('SELECT * FROM orders WHERE id = ? AND user_id = ?').get(id, userId) as OrderRow | undefined;
}

export function findChoice(sql: StatementCache, id: number): VipChoiceRow | undefined {
  return sql('SELECT * FROM vip_choices WHERE id = ?').get(id) as VipChoiceRow | undefined;
}

/**
 * Amount and days are stored on the order itself, so a later change to the offer alters neither
 * what is owed nor what payment gives.
 */
export function createOrder(sql: StatementCache, userId: number, choice: VipChoiceRow, platform: string, now: number): OrderRow {
  const result = sql(`INSERT INTO orders (user_id, vip_choice_id, platform, amount, days, state, created_at)
      VALUES (?, ?, ?, ?, ?, 'unpaid', ?)`).run(userId, choice.id, platform, choice.sale_price, choice.days, now);
  return findOrder(sql, Number(result.lastInsertRowid)) as OrderRow;
}

export type PayOutcome = 'paid' | 'already-paid' | 'missing';

/** Marks the order paid once and extends its owner's membership from the later of now and the current end. */
export function payOrder(db: Database, sql: StatementCache, orderId: number, now: number): PayOutcome {
  // Both updates commit or neither does: no order ends up paid without its membership days.
  return db.transaction((): PayOutcome => {
    const order = findOrder(sql, orderId);
    if (!order) return 'missing';
    // The condition on the state lets one call alone change the row; a repeated one changes 0 rows
    // and adds no days.
    const changed = sql("UPDATE orders SET state = 'paid', paid_at = ? WHERE id = ? AND state = 'unpaid'").run(now, orderId).changes;
    if (changed === 0) return 'already-paid';
    // With 10 days left, a 30 day order ends 40 days from now; a lapsed or null end gives 30.
    sql('UPDATE users SET vip_expire_at = max(coalesce(vip_expire_at, 0), ?) + ? WHERE id = ?').run(now, order.days * DAY_MS, order.user_id);
    return 'paid';
  })();
}
