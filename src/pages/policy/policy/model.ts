/*
 * Loads the subsidy balance and its log page by page into one reactive state. A show, a pull-down
 * or a retry resets the paged list and then loads; reaching the bottom lets the list decide first
 * whether another page is worth asking for. Each request is handed to the reply order, whose
 * handlers end the pull-down, fill the state and give the rows to the list, or record the failure.
 */
import { reactive, toRef } from 'vue'
import { SUBSIDY_TRANSFER_PATH } from '@/app/paths'
import type { ScreenContext } from '@/app/screen-context'
import { createLoadFailure } from '@/components/loadFailure'
import { createPagedList, createReplyOrder, listPage, NO_MORE_TEXT } from '@/components/pagedList'

export const PAGE_SIZE = 20

export interface SubsidyEntry {
  add_time?: string
  about?: string
  commission_xiaofeibi?: string
}

interface SubsidyLog {
  commission_xiaofeibi?: string | number
  can_give?: string | number
  list?: SubsidyEntry[]
}

/** the subsidy balance and its movements; "转赠" where the server lets the member pass subsidy on */
export function createPolicyScreen(ctx: ScreenContext) {
  const { api, ui } = ctx
  const list = createPagedList<SubsidyEntry>(PAGE_SIZE)
  // The callback reads `loadedOnce`, declared further down, so it must not be called before that
  // declaration has run.
  const failure = createLoadFailure(ui, { hasContent: () => loadedOnce })
  const state = reactive({
    commission_xiaofeibi: '' as string | number,
    can_give: false,
    dataList: toRef(list.state, 'items'),
    page: toRef(list.state, 'page'),
    dataType: toRef(list.state, 'dataType'),
    isHaveData: toRef(list.state, 'isHaveData'),
    loadError: toRef(failure.state, 'text'),
  })
  let loadedOnce = false
  const replies = createReplyOrder((error) => ctx.platform.log(`subsidy log: page dropped: ${String(error)}`))

  function load(): Promise<void> {
    if (list.state.dataType === 1) replies.restart()
    const request = api.post<SubsidyLog>(
      'tavio.member.commissionlog',
      {},
      {
        params: { page: list.state.page, pageSize: PAGE_SIZE },
      },
    )
    return replies.add(request, {
      settled: () => ctx.stopPullDownRefresh(),
      arrived(reply) {
        // A refused reply leaves here, before the balance, the flag and the rows are touched, so
        // earlier values stay on the screen.
        if (reply.success === false) return failure.failed(reply)
        const data = reply.data ?? {}
        const page = listPage(data.list)
        state.commission_xiaofeibi = data.commission_xiaofeibi ?? ''
        // Strict comparison with text: '1' gives true, while '0', a missing value and the number 1
        // give false.
        state.can_give = data.can_give === '1'
        loadedOnce = true
        failure.loaded()
        if (list.apply(page).noMore) ui.msg(NO_MORE_TEXT)
      },
      failed: () => failure.failed(),
    })
  }

  function reload(): Promise<void> {
    list.refresh()
    return load()
  }

  return {
    state,
    /** each show starts again from the first page, as a pull-down does */
    onShow: reload,
    onPullDownRefresh: reload,
    onReachBottom() {
      // When the list already knows its end, the message is shown without a request.
      if (list.reachBottom() === 'noMore') ui.msg(NO_MORE_TEXT)
      else return load()
    },
    retry: () => failure.retry(reload),
    back: () => ctx.nav.back(1),
    openTransfer: () => ctx.nav.open(SUBSIDY_TRANSFER_PATH),
  }
}
export type PolicyScreen = ReturnType<typeof createPolicyScreen>
