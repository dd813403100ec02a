/*
 * Exercises the life of an SMS code against a seeded database: issuing, reading it back from the
 * outbox, consuming it, and the limits on sends and wrong tries. Time is passed in as offsets from
 * T0, so expiry and rate windows are tested without waiting. Each test calls setup() for its
 * helpers, and refusals are compared by their exact text. Limits come from SMS_RULES where
 * possible, but the minute steps and expected texts are written out, so a changed rule may need
 * both adjusted.
 */
import { describe, expect, it } from 'vitest'
import { seededDatabase } from '../testing/harness'
import { consumeSmsCode, issueSmsCode, listOutbox, SMS_RULES } from './sms'

const T0 = Date.UTC(2025, 5, 1, 8, 0, 0)
const MOBILE = '13800138000'

function setup() {
  const db = seededDatabase()
  const send = (at: number, over: Partial<{ mobile: string; purpose: string; address: string }> = {}) =>
    issueSmsCode(db, { mobile: MOBILE, purpose: 'forget', address: '10.0.0.1', ...over }, { now: at, outbox: true })
  // Takes the first outbox entry, so it relies on newest-first order and throws if nothing was
  // delivered to that number.
  const lastCode = (mobile = MOBILE) => listOutbox(db, mobile)[0].code
  const use = (code: string, at: number, purpose = 'forget') =>
    consumeSmsCode(db, { mobile: MOBILE, purpose, code }, { now: at })
  return { db, send, lastCode, use }
}

/** the refusal text of a failed outcome */
const message = (outcome: object) => ('error' in outcome ? outcome.error : undefined)

describe('SMS codes', () => {
  it('sends six digits that work once, for their own purpose only', () => {
    const { send, lastCode, use } = setup()
    expect(send(T0)).toEqual({ sent: true, expiresAt: T0 + SMS_RULES.codeTtlMs })
    const code = lastCode()
    expect(code).toMatch(/^\d{6}$/)
    // The try under another purpose comes first to show that it does not use the code up: the next
    // line still succeeds with it.
    expect(message(use(code, T0 + 1000, 'contract'))).toBe('请先获取验证码')
    expect(use(code, T0 + 1000)).toEqual({ ok: true })
    expect(message(use(code, T0 + 2000))).toBe('请先获取验证码')
  })

  it('stores no code in the clear outside the demo outbox', () => {
    const { db } = setup()
    issueSmsCode(db, { mobile: MOBILE, purpose: 'forget', address: 'k' }, { now: T0 })
    expect(listOutbox(db)).toHaveLength(0)
    const row = db.prepare('SELECT * FROM sms_codes').get() as Record<string, unknown>
    // Looks through all columns, so a code stored in the clear as text is caught whatever its
    // column is called.
    expect(Object.values(row).some((v) => typeof v === 'string' && /^\d{6}$/.test(v))).toBe(false)
  })

  it('expires after ten minutes', () => {
    const { send, lastCode, use } = setup()
    send(T0)
    // The boundary itself counts as expired: a code is no longer good at exactly codeTtlMs.
    expect(message(use(lastCode(), T0 + SMS_RULES.codeTtlMs))).toBe('验证码已过期，请重新获取')
  })

  it('locks a code after five wrong tries, even for the right code', () => {
    const { send, lastCode, use } = setup()
    send(T0)
    const code = lastCode()
    // Codes are random, so the wrong guess is picked to differ from the one sent.
    const wrong = code === '000000' ? '111111' : '000000'
    // With a limit of five this makes four plain refusals; the fifth wrong try, below, gets the
    // lock text.
    for (let i = 1; i < SMS_RULES.maxWrongAttempts; i++) expect(message(use(wrong, T0 + i))).toBe('验证码错误')
    expect(message(use(wrong, T0 + 10))).toBe('验证码错误次数过多，请重新获取')
    expect(message(use(code, T0 + 11))).toBe('请先获取验证码')
  })

  it('a newer code replaces the older one', () => {
    const { send, lastCode, use } = setup()
    send(T0)
    const first = lastCode()
    send(T0 + SMS_RULES.minIntervalMs)
    const second = lastCode()
    // Two random codes can coincide; the older would then be accepted and used up, failing the
    // last check.
    if (first !== second) expect(message(use(first, T0 + 61_000))).toBe('验证码错误')
    expect(use(second, T0 + 62_000)).toEqual({ ok: true })
  })

  it('allows one send per minute and ten per hour for a number', () => {
    const { send } = setup()
    expect(send(T0).sent).toBe(true)
    expect(message(send(T0 + 30_000))).toBe('验证码发送过于频繁，请30秒后再试')
    // With ten per window, these are the sends at minutes 1 to 9 after the one at T0. The send at
    // minute 10 respects the one-minute gap, so only the hourly cap can refuse it.
    for (let i = 1; i < SMS_RULES.maxPerWindow; i++) expect(send(T0 + i * 60_000).sent).toBe(true)
    expect(message(send(T0 + 10 * 60_000))).toBe('验证码发送次数过多，请一小时后再试')
    expect(send(T0 + SMS_RULES.windowMs + 60_000).sent).toBe(true)
  })

  it('caps one address over every number, and the whole mall per hour', () => {
    const { send } = setup()
    // Pads to eleven digits, e.g. 99 gives 13900000099; a new number per send keeps the per-number
    // limits out of play.
    const number = (i: number) => `139${String(i).padStart(8, '0')}`
    for (let i = 0; i < SMS_RULES.maxPerAddress; i++) expect(send(T0 + i, { mobile: number(i) }).sent).toBe(true)
    expect(message(send(T0 + 100, { mobile: number(99) }))).toBe('验证码发送次数过多，请一小时后再试')

    for (let i = SMS_RULES.maxPerAddress; i < SMS_RULES.maxOverall; i++)
      expect(send(T0 + i, { mobile: number(i), address: `10.1.${i >> 8}.${i & 255}` }).sent).toBe(true)
    expect(message(send(T0 + 1000, { mobile: number(1000), address: '10.9.9.9' }))).toBe('验证码发送繁忙，请稍后再试')
    expect(send(T0 + SMS_RULES.windowMs + 1000, { mobile: number(1000), address: '10.9.9.9' }).sent).toBe(true)
  })

  it('keeps an undelivered code like any other, and nobody receives it', () => {
    const { db, use } = setup()
    const send = (at: number) =>
      issueSmsCode(db, { mobile: MOBILE, purpose: 'forget', address: 'a' }, { now: at, deliver: false, outbox: true })
    expect(send(T0)).toEqual({ sent: true, expiresAt: T0 + SMS_RULES.codeTtlMs })
    expect(listOutbox(db)).toHaveLength(0)
    // The undelivered send still starts the one-minute gap: 60 − 1 leaves 59 seconds.
    expect(message(send(T0 + 1000))).toBe('验证码发送过于频繁，请59秒后再试')
    // The text for a wrong code, not the one for a missing code, shows that a code was stored.
    expect(message(use('123456', T0 + 2000))).toBe('验证码错误')
  })

  it('refuses a malformed number without sending', () => {
    const { send, db } = setup()
    expect(message(send(T0, { mobile: '1380013800' }))).toBe('请输入正确的手机号')
    expect(listOutbox(db)).toHaveLength(0)
  })

  it('lists the outbox newest first, per number', () => {
    const { send, db } = setup()
    send(T0, { mobile: '13800138000', address: 'a' })
    send(T0 + 1, { mobile: '13900139001', address: 'b' })
    expect(listOutbox(db).map((m) => m.mobile)).toEqual(['13900139001', '13800138000'])
    expect(listOutbox(db, '13800138000').map((m) => m.mobile)).toEqual(['13800138000'])
  })
})
