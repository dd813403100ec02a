// The commissions the member earns, by the server's state tabs; a card opens the commission's detail.
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { COMMISSION_PATH } from '@/app/paths'
import type { Params } from '@/net/query'
import { createShownChoices } from '@/components/shownChoices'
import { createTabbedList, type ListChoices } from '@/pages/partner-shared/tabbedList'

/**
 * The status is what the list request sends; the id plays no part in it.
 */
export interface CommissionTab {
  id: number | string
  name: string
  status: number | string
}
export interface Commission {
  id: number | string
  order_sn?: string
  statusstr?: string
  total_amount?: string
  commission_amount?: string
  create_time?: string
}
interface CommissionData {
  menu_list?: CommissionTab[]
  list?: Commission[]
}

export function createCommissionListScreen(ctx: ScreenContext) {
  // These callbacks use `state` and `choices`, which are declared further down, so they must not
  // run before this function has finished setting up.
  const list = createTabbedList<Commission, CommissionData>(ctx, {
    method: 'tavio.expand_store.commission_list',
    // Read at request time, so further pages follow the tab chosen last.
    params: (page, pagesize): Params => ({ status: state.now_status, pagesize, page }),
    choices: (): ListChoices => choices,
    took(data) {
      // A reply without a tab list keeps the tabs already shown.
      if (Array.isArray(data.menu_list)) state.menu_list = data.menu_list
    },
  })
  const state = reactive({
    menu_list: [] as CommissionTab[],
    now_status: 0 as number | string,
    tabCurrentIndex: 0,
    yongjinList: toRef(list.state, 'items'),
    page: toRef(list.state, 'page'),
    pagesize: list.state.pagesize,
    scrollLeft: toRef(list.state, 'scrollLeft'),
    refreshing: toRef(list.state, 'refreshing'),
    loadError: toRef(list.state, 'loadError'),
  })
  const choices = createShownChoices(state, ['tabCurrentIndex', 'now_status', 'scrollLeft', 'page'])

  return {
    state,
    // The tabs come with the first reply, so the opening request uses the initial status 0.
    onLoad: () => list.refresh(),
    pullDown: list.pullDown,
    reachBottom: list.add,
    retry: list.retry,
    // An index with no tab, as before the first reply, does nothing. The status has to be set
    // before the refresh, which builds its request from it. Choosing the current tab again reloads
    // it.
    chooseTab(index: number, widths: readonly number[] = [], viewWidth = 0) {
      const tab = state.menu_list[index]
      if (!tab) return
      list.centre(index, widths, viewWidth)
      state.tabCurrentIndex = index
      state.now_status = tab.status
      return list.refresh()
    },
    open: (c: Commission) => ctx.nav.open(COMMISSION_PATH, { id: c.id }),
  }
}
export type CommissionListScreen = ReturnType<typeof createCommissionListScreen>
