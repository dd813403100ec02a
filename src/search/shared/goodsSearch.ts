// A goods search by word with the search history shared by every search (OldKeys). The mall search and
// the warehouse search are this one model given the request they send, what an empty page says and where
// a result leads.
import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { KEYS } from '@/app/storage'
import type { Envelope } from '@/net/envelope'
import { saveWord } from './history'
import { createHistoryField } from './historyField'

export interface SearchVariant<G> {
  /** one page of results for a word */
  request(page: number, word: string): Promise<Envelope<{ goods?: G[] }>>
  /** what an empty page says; nothing when null */
  emptyPageText: string | null
  /** a result was tapped */
  open(goods: G): void
  /** the history's heading */
  historyTitle: string
  /** the text beside the history's delete icon */
  clearText: string
}

export function createGoodsSearch<G>(ctx: ScreenContext, variant: SearchVariant<G>) {
  const { ui, nav, store } = ctx
  const state = reactive({
    defaultKeyword: '输入商品关键词',
    keyword: '',
    oldKeywordList: [] as string[],
    isShowProductList: false,
    goodsList: [] as G[],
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
    let reply
    try {
      reply = await variant.request(state.page, word)
    } catch {
      ui.hideLoading()
      return
    }
    state.isShowProductList = true
    ui.hideLoading()
    const goods = reply.data?.goods
    if (!Array.isArray(goods)) return
    if (goods.length === 0 && variant.emptyPageText) ui.msg(variant.emptyPageText)
    ;(state.goodsList as G[]).push(...goods)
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
  const field = createHistoryField(ctx, state, { key: KEYS.OldKeys, backToHistory })

  return {
    state,
    variant,
    onLoad: field.readHistory,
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
    inputChange: field.inputChange,
    deleteContent: field.deleteContent,
    oldDelete: field.oldDelete,
    openGoods(goods: G) {
      state.hideKeyboard++
      variant.open(goods)
    },
    goBack() {
      state.hideKeyboard++
      void nav.back(1)
    },
  }
}
export type GoodsSearch<G> = ReturnType<typeof createGoodsSearch<G>>
