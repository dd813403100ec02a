import type { Migration } from './types'

/**
 * Franchise contracts of partner stores, and the files the image host has stored. A contract is signed
 * once: its four file addresses are written with the signature and never changed. `token` makes the
 * addresses of its pages and file, which the web views open without the member's session.
 */
export const contracts: Migration = {
  id: '070_contracts',
  up: `
    CREATE TABLE stored_files (
      -- the object key, "mora/hetong/<name>"
      key TEXT PRIMARY KEY,
      size INTEGER NOT NULL CHECK (size >= 0),
      content_type TEXT NOT NULL DEFAULT '',
      stored_at INTEGER NOT NULL,
      -- the member whose signed contract uses the file; NULL while no contract does
      claimed_by INTEGER REFERENCES members (id) ON DELETE SET NULL
    );

    CREATE TABLE contracts (
      id INTEGER PRIMARY KEY,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      originator TEXT NOT NULL,
      -- the number the signing SMS code goes to
      mobile TEXT NOT NULL,
      issued_at INTEGER NOT NULL,
      -- the end of the contract's term
      ends_at INTEGER NOT NULL,
      -- seconds the member reads the contract before signing
      countdown INTEGER NOT NULL DEFAULT 10 CHECK (countdown >= 0),
      token TEXT NOT NULL UNIQUE,
      -- 1: the user tab asks the member to sign while the contract waits
      prompt INTEGER NOT NULL DEFAULT 0 CHECK (prompt IN (0, 1)),
      signed_at INTEGER,
      -- store video, business licence, identity card front and back: their image host keys, '' until signed
      file_1_key TEXT NOT NULL DEFAULT '',
      file_2_key TEXT NOT NULL DEFAULT '',
      file_3_key TEXT NOT NULL DEFAULT '',
      file_4_key TEXT NOT NULL DEFAULT ''
    );
    CREATE INDEX contracts_member ON contracts (member_id, id);
  `,
}
