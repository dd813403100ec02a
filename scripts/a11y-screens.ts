// What `npm run a11y` opens: every built screen of the screen table, by its address, with the parameter
// its callers give, signed in unless the screen is for members who are not; then a few states that only
// a tap shows (sheets, dialogs, drawers, pickers, the load-failed piece). Screens still to come are
// measured once, as the coming-soon screen. A new screen that takes a parameter adds its entry here.
import type { ElementHandle, Page } from 'puppeteer-core'
import type { ScreenParams } from '../src/app/screen-params'
import { SCREENS, isBuilt, type ScreenPath } from '../src/app/screens'
import { toHash, writeParam } from '../src/app/shell/screen-query'
import { FIXED_PAGES } from '../src/app/web-pages'
import type { AddressRecord } from '../src/pages/orders-shared/address'

/** what the seeded mall holds for the demo member, read the way the screens that open these read it */
export interface Fixture {
  /** http://host:port, no slash at the end */
  origin: string
  goodsId: number
  cartLineId: number
  unpaidOrderId: number
  refundableOrderId: number
  shippedOrder: { id: number; express: string; expresssn: string; expresscom: string }
  address: AddressRecord
  /** the member record of the user tab */
  member: { mobile: string; PayPassword: string | number }
  /** the member's branch warehouse (FC001): its key and id, a goods, a cart line and orders */
  warehouse: {
    lable: string
    agId: number
    goodsId: number
    cartLineId: number
    unpaidOrderId: number
    refundableOrderId: number
    shippedOrderId: number
  }
}

/** a state reached by taps after the screen has loaded */
export interface State {
  name: string
  /** cuts the API off before the screen opens */
  offline?: true
  reach?: (page: Page) => Promise<void>
}

interface Entry<P extends ScreenPath> {
  /** a screen for members who are not signed in: measured signed out */
  guest?: true
  param?: (f: Fixture) => P extends keyof ScreenParams ? ScreenParams[P] : never
  states?: State[]
}

/** the innermost element the member sees with exactly this text (covered screens stay in the page, hidden) */
export async function visibleText(page: Page, text: string): Promise<ElementHandle<Element>> {
  const handle = await page.waitForFunction(
    (t: string) =>
      [...document.querySelectorAll('body *')]
        .filter((el) => el.textContent?.trim() === t && el.checkVisibility())
        .pop(),
    { timeout: 15_000 },
    text,
  )
  const element = handle.asElement()
  if (!element) throw new Error(`no "${text}" on the screen`)
  return element as ElementHandle<Element>
}

/** taps what shows this text */
export const tapText = (text: string) => async (page: Page) => (await visibleText(page, text)).click()

/** taps the first element the selector finds that the member sees */
export const tapSelector = (selector: string) => async (page: Page) => {
  const handle = await page.waitForFunction(
    (s: string) => [...document.querySelectorAll(s)].find((el) => el.checkVisibility()),
    { timeout: 15_000 },
    selector,
  )
  await (handle.asElement() as ElementHandle<Element> | null)?.click()
}

/** types into the field the member sees with this placeholder */
export const fill = (placeholder: string, text: string) => async (page: Page) => {
  const handle = await page.waitForFunction(
    (p: string) => [...document.querySelectorAll(`[placeholder="${p}"]`)].find((el) => el.checkVisibility()),
    { timeout: 15_000 },
    placeholder,
  )
  await (handle.asElement() as ElementHandle<Element> | null)?.type(text)
}

/** one step after another */
const steps =
  (...all: ((page: Page) => Promise<void>)[]) =>
  async (page: Page) => {
    for (const step of all) await step(page)
  }

const LOAD_FAILED: State = { name: 'network cut', offline: true }

const FILTER_DRAWER: State = { name: 'filter drawer', reach: tapSelector('button[aria-label="筛选"], .orders__filter') }

export const ENTRIES: { [P in ScreenPath]?: Entry<P> } = {
  'pages/index/index': { states: [LOAD_FAILED] },
  'pages/cart/cart': { states: [{ name: 'delete dialog', reach: tapSelector('.cart-line__delete') }] },
  'pages/category/category': { states: [FILTER_DRAWER] },
  'pages/user/user': { states: [{ name: 'sign-out dialog', reach: tapText('退出登录') }] },
  'pages/user/myorderlist': {
    states: [FILTER_DRAWER, { name: 'cancel dialog', reach: tapText('取消订单') }],
  },
  'pages/user/userinfo': { states: [{ name: 'date picker', reach: tapText('生日') }] },
  'pages/public/login': { guest: true },
  'pages/forgetaccount/forgetaccount': { guest: true },
  'pages/product/productdetail': {
    param: (f) => ({ id: f.goodsId }),
    states: [{ name: 'quantity sheet', reach: tapText('加入购物车') }],
  },
  'pages/order/sureorder': {
    param: (f) => ({ ids: String(f.cartLineId), is_presell: 0 }),
    states: [
      { name: 'delivery sheet', reach: tapSelector('[data-testid="sure-dispatch"]') },
      { name: 'gift panel', reach: tapSelector('.gift-strip__text') },
    ],
  },
  'pages/order/payorder': { param: (f) => ({ orderid: f.unpaidOrderId }) },
  'pages/order/payonline': { param: (f) => ({ orderid: f.unpaidOrderId }) },
  'pages/commonwebview/commonwebview': {
    param: (f) => ({ weburl: f.origin + FIXED_PAGES.license, title: '营业执照' }),
  },
  'pages/comwebp/comwebp': { param: (f) => ({ url: f.origin + FIXED_PAGES.privacy }) },
  // the contract page of the partner store is the member's own; any page of the mall shows the screen
  'pages/prehetong/prehetong': { param: (f) => ({ url: f.origin + FIXED_PAGES.privacy, id: 2, countdown: 5 }) },
  'pages/announcedetail/announcedetail': { param: (f) => ({ id: 1, weburl: `${f.origin}/m/notice/1` }) },
  'pages/announcement/announcement': { states: [LOAD_FAILED] },
  'pages/order/orderdetail': { param: (f) => ({ id: f.shippedOrder.id }), states: [LOAD_FAILED] },
  'pages/refundreason/refundreason': { param: (f) => ({ orderid: f.refundableOrderId }) },
  'pages/logisticsmessage/logisticsmessage': {
    param: ({ shippedOrder: { express, expresssn, expresscom } }) => ({ express, expresssn, expresscom }),
  },
  'pages/editaddress/editaddress': {
    param: (f) => ({ type: 0, item: f.address }),
    states: [{ name: 'region picker', reach: tapSelector('.editor__region') }],
  },
  'pages/cz/cz': { param: () => ({ money: '100.00' }) },
  'pages/warehousepurchase/warehousepurchase': {
    param: ({ warehouse }) => ({ lable: warehouse.lable }),
    states: [{ name: 'sub-category panel', reach: tapSelector('.store__unfold') }, LOAD_FAILED],
  },
  'pages/tejia/tejia': { param: ({ warehouse }) => ({ lable: warehouse.lable }) },
  'search/fcsearch': {
    param: ({ warehouse }) => ({ ag_id: warehouse.agId }),
    states: [{ name: 'results', reach: tapSelector('.search__tag') }],
  },
  'pages/fc_product_detail/fc_product_detail': {
    param: ({ warehouse }) => ({ id: warehouse.goodsId, ag_id: warehouse.agId }),
    states: [{ name: 'quantity sheet', reach: tapText('加入购物车') }],
  },
  'pages/fccart/fccart': {
    param: ({ warehouse }) => ({ ag_id: warehouse.agId }),
    states: [{ name: 'delete dialog', reach: tapSelector('.cart-line__delete') }],
  },
  'pages/fc_sure_order/fc_sure_order': {
    param: ({ warehouse }) => ({ ids: String(warehouse.cartLineId), ag_id: warehouse.agId }),
    states: [{ name: 'delivery sheet', reach: tapSelector('[data-testid="sure-dispatch"]') }],
  },
  'pages/fcsead/fcsead': { param: ({ warehouse }) => ({ ag_id: warehouse.agId }) },
  'pages/fcpayorder/fcpayorder': {
    param: ({ warehouse }) => ({ orderid: warehouse.unpaidOrderId, ag_id: warehouse.agId }),
  },
  'pages/fcorderlist/fcorderlist': {
    param: ({ warehouse }) => ({ ag_id: warehouse.agId }),
    states: [{ name: 'cancel dialog', reach: tapText('取消订单') }],
  },
  'pages/fcorderdetail/fcorderdetail': {
    param: ({ warehouse }) => ({ id: warehouse.shippedOrderId, ag_id: warehouse.agId }),
  },
  'pages/fcrefundreason/fcrefundreason': {
    param: ({ warehouse }) => ({ orderid: warehouse.refundableOrderId, ag_id: warehouse.agId }),
  },
  'pages/recharge/myshopCouponOldPage': {
    param: ({ member }) => ({ index: 0, mobile: member.mobile, isPayPassword: member.PayPassword }),
    states: [
      {
        name: 'pay keypad',
        reach: steps(
          fill('请输入转出购物券金额', '12.34'),
          fill('请输入账号', 'zhaoyun02'),
          fill('请输入转出账号的真实姓名', '赵云舒'),
          tapText('确认转出'),
        ),
      },
    ],
  },
  'pages/specialoffer/specialoffer': {
    param: () => ({ activity_code: 'TJ001' }),
    states: [{ name: 'quantity sheet', reach: tapSelector('button[aria-label="加入购物车"]') }],
  },
  'pages/member/member': { param: () => ({ id: 'GIFT2024' }), states: [LOAD_FAILED] },
  'pages/productsimple/productsimple': { states: [FILTER_DRAWER] },
  'pages/precart/precart': { states: [{ name: 'goods types', reach: tapSelector('.van-dropdown-menu__item') }] },
  'pages/shopmall/shopmapdetail/shopmapdetail': {
    param: () => ({
      item: {
        shopname: '晨帆超市（徐家汇店）',
        mobile: '021-6438 1177',
        address: '上海市徐汇区漕溪北路 88 号',
        Lat: '31.192416',
        Lng: '121.436621',
      },
    }),
  },
}

export interface Target {
  /** the path, and the state after a colon */
  name: string
  path: ScreenPath
  /** the address after the origin: /#/path?query */
  address: string
  guest: boolean
  state?: State
}

function addressOf(path: ScreenPath, f: Fixture): string {
  const def = SCREENS.find((s) => s.path === path)
  const param = (ENTRIES[path] as Entry<ScreenPath> | undefined)?.param?.(f)
  return '/' + toHash(path, writeParam(def?.param, param))
}

/** every built screen in the table's order, its states after it, and one screen still to come */
export function targets(f: Fixture): Target[] {
  const out: Target[] = []
  for (const { path: p } of SCREENS) {
    const path = p as ScreenPath
    if (!isBuilt(path)) continue
    const entry = ENTRIES[path] as Entry<ScreenPath> | undefined
    const base = { path, address: addressOf(path, f), guest: entry?.guest === true }
    out.push({ ...base, name: path })
    for (const state of entry?.states ?? []) out.push({ ...base, name: `${path}: ${state.name}`, state })
  }
  const comingSoon = SCREENS.find((s) => !isBuilt(s.path))
  if (comingSoon) {
    const path = comingSoon.path as ScreenPath
    out.push({ name: `coming soon (${path})`, path, address: '/' + toHash(path, {}), guest: false })
  }
  return out
}

/** the screens still to come, which all show the one coming-soon screen */
export const comingSoonCount = (): number => SCREENS.filter((s) => !isBuilt(s.path)).length
