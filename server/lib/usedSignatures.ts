// Signatures already accepted: a signed request is good once. Entries older than the time in which a
// signature could still be accepted are dropped as new ones arrive.
import type { Db } from '../db/types'

/** records the signature as used; false when it was recorded already and has not aged out */
export function recordFirstUse(
  db: Db,
  signature: { scope: string; key: string },
  now: number,
  keepMs: number,
): boolean {
  db.prepare('DELETE FROM used_signatures WHERE seen_at < ?').run(now - keepMs)
  const insert = db.prepare('INSERT OR IGNORE INTO used_signatures (scope, key, seen_at) VALUES (?, ?, ?)')
  return insert.run(signature.scope, signature.key, now).changes === 1
}
