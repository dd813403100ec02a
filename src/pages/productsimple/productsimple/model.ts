/*
 * Runs the reservation list: it pages goods under the chosen filters, lets the member set a count
 * per row and keeps price and jifen totals over the loaded rows. Filters, categories, pull-down,
 * retry and later shows all reset the list and then go through loadData, which reads the page and
 * filters from shared state. Each load hands the reserved counts to the count keeper, and
 * numberChange relies on them to decide whether a change must be sent. Replies that belong to a
 * replaced list are dropped.
 */
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { PRODUCT_PATH, RESERVATION_CART_PATH, SEARCH_PATH } from '@/app/paths'
import { createLatest } from '@/components/latestRequest'
import { createLoadFailure } from '@/components/loadFailure'
import { createPagedList, NO_MORE_TEXT } from '@/components/pagedList'
import { throttle1000 } from '@/components/throttle'
import { formatTwoDecimals, timesCount, toCents } from '@/shared/money'
import { postGoodsList, signedParams } from '@/pages/catalogue-shared/goodsList'
import {
  DRAWER_FILTERS,
  emptyTypes,
  typesFor,
  type CategoryParent,
  type GoodsTypes,
} from '@/pages/category/category/filters'
import { createReservedCounts } from './reservedCounts'

export const PAGE_SIZE = 10

export interface ReservableGoods {
  id: number | string
  title?: string
  money?: string
  jifen?: string
  stock_tip?: string
  status_tip?: string
  /** stock: a count, or "售罄" */
  total?: number | string
  /** the count the member has reserved */
  pre_total?: number | string
  /** the count chosen now */
  number: number
}

/** the reservation list's filters: "新品预售" sends is_presell as 1 */
export type ReservationTypes = Omit<GoodsTypes, 'is_presell'> & { is_presell: GoodsTypes['is_presell'] | 1 }

/** the highest count that can be reserved: the stock when it is a count, none when sold out */
export function stockLimit(goods: Pick<ReservableGoods, 'total'>): number {
  // Without a stock figure there is no upper limit.
  if (goods.total === undefined || goods.total === '') return Number.POSITIVE_INFINITY
  const stock = Number(goods.total)
  // 50 and '50' both give 50. '售罄' becomes NaN and gives 0, as do negative or fractional figures,
  // so numberChange then accepts nothing but 0.
  return Number.isInteger(stock) && stock >= 0 ? stock : 0
}

function reservationTypes(key: string, parentId: number | string, childId: number | string): ReservationTypes {
  const types = typesFor(key, parentId, childId)
  // Only true is turned into 1; any other value passes through as it is.
  return { ...types, is_presell: types.is_presell === true ? 1 : types.is_presell }
}

export function createReservationListScreen(ctx: ScreenContext) {
  const { api, ui, nav } = ctx
  const list = createPagedList<ReservableGoods>(PAGE_SIZE)
  const failure = createLoadFailure(ui, { hasContent: () => list.state.items.length > 0 })
  const state = reactive({
    goodsList: toRef(list.state, 'items'),
    pageIndex: toRef(list.state, 'page'),
    pageSize: PAGE_SIZE,
    dataType: toRef(list.state, 'dataType'),
    isHaveData: toRef(list.state, 'isHaveData'),
    totalPrice: '0',
    totalJifen: '0',
    showRight: false,
    types: emptyTypes() as ReservationTypes,
    drawerHeaderItem: DRAWER_FILTERS,
    currentItem: 0,
    currentParentId: 0 as number | string,
    currentChildId: 0 as number | string,
    currentChildIndex: 0,
    tagList: [] as CategoryParent[],
    /** counts requests to scroll the list back to the top (the view does it in 300 ms) */
    scrollToTop: 0,
    loadError: toRef(failure.state, 'text'),
  })
  const counts = createReservedCounts(api, (goodsid, total) => ({ goodsid, total }))
  // a refill replaces the list: replies to the older list are dropped
  const lists = createLatest()
  // Taken up front so that loadData has a valid check even when its first run is not a refill.
  let currentList = lists.next()
  let shownBefore = false

  function calcTotal(): void {
    if (state.goodsList.length === 0) return
    let price = 0
    let jifen = 0
    for (const g of state.goodsList) {
      if (g.number <= 0) continue
      // Amounts are added up in cents and formatted once at the end, which avoids fractional
      // rounding drift: 12.50 taken twice is 1250 × 2 = 2500, shown as 25.00.
      price += timesCount(toCents(g.money), g.number)
      jifen += timesCount(toCents(g.jifen), g.number)
    }
    state.totalPrice = formatTwoDecimals(price)
    state.totalJifen = formatTwoDecimals(jifen)
  }

  async function loadData(): Promise<void> {
    // Only a refill takes a new token. Loading a further page keeps the current one, so its reply
    // stays valid until the list is replaced.
    if (list.state.dataType === 1) currentList = lists.next()
    const mine = currentList
    const page = list.state.page
    // the reservation list sends no keywords, ids or sort
    const { isnew, is_presell, ishot, isrecommand, isdiscount, istime, pcate, ccate } = state.types
    // Picked by name, so a field added to the types does not reach the request by itself.
    const filters = { isnew, is_presell, ishot, isrecommand, isdiscount, istime, pcate, ccate }
    ui.showLoading()
    let reply
    try {
      reply = await postGoodsList<Omit<ReservableGoods, 'number'>>(
        ctx,
        signedParams(ctx, page, { page, pagesize: PAGE_SIZE, ...filters, preorder: 1 }),
      )
    } catch {
      // A request that throws ends up on the same failure path as one without a reply.
      reply = undefined
    }
    // Comes before the check for a replaced list, so a dropped reply still ends the loading
    // indicator it started.
    ui.hideLoading()
    // Leaves before anything is written: an outdated reply must not touch the rows, the totals or
    // the reserved counts.
    if (!mine()) return
    if (reply?.success === false || !reply) return failure.failed(reply)
    const goods = reply.data?.goods?.map((g) => {
      const number = Number(g.pre_total) || 0
      // The keeper and the row start from the same number; if they differed, a first change could
      // be skipped or sent needlessly.
      counts.loaded(g.id, number)
      return { ...g, number }
    })
    failure.loaded()
    // The rows go in before calcTotal, which sums whatever state.goodsList holds.
    if (list.apply(goods).noMore) ui.msg(NO_MORE_TEXT)
    calcTotal()
  }

  async function loadCategory(): Promise<void> {
    try {
      const reply = await api.get<unknown, { category?: CategoryParent[] }>('tavio.category.index')
      if (reply.success === true) state.tagList = reply.result?.category ?? []
    } catch {
      // the drawer shows the goods filters only
    }
  }

  function reload(): Promise<void> {
    // The reset comes first because loadData reads both the page and dataType from the list state.
    list.refresh()
    return loadData()
  }

  async function numberChange(report: { value: number | string; index: number }): Promise<void> {
    // The row object is kept across the await, so a later refusal is written to this row even if
    // its index has moved.
    const goods = state.goodsList[report.index]
    const value = Number(report.value)
    // typing passes through counts that cannot be reserved: below 0, parts of a piece, above the stock
    if (!goods || !Number.isInteger(value) || value < 0 || value > stockLimit(goods)) return
    // Shown at once, before the server answers; a refusal is undone below.
    goods.number = value
    const change = counts.change(goods.id, value)
    // Null means this count was the last one sent, so there is no reply to wait for.
    if (!change) return calcTotal()
    const outcome = await change
    // a refused count goes back to the count the server holds
    if (outcome.refused && goods.number === value) goods.number = outcome.held
    calcTotal()
  }

  function clickparent(parent: CategoryParent): Promise<void> | undefined {
    const child = parent.children?.[state.currentChildIndex]
    // A category with no child at the remembered index changes nothing: the drawer stays open and
    // no request goes out.
    if (!child) return undefined
    state.currentParentId = parent.id
    state.currentChildId = child.id
    // Spreads the current filters, so a chosen drawer filter survives the change of category.
    state.types = { ...state.types, pcate: parent.id, ccate: child.id }
    state.showRight = false
    return reload()
  }

  return {
    state,
    onLoad() {
      return Promise.all([loadData(), loadCategory()]).then(() => undefined)
    },
    /** back from the reservation cart (or a product): the counts may have changed there */
    onShow() {
      // The first show comes with onLoad, which already loads the list, so reloading starts with
      // the second.
      if (shownBefore) void reload()
      shownBefore = true
    },
    onPullDownRefresh() {
      const loading = reload()
      ctx.stopPullDownRefresh()
      return loading
    },
    onReachBottom() {
      if (list.reachBottom() === 'noMore') ui.msg(NO_MORE_TEXT)
      else return loadData()
    },
    onBackPress() {
      // The result tells the caller whether the press was used up by closing the drawer.
      if (!state.showRight) return false
      state.showRight = false
      return true
    },
    retry: () => failure.retry(reload),
    loadData,
    numberChange,
    clickGridDrawer(index: number) {
      state.currentItem = index
      // Passes the category chosen last, so switching the filter does not lose it.
      state.types = reservationTypes(DRAWER_FILTERS[index].type, state.currentParentId, state.currentChildId)
      // A counter and not a flag, so that two picks in a row are two separate changes for the view
      // to notice.
      state.scrollToTop++
      state.showRight = false
      return reload()
    },
    clickChildCategory(parent: CategoryParent, childIndex: number) {
      // Must be set before clickparent, which looks up the child by this index.
      state.currentChildIndex = childIndex
      return clickparent(parent)
    },
    clickparent,
    openDrawer() {
      state.showRight = true
    },
    closeDrawer() {
      state.showRight = false
    },
    back: () => void nav.back(),
    toSearch: throttle1000(() => void nav.open(SEARCH_PATH), ctx.now),
    openProduct: throttle1000((goods: ReservableGoods) => void nav.open(PRODUCT_PATH, { id: goods.id }), ctx.now),
    toCart: () => void nav.open(RESERVATION_CART_PATH),
  }
}
export type ReservationListScreen = ReturnType<typeof createReservationListScreen>
