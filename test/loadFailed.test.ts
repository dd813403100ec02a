// Screens that load their content on open: offline they say so, and "重新加载" loads once back online.
import { describe, expect, it } from 'vitest'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenQuery } from '@/app/shell/screen-query'
import { NO_REPLY_TEXT } from '@/components/loadFailure'
import type { Envelope } from '@/net/envelope'
import { createClassifyScreen } from '@/pages/classify/classify/model'
import { createAddressManageScreen } from '@/pages/addressmanage/addressmanage/model'
import { createLogisticsScreen } from '@/pages/logisticsmessage/logisticsmessage/model'
import { createOrderDetailScreen } from '@/pages/order/orderdetail/model'
import { createPayOrderScreen } from '@/pages/order/payorder/model'
import { createSelectAddressScreen } from '@/pages/order/slectaddress/model'
import { createSureOrderScreen } from '@/pages/order/sureorder/model'
import { createCollectScreen } from '@/pages/user/collect/model'
import { createModel } from './harness'

/**
 * What the screen models in the table have in common. An empty loadError means that no failure is
 * showing.
 */
interface Loading {
  state: { loadError: string }
  onLoad(query: ScreenQuery): unknown
  retry(): Promise<void>
}

/**
 * One screen of the table: method is the call whose reply decides whether the load succeeds, and
 * query is what the screen is opened with, {} when left out.
 */
interface Case {
  factory: (ctx: ScreenContext) => Loading
  method: string
  reply: Envelope
  query?: ScreenQuery
  /** what the screen shows once loaded */
  shown(model: Loading): unknown
}

const ADDRESS = { id: 5, realname: '陈晓帆', mobile: '13800138000', isdefault: '1' }
const item = encodeURIComponent(JSON.stringify({ ids: '101' }))

/**
 * Each reply plants 'SN1' in the field its shown() reads, so one assertion serves every screen.
 * The payload sits under result, data or message depending on the method. shown() gets the narrow
 * Loading type and casts back, so the cast must name the same factory as the entry.
 */
const CASES: Record<string, Case> = {
  'order detail': {
    factory: createOrderDetailScreen,
    method: 'tavio.order.info',
    reply: { success: true, result: { order: { status: 1, ordersn: 'SN1' } } },
    query: { id: '1' },
    shown: (m) => (m as ReturnType<typeof createOrderDetailScreen>).state.order.orderNo,
  },
  payment: {
    factory: createPayOrderScreen,
    method: 'tavio.order.info',
    reply: { success: true, result: { order: { ordersn: 'SN1' }, price: '9.90' } },
    query: { data: JSON.stringify({ orderid: 1 }) },
    shown: (m) => (m as ReturnType<typeof createPayOrderScreen>).state.orderInfo.ordersn,
  },
  'order confirmation': {
    factory: createSureOrderScreen,
    method: 'tavio.order.confirmCreate',
    reply: { success: true, data: { goods: [{ goodsid: 1, optionid: 1, total: 1, title: 'SN1' }] } },
    query: { item },
    // The optional chaining turns an empty list into undefined, which fails the comparison with
    // 'SN1' instead of throwing here.
    shown: (m) => (m as ReturnType<typeof createSureOrderScreen>).state.goodsList[0]?.title,
  },
  'address book': {
    factory: createAddressManageScreen,
    method: 'tavio.myaddress.list',
    reply: { success: true, data: [{ ...ADDRESS, realname: 'SN1' }] },
    shown: (m) => (m as ReturnType<typeof createAddressManageScreen>).state.addressList[0]?.realname,
  },
  'address picker': {
    factory: createSelectAddressScreen,
    method: 'tavio.order.address_list',
    reply: { success: true, data: { list: [{ ...ADDRESS, realname: 'SN1' }] } },
    shown: (m) => (m as ReturnType<typeof createSelectAddressScreen>).state.addressList[0]?.realname,
  },
  tracking: {
    factory: createLogisticsScreen,
    method: 'tavio.order.logistics',
    reply: { success: true, data: { list: [{ step: 'SN1', time: '' }] } },
    query: { data: JSON.stringify({ expresssn: 'YT1' }) },
    shown: (m) => (m as ReturnType<typeof createLogisticsScreen>).state.list[0]?.step,
  },
  'category tree': {
    factory: createClassifyScreen,
    method: 'tavio.category.index',
    reply: { success: true, result: { category: [{ id: 3, name: 'SN1', children: [] }] } },
    shown: (m) => (m as ReturnType<typeof createClassifyScreen>).state.categoryList[0]?.name,
  },
  favourites: {
    factory: createCollectScreen,
    method: 'tavio.mylike.list',
    reply: { success: true, message: { list: [{ goodsid: 1, title: 'SN1' }] } },
    shown: (m) => (m as ReturnType<typeof createCollectScreen>).state.dataList[0]?.title,
  },
}

describe('a screen opened offline', () => {
  it.each(Object.entries(CASES))('%s says the load failed and loads on "重新加载"', async (_, c) => {
    // The script reads this flag on every call, so flipping it later changes the answer without
    // building a new model.
    let online = false
    const t = createModel(c.factory, {
      store: { isLogin: true, sessionid: 'tok' },
      script: { [c.method]: () => (online ? c.reply : Promise.reject(new TypeError('Failed to fetch'))) },
    })
    // onLoad has to settle without rejecting even though its call failed; the failure is expected
    // in state.loadError.
    await t.model.onLoad(c.query ?? {})
    expect(t.model.state.loadError).toBe(NO_REPLY_TEXT)
    online = true
    // Two retries at once, as from a double tap, must share one request: one call from onLoad plus
    // one from the retries gives 2, where separate requests would give 3.
    await Promise.all([t.model.retry(), t.model.retry()])
    expect(t.calls(c.method)).toHaveLength(2)
    // Checks both halves of the recovery: the error text is cleared and the planted content has
    // arrived.
    expect([t.model.state.loadError, c.shown(t.model)]).toEqual(['', 'SN1'])
  })

  // Here the server does answer, so its own message must reach loadError rather than
  // NO_REPLY_TEXT, which is for calls without a reply.
  it.each(Object.entries(CASES))('%s shows a refusal’s own message', async (_, c) => {
    const t = createModel(c.factory, { script: { [c.method]: { success: false, message: '请稍后再试' } } })
    await t.model.onLoad(c.query ?? {})
    expect(t.model.state.loadError).toBe('请稍后再试')
  })
})
