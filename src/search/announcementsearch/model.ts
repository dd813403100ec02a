/*
 * Searches announcements by word, page by page, and swaps the results with the history of earlier
 * words. A new search resets the paging state and asks for page 1; reaching the bottom raises the
 * page and asks again through the same function. Replies pass through one reply order, which is
 * restarted whenever the list is emptied, so pages of an abandoned search don't land in it. The
 * history field shares the reactive state and writes the keyword and the old words.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { KEYS } from '@/app/storage'
import { createReplyOrder, listPage } from '@/components/pagedList'
import {
  mayHaveMore,
  NO_MORE_NOTICES,
  openAnnouncement,
  requestNotices,
  type Announcement,
} from '@/pages/announcement-shared/announcements'
import { saveWord } from '@/search/shared/history'
import { createHistoryField } from '@/search/shared/historyField'

const HISTORY = KEYS.OldNoticeKeys

export function createAnnouncementSearchScreen(ctx: ScreenContext) {
  const { ui, store } = ctx
  const state = reactive({
    keyword: '',
    oldKeywordList: [] as string[],
    /** the results stand in place of the history */
    isShowProductList: false,
    noteceList: [] as Announcement[],
    page: 1,
    hasData: true,
    isFocus: true,
    /** counts requests to hide the keyboard (the view blurs the field) */
    hideKeyboard: 0,
  })
  // a new search drops the pages still due for the one before
  const replies = createReplyOrder((error) => ctx.platform.log(`announcement search: page dropped: ${String(error)}`))

  function search(): Promise<void> {
    state.hideKeyboard++
    // The last page was short, so the message replaces the request until a new search sets hasData
    // again.
    if (!state.hasData) {
      ui.msg(NO_MORE_NOTICES)
      return Promise.resolve()
    }
    // Taken now because the field may change while the request runs; the word saved must be the
    // one searched.
    const word = state.keyword
    ui.showLoading()
    return replies.add(requestNotices(ctx, { page: state.page, keywords: word }), {
      settled: () => ui.hideLoading(),
      arrived(reply) {
        // A refused reply leaves the results, hasData and the history as they were.
        if (reply.success === false) return
        const page = listPage(reply.data?.notice_list)
        state.isShowProductList = true
        state.noteceList.push(...page)
        state.hasData = mayHaveMore(page)
        // Later pages save the same word again, which doesn't duplicate it. A search without a
        // word leaves no entry.
        if (word) state.oldKeywordList = saveWord(store, word, HISTORY)
      },
    })
  }

  function startSearch(): Promise<void> {
    // Restart comes before the list is emptied and the new request is added. hasData must be true
    // before search() runs, or it would show the message and send nothing.
    replies.restart()
    state.hasData = true
    state.noteceList = []
    state.page = 1
    return search()
  }

  function backToHistory(): void {
    // Without this, a late reply would set isShowProductList again and cover the history.
    replies.restart()
    state.isShowProductList = false
    state.noteceList = []
    state.page = 1
  }
  const field = createHistoryField(ctx, state, { key: HISTORY, backToHistory })

  return {
    state,
    onLoad: field.readHistory,
    onReachBottom() {
      if (!state.isShowProductList) return undefined
      // Raised first because search() reads state.page: after page 1 it asks for page 2.
      state.page += 1
      return search()
    },
    /** the keyboard's search key, or a history word (which becomes the keyword); also with no word */
    doSearch(word?: string) {
      if (word !== undefined) state.keyword = word
      return startSearch()
    },
    /** "搜索": only with a word */
    rightSearch() {
      state.hideKeyboard++
      return state.keyword ? startSearch() : undefined
    },
    inputChange: field.inputChange,
    deleteContent: field.deleteContent,
    oldDelete: field.oldDelete,
    open(entry: Announcement) {
      state.hideKeyboard++
      openAnnouncement(ctx, entry)
    },
    goBack() {
      state.hideKeyboard++
      void ctx.nav.back(1)
    },
  }
}
export type AnnouncementSearchScreen = ReturnType<typeof createAnnouncementSearchScreen>
