import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { PRODUCT_PATH } from '@/app/paths'
import { postGoodsList, signedParams } from '@/pages/catalogue-shared/goodsList'
import { clearHistory, readHistory, saveWord } from './history'

export const PAGE_SIZE = 20
export const END_TEXT = '到底啦！'

export interface SearchGoods {
  id: number | string
  thumb?: string
  total?: number | string
  title?: string
  stock_tip?: string
  money?: string
  jifen?: string
}

export function createSearchScreen(ctx: ScreenContext) {
  const { ui, nav, store } = ctx
  const state = reactive({
    defaultKeyword: '输入商品关键词',
    keyword: '',
    oldKeywordList: [] as string[],
    isShowProductList: false,
    goodsList: [] as SearchGoods[],
    page: 1,
    length: 0,
    isFocus: true,
    /** counts requests to hide the keyboard (the view blurs the field) */
    hideKeyboard: 0,
  })

  function saveKeyword(word: string): void {
    if (!word) return
    state.oldKeywordList = saveWord(store, word)
  }

  async function searchProduct(word: string): Promise<void> {
    state.hideKeyboard++
    ui.showLoading()
    const params = signedParams(ctx, state.page, { page: state.page, pagesize: PAGE_SIZE, keywords: word })
    let reply
    try {
      reply = await postGoodsList<SearchGoods>(ctx, params)
    } catch {
      ui.hideLoading()
      return
    }
    state.isShowProductList = true
    ui.hideLoading()
    const goods = reply.data?.goods
    if (!Array.isArray(goods)) return
    if (goods.length === 0) ui.msg(END_TEXT)
    state.goodsList.push(...goods)
    state.length = state.goodsList.length
    saveKeyword(word)
  }

  function startOver(): void {
    state.page = 1
    state.goodsList = []
  }

  function backToHistory(): void {
    state.isShowProductList = false
    state.goodsList = []
    state.page = 1
  }

  return {
    state,
    onLoad() {
      const history = readHistory(store)
      if (history) state.oldKeywordList = history
    },
    onReachBottom() {
      if (!state.isShowProductList) return undefined
      state.page += 1
      return searchProduct(state.keyword)
    },
    /** the keyboard's search key (no word) or a history tag (its word) */
    doSearch(word?: string) {
      if (word !== undefined) state.keyword = word
      startOver()
      return searchProduct(state.keyword)
    },
    rightSearch() {
      state.hideKeyboard++
      if (!state.keyword) return undefined
      startOver()
      return searchProduct(state.keyword)
    },
    inputChange(text: string) {
      state.keyword = text
      if (!text) backToHistory()
    },
    deleteContent() {
      state.keyword = ''
      backToHistory()
    },
    async oldDelete() {
      const choice = await ui.modal({ content: '确定清除历史搜索记录？' })
      if (choice !== 1) return
      state.oldKeywordList = []
      clearHistory(store)
    },
    openGoods(goods: SearchGoods) {
      state.hideKeyboard++
      void nav.open(PRODUCT_PATH, { id: goods.id })
    },
    goBack() {
      state.hideKeyboard++
      void nav.back(1)
    },
  }
}
export type SearchScreen = ReturnType<typeof createSearchScreen>
