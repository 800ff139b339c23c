import type { Database } from 'better-sqlite3';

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

export type PayOutcome = 'paid' | 'already-paid' | 'missing';

// Membership choices and orders.
export function createOrderQueries(db: Database) {
  const orderById = db.prepare('SELECT * FROM orders WHERE id = ?');
  const ownOrder = db.prepare('SELECT * FROM orders WHERE id = ? AND user_id = ?');
  const choiceById = db.prepare('SELECT * FROM vip_choices WHERE id = ?');
  const choiceCount = db.prepare('SELECT count(*) FROM vip_choices').pluck();
  const choicePage = db.prepare('SELECT * FROM vip_choices ORDER BY sort, id LIMIT ? OFFSET ?');
  const insertOrder = db.prepare(`INSERT INTO orders (user_id, vip_choice_id, platform, amount, days, state, created_at)
      VALUES (?, ?, ?, ?, ?, 'unpaid', ?)`);
  const openOrders = db.prepare("SELECT count(*) FROM orders WHERE user_id = ? AND state = 'unpaid' AND created_at > ?").pluck();
  const markPaid = db.prepare("UPDATE orders SET state = 'paid', paid_at = ? WHERE id = ? AND state = 'unpaid'");
  const extendMembership = db.prepare('UPDATE users SET vip_expire_at = max(coalesce(vip_expire_at, 0), ?) + ? WHERE id = ?');

  const order = (id: number): OrderRow | undefined => orderById.get(id) as OrderRow | undefined;

  return {
    order,
    /** the order when it belongs to the user; another user's order is reported as missing */
    ownOrder(id: number, userId: number): OrderRow | undefined {
      return ownOrder.get(id, userId) as OrderRow | undefined;
    },
    choice(id: number): VipChoiceRow | undefined {
      return choiceById.get(id) as VipChoiceRow | undefined;
    },
    choiceCount(): number {
      return choiceCount.get() as number;
    },
    choicePage(limit: number, offset: number): VipChoiceRow[] {
      return choicePage.all(limit, offset) as VipChoiceRow[];
    },
    createOrder(userId: number, choice: VipChoiceRow, platform: string, now: number): OrderRow {
      const result = insertOrder.run(userId, choice.id, platform, choice.sale_price, choice.days, now);
      return order(Number(result.lastInsertRowid)) as OrderRow;
    },
    /**
     * A new order, unless the account already has `limit` unpaid ones created since `since` (then null). The
     * count and the insert hold the write lock together, so parallel requests from any worker cannot pass it.
     */
    createOrderWithin(userId: number, choice: VipChoiceRow, platform: string, now: number, limit: number, since: number): OrderRow | null {
      const id = db
        .transaction((): number | null => {
          if ((openOrders.get(userId, since) as number) >= limit) return null;
          return Number(insertOrder.run(userId, choice.id, platform, choice.sale_price, choice.days, now).lastInsertRowid);
        })
        .immediate();
      return id === null ? null : (order(id) as OrderRow);
    },
    /** marks the order paid once and extends its owner's membership from the later of now and the current end */
    payOrder(orderId: number, now: number): PayOutcome {
      return db.transaction((): PayOutcome => {
        const found = order(orderId);
        if (!found) return 'missing';
        if (markPaid.run(now, orderId).changes === 0) return 'already-paid';
        extendMembership.run(now, found.days * DAY_MS, found.user_id);
        return 'paid';
      })();
    },
  };
}

export type OrderQueries = ReturnType<typeof createOrderQueries>;
