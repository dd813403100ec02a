/*
 * Checks the order detail screen: its header, its buttons, cancelling, reloading when shown again,
 * and the screens it opens. The detail helper starts loading at once and returns the promise as
 * loaded, which each test awaits before it reads the state. Tests that need the order to change
 * keep its status in a local variable that the scripted reply reads on each request. The button
 * rules are also checked directly, without a screen.
 */
import { describe, expect, it } from 'vitest'
import { createOrderDetailScreen, detailButtons, type DetailSummary, type OrderInfo } from './model'
import { createModel, flush } from '../../../../test/harness'

/**
 * A pre-sale order with its deposit paid. The other tests reuse it with a different status where
 * the pre-sale figures do not matter.
 */
const PRESELL: OrderInfo = {
  order: {
    id: 8,
    ordersn: 'CF8',
    status: 6,
    show_presell: 0,
    price: '1,069.00',
    jifen: '6.56',
    goodsprice: '1,059.00',
    dispatchprice: '10.00',
    order_prom_amount: '0.00',
    createtime: 1_700_000_000,
    paytime: 0,
  },
  address: { realname: '陈晓帆', mobile: '13800138000', address: '世纪大道 100 号' },
  goods: [{ goodsid: 3, title: '米', total: 1, price: '1,059.00', jifen: '6.56' }],
  status_tip: '已付定金',
  presell: 1,
  order_presell: {
    price: '1,069.00',
    deposit_price: '211.80',
    balance_price: '857.20',
    sms_mobile: '13800138000',
    pay_end_time: 1_700_086_400,
  },
  pay_start_time: '0',
  tips: { refund: '须知' },
}

/**
 * Entries in script replace the default info and cancel replies.
 */
function detail(info: OrderInfo, script = {}) {
  const t = createModel(createOrderDetailScreen, {
    script: { 'tavio.order.info': { success: true, result: info }, 'tavio.order.cancel': { success: true }, ...script },
  })
  return { ...t, loaded: t.model.onLoad({ id: '8' }) }
}

describe('order detail', () => {
  it('shows the state header, formatted times and the pre-sale figures', async () => {
    const t = detail(PRESELL)
    await t.loaded
    expect(t.calls('tavio.order.info')[0].params).toEqual({ id: '8' })
    // Status 6 has no wording of its own here, so the header is the server's status_tip.
    expect(t.model.header()).toBe('已付定金')
    // Only the shape is checked, since the clock time for a timestamp depends on the time zone of
    // the machine.
    expect(t.model.state.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect(t.model.state.payEndTime).not.toBe('')
    // orderNo is the order's ordersn, and a payStartTime of '0' stays as it came.
    expect(t.model.state.order).toMatchObject({ coupon: '6.56', orderNo: 'CF8', payStartTime: '0', presell: 1 })
    await t.model.copyOrderNo()
    expect(t.platform.copied).toEqual(['CF8'])
  })

  // Two pairs share a status but not their buttons: status 0 offers payment when the tip is 待付款
  // but not when it is 待核验, and status 1 offers a refund only when it is not a pre-sale.
  it.each([
    [{ status: 4 }, '', []],
    [{ status: 0, show_presell: 0, status_tip: '待核验' }, '等待付款', ['取消订单']],
    [{ status: 0, show_presell: 0, status_tip: '待付款' }, '等待付款', ['取消订单', '付款']],
    [{ status: 1, presell: 0 }, '等待发货', ['申请退款']],
    [{ status: 1, presell: 1 }, '等待发货', []],
    [{ status: 2 }, '等待收货', ['查看物流', '确认收货']],
    [{ status: 3, iscomment: 0 }, '已完成', ['评价']],
    [{ status: 5 }, '已退款', []],
  ] as [Partial<DetailSummary>, string, string[]][])(
    '%j shows header %j and buttons %j',
    async (order, header, buttons) => {
      expect(detailButtons(order)).toEqual(buttons)
      // Just the status is loaded, so the header must come from it alone; for status 4 it stays
      // empty.
      const t = detail({ order: { status: order.status } })
      await t.loaded
      expect(t.model.header()).toBe(header)
    },
  )

  it("shows the server's wording for a state without a header (a cancelled order)", async () => {
    const t = detail({ order: { status: -1 }, status_tip: '已取消' })
    await t.loaded
    expect(t.model.header()).toBe('已取消')
  })

  it('cancels with the first reason by default, shows "取消成功" and then the cancelled order', async () => {
    // Read by the info reply on each request, so the reload after cancelling sees the new value.
    let status = 0
    const t = detail(PRESELL, {
      'tavio.order.info': () => ({ success: true, result: { ...PRESELL, order: { ...PRESELL.order, status } } }),
    })
    await t.loaded
    expect(t.model.buttons()).toContain('取消订单')
    t.model.onButton('取消订单')
    // Changed before confirming, as the server would have done by the time the screen reloads.
    status = 4
    await t.model.actions.confirmCancel()
    // Lets the reload that follows the message finish before its result is read.
    await flush()
    // No reason was picked, so the default text is sent.
    expect(t.calls('tavio.order.cancel')[0].params).toEqual({ id: '8', reason: '没有理由，我不想买了' })
    expect(t.fakeUi.texts('msg')).toEqual(['取消成功'])
    // Two info requests: the first load and the one after cancelling. Status 4 leaves no buttons.
    expect([t.calls('tavio.order.info').length, t.model.buttons()]).toEqual([2, []])
  })

  it('shown again after a refund on the screen it opened, it shows the order as it now is', async () => {
    let status = 1
    const t = detail(PRESELL, {
      'tavio.order.info': () => ({ success: true, result: { order: { ...PRESELL.order, status }, presell: 0 } }),
    })
    await t.loaded
    // The first showing, right after loading, must not ask again: the two requests counted at the
    // end are onLoad and the second onShow.
    t.model.onShow()
    expect([t.model.header(), t.model.buttons()]).toEqual(['等待发货', ['申请退款']])
    t.model.onButton('申请退款')
    // The refund happens on the other screen; this one learns of it only by asking again when it
    // is shown.
    status = 5
    await t.model.onShow()
    expect([t.model.header(), t.model.buttons()]).toEqual(['已退款', []])
    expect(t.calls('tavio.order.info')).toHaveLength(2)
  })

  it('opens payment on top and tracking with the order’s waybill', async () => {
    // The order carries no id, so the orderid '8' sent to payment comes from the id the screen was
    // opened with.
    const t = detail({ order: { status: 2, express: 'shunfeng', expresssn: 'SF9', expresscom: '顺丰速运' } })
    await t.loaded
    t.model.onButton('支付尾款')
    t.model.onButton('查看物流')
    await flush()
    // Each screen receives its parameters as one JSON text in data; the waybill keeps all three
    // express fields.
    expect(t.navCalls.map((c) => [c.op, c.path, c.query?.data])).toEqual([
      ['open', 'pages/order/payorder', '{"orderid":"8"}'],
      [
        'open',
        'pages/logisticsmessage/logisticsmessage',
        '{"express":"shunfeng","expresssn":"SF9","expresscom":"顺丰速运"}',
      ],
    ])
  })
})
