/*
 * Checks the recharge screen's model: the balance it loads, the amounts it refuses and the payment
 * address it builds. The cases set state.money as the input field would, call pay() and read the
 * message and payUrl. A refused amount leaves payUrl empty.
 */
import { describe, expect, it } from 'vitest'
import { createModel } from '../../../../test/harness'
import { createRechargeScreen } from './model'

/**
 * The session holds a space and a plus sign to prove the encoding: they become %20 and %2B in the
 * payment address. A store passed in replaces this one entirely.
 */
function recharge(store: Record<string, unknown> = { isLogin: true, sessionid: 'a b+c', version: '4.3.8' }) {
  return createModel(createRechargeScreen, {
    script: {
      'tavio.member.index': { success: true, status: 1, message: '', data: { member: { xiaofeibi: '12,345.60' } } },
    },
    store,
  })
}

describe('recharge', () => {
  it('shows the purchasing balance from tavio.member.index (GET)', async () => {
    const t = recharge()
    await t.model.onLoad()
    expect(t.calls('tavio.member.index').map((c) => c.verb)).toEqual(['GET'])
    // The balance is kept as the server's text, thousands comma included.
    expect(t.model.state.data.xiaofeibi).toBe('12,345.60')
  })

  it('lays the payment page of the amount over the screen: version, encoded session, then money', async () => {
    const t = recharge()
    await t.model.onLoad()
    t.model.state.money = '100'
    t.model.pay()
    expect(t.fakeUi.texts('msg')).toEqual(['充值金额为：100'])
    expect(t.model.state.payUrl).toBe(
      'http://mall.test/api/app/2.0/index.php?client_version=4.3.8&method=tavio.payment.alipay&sessionid=a%20b%2Bc&money=100',
    )
    t.model.pay()
    // payPage rises with each pay(), even though the same amount gives the same address.
    expect(t.model.state.payPage).toBe(2)
  })

  it('leaves client_version and sessionid empty when nothing is stored', () => {
    const t = recharge({})
    t.model.state.money = '0.5'
    t.model.pay()
    expect(t.model.state.payUrl).toBe(
      'http://mall.test/api/app/2.0/index.php?client_version=&method=tavio.payment.alipay&sessionid=&money=0.5',
    )
  })

  // Spaces alone count as empty, 0.00 counts as zero, and a third decimal as in 1.005 makes the
  // amount malformed.
  it.each([
    ['', '充值金额不能为空！'],
    ['  ', '充值金额不能为空！'],
    ['0', '充值金额不能为0！'],
    ['0.00', '充值金额不能为0！'],
    ['-5', '请输入正确的充值金额'],
    ['abc', '请输入正确的充值金额'],
    ['1.005', '请输入正确的充值金额'],
  ])('amount %j: "%s" and no payment page', (money, text) => {
    const t = recharge()
    t.model.state.money = money
    t.model.pay()
    expect([t.fakeUi.texts('msg'), t.model.state.payUrl]).toEqual([[text], ''])
  })

  it('says when the balance could not be loaded, and the recharge still works', async () => {
    const t = createModel(createRechargeScreen, {
      script: { 'tavio.member.index': { success: false, status: 0, message: '服务器繁忙，请稍后再试' } },
    })
    await t.model.onLoad()
    expect(t.model.state.loadError).toBe('服务器繁忙，请稍后再试')
    t.model.state.money = '10'
    t.model.pay()
    // A failed balance request sets loadError and does not block pay().
    expect(t.model.state.payUrl).toContain('&money=10')
  })
})
