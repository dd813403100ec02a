// The stores whose price system the member sets: reloaded from the first page every time the screen is
// shown (so a price just set is there), pulled down, and paged at the bottom.
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { PRICE_DETAIL_PATH } from '@/app/paths'
import { createLoadFailure } from '@/components/loadFailure'
import { createPagedList, createReplyOrder, listPage, NO_MORE_TEXT } from '@/components/pagedList'

/**
 * Goes both to the paged list and into the request, so the two agree on the length of a page.
 */
export const PAGE_SIZE = 20

export interface PriceStore {
  store_id: number | string
  head_pic?: string
  mobile?: string
  consignee?: string
  address?: string
  /**
   * May be a number or text; priceSettable reads it through Number, so 1 and "1" count alike and a
   * missing value does not.
   */
  price_sys_set?: number | string
}

/** a store whose price system the member may set shows "设置价格" */
export const priceSettable = (store: PriceStore) => Number(store.price_sys_set) === 1

/**
 * Combines three helpers: the paged list owns items and page, the reply order handles the answers,
 * and the load failure owns the error text. The state holds refs into them, so a change in a
 * helper shows in the view without copying.
 */
export function createPriceStoresScreen(ctx: ScreenContext) {
  const { api, ui } = ctx
  const list = createPagedList<PriceStore>(PAGE_SIZE)
  const failure = createLoadFailure(ui, { hasContent: () => list.state.items.length > 0 })
  const replies = createReplyOrder((error) => ctx.platform.log(`price stores: page dropped: ${String(error)}`))
  const state = reactive({
    dataList: toRef(list.state, 'items'),
    page: toRef(list.state, 'page'),
    pagesize: PAGE_SIZE,
    isHaveData: toRef(list.state, 'isHaveData'),
    loadError: toRef(failure.state, 'text'),
  })

  function load(): Promise<void> {
    // Read before the request goes out, so that settled() judges by what this request was and not
    // by what the list has become since.
    const refill = list.state.dataType === 1
    if (refill) replies.restart()
    const params = { menu_id: '0', page: list.state.page, pagesize: PAGE_SIZE }
    return replies.add(api.post<{ list?: PriceStore[] }>('tavio.expand_store.list', {}, { params }), {
      settled(current) {
        // A refill from onShow comes through here as well, though nothing was pulled down; loading
        // a further page leaves the pull-down alone.
        if (current && refill) ctx.stopPullDownRefresh()
      },
      arrived(reply) {
        if (reply.success === false) return failure.failed(reply)
        if (list.apply(listPage(reply.data?.list)).noMore) ui.msg(NO_MORE_TEXT)
        failure.loaded()
      },
      failed: () => failure.failed(),
    })
  }

  function reload(): Promise<void> {
    // Has to come before load(), which takes the page number and the kind of load from the list.
    list.refresh()
    return load()
  }

  return {
    state,
    onShow: reload,
    onPullDownRefresh: reload,
    onReachBottom() {
      // At the end of the list only the message is shown; otherwise the list has moved on and
      // load() asks for the page it now names.
      if (list.reachBottom() === 'noMore') return ui.msg(NO_MORE_TEXT)
      return load()
    },
    // Starts again from the first page, whichever page failed.
    retry: () => failure.retry(reload),
    open: (store: PriceStore) => ctx.nav.open(PRICE_DETAIL_PATH, { store_id: store.store_id }),
  }
}
export type PriceStoresScreen = ReturnType<typeof createPriceStoresScreen>
