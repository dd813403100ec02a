/*
 * Builds the mall's order list on top of createOrderList, adding the kind, the time range and the
 * filter drawer. The filters share one state with the list, and `params` reads them when a request
 * is built, so a handler must change the state before it calls refresh(). The picked days stay
 * apart from stime and etime until confirmRange converts them, whereas a preset writes its two
 * bounds directly.
 */
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import { ORDER_DETAIL_PATH, type ORDER_LIST_PATH } from '@/app/paths'
import { MALL_ORDERS } from '@/pages/orders-shared/orderActions'
import { createOrderList, PAGE_SIZE } from '@/pages/orders-shared/orderList'
import { listButtons, type ListOrder } from './orderCard'

export { PAGE_SIZE }
export const EARLIEST_DATE = '2014-01-01'

interface Preset {
  name: string
  stime: number | string
  etime: number | string
}

const two = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local calendar day. Month and day are padded to two digits, so these texts compare in
 * date order, which chooseEnd relies on.
 */
export const dayText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}
/** a picked day read as midnight UTC, in seconds */
const utcSeconds = (day: string) => {
  // Date.UTC counts months from 0, hence m - 1: '2025-06-10' becomes Date.UTC(2025, 5, 10) / 1000
  // = 1749513600.
  const [y, m, d] = day.split('-').map(Number)
  return Date.UTC(y, m - 1, d) / 1000
}

export function createOrderListScreen(ctx: ScreenContext) {
  const { api, ui, nav } = ctx
  const today = dayText(ctx.now())
  const list = createOrderList(ctx, {
    kind: 'mall',
    filters: {
      items: ['全部订单', '新品预售', '预订单'],
      currentType: 0,
      timeList: [] as Preset[],
      tabCurrentTag: -1,
      stime: '' as number | string,
      etime: '' as number | string,
      currentTime: today,
      startTime: today,
      endTime: today,
      startChosen: false,
      endChosen: false,
      justReset: false,
      showRight: false,
    },
    filterKeys: ['currentType', 'tabCurrentTag', 'stime', 'etime'],
    method: 'tavio.order.list',
    // `status` is spread as an object so that its key can be missing entirely, as it is for the
    // refund tab.
    params: (s, status) => ({
      presell: s.currentType,
      ...status,
      page: s.page,
      pagesize: PAGE_SIZE,
      stime: s.stime,
      etime: s.etime,
    }),
    buttons: listButtons,
    openDetail: (order) => void nav.open(ORDER_DETAIL_PATH, { id: order.id }),
    payHow: 'replace',
    channel: MALL_ORDERS,
  })
  const { state, refresh, actions } = list

  async function loadPresets(): Promise<void> {
    try {
      const reply = await api.get<{ selector?: Preset[] }>('tavio.order.selection_list')
      // Only an explicit false counts as a refusal; an accepted reply without a selector empties
      // the preset list.
      if (reply.success !== false) state.timeList = reply.data?.selector ?? []
    } catch {
      // no presets
    }
  }

  return {
    ...list,
    onLoad(param: ScreenParam<typeof ORDER_LIST_PATH>) {
      list.firstTab(param.state)
      void loadPresets()
    },
    chooseKind(index: number) {
      if (index === state.currentType) return
      state.currentType = index
      return refresh()
    },
    openDrawer() {
      state.showRight = true
    },
    closeDrawer() {
      state.showRight = false
    },
    choosePreset(index: number) {
      const preset = state.timeList[index]
      if (!preset) return
      state.tabCurrentTag = index
      state.showRight = false
      state.stime = preset.stime
      state.etime = preset.etime
      return refresh()
    },
    chooseStart(day: string) {
      state.startTime = day
      state.startChosen = true
      if (!state.endChosen) ui.msg('请选择结束时间')
    },
    chooseEnd(day: string) {
      state.endTime = day
      state.endChosen = true
      if (!state.startChosen) ui.msg('请选择开始时间')
      else if (state.endTime < state.startTime) {
        // Reached only when the end is strictly earlier, so a one-day range passes. The end
        // returns to today and must be chosen again before confirmRange accepts it.
        ui.msg('结束日期必须大于开始日期')
        state.endChosen = false
        state.endTime = state.currentTime
      }
    },
    reset() {
      state.tabCurrentTag = -1
      state.startChosen = false
      state.endChosen = false
      state.stime = ''
      state.etime = ''
      state.justReset = true
      return refresh()
    },
    confirmRange() {
      // reset() has already cleared the range and reloaded, so this confirmation just puts both
      // pickers back to today and closes the drawer without a request.
      if (state.justReset) {
        state.startTime = state.currentTime
        state.endTime = state.currentTime
        state.justReset = false
        state.showRight = false
        return
      }
      if (!state.startChosen) return ui.msg('请选择开始时间')
      if (!state.endChosen) return ui.msg('请选择结束时间')
      state.tabCurrentTag = -1
      state.stime = utcSeconds(state.startTime)
      // Adding 86400 seconds moves the end to the next midnight, so the last day is covered:
      // 2025-06-10 alone gives 1749513600 to 1749600000.
      state.etime = utcSeconds(state.endTime) + 86400
      state.showRight = false
      return refresh()
    },
    openLottery: (order: ListOrder) => actions.lottery(order.activitycode ?? '', order.id),
  }
}
export type OrderListScreen = ReturnType<typeof createOrderListScreen>
