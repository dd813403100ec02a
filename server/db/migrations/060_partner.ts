import type { Migration } from './types'

/**
 * Partner stores: the members who recruit them (their referral number), the applications shops send with
 * their licence picture, the stores with their state, alias and price system, the stores' orders and the
 * commissions the recruiting member earns on them. Money in cents, percentages in hundredths of a percent.
 */
export const partner: Migration = {
  id: '060_partner',
  up: `
    CREATE TABLE partners (
      member_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
      -- the number a shop gives as its referrer when it applies
      referral_code TEXT NOT NULL UNIQUE,
      level_name TEXT NOT NULL DEFAULT ''
    );

    -- licence pictures as uploaded, under a name the server made; kept until the application is reviewed
    CREATE TABLE partner_licence_pictures (
      name TEXT PRIMARY KEY,
      mime_type TEXT NOT NULL,
      bytes BLOB NOT NULL,
      -- the socket address the upload came from, for the per-client limit
      client_address TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX partner_licence_pictures_client ON partner_licence_pictures (client_address, created_at);
    CREATE INDEX partner_licence_pictures_created ON partner_licence_pictures (created_at);

    CREATE TABLE partner_applications (
      id INTEGER PRIMARY KEY,
      referrer_member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      consignee TEXT NOT NULL,
      mobile TEXT NOT NULL,
      province TEXT NOT NULL,
      city TEXT NOT NULL,
      district TEXT NOT NULL,
      address TEXT NOT NULL,
      uscc TEXT NOT NULL,
      licence_name TEXT NOT NULL REFERENCES partner_licence_pictures (name),
      client_address TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX partner_applications_client ON partner_applications (client_address, created_at);
    CREATE INDEX partner_applications_uscc ON partner_applications (uscc);

    -- every application sent, accepted or not, for the per-client limit; kept a day
    CREATE TABLE partner_application_attempts (
      id INTEGER PRIMARY KEY,
      client_address TEXT NOT NULL,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX partner_application_attempts_client ON partner_application_attempts (client_address, created_at);
    CREATE INDEX partner_application_attempts_created ON partner_application_attempts (created_at);

    CREATE TABLE partner_stores (
      id INTEGER PRIMARY KEY,
      owner_member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      application_id INTEGER REFERENCES partner_applications (id),
      -- the store's own member account, once the store is open
      member_id INTEGER UNIQUE REFERENCES members (id),
      consignee TEXT NOT NULL,
      mobile TEXT NOT NULL,
      province TEXT NOT NULL DEFAULT '',
      city TEXT NOT NULL DEFAULT '',
      district TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL DEFAULT '',
      status TEXT NOT NULL CHECK (status IN ('pending', 'active', 'frozen', 'rejected')),
      -- the recruiting member's own name for the store, plain text
      alias_remark TEXT NOT NULL DEFAULT '' CHECK (length(alias_remark) <= 20),
      -- 1 store price, 2 service-centre price, 3 store price raised by benchmark_bp; NULL while unset
      price_sys INTEGER CHECK (price_sys IN (1, 2, 3)),
      benchmark_bp INTEGER CHECK (benchmark_bp > 0),
      created_at INTEGER NOT NULL,
      CHECK ((price_sys = 3) = (benchmark_bp IS NOT NULL))
    );
    CREATE INDEX partner_stores_owner ON partner_stores (owner_member_id, status, created_at);

    CREATE TABLE partner_orders (
      id INTEGER PRIMARY KEY,
      store_id INTEGER NOT NULL REFERENCES partner_stores (id) ON DELETE CASCADE,
      -- 0 mall order, 1 branch-warehouse order
      order_type INTEGER NOT NULL CHECK (order_type IN (0, 1)),
      ordersn TEXT NOT NULL UNIQUE,
      -- 0 awaiting payment, 1 awaiting shipment, 2 awaiting receipt, 3 completed, -1 cancelled
      status INTEGER NOT NULL CHECK (status IN (-1, 0, 1, 2, 3)),
      price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
      jifen_cents INTEGER NOT NULL CHECK (jifen_cents >= 0),
      dispatch_cents INTEGER NOT NULL CHECK (dispatch_cents >= 0),
      created_at INTEGER NOT NULL,
      paid_at INTEGER
    );
    CREATE INDEX partner_orders_store ON partner_orders (store_id, order_type, status, created_at);

    CREATE TABLE partner_order_goods (
      id INTEGER PRIMARY KEY,
      order_id INTEGER NOT NULL REFERENCES partner_orders (id) ON DELETE CASCADE,
      title TEXT NOT NULL,
      thumb TEXT NOT NULL DEFAULT '',
      price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
      jifen_cents INTEGER NOT NULL CHECK (jifen_cents >= 0),
      display_order INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX partner_order_goods_order ON partner_order_goods (order_id, display_order);

    CREATE TABLE partner_commissions (
      id INTEGER PRIMARY KEY,
      -- the member who earns it: the owner of the ordering store
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      order_id INTEGER NOT NULL UNIQUE REFERENCES partner_orders (id) ON DELETE CASCADE,
      -- 1 to be settled, 2 settled, 3 void (the order was cancelled or refunded)
      status INTEGER NOT NULL CHECK (status IN (1, 2, 3)),
      rate_bp INTEGER NOT NULL CHECK (rate_bp > 0),
      commission_cents INTEGER NOT NULL CHECK (commission_cents >= 0),
      created_at INTEGER NOT NULL,
      settled_at INTEGER
    );
    CREATE INDEX partner_commissions_member ON partner_commissions (member_id, status, created_at);
  `,
}
