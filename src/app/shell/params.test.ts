/*
 * Checks that a parameter record reaches a screen's load handler both when the screen is opened in
 * the app and when it is read back from the address. The real screen table is used with only the
 * code loading replaced, so each row's own form decides how its record is written and parsed. The
 * typed nav turns the record into a query, the navigator hands the parsed result to the stub's
 * onLoad, which records it, and toHash with initialRoute plays the part of a reload.
 */
import { describe, expect, it } from 'vitest'
import { SCREENS } from '../screens'
import type { ScreenParams } from '../screen-params'
import { createTypedNav } from '../services'
import { createNavigator } from './navigator'
import { initialRoute } from './history'
import { toHash } from './screen-query'
import type { ScreenDef } from './types'

/** every screen of the table, each recording what its load handler is given */
function shell() {
  const loaded: { path: string; param: unknown }[] = []
  // Spreading the row keeps its path, tab flag and param form, which the navigator needs to read
  // the query; only load is replaced, so no view code is fetched.
  const screens: ScreenDef[] = SCREENS.map((def) => ({
    ...def,
    load: async () => ({
      default: {
        View: {},
        create: () => ({ onLoad: (param: unknown) => void loaded.push({ path: def.path, param }) }),
      },
    }),
  }))
  const navigator = createNavigator({
    screens,
    instantiate: (_d, m) => ({ model: m.create({} as never), dispose() {} }),
  })
  const nav = createTypedNav(navigator)
  const top = () => navigator.top()!
  /** what a reload of the address now shown opens */
  async function reload(): Promise<unknown> {
    // The address is taken before the opening below changes the top. The same screen is then
    // opened a second time above the first, so the last record is the reloaded one.
    const route = initialRoute(toHash(top().def.path, top().query), (p) => SCREENS.some((s) => s.path === p))!
    await navigator.open(route.path, route.query)
    return loaded.at(-1)?.param
  }
  return { navigator, nav, loaded, reload, top }
}

const ADDRESS = { id: 5, realname: '陈晓帆', mobile: '13800138000', province: '浙江省', address: '文三路 477 号' }
/**
 * Holds ?, &, = and #, which have a meaning of their own in an address, so the samples show
 * whether a nested address comes back whole.
 */
const WEB = 'https://shop.test/goods?a=1&b=2=3#top'

/** one parameter of every screen that takes one, as its opener passes it */
const SAMPLES: { [P in keyof ScreenParams]: ScreenParams[P] } = {
  'pages/product/productdetail': { id: 12 },
  'pages/fc_product_detail/fc_product_detail': { id: 3, ag_id: 'A9' },
  'pages/order/sureorder': { ids: '101,102', is_presell: 0, preorder: 'preorder' },
  'pages/fc_sure_order/fc_sure_order': { ids: '7', ag_id: 2 },
  'pages/order/payorder': { orderid: 42 },
  'pages/order/payonline': { orderid: '42' },
  'pages/cz/cz': { money: '100.50' },
  'pages/user/myorderlist': { state: 3 },
  'pages/order/orderdetail': { id: 42 },
  'pages/refundreason/refundreason': { orderid: 42 },
  'pages/logisticsmessage/logisticsmessage': { express: 'shunfeng', expresssn: 'SF&9=1', expresscom: '顺丰速运' },
  'pages/editaddress/editaddress': { type: 0, item: ADDRESS },
  'pages/fcsead/fcsead': { ag_id: 2 },
  'pages/warehousepurchase/warehousepurchase': { lable: 'FC&001' },
  'pages/tejia/tejia': { lable: 'T1' },
  'search/fcsearch': { ag_id: 2 },
  'pages/fccart/fccart': { ag_id: 2 },
  'pages/fcpayorder/fcpayorder': { orderid: 8, ag_id: 2 },
  'pages/fcorderlist/fcorderlist': { ag_id: 2 },
  'pages/fcorderdetail/fcorderdetail': { id: 8, ag_id: 2 },
  'pages/fcrefundreason/fcrefundreason': { orderid: 8, ag_id: 2 },
  'pages/specialoffer/specialoffer': { activity_code: 'A=1' },
  'pages/member/member': { id: 'ac9' },
  'pages/shopmall/shopmapdetail/shopmapdetail': { item: { id: 1, shopname: '西湖店', Lat: '30.25', Lng: 120.1 } },
  'pages/recharge/myshopCouponOldPage': { index: 1, mobile: '13800138000', isPayPassword: 1 },
  'pages/changeNoPass/changeNoPass': { isnopassword: true, changeType: 'noPassword' },
  'pages/setpricedetail/setpricedetail': { store_id: 31 },
  'pages/yongjindetail/yongjindetail': { id: 4 },
  'pages/mysuborderlist/mysuborderdetail/mysuborderdetail': { id: 4, order_type: 2 },
  'pages/hetongdetail/hetongdetail': { id: 6 },
  'pages/lookhetong/lookhetong': { id: 6 },
  'pages/prehetong/prehetong': { url: WEB, id: 6, countdown: 15 },
  'pages/commonwebview/commonwebview': { weburl: WEB, title: '运费说明' },
  'pages/comwebp/comwebp': { url: WEB },
  'pages/announcedetail/announcedetail': { id: 9, weburl: WEB },
}

/**
 * Undefined means the screen takes plain keys, which travel as text: state 3 arrives as '3'. With
 * a form the record goes through JSON, so orderid 42 stays a number.
 */
const formOf = (path: string) => SCREENS.find((s) => s.path === path)?.param
/** what the screen is given: the record itself, or each plain key as text */
const received = (path: string, sample: Record<string, unknown>) =>
  formOf(path)
    ? JSON.parse(JSON.stringify(sample))
    : Object.fromEntries(Object.entries(sample).map(([k, v]) => [k, String(v)]))

describe('screen parameters', () => {
  it.each(Object.entries(SAMPLES))('%s: opened in the app and reloaded from its address', async (path, sample) => {
    const s = shell()
    await s.nav.open(path as keyof ScreenParams, sample as never)
    const expected = received(path, sample)
    // Exactly one load is expected, which is why each case starts from a fresh shell.
    expect(s.loaded).toEqual([{ path, param: expected }])
    expect(await s.reload()).toEqual(expected)
  })

  it('uses the three forms in the address', async () => {
    const s = shell()
    await s.nav.open('pages/order/payorder', { orderid: 42 })
    expect(s.top().query).toEqual({ data: '{"orderid":42}' })
    await s.nav.open('pages/order/sureorder', { ids: '1,2', is_presell: 1 })
    // The item form is encoded once here and again when the address is written, so { becomes %7B
    // in the query and %257B in the address.
    expect(s.top().query).toEqual({ item: encodeURIComponent('{"ids":"1,2","is_presell":1}') })
    await s.nav.open('pages/user/myorderlist', { state: 2 })
    expect(s.top().query).toEqual({ state: '2' })
  })

  // Text that is cut off, a list, a number, null or a missing key gives an empty record instead of
  // an error. An item value is decoded once with the address and once more by readParam; a value
  // encoded only once still parses, since the second decoding finds no percent sign left in
  // {"ids":"12"}.
  it.each([
    ['pages/order/payorder?data={"orderid":', {}],
    ['pages/order/payorder?data=[42]', {}],
    ['pages/order/payorder?data=42', {}],
    ['pages/order/payorder?data=null', {}],
    ['pages/order/payorder', {}],
    ['pages/order/sureorder?item=%257Bbroken', {}],
    ['pages/order/sureorder?item=%E0%A4%A', {}],
    // typed by hand: the JSON of data takes the rest of the address, "&" and "=" included
    [
      'pages/commonwebview/commonwebview?data={"weburl":"https://x.test/a?b=1&c=2","title":"运费说明"}',
      { weburl: 'https://x.test/a?b=1&c=2', title: '运费说明' },
    ],
    ['pages/comwebp/comwebp?url=https://h.test/p?a=1&b=2', { url: 'https://h.test/p?a=1&b=2' }],
    [
      'pages/prehetong/prehetong?id=6&countdown=15&url=https://h.test/c?x=1&y=2',
      { id: '6', countdown: '15', url: 'https://h.test/c?x=1&y=2' },
    ],
    // once encoded, as a shared link of the app carries it
    ['pages/order/sureorder?item=%7B%22ids%22%3A%2212%22%7D', { ids: '12' }],
    ['pages/user/myorderlist?state=3&extra', { state: '3', extra: '' }],
  ])('the address #/%s gives the screen %j', async (address, expected) => {
    const s = shell()
    const route = initialRoute('#/' + address, () => true)!
    await s.navigator.open(route.path, route.query)
    expect(s.loaded).toEqual([{ path: route.path, param: expected }])
  })

  it('leaves out what is not there: no parameter, and fields without a value', async () => {
    const s = shell()
    await s.nav.open('pages/changeNoPass/changeNoPass')
    await s.nav.open('pages/logisticsmessage/logisticsmessage', {
      express: undefined,
      expresssn: 'SF1',
      expresscom: undefined,
    })
    // Fields set to undefined vanish in either form: JSON text leaves them out and plain keys skip
    // them, so no 'undefined' text reaches the address.
    expect(s.loaded.map((l) => l.param)).toEqual([{}, { expresssn: 'SF1' }])
  })
})
