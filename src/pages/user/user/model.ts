import { reactive, toRef } from 'vue'
import {
  ADDRESS_BOOK_PATH,
  CONTRACTS_PATH,
  COUPONS_PATH,
  FAVOURITES_PATH,
  FUNDING_PATH,
  LOGIN_PATH,
  ORDER_LIST_PATH,
  PARTNER_EXPAND_PATH,
  PAY_PASSWORD_PATH,
  PROFILE_PATH,
  QR_PAY_PATH,
  RECHARGE_PATH,
  SUBSIDY_PATH,
  VOUCHERS_PATH,
} from '@/app/paths'
import type { ScreenContext } from '@/app/screen-context'
import type { ParamArgs } from '@/app/screen-params'
import type { PagePath } from '@/app/screens'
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
  { text: '我的收藏', path: FAVOURITES_PATH, needsLogin: true },
  { text: '地址管理', path: ADDRESS_BOOK_PATH, needsLogin: true },
  { text: '我的优惠券', path: COUPONS_PATH, needsLogin: true },
  { text: '支付密码', path: PAY_PASSWORD_PATH, needsLogin: true },
  { text: '政策补贴', path: SUBSIDY_PATH, needsLogin: false },
] as const

/** a count badge shows only for a count other than 0 */
export function badgeText(count: OrderCount | undefined): string {
  if (count === undefined || count === null || count === '') return ''
  return Number(count) === 0 ? '' : String(count)
}

export function createUserScreen(ctx: ScreenContext) {
  const { api, nav, session } = ctx
  // the menus stay usable: the piece stands above them when the member's figures could not be loaded
  const failure = createLoadFailure(ctx.ui, { hasContent: () => Object.keys(state.userInfo).length > 0 })
  const state = reactive({
    /** why the member's figures could not be loaded while none is shown */
    loadError: toRef(failure.state, 'text'),
    get hasLogin(): boolean {
      return session.signedIn
    },
    /** the member record the session holds: it goes with the session */
    get userInfo(): MemberSummary {
      return session.member as MemberSummary
    },
    avatar: '',
    orderInfo: noOrders(),
    expand_open: '' as string | number,
    contract_control: {} as ContractControl,
    contractPrompt: false,
  })

  /** signed in as of the last show: a sign-in ended since clears the screen and asks for a new one */
  let seenSignedIn = session.signedIn
  const openLogin = () => nav.open(LOGIN_PATH)

  function clearMember(): void {
    state.avatar = ''
    // the previous member's counts and switches must not stay on screen either
    state.orderInfo = noOrders()
    state.expand_open = ''
    state.contract_control = {}
    state.contractPrompt = false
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
    session.rememberMember({ ...member })
    state.avatar = member.avatar ? ctx.config.webHost + member.avatar : ''
    state.orderInfo = { ...noOrders(), ...order }
    state.expand_open = expand_open
    state.contract_control = contract_control
    state.contractPrompt = Number(contract_control.pop_control) === 1
  }

  /** opens `path`, or the login screen while signed out when the entry needs a member */
  function go<P extends PagePath>(path: P, needsLogin: boolean, ...param: ParamArgs<P>): Promise<void> {
    if (needsLogin && !state.hasLogin) return openLogin()
    return nav.open(path, ...param)
  }

  function voucherScreen(index: 0 | 1): Promise<void> {
    const { mobile = '', PayPassword = '' } = state.userInfo
    return go(VOUCHERS_PATH, true, { index, mobile, isPayPassword: PayPassword })
  }

  return {
    state,
    loadData,
    onLoad() {
      seenSignedIn = session.signedIn
      if (!state.hasLogin) void openLogin()
    },
    onShow() {
      const was = seenSignedIn
      seenSignedIn = session.signedIn
      if (state.hasLogin) void loadData()
      else if (was) {
        clearMember()
        void openLogin()
      }
    },
    async onPullDownRefresh() {
      if (session.signedIn) await loadData()
      ctx.stopPullDownRefresh()
    },
    retry: () => failure.retry(loadData),
    onTabItemTap() {
      ctx.platform.stats.event('Bottom_04', '我的tab')
    },
    openProfile: () => go(PROFILE_PATH, true),
    /** the picture, the name and the number lead to the login screen only while signed out */
    tapHeader: () => (state.hasLogin ? Promise.resolve() : openLogin()),
    openContracts: () => nav.open(CONTRACTS_PATH),
    openOrders: (orderState?: string) => go(ORDER_LIST_PATH, true, orderState ? { state: orderState } : undefined),
    openFunding: () => go(FUNDING_PATH, true),
    openRecharge: () => go(RECHARGE_PATH, true),
    openQrPay: () => go(QR_PAY_PATH, true),
    openVoucherLog: () => voucherScreen(1),
    openVoucherTransfer: () => voucherScreen(0),
    openMenu: (row: (typeof MENU_ROWS)[number]) => go(row.path, row.needsLogin),
    openExpand: () => nav.open(PARTNER_EXPAND_PATH),
    signOut: () => signOut(ctx),
    /** "去签署": the prompt stays open behind the contract list */
    signContract: () => nav.open(CONTRACTS_PATH),
    closeContractPrompt() {
      state.contractPrompt = false
    },
  }
}
