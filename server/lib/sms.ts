// SMS codes for account matters: six random digits, single use, ten minutes, a few wrong tries, and
// caps the caller cannot reset: per number, per calling address, and over the whole mall per hour.
// Codes are stored hashed and never logged; the demo outbox (written only when asked) stands in for
// the SMS gateway. A code may also be issued without delivery, for a number that must not learn
// whether it is a member's: it is kept and counted like any other, and nobody receives it.
import { createHash, randomInt, timingSafeEqual } from 'node:crypto'
import type { Db } from '../db/types'

export const SMS_RULES = {
  codeTtlMs: 10 * 60_000,
  maxWrongAttempts: 5,
  /** one code per number per minute */
  minIntervalMs: 60_000,
  windowMs: 60 * 60_000,
  /** codes per number per window */
  maxPerWindow: 10,
  /** codes asked for from one address per window, over every number */
  maxPerAddress: 20,
  /** codes per window over the whole mall */
  maxOverall: 300,
} as const

export interface SmsRequest {
  mobile: string
  /** what the code is for, e.g. "forget_account"; a code only opens its own purpose */
  purpose: string
  /** the address the request came from (the socket's, not anything the caller says about itself) */
  address: string
}

export interface SmsOptions {
  now?: number
  /** false: keep and count the code, but send it to nobody (a number of no member) */
  deliver?: boolean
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

function sendStats(db: Db, where: '' | 'mobile' | 'client_key', value: string, since: number): SendStats {
  const filter = where ? `${where} = @value AND ` : ''
  return db
    .prepare(`SELECT MAX(created_at) AS last, COUNT(*) AS count FROM sms_codes WHERE ${filter}created_at > @since`)
    .get({ value, since }) as SendStats
}

const TOO_MANY = '验证码发送次数过多，请一小时后再试'

function rateRefusal(db: Db, request: SmsRequest, now: number): string | null {
  const since = now - SMS_RULES.windowMs
  const number = sendStats(db, 'mobile', request.mobile, since)
  if (number.last !== null && now - number.last < SMS_RULES.minIntervalMs) {
    const wait = Math.ceil((SMS_RULES.minIntervalMs - (now - number.last)) / 1000)
    return `验证码发送过于频繁，请${wait}秒后再试`
  }
  if (number.count >= SMS_RULES.maxPerWindow) return TOO_MANY
  if (sendStats(db, 'client_key', request.address, since).count >= SMS_RULES.maxPerAddress) return TOO_MANY
  if (sendStats(db, '', '', since).count >= SMS_RULES.maxOverall) return '验证码发送繁忙，请稍后再试'
  return null
}

export function issueSmsCode(db: Db, request: SmsRequest, options: SmsOptions = {}): SmsIssue {
  const now = options.now ?? Date.now()
  const { mobile, purpose, address } = request
  if (!/^1\d{10}$/.test(mobile)) return { sent: false, error: '请输入正确的手机号' }
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
  const expiresAt = now + SMS_RULES.codeTtlMs
  return db
    .transaction((): SmsIssue => {
      const refusal = rateRefusal(db, request, now)
      if (refusal) return { sent: false, error: refusal }
      db.prepare("UPDATE sms_codes SET state = 'replaced' WHERE mobile = ? AND purpose = ? AND state = 'active'").run(
        mobile,
        purpose,
      )
      db.prepare(
        'INSERT INTO sms_codes (mobile, purpose, client_key, code_hash, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(mobile, purpose, address, codeHash(mobile, purpose, code).toString('hex'), now, expiresAt)
      if (options.outbox && options.deliver !== false) {
        db.prepare('INSERT INTO sms_outbox (mobile, purpose, code, text, sent_at) VALUES (?, ?, ?, ?, ?)').run(
          mobile,
          purpose,
          code,
          `【晨帆商城】您的验证码是${code}，10分钟内有效，请勿泄露给他人。`,
          now,
        )
      }
      return { sent: true, expiresAt }
    })
    .immediate()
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
