// Every screen of the app: path (paths.ts names them), title, window options and, for a screen opened with
// a record, the form the record travels in ("data": JSON text, "item": percent-encoded JSON text; any other
// screen takes plain keys). The table is what makes a path a ScreenPath; screen-params.ts gives each
// screen's parameter.
import type { ParamForm, ScreenDef, ScreenModule, WindowOptions } from './shell/types'
import type { ScreenParam } from './screen-params'
import {
  ACTIVITY_PATH,
  ADDRESS_BOOK_PATH,
  ADDRESS_PICKER_PATH,
  ANNOUNCEMENTS_PATH,
  ANNOUNCEMENT_PATH,
  ANNOUNCEMENT_SEARCH_PATH,
  CART_TAB,
  CATEGORY_TAB,
  CHANGE_PASSWORD_PATH,
  CLASSIFY_PATH,
  COMMISSIONS_PATH,
  COMMISSION_PATH,
  CONTRACTS_PATH,
  CONTRACT_PATH,
  CONTRACT_PREVIEW_PATH,
  CONTRACT_VIEW_PATH,
  COUPONS_PATH,
  EDIT_ADDRESS_PATH,
  FAVOURITES_PATH,
  FORGET_ACCOUNT_PATH,
  FUNDING_PATH,
  HOME_TAB,
  LOGIN_PATH,
  LOGISTICS_PATH,
  NOTICE_PATH,
  ORDER_DETAIL_PATH,
  ORDER_LIST_PATH,
  PARTNER_APPLY_PATH,
  PARTNER_EXPAND_PATH,
  PAYONLINE_PATH,
  PAYORDER_PATH,
  PAY_PASSWORD_PATH,
  PLAIN_WEB_PATH,
  PRICE_DETAIL_PATH,
  PRICE_SYSTEM_PATH,
  PRODUCT_PATH,
  PROFILE_PATH,
  QR_PAY_PATH,
  RECHARGE_PATH,
  RECHARGE_PAY_PATH,
  REFUND_PATH,
  RESERVATION_CART_PATH,
  RESERVATION_PATH,
  SEARCH_PATH,
  SPECIAL_OFFER_PATH,
  STORES_PATH,
  STORE_MAP_PATH,
  SUBSIDY_PATH,
  SUBSIDY_TRANSFER_PATH,
  SUB_ORDER_DETAIL_PATH,
  SUB_ORDER_LIST_PATH,
  SUREORDER_PATH,
  TEAM_PATH,
  USER_TAB,
  VOUCHERS_PATH,
  WAREHOUSE_ADDRESS_PICKER_PATH,
  WAREHOUSE_CART_PATH,
  WAREHOUSE_OFFER_PATH,
  WAREHOUSE_ORDER_DETAIL_PATH,
  WAREHOUSE_ORDER_LIST_PATH,
  WAREHOUSE_PATH,
  WAREHOUSE_PAYORDER_PATH,
  WAREHOUSE_PRODUCT_PATH,
  WAREHOUSE_REFUND_PATH,
  WAREHOUSE_SEARCH_PATH,
  WAREHOUSE_SUREORDER_PATH,
  WEBVIEW_PATH,
} from './paths'

/**
 * Six rows share this one object, and a built screen hands it on by reference, so changing a field
 * at run time would change all six. Give a row its own literal when it has to differ.
 */
const CUSTOM_PULL_BOTTOM: WindowOptions = { customBar: true, pullDown: true, bottom60: true }
/**
 * The colour is a CSS variable, so its value comes from the stylesheet in force and not from this
 * table.
 */
const WHITE_BAR: WindowOptions = { barBackground: 'var(--cf-surface)' }
/**
 * An empty options object still has to be written out, because rows are read by position: the
 * parameter form is the fourth element, so a row such as the vouchers one needs its third filled
 * first.
 */
const PLAIN: WindowOptions = {}

/** [path, title, options, parameter form]; the first row is the entry screen. */
const TABLE = [
  [HOME_TAB, '', CUSTOM_PULL_BOTTOM],
  [CART_TAB, '', CUSTOM_PULL_BOTTOM],
  [CATEGORY_TAB, '', CUSTOM_PULL_BOTTOM],
  [USER_TAB, '我的', { pullDown: true, noBounce: true, transparentBar: true }],
  [LOGIN_PATH, '', { transparentBar: true, slideUp: true }],
  [SUREORDER_PATH, '确认订单', WHITE_BAR, 'item'],
  [PAYORDER_PATH, '订单支付', WHITE_BAR, 'data'],
  [PRODUCT_PATH, '商品详情', { pullDown: true, transparentBar: true }],
  [PAYONLINE_PATH, '在线支付', WHITE_BAR, 'data'],
  [NOTICE_PATH, '消息', PLAIN],
  [RESERVATION_PATH, '', { customBar: true, pullDown: true, bottom60: true }],
  [RESERVATION_CART_PATH, '', { customBar: true, pullDown: true }],
  [WEBVIEW_PATH, '', PLAIN, 'data'],
  [CLASSIFY_PATH, '商品分类', PLAIN],
  [FAVOURITES_PATH, '我的收藏', { pullDown: true, bottom60: true }],
  [ORDER_LIST_PATH, '', { customBar: true, noBounce: true }],
  [ORDER_DETAIL_PATH, '订单详情', PLAIN],
  [ACTIVITY_PATH, '', { customBar: true }],
  [SEARCH_PATH, '', { customBar: true, bottom60: true }],
  [PROFILE_PATH, '', { customBar: true }],
  [RECHARGE_PATH, '充值', PLAIN],
  [QR_PAY_PATH, '码上付', { barBackground: 'var(--cf-qr-bar)', barTextColor: 'var(--cf-text-inverse)' }],
  [VOUCHERS_PATH, '我的购物券', PLAIN, 'data'],
  [PAY_PASSWORD_PATH, '免密支付', PLAIN, 'data'],
  [FUNDING_PATH, '资金记录', PLAIN],
  [STORES_PATH, '选择店铺', PLAIN],
  [STORE_MAP_PATH, '店铺地址', PLAIN, 'data'],
  [COUPONS_PATH, '我的优惠券', PLAIN],
  [SUBSIDY_PATH, '', CUSTOM_PULL_BOTTOM],
  [SUBSIDY_TRANSFER_PATH, '转赠补贴', PLAIN],
  [ADDRESS_BOOK_PATH, '', { customBar: true }],
  [EDIT_ADDRESS_PATH, '', { customBar: true }, 'data'],
  [REFUND_PATH, '申请退款', PLAIN, 'data'],
  [LOGISTICS_PATH, '物流跟踪', PLAIN, 'data'],
  [FORGET_ACCOUNT_PATH, '账号找回', PLAIN],
  [CHANGE_PASSWORD_PATH, '登录密码修改', PLAIN],
  [WAREHOUSE_PATH, '', { customBar: true }, 'data'],
  [WAREHOUSE_CART_PATH, '', { customBar: true, pullDown: true, bottom60: true }, 'data'],
  [WAREHOUSE_SUREORDER_PATH, '分仓确认订单', PLAIN, 'item'],
  [WAREHOUSE_ORDER_LIST_PATH, '分仓订单', PLAIN, 'data'],
  [WAREHOUSE_ORDER_DETAIL_PATH, '分仓订单详情', PLAIN, 'data'],
  [WAREHOUSE_REFUND_PATH, '分仓申请退款', PLAIN, 'data'],
  [WAREHOUSE_PAYORDER_PATH, '分仓订单支付', PLAIN, 'data'],
  [WAREHOUSE_SEARCH_PATH, '', { customBar: true, bottom60: true }],
  [ANNOUNCEMENTS_PATH, '', { customBar: true, noBounce: true }],
  [ANNOUNCEMENT_SEARCH_PATH, '', { customBar: true, bottom60: true }],
  [ANNOUNCEMENT_PATH, '', PLAIN, 'data'],
  [WAREHOUSE_PRODUCT_PATH, '商品详情', PLAIN, 'item'],
  [RECHARGE_PAY_PATH, '', PLAIN],
  [SPECIAL_OFFER_PATH, '', { customBar: true, bottom60: true }, 'data'],
  [WAREHOUSE_OFFER_PATH, '', { customBar: true }, 'data'],
  [PARTNER_APPLY_PATH, '入驻申请', PLAIN],
  [PARTNER_EXPAND_PATH, '拓展加盟店', PLAIN],
  [PRICE_SYSTEM_PATH, '设置价格体系', { pullDown: true, bottom60: true }],
  [PRICE_DETAIL_PATH, '设置价格', PLAIN],
  [SUB_ORDER_LIST_PATH, '', { customBar: true, noBounce: true }],
  [SUB_ORDER_DETAIL_PATH, '订单详情', PLAIN],
  [TEAM_PATH, '我的团队', PLAIN],
  [COMMISSIONS_PATH, '佣金明细', PLAIN],
  [COMMISSION_PATH, '佣金详情', PLAIN],
  [WAREHOUSE_ADDRESS_PICKER_PATH, '', CUSTOM_PULL_BOTTOM],
  [ADDRESS_PICKER_PATH, '', CUSTOM_PULL_BOTTOM],
  [CONTRACTS_PATH, '我的合同', PLAIN],
  [CONTRACT_PATH, '合同详情', PLAIN],
  [CONTRACT_PREVIEW_PATH, '合同预览', PLAIN],
  [PLAIN_WEB_PATH, '', PLAIN],
  [CONTRACT_VIEW_PATH, '', PLAIN],
] as const

/**
 * The union of all row tuples. `as const` on the table keeps each path and form as a literal type;
 * without it the paths would widen to string and the types derived below would stop checking
 * anything.
 */
type Row = (typeof TABLE)[number]
/**
 * A path constant counts as a screen once it has a row in the table; declaring it in paths.ts
 * alone is not enough.
 */
export type ScreenPath = Row[0]
/** the form a screen's record travels in, or undefined for plain keys */
export type ParamFormOf<P extends ScreenPath> =
  Extract<Row, readonly [P, ...unknown[]]> extends readonly [unknown, unknown, unknown, infer F extends ParamForm]
    ? F
    : undefined

/** A screen's code, checked against the parameter its path declares. */
type Loader<P extends ScreenPath> = () => Promise<{
  /**
   * `ScreenParam<P>` makes every field optional, and for a screen with plain keys also a text, so
   * an `onLoad` has to cope with missing fields. `onLoad` itself is optional, for screens that
   * read no parameter.
   */
  default: ScreenModule<Record<string, unknown> & { onLoad?: (param: ScreenParam<P>) => void | Promise<void> }>
}>

/** the screens built so far; every other path shows the coming-soon screen */
const LOADERS: { [P in ScreenPath]?: Loader<P> } = {
  // Each entry wraps its import in a function, so nothing is fetched while this table is built; a
  // screen's code is requested when its loader is called. The import paths stay literal strings
  // because a bundler finds the separate chunks by reading them.
  [HOME_TAB]: () => import('@/pages/index/index/screen'),
  [CART_TAB]: () => import('@/pages/cart/cart/screen'),
  [CATEGORY_TAB]: () => import('@/pages/category/category/screen'),
  [USER_TAB]: () => import('@/pages/user/user/screen'),
  [LOGIN_PATH]: () => import('@/pages/public/login/screen'),
  // The "item" form is used by this screen and by the warehouse order confirmation and product
  // screens. Opener and screen both depend on the form in the table row, so a change there affects
  // both ends.
  [SUREORDER_PATH]: () => import('@/pages/order/sureorder/screen'),
  [PAYORDER_PATH]: () => import('@/pages/order/payorder/screen'),
  // This row names no form, so its fields arrive as texts, while the warehouse product screen
  // receives a whole record in the "item" form. The two are not interchangeable when a link is
  // built.
  [PRODUCT_PATH]: () => import('@/pages/product/productdetail/screen'),
  [PAYONLINE_PATH]: () => import('@/pages/order/payonline/screen'),
  // Takes its parameter as a "data" record, unlike the other web page screen under
  // `PLAIN_WEB_PATH`, which takes plain keys.
  [WEBVIEW_PATH]: () => import('@/pages/commonwebview/commonwebview/screen'),
  [CLASSIFY_PATH]: () => import('@/pages/classify/classify/screen'),
  [FAVOURITES_PATH]: () => import('@/pages/user/collect/screen'),
  [ORDER_LIST_PATH]: () => import('@/pages/user/myorderlist/screen'),
  // Opened with plain keys, whereas the warehouse order detail takes a "data" record, so an id
  // passed as a number reaches this screen as text.
  [ORDER_DETAIL_PATH]: () => import('@/pages/order/orderdetail/screen'),
  [SEARCH_PATH]: () => import('@/search/search/screen'),
  [PROFILE_PATH]: () => import('@/pages/user/userinfo/screen'),
  [PAY_PASSWORD_PATH]: () => import('@/pages/changeNoPass/changeNoPass/screen'),
  [ADDRESS_BOOK_PATH]: () => import('@/pages/addressmanage/addressmanage/screen'),
  // The "data" form is JSON text, so nested records and numbers survive the trip: a `type` of 0
  // arrives as the number 0, where a plain key would deliver the text "0", which is truthy.
  [EDIT_ADDRESS_PATH]: () => import('@/pages/editaddress/editaddress/screen'),
  [REFUND_PATH]: () => import('@/pages/refundreason/refundreason/screen'),
  [LOGISTICS_PATH]: () => import('@/pages/logisticsmessage/logisticsmessage/screen'),
  [FORGET_ACCOUNT_PATH]: () => import('@/pages/forgetaccount/forgetaccount/screen'),
  [CHANGE_PASSWORD_PATH]: () => import('@/pages/changepassword/changepassword/screen'),
  [RECHARGE_PAY_PATH]: () => import('@/pages/cz/cz/screen'),
  [ADDRESS_PICKER_PATH]: () => import('@/pages/order/slectaddress/screen'),
  [PLAIN_WEB_PATH]: () => import('@/pages/comwebp/comwebp/screen'),
  [WAREHOUSE_PATH]: () => import('@/pages/warehousepurchase/warehousepurchase/screen'),
  [WAREHOUSE_OFFER_PATH]: () => import('@/pages/tejia/tejia/screen'),
  [WAREHOUSE_SEARCH_PATH]: () => import('@/search/fcsearch/screen'),
  [WAREHOUSE_PRODUCT_PATH]: () => import('@/pages/fc_product_detail/fc_product_detail/screen'),
  [WAREHOUSE_CART_PATH]: () => import('@/pages/fccart/fccart/screen'),
  [WAREHOUSE_SUREORDER_PATH]: () => import('@/pages/fc_sure_order/fc_sure_order/screen'),
  [WAREHOUSE_ADDRESS_PICKER_PATH]: () => import('@/pages/fcsead/fcsead/screen'),
  [WAREHOUSE_PAYORDER_PATH]: () => import('@/pages/fcpayorder/fcpayorder/screen'),
  [WAREHOUSE_REFUND_PATH]: () => import('@/pages/fcrefundreason/fcrefundreason/screen'),
  [WAREHOUSE_ORDER_LIST_PATH]: () => import('@/pages/fcorderlist/fcorderlist/screen'),
  [WAREHOUSE_ORDER_DETAIL_PATH]: () => import('@/pages/fcorderdetail/fcorderdetail/screen'),
  // Also a "data" record, so an `index` of 0 stays a number and can be compared with `===`.
  [VOUCHERS_PATH]: () => import('@/pages/recharge/myshopCouponOldPage/screen'),
  [RECHARGE_PATH]: () => import('@/pages/recharge/recharge/screen'),
  [QR_PAY_PATH]: () => import('@/pages/recharge/qrcodecomfirm/screen'),
  [FUNDING_PATH]: () => import('@/pages/fundingRecords/fundingRecords/screen'),
  [COUPONS_PATH]: () => import('@/pages/user/myCouponList/myCouponList/screen'),
  [SUBSIDY_PATH]: () => import('@/pages/policy/policy/screen'),
  [SUBSIDY_TRANSFER_PATH]: () => import('@/pages/giveaway/giveaway/screen'),
  [PARTNER_APPLY_PATH]: () => import('@/pages/ruzhu/ruzhu/screen'),
  [PARTNER_EXPAND_PATH]: () => import('@/pages/kuozhan/kuozhan/screen'),
  [PRICE_SYSTEM_PATH]: () => import('@/pages/setprice/setprice/screen'),
  [PRICE_DETAIL_PATH]: () => import('@/pages/setpricedetail/setpricedetail/screen'),
  [SUB_ORDER_LIST_PATH]: () => import('@/pages/mysuborderlist/mysuborderlist/screen'),
  [SUB_ORDER_DETAIL_PATH]: () => import('@/pages/mysuborderlist/mysuborderdetail/mysuborderdetail/screen'),
  [TEAM_PATH]: () => import('@/pages/myteam/myteam/screen'),
  [COMMISSIONS_PATH]: () => import('@/pages/yongjinlist/yongjinlist/screen'),
  [COMMISSION_PATH]: () => import('@/pages/yongjindetail/yongjindetail/screen'),
  [SPECIAL_OFFER_PATH]: () => import('@/pages/specialoffer/specialoffer/screen'),
  [ACTIVITY_PATH]: () => import('@/pages/member/member/screen'),
  [RESERVATION_PATH]: () => import('@/pages/productsimple/productsimple/screen'),
  [RESERVATION_CART_PATH]: () => import('@/pages/precart/precart/screen'),
  [STORES_PATH]: () => import('@/pages/shopmall/shopmall/screen'),
  [STORE_MAP_PATH]: () => import('@/pages/shopmall/shopmapdetail/shopmapdetail/screen'),
  [NOTICE_PATH]: () => import('@/pages/notice/notice/screen'),
  [ANNOUNCEMENTS_PATH]: () => import('@/pages/announcement/announcement/screen'),
  [ANNOUNCEMENT_SEARCH_PATH]: () => import('@/search/announcementsearch/screen'),
  [ANNOUNCEMENT_PATH]: () => import('@/pages/announcedetail/announcedetail/screen'),
  [CONTRACTS_PATH]: () => import('@/pages/hetonglist/hetonglist/screen'),
  [CONTRACT_PATH]: () => import('@/pages/hetongdetail/hetongdetail/screen'),
  [CONTRACT_PREVIEW_PATH]: () => import('@/pages/prehetong/prehetong/screen'),
  [CONTRACT_VIEW_PATH]: () => import('@/pages/lookhetong/lookhetong/screen'),
}
/**
 * Stands in for any row without a loader. It is a dynamic import like the others, so its code is
 * fetched when such a screen is opened.
 */
const comingSoon: ScreenDef['load'] = () => import('@/pages/coming-soon/screen')

/** whether the screen at `path` is built; the others show the coming-soon screen */
export const isBuilt = (path: string): boolean => path in LOADERS

/**
 * `satisfies` checks each path against the table yet keeps the literal types. A plain type
 * annotation would widen `path` to every ScreenPath, making TabPath the whole union and PagePath
 * empty. The order here is independent of the table, which lists the cart before the category tab.
 */
export const TABS = [
  { path: HOME_TAB, text: '首页', icon: 'static/tab-home.png', selectedIcon: 'static/tab-home-current.png' },
  {
    path: CATEGORY_TAB,
    text: '全部商品',
    icon: 'static/tab-cate.png',
    selectedIcon: 'static/tab-cate-current.png',
  },
  { path: CART_TAB, text: '购物车', icon: 'static/tab-cart.png', selectedIcon: 'static/tab-cart-current.png' },
  { path: USER_TAB, text: '我的', icon: 'static/tab-my.png', selectedIcon: 'static/tab-my-current.png' },
] as const satisfies readonly { path: ScreenPath; text: string; icon: string; selectedIcon: string }[]

/**
 * Follows from the list above, so adding or removing a tab also moves its path out of or into
 * PagePath, and with it what `ParamArgs` accepts as a screen to open with a parameter.
 */
export type TabPath = (typeof TABS)[number]['path']
/** screens opened above the tabs */
export type PagePath = Exclude<ScreenPath, TabPath>

/**
 * Typed as a set of strings so that any ScreenPath can be looked up; inferred from the list, it
 * would accept the four tab paths alone and reject the lookup below.
 */
const TAB_PATHS = new Set<string>(TABS.map((t) => t.path))

/**
 * Joins table, loaders and tabs into the definitions the shell works with, in table order. It runs
 * while the module is evaluated, so the constants it reads have to stay declared above it; moving
 * them below would throw at start-up.
 */
export const SCREENS: readonly ScreenDef[] = TABLE.map((row) => {
  // Rows have three or four elements, so the cast gives them one common shape with an optional
  // last element. `param` is undefined for a screen that takes plain keys.
  const [path, title, options, param] = row as readonly [ScreenPath, string, WindowOptions, ParamForm?]
  // Each loader is typed for its own path's parameter, and a union of those does not fit the
  // shell's single loader type, hence the cast. It keeps `undefined`, so the missing case still
  // has to be handled below.
  const load = LOADERS[path] as ScreenDef['load'] | undefined
  // For a row with a loader the options pass through unchanged. Without one, `CUSTOM_PULL_BOTTOM`
  // would become `{ customBar: false, pullDown: true, bottom60: true }`; the spread makes a copy,
  // so the rows sharing that object keep their custom bar. `tab` is true or undefined, not false:
  // the home path gives true, the login path undefined.
  return {
    path,
    title,
    // a screen not built yet gets the shell's bar, so it has a way back even where it will draw its own
    options: load ? options : { ...options, customBar: false },
    param,
    tab: TAB_PATHS.has(path) || undefined,
    load: load ?? comingSoon,
  }
})

/**
 * Taken from the first row, so putting another row on top of the table changes the screen the app
 * starts with.
 */
export const ENTRY_PATH: ScreenPath = TABLE[0][0]
