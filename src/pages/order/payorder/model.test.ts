/*
 * Tests paying for an order and the web addresses of the online payment pages, for an order and
 * for a recharge. The payment tests load a scripted order, queue dialog answers and then read the
 * recorded requests, toasts and navigation. Fake timers pin the delays after a payment to the
 * millisecond. The address tests need only the stored values and the page parameter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createPayOrderScreen } from './model'
import { createPayOnlineScreen } from '../payonline/model'
import { createRechargePayScreen } from '../../cz/cz/model'
import { createModel } from '../../../../test/harness'

const INFO = { success: true, result: { order: { ordersn: 'CF2025' }, price: '1,234.50', jifen: '12.00' } }

/**
 * The load is started but not awaited, so each test must await loaded before it looks at the
 * order. Passing another payReply scripts a refused payment.
 */
function payorder(payReply: object = { success: true }) {
  const t = createModel(createPayOrderScreen, {
    store: { sessionid: 'tok' },
    script: { 'tavio.order.info': INFO, 'tavio.order.pay': payReply },
  })
  return { ...t, loaded: t.model.onLoad({ orderid: 42 }) }
}

// Fake timers would otherwise stay on for the tests that follow.
afterEach(() => vi.useRealTimers())

describe('payment screen', () => {
  it('shows the order number and what is due, and pays by balance at once after the dialog', async () => {
    vi.useFakeTimers()
    const t = payorder()
    await t.loaded
    expect([t.model.state.orderInfo.ordersn, t.model.state.allData.price, t.model.state.allData.jifen]).toEqual([
      'CF2025',
      '1,234.50',
      '12.00',
    ])
    t.fakeUi.answerModal(1)
    await t.model.pay()
    expect(t.calls('tavio.order.pay').map((c) => c.params)).toEqual([{ id: '42' }])
    // The toast is due exactly 100 ms after the payment and the move to the order list 1900 ms
    // later: nothing at 99, the toast at 100, still no navigation at 1999, the replacement at
    // 2000.
    await vi.advanceTimersByTimeAsync(99)
    expect(t.fakeUi.texts('msg')).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.fakeUi.texts('msg')).toEqual(['支付成功'])
    await vi.advanceTimersByTimeAsync(1899)
    expect(t.navCalls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(t.navCalls).toEqual([{ op: 'replace', path: 'pages/user/myorderlist', query: undefined }])
  })

  it('sends nothing when the dialog is cancelled, and stays after a refused payment', async () => {
    vi.useFakeTimers()
    const t = payorder({ success: false, message: '进货币余额不足' })
    await t.loaded
    // Answers are used up in order: 0 cancels the first pay, 1 confirms the second, so only the
    // second reaches the refusing reply.
    t.fakeUi.answerModal(0, 1)
    await t.model.pay()
    expect(t.calls('tavio.order.pay')).toHaveLength(0)
    await t.model.pay()
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.fakeUi.texts('bottom')).toEqual(['进货币余额不足'])
    expect([t.fakeUi.texts('msg'), t.navCalls]).toEqual([[], []])
  })

  it('opens the online payment screen for the order', async () => {
    const t = payorder()
    await t.loaded
    // Choice 1 is online payment, which opens a page carrying the order id and shows no result
    // here.
    t.model.choose(1)
    await t.model.pay()
    expect(t.navCalls).toEqual([{ op: 'open', path: 'pages/order/payonline', query: { data: '{"orderid":42}' } }])
  })
})

describe('online payment pages', () => {
  it.each([
    [
      { sessionid: 'a b' },
      'http://mall.test/api/app/2.0/index.php?client_version=1.0&method=tavio.payment.alipay&sessionid=a%20b&orderid=42',
    ],
    [{}, 'http://mall.test/api/app/2.0/index.php?client_version=1.0&method=tavio.payment.alipay&sessionid=&orderid=42'],
  ])('an order with the stored session %j', (store, url) => {
    // The session is percent-encoded ("a b" becomes a%20b) and left empty when none is stored.
    // Without a stored version the order's address says 1.0.
    const t = createModel(createPayOnlineScreen, { store })
    t.model.onLoad({ orderid: 42 })
    expect(t.model.state.weburl).toBe(url)
  })

  it.each([
    [
      { version: '4.3.8', sessionid: 'tok' },
      'http://mall.test/api/app/2.0/index.php?client_version=4.3.8&method=tavio.payment.alipay&sessionid=tok&money=100',
    ],
    [{}, 'http://mall.test/api/app/2.0/index.php?client_version=&method=tavio.payment.alipay&sessionid=&money=100'],
  ])('a recharge with %j', (store, url) => {
    // Unlike the order's address, a recharge leaves client_version empty when no version is
    // stored.
    const t = createModel(createRechargePayScreen, { store })
    t.model.onLoad({ money: '100' })
    expect(t.model.state.weburl).toBe(url)
  })
})
