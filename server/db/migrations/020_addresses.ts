import type { Migration } from './types'

/** The members' delivery address books. At most one default address per member. */
export const addresses: Migration = {
  id: '020_addresses',
  up: `
    CREATE TABLE addresses (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      member_id INTEGER NOT NULL REFERENCES members (id) ON DELETE CASCADE,
      realname TEXT NOT NULL,
      mobile TEXT NOT NULL,
      province TEXT NOT NULL,
      city TEXT NOT NULL,
      area TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL,
      isdefault INTEGER NOT NULL DEFAULT 0 CHECK (isdefault IN (0, 1)),
      created_at INTEGER NOT NULL
    );
    CREATE INDEX addresses_member ON addresses (member_id, id);
    CREATE UNIQUE INDEX addresses_one_default ON addresses (member_id) WHERE isdefault = 1;
  `,
}
