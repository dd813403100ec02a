/*
 * Holds the state of the goods list with its sort tabs, filter drawer and category tree, and turns
 * taps into list requests. A tap first changes the sort or filter in the state, then reload resets
 * the paging and loadData builds the request from that state. A reply is dropped if a newer refill
 * has begun, goes to the failure piece if it is refused or missing, and otherwise fills the list.
 * A selection found in storage replaces the first load: onLoad then skips the list, and onShow has
 * to follow to fetch it.
 */
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { createLatest } from '@/components/latestRequest'
import { createLoadFailure } from '@/components/loadFailure'
import { createPagedList, NO_MORE_TEXT } from '@/components/pagedList'
import { createShownChoices } from '@/components/shownChoices'
import { throttle1000 } from '@/components/throttle'
import type { GoodsCardRecord } from '@/components/goodsCard'
import { PRODUCT_PATH, SEARCH_PATH } from '@/app/paths'
import { postGoodsList, signedParams } from '@/pages/catalogue-shared/goodsList'
import { DRAWER_FILTERS, emptyTypes, sortFor, typesFor, type CategoryParent, type GoodsTypes } from './filters'

export const PAGE_SIZE = 10

export function createCategoryScreen(ctx: ScreenContext) {
  const { api, ui, nav, storage } = ctx
  const list = createPagedList<GoodsCardRecord>(PAGE_SIZE)
  // choices is declared further down, so it is reached through arrow functions that read it only
  // when called; naming its methods directly here would throw.
  const failure = createLoadFailure(ui, {
    hasContent: () => list.state.items.length > 0,
    choices: { commit: () => choices.commit(), rollBack: () => choices.rollBack() },
  })
  // The toRef fields stay linked to the list's and the failure's own state. Plain copies would
  // keep their starting values when a page arrives.
  const state = reactive({
    goodsList: toRef(list.state, 'items'),
    pageIndex: toRef(list.state, 'page'),
    pageSize: PAGE_SIZE,
    dataType: toRef(list.state, 'dataType'),
    isHaveData: toRef(list.state, 'isHaveData'),
    filterIndex: 2,
    orderType: 'marketprice',
    orderBy: 'desc',
    types: emptyTypes() as GoodsTypes,
    showRight: false,
    currentItem: 0,
    currentParentId: 0 as number | string,
    currentChildId: 0 as number | string,
    currentChildIndex: 0,
    tagList: [] as CategoryParent[],
    drawerHeaderItem: DRAWER_FILTERS,
    /** counts requests to scroll the list back to the top (the view does it in 300 ms) */
    scrollToTop: 0,
    /** why the list could not be loaded while it has nothing to show */
    loadError: toRef(failure.state, 'text'),
  })
  // sort and filter light up when tapped; they go back to those of the list shown when its load fails
  const choices = createShownChoices(state, [
    'filterIndex',
    'orderType',
    'orderBy',
    'types',
    'currentItem',
    'currentParentId',
    'currentChildId',
    'currentChildIndex',
  ])
  // a refill replaces the list: replies to the older list (its refill or its pages) are dropped
  const lists = createLatest()
  let currentList = lists.next()

  async function loadData(): Promise<void> {
    // Both refill and mine are fixed before the request, since a tap during the wait can change
    // the shared list state. Only a refill takes a new check; a further page keeps the current
    // one, so it counts until the next refill begins.
    const refill = list.state.dataType === 1
    if (refill) currentList = lists.next()
    const mine = currentList
    const page = list.state.page
    const params = signedParams(ctx, page, {
      page,
      pagesize: PAGE_SIZE,
      ...state.types,
      order: state.orderType,
      by: state.orderBy,
    })
    ui.showLoading()
    let reply
    // A thrown error becomes an undefined reply, so a lost connection and a refusal share the
    // failure branch below.
    try {
      reply = await postGoodsList(ctx, params)
    } catch {
      reply = undefined
    }
    ui.hideLoading()
    // Comes after hideLoading, so a dropped reply still ends its own loading indicator, and before
    // anything that would touch the newer list or its choices.
    if (!mine()) return
    if (reply?.success !== true) {
      ctx.stopPullDownRefresh()
      return failure.failed(reply)
    }
    if (refill) ctx.stopPullDownRefresh()
    failure.loaded()
    if (list.apply(reply.data?.goods).noMore) ui.msg(NO_MORE_TEXT)
  }

  // Handles its own errors, so a failed tree load cannot reject the Promise.all it shares with the
  // list. The tree shown before stays.
  async function loadCategory(): Promise<void> {
    try {
      const reply = await api.get<unknown, { category?: CategoryParent[] }>('tavio.category.index')
      if (reply.success === true) state.tagList = reply.result?.category ?? []
    } catch (error) {
      ui.msg(error instanceof Error ? error.message : String(error))
    }
  }

  function reload(): Promise<void> {
    // Must come before loadData, which reads the page number and the refill mark from the list.
    list.refresh()
    return loadData()
  }

  // Builds the filter from scratch, so an earlier flag or category is lost, unlike clickparent,
  // which adds to the current one. The drawer closes as soon as the request is under way, without
  // waiting for the reply.
  function categorySelect(key: string): Promise<void> {
    state.types = typesFor(key, state.currentParentId, state.currentChildId)
    const loading = reload()
    state.showRight = false
    return loading
  }

  // The ids are put into the state first because categorySelect reads them from there: "3=17"
  // under "pandc" gives pcate 3 and ccate 17. The stored selection is emptied without waiting for
  // the load, so the next onShow does not apply it again.
  function applyStoredSelection(): Promise<void> | undefined {
    const selection = storage.getCategory()
    if (!selection) return undefined
    const value = String(selection.value ?? '')
    if (selection.key === 'pcate') state.currentParentId = value
    else if (selection.key === 'ccate') state.currentChildId = value
    else if (selection.key === 'pandc') {
      const [parent, child] = value.split('=')
      state.currentParentId = parent ?? ''
      state.currentChildId = child ?? ''
    }
    const loading = categorySelect(selection.key)
    storage.setCategory('')
    return loading
  }

  function clickparent(parent: CategoryParent): Promise<void> | undefined {
    // The child is picked by the position last tapped, not by id. A parent with no child there
    // leaves filter and drawer as they are.
    const child = parent.children?.[state.currentChildIndex]
    if (!child) return undefined
    state.currentParentId = parent.id
    state.currentChildId = child.id
    state.types = { ...state.types, pcate: parent.id, ccate: child.id }
    state.showRight = false
    state.scrollToTop++
    return reload()
  }

  const reloadAll = () => Promise.all([reload(), loadCategory()]).then(() => undefined)

  return {
    state,
    loadData,
    onLoad() {
      const first = storage.getCategory() ? undefined : loadData()
      return Promise.all([first, loadCategory()]).then(() => undefined)
    },
    onShow: () => applyStoredSelection(),
    onPullDownRefresh: reloadAll,
    retry: () => failure.retry(reloadAll),
    onReachBottom() {
      // reachBottom has to run before loadData: it decides whether there is another page to ask
      // for.
      if (list.reachBottom() === 'noMore') ui.msg(NO_MORE_TEXT)
      else return loadData()
    },
    onTabItemTap: () => ctx.platform.stats.event('Bottom_02', '全部商品tab'),
    onBackPress() {
      if (!state.showRight) return false
      state.showRight = false
      return true
    },
    categorySelect,
    clickGridDrawer(index: number) {
      state.currentItem = index
      return categorySelect(DRAWER_FILTERS[index].type)
    },
    clickChildCategory(parent: CategoryParent, childIndex: number) {
      state.currentChildIndex = childIndex
      return clickparent(parent)
    },
    clickparent,
    tabClick(tab: number) {
      // Tab 2 is let through when already active, because a second price tap reverses the order.
      // The first tap reverses too: after rating (asc) it gives desc.
      if (tab === state.filterIndex && tab !== 2) return undefined
      state.filterIndex = tab
      Object.assign(state, sortFor(tab, state.orderBy))
      state.scrollToTop++
      return reload()
    },
    openDrawer() {
      state.showRight = true
    },
    closeDrawer() {
      state.showRight = false
    },
    toSearch: throttle1000(() => {
      ctx.platform.stats.event('search_01', '首页搜索')
      void nav.open(SEARCH_PATH)
    }, ctx.now),
    toProduct: throttle1000((goods: GoodsCardRecord) => void nav.open(PRODUCT_PATH, { id: goods.id }), ctx.now),
  }
}
export type CategoryScreen = ReturnType<typeof createCategoryScreen>
