// The branch-warehouse road with every screen model against the real back-end in-process: storefront
// steppers → search → product → cart → confirmation with another address → balance payment → order list
// → detail → refund.
import { afterEach, expect, it, vi } from 'vitest'
import { createLoginScreen } from '@/pages/public/login/model'
import { createWarehouseScreen } from '@/pages/warehousepurchase/warehousepurchase/model'
import { createFcSearchScreen } from '@/search/fcsearch/model'
import { createFcProductScreen } from '@/pages/fc_product_detail/fc_product_detail/model'
import { createFcCartScreen } from '@/pages/fccart/fccart/model'
import { createFcSureOrderScreen } from '@/pages/fc_sure_order/fc_sure_order/model'
import { createFcAddressPickerScreen } from '@/pages/fcsead/fcsead/model'
import { createFcPayOrderScreen } from '@/pages/fcpayorder/fcpayorder/model'
import { createFcOrderListScreen } from '@/pages/fcorderlist/fcorderlist/model'
import { createFcOrderDetailScreen } from '@/pages/fcorderdetail/fcorderdetail/model'
import { createFcRefundScreen } from '@/pages/fcrefundreason/fcrefundreason/model'
import { formatTwoDecimals, toCents } from '@/shared/money'
import { createRoad, payByBalance, roadModel } from '../../../test/road'
import { receivedParam } from '../../../test/harness'

// A fake clock set during one test must not carry over into the next.
afterEach(() => vi.useRealTimers())

/**
 * Every screen model built on the returned road shares this login, so one road stands for one
 * member's session.
 */
async function signedIn(username = 'chenfan02', password = 'demo2024b') {
  const road = createRoad()
  const login = roadModel(road, createLoginScreen)
  Object.assign(login.model.state, { accountUser: username, password })
  await login.model.login()
  return road
}

/** the member's warehouse cart as the server keeps it: goods id → count */
async function serverCart(road: Awaited<ReturnType<typeof signedIn>>, agId: number) {
  // Asks the back-end directly instead of a screen, so a check cannot pass on a count that only
  // the screen shows. It reads one page, up to 50 lines.
  const reply = await road.client.services.api.post<{ list?: { goodsid: number; total: number }[] }>(
    'fc_mode.index.index',
    {},
    { params: { ag_id: agId, type: 1, page: 1, pagesize: 50 } },
  )
  // A goods outside the cart has no key, so its count reads as undefined and not 0.
  return Object.fromEntries((reply.data?.list ?? []).map((l) => [l.goodsid, Number(l.total)]))
}

// Each screen is opened with the parameters the previous one passed to its navigation call, so the
// handover between screens is tested along with the screens.
it('storefront → steppers → search → product → cart → confirmation → payment → list → detail → refund', async () => {
  const road = await signedIn()
  const store = roadModel(road, createWarehouseScreen)
  await store.model.onLoad({ lable: 'FC001' })
  const s = store.model.state
  expect([s.shop_info.ag_id, s.shop_info.title, s.goodsList.length > 0]).toEqual([101, '长沙分仓', true])

  // a quick plus, plus, minus, plus, plus sent without waiting: the server ends at the count chosen last
  const index = s.goodsList.findIndex((g) => Number(g.limilt_count) === 1 && g.stock_tip !== '售罄')
  // Its least count is 1, so 1, 2 and 3 are all counts the stepper can reach, and it is not sold
  // out.
  const goods = s.goodsList[index]
  // Each value is the count after the tap, not the difference.
  for (const [value, type] of [
    [1, 'plus'],
    [2, 'plus'],
    [1, 'minus'],
    [2, 'plus'],
    [3, 'plus'],
  ] as const)
    store.model.stepperChange({ index, value, type })
  // The taps are not awaited, so the server's cart is read again until it holds 3.
  await vi.waitFor(async () => expect((await serverCart(road, 101))[goods.goodsid as number]).toBe(3))
  // These count kinds of goods, not pieces: three pieces of one goods give 1.
  expect([s.total, s.categoryList[0].selected_count]).toEqual([1, 1])
  // Worked out in whole cents to avoid rounding: a price of "12.50" is 1250, three pieces 3750,
  // shown as "37.50".
  expect(s.totalprice).toBe(formatTwoDecimals(toCents(goods.money) * 3))

  const search = roadModel(road, createFcSearchScreen)
  await search.model.onLoad({ ag_id: '101' })
  expect(search.model.fc.state.hotSearch).toContain('香米')
  await search.model.doSearch('香米')
  expect(search.model.state.length).toBeGreaterThan(0)
  // A goods other than the first, so that the cart ends up with two lines.
  const found = search.model.fc.goods().find((g) => g.goodsid !== goods.goodsid && g.stock_tip !== '售罄')!

  const product = roadModel(road, createFcProductScreen)
  await product.model.onLoad({ id: found.goodsid, ag_id: 101 })
  // The count the product screen opens with is noted before adding; the server must hold exactly
  // that afterwards.
  const least = product.model.state.currentNum
  product.model.openSheet(true)
  // Closing the sheet is the step that puts the goods in the cart here, so the message and the
  // server's count are checked after it.
  await product.model.closePop()
  expect(product.fakeUi.texts('msg')).toEqual(['添加购物车成功！'])
  expect((await serverCart(road, 101))[found.goodsid as number]).toBe(least)

  const cart = roadModel(road, createFcCartScreen)
  cart.model.onLoad({ ag_id: 101 })
  await cart.model.onShow()
  // Both sides are sorted because the order of the cart's lines does not matter here.
  expect(cart.model.state.cartList.map((l) => l.goodsid).sort()).toEqual([goods.goodsid, found.goodsid].sort())
  cart.model.check('all')
  cart.model.createOrder()
  // Found by path, so other navigation calls of the cart do not disturb the step.
  const toConfirm = cart.navCalls.find((c) => c.path === 'pages/fc_sure_order/fc_sure_order')!

  const sure = roadModel(road, createFcSureOrderScreen)
  await sure.model.onLoad(receivedParam(toConfirm))
  expect(sure.model.state.fcname).toBe('长沙分仓')
  const picker = roadModel(road, createFcAddressPickerScreen)
  await picker.model.onLoad({ ag_id: '101' })
  // An address that is not the default one, so that the change can be seen on the confirmation.
  const other = picker.model.state.addressList.findIndex((a) => a.isdefault !== '1')
  picker.model.choose(other)
  // The test passes the picker's choice on itself, through the event bus of the confirmation's
  // context.
  sure.ctx.events.emit('fcselectAddress', { data: picker.model.state.currentAddress })
  // Emitting returns no promise to await, so the new address is polled for.
  await vi.waitFor(() => expect(sure.model.state.addressData.id).toBe(picker.model.state.currentAddress.id))
  // Read after the address change and before confirming; the payment and the order detail must
  // both show this same sum. Comparing cents keeps differences in how the price is written out of
  // it.
  const total = toCents(sure.model.state.order.totalPrice)
  await sure.model.confirm()
  // The payment takes the confirmation's place, so going back does not return to an order already
  // placed.
  const toPay = sure.navCalls.find((c) => c.op === 'replace')!
  expect([toPay.path, receivedParam(toPay).ag_id]).toEqual(['pages/fcpayorder/fcpayorder', 101])
  // Confirming has to leave none of these stored entries behind.
  expect(road.client.platform.store.keys().filter((k) => k.startsWith('fcCarlist_goods_id'))).toEqual([])

  const pay = await payByBalance(road, createFcPayOrderScreen, toPay)
  expect(toCents(pay.model.state.allData.price)).toBe(total)
  // The last navigation after paying leads to the order list of the same warehouse.
  const toList = pay.navCalls.at(-1)!
  expect([toList.path, receivedParam(toList)]).toEqual(['pages/fcorderlist/fcorderlist', { ag_id: 101 }])

  const list = roadModel(road, createFcOrderListScreen)
  list.model.onLoad(receivedParam(toList))
  list.model.onShow()
  // onShow is not awaited, so the list is polled until it has orders.
  await vi.waitFor(() => expect(list.model.state.orderList.length).toBeGreaterThan(0))
  const paid = list.model.state.orderList[0]
  // The matching order number proves that the first entry is the order just paid.
  expect([paid.ordersn, paid.statusstr, list.model.buttons(paid)]).toEqual([
    pay.model.state.orderInfo.ordersn,
    '待发货',
    ['申请退款'],
  ])
  list.model.openDetail(paid)

  const detail = roadModel(road, createFcOrderDetailScreen)
  await detail.model.onLoad(receivedParam(list.navCalls.at(-1)!))
  // The detail must agree with the list: still waiting for dispatch, with the refund as its one
  // button.
  expect([detail.model.header(), detail.model.buttons(), detail.model.state.shop_info.title]).toEqual([
    '等待发货',
    ['申请退款'],
    '长沙分仓',
  ])
  expect(toCents(detail.model.state.order.totalPrice)).toBe(total)
  // Buttons are pressed by their label, the same text that buttons() returned.
  detail.model.onButton('申请退款')

  const refund = roadModel(road, createFcRefundScreen)
  refund.model.onLoad(receivedParam(detail.navCalls.at(-1)!))
  Object.assign(refund.model.state, { reason: '不想要了', content: '拍错规格' })
  await refund.model.submit()
  expect(refund.fakeUi.texts('msg')).toEqual(['退款成功'])
  // Showing the existing list again must fetch the new status. The entry is read with a question
  // mark because the list may be empty for a moment while it reloads.
  list.model.onShow()
  await vi.waitFor(() => expect(list.model.state.orderList[0]?.status).toBe(5))
})

it('a warehouse with a minimum amount and a notice: the cart holds back below it, the confirmation shows the notice', async () => {
  const road = await signedIn()
  const store = roadModel(road, createWarehouseScreen)
  await store.model.onLoad({ lable: 'FC002' })
  // The least purchase must cost under 100.00, which is 10000 cents: at "12.50" with least count 6
  // it is 7500. At least 100 pieces must be in stock, since the count is raised to 100 further
  // down.
  const index = store.model.state.goodsList.findIndex(
    (g) =>
      g.stock_tip !== '售罄' && toCents(g.money) * Number(g.limilt_count) < 10_000 && Number(g.reality_total) >= 100,
  )
  const goods = store.model.state.goodsList[index]
  // From an empty cart the first plus goes straight to the least count.
  store.model.stepperChange({ index, value: Number(goods.limilt_count), type: 'plus' })
  await vi.waitFor(async () => expect((await serverCart(road, 102))[goods.goodsid as number]).toBeGreaterThan(0))

  const cart = roadModel(road, createFcCartScreen)
  cart.model.onLoad({ ag_id: 102 })
  await cart.model.onShow()
  cart.model.check('all')
  cart.model.createOrder()
  // Below the minimum there is a message and no screen is opened.
  expect([cart.fakeUi.texts('msg'), cart.navCalls.filter((c) => c.op === 'open')]).toEqual([['满100.00元起订'], []])
  cart.model.numberChange({ index: 0, value: 100, type: 'edit' })
  // The server must hold the 100 before the order is tried again.
  await vi.waitFor(async () => expect((await serverCart(road, 102))[goods.goodsid as number]).toBe(100))
  cart.model.createOrder()
  const sure = roadModel(road, createFcSureOrderScreen)
  // This time the last navigation call is the one to the confirmation, and its parameters open
  // that screen.
  await sure.model.onLoad(receivedParam(cart.navCalls.at(-1)!))
  expect(sure.model.state.tip).toBe('成都分仓每周一、三、五发货，满100元起订。')
})

it('an unknown or closed warehouse is refused with its reason and left', async () => {
  const road = await signedIn()
  for (const [lable, reason] of [
    ['FC009', '该分仓已暂停营业'],
    ['NOPE', '分仓不存在'],
  ]) {
    // A new model for each code, so its dialogs and navigation calls start empty and the first
    // dialog belongs to this refusal.
    const store = roadModel(road, createWarehouseScreen)
    await store.model.onLoad({ lable })
    // The reason is the dialog's title, and the last navigation goes one screen back.
    expect([store.fakeUi.modals[0]?.title, store.navCalls.at(-1)]).toEqual([reason, { op: 'back', n: 1 }])
  }
})
