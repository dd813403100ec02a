// Test support: a seeded in-memory mall (seeded once per test file, then copied), a movable clock
// and the app built on them.
import Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'
import { buildApp, type AppDeps } from '../app'
import { loadServerConfig, type Env, type ServerConfig } from '../config'
import { applyPragmas, migrate, seed } from '../db/open'
import type { Db } from '../db/types'

/**
 * testMall spreads a test's own env over these, so one setting can be changed while the rest stay.
 */
export const TEST_ENV: Env = {
  VITE_SIGN_PREFIX: 'test',
  VITE_SIGN_ROWS: 'Q7wE2rT9yU,a1S8dF3gH6,Zx4Cv0Bn5M',
  DB_PATH: ':memory:',
  DIST_DIR: '/nonexistent-dist',
  LOGIN_REFUSAL_PAUSE_MS: '0',
}

/**
 * The serialised bytes of the migrated and seeded database, null until the first call of
 * seededDatabase fills it.
 */
let template: Buffer | null = null

export function seededDatabase(): Db {
  if (!template) {
    const db = new Database(':memory:')
    migrate(db)
    seed(db)
    template = db.serialize()
    db.close()
  }
  // Opening the bytes gives a separate in-memory database each time, so what one mall writes is
  // not seen by another.
  const db = new Database(template)
  // Settings that belong to a connection are not part of the serialised bytes, so they are applied
  // to each copy.
  applyPragmas(db)
  return db
}

export interface Clock {
  now(): number
  advance(ms: number): void
  set(ms: number): void
}

/**
 * Months count from 0 in Date.UTC, so the default start is 1 June 2025, 08:00 UTC. Time stands
 * still until a test calls advance or set.
 */
export function testClock(start = Date.UTC(2025, 5, 1, 8, 0, 0)): Clock {
  let current = start
  return { now: () => current, advance: (ms) => (current += ms), set: (ms) => (current = ms) }
}

export interface TestMall {
  app: FastifyInstance
  db: Db
  config: ServerConfig
  clock: Clock
}

export function testMall(options: { env?: Env } & Partial<Omit<AppDeps, 'db' | 'config' | 'now'>> = {}): TestMall {
  const { env = {}, log = { level: 'silent' }, ...rest } = options
  const config = loadServerConfig({ ...TEST_ENV, ...env })
  const db = seededDatabase()
  const clock = testClock()
  // The app reads the same clock the test gets back, so moving it moves the app's time too. The
  // rest is spread last and may replace other dependencies.
  const app = buildApp({ db, config, now: clock.now, log, ...rest })
  return { app, db, config, clock }
}

/** an API call the way the app sends it: everything in the query, empty body */
export function apiUrl(method: string, params: Record<string, string | number | boolean> = {}): string {
  // Later params are appended, not set: a param named method would appear a second time rather
  // than replace the first.
  const query = new URLSearchParams({ client_version: 'android4.3.8', method })
  for (const [key, value] of Object.entries(params)) query.append(key, String(value))
  return `/api/app/2.0/index.php?${query.toString()}`
}
