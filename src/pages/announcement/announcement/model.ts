import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { ANNOUNCEMENT_SEARCH_PATH } from '@/app/paths'
import { createLoadFailure } from '@/components/loadFailure'
import { createReplyOrder, listPage } from '@/components/pagedList'
import { createShownChoices } from '@/components/shownChoices'
import { centreScroll } from '@/components/tabStrip'
import {
  mayHaveMore,
  NO_MORE_NOTICES,
  openAnnouncement,
  requestNotices,
  type Announcement,
  type NoticeCategory,
} from '@/pages/announcement-shared/announcements'

type Mode = 'refresh' | 'add'

export function createAnnouncementsScreen(ctx: ScreenContext) {
  const { ui } = ctx
  const failure = createLoadFailure(ui, {
    hasContent: () => state.noteceList.length > 0,
    choices: { commit: () => choices.commit(), rollBack: () => choices.rollBack() },
  })
  const state = reactive({
    notice_header: [] as NoticeCategory[],
    noteceList: [] as Announcement[],
    tabCurrentIndex: 0,
    pageIndex: 1,
    /** false once a page came back with fewer than ten */
    hasData: true,
    scrollLeft: 0,
    /** the pull-down container is refreshing */
    refreshing: false,
    /** a page has arrived: an empty list may say so */
    loaded: false,
    /** why the list could not be loaded while it has nothing to show */
    loadError: toRef(failure.state, 'text'),
  })
  // the tab and the page go back to those of the list shown when a load fails
  const choices = createShownChoices(state, ['tabCurrentIndex', 'scrollLeft', 'pageIndex', 'hasData'])
  // a refresh starts a new list: pages still due for the old one are dropped when they arrive
  const replies = createReplyOrder((error) => ctx.platform.log(`announcements: page dropped: ${String(error)}`))

  function load(mode?: Mode): Promise<void> {
    ui.showLoading()
    if (!state.hasData) {
      ui.msg(NO_MORE_NOTICES)
      ui.hideLoading()
      state.refreshing = false
      return Promise.resolve()
    }
    if (mode !== 'add') replies.restart()
    const type = state.notice_header[state.tabCurrentIndex]?.value ?? ''
    const request = requestNotices(ctx, { type, page: state.pageIndex })
    return replies.add(request, {
      settled(current) {
        ui.hideLoading()
        if (current) state.refreshing = false
      },
      arrived(reply) {
        if (reply.success === false) return failure.failed(reply)
        const page = listPage(reply.data?.notice_list)
        if (Array.isArray(reply.data?.notice_header)) state.notice_header = reply.data.notice_header
        if (mode === 'refresh') state.noteceList = []
        state.noteceList.push(...page)
        state.hasData = mayHaveMore(page)
        state.loaded = true
        failure.loaded()
        if (mode === 'refresh') ctx.stopPullDownRefresh()
      },
      failed: () => failure.failed(),
    })
  }

  function refresh(): Promise<void> {
    state.pageIndex = 1
    state.hasData = true
    return load('refresh')
  }

  return {
    state,
    onLoad: () => load(),
    pullDown() {
      state.refreshing = true
      return refresh()
    },
    retry: () => failure.retry(() => (state.loaded ? refresh() : load())),
    /** the end of the list: the next page (the counter moves on even when there is nothing more) */
    reachEnd() {
      state.pageIndex += 1
      return load('add')
    },
    /** tab `index` tapped; `widths` the tabs' measured widths, `viewWidth` the window's */
    tabClick(index: number, widths: number[] = [], viewWidth = 0) {
      state.scrollLeft = centreScroll(widths, index, viewWidth)
      state.tabCurrentIndex = index
      return refresh()
    },
    openSearch: () => void ctx.nav.open(ANNOUNCEMENT_SEARCH_PATH),
    open: (entry: Announcement) => openAnnouncement(ctx, entry),
    back: () => void ctx.nav.back(1),
  }
}
export type AnnouncementsScreen = ReturnType<typeof createAnnouncementsScreen>
