/*
 * Loads the funding records page by page for a chosen kind. Refresh, pull-down, retry and a tap on
 * a kind start again at the first page, while reaching the bottom asks for the next one; all go
 * through load. The container list owns rows and page number, the failure helper owns the error
 * text, and the screen state only refers to both. Replies pass through an ordering helper, so a
 * page requested before a refresh cannot land in the new list.
 */
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { createLoadFailure } from '@/components/loadFailure'
import {
  createContainerList,
  createReplyOrder,
  listPage,
  NO_MORE_TEXT,
  type ContainerMode,
} from '@/components/pagedList'
import { centreScroll } from '@/components/tabStrip'

/**
 * Used both for the request and for the container list; the two have to agree, or the list would
 * misjudge whether a page was full.
 */
export const PAGE_SIZE = 20
/** the kind asked for while the server has named none */
const FIRST_KIND = 1

export interface RecordKind {
  id: number | string
  text: string
}

export interface FundingRecord {
  type?: string
  add_time?: string
  xiaofeibi?: string
  jifen?: string
}

interface MoneyLog {
  money_code?: RecordKind[]
  list?: FundingRecord[]
}

/** the funding records: movements of the purchasing balance and the vouchers, by record kind */
export function createFundingScreen(ctx: ScreenContext) {
  const { api, ui } = ctx
  const list = createContainerList<FundingRecord>(PAGE_SIZE)
  const failure = createLoadFailure(ui, { hasContent: () => list.state.items.length > 0 })
  // The toRef fields are live links into the list and failure states, so applying a page shows up
  // here without copying.
  const state = reactive({
    tabList: [] as RecordKind[],
    tabSelectedIndex: 0,
    recordList: toRef(list.state, 'items'),
    pageIndex: toRef(list.state, 'page'),
    scrollLeft: 0,
    refreshing: false,
    loadError: toRef(failure.state, 'text'),
  })
  const replies = createReplyOrder((error) => ctx.platform.log(`funding records: page dropped: ${String(error)}`))

  function load(mode: ContainerMode): Promise<void> {
    // Has to come before the new request is added: it makes earlier requests outdated, so their
    // replies no longer count as current.
    if (mode === 'refresh') replies.restart()
    ui.showLoading()
    // With no tabs yet the lookup gives undefined and kind 1 is sent; later the id of the selected
    // tab is used, for example 7 for index 0.
    const status = state.tabList[state.tabSelectedIndex]?.id ?? FIRST_KIND
    const request = api.post<MoneyLog>(
      'tavio.member.moneylog',
      {},
      {
        params: { page: list.state.page, pagesize: PAGE_SIZE, status },
      },
    )
    return replies.add(request, {
      settled(current) {
        // Every request showed the loading sign, so every one hides it, outdated or not. The
        // pull-down indicator belongs to the newest request and is cleared only by that one.
        ui.hideLoading()
        if (current) state.refreshing = false
      },
      arrived(reply) {
        // Only an explicit false counts as a refusal; a reply without the flag is treated as a
        // success.
        const ok = reply.success !== false
        const page = ok ? listPage(reply.data?.list) : []
        // The tabs change only when a successful reply brings a list of kinds, so a refusal leaves
        // them in place.
        if (ok && Array.isArray(reply.data?.money_code)) state.tabList = reply.data.money_code
        if (list.apply(mode, { success: ok, items: page }).noMore) ui.msg(NO_MORE_TEXT)
        if (ok) failure.loaded()
        else failure.failed(reply)
      },
      failed() {
        // A refresh that failed empties the list, since the old rows may belong to another kind. A
        // failed further page leaves the loaded rows alone.
        if (mode === 'refresh') list.apply(mode, { success: false })
        failure.failed()
      },
    })
  }

  // list.refresh() runs before load and sets the page number that load reads, so the two calls
  // must stay in this order.
  const refresh = () => load(list.refresh())

  return {
    state,
    onLoad: refresh,
    pullDown() {
      state.refreshing = true
      return refresh()
    },
    reachBottom: () => load(list.add()),
    retry: () => failure.retry(refresh),
    /** a tap on kind `index`; `widths` are the tabs as drawn, `viewWidth` the window's */
    chooseKind(index: number, widths: number[] = [], viewWidth = 0) {
      state.scrollLeft = centreScroll(widths, index, viewWidth)
      // The index has to be set before refreshing, because load takes the kind to ask for from it.
      state.tabSelectedIndex = index
      return refresh()
    },
  }
}
export type FundingScreen = ReturnType<typeof createFundingScreen>
