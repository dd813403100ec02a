// Sign-in sessions. The token is 128 random bits in hex; only its SHA-256 is stored, so a copy of the
// database does not hand out live sessions. Expiry is sliding: a session lives `ttlMs` after its last
// use (writes are coalesced to one per minute), and an expired token reads as signed out (-999).
import { createHash, randomBytes } from 'node:crypto'
import type { Db } from '../db/types'
import { findMemberById, type MemberRow } from './members'

const TOUCH_INTERVAL_MS = 60_000

function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex')
}

export function createSession(db: Db, memberId: number, now: number, ttlMs: number): string {
  const token = randomBytes(16).toString('hex')
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now)
  db.prepare(
    'INSERT INTO sessions (token_hash, member_id, created_at, last_used_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(tokenHash(token), memberId, now, now, now + ttlMs)
  return token
}

interface SessionRow {
  member_id: number
  last_used_at: number
  expires_at: number
}

/** the member a token belongs to, or null when the token is missing, unknown or expired */
export function findSessionMember(db: Db, token: string, now: number, ttlMs: number): MemberRow | null {
  if (!/^[0-9a-f]{32}$/.test(token)) return null
  const hash = tokenHash(token)
  const row = db.prepare('SELECT member_id, last_used_at, expires_at FROM sessions WHERE token_hash = ?').get(hash) as
    SessionRow | undefined
  if (!row) return null
  if (row.expires_at <= now) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash)
    return null
  }
  if (now - row.last_used_at >= TOUCH_INTERVAL_MS) {
    db.prepare('UPDATE sessions SET last_used_at = ?, expires_at = ? WHERE token_hash = ?').run(now, now + ttlMs, hash)
  }
  return findMemberById(db, row.member_id)
}

/** Ends every sign-in of a member, e.g. once the login password has changed. */
export function endMemberSessions(db: Db, memberId: number): number {
  return db.prepare('DELETE FROM sessions WHERE member_id = ?').run(memberId).changes
}
