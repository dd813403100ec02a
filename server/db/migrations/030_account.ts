import type { Migration } from './types'

/**
 * The member's own data beside the core account row: the profile edited on the phone, and the payment
 * password with its lock and the no-password payment switch. Kept in tables of their own so the core
 * members table stays as it is.
 */
export const account: Migration = {
  id: '030_account',
  up: `
    CREATE TABLE member_profiles (
      member_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
      -- '' not given, '1' or '2'
      gender TEXT NOT NULL DEFAULT '' CHECK (gender IN ('', '1', '2')),
      birth_year INTEGER,
      birth_month INTEGER,
      birth_day INTEGER,
      province TEXT NOT NULL DEFAULT '',
      city TEXT NOT NULL DEFAULT '',
      area TEXT NOT NULL DEFAULT '',
      -- street detail
      address TEXT NOT NULL DEFAULT '',
      weixin TEXT NOT NULL DEFAULT '',
      -- picture path on the web host, '' for none
      avatar TEXT NOT NULL DEFAULT '',
      updated_at INTEGER NOT NULL DEFAULT 0
    );

    CREATE TABLE member_pay (
      member_id INTEGER PRIMARY KEY REFERENCES members (id) ON DELETE CASCADE,
      -- scrypt of the six-digit payment password; NULL until one is set
      password_hash TEXT,
      -- wrong passwords in a row; a run of them locks payment until locked_until
      wrong_attempts INTEGER NOT NULL DEFAULT 0,
      locked_until INTEGER NOT NULL DEFAULT 0,
      no_pass_pay INTEGER NOT NULL DEFAULT 0 CHECK (no_pass_pay IN (0, 1)),
      -- payments up to this amount go through without the password while no_pass_pay is on
      no_pass_limit_cents INTEGER NOT NULL DEFAULT 50000 CHECK (no_pass_limit_cents >= 0),
      updated_at INTEGER NOT NULL DEFAULT 0
    );
  `,
}
