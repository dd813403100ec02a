/*
 * Lists the favourites page by page and deletes one by a swipe. The paged list owns the rows and
 * the paging fields; the screen's state refers to them, so a change made through either is seen in
 * both. Loading, refilling and retrying all pass through loadData, which reads the page number
 * from the list, so reload and onReachBottom move the list on before calling it.
 */
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { SwipeButton } from '@/components/controls'
import { createLoadFailure } from '@/components/loadFailure'
import { createPagedList, NO_MORE_TEXT } from '@/components/pagedList'
import { PRODUCT_PATH } from '@/app/paths'

export const PAGE_SIZE = 10
export const DELETE_ACTION: SwipeButton = { text: '删除', color: '#dd524d' }

export interface Favourite {
  goodsid: number | string
  thumb?: string
  title?: string
  total?: number | string
  productprice?: string
  marketprice?: string
  options?: SwipeButton[]
}

interface ListMessage {
  list?: Favourite[]
}

export function createCollectScreen(ctx: ScreenContext) {
  const { api, ui } = ctx
  const list = createPagedList<Favourite>(PAGE_SIZE)
  const failure = createLoadFailure(ui, { hasContent: () => list.state.items.length > 0 })
  const state = reactive({
    dataList: toRef(list.state, 'items'),
    page: toRef(list.state, 'page'),
    dataType: toRef(list.state, 'dataType'),
    isHaveData: toRef(list.state, 'isHaveData'),
    /** why the favourites could not be loaded while none is shown */
    loadError: toRef(failure.state, 'text'),
  })

  async function loadData(): Promise<void> {
    ui.showLoading()
    let reply
    try {
      reply = await api.post('tavio.mylike.list', {}, { params: { page: list.state.page, pagesize: PAGE_SIZE } })
    } catch {
      // A failure ends both indicators whatever the dataType, since the lines after the try block
      // are not reached.
      ui.hideLoading()
      ctx.stopPullDownRefresh()
      return failure.failed()
    }
    ui.hideLoading()
    if (list.state.dataType === 1) ctx.stopPullDownRefresh()
    // A refusal returns before apply, so it is not taken for an empty page that ends the list.
    if (reply.success === false) return failure.failed(reply)
    failure.loaded()
    const message = typeof reply.message === 'object' ? (reply.message as ListMessage) : {}
    if (list.apply(message.list).noMore) ui.msg(NO_MORE_TEXT)
    // Comes after apply, so the rows just added get their swipe action too.
    list.state.items.forEach((f) => (f.options = [DELETE_ACTION]))
  }

  function reload(): Promise<void> {
    list.refresh()
    return loadData()
  }

  return {
    state,
    loadData,
    onLoad: loadData,
    onPullDownRefresh: reload,
    retry: () => failure.retry(reload),
    onReachBottom() {
      if (list.reachBottom() === 'noMore') ui.msg(NO_MORE_TEXT)
      else return loadData()
    },
    open: (f: Favourite) => void ctx.nav.open(PRODUCT_PATH, { id: f.goodsid }),
    async swipeClick(action: SwipeButton, index: number, record: Favourite): Promise<void> {
      // Compared by text, so an equal button that is another object counts as well.
      if (action.text !== DELETE_ACTION.text) return
      ui.showLoading()
      let reply
      try {
        reply = await api.post('tavio.mylike.delete', {}, { params: { ids: record.goodsid } })
      } catch {
        ui.hideLoading()
        return
      }
      ui.hideLoading()
      // Both tests are strict: a status of '1' as text leaves the row and gives no message.
      if (reply.success !== true || reply.status !== 1) return
      // the row may have moved while the call was out
      const at = list.state.items[index] === record ? index : list.state.items.indexOf(record)
      // Without the test, a row that is already gone (-1) would make splice take out the last row
      // instead.
      if (at >= 0) list.state.items.splice(at, 1)
      ui.msg('删除成功')
    },
  }
}
export type CollectScreen = ReturnType<typeof createCollectScreen>
