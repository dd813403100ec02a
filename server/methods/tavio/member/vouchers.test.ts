/*
 * Tests the voucher log and the voucher transfer end to end, from the reply text down to the
 * balances in cents. `setUp` gives each case its own mall with one signed-in sender and agent01 as
 * the usual receiver. The cases cover a plain transfer, refusals made before the password counts,
 * the no-password limit, the lock after wrong passwords and the block on repeated transfers. The
 * last two depend on time, which the tests move by advancing the mall's clock.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_PAY_PASSWORD } from '../../../db/seed/accountDemo'
import { setNoPassPay, PAY_PASSWORD_RULES } from '../../../lib/payPassword'
import { apiUrl, testMall } from '../../../testing/harness'
import { caller, signIn } from '../../../testing/orderCalls'
import { balancesOf, memberIdOf } from '../../../testing/walletCalls'

interface LogData {
  jifen: string
  is_no_pass_pay: string
  no_pass_pay_money: string
  list: { about: string; add_time: string; jifen: string }[]
}

/**
 * `to` is always agent01, so a test that signs in as agent01 has to name a different receiver
 * itself.
 */
async function setUp(username = 'chenfan01') {
  const mall = testMall()
  const call = caller(mall, await signIn(mall, username))
  return { mall, call, id: memberIdOf(mall.db, username), to: memberIdOf(mall.db, 'agent01') }
}

/**
 * The account and the holder's name belong together: a transfer whose name does not match the
 * account is refused, as the table of refusals shows.
 */
const TO_AGENT = { username: 'agent01', realname: '王志远' }
/**
 * Reads the text from `message.info`, where the transfer puts both success and failure. It gives
 * undefined when the message is a plain string.
 */
const info = (reply: { message: unknown }) => (reply.message as { info?: string }).info

describe('tavio.member.rechargelog', () => {
  it('gives the balance, the no-password state and the transfers sent, 30 a page, newest first', async () => {
    const { mall, call, id } = await setUp()
    const first = await call<LogData>('tavio.member.rechargelog', { page: 1, pageSize: 30, status: '' })
    expect(first.data).toMatchObject({ jifen: '888.00', is_no_pass_pay: '0', no_pass_pay_money: '500.00' })
    expect(first.data.list).toHaveLength(30)
    expect(first.data.list[0]).toMatchObject({
      about: expect.stringMatching(/^转赠给/),
      jifen: expect.stringMatching(/^-/),
    })
    // The times are fixed-width text with the year first, so sorting them as strings sorts them by
    // time. The copy keeps `sort` from reordering `times`, which would make the comparison
    // meaningless.
    const times = first.data.list.map((e) => e.add_time)
    expect([...times].sort().reverse()).toEqual(times)
    const pages = await Promise.all(
      [2, 3, 4].map((page) => call<LogData>('tavio.member.rechargelog', { page, pageSize: 30 })),
    )
    // With the 30 entries of page 1 this makes 70 transfers sent: 30, 30 and 10. A page past the
    // end is an empty list and not an error.
    expect(pages.map((p) => p.data.list.length)).toEqual([30, 10, 0])

    // The setting is changed directly in the library, so the next log call shows that the flag is
    // read afresh for each request.
    setNoPassPay(mall.db, id, true, mall.clock.now())
    expect((await call<LogData>('tavio.member.rechargelog', { page: 1, pageSize: 30 })).data.is_no_pass_pay).toBe('1')
  })
})

describe('tavio.member.recharge', () => {
  it('moves the vouchers once, logs both sides and answers message.info "转出成功"', async () => {
    const { mall, call, id, to } = await setUp()
    const [sender, receiver] = [balancesOf(mall.db, id), balancesOf(mall.db, to)]
    const reply = await call('tavio.member.recharge', { jifen: '100.5', ...TO_AGENT, psw: DEMO_PAY_PASSWORD })
    expect(reply).toMatchObject({ success: true, message: { info: '转出成功' } })
    // '100.5' is 10,050 cents. One decimal is accepted and comes back with two, as '-100.50' in
    // the log.
    expect(balancesOf(mall.db, id)).toEqual({ ...sender, jifen: sender.jifen - 10_050 })
    expect(balancesOf(mall.db, to)).toEqual({ ...receiver, jifen: receiver.jifen + 10_050 })
    const log = (await call<LogData>('tavio.member.rechargelog', { page: 1, pageSize: 30 })).data
    // 888.00 less 100.50 leaves 787.50.
    expect(log.jifen).toBe('787.50')
    expect(log.list[0]).toEqual({ about: '转赠给agent01', add_time: '2025-06-01 16:00:00', jifen: '-100.50' })
  })

  // Each row spoils one field of a valid transfer. '888.01' is one cent over the seeded balance,
  // and a name of only a space counts as missing.
  it.each([
    ['no amount', { jifen: '' }, '请将信息填写完整！'],
    ['no account', { username: '' }, '请将信息填写完整！'],
    ['no name', { realname: ' ' }, '请将信息填写完整！'],
    ['zero', { jifen: '0' }, '转出金额不正确'],
    ['a negative amount', { jifen: '-5' }, '转出金额不正确'],
    ['text', { jifen: 'abc' }, '转出金额不正确'],
    ['three decimals', { jifen: '1.001' }, '转出金额不正确'],
    ['more than the balance', { jifen: '888.01' }, '购物券余额不足'],
    ['an unknown account', { username: 'nobody01' }, '收款账号或姓名不正确'],
    ["another holder's name", { realname: '陈晓帆' }, '收款账号或姓名不正确'],
    ['oneself', { username: 'chenfan01', realname: '陈晓帆' }, '不能转给自己'],
  ])('refuses %s and moves nothing, without costing a password attempt', async (_case, override, text) => {
    const { mall, call, id, to } = await setUp()
    const before = [balancesOf(mall.db, id), balancesOf(mall.db, to)]
    // The password is deliberately wrong. Getting the text for the spoiled field, and not the one
    // for a wrong password, shows that these checks run before the password is tried.
    const reply = await call('tavio.member.recharge', { jifen: '10', ...TO_AGENT, psw: '000000', ...override })
    expect([reply.success, info(reply)]).toEqual([false, text])
    expect([balancesOf(mall.db, id), balancesOf(mall.db, to)]).toEqual(before)
    // The counter is read from the table because no reply shows it. If a mistyped amount raised
    // it, a member could be locked out without ever having entered a wrong password five times.
    const { wrong_attempts } = mall.db.prepare('SELECT wrong_attempts FROM member_pay WHERE member_id = ?').get(id) as {
      wrong_attempts: number
    }
    expect(wrong_attempts).toBe(0)
  })

  // the no-password road: the server's switch and limit decide, never the empty password alone
  it.each<[boolean, string, 'none' | 'right' | 'wrong', string | true]>([
    [true, '500.00', 'none', true],
    [true, '500.01', 'none', '请输入支付密码'],
    [true, '500.00', 'right', true],
    [true, '500.01', 'right', true],
    [true, '500.00', 'wrong', '支付密码错误，还可尝试4次'],
    [false, '1.00', 'none', '请输入支付密码'],
    [false, '500.01', 'right', true],
    [false, '1.00', 'wrong', '支付密码错误，还可尝试4次'],
  ])('no-password %s, amount %s, password %s → %s', async (on, amount, psw, outcome) => {
    // agent01 sends here because the transfers below go to chenfan01, and a transfer to oneself is
    // refused.
    const { mall, call, id } = await setUp('agent01')
    setNoPassPay(mall.db, id, on, mall.clock.now())
    const before = balancesOf(mall.db, id).jifen
    // 'none' becomes empty text. In the rows with 'wrong', a password that was sent is checked
    // even when the amount would have passed without one: 500.00 with the switch on still fails.
    const text = psw === 'right' ? DEMO_PAY_PASSWORD : psw === 'wrong' ? '000000' : ''
    const reply = await call('tavio.member.recharge', {
      jifen: amount,
      username: 'chenfan01',
      realname: '陈晓帆',
      psw: text,
    })
    // Success is folded into `true` so that one column of the table can hold either the success or
    // the expected failure text.
    expect(reply.success ? true : info(reply)).toBe(outcome)
    const moved = before - balancesOf(mall.db, id).jifen
    // '500.01' becomes 50,001 cents. The rounding is needed because multiplying a decimal fraction
    // by 100 in floating point can land just beside the whole number. A refused transfer must move
    // exactly 0.
    expect(moved).toBe(outcome === true ? Math.round(Number(amount) * 100) : 0)
  })

  it('locks transfers after five wrong passwords in a row, also for the right one, for 30 minutes', async () => {
    const { mall, call, id } = await setUp()
    const send = (psw: string, jifen = '1') => call('tavio.member.recharge', { jifen, ...TO_AGENT, psw })
    const texts: (string | undefined)[] = []
    // The sends run one after the other, since each reply depends on the count left by the one
    // before. The five texts expected below tie the test to a `maxWrongInARow` of 5.
    for (let i = 0; i < PAY_PASSWORD_RULES.maxWrongInARow; i++) texts.push(info(await send('000000')))
    expect(texts).toEqual([
      '支付密码错误，还可尝试4次',
      '支付密码错误，还可尝试3次',
      '支付密码错误，还可尝试2次',
      '支付密码错误，还可尝试1次',
      '支付密码错误次数过多，请30分钟后再试',
    ])
    const before = balancesOf(mall.db, id).jifen
    // After 29 of the 30 minutes the right password is still refused, and the reply names the 1
    // minute left.
    mall.clock.advance(29 * 60_000)
    expect(info(await send(DEMO_PAY_PASSWORD))).toBe('支付密码错误次数过多，请1分钟后再试')
    expect(balancesOf(mall.db, id).jifen).toBe(before)
    // This brings the total to exactly 30 minutes, at which the lock no longer holds.
    mall.clock.advance(60_000)
    expect(await send(DEMO_PAY_PASSWORD)).toMatchObject({ success: true })
    // Only the last send moved anything: '1' is 100 cents.
    expect(balancesOf(mall.db, id).jifen).toBe(before - 100)
  })

  it('refuses the same transfer again within a minute, and takes it after', async () => {
    const { mall, call } = await setUp()
    const send = () => call('tavio.member.recharge', { jifen: '5', ...TO_AGENT, psw: DEMO_PAY_PASSWORD })
    expect((await send()).success).toBe(true)
    // At 59 seconds the same transfer is still a repeat. A different amount to the same account
    // goes through at that very moment, so the amount is part of what makes two transfers the
    // same.
    mall.clock.advance(59_000)
    expect(info(await send())).toBe('该笔转赠已提交，请勿重复提交')
    expect((await call('tavio.member.recharge', { jifen: '6', ...TO_AGENT, psw: DEMO_PAY_PASSWORD })).success).toBe(
      true,
    )
    // Exactly 60 seconds after the first send the transfer is accepted again. The refused attempt
    // at 59 seconds therefore did not start the minute anew.
    mall.clock.advance(1_000)
    expect((await send()).success).toBe(true)
  })

  it('answers -999 without a session', async () => {
    const mall = testMall()
    // The request is injected without signing in, going round the `caller` helper, which needs a
    // session.
    const reply = await mall.app.inject({
      method: 'POST',
      url: apiUrl('tavio.member.recharge', { jifen: '1', ...TO_AGENT }),
    })
    expect(reply.json()).toMatchObject({ success: false, status: -999 })
  })
})
