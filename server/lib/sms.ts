// SMS codes for account matters: six random digits, single use, ten minutes, a few wrong tries, and
// limits on how often one number or one client may ask. Codes are stored hashed and never logged;
// the demo outbox (written only when asked) stands in for the SMS gateway.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/types'

export const SMS_RULES = {
  codeTtlMs: 10 * 60_000,
  maxWrongAttempts: 5,
  minIntervalMs: 60_000,
  windowMs: 60 * 60_000,
  maxPerWindow: 10,
} as const

export interface SmsRequest {
  mobile: string
  /** what the code is for, e.g. "forget_account"; a code only opens its own purpose */
  purpose: string
  /** who asks: the caller's IP or device id */
  clientKey: string
}

export interface SmsOptions {
  now?: number
  /** keep the message in the demo outbox (demo mode) */
  outbox?: boolean
}

/** a refusal carries the text the member is shown */
export type SmsIssue = { sent: true; expiresAt: number } | { sent: false; error: string }
export type SmsCheck = { ok: true } | { ok: false; error: string }

function codeHash(mobile: string, purpose: string, code: string): Buffer {
  return createHash('sha256').update(`${mobile}\n${purpose}\n${code}`).digest()
}

interface SendStats {
  last: number | null
  count: number
}

function sendStats(db: Db, column: 'mobile' | 'client_key', value: string, since: number): SendStats {
  return db
    .prepare(`SELECT MAX(created_at) AS last, COUNT(*) AS count FROM sms_codes WHERE ${column} = ? AND created_at > ?`)
    .get(value, since) as SendStats
}

function rateRefusal(stats: SendStats, now: number): string | null {
  if (stats.last !== null && now - stats.last < SMS_RULES.minIntervalMs) {
    const wait = Math.ceil((SMS_RULES.minIntervalMs - (now - stats.last)) / 1000)
    return `验证码发送过于频繁，请${wait}秒后再试`
  }
  if (stats.count >= SMS_RULES.maxPerWindow) return '验证码发送次数过多，请一小时后再试'
  return null
}

export function issueSmsCode(db: Db, request: SmsRequest, options: SmsOptions = {}): SmsIssue {
  const now = options.now ?? Date.now()
  const { mobile, purpose, clientKey } = request
  if (!/^1\d{10}$/.test(mobile)) return { sent: false, error: '请输入正确的手机号' }
  const since = now - SMS_RULES.windowMs
  const refusal =
    rateRefusal(sendStats(db, 'mobile', mobile, since), now) ??
    rateRefusal(sendStats(db, 'client_key', clientKey, since), now)
  if (refusal) return { sent: false, error: refusal }

  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const expiresAt = now + SMS_RULES.codeTtlMs
  db.transaction(() => {
    db.prepare("UPDATE sms_codes SET state = 'replaced' WHERE mobile = ? AND purpose = ? AND state = 'active'").run(
      mobile,
      purpose,
    )
    db.prepare(
      'INSERT INTO sms_codes (mobile, purpose, client_key, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(mobile, purpose, clientKey, codeHash(mobile, purpose, code).toString('hex'), now, expiresAt)
    if (options.outbox) {
      db.prepare('INSERT INTO sms_outbox (mobile, purpose, code, text, sent_at) VALUES (?, ?, ?, ?, ?)').run(
        mobile,
        purpose,
        code,
        `【晨帆商城】您的验证码是${code}，10分钟内有效，请勿泄露给他人。`,
        now,
      )
    }
  })()
  return { sent: true, expiresAt }
}

interface CodeRow {
  id: number
  code_hash: string
  expires_at: number
  wrong_attempts: number
}

export function consumeSmsCode(
  db: Db,
  input: { mobile: string; purpose: string; code: string },
  options: { now?: number } = {},
): SmsCheck {
  const now = options.now ?? Date.now()
  const code = input.code.trim()
  if (!code) return { ok: false, error: '请输入验证码' }
  const row = db
    .prepare(
      "SELECT id, code_hash, expires_at, wrong_attempts FROM sms_codes WHERE mobile = ? AND purpose = ? AND state = 'active' ORDER BY id DESC LIMIT 1",
    )
    .get(input.mobile, input.purpose) as CodeRow | undefined
  if (!row) return { ok: false, error: '请先获取验证码' }
  if (row.expires_at <= now) return { ok: false, error: '验证码已过期，请重新获取' }

  const given = codeHash(input.mobile, input.purpose, code)
  if (timingSafeEqual(given, Buffer.from(row.code_hash, 'hex'))) {
    db.prepare("UPDATE sms_codes SET state = 'used' WHERE id = ?").run(row.id)
    return { ok: true }
  }
  const wrong = row.wrong_attempts + 1
  const locked = wrong >= SMS_RULES.maxWrongAttempts
  db.prepare('UPDATE sms_codes SET wrong_attempts = ?, state = ? WHERE id = ?').run(
    wrong,
    locked ? 'locked' : 'active',
    row.id,
  )
  return { ok: false, error: locked ? '验证码错误次数过多，请重新获取' : '验证码错误' }
}

export interface OutboxEntry {
  mobile: string
  purpose: string
  code: string
  text: string
  sent_at: number
}

/** the demo outbox, newest first */
export function listOutbox(db: Db, mobile?: string, limit = 50): OutboxEntry[] {
  const sql = `SELECT mobile, purpose, code, text, sent_at FROM sms_outbox ${mobile ? 'WHERE mobile = ?' : ''} ORDER BY id DESC LIMIT ?`
  const args = mobile ? [mobile, limit] : [limit]
  return db.prepare(sql).all(...args) as OutboxEntry[]
}
