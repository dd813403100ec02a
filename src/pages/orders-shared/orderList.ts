// An order list: six state tabs, pages of 5 applied in the order they were asked for, a reload from page
// 1 on every showing and pull-down, and each order's buttons. The mall's list (with its kind and time
// filters) and a warehouse's are this one model given their request, buttons and channel.
import { reactive, toRef, type UnwrapRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { centreScroll } from '@/components/tabStrip'
import { createLoadFailure } from '@/components/loadFailure'
import { createReplyOrder, listPage, NO_MORE_TEXT } from '@/components/pagedList'
import { createShownChoices } from '@/components/shownChoices'
import type { Params } from '@/net/query'
import type { ListButton, ListOrder } from '@/pages/user/myorderlist/orderCard'
import { createOrderActions, type OrderChannel } from './orderActions'
import { failureText } from './requests'

export const PAGE_SIZE = 5

/** `status` of each tab; the refund tab sends none */
const TAB_STATUS: (string | number | null)[] = ['', 0, 1, 2, 3, null]
export const TAB_NAMES = ['全部', '待付款', '待发货', '待收货', '已完结', '待退款']

interface ListData {
  list?: ListOrder[]
  tips?: { refund?: string }
}

const listFields = () => ({
  navList: TAB_NAMES.map((name, id) => ({ name, id, isHaveData: true })),
  tabCurrentIndex: 0,
  page: 1,
  orderList: [] as ListOrder[],
  refund: '',
  scrollLeft: 0,
  refreshing: false,
})

export interface OrderListVariant<K extends 'mall' | 'warehouse', F extends object> {
  kind: K
  /** the list's own filters, at their starting values */
  filters: F
  /** filters that go back to those of the orders shown when a load fails */
  filterKeys: readonly (keyof F & string)[]
  method: string
  /** the list request's parameters; `status` is the tab's (none for the refund tab) */
  params(state: UnwrapRef<F> & ReturnType<typeof listFields>, status: Params): Params
  buttons(order: ListOrder, tab: number): ListButton[]
  openDetail(order: ListOrder): void
  /** the payment screen replaces the list, or opens on top of it */
  payHow: 'open' | 'replace'
  channel: OrderChannel
}

export function createOrderList<K extends 'mall' | 'warehouse', F extends object>(
  ctx: ScreenContext,
  variant: OrderListVariant<K, F>,
) {
  const { api, ui, nav } = ctx
  const failure = createLoadFailure(ui, {
    hasContent: () => state.orderList.length > 0,
    choices: { commit: () => choices.commit(), rollBack: () => choices.rollBack() },
  })
  const state = reactive({
    ...listFields(),
    ...variant.filters,
    /** why the list could not be loaded while it has no orders to show */
    loadError: toRef(failure.state, 'text'),
  })
  // the tab and the list's filters go back to those of the orders shown when their load fails
  const choices = createShownChoices(state, [
    'tabCurrentIndex',
    'scrollLeft',
    ...(variant.filterKeys as readonly (keyof typeof state)[]),
  ])
  const actions = createOrderActions(ctx, { cancelled: () => refresh(), received: () => {} }, variant.channel)
  // a refreshing load replaces the list: pages of an older list are dropped; pages of the current
  // list are applied in the order they were asked for
  const replies = createReplyOrder((error) => ctx.platform.log(`order list: page dropped: ${failureText(error)}`))

  function load(mode: 'refresh' | 'add'): Promise<void> {
    if (mode === 'refresh') replies.restart()
    const tab = state.navList[state.tabCurrentIndex]
    if (tab.isHaveData) ui.showLoading()
    const status = TAB_STATUS[state.tabCurrentIndex]
    const params = variant.params(
      state as UnwrapRef<F> & ReturnType<typeof listFields>,
      status === null ? {} : { status },
    )
    return replies.add(api.post<ListData>(variant.method, {}, { params }), {
      settled(current) {
        ui.hideLoading()
        // whatever the outcome, the pull-down does not keep spinning
        if (current) state.refreshing = false
      },
      arrived(r) {
        if (mode === 'refresh') state.orderList = []
        if (r.success === false) return failure.failed(r)
        const page = listPage(r.data?.list)
        if (mode === 'add' && page.length === 0) {
          tab.isHaveData = false
          ui.msg(NO_MORE_TEXT)
        }
        state.orderList.push(...page)
        state.refund = r.data?.tips?.refund ?? ''
        failure.loaded()
      },
      failed: () => failure.failed(),
    })
  }

  function refresh(): Promise<void> {
    state.page = 1
    return load('refresh')
  }

  return {
    kind: variant.kind,
    state,
    actions,
    refresh,
    /** takes the tab to show first: an index of the six, as the opener gave it */
    firstTab(index: unknown) {
      const first = Number(index)
      if (index !== undefined && Number.isInteger(first) && first >= 0 && first < TAB_NAMES.length)
        state.tabCurrentIndex = first
    },
    onShow() {
      void refresh()
    },
    pullDown() {
      state.refreshing = true
      return refresh()
    },
    retry: () => failure.retry(refresh),
    reachBottom() {
      state.page += 1
      return load('add')
    },
    /** a tap on tab `index`; `widths` are the tabs' measured widths, `viewWidth` the window's */
    tabClick(index: number, widths: number[] = [], viewWidth = 0) {
      state.scrollLeft = centreScroll(widths, index, viewWidth)
      state.tabCurrentIndex = index
      return refresh()
    },
    buttons: (order: ListOrder) => variant.buttons(order, state.tabCurrentIndex),
    onButton: (order: ListOrder, button: ListButton) => actions.press(button, order, variant.payHow),
    openDetail: (order: ListOrder) => variant.openDetail(order),
    back: () => void nav.back(1),
  }
}
