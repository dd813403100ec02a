/*
 * Tests account recovery by mobile number and the change of the login password, both proven by an
 * SMS code. The first group signs its requests with accountSign and looks at what goes out, what a
 * caller can learn from the replies, and the limits per number and per address. The second changes
 * the password of one account and checks the sign-ins, the stored hash and the log afterwards.
 * Codes are read from the mall's outbox, and waiting periods are crossed by advancing its clock.
 */
import { describe, expect, it } from 'vitest'
import { testMall } from '../../../testing/harness'
import { SMS_RULES, listOutbox } from '../../../lib/sms'
import { accountSign, call, lastCode, otherCode, signIn } from '../../../testing/memberCalls'
import { PASSWORD_RULE_TEXT } from './recovery'

type Mall = ReturnType<typeof testMall>

/**
 * Two accounts hold this number, zhaoyun01 and zhaoyun02, which is what makes recovery return a
 * list.
 */
const SHARED_MOBILE = '13600136001'
/**
 * The header carries the device as JSON text, so a test can pose as a different phone with each
 * request.
 */
const device = (id: string) => ({ 'SYSTEM-INFO': JSON.stringify({ device_id: id }) })

describe('account recovery', () => {
  it('finds every account of a mobile number with a signed SMS code, once', async () => {
    const m = testMall()
    expect(await call(m, 'tavio.member.account_sms', accountSign(m, SHARED_MOBILE))).toMatchObject({
      success: true,
      message: '验证码已发送',
    })
    const code = lastCode(m, SHARED_MOBILE)

    const found = await call(m, 'tavio.member.account_query', { mobile: SHARED_MOBILE, code })
    expect(found).toMatchObject({ success: true, message: '找到2个账号' })
    expect(found.data).toEqual([
      { NickName: 'zhaoyun01', type: '普通会员' },
      { NickName: 'zhaoyun02', type: '分仓代理' },
    ])
    // The successful query used the code up, so repeating it reads as if none had been sent.
    expect(await call(m, 'tavio.member.account_query', { mobile: SHARED_MOBILE, code })).toMatchObject({
      success: false,
      message: '请先获取验证码',
    })
  })

  // The parameters are functions because a signature can only be made once the test's own mall
  // exists.
  it.each([
    [
      'no signature',
      (m: Mall) => ({ mobile: SHARED_MOBILE, timestamp: accountSign(m, SHARED_MOBILE).timestamp }),
      '签名参数缺失',
    ],
    [
      'a signature over another number',
      (m: Mall) => ({ ...accountSign(m, '13600136002'), mobile: SHARED_MOBILE }),
      '签名校验失败',
    ],
    ['no number', (m: Mall) => ({ ...accountSign(m, ''), mobile: '' }), '请填写手机号码'],
  ])('sends nothing with %s', async (_case, params, message) => {
    const m = testMall()
    expect(await call(m, 'tavio.member.account_sms', params(m))).toMatchObject({ success: false, message })
    // The reply alone would not prove it: the outbox must be empty as well.
    expect(listOutbox(m.db)).toHaveLength(0)
  })

  it('sends nothing to a number of no member, answering exactly as for a member', async () => {
    const m = testMall()
    const STRANGER = '19900001234'
    const ask = (mobile: string) => call(m, 'tavio.member.account_sms', accountSign(m, mobile))
    const query = (mobile: string) => call(m, 'tavio.member.account_query', { mobile, code: '000000' })
    // Both are first requests at the same clock time, so whole replies can be compared, not only
    // the success flag.
    expect(await ask(STRANGER)).toEqual(await ask(SHARED_MOBILE))
    expect(listOutbox(m.db).map((sms) => sms.mobile)).toEqual([SHARED_MOBILE])
    m.clock.advance(1000)
    // One second later both numbers are within their waiting time. Equal replies show that the
    // limit is also kept for a number that received nothing; otherwise a second request would give
    // it away.
    expect(await ask(STRANGER)).toEqual(await ask(SHARED_MOBILE))
    // The guess of a code must be answered alike too, though only one of the two numbers was
    // really sent one.
    const [forStranger, forMember] = [await query(STRANGER), await query(SHARED_MOBILE)]
    expect(forStranger).toEqual(forMember)
  })

  it('caps the codes one address asks for, whatever device it claims to be', async () => {
    const m = testMall()
    // Each i makes another eleven-digit number, 3 giving 19900000003, and another device. The wait
    // per number and the device therefore play no part, and the address is the only thing the
    // requests share.
    const ask = (i: number, ip: string) =>
      call(
        m,
        'tavio.member.account_sms',
        accountSign(m, `1990000${String(i).padStart(4, '0')}`),
        device(`phone-${i}`),
        ip,
      )
    for (let i = 0; i < SMS_RULES.maxPerAddress; i++)
      expect(await ask(i, '10.0.0.7')).toMatchObject({ success: true, message: '验证码已发送' })
    // A new number and a new device do not help once the address has reached its cap, while the
    // next request, from another address, passes.
    expect(await ask(99, '10.0.0.7')).toMatchObject({ success: false, message: '验证码发送次数过多，请一小时后再试' })
    expect(await ask(98, '10.0.0.8')).toMatchObject({ success: true })
    // every one of those numbers belongs to no member: nothing went out
    expect(listOutbox(m.db)).toHaveLength(0)
  })

  it('holds a number for a minute after its code, whoever asks', async () => {
    const m = testMall()
    await call(m, 'tavio.member.account_sms', accountSign(m, SHARED_MOBILE), {}, '10.0.0.1')
    m.clock.advance(1000)
    // One of the 60 seconds has gone, hence 59. The second request comes from another address, so
    // the wait belongs to the number.
    expect(await call(m, 'tavio.member.account_sms', accountSign(m, SHARED_MOBILE), {}, '10.0.0.2')).toMatchObject({
      success: false,
      message: '验证码发送过于频繁，请59秒后再试',
    })
  })

  it('tells a wrong code, then locks it after the allowed tries', async () => {
    const m = testMall()
    await call(m, 'tavio.member.account_sms', accountSign(m, SHARED_MOBILE))
    // Derived from the code really sent, so it cannot be right by chance.
    const wrong = otherCode(lastCode(m, SHARED_MOBILE))
    const replies = []
    for (let i = 0; i < SMS_RULES.maxWrongAttempts; i++)
      replies.push((await call(m, 'tavio.member.account_query', { mobile: SHARED_MOBILE, code: wrong })).message)
    expect(replies.at(0)).toBe('验证码错误')
    // The last allowed try already reports the lock, not the one after it.
    expect(replies.at(-1)).toBe('验证码错误次数过多，请重新获取')
  })
})

describe('login password change', () => {
  const RESET = { username: 'reset01', mobile: '13500135002', old: 'demo2024g' }

  // Asks for a code and returns it, failing at once if the request was refused, so a later
  // assertion is not blamed for a missing code.
  async function sendCode(m: Mall) {
    expect(
      await call(m, 'tavio.member.password_sms', { username: RESET.username, mobile: RESET.mobile }),
    ).toMatchObject({ success: true })
    return lastCode(m, RESET.mobile)
  }

  it('sets a new password the member then signs in with; nothing of it in the log or the table', async () => {
    // Collects the log at debug level, the most talkative setting used here, to search it for
    // secrets at the end.
    const lines: string[] = []
    const m = testMall({ log: { level: 'debug', stream: { write: (line) => lines.push(line) } } })
    // Signs in before the change to hold a session that the change has to end.
    const before = await signIn(m, RESET.username, RESET.old)
    const code = await sendCode(m)
    const update = { username: RESET.username, mobile: RESET.mobile, code, psw: 'newPass2025', psw_two: 'newPass2025' }
    expect(await call(m, 'tavio.member.password_update', update)).toMatchObject({ success: true, message: '修改成功' })
    // the sign-in made with the old password has ended
    expect(await call(m, 'tavio.member.index', {}, before)).toMatchObject({ success: false, status: -999 })

    await expect(signIn(m, RESET.username, 'newPass2025')).resolves.toHaveProperty('TokenAuthorization')
    await expect(signIn(m, RESET.username, RESET.old)).rejects.toThrow('账号或密码错误')
    const stored = m.db.prepare('SELECT password_hash FROM members WHERE username = ?').get(RESET.username) as {
      password_hash: string
    }
    expect(stored.password_hash).toMatch(/^scrypt\$/)
    expect(stored.password_hash).not.toContain('newPass2025')
    // The lines are joined first, so a secret is found wherever it was logged during the whole
    // test, including the request that carried it.
    for (const secret of ['newPass2025', code]) expect(lines.join('')).not.toContain(secret)
  })

  it.each([
    ['an account of another number', { username: 'chenfan01' }, '会员账户与手机号码不匹配'],
    ['two different passwords', { psw_two: 'newPass2026' }, '两次输入的密码不一致！'],
    ['digits only', { psw: '12345678', psw_two: '12345678' }, PASSWORD_RULE_TEXT],
    ['seven characters', { psw: 'abc1234', psw_two: 'abc1234' }, PASSWORD_RULE_TEXT],
    ['a special character', { psw: 'abc_12345', psw_two: 'abc_12345' }, PASSWORD_RULE_TEXT],
    ['seventeen characters', { psw: 'abcdefgh123456789', psw_two: 'abcdefgh123456789' }, PASSWORD_RULE_TEXT],
    ['an empty code', { code: '' }, '请将信息填写完整！'],
  ])('refuses %s and keeps the code usable', async (_case, override, message) => {
    const m = testMall()
    const code = await sendCode(m)
    // The refused request and the good one differ only in the override and use the same code. The
    // success at the end proves that the refusal came before the code was spent.
    const base = { username: RESET.username, mobile: RESET.mobile, code, psw: 'newPass2025', psw_two: 'newPass2025' }
    expect(await call(m, 'tavio.member.password_update', { ...base, ...override })).toMatchObject({
      success: false,
      message,
    })
    expect(await call(m, 'tavio.member.password_update', base)).toMatchObject({ message: '修改成功' })
  })

  it('accepts sixteen letters and digits', async () => {
    const m = testMall()
    const code = await sendCode(m)
    // Eight letters and eight digits, the longest password allowed; the seventeen-character case
    // above has one digit more.
    const psw = 'abcdefgh12345678'
    expect(
      await call(m, 'tavio.member.password_update', {
        username: RESET.username,
        mobile: RESET.mobile,
        code,
        psw,
        psw_two: psw,
      }),
    ).toMatchObject({ message: '修改成功' })
  })

  it('sends no code when the account does not hold that number', async () => {
    const m = testMall()
    // The number is a well-formed one, but reset01 is registered with another, so the pair is what
    // fails.
    expect(await call(m, 'tavio.member.password_sms', { username: 'reset01', mobile: '13800138000' })).toMatchObject({
      success: false,
      message: '会员账户与手机号码不匹配',
    })
    expect(listOutbox(m.db)).toHaveLength(0)
  })
})
