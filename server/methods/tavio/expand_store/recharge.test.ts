/*
 * Checks voucher transfers from a partner to a store's account by comparing balances before and
 * after the call. Amounts travel as typed text but are held in whole cents, so '12.50' must move
 * 1250. Accepted transfers must change both sides and the ledger; refused ones must leave the
 * balances as they were. Replies carry their text in message.info, unlike the plain string message
 * of the other partner methods.
 */
import { describe, expect, it } from 'vitest'
import { testMall, type TestMall } from '../../../testing/harness'
import { call, signIn } from '../../../testing/memberCalls'

/**
 * Reads the balance straight from the members table, so the checks do not rely on what a reply
 * claims.
 */
const vouchers = (m: TestMall, username: string) =>
  (m.db.prepare('SELECT jifen_cents FROM members WHERE username = ?').get(username) as { jifen_cents: number })
    .jifen_cents
const accountOf = (m: TestMall, username: string) =>
  (m.db.prepare('SELECT id FROM members WHERE username = ?').get(username) as { id: number }).id

describe('tavio.expand_store.recharge', () => {
  it("moves vouchers to a store's account and writes each side's ledger, the alias on the sender's only", async () => {
    const m = testMall()
    const token = await signIn(m, 'chenfan02', 'demo2024b')
    const [from, to] = [vouchers(m, 'chenfan02'), vouchers(m, 'store01')]
    const reply = await call(
      m,
      'tavio.expand_store.recharge',
      { member_user_id: accountOf(m, 'store01'), jifen: '12.50' },
      token,
    )
    expect(reply).toMatchObject({ success: true, message: { info: '转券成功' } })
    expect([vouchers(m, 'chenfan02'), vouchers(m, 'store01')]).toEqual([from - 1250, to + 1250])
    // Newest first, so the receiver's row, written second, leads. Each side has its own signed
    // entry, and the two amounts cancel out. The receiver sees the sender's username, while the
    // alias appears only in the sender's row.
    const ledger = m.db
      .prepare(
        "SELECT member_id, kind, jifen_cents, about FROM balance_log WHERE kind LIKE 'jifen_%' ORDER BY id DESC LIMIT 2",
      )
      .all()
    expect(ledger).toEqual([
      { member_id: accountOf(m, 'store01'), kind: 'jifen_in', jifen_cents: 1250, about: '收到chenfan02的转券' },
      { member_id: accountOf(m, 'chenfan02'), kind: 'jifen_out', jifen_cents: -1250, about: '转券给加盟店西湖店' },
    ])
  })

  // An empty amount has its own text, apart from a wrong one. '1.005' would be 100.5 cents and is
  // refused, not rounded. '1,520.51' gets the balance text, so the comma was read as a thousands
  // separator and not as a format error.
  it.each([
    ['an empty amount', '', '请输入转券金额'],
    ['no amount', '0', '转出金额不正确'],
    ['a negative amount', '-5', '转出金额不正确'],
    ['three decimals', '1.005', '转出金额不正确'],
    ['text', '十元', '转出金额不正确'],
    ['more than the balance', '1,520.51', '购物券余额不足'],
  ])('refuses %s and moves nothing', async (_case, jifen, info) => {
    const m = testMall()
    const token = await signIn(m, 'chenfan02', 'demo2024b')
    const before = vouchers(m, 'chenfan02')
    const reply = await call(
      m,
      'tavio.expand_store.recharge',
      { member_user_id: accountOf(m, 'store01'), jifen },
      token,
    )
    expect(reply).toMatchObject({ success: false, message: { info } })
    expect(vouchers(m, 'chenfan02')).toBe(before)
  })

  it("refuses a stranger's store, a store no longer open and an account that is no store", async () => {
    const m = testMall()
    const agent = await signIn(m, 'agent01', 'demo2024d')
    const partner = await signIn(m, 'chenfan02', 'demo2024b')
    // The store is frozen only in this test's database, to show that belonging to the team is not
    // enough: it must be open when the transfer is made.
    m.db.prepare("UPDATE partner_stores SET status = 'frozen' WHERE member_id = ?").run(accountOf(m, 'store02'))
    const before = vouchers(m, 'store01') + vouchers(m, 'store02') + vouchers(m, 'chenfan01')
    // Three different causes share one text: another team's store, a store that is not open, and
    // an account outside the team's stores.
    for (const [token, account] of [
      [agent, 'store01'],
      [partner, 'store02'],
      [partner, 'chenfan01'],
    ] as const)
      expect(
        await call(m, 'tavio.expand_store.recharge', { member_user_id: accountOf(m, account), jifen: '1' }, token),
      ).toMatchObject({ success: false, message: { info: '只能转券给本团队正常营业的加盟店' } })
    expect(vouchers(m, 'store01') + vouchers(m, 'store02') + vouchers(m, 'chenfan01')).toBe(before)
    // the agent's own store is chenfan02
    expect(
      await call(m, 'tavio.expand_store.recharge', { member_user_id: accountOf(m, 'chenfan02'), jifen: '1' }, agent),
    ).toMatchObject({ success: true })
  })

  it('moves the vouchers once however often the same transfer is sent at once', async () => {
    const m = testMall()
    const token = await signIn(m, 'chenfan02', 'demo2024b')
    const before = vouchers(m, 'store02')
    const params = { member_user_id: accountOf(m, 'store02'), jifen: '20' }
    // All six calls start before any is awaited, so they overlap. One may succeed, the other five
    // must be refused as repeats, and the balance may rise by 2000 cents once, not by 12000.
    const replies = await Promise.all(
      Array.from({ length: 6 }, () => call(m, 'tavio.expand_store.recharge', params, token)),
    )
    expect(replies.filter((r) => r.success)).toHaveLength(1)
    expect(new Set(replies.filter((r) => !r.success).map((r) => (r.message as { info: string }).info))).toEqual(
      new Set(['该笔转赠已提交，请勿重复提交']),
    )
    expect(vouchers(m, 'store02')).toBe(before + 2000)
  })
})
