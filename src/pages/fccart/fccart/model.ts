// The warehouse cart: the lines of one warehouse's cart page by page, ticked per goods on the device, their
// counts set at once through the steppers, deleted one or the ticked ones, and sent to the warehouse order
// confirmation once the ticked amount reaches the warehouse's minimum.
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import { KEYS } from '@/app/storage'
import { LOGIN_PATH, WAREHOUSE_PRODUCT_PATH, WAREHOUSE_SUREORDER_PATH, type WAREHOUSE_CART_PATH } from '@/app/paths'
import { createLoadFailure } from '@/components/loadFailure'
import { createReplyOrder, listPage } from '@/components/pagedList'
import type { ChangeReport, HeldCount } from '@/components/stepper'
import { formatTwoDecimals, timesCount, toCents } from '@/shared/money'
import { createCartLines, type CartLineBase } from '@/pages/cart-shared/cartLines'
import { failureText } from '@/pages/orders-shared/requests'
import { createCartSteps } from '@/pages/warehouse-shared/cartSteps'
import { moneyParts, stepOf, type Id, type ShopInfo, type WarehouseGoods } from '@/pages/warehouse-shared/goods'

/**
 * Besides sizing the request, this is the threshold onReachBottom uses to decide whether a further
 * page can exist.
 */
export const PAGE_SIZE = 10
export const OVER_STOCK_TOAST_MS = 2000

/** a line of the warehouse cart: a warehouse goods (its `reality_total` 0 greys the line) with its line id */
export interface FcCartLine
  extends
    CartLineBase,
    Pick<WarehouseGoods, 'reality_total_tip' | 'reality_total' | 'limilt_count' | 'moneyone' | 'moneytwo'> {
  price?: string
}

interface CartPage {
  shop_info?: ShopInfo
  totalprice?: string
  limit_num?: string | number
  limit_tip?: string
  /**
   * The count may arrive as text and there is no tick in the reply; load adds both in the form
   * FcCartLine wants.
   */
  list?: (Omit<FcCartLine, 'checked' | 'total'> & { total: number | string })[]
}

export function createFcCartScreen(ctx: ScreenContext) {
  const { api, ui, nav, session } = ctx
  // hasContent reads state when it is called, so it may name a constant declared below it; failure
  // itself has to come first because state.loadError is a ref into it.
  const failure = createLoadFailure(ui, { hasContent: () => state.cartList.length > 0 })
  const state = reactive({
    ag_id: '' as Id,
    shop_info: {} as ShopInfo,
    cartList: [] as FcCartLine[],
    page: 1,
    totalprice: '',
    allChecked: false,
    limit_num: 0 as number | string,
    limit_tip: '',
    /** why the cart could not be loaded while it has no lines to show */
    loadError: toRef(failure.state, 'text'),
  })
  // The id comes from the last reply's shop_info, not from the ag_id the page was opened with, and
  // is '' until a reply has brought one.
  const warehouse = () => state.shop_info.ag_id ?? ''
  const lines = createCartLines<FcCartLine>(ctx, state, {
    tickPrefix: KEYS.fcCarlistGoodsPrefix,
    lines: () => state.cartList,
    setLines: (l) => (state.cartList = l),
    totals: () => calcTotal(),
    // One request serves one line or several: goods 501 and 502 go as goodsids "501,502" with
    // total 0.
    sendDelete: (ls) =>
      api.post(
        'fc_mode.index.delete',
        {},
        { params: { ag_id: warehouse(), goodsids: ls.map((l) => l.goodsid).join(','), total: 0 } },
      ),
    removeRefused: false,
    // A reality_total of "0" or 0 turns the line off; a line without the field gives NaN and stays
    // on.
    off: (l) => Number(l.reality_total) === 0,
    step: stepOf,
    open: (l) => void nav.open(WAREHOUSE_PRODUCT_PATH, { ag_id: warehouse(), id: l.goodsid }),
    change: (r) => numberChange(r),
  })
  const steps = createCartSteps(ctx, warehouse)
  // a reload from page 1 replaces the list; pages of the current list apply in the order asked
  const replies = createReplyOrder((error) => ctx.platform.log(`warehouse cart: page dropped: ${failureText(error)}`))

  // With no lines this returns early, leaving the totalprice that load took from the reply.
  // Otherwise the sum is made in cents and formatted at the end, so decimal fractions do not pile
  // up rounding errors.
  function calcTotal(): void {
    if (state.cartList.length === 0) return
    state.allChecked = lines.allTicked()
    state.totalprice = formatTwoDecimals(lines.tickedSum((l) => timesCount(toCents(l.price), l.total)))
  }

  function load(mode: 'refresh' | 'add'): Promise<void> {
    if (mode === 'refresh') {
      replies.restart()
      state.page = 1
    }
    ui.showLoading()
    const params = { ag_id: state.ag_id, pagesize: PAGE_SIZE, page: state.page, type: 1 }
    return replies.add(api.post<CartPage>('fc_mode.index.index', {}, { params }), {
      settled() {
        ctx.stopPullDownRefresh()
        ui.hideLoading()
      },
      arrived(reply) {
        // A refused refresh or further page leaves the lines on screen as they are; the failure is
        // recorded when there is nothing to show.
        if (reply.success === false) {
          if (!state.cartList.length) failure.failed(reply)
          return
        }
        const data = reply.data ?? {}
        // total becomes a number because numberChange compares it with ===; "3" against 3 would
        // count as a change. The false tick is a placeholder until the loop below sets it.
        const page = listPage(data.list).map((l) => ({ ...l, total: Number(l.total), checked: false }))
        state.shop_info = data.shop_info ?? {}
        state.totalprice = data.totalprice ?? ''
        state.limit_num = data.limit_num ?? 0
        state.limit_tip = data.limit_tip ?? ''
        // The list is assigned before the loop so that ticks and price parts are written through
        // the reactive state. The loop walks the joined list, so on 'add' the earlier lines have
        // their ticks read again too.
        state.cartList = mode === 'refresh' ? page : [...state.cartList, ...page]
        for (const line of state.cartList) {
          line.checked = lines.tickedOnLoad(line)
          // A price without a decimal point, or no price, keeps the moneyone and moneytwo the
          // reply gave.
          if (line.price?.includes('.')) Object.assign(line, moneyParts(line.price))
        }
        failure.loaded()
        // Runs after the ticks are set, and replaces the reply's totalprice with the ticked sum
        // when there are lines.
        calcTotal()
      },
      failed: () => failure.failed(),
    })
  }

  // For a line holding 3, a report of "3" or "0", or an emptied field (Number('') is 0), ends at
  // the guard, while "5" is sent and shown.
  function numberChange(report: ChangeReport<HeldCount>): void {
    const line = state.cartList[report.index]
    const value = Number(report.value)
    // the stepper also reports the count it was given and every keystroke: below 1 is no count yet
    if (!line || !Number.isFinite(value) || value < 1 || value === line.total) return
    if (value > Number(line.reality_total)) ui.msg(`当前库存${line.reality_total},已超过`, OVER_STOCK_TOAST_MS)
    // The request is started while line.total still holds the old count; the new count is then
    // shown without waiting for the reply.
    void steps.send('fc_mode.index.edit', line, value)
    line.total = value
    calcTotal()
  }

  return {
    state,
    // This stores the id and loads nothing; onShow makes the request, so it has to run after this.
    onLoad(param: ScreenParam<typeof WAREHOUSE_CART_PATH>) {
      state.ag_id = param.ag_id ?? ''
    },
    onShow: () => load('refresh'),
    onPullDownRefresh: () => load('refresh'),
    retry: () => failure.retry(() => load('refresh')),
    // Seven lines mean the first page was not full, so nothing is asked; ten lines ask for page 2.
    // The page number goes up first because load reads it from state.
    onReachBottom() {
      if (state.cartList.length < PAGE_SIZE) return undefined
      state.page += 1
      return load('add')
    },
    lines,
    check: lines.check,
    numberChange,
    deleteLine: lines.deleteLine,
    deleteTicked: lines.deleteTicked,
    createOrder() {
      if (!session.signedIn) return void nav.open(LOGIN_PATH)
      // Both sides are turned to cents since they may be text: as strings "99.00" would rank above
      // "100", as cents 9900 is below 10000.
      if (toCents(state.totalprice) < toCents(state.limit_num)) return ui.msg(state.limit_tip)
      // The confirmation takes line ids, unlike the delete request, which takes goods ids. A
      // minimum of 0 lets an empty selection past the amount check, so the count is tested
      // separately.
      const ids = state.cartList.filter((l) => l.checked).map((l) => l.id)
      if (ids.length === 0) return ui.msg('请先选择要结算的商品！')
      void nav.open(WAREHOUSE_SUREORDER_PATH, { ids: ids.join(','), ag_id: warehouse() })
    },
    back: () => void nav.back(1),
  }
}
export type FcCartScreen = ReturnType<typeof createFcCartScreen>
