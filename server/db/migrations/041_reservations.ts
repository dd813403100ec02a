import type { Migration } from './types'

/**
 * Reservations (预订): the member's reserved count per reservable goods, kept apart from the shopping
 * cart (the common cart), and the goods types the reservation cart is split by. A goods type is a theme
 * value of the goods (goods.is_zhuti; 0 for goods of no theme). A count of 0 is no row. Reservation
 * orders are mall orders (kind 'preorder') made from the common cart.
 */
export const reservations: Migration = {
  id: '041_reservations',
  up: `
    CREATE TABLE goods_types (
      key INTEGER PRIMARY KEY,
      name TEXT NOT NULL,
      display_order INTEGER NOT NULL DEFAULT 0
    );

    CREATE TABLE common_cart_items (
      -- never reused: a reservation order's quote names its lines by id
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      goods_id INTEGER NOT NULL REFERENCES goods (id),
      option_id INTEGER NOT NULL REFERENCES goods_options (id),
      total INTEGER NOT NULL CHECK (total >= 1),
      created_at INTEGER NOT NULL,
      UNIQUE (member_id, goods_id)
    );
    CREATE INDEX common_cart_items_member ON common_cart_items (member_id, created_at);

    -- the quotes of reservation orders, kept apart from the mall's: line ids of the two carts may coincide
    CREATE TABLE preorder_quotes (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      cart_key TEXT NOT NULL,
      lines TEXT NOT NULL,
      quoted_at INTEGER NOT NULL,
      order_id INTEGER REFERENCES orders (id)
    );
    CREATE INDEX preorder_quotes_member ON preorder_quotes (member_id, cart_key, id);
  `,
}
