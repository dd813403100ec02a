// The six-digit payment password that guards wallet operations. Stored as scrypt; a run of wrong
// passwords locks payment for a while, so six digits cannot be tried through one by one.
import type { Db } from '../db/types'
import { hashPassword, verifyPassword } from './password'

export const PAY_PASSWORD_RULES = {
  maxWrongInARow: 5,
  lockMs: 30 * 60_000,
} as const

/** a refusal carries the text the member is shown */
export type PayCheck = { ok: true } | { ok: false; error: string }

interface PayRow {
  password_hash: string | null
  wrong_attempts: number
  locked_until: number
  no_pass_pay: number
  no_pass_limit_cents: number
}

export function isSixDigits(text: string): boolean {
  return /^\d{6}$/.test(text)
}

function row(db: Db, memberId: number): PayRow | undefined {
  return db
    .prepare(
      'SELECT password_hash, wrong_attempts, locked_until, no_pass_pay, no_pass_limit_cents FROM member_pay WHERE member_id = ?',
    )
    .get(memberId) as PayRow | undefined
}

function ensureRow(db: Db, memberId: number): void {
  db.prepare('INSERT OR IGNORE INTO member_pay (member_id) VALUES (?)').run(memberId)
}

export function hasPayPassword(db: Db, memberId: number): boolean {
  return Boolean(row(db, memberId)?.password_hash)
}

/** sets (or replaces) the password; the caller has proven the member (SMS code). Clears any lock. */
export async function setPayPassword(db: Db, memberId: number, password: string, now: number): Promise<void> {
  if (!isSixDigits(password)) throw new Error('a payment password is six digits')
  const passwordHash = await hashPassword(password)
  ensureRow(db, memberId)
  db.prepare(
    'UPDATE member_pay SET password_hash = ?, wrong_attempts = 0, locked_until = 0, updated_at = ? WHERE member_id = ?',
  ).run(passwordHash, now, memberId)
}

function lockedText(until: number, now: number): string {
  return `支付密码错误次数过多，请${Math.max(1, Math.ceil((until - now) / 60_000))}分钟后再试`
}

/**
 * Checks a payment password; wrong ones count towards the lock, a right one resets the count. The
 * attempt is counted as wrong before the hash runs and the count is cleared when it was right, so
 * checks sent at once cannot try more passwords than the lock allows.
 */
export async function checkPayPassword(db: Db, memberId: number, password: string, now: number): Promise<PayCheck> {
  const charged = db
    .transaction((): { error: string } | { hash: string; wrong: number; until: number } => {
      const current = row(db, memberId)
      if (!current?.password_hash) return { error: '请先设置支付密码' }
      if (current.locked_until > now) return { error: lockedText(current.locked_until, now) }
      // a lock that has run out starts a fresh run
      const wrong = (current.locked_until > 0 ? 0 : current.wrong_attempts) + 1
      const until = wrong >= PAY_PASSWORD_RULES.maxWrongInARow ? now + PAY_PASSWORD_RULES.lockMs : 0
      db.prepare('UPDATE member_pay SET wrong_attempts = ?, locked_until = ? WHERE member_id = ?').run(
        wrong,
        until,
        memberId,
      )
      return { hash: current.password_hash, wrong, until }
    })
    .immediate()
  if ('error' in charged) return { ok: false, error: charged.error }
  if (isSixDigits(password) && (await verifyPassword(password, charged.hash))) {
    db.prepare('UPDATE member_pay SET wrong_attempts = 0, locked_until = 0 WHERE member_id = ?').run(memberId)
    return { ok: true }
  }
  if (charged.until) return { ok: false, error: lockedText(charged.until, now) }
  return { ok: false, error: `支付密码错误，还可尝试${PAY_PASSWORD_RULES.maxWrongInARow - charged.wrong}次` }
}

export interface NoPassPay {
  on: boolean
  limitCents: number
}

export function noPassPay(db: Db, memberId: number): NoPassPay {
  const current = row(db, memberId)
  return { on: current?.no_pass_pay === 1, limitCents: current?.no_pass_limit_cents ?? 50000 }
}

export function setNoPassPay(db: Db, memberId: number, on: boolean, now: number): void {
  ensureRow(db, memberId)
  db.prepare('UPDATE member_pay SET no_pass_pay = ?, updated_at = ? WHERE member_id = ?').run(on ? 1 : 0, now, memberId)
}
