// The cart-to-delivery road with every screen model against the real back-end in-process.
import { afterEach, expect, it, vi } from 'vitest'
import { createLoginScreen } from '@/pages/public/login/model'
import { createCartScreen } from '@/pages/cart/cart/model'
import { createSureOrderScreen } from '@/pages/order/sureorder/model'
import { createPayOrderScreen } from '@/pages/order/payorder/model'
import { createOrderListScreen } from '@/pages/user/myorderlist/model'
import { createOrderDetailScreen } from '@/pages/order/orderdetail/model'
import { createRefundScreen } from '@/pages/refundreason/refundreason/model'
import { toCents } from '@/shared/money'
import { createRoad, payByBalance, roadModel } from '../../../test/road'
import { receivedParam } from '../../../test/harness'

// Runs after a failed test as well, so fake timers cannot leak into the next one.
afterEach(() => vi.useRealTimers())

// Every screen is built on the same road, so each step works on what the one before it left in the
// back-end; steps cannot be reordered or dropped on their own.
it('cart → confirmation with another delivery mode → balance payment → list → detail → refund', async () => {
  const road = createRoad()
  const login = roadModel(road, createLoginScreen)
  Object.assign(login.model.state, { accountUser: 'chenfan01', password: 'demo2024a' })
  await login.model.login()
  // Picks goods that can be bought without pre-sale, priced from 50.00 to 90.00, so two pieces
  // come to between 100.00 and 180.00. A stock above 5 covers them.
  const goods = road.mall.db
    .prepare(
      'SELECT g.id, o.id AS option FROM goods g JOIN goods_options o ON o.goods_id = g.id WHERE g.is_presell = 0 AND g.is_zhuti = 0 AND g.sold_out = 0 AND g.stock > 5 AND g.canbuy = 1 AND g.price_cents BETWEEN 5000 AND 9000 ORDER BY g.id LIMIT 1',
    )
    .get() as { id: number; option: number }
  // The cart is filled by a direct request instead of a goods screen. It goes through the road's
  // own client, after the login above.
  await road.client.services.api.post(
    'tavio.cart.add',
    {},
    { params: { id: goods.id, total: 2, optionid: goods.option } },
  )

  const cart = roadModel(road, createCartScreen)
  cart.model.onLoad()
  cart.model.onShow()
  // `onShow` is not awaited, so the cart is polled. Expecting exactly one line also makes index 0
  // below the right one to check.
  await vi.waitFor(() => expect(cart.model.state.cartList.map((l) => l.goodsid)).toEqual([goods.id]))
  cart.model.check(0)
  cart.model.createOrder()
  const toConfirm = cart.navCalls.find((c) => c.path === 'pages/order/sureorder')!

  const sure = roadModel(road, createSureOrderScreen)
  await sure.model.onLoad(receivedParam(toConfirm))
  const goodsAmount = sure.model.state.order.price
  // The answer is set before `chooseDispatch` runs, because that call is awaited and nothing could
  // answer the sheet in the meantime.
  sure.fakeUi.answerSheet(1)
  await sure.model.chooseDispatch()
  expect(sure.model.state.dispatchname).toBe('顺丰速运')
  const total = toCents(sure.model.state.order.totalPrice)
  // `goodsAmount` was read before the delivery mode changed, so this also shows that the change
  // moves only the freight. Amounts are compared in cents to avoid rounding differences between
  // decimals.
  expect(total).toBe(toCents(goodsAmount) + toCents(sure.model.state.order.dispatchPrice))
  await sure.model.confirm()
  const toPay = sure.navCalls.find((c) => c.op === 'replace')!
  expect(toPay.path).toBe('pages/order/payorder')
  expect(road.client.platform.store.keys()).not.toContain(`carlist_goods_id${goods.id}`)

  const pay = await payByBalance(road, createPayOrderScreen, toPay)
  // The payment screen reads its price from the back-end, so the total shown at confirmation must
  // be the one stored with the order.
  expect(toCents(pay.model.state.allData.price)).toBe(total)
  expect(pay.navCalls).toEqual([{ op: 'replace', path: 'pages/user/myorderlist', query: undefined }])

  const list = roadModel(road, createOrderListScreen)
  list.model.onLoad({})
  list.model.onShow()
  await vi.waitFor(() => expect(list.model.state.orderList.length).toBeGreaterThan(0))
  // The order number checked next proves that the first entry is the order just paid.
  const paid = list.model.state.orderList[0]
  expect([paid.ordersn, paid.statusstr, paid.canrefund]).toEqual([pay.model.state.orderInfo.ordersn, '待发货', 1])

  const detail = roadModel(road, createOrderDetailScreen)
  await detail.model.onLoad({ id: String(paid.id) })
  // A paid order has status 1: the header table gives 等待发货, and of the buttons only the refund
  // applies, as paying needs status 0 and receiving needs 2.
  expect([detail.model.header(), detail.model.buttons()]).toEqual(['等待发货', ['申请退款']])

  const refund = roadModel(road, createRefundScreen)
  refund.model.onLoad({ orderid: paid.id })
  // Both fields are needed: `submit` stops with a message, before any request, when either is
  // empty.
  Object.assign(refund.model.state, { reason: '不想要了', content: '拍错规格' })
  await refund.model.submit()
  expect(refund.fakeUi.texts('msg')).toEqual(['退款成功'])
  // The same list model is shown again rather than rebuilt, so the new state can only come from
  // reading the orders again.
  list.model.onShow()
  await vi.waitFor(() => expect(list.model.state.orderList[0]?.statusstr).toBe('已退款'))
})
