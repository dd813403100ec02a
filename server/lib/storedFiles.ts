// Files the image host has stored, and which member's contract uses each. A file is free until a
// signed contract names it; from then on it belongs to that contract's member.
import type { Db } from '../db/types'

export interface StoredFile {
  key: string
  size: number
  content_type: string
  stored_at: number
  claimed_by: number | null
}

export function findStoredFile(db: Db, key: string): StoredFile | null {
  return (db.prepare('SELECT * FROM stored_files WHERE key = ?').get(key) as StoredFile | undefined) ?? null
}

/** false when the key is taken already (files are never replaced) */
export function recordStoredFile(
  db: Db,
  file: { key: string; size: number; contentType: string; storedAt: number },
): boolean {
  const result = db
    .prepare(
      'INSERT INTO stored_files (key, size, content_type, stored_at) VALUES (?, ?, ?, ?) ON CONFLICT (key) DO NOTHING',
    )
    .run(file.key, file.size, file.contentType, file.storedAt)
  return result.changes === 1
}

/** stored, and not used by another member's contract */
export function usableBy(db: Db, key: string, memberId: number): boolean {
  const file = findStoredFile(db, key)
  return file !== null && (file.claimed_by === null || file.claimed_by === memberId)
}

class ClaimRefused extends Error {}

/** the files become the member's; false (nothing claimed) when one of them is another member's */
export function claimFiles(db: Db, keys: readonly string[], memberId: number): boolean {
  const claim = db.prepare(
    'UPDATE stored_files SET claimed_by = ? WHERE key = ? AND (claimed_by IS NULL OR claimed_by = ?)',
  )
  const claimAll = db.transaction(() => {
    for (const key of new Set(keys)) if (claim.run(memberId, key, memberId).changes !== 1) throw new ClaimRefused()
  })
  try {
    claimAll()
    return true
  } catch (error) {
    if (error instanceof ClaimRefused) return false
    throw error
  }
}
