import type { Migration } from './types'

/**
 * Delivery modes, optional-gift offers and the orders. Money is integer cents. Order states (`status`):
 * -1 cancelled, 0 awaiting payment, 1 awaiting shipment, 2 awaiting receipt, 3 completed, 5 refunded,
 * 6 deposit paid. What was actually taken from a member is kept on the order (paid_*) and in
 * balance_log, so a refund gives back exactly that and the ledger always adds up.
 */
export const orders: Migration = {
  id: '021_orders',
  up: `
    CREATE TABLE dispatch_modes (
      id INTEGER PRIMARY KEY,
      dispatchname TEXT NOT NULL,
      -- freight: first_cents for the first kilogram started, extra_cents per further kilogram started
      first_cents INTEGER NOT NULL CHECK (first_cents >= 0),
      extra_cents INTEGER NOT NULL CHECK (extra_cents >= 0),
      -- added for addresses in the remote provinces
      remote_cents INTEGER NOT NULL DEFAULT 0 CHECK (remote_cents >= 0),
      is_default INTEGER NOT NULL DEFAULT 0,
      display_order INTEGER NOT NULL DEFAULT 0
    );

    CREATE TABLE gift_offers (
      code TEXT PRIMARY KEY,
      title TEXT NOT NULL,
      -- the offer applies from this goods amount on; the highest threshold reached wins
      threshold_cents INTEGER NOT NULL,
      -- limits of the chosen gifts' value, 0 = no limit on that side
      max_amount_cents INTEGER NOT NULL DEFAULT 0,
      min_amount_cents INTEGER NOT NULL DEFAULT 0
    );

    CREATE TABLE gift_menus (
      id INTEGER PRIMARY KEY,
      offer_code TEXT NOT NULL REFERENCES gift_offers (code),
      menu_name TEXT NOT NULL,
      display_order INTEGER NOT NULL DEFAULT 0
    );

    CREATE TABLE gifts (
      goodssn TEXT PRIMARY KEY,
      offer_code TEXT NOT NULL REFERENCES gift_offers (code),
      goods_id INTEGER NOT NULL REFERENCES goods (id),
      option_id INTEGER NOT NULL REFERENCES goods_options (id),
      title TEXT NOT NULL,
      optiontitle TEXT NOT NULL DEFAULT '',
      tipsname TEXT NOT NULL DEFAULT '',
      amount_cents INTEGER NOT NULL CHECK (amount_cents >= 0),
      stock INTEGER NOT NULL CHECK (stock >= 0),
      max_num INTEGER NOT NULL CHECK (max_num >= 1)
    );

    -- a gift may be listed in several categories
    CREATE TABLE gift_menu_items (
      menu_id INTEGER NOT NULL REFERENCES gift_menus (id),
      goodssn TEXT NOT NULL REFERENCES gifts (goodssn),
      display_order INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (menu_id, goodssn)
    );

    -- Each order confirmation prices a set of cart lines; the submission that follows is tied to the
    -- latest quote of that set, so a repeated submission finds the order already made from it.
    CREATE TABLE order_quotes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      cart_key TEXT NOT NULL,
      -- JSON: the cart lines as priced (id, created_at, goods, option, total)
      lines TEXT NOT NULL,
      quoted_at INTEGER NOT NULL,
      order_id INTEGER REFERENCES orders (id)
    );
    CREATE INDEX order_quotes_member ON order_quotes (member_id, cart_key, id);

    CREATE TABLE orders (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      ordersn TEXT NOT NULL UNIQUE,
      member_id INTEGER NOT NULL REFERENCES members (id),
      status INTEGER NOT NULL,
      -- 'normal', 'presell' (deposit, then balance) or 'preorder' (reservation, paid once verified)
      kind TEXT NOT NULL DEFAULT 'normal',
      verified INTEGER NOT NULL DEFAULT 1,
      goods_cents INTEGER NOT NULL,
      jifen_cents INTEGER NOT NULL DEFAULT 0,
      dispatch_cents INTEGER NOT NULL DEFAULT 0,
      prom_cents INTEGER NOT NULL DEFAULT 0,
      -- money due in all, freight included
      price_cents INTEGER NOT NULL,
      deposit_cents INTEGER NOT NULL DEFAULT 0,
      balance_cents INTEGER NOT NULL DEFAULT 0,
      pay_start_time TEXT NOT NULL DEFAULT '',
      pay_end_time TEXT NOT NULL DEFAULT '',
      paid_cents INTEGER NOT NULL DEFAULT 0 CHECK (paid_cents >= 0),
      paid_jifen_cents INTEGER NOT NULL DEFAULT 0 CHECK (paid_jifen_cents >= 0),
      -- of paid_cents, what came out of the purchasing balance (the rest was paid online)
      paid_balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (paid_balance_cents >= 0),
      addressid INTEGER,
      realname TEXT NOT NULL DEFAULT '',
      mobile TEXT NOT NULL DEFAULT '',
      province TEXT NOT NULL DEFAULT '',
      city TEXT NOT NULL DEFAULT '',
      area TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL DEFAULT '',
      dispatch_id INTEGER,
      dispatchname TEXT NOT NULL DEFAULT '',
      remark TEXT NOT NULL DEFAULT '',
      gift_code TEXT NOT NULL DEFAULT '',
      cancel_reason TEXT NOT NULL DEFAULT '',
      refund_reason TEXT NOT NULL DEFAULT '',
      refund_content TEXT NOT NULL DEFAULT '',
      -- 0 none, 1 refunded
      refund_state INTEGER NOT NULL DEFAULT 0,
      iscomment INTEGER NOT NULL DEFAULT 0,
      lottery INTEGER NOT NULL DEFAULT 0,
      activitycode TEXT NOT NULL DEFAULT '',
      lottery_prize TEXT NOT NULL DEFAULT '',
      express TEXT NOT NULL DEFAULT '',
      expresssn TEXT NOT NULL DEFAULT '',
      expresscom TEXT NOT NULL DEFAULT '',
      -- seconds since the epoch
      createtime INTEGER NOT NULL,
      paytime INTEGER NOT NULL DEFAULT 0,
      deposit_paytime INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX orders_member ON orders (member_id, status, createtime);
    CREATE INDEX orders_express ON orders (member_id, expresssn);

    CREATE TABLE order_goods (
      id INTEGER PRIMARY KEY,
      order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
      -- 'goods' or 'gift' (an optional gift chosen in the gift panel)
      kind TEXT NOT NULL DEFAULT 'goods',
      goods_id INTEGER NOT NULL,
      option_id INTEGER NOT NULL,
      goodssn TEXT NOT NULL DEFAULT '',
      title TEXT NOT NULL,
      optiontitle TEXT NOT NULL DEFAULT '',
      thumb TEXT NOT NULL DEFAULT '',
      total INTEGER NOT NULL CHECK (total >= 1),
      -- per piece
      price_cents INTEGER NOT NULL,
      jifen_cents INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX order_goods_order ON order_goods (order_id);

    CREATE TABLE order_logistics (
      id INTEGER PRIMARY KEY,
      order_id INTEGER NOT NULL REFERENCES orders (id) ON DELETE CASCADE,
      step TEXT NOT NULL,
      time TEXT NOT NULL
    );
    CREATE INDEX order_logistics_order ON order_logistics (order_id, id);

    -- every change of a member's purchasing balance or vouchers made by orders and payments
    CREATE TABLE balance_log (
      id INTEGER PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members (id),
      order_id INTEGER REFERENCES orders (id),
      -- 'pay', 'online', 'refund', 'recharge'
      kind TEXT NOT NULL,
      xiaofeibi_cents INTEGER NOT NULL,
      jifen_cents INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX balance_log_member ON balance_log (member_id, id);

    -- one online payment page shown: its confirmation works once
    CREATE TABLE payment_intents (
      token_hash TEXT PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members (id),
      order_id INTEGER REFERENCES orders (id),
      money_cents INTEGER,
      state TEXT NOT NULL DEFAULT 'open',
      created_at INTEGER NOT NULL
    );
  `,
}
