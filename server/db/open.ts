// Opening, migrating and seeding the mall database.
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'
import { migrations as allMigrations } from './migrations/index'
import type { Migration } from './migrations/types'
import { seeds as allSeeds, type Seed } from './seed/index'
import { seededRandom } from './seed/random'
import type { Db } from './types'

export function openDatabase(path: string): Db {
  // An in-memory database has no directory to create; for a file, SQLite would fail to open it if
  // the parent folder were absent.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true })
  const db = new Database(path)
  applyPragmas(db)
  return db
}

export function applyPragmas(db: Db): void {
  db.pragma('journal_mode = WAL')
  // Foreign key enforcement belongs to the connection, not to the database file, so it is set at
  // each opening. The ON DELETE CASCADE and SET NULL clauses of the schema depend on it.
  db.pragma('foreign_keys = ON')
  db.pragma('busy_timeout = 5000')
}

export function migrate(db: Db, migrations: readonly Migration[] = allMigrations): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (id TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)')
  const done = new Set((db.prepare('SELECT id FROM schema_migrations').all() as { id: string }[]).map((r) => r.id))
  const applied: string[] = []
  // Ids compare as text, so the zero-padded number in front matters: 070 sorts before 080. The
  // copy keeps the caller's readonly list unchanged.
  for (const migration of [...migrations].sort((a, b) => a.id.localeCompare(b.id))) {
    if (done.has(migration.id)) continue
    // The schema change and its record commit together. If a step throws, its own changes roll
    // back, earlier migrations stay applied, and the next start tries it again.
    db.transaction(() => {
      if (typeof migration.up === 'string') db.exec(migration.up)
      else migration.up(db)
      db.prepare('INSERT INTO schema_migrations (id, applied_at) VALUES (?, ?)').run(migration.id, Date.now())
    })()
    applied.push(migration.id)
  }
  return applied
}

/** runs each seed once per database, in list order; a later seed may rely on earlier ones */
export function seed(db: Db, seeds: readonly Seed[] = allSeeds): string[] {
  db.exec('CREATE TABLE IF NOT EXISTS schema_seeds (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)')
  const done = new Set((db.prepare('SELECT name FROM schema_seeds').all() as { name: string }[]).map((r) => r.name))
  const applied: string[] = []
  for (const item of seeds) {
    if (done.has(item.name)) continue
    db.transaction(() => {
      // Each seed draws from a generator keyed by its own name, so adding another seed does not
      // shift its values; renaming one changes its draws and makes it run again.
      item.run(db, seededRandom(item.name))
      db.prepare('INSERT INTO schema_seeds (name, applied_at) VALUES (?, ?)').run(item.name, Date.now())
    })()
    applied.push(item.name)
  }
  return applied
}

export function openMallDatabase(path: string): Db {
  const db = openDatabase(path)
  migrate(db)
  seed(db)
  return db
}
