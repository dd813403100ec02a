/*
 * Gives the server code one name for an open better-sqlite3 database.
 */
import type BetterSqlite3 from 'better-sqlite3'

export type Db = BetterSqlite3.Database
