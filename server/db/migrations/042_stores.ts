import type { Migration } from './types'

/** The mall's physical stores, with their position in degrees (WGS 84). */
export const stores: Migration = {
  id: '042_stores',
  up: `
    CREATE TABLE stores (
      id INTEGER PRIMARY KEY,
      shopname TEXT NOT NULL,
      mobile TEXT NOT NULL DEFAULT '',
      address TEXT NOT NULL DEFAULT '',
      lat REAL NOT NULL CHECK (lat BETWEEN -90 AND 90),
      lng REAL NOT NULL CHECK (lng BETWEEN -180 AND 180),
      display_order INTEGER NOT NULL DEFAULT 0,
      enabled INTEGER NOT NULL DEFAULT 1
    );
  `,
}
