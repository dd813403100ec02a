/*
 * Runs the mall and the warehouse order detail models on the same order data and compares what
 * they send, show and open. detail() builds a model with scripted replies and loads it; the tests
 * then press buttons by their labels. The harness keeps requests in t.sent and screen changes in
 * t.navCalls, and the two helpers turn these into short strings for a table of expected values.
 * The last group covers the warehouse alone: its amount to pay and its buttons per order state.
 */
import { describe, expect, it } from 'vitest'
import { createModel, flush, receivedParam } from '../../../../test/harness'
import { createOrderDetailScreen, type OrderInfo } from '@/pages/order/orderdetail/model'
import { createFcOrderDetailScreen } from './model'

/**
 * The shop's ag_id 102 differs from the 101 the page is opened with, so the expected values show
 * which id is used where: 101 for loading, cancel and refund, 102 for goods and payment.
 */
const INFO: OrderInfo = {
  order: {
    id: 9,
    ordersn: 'FC9',
    status: 0,
    show_presell: 0,
    price: '999.00',
    jifen: '2.00',
    coupon_xiaofeibi: '5.00',
    goodsprice: '100.50',
    dispatchprice: '10.00',
    createtime: 1700000000,
  },
  address: { realname: '陈晓帆', mobile: '13800138000', address: '文三路 477 号' },
  goods: [{ goodsid: 501, title: '大米' }],
  status_tip: '待付款',
  shop_info: { title: '长沙分仓', telephone: '0731-1', ag_id: 102 },
}

/**
 * Replies for both kinds are scripted together, so kind just picks the factory, and a model asking
 * the other kind's method shows up in the compared URL.
 */
async function detail(kind: 'mall' | 'warehouse', info: OrderInfo = INFO) {
  const script = {
    'tavio.order.info': { success: true, result: info },
    'fc_mode.order.info': { success: true, result: info },
    'tavio.order.cancel': { success: true },
    'fc_mode.order.cancel': { success: true },
  }
  const t =
    kind === 'mall'
      ? createModel(createOrderDetailScreen, { script })
      : createModel(createFcOrderDetailScreen, { script })
  await t.model.onLoad({ id: '9', ag_id: 101 } as never)
  return t
}

/**
 * Drops whatever precedes "method=", leaving the method and its parameters in the order they were
 * sent.
 */
const query = (url: string) => url.slice(url.indexOf('method='))
/**
 * Reads the last screen change, so it has to be called right after the action it describes.
 */
const opened = (t: Awaited<ReturnType<typeof detail>>) => {
  const c = t.navCalls.at(-1)!
  return `${c.path} ${JSON.stringify(receivedParam(c))}`
}

describe('the warehouse order detail is the mall detail with its differences', () => {
  it.each<['mall' | 'warehouse', Record<string, unknown>]>([
    [
      'mall',
      {
        asked: 'method=tavio.order.info&id=9',
        header6: '已付定金',
        buttons: ['取消订单', '付款', '支付定金'],
        goods: 'pages/product/productdetail {"id":"501"}',
        pay: 'pages/order/payorder {"orderid":"9"}',
        refund: 'pages/refundreason/refundreason {"orderid":"9"}',
        cancel:
          'method=tavio.order.cancel&id=9&reason=%E6%B2%A1%E6%9C%89%E7%90%86%E7%94%B1%EF%BC%8C%E6%88%91%E4%B8%8D%E6%83%B3%E4%B9%B0%E4%BA%86',
      },
    ],
    [
      'warehouse',
      {
        asked: 'method=fc_mode.order.info&orderid=9&ag_id=101',
        // no deposit state of its own: the server's wording stands
        header6: '待付款',
        buttons: ['取消订单', '付款'],
        goods: 'pages/fc_product_detail/fc_product_detail {"ag_id":102,"id":501}',
        pay: 'pages/fcpayorder/fcpayorder {"orderid":"9","ag_id":102}',
        refund: 'pages/fcrefundreason/fcrefundreason {"orderid":"9","ag_id":101}',
        cancel:
          'method=fc_mode.order.cancel&ag_id=101&orderid=9&reason=%E6%B2%A1%E6%9C%89%E7%90%86%E7%94%B1%EF%BC%8C%E6%88%91%E4%B8%8D%E6%83%B3%E4%B9%B0%E4%BA%86',
      },
    ],
  ])('%s: its request, header, buttons, screens and cancel', async (kind, expected) => {
    const t = await detail(kind)
    // A second model holds the deposit-paid state, 6, as a pre-sale order. Its header is compared,
    // and its buttons are appended to the ordinary order's, so one array covers both.
    const presell = await detail(kind, { ...INFO, order: { ...INFO.order, status: 6, show_presell: 1 } })
    const buttons = [...t.model.buttons(), ...presell.model.buttons()]
    t.model.openGoods(t.model.state.goodsList[0])
    const goods = opened(t)
    t.model.onButton('付款')
    const pay = opened(t)
    t.model.onButton('申请退款')
    const refund = opened(t)
    // Cancelling takes two steps, the button and then the confirmation. No reason is chosen in
    // between, so the one sent is what the model already holds.
    t.model.onButton('取消订单')
    await t.model.actions.confirmCancel()
    await flush()
    expect({
      asked: query(t.sent[0].url),
      header6: presell.model.header(),
      buttons,
      goods,
      pay,
      refund,
      cancel: query(t.sent.find((c) => c.method.endsWith('cancel'))!.url),
    }).toEqual(expected)
    expect(t.fakeUi.texts('msg')).toEqual(['取消成功'])
  })
})

describe('warehouse order detail', () => {
  it('shows goods plus freight less the coupon as the amount to pay, not the order’s price', async () => {
    // 100.50 + 10.00 - 5.00 gives 105.50; taking the order's own price would give 999.00.
    const t = await detail('warehouse')
    expect([t.model.state.order.totalPrice, t.model.state.shop_info.title]).toEqual(['105.50', '长沙分仓'])
  })

  it.each<[number, string[]]>([
    [1, ['申请退款']],
    [2, ['查看物流', '确认收货']],
    [3, ['评价']],
    [5, []],
  ])('state %s offers %j', async (status, buttons) => {
    const t = await detail('warehouse', { ...INFO, order: { ...INFO.order, status, iscomment: 0 } })
    expect(t.model.buttons()).toEqual(buttons)
  })
})
