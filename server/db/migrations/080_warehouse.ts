import type { Db } from '../types'
import type { Migration } from './types'

/**
 * The branch warehouses (分仓): each with its agents, its own category tree, its goods (the mall's goods at
 * the warehouse's own price and stock, bought in steps of `limilt_count`), its popular search words, and
 * per member a cart. Warehouse orders keep the columns of the mall's orders (the same order code reads
 * both, see lib/orders/channel.ts) in tables of their own, with the warehouse and its kind added.
 * `warehouses.type`: 0 branch warehouse, 1 provincial warehouse (its orders are paid to it directly).
 * A warehouse's `code` (the key links carry) always holds a non-digit, so it never reads as an id.
 */
const WAREHOUSES = `
  CREATE TABLE warehouses (
    id INTEGER PRIMARY KEY,
    code TEXT NOT NULL UNIQUE CHECK (code GLOB '*[^0-9]*'),
    title TEXT NOT NULL,
    telephone TEXT NOT NULL DEFAULT '',
    type INTEGER NOT NULL DEFAULT 0 CHECK (type IN (0, 1)),
    -- 1 open, 0 closed
    status INTEGER NOT NULL DEFAULT 1,
    -- an order's goods amount must reach this
    min_order_cents INTEGER NOT NULL DEFAULT 0 CHECK (min_order_cents >= 0),
    -- notice shown with its orders ("" none)
    tip TEXT NOT NULL DEFAULT '',
    display_order INTEGER NOT NULL DEFAULT 0
  );

  CREATE TABLE fc_agents (
    warehouse_id INTEGER NOT NULL REFERENCES warehouses (id),
    member_id INTEGER NOT NULL REFERENCES members (id),
    since INTEGER NOT NULL,
    PRIMARY KEY (warehouse_id, member_id)
  );

  CREATE TABLE fc_categories (
    id INTEGER PRIMARY KEY,
    warehouse_id INTEGER NOT NULL REFERENCES warehouses (id),
    -- 0 for a top category
    parentid INTEGER NOT NULL DEFAULT 0,
    name TEXT NOT NULL,
    display_order INTEGER NOT NULL DEFAULT 0,
    enabled INTEGER NOT NULL DEFAULT 1
  );
  CREATE INDEX fc_categories_warehouse ON fc_categories (warehouse_id, parentid, display_order);

  CREATE TABLE fc_goods (
    id INTEGER PRIMARY KEY,
    warehouse_id INTEGER NOT NULL REFERENCES warehouses (id),
    -- the mall goods sold here: title, pictures, description and parameters come from it
    goods_id INTEGER NOT NULL REFERENCES goods (id),
    pcate INTEGER NOT NULL REFERENCES fc_categories (id),
    ccate INTEGER NOT NULL REFERENCES fc_categories (id),
    price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
    jifen_cents INTEGER NOT NULL DEFAULT 0 CHECK (jifen_cents >= 0),
    stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
    sold_out INTEGER NOT NULL DEFAULT 0,
    -- 1 on sale, 0 withdrawn
    status INTEGER NOT NULL DEFAULT 1,
    canbuy INTEGER NOT NULL DEFAULT 1,
    -- fewest pieces one order line may hold, and the step of the screens' steppers
    limilt_count INTEGER NOT NULL DEFAULT 1 CHECK (limilt_count >= 1),
    display_order INTEGER NOT NULL DEFAULT 0,
    UNIQUE (warehouse_id, goods_id)
  );
  CREATE INDEX fc_goods_category ON fc_goods (warehouse_id, pcate, ccate, display_order);

  CREATE TABLE fc_search_words (
    id INTEGER PRIMARY KEY,
    warehouse_id INTEGER NOT NULL REFERENCES warehouses (id),
    word TEXT NOT NULL,
    display_order INTEGER NOT NULL DEFAULT 0
  );

  -- line ids are never reused, so an old id the screen still holds can never name another line
  CREATE TABLE fc_cart_items (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
    warehouse_id INTEGER NOT NULL REFERENCES warehouses (id),
    goods_id INTEGER NOT NULL REFERENCES fc_goods (id),
    total INTEGER NOT NULL CHECK (total >= 1),
    created_at INTEGER NOT NULL,
    UNIQUE (member_id, goods_id)
  );
  CREATE INDEX fc_cart_items_member ON fc_cart_items (member_id, warehouse_id, created_at);

  -- the packing step of a gift given with warehouse orders (1 when absent)
  CREATE TABLE fc_gift_steps (
    goodssn TEXT PRIMARY KEY REFERENCES gifts (goodssn),
    trim_num INTEGER NOT NULL CHECK (trim_num >= 1)
  );
`

/** the mall's order tables, each copied under its warehouse name; `columns` go first */
const ORDER_TABLES: [mall: string, warehouse: string, columns: string][] = [
  [
    'orders',
    'fc_orders',
    `warehouse_id INTEGER NOT NULL REFERENCES warehouses (id),
     type INTEGER NOT NULL DEFAULT 0,`,
  ],
  ['order_goods', 'fc_order_goods', ''],
  ['order_quotes', 'fc_order_quotes', 'warehouse_id INTEGER NOT NULL REFERENCES warehouses (id),'],
  ['order_logistics', 'fc_order_logistics', ''],
]

function copyOrderTables(db: Db): void {
  for (const [mall, warehouse, columns] of ORDER_TABLES) {
    const { sql } = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(mall) as {
      sql: string
    }
    const head = `CREATE TABLE ${mall} (`
    if (!sql.startsWith(head)) throw new Error(`unexpected schema of ${mall}`)
    db.exec(
      `CREATE TABLE ${warehouse} (${columns}${sql.slice(head.length)}`.replace(
        /REFERENCES orders \(id\)/g,
        'REFERENCES fc_orders (id)',
      ),
    )
  }
}

export const warehouse: Migration = {
  id: '080_warehouse',
  up(db) {
    db.exec(WAREHOUSES)
    copyOrderTables(db)
    db.exec(`
      CREATE INDEX fc_orders_member ON fc_orders (member_id, warehouse_id, status, createtime);
      CREATE INDEX fc_orders_express ON fc_orders (member_id, expresssn);
      CREATE INDEX fc_order_goods_order ON fc_order_goods (order_id);
      CREATE INDEX fc_order_quotes_member ON fc_order_quotes (member_id, warehouse_id, cart_key, id);
      CREATE INDEX fc_order_logistics_order ON fc_order_logistics (order_id, id);
      -- what payments and refunds of warehouse orders move is booked in the member's one ledger
      ALTER TABLE balance_log ADD COLUMN fc_order_id INTEGER REFERENCES fc_orders (id);
    `)
  },
}
