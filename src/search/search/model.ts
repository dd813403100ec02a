/*
 * Supplies the shared goods search with the mall's request, texts and product page; state, paging
 * and history all come from the shared model.
 */
import type { ScreenContext } from '@/app/screen-context'
import { PRODUCT_PATH } from '@/app/paths'
import { postGoodsList, signedParams } from '@/pages/catalogue-shared/goodsList'
import { createGoodsSearch, type GoodsSearch } from '../shared/goodsSearch'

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
  return createGoodsSearch<SearchGoods>(ctx, {
    // The page goes into the signing call as well as the parameters, so both must be the same
    // number.
    request: (page, word) =>
      postGoodsList<SearchGoods>(ctx, signedParams(ctx, page, { page, pagesize: PAGE_SIZE, keywords: word })),
    emptyPageText: END_TEXT,
    open: (goods) => void ctx.nav.open(PRODUCT_PATH, { id: goods.id }),
    historyTitle: '搜索历史',
    clearText: '清空历史',
  })
}
export type SearchScreen = GoodsSearch<SearchGoods>
