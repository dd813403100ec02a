import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import { ORDER_DETAIL_PATH, type ORDER_LIST_PATH } from '@/app/paths'
import { centreScroll } from '@/components/tabStrip'
import { createLoadFailure } from '@/components/loadFailure'
import { createReplyOrder, listPage, NO_MORE_TEXT } from '@/components/pagedList'
import { createShownChoices } from '@/components/shownChoices'
import type { Params } from '@/net/query'
import { createOrderActions } from '@/pages/orders-shared/orderActions'
import { failureText } from '@/pages/orders-shared/requests'
import type { ListButton, ListOrder } from './orderCard'

export const PAGE_SIZE = 5
export const EARLIEST_DATE = '2014-01-01'

/** `status` of each tab; the refund tab sends none */
const TAB_STATUS: (string | number | null)[] = ['', 0, 1, 2, 3, null]
const TAB_NAMES = ['全部', '待付款', '待发货', '待收货', '已完结', '待退款']

interface Preset {
  name: string
  stime: number | string
  etime: number | string
}
interface ListData {
  list?: ListOrder[]
  tips?: { refund?: string }
}

const two = (n: number) => String(n).padStart(2, '0')
export const dayText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
}
/** a picked day read as midnight UTC, in seconds */
const utcSeconds = (day: string) => {
  const [y, m, d] = day.split('-').map(Number)
  return Date.UTC(y, m - 1, d) / 1000
}

export function createOrderListScreen(ctx: ScreenContext) {
  const { api, ui, nav } = ctx
  const today = dayText(ctx.now())
  const failure = createLoadFailure(ui, {
    hasContent: () => state.orderList.length > 0,
    choices: { commit: () => choices.commit(), rollBack: () => choices.rollBack() },
  })
  const state = reactive({
    items: ['全部订单', '新品预售', '预订单'],
    currentType: 0,
    navList: TAB_NAMES.map((name, id) => ({ name, id, isHaveData: true })),
    tabCurrentIndex: 0,
    page: 1,
    orderList: [] as ListOrder[],
    refund: '',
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
    scrollLeft: 0,
    refreshing: false,
    /** why the list could not be loaded while it has no orders to show */
    loadError: toRef(failure.state, 'text'),
  })
  // kind, tab and time filter go back to those of the orders shown when their load fails
  const choices = createShownChoices(state, [
    'currentType',
    'tabCurrentIndex',
    'scrollLeft',
    'tabCurrentTag',
    'stime',
    'etime',
  ])
  const actions = createOrderActions(ctx, {
    cancelled: () => refresh(),
    received: () => {},
  })
  // a refreshing load replaces the list: pages of an older list are dropped; pages of the current
  // list are applied in the order they were asked for
  const replies = createReplyOrder((error) => ctx.platform.log(`order list: page dropped: ${failureText(error)}`))

  function load(mode: 'refresh' | 'add'): Promise<void> {
    if (mode === 'refresh') replies.restart()
    const tab = state.navList[state.tabCurrentIndex]
    if (tab.isHaveData) ui.showLoading()
    const status = TAB_STATUS[state.tabCurrentIndex]
    const params: Params = {
      presell: state.currentType,
      ...(status === null ? {} : { status }),
      page: state.page,
      pagesize: PAGE_SIZE,
      stime: state.stime,
      etime: state.etime,
    }
    return replies.add(api.post<ListData>('tavio.order.list', {}, { params }), {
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

  async function loadPresets(): Promise<void> {
    try {
      const reply = await api.get<{ selector?: Preset[] }>('tavio.order.selection_list')
      if (reply.success !== false) state.timeList = reply.data?.selector ?? []
    } catch {
      // no presets
    }
  }

  return {
    state,
    actions,
    onLoad(param: ScreenParam<typeof ORDER_LIST_PATH>) {
      const first = Number(param.state)
      if (param.state !== undefined && Number.isInteger(first) && first >= 0 && first < TAB_NAMES.length)
        state.tabCurrentIndex = first
      void loadPresets()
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
      state.etime = utcSeconds(state.endTime) + 86400
      state.showRight = false
      return refresh()
    },
    onButton: (order: ListOrder, button: ListButton) => actions.press(button, order, 'replace'),
    openDetail: (order: ListOrder) => void nav.open(ORDER_DETAIL_PATH, { id: order.id }),
    openLottery: (order: ListOrder) => actions.lottery(order.activitycode ?? '', order.id),
    back: () => void nav.back(1),
  }
}
export type OrderListScreen = ReturnType<typeof createOrderListScreen>
