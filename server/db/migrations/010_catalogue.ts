import type { Migration } from './types'

/**
 * The mall's catalogue and cart. Money is integer cents. A cart line's type follows the goods' flags at
 * the time it was added: 1 ordinary, 2 pre-sale, 3 theme, 4 theme pre-sale (see cartTypeOf).
 */
export const catalogue: Migration = {
  id: '010_catalogue',
  up: `
    CREATE TABLE categories (
      id INTEGER PRIMARY KEY,
      -- 0 for a parent category
      parentid INTEGER NOT NULL DEFAULT 0,
      name TEXT NOT NULL,
      -- picture key served by /pictures (empty: none)
      thumb TEXT NOT NULL DEFAULT '',
      display_order INTEGER NOT NULL DEFAULT 0,
      enabled INTEGER NOT NULL DEFAULT 1
    );
    CREATE INDEX categories_parent ON categories (parentid, display_order);

    CREATE TABLE goods (
      id INTEGER PRIMARY KEY,
      pcate INTEGER NOT NULL DEFAULT 0,
      ccate INTEGER NOT NULL DEFAULT 0,
      title TEXT NOT NULL,
      thumb TEXT NOT NULL DEFAULT '',
      -- JSON list of picture keys
      pics TEXT NOT NULL DEFAULT '[]',
      -- HTML description
      content TEXT NOT NULL DEFAULT '',
      price_cents INTEGER NOT NULL,
      -- voucher share of the price
      jifen_cents INTEGER NOT NULL DEFAULT 0,
      -- pre-sale deposit and balance
      deposit_cents INTEGER NOT NULL DEFAULT 0,
      balance_cents INTEGER NOT NULL DEFAULT 0,
      pay_start_time TEXT NOT NULL DEFAULT '',
      pay_end_time TEXT NOT NULL DEFAULT '',
      stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
      -- marked sold out by the mall: shown as "售罄" whatever the stock
      sold_out INTEGER NOT NULL DEFAULT 0,
      sales INTEGER NOT NULL DEFAULT 0,
      score INTEGER NOT NULL DEFAULT 0,
      is_new INTEGER NOT NULL DEFAULT 0,
      is_hot INTEGER NOT NULL DEFAULT 0,
      is_recommand INTEGER NOT NULL DEFAULT 0,
      is_discount INTEGER NOT NULL DEFAULT 0,
      is_time INTEGER NOT NULL DEFAULT 0,
      is_presell INTEGER NOT NULL DEFAULT 0,
      -- theme value: 0 none, else the theme
      is_zhuti INTEGER NOT NULL DEFAULT 0,
      -- offered for reservation (预订)
      is_preorder INTEGER NOT NULL DEFAULT 0,
      canbuy INTEGER NOT NULL DEFAULT 1,
      -- JSON list of labels {text, b_color, t_color}
      labels TEXT NOT NULL DEFAULT '[]',
      brand TEXT NOT NULL DEFAULT '',
      unit TEXT NOT NULL DEFAULT '',
      conversion TEXT NOT NULL DEFAULT '',
      volume TEXT NOT NULL DEFAULT '',
      code TEXT NOT NULL DEFAULT '',
      min_unit TEXT NOT NULL DEFAULT '',
      weight TEXT NOT NULL DEFAULT '',
      goods_type TEXT NOT NULL DEFAULT '',
      -- 1 on sale, 0 withdrawn
      status INTEGER NOT NULL DEFAULT 1,
      display_order INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX goods_category ON goods (pcate, ccate);
    CREATE INDEX goods_price ON goods (price_cents);
    CREATE INDEX goods_sales ON goods (sales);

    CREATE TABLE goods_options (
      id INTEGER PRIMARY KEY,
      goods_id INTEGER NOT NULL REFERENCES goods (id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      display_order INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX goods_options_goods ON goods_options (goods_id, display_order);

    CREATE TABLE cart_items (
      id INTEGER PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      goods_id INTEGER NOT NULL REFERENCES goods (id),
      option_id INTEGER NOT NULL REFERENCES goods_options (id),
      total INTEGER NOT NULL CHECK (total >= 1),
      cart_type INTEGER NOT NULL CHECK (cart_type BETWEEN 1 AND 4),
      created_at INTEGER NOT NULL,
      UNIQUE (member_id, goods_id, option_id)
    );
    CREATE INDEX cart_items_member ON cart_items (member_id, cart_type, created_at);
  `,
}
