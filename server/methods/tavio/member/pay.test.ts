/*
 * Covers the payment password and no-password payment, partly through the member methods and
 * partly by calling the library directly where exact times matter. A typical test signs in, asks
 * for an SMS code, reads it back from the outbox and uses it, then looks at the stored state as
 * well as the reply. Time comes from the mall's clock or is passed in as a number, so locks and
 * waiting periods are crossed without delay. The last group shows that a code belongs to one
 * member and one purpose even when two members share a number.
 */
import { describe, expect, it } from 'vitest'
import { testMall } from '../../../testing/harness'
import { listOutbox } from '../../../lib/sms'
import { checkPayPassword, noPassPay, PAY_PASSWORD_RULES } from '../../../lib/payPassword'
import { call, lastCode, otherCode, signIn } from '../../../testing/memberCalls'

type Mall = ReturnType<typeof testMall>
/**
 * This member starts without a payment password, which the tests for a first setting and for "must
 * be set first" depend on.
 */
const PAYPW = { username: 'paypw01', password: 'demo2024h', mobile: '13300133003' }

/**
 * Gives both handles on the member: auth for calls through the API, id for library calls and
 * direct queries.
 */
async function member(m: Mall) {
  const auth = await signIn(m, PAYPW.username, PAYPW.password)
  const { id } = m.db.prepare('SELECT id FROM members WHERE username = ?').get(PAYPW.username) as { id: number }
  return { auth, id }
}

describe('payment password', () => {
  it("is set with a code sent to the member's own number and stored hashed", async () => {
    const m = testMall()
    const { auth, id } = await member(m)
    expect(await call(m, 'tavio.member.paycode_sms', {}, auth)).toMatchObject({
      success: true,
      message: '验证码已发送',
    })
    const code = lastCode(m, PAYPW.mobile)
    expect(await call(m, 'tavio.member.paycode', { code, psw: '246810', psw_two: '246810' }, auth)).toMatchObject({
      success: true,
      message: '支付密码设置成功',
    })
    const row = m.db.prepare('SELECT password_hash FROM member_pay WHERE member_id = ?').get(id) as {
      password_hash: string
    }
    // The prefix shows that a scrypt hash is stored, and the next check that the digits do not
    // appear in it as plain text.
    expect(row.password_hash).toMatch(/^scrypt\$/)
    expect(row.password_hash).not.toContain('246810')
    expect(await checkPayPassword(m.db, id, '246810', m.clock.now())).toEqual({ ok: true })
    expect((await call(m, 'tavio.member.index', {}, auth)).data).toMatchObject({ member: { PayPassword: '1' } })
  })

  // Each row overrides part of an otherwise valid request, so the message can only come from the
  // field that was changed.
  it.each([
    ['an empty repetition', { psw_two: '' }, '请将信息填写完整！'],
    ['five digits', { psw: '24681', psw_two: '24681' }, '密码必须为6位纯数字'],
    ['a letter', { psw: '24681a', psw_two: '24681a' }, '密码必须为6位纯数字'],
    ['two different passwords', { psw_two: '246811' }, '两次输入的密码不一致！'],
    ['a wrong code', { code: 'wrong' }, '验证码错误'],
  ])('refuses %s', async (_case, override, message) => {
    const m = testMall()
    const { auth, id } = await member(m)
    await call(m, 'tavio.member.paycode_sms', {}, auth)
    const code = lastCode(m, PAYPW.mobile)
    const params = { code, psw: '246810', psw_two: '246810', ...override }
    // The real code exists only after the SMS was sent, too late for the table of cases, so
    // 'wrong' marks the place where a code different from the real one is put in.
    if (params.code === 'wrong') params.code = otherCode(code)
    expect(await call(m, 'tavio.member.paycode', params, auth)).toMatchObject({ success: false, message })
    // A refused request must leave no password behind: the one that was asked for still does not
    // pass.
    expect(await checkPayPassword(m.db, id, '246810', m.clock.now())).toMatchObject({ ok: false })
  })

  it('locks payment after a run of wrong passwords, even for the right one, until the lock runs out', async () => {
    const m = testMall()
    const { id } = m.db.prepare("SELECT id FROM members WHERE username = 'chenfan01'").get() as { id: number }
    const at = m.clock.now()
    const wrong = []
    // The tries are one millisecond apart, at + 0 to at + 4, so the fifth, which starts the lock,
    // happens at at + 4.
    for (let i = 0; i < PAY_PASSWORD_RULES.maxWrongInARow; i++)
      wrong.push(await checkPayPassword(m.db, id, '000000', at + i))
    expect(wrong.map((r) => (r.ok ? 'ok' : r.error))).toEqual([
      '支付密码错误，还可尝试4次',
      '支付密码错误，还可尝试3次',
      '支付密码错误，还可尝试2次',
      '支付密码错误，还可尝试1次',
      '支付密码错误次数过多，请30分钟后再试',
    ])
    // The right password is refused during the lock. After 90 seconds about 28.5 of the 30 minutes
    // are left, and the message rounds that up to 29.
    expect(await checkPayPassword(m.db, id, '135790', at + 90_000)).toMatchObject({
      ok: false,
      error: '支付密码错误次数过多，请29分钟后再试',
    })
    // The lock began at at + 4, so 10 milliseconds past its length lies just beyond its end. The
    // wrong try that follows is told of 4 more, which shows that the count restarts after a lock.
    const after = at + PAY_PASSWORD_RULES.lockMs + 10
    expect(await checkPayPassword(m.db, id, '000000', after)).toMatchObject({
      error: '支付密码错误，还可尝试4次',
    })
    expect(await checkPayPassword(m.db, id, '135790', after + 1)).toEqual({ ok: true })
    // a right password ends the run
    expect(await checkPayPassword(m.db, id, '000000', after + 2)).toMatchObject({
      error: '支付密码错误，还可尝试4次',
    })
  })

  it('judges no more passwords than the lock allows when they arrive at once', async () => {
    const m = testMall()
    const { id } = m.db.prepare("SELECT id FROM members WHERE username = 'chenfan01'").get() as { id: number }
    // Thirty different six-digit texts, 100000 to 100029, none of them the right password 135790.
    const guesses = Array.from({ length: 30 }, (_, i) => String(100000 + i))
    const replies = await Promise.all(guesses.map((psw) => checkPayPassword(m.db, id, psw, m.clock.now())))
    // The comma in the prefix matters: it keeps the replies that name the tries left and leaves
    // out the lock message, which continues differently after the same words.
    const judged = replies.filter((r) => !r.ok && r.error.startsWith('支付密码错误，'))
    // With five wrong tries allowed, four replies still count down and the fifth already reports
    // the lock, hence one less than the limit. Calls that counted from a shared stale value would
    // give more.
    expect(judged).toHaveLength(PAY_PASSWORD_RULES.maxWrongInARow - 1)
    expect(await checkPayPassword(m.db, id, '135790', m.clock.now())).toMatchObject({ ok: false })
  })

  it('answers a member without one that it must be set first', async () => {
    const m = testMall()
    const { id } = await member(m)
    expect(await checkPayPassword(m.db, id, '135790', m.clock.now())).toMatchObject({
      error: '请先设置支付密码',
    })
  })
})

describe('no-password payment', () => {
  it('switches on and off, each with its own code', async () => {
    const m = testMall()
    const { auth, id } = await member(m)
    expect(await call(m, 'tavio.member.no_pass_pay_update', { do: 'sendSms' }, auth)).toMatchObject({ success: true })
    // Exactly one message, and to the registered number; the request itself names no number.
    expect(listOutbox(m.db, PAYPW.mobile)).toHaveLength(1)
    const code = lastCode(m, PAYPW.mobile)
    expect(await call(m, 'tavio.member.no_pass_pay_update', { do: 'on', code }, auth)).toMatchObject({
      success: true,
      message: '免密支付已开启',
    })
    // 50000 cents is a limit of 500.00 per payment setting, present as soon as the switch is on.
    expect(noPassPay(m.db, id)).toEqual({ on: true, limitCents: 50000 })

    // Switching on used the code up, so the same digits are answered as if no code had been asked
    // for.
    expect(await call(m, 'tavio.member.no_pass_pay_update', { do: 'off', code }, auth)).toMatchObject({
      success: false,
      message: '请先获取验证码',
    })
    // A number has to wait a minute between codes; 61 seconds is just past that, otherwise the
    // second sendSms would be refused.
    m.clock.advance(61_000)
    await call(m, 'tavio.member.no_pass_pay_update', { do: 'sendSms' }, auth)
    await call(m, 'tavio.member.no_pass_pay_update', { do: 'off', code: lastCode(m, PAYPW.mobile) }, auth)
    expect(noPassPay(m.db, id).on).toBe(false)
  })

  // The two refusals come from different places: 'maybe' fails the parameter schema before the
  // handler runs, while an empty code passes it and is stopped by the handler.
  it.each([
    [{ do: 'on', code: '' }, '请填写验证码'],
    [{ do: 'maybe' }, '操作不正确'],
  ])('refuses %j', async (params, message) => {
    const m = testMall()
    const { auth } = await member(m)
    expect(await call(m, 'tavio.member.no_pass_pay_update', params, auth)).toMatchObject({ success: false, message })
  })

  it('a code sent for the payment password does not switch no-password payment', async () => {
    const m = testMall()
    const { auth } = await member(m)
    await call(m, 'tavio.member.paycode_sms', {}, auth)
    // The digits are right and the number is the same; only the purpose they were sent for
    // differs, and that is enough to refuse them.
    const reply = await call(m, 'tavio.member.no_pass_pay_update', { do: 'on', code: lastCode(m, PAYPW.mobile) }, auth)
    expect(reply).toMatchObject({ success: false, message: '请先获取验证码' })
  })
})

describe('codes of members who share a number', () => {
  const SHARED = '13800138000'

  it.each([
    ['the payment password', 'tavio.member.paycode_sms', 'tavio.member.paycode', { psw: '246810', psw_two: '246810' }],
    ['no-password payment', 'tavio.member.no_pass_pay_update', 'tavio.member.no_pass_pay_update', { do: 'on' }],
  ])('open %s of the member who asked only', async (_case, send, use, params) => {
    const m = testMall()
    const first = await signIn(m, 'chenfan01', 'demo2024a')
    const second = await signIn(m, 'chenfan02', 'demo2024b')
    // No-password payment sends and uses its code through one method, told apart by do, whereas
    // the payment password has a separate sending method that takes no parameters.
    await call(m, send, send === use ? { do: 'sendSms' } : {}, first)
    const code = lastCode(m, SHARED)
    // The other member tries first, so the success after it also proves that the foreign attempt
    // did not use the code up.
    expect(await call(m, use, { ...params, code }, second)).toMatchObject({ success: false, message: '请先获取验证码' })
    expect(await call(m, use, { ...params, code }, first)).toMatchObject({ success: true })
  })
})
