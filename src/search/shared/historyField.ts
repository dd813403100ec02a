// The word field and history of a search screen: the history read on opening, clearing the word (typed
// away or by the clear icon) goes back to the history, and "确定清除历史搜索记录？" empties it.
import type { ScreenContext } from '@/app/screen-context'
import { clearHistory, readHistory, type HistoryKey } from './history'

export interface HistoryFieldState {
  keyword: string
  oldKeywordList: string[]
}

export function createHistoryField(
  ctx: Pick<ScreenContext, 'ui' | 'store'>,
  state: HistoryFieldState,
  options: { key: HistoryKey; backToHistory(): void },
) {
  const { ui, store } = ctx
  return {
    readHistory(): void {
      state.oldKeywordList = readHistory(store, options.key) ?? []
    },
    inputChange(text: string): void {
      state.keyword = text
      if (!text) options.backToHistory()
    },
    deleteContent(): void {
      state.keyword = ''
      options.backToHistory()
    },
    async oldDelete(): Promise<void> {
      if ((await ui.modal({ content: '确定清除历史搜索记录？' })) !== 1) return
      state.oldKeywordList = []
      clearHistory(store, options.key)
    },
  }
}
