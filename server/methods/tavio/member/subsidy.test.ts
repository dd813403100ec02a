/*
 * Exercises the subsidy log and the subsidy transfer through signed-in API calls, comparing the
 * replies with balances read straight from the database. `as` builds a mall and signs one member
 * in, so no case sees what another case moved. A transfer case first asks for the offered shops,
 * because the id to pay comes from that reply, then sends the transfer and looks at both accounts.
 * Replies carry formatted amounts such as '9,876.54', while `balancesOf` counts in cents.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_PAY_PASSWORD } from '../../../db/seed/accountDemo'
import { testMall } from '../../../testing/harness'
import { caller, signIn } from '../../../testing/orderCalls'
import { balancesOf, memberIdOf } from '../../../testing/walletCalls'

interface LogData {
  commission_xiaofeibi: string
  can_give: string
  list: { add_time: string; about: string; commission_xiaofeibi: string }[]
}
type Shops = { inUserId: string; shopName: string }[]

/**
 * Every call makes a new mall, so two members obtained through `as` in one test live in separate
 * databases. Look up the other side of a transfer in the same `mall.db`.
 */
async function as(username: string) {
  const mall = testMall()
  return { mall, call: caller(mall, await signIn(mall, username)), id: memberIdOf(mall.db, username) }
}

describe('tavio.member.commissionlog', () => {
  it.each([
    ['agent01', '9,876.54', '1'],
    ['chenfan01', '256.80', '0'],
  ])('%s: balance %s, can_give %s, the movements 20 a page', async (username, balance, canGive) => {
    const { call } = await as(username)
    const pages = await Promise.all(
      [1, 2].map((page) => call<LogData>('tavio.member.commissionlog', { page, pageSize: 20 })),
    )
    expect(pages[0].data).toMatchObject({ commission_xiaofeibi: balance, can_give: canGive })
    expect(pages[0].data.list).toHaveLength(20)
    expect(pages[1].data.list.length).toBeGreaterThan(0)
    // Only the sign and the first digit are checked, since the movements themselves come from the
    // seed data. The sign is what tells subsidy received from subsidy passed on.
    expect(pages[0].data.list[0]).toMatchObject({ commission_xiaofeibi: expect.stringMatching(/^[+-]\d/) })
  })
})

describe('tavio.member.commission_transfer', () => {
  it('offers the shops of a member who may pass subsidy on, and none to one who may not', async () => {
    const agent = await as('agent01')
    const shops = (await agent.call<Shops>('tavio.member.commission_transfer', { do: 'getUserList' })).data
    // `toEqual` on the array fixes the order of the shops as well as their names.
    expect(shops.map((s) => s.shopName)).toEqual(['晨帆福田加盟店', '悦享浦东加盟店', '云舒武侯便利店'])
    const member = await as('chenfan01')
    // A member who may not pass subsidy on gets a successful reply with an empty list here; the
    // refusal text comes only with `doTransfer`.
    expect((await member.call('tavio.member.commission_transfer', { do: 'getUserList' })).data).toEqual([])
  })

  it('passes subsidy to an offered shop with the payment password, and logs both sides', async () => {
    const { mall, call, id } = await as('agent01')
    const [shop] = (await call<Shops>('tavio.member.commission_transfer', { do: 'getUserList' })).data
    // Both balances are taken before the transfer so the checks below can be written as
    // differences. The shop's id arrives as text and has to become a number for the lookup.
    const before = [balancesOf(mall.db, id), balancesOf(mall.db, Number(shop.inUserId))]
    const reply = await call('tavio.member.commission_transfer', {
      do: 'doTransfer',
      psw: DEMO_PAY_PASSWORD,
      inUserId: shop.inUserId,
      commission_xiaofeibi: '76.54',
    })
    expect(reply).toMatchObject({ success: true, message: '转账成功' })
    // '76.54' is 7654 cents. Spreading the earlier balances also proves that the other balances of
    // the account stay as they were.
    expect(balancesOf(mall.db, id)).toEqual({ ...before[0], commission: before[0].commission - 7654 })
    expect(balancesOf(mall.db, Number(shop.inUserId))).toEqual({
      ...before[1],
      commission: before[1].commission + 7654,
    })
    const log = (await call<LogData>('tavio.member.commissionlog', { page: 1, pageSize: 20 })).data
    // 9,876.54 less 76.54 leaves 9,800.00, so this figure depends on the seeded balance of
    // agent01.
    expect(log.commission_xiaofeibi).toBe('9,800.00')
    expect(log.list[0]).toEqual({
      add_time: '2025-06-01 16:00:00',
      about: '转赠补贴给晨帆福田加盟店',
      commission_xiaofeibi: '-76.54',
    })
  })

  // Each row changes one thing in a transfer that is otherwise complete. '9876.55' is a single
  // cent above the seeded 9,876.54, which tests the exact limit of the balance.
  it.each([
    ['no password, even with no-password payment on', 'chenfan02', {}, '请输入支付密码'],
    ['a shop not offered to the member', 'agent01', { inUserId: 'chenfan01' }, '转入账号不正确'],
    ['more than the balance', 'agent01', { commission_xiaofeibi: '9876.55' }, '补贴余额不足'],
    ['a negative amount', 'agent01', { commission_xiaofeibi: '-1' }, '转出金额不正确'],
    ['no account', 'agent01', { inUserId: '' }, '请将信息填写完整！'],
    ['a member who may not pass subsidy on', 'chenfan01', {}, '暂无转赠补贴权限'],
  ])('refuses %s', async (_case, username, override: Record<string, string>, message) => {
    const { mall, call, id } = await as(username)
    const offered = (await call<Shops>('tavio.member.commission_transfer', { do: 'getUserList' })).data
    // The override 'chenfan01' is a username standing for that member's numeric id. An empty
    // override stays empty, because `??` replaces only null and undefined. Otherwise the first
    // offered shop is used, and a member with no shops falls back to the id of paypw01 so that the
    // request still names an account.
    const inUserId =
      override.inUserId === 'chenfan01'
        ? String(memberIdOf(mall.db, 'chenfan01'))
        : (override.inUserId ?? offered[0]?.inUserId ?? String(memberIdOf(mall.db, 'paypw01')))
    const psw = username === 'chenfan02' ? '' : DEMO_PAY_PASSWORD
    const before = balancesOf(mall.db, id)
    // `inUserId` comes after the spread so that the resolved id replaces the raw override; the
    // default amount comes before it so that a row can change it.
    const reply = await call('tavio.member.commission_transfer', {
      do: 'doTransfer',
      psw,
      commission_xiaofeibi: '1',
      ...override,
      inUserId,
    })
    expect(reply).toMatchObject({ success: false, message })
    expect(balancesOf(mall.db, id)).toEqual(before)
  })
})
