/*
 * Holds the SQL for the tables behind members, sessions, used signatures, SMS codes, the demo
 * outbox and app versions. Sessions point at members and go with them when a member is deleted,
 * which SQLite does only while foreign key enforcement is on. Used signatures have scope and key
 * together as their primary key, so a pair can be stored once, while the same key may appear under
 * another scope. Times and amounts are integers, and the indexes on expiry and first sight let old
 * rows be found without a full scan.
 */
import type { Migration } from './types'

/**
 * The statements have no IF NOT EXISTS, so running them again on the same database fails at the
 * first table.
 */
export const core: Migration = {
  id: '001_core',
  up: `
    CREATE TABLE members (
      id INTEGER PRIMARY KEY,
      username TEXT NOT NULL UNIQUE,
      password_hash TEXT NOT NULL,
      realname TEXT NOT NULL DEFAULT '',
      mobile TEXT NOT NULL DEFAULT '',
      member_type INTEGER NOT NULL DEFAULT 1,
      xiaofeibi_cents INTEGER NOT NULL DEFAULT 0,
      jifen_cents INTEGER NOT NULL DEFAULT 0,
      commission_xiaofeibi_cents INTEGER NOT NULL DEFAULT 0,
      needs_login_confirm INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX members_mobile ON members (mobile);

    CREATE TABLE sessions (
      token_hash TEXT PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL,
      last_used_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL
    );
    CREATE INDEX sessions_expiry ON sessions (expires_at);

    CREATE TABLE used_signatures (
      scope TEXT NOT NULL,
      key TEXT NOT NULL,
      seen_at INTEGER NOT NULL,
      PRIMARY KEY (scope, key)
    );
    CREATE INDEX used_signatures_seen ON used_signatures (seen_at);

    CREATE TABLE sms_codes (
      id INTEGER PRIMARY KEY,
      mobile TEXT NOT NULL,
      purpose TEXT NOT NULL,
      client_key TEXT NOT NULL,
      code_hash TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      expires_at INTEGER NOT NULL,
      wrong_attempts INTEGER NOT NULL DEFAULT 0,
      -- 'active', 'used', 'replaced' (a newer code was sent) or 'locked' (too many wrong tries)
      state TEXT NOT NULL DEFAULT 'active'
    );
    CREATE INDEX sms_codes_mobile ON sms_codes (mobile, created_at);
    CREATE INDEX sms_codes_client ON sms_codes (client_key, created_at);

    -- what the demo "SMS gateway" delivered; only written in demo mode
    CREATE TABLE sms_outbox (
      id INTEGER PRIMARY KEY,
      mobile TEXT NOT NULL,
      purpose TEXT NOT NULL,
      code TEXT NOT NULL,
      text TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );

    -- versions offered to the app; a row with an empty package_url offers nothing
    CREATE TABLE app_versions (
      id INTEGER PRIMARY KEY,
      platform TEXT NOT NULL DEFAULT '',
      version TEXT NOT NULL,
      package_file TEXT NOT NULL DEFAULT '',
      package_url TEXT NOT NULL DEFAULT '',
      note TEXT NOT NULL DEFAULT '',
      sha256 TEXT,
      signature TEXT,
      key_id TEXT,
      published_at INTEGER NOT NULL
    );
  `,
}
