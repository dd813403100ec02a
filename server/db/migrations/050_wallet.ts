import type { Migration } from './types'

/**
 * The wallet: transfers of vouchers and subsidy between members, the subsidy balance in the one ledger
 * (balance_log) beside the purchasing balance and the vouchers, the shops a member may pass subsidy on
 * to, coupons, and the payment and collection codes. Money is integer cents.
 */
export const wallet: Migration = {
  id: '050_wallet',
  up: `
    -- one row per transfer that moved money; the ledger rows of both sides point at it
    CREATE TABLE wallet_transfers (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      -- 'jifen' (vouchers) or 'commission' (subsidy)
      balance TEXT NOT NULL CHECK (balance IN ('jifen', 'commission')),
      from_member_id INTEGER NOT NULL REFERENCES members (id),
      to_member_id INTEGER NOT NULL REFERENCES members (id),
      amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
      created_at INTEGER NOT NULL,
      CHECK (from_member_id <> to_member_id)
    );
    CREATE INDEX wallet_transfers_sender ON wallet_transfers (from_member_id, balance, created_at);

    -- the ledger also carries the subsidy balance, what a row was and the transfer it belongs to
    ALTER TABLE balance_log ADD COLUMN commission_cents INTEGER NOT NULL DEFAULT 0;
    ALTER TABLE balance_log ADD COLUMN about TEXT NOT NULL DEFAULT '';
    ALTER TABLE balance_log ADD COLUMN transfer_id INTEGER REFERENCES wallet_transfers (id);
    CREATE INDEX balance_log_member_kind ON balance_log (member_id, kind, id);

    -- members the mall lets pass subsidy on, and the shops each may pass it to
    CREATE TABLE subsidy_givers (
      member_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE
    );
    CREATE TABLE subsidy_shops (
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      shop_member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      shop_name TEXT NOT NULL,
      display_order INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (member_id, shop_member_id),
      CHECK (member_id <> shop_member_id)
    );

    CREATE TABLE coupons (
      id INTEGER PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      value_cents INTEGER NOT NULL CHECK (value_cents > 0),
      -- the order amount from which the coupon applies
      min_cents INTEGER NOT NULL DEFAULT 0 CHECK (min_cents >= 0),
      -- Beijing dates "2025-06-01", both days included
      begin_date TEXT NOT NULL,
      end_date TEXT NOT NULL,
      used_at INTEGER
    );
    CREATE INDEX coupons_member ON coupons (member_id, end_date);

    -- payment and collection codes: the picture is drawn once, the token it shows is kept hashed
    CREATE TABLE wallet_codes (
      picture_id TEXT PRIMARY KEY,
      token_hash TEXT NOT NULL UNIQUE,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      -- 'pay' or 'collect'
      kind TEXT NOT NULL CHECK (kind IN ('pay', 'collect')),
      png BLOB NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      -- 'open', 'used' (redeemed once) or 'replaced' (a newer code of its kind was shown)
      state TEXT NOT NULL DEFAULT 'open'
    );
    CREATE INDEX wallet_codes_member ON wallet_codes (member_id, kind, state);
    CREATE INDEX wallet_codes_expiry ON wallet_codes (expires_at);
  `,
}
