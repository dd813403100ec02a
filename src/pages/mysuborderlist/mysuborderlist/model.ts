// The orders of the team's stores, by the server's order types (the segments of the bar) and state tabs;
// a card opens the order with the type chosen when it was tapped.
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { SUB_ORDER_DETAIL_PATH } from '@/app/paths'
import type { Params } from '@/net/query'
import { createShownChoices } from '@/components/shownChoices'
import { createTabbedList, type ListChoices } from '@/pages/partner-shared/tabbedList'

export interface SubOrderType {
  type: number | string
  name: string
}
export interface SubOrderTab {
  id: number | string
  name: string
  status: number | string
}
export interface SubOrder {
  id: number | string
  ordersn?: string
  statusstr?: string
  price?: string
  jifen?: string
  createtime?: string
}
interface SubOrderData {
  type_list?: SubOrderType[]
  menu_list?: SubOrderTab[]
  list?: SubOrder[]
}

export function createSubOrderListScreen(ctx: ScreenContext) {
  // The list comes first because the state below takes refs from it. Its callbacks name state and
  // choices, which are declared later, so they must not run before this factory has finished.
  const list = createTabbedList<SubOrder, SubOrderData>(ctx, {
    method: 'tavio.expand_store.order_list',
    // Read for each request, so a changed type or status takes effect with the next refresh or
    // page.
    params: (page, pagesize): Params => ({ type: state.nowType, status: state.nowStatus, page, pagesize }),
    choices: (): ListChoices => choices,
    took(data) {
      // A reply without a type or tab list keeps the ones already shown.
      if (Array.isArray(data.type_list)) state.type_list = data.type_list
      if (Array.isArray(data.menu_list)) state.menu_list = data.menu_list
    },
  })
  // Items, page, scroll position, refreshing and error are refs into the list's own state, so
  // there is one copy of each; pagesize is copied once.
  const state = reactive({
    type_list: [] as SubOrderType[],
    nowType: 0 as number | string,
    menu_list: [] as SubOrderTab[],
    nowStatus: '' as number | string,
    tabCurrentIndex: 0,
    orderList: toRef(list.state, 'items'),
    page: toRef(list.state, 'page'),
    pagesize: list.state.pagesize,
    scrollLeft: toRef(list.state, 'scrollLeft'),
    refreshing: toRef(list.state, 'refreshing'),
    loadError: toRef(list.state, 'loadError'),
  })
  // Names the fields that describe which orders are on screen; the list reaches them through its
  // choices callback.
  const choices = createShownChoices(state, ['nowType', 'tabCurrentIndex', 'nowStatus', 'scrollLeft', 'page'])

  return {
    state,
    onLoad: () => list.refresh(),
    pullDown: list.pullDown,
    reachBottom: list.add,
    retry: list.retry,
    /** the segment whose position is `nowType` is the chosen one */
    chooseType(index: number) {
      // An index outside the list is ignored and sends nothing.
      const kind = state.type_list[index]
      if (!kind) return
      // The chosen state tab is left alone: with status 1 chosen, switching to type 1 asks for
      // type=1&status=1 from page 1.
      state.nowType = kind.type
      return list.refresh()
    },
    chooseTab(index: number, widths: readonly number[] = [], viewWidth = 0) {
      const tab = state.menu_list[index]
      if (!tab) return
      // Uses the measured tab widths to scroll the chosen tab towards the middle of the bar.
      list.centre(index, widths, viewWidth)
      state.tabCurrentIndex = index
      // The query filters by the tab's status, not by its id or position; all three can differ.
      state.nowStatus = tab.status
      return list.refresh()
    },
    // nowType is read at the moment of the tap, so a later type change does not affect the order
    // being opened.
    open: (order: SubOrder) => ctx.nav.open(SUB_ORDER_DETAIL_PATH, { id: order.id, order_type: state.nowType }),
    back: () => void ctx.nav.back(1),
  }
}
export type SubOrderListScreen = ReturnType<typeof createSubOrderListScreen>
