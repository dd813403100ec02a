// Every screen of the app: path, title, window options and its lazily loaded module (one chunk each).
import type { ScreenDef, WindowOptions } from './shell/types'

type Loader = ScreenDef['load']
const comingSoon: Loader = () => import('@/pages/coming-soon/screen')

const CUSTOM_PULL_BOTTOM: WindowOptions = { customBar: true, pullDown: true, bottom60: true }
const WHITE_BAR: WindowOptions = { barBackground: 'var(--cf-surface)' }

/** [path, title, options, loader]; the first row is the entry screen. */
const TABLE: [string, string, WindowOptions, Loader?][] = [
  ['pages/index/index', '', CUSTOM_PULL_BOTTOM, () => import('@/pages/index/index/screen')],
  ['pages/cart/cart', '', CUSTOM_PULL_BOTTOM, () => import('@/pages/cart/cart/screen')],
  ['pages/category/category', '', CUSTOM_PULL_BOTTOM, () => import('@/pages/category/category/screen')],
  [
    'pages/user/user',
    '我的',
    { pullDown: true, noBounce: true, transparentBar: true },
    () => import('@/pages/user/user/screen'),
  ],
  ['pages/public/login', '', { transparentBar: true, slideUp: true }, () => import('@/pages/public/login/screen')],
  ['pages/order/sureorder', '确认订单', WHITE_BAR, () => import('@/pages/order/sureorder/screen')],
  ['pages/order/payorder', '订单支付', WHITE_BAR, () => import('@/pages/order/payorder/screen')],
  [
    'pages/product/productdetail',
    '商品详情',
    { pullDown: true, transparentBar: true },
    () => import('@/pages/product/productdetail/screen'),
  ],
  ['pages/order/payonline', '在线支付', WHITE_BAR, () => import('@/pages/order/payonline/screen')],
  ['pages/notice/notice', '消息', {}],
  ['pages/productsimple/productsimple', '', { customBar: true, pullDown: true }],
  ['pages/precart/precart', '', { customBar: true, pullDown: true }],
  ['pages/commonwebview/commonwebview', '', {}, () => import('@/pages/commonwebview/commonwebview/screen')],
  ['pages/classify/classify', '商品分类', {}, () => import('@/pages/classify/classify/screen')],
  ['pages/user/collect', '我的收藏', { pullDown: true, bottom60: true }, () => import('@/pages/user/collect/screen')],
  ['pages/user/myorderlist', '', { customBar: true, noBounce: true }, () => import('@/pages/user/myorderlist/screen')],
  ['pages/order/orderdetail', '订单详情', {}, () => import('@/pages/order/orderdetail/screen')],
  ['pages/member/member', '', { customBar: true }],
  ['search/search', '', { customBar: true, bottom60: true }, () => import('@/search/search/screen')],
  ['pages/user/userinfo', '', { customBar: true }, () => import('@/pages/user/userinfo/screen')],
  ['pages/recharge/recharge', '充值', {}],
  [
    'pages/recharge/qrcodecomfirm',
    '码上付',
    { barBackground: 'var(--cf-qr-bar)', barTextColor: 'var(--cf-text-inverse)' },
  ],
  ['pages/recharge/myshopCouponOldPage', '我的购物券', {}],
  ['pages/changeNoPass/changeNoPass', '免密支付', {}, () => import('@/pages/changeNoPass/changeNoPass/screen')],
  ['pages/fundingRecords/fundingRecords', '资金记录', {}],
  ['pages/shopmall/shopmall', '选择店铺', {}],
  ['pages/shopmall/shopmapdetail/shopmapdetail', '店铺地址', {}],
  ['pages/user/myCouponList/myCouponList', '我的优惠券', {}],
  ['pages/policy/policy', '', CUSTOM_PULL_BOTTOM],
  ['pages/giveaway/giveaway', '转赠补贴', {}],
  [
    'pages/addressmanage/addressmanage',
    '',
    { customBar: true },
    () => import('@/pages/addressmanage/addressmanage/screen'),
  ],
  ['pages/editaddress/editaddress', '', { customBar: true }, () => import('@/pages/editaddress/editaddress/screen')],
  ['pages/refundreason/refundreason', '申请退款', {}, () => import('@/pages/refundreason/refundreason/screen')],
  [
    'pages/logisticsmessage/logisticsmessage',
    '物流跟踪',
    {},
    () => import('@/pages/logisticsmessage/logisticsmessage/screen'),
  ],
  ['pages/forgetaccount/forgetaccount', '账号找回', {}, () => import('@/pages/forgetaccount/forgetaccount/screen')],
  [
    'pages/changepassword/changepassword',
    '登录密码修改',
    {},
    () => import('@/pages/changepassword/changepassword/screen'),
  ],
  ['pages/warehousepurchase/warehousepurchase', '', { customBar: true }],
  ['pages/fccart/fccart', '', { customBar: true, pullDown: true }],
  ['pages/fc_sure_order/fc_sure_order', '分仓确认订单', {}],
  ['pages/fcorderlist/fcorderlist', '分仓订单', {}],
  ['pages/fcorderdetail/fcorderdetail', '分仓订单详情', {}],
  ['pages/fcrefundreason/fcrefundreason', '分仓申请退款', {}],
  ['pages/fcpayorder/fcpayorder', '分仓订单支付', {}],
  ['search/fcsearch', '', { customBar: true, bottom60: true }],
  ['pages/announcement/announcement', '', { customBar: true, noBounce: true }],
  ['search/announcementsearch', '', { customBar: true, bottom60: true }],
  ['pages/announcedetail/announcedetail', '', {}],
  ['pages/fc_product_detail/fc_product_detail', '', {}],
  ['pages/cz/cz', '', {}, () => import('@/pages/cz/cz/screen')],
  ['pages/specialoffer/specialoffer', '', { customBar: true }],
  ['pages/tejia/tejia', '', { customBar: true }],
  ['pages/ruzhu/ruzhu', '入驻申请', {}],
  ['pages/kuozhan/kuozhan', '拓展加盟店', {}],
  ['pages/setprice/setprice', '设置价格体系', { pullDown: true, bottom60: true }],
  ['pages/setpricedetail/setpricedetail', '设置价格', {}],
  ['pages/mysuborderlist/mysuborderlist', '', { customBar: true, noBounce: true }],
  ['pages/mysuborderlist/mysuborderdetail/mysuborderdetail', '订单详情', {}],
  ['pages/myteam/myteam', '我的团队', {}],
  ['pages/yongjinlist/yongjinlist', '佣金明细', {}],
  ['pages/yongjindetail/yongjindetail', '佣金详情', {}],
  ['pages/fcsead/fcsead', '', CUSTOM_PULL_BOTTOM],
  ['pages/order/slectaddress/slectaddress', '', CUSTOM_PULL_BOTTOM, () => import('@/pages/order/slectaddress/screen')],
  ['pages/hetonglist/hetonglist', '我的合同', {}],
  ['pages/hetongdetail/hetongdetail', '合同详情', {}],
  ['pages/prehetong/prehetong', '合同预览', {}],
  ['pages/comwebp/comwebp', '', {}, () => import('@/pages/comwebp/comwebp/screen')],
  ['pages/lookhetong/lookhetong', '', {}],
]

export interface TabDef {
  path: string
  text: string
  icon: string
  selectedIcon: string
}

export const TABS: readonly TabDef[] = [
  { path: 'pages/index/index', text: '首页', icon: 'static/tab-home.png', selectedIcon: 'static/tab-home-current.png' },
  {
    path: 'pages/category/category',
    text: '全部商品',
    icon: 'static/tab-cate.png',
    selectedIcon: 'static/tab-cate-current.png',
  },
  { path: 'pages/cart/cart', text: '购物车', icon: 'static/tab-cart.png', selectedIcon: 'static/tab-cart-current.png' },
  { path: 'pages/user/user', text: '我的', icon: 'static/tab-my.png', selectedIcon: 'static/tab-my-current.png' },
]

const TAB_PATHS = new Set(TABS.map((t) => t.path))

export const SCREENS: readonly ScreenDef[] = TABLE.map(([path, title, options, load]) => ({
  path,
  title,
  options,
  tab: TAB_PATHS.has(path) || undefined,
  load: load ?? comingSoon,
}))

export const ENTRY_PATH = SCREENS[0].path
