import { reactive, toRef } from 'vue'
import { LOGIN_PATH } from '@/app/paths'
import type { ScreenContext } from '@/app/screen-context'
import { isSignedIn } from '@/app/storage'
import { signOut } from '@/app/signOut'
import { createLoadFailure } from '@/components/loadFailure'

export interface MemberSummary {
  realname?: string
  mobile?: string
  type_name?: string
  avatar?: string
  xiaofeibi?: string
  jifen?: string
  PayPassword?: string | number
}

export type OrderCount = string | number
export interface OrderInfo {
  status0: OrderCount
  status1: OrderCount
  status2: OrderCount
  status3: OrderCount
  status4: OrderCount
}

export interface ContractControl {
  pop_control?: number | string
  pop?: string
  label_control?: number | string
  label?: string
}

interface IndexData {
  member?: MemberSummary
  order?: OrderInfo
  expand_open?: string | number
  contract_control?: ContractControl
}

const ORDERS = 'pages/user/myorderlist'
const VOUCHERS = 'pages/recharge/myshopCouponOldPage'
const CONTRACTS = 'pages/hetonglist/hetonglist'

const noOrders = (): OrderInfo => ({ status0: '0', status1: '0', status2: '0', status3: '0', status4: '0' })

/** the five order entries: caption, count key, and the order list's `state` */
export const ORDER_ENTRIES = [
  { text: '待付款', key: 'status0', state: '1' },
  { text: '待发货', key: 'status1', state: '2' },
  { text: '待收货', key: 'status2', state: '3' },
  { text: '已完结', key: 'status3', state: '4' },
  { text: '退款', key: 'status4', state: '5' },
] as const

/** menu rows below the wallet: target and whether it needs a member */
export const MENU_ROWS = [
  { text: '我的收藏', path: 'pages/user/collect', needsLogin: true },
  { text: '地址管理', path: 'pages/addressmanage/addressmanage', needsLogin: true },
  { text: '我的优惠券', path: 'pages/user/myCouponList/myCouponList', needsLogin: true },
  { text: '支付密码', path: 'pages/changeNoPass/changeNoPass', needsLogin: true },
  { text: '政策补贴', path: 'pages/policy/policy', needsLogin: false },
] as const

/** a count badge shows only for a count other than 0 */
export function badgeText(count: OrderCount | undefined): string {
  if (count === undefined || count === null || count === '') return ''
  return Number(count) === 0 ? '' : String(count)
}

export function createUserScreen(ctx: ScreenContext) {
  const { api, store, nav } = ctx
  // the menus stay usable: the piece stands above them when the member's figures could not be loaded
  const failure = createLoadFailure(ctx.ui, { hasContent: () => Object.keys(state.userInfo).length > 0 })
  const state = reactive({
    /** why the member's figures could not be loaded while none is shown */
    loadError: toRef(failure.state, 'text'),
    hasLogin: false,
    userInfo: {} as MemberSummary,
    avatar: '',
    orderInfo: noOrders(),
    expand_open: '' as string | number,
    contract_control: {} as ContractControl,
    have_hetong: false,
  })

  const openLogin = () => nav.open(LOGIN_PATH)

  function clearMember(): void {
    state.userInfo = {}
    state.avatar = ''
    // the previous member's counts and switches must not stay on screen either
    state.orderInfo = noOrders()
    state.expand_open = ''
    state.contract_control = {}
    state.have_hetong = false
  }

  async function loadData(): Promise<void> {
    let res
    try {
      res = await api.get<IndexData>('tavio.member.index')
    } catch {
      return failure.failed()
    }
    if (!res.success || !res.data) return failure.failed(res)
    failure.loaded()
    const { member = {}, order, expand_open = '', contract_control = {} } = res.data
    state.userInfo = member
    state.avatar = member.avatar ? ctx.config.webHost + member.avatar : ''
    state.orderInfo = { ...noOrders(), ...order }
    state.expand_open = expand_open
    state.contract_control = contract_control
    state.have_hetong = Number(contract_control.pop_control) === 1
  }

  /** opens `path`, or the login screen while signed out when the entry needs a member */
  function go(path: string, needsLogin: boolean, query?: Record<string, string>): Promise<void> {
    if (needsLogin && !state.hasLogin) return openLogin()
    return nav.open(path, query)
  }

  function voucherScreen(index: 0 | 1): Promise<void> {
    const { mobile = '', PayPassword = '' } = state.userInfo
    return go(VOUCHERS, true, { data: JSON.stringify({ index, mobile, isPayPassword: PayPassword }) })
  }

  return {
    state,
    loadData,
    onLoad() {
      state.hasLogin = isSignedIn(store)
      if (!state.hasLogin) void openLogin()
    },
    onShow() {
      const was = state.hasLogin
      state.hasLogin = isSignedIn(store)
      if (state.hasLogin) void loadData()
      else if (was) {
        clearMember()
        void openLogin()
      }
    },
    async onPullDownRefresh() {
      if (isSignedIn(store)) await loadData()
      ctx.stopPullDownRefresh()
    },
    retry: () => failure.retry(loadData),
    onTabItemTap() {
      ctx.platform.stats.event('Bottom_04', '我的tab')
    },
    openProfile: () => go('pages/user/userinfo', true),
    /** the picture, the name and the number lead to the login screen only while signed out */
    tapHeader: () => (state.hasLogin ? Promise.resolve() : openLogin()),
    openContracts: () => nav.open(CONTRACTS),
    openOrders: (orderState?: string) => go(ORDERS, true, orderState ? { state: orderState } : undefined),
    openFunding: () => go('pages/fundingRecords/fundingRecords', true),
    openRecharge: () => go('pages/recharge/recharge', true),
    openQrPay: () => go('pages/recharge/qrcodecomfirm', true),
    openVoucherLog: () => voucherScreen(1),
    openVoucherTransfer: () => voucherScreen(0),
    openMenu: (row: (typeof MENU_ROWS)[number]) => go(row.path, row.needsLogin),
    openExpand: () => nav.open('pages/kuozhan/kuozhan'),
    signOut: () => signOut(ctx),
    /** "去签署": the prompt stays open behind the contract list */
    signContract: () => nav.open(CONTRACTS),
    closeContractPrompt() {
      state.have_hetong = false
    },
  }
}
