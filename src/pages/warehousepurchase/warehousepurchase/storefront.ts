// A branch warehouse's storefront: its top categories with the counts of their goods in the warehouse
// cart, the sub-categories of the chosen one, the goods of the chosen sub-category with a stepper each
// that edits the warehouse cart at once, and the cart's line count and amount. The storefront and its
// variant (the special-offer storefront) are this one model given their differences.
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import {
  WAREHOUSE_CART_PATH,
  WAREHOUSE_ORDER_LIST_PATH,
  WAREHOUSE_PRODUCT_PATH,
  WAREHOUSE_SEARCH_PATH,
} from '@/app/paths'
import { createLatest } from '@/components/latestRequest'
import { createLoadFailure } from '@/components/loadFailure'
import { createPagedList, NO_MORE_TEXT } from '@/components/pagedList'
import type { ChangeReport } from '@/components/stepper'
import { throttle1000 } from '@/components/throttle'
import { messageText, type Envelope } from '@/net/envelope'
import { formatTwoDecimals, timesCount, toCents } from '@/shared/money'
import { signedParams } from '@/pages/catalogue-shared/goodsList'
import { createCartSteps } from '@/pages/warehouse-shared/cartSteps'
import { withMoneyParts, type Id, type ShopInfo, type WarehouseGoods } from '@/pages/warehouse-shared/goods'

export const PAGE_SIZE = 10
/** the bottom bar stays hidden this long after the goods column reached its bottom */
export const SCROLL_PAUSE_MS = 1000

export interface SubCategory {
  id: Id
  parentid: Id
  name?: string
}
export interface TopCategory {
  id?: Id
  name?: string
  /** how many of its goods are in the warehouse cart */
  selected_count?: number | string
  children?: SubCategory[]
}

interface Summary {
  total?: number | string
  totalprice?: string
  shop_info?: ShopInfo
}

export interface StorefrontVariant {
  /** the variant reloads categories and summary each time it is shown; the storefront once, on open */
  reloadOnShow: boolean
  /** the warehouse the goods lists and the order list are asked for: the key it was opened with, or the id */
  listsByKey: boolean
  /** the search box is shown */
  search: boolean
  /** title, voucher line and stock text open the product too, and the tags are shown */
  richLines: boolean
}

export function createStorefront(ctx: ScreenContext, variant: StorefrontVariant) {
  const { api, ui, nav } = ctx
  const list = createPagedList<WarehouseGoods>(PAGE_SIZE)
  // the warehouse is shown once both its summary and its categories are in
  const failure = createLoadFailure(ui, {
    hasContent: () => state.categoryList.length > 0 && state.shop_info.ag_id !== undefined,
  })
  const goodsFailure = createLoadFailure(ui, { hasContent: () => list.state.items.length > 0 })
  const state = reactive({
    lable: '',
    shop_info: {} as ShopInfo,
    total: '' as number | string,
    totalprice: '',
    categoryList: [] as TopCategory[],
    currentTab: 0,
    tabCurrentIndex: 0,
    types: {} as { pcate?: Id; ccate?: Id; keywords?: string },
    goodsList: toRef(list.state, 'items'),
    pageIndex: toRef(list.state, 'page'),
    dataType: toRef(list.state, 'dataType'),
    isHaveData: toRef(list.state, 'isHaveData'),
    showcategory: false,
    scrollTop: 0,
    upScroll: true,
    fontY: 0,
    isScrollContinue: true,
    /** why the warehouse could not be shown (no categories) */
    loadError: toRef(failure.state, 'text'),
    /** why the goods of the chosen sub-category could not be shown */
    goodsError: toRef(goodsFailure.state, 'text'),
  })
  const steps = createCartSteps(ctx, () => state.shop_info.ag_id ?? '')
  // choosing another sub-category replaces the list: replies for the one before are dropped
  const lists = createLatest()
  let currentList = lists.next()

  /** the warehouse the lists are asked for */
  const listWarehouse = (): Id => (variant.listsByKey ? state.lable : (state.shop_info.ag_id ?? ''))

  /** "ok", "lost" (no reply) or the refusal */
  type Outcome = 'ok' | 'lost' | Envelope

  async function loadSummary(): Promise<Outcome> {
    let reply
    try {
      reply = await api.post<Summary>(
        'fc_mode.index.index',
        {},
        { params: { ag_id: state.lable, fc_mode_params: state.lable, pagesize: 10, page: 1, type: 0 } },
      )
    } catch {
      return 'lost'
    }
    if (reply.success === false) return reply
    const data = reply.data ?? {}
    state.total = data.total ?? ''
    state.totalprice = data.totalprice ?? ''
    state.shop_info = data.shop_info ?? {}
    return 'ok'
  }

  /** an unknown or closed warehouse: its reason in a one-button dialog, then back */
  async function refuseWarehouse(reason: string): Promise<void> {
    ui.hideToast()
    await ui.modal({ title: reason, content: ' ', buttons: [{ text: '确认' }], maskClosable: false })
    await nav.back(1)
  }

  async function loadCategories(): Promise<Outcome> {
    let reply
    try {
      reply = await api.post<unknown, { category?: TopCategory[] }>(
        'fc_mode.category.index',
        {},
        { params: { ag_id: state.lable } },
      )
    } catch {
      return 'lost'
    }
    if (reply.success === false) return reply
    state.categoryList = reply.result?.category ?? []
    return 'ok'
  }

  async function loadWarehouse(): Promise<void> {
    // asked together; the replies come in either order
    let summary: Promise<Outcome>
    let categories: Promise<Outcome>
    if (variant.reloadOnShow) {
      categories = loadCategories()
      summary = loadSummary()
    } else {
      summary = loadSummary()
      categories = loadCategories()
    }
    // the storefront asks its goods by the warehouse's key at once; the variant by the id the summary gives
    const goods = categories.then(async (c) => {
      if (c !== 'ok' || (!variant.listsByKey && (await summary) !== 'ok')) return
      await startSubCategory(state.tabCurrentIndex)
    })
    const [s, c] = await Promise.all([summary, categories])
    // a warehouse refused (unknown, closed) says why once, in the dialog, and is left when it closes;
    // the categories' refusal, asked together, would say it again at the bottom
    if (typeof s === 'object') return refuseWarehouse(messageText(s.message))
    if (s === 'ok' && c === 'ok') failure.loaded()
    else failure.failed(typeof c === 'object' ? c : undefined)
    await goods
  }

  function startSubCategory(index: number): Promise<void> {
    const sub = state.categoryList[state.currentTab]?.children?.[index]
    list.refresh()
    state.types = { pcate: sub?.parentid ?? '', ccate: sub?.id ?? '', keywords: '' }
    return loadGoods()
  }

  async function loadGoods(): Promise<void> {
    if (list.state.dataType === 1) currentList = lists.next()
    const mine = currentList
    const page = list.state.page
    ui.showLoading()
    let reply
    try {
      reply = await api.post<{ goods?: WarehouseGoods[] }>(
        'fc_mode.goods.list',
        {},
        {
          params: signedParams(
            ctx,
            page,
            { page, pagesize: PAGE_SIZE, ...state.types, source: 'app' },
            { ag_id: listWarehouse() },
          ),
        },
      )
    } catch {
      ui.hideLoading()
      if (mine()) goodsFailure.failed()
      return
    }
    ui.hideLoading()
    if (!mine()) return
    if (reply.success === false) return goodsFailure.failed(reply)
    const goods = reply.data?.goods
    if (list.apply(Array.isArray(goods) ? goods.map(withMoneyParts) : goods).noMore) ui.msg(NO_MORE_TEXT)
    goodsFailure.loaded()
  }

  function stepperChange(report: ChangeReport<number>): void {
    const goods = state.goodsList[report.index]
    if (!goods) return
    const from = Number(goods.total)
    const top = state.categoryList[state.currentTab]
    const price = toCents(goods.money)
    const sent = steps.change(goods, report.value, report.type)
    if (!sent) return
    // the running amount moves at once, whatever the reply
    state.totalprice = formatTwoDecimals(toCents(state.totalprice) + timesCount(price, report.value - from))
    void sent.then(({ method, ok }) => {
      if (!ok || method === 'fc_mode.index.edit') return
      const by = method === 'fc_mode.index.add' ? 1 : -1
      // the category the goods was listed under, whichever is chosen when the reply comes
      if (top) top.selected_count = Number(top.selected_count ?? 0) + by
      state.total = Number(state.total || 0) + by
    })
  }

  const openProduct = throttle1000(
    (goods: WarehouseGoods) =>
      void nav.open(WAREHOUSE_PRODUCT_PATH, { ag_id: state.shop_info.ag_id ?? '', id: goods.goodsid }),
    ctx.now,
  )

  return {
    state,
    variant,
    onLoad(param: { lable?: string }) {
      state.lable = String(param.lable ?? '')
      if (!variant.reloadOnShow) return loadWarehouse()
    },
    onShow() {
      if (variant.reloadOnShow) return loadWarehouse()
    },
    retry: () => failure.retry(loadWarehouse),
    retryGoods: () => goodsFailure.retry(() => startSubCategory(state.tabCurrentIndex)),
    onBackPress() {
      if (!state.showcategory) return false
      state.showcategory = false
      return true
    },
    chooseTop(index: number) {
      if (index === state.currentTab) return undefined
      state.tabCurrentIndex = 0
      state.currentTab = index
      state.scrollTop = index > 7 ? 500 : 0
      return startSubCategory(0)
    },
    chooseSub(index: number) {
      state.showcategory = false
      state.tabCurrentIndex = index
      return startSubCategory(index)
    },
    openPanel() {
      state.showcategory = true
    },
    closePanel() {
      state.showcategory = false
    },
    /** the goods column reached its bottom */
    goodsBottom() {
      state.isScrollContinue = false
      state.upScroll = false
      ctx.timers.setTimeout(() => (state.isScrollContinue = true), SCROLL_PAUSE_MS)
      if (list.reachBottom() === 'noMore') return ui.msg(NO_MORE_TEXT)
      return loadGoods()
    },
    /** the goods column scrolled to `y`: the bottom bar hides going down and shows again going up */
    goodsScroll(y: number) {
      if (!state.isScrollContinue) return
      if (y > state.fontY) state.upScroll = false
      else if (y < 10) return
      else state.upScroll = true
      state.fontY = y
    },
    stepperChange,
    back: () => void nav.back(1),
    openOrders: () => void nav.open(WAREHOUSE_ORDER_LIST_PATH, { ag_id: listWarehouse() }),
    openSearch: throttle1000(
      () => void nav.open(WAREHOUSE_SEARCH_PATH, { ag_id: state.shop_info.ag_id ?? '' }),
      ctx.now,
    ),
    openProduct,
    openCart: () => void nav.open(WAREHOUSE_CART_PATH, { ag_id: state.shop_info.ag_id ?? '' }),
  }
}
export type StorefrontScreen = ReturnType<typeof createStorefront>
