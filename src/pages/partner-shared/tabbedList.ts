// The partner lists inside the pull-down container (team, commissions, sub-orders): pages of 20 asked
// for in mode refresh (page 1; the list empties whatever the reply) or add (page + 1, every time), the
// server's tabs taken from every successful reply, and the chosen tab brought to the middle of its strip.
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
import type { Params } from '@/net/query'

export const PAGE_SIZE = 20

/** what a failed load goes back to (createShownChoices) */
export interface ListChoices {
  commit(): void
  rollBack(): void
}

export interface TabbedListOptions<D> {
  method: string
  /** the request's parameters for `page`, in the order the screen sends them */
  params(page: number, pagesize: number): Params
  /** a successful reply's data, before its page is applied (the tabs it carries) */
  took(data: D): void
  /** the choices (tab, type, page) the list on screen was loaded with: a failed load goes back to them */
  choices(): ListChoices
}

export function createTabbedList<T, D extends { list?: T[] | null }>(
  ctx: ScreenContext,
  options: TabbedListOptions<D>,
) {
  const { api, ui } = ctx
  const list = createContainerList<T>(PAGE_SIZE)
  const failure = createLoadFailure(ui, {
    hasContent: () => list.state.items.length > 0,
    choices: { commit: () => options.choices().commit(), rollBack: () => options.choices().rollBack() },
  })
  const replies = createReplyOrder((error) => ctx.platform.log(`${options.method}: page dropped: ${String(error)}`))
  const state = reactive({
    items: toRef(list.state, 'items'),
    page: toRef(list.state, 'page'),
    pagesize: PAGE_SIZE,
    /** offset of the tab strip, px */
    scrollLeft: 0,
    /** the pull-down shows its indicator */
    refreshing: false,
    /** why the list could not be loaded while it shows nothing */
    loadError: toRef(failure.state, 'text'),
  })

  function load(mode: ContainerMode): Promise<void> {
    if (mode === 'refresh') replies.restart()
    ui.showLoading()
    return replies.add(api.post<D>(options.method, {}, { params: options.params(list.state.page, PAGE_SIZE) }), {
      settled(current) {
        ui.hideLoading()
        // the pull-down ends whatever became of its load
        if (current && mode === 'refresh') state.refreshing = false
      },
      arrived(reply) {
        const success = reply.success !== false
        const items = success ? listPage(reply.data?.list) : []
        if (success) options.took(reply.data ?? ({} as D))
        const { noMore } = list.apply(mode, { success, items })
        if (!success) return failure.failed(reply)
        failure.loaded()
        if (noMore) ui.msg(NO_MORE_TEXT)
      },
      failed: () => failure.failed(),
    })
  }

  const refresh = () => load(list.refresh())

  return {
    state,
    refresh,
    /** the bottom of the list: one page further, every time */
    add: () => load(list.add()),
    pullDown() {
      state.refreshing = true
      return refresh()
    },
    retry: () => failure.retry(refresh),
    /** brings tab `index` of a strip whose tabs measure `widths` to the middle of a window `viewWidth` wide */
    centre(index: number, widths: readonly number[], viewWidth: number) {
      state.scrollLeft = centreScroll(widths, index, viewWidth)
    },
  }
}
export type TabbedList = ReturnType<typeof createTabbedList>
