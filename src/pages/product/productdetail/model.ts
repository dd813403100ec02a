/*
 * Builds the state and handlers behind a single product screen. One reactive object is shared by
 * the product loader, the quantity sheet, the cart actions and the recommended list, whose fields
 * are linked in with toRef so that paging shows up without copying. onLoad has to come first,
 * because it stores the id that the product and favourite requests send; it then loads the product
 * and the recommendations side by side. Pull-down and retry run the same pair of loads after
 * resetting the list.
 */
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import { LOGIN_PATH, PRODUCT_PATH } from '@/app/paths'
import { createLoadFailure } from '@/components/loadFailure'
import { createPagedList, NO_MORE_TEXT } from '@/components/pagedList'
import { createQuantitySheet } from '@/components/quantitySheet'
import { throttle1000 } from '@/components/throttle'
import type { GoodsCardRecord } from '@/components/goodsCard'
import { postGoodsList, signedParams } from '@/pages/catalogue-shared/goodsList'
import { loadProductInto, productFields, productHandlers } from '@/pages/catalogue-shared/productPieces'
import { createCartActions } from './cartActions'
import { cartNameOf, type ProductReply } from './product'

export const PAGE_SIZE = 10

export function createProductScreen(ctx: ScreenContext) {
  const { api, ui, nav, session } = ctx
  const recommended = createPagedList<GoodsCardRecord>(PAGE_SIZE)
  // The callback names state before its declaration, so it may only be called once the reactive
  // object below exists.
  const failure = createLoadFailure(ui, { hasContent: () => Object.keys(state.productinfo).length > 0 })
  const state = reactive({
    ...productFields(),
    optionId: '' as number | string,
    favorite: false,
    num: 1,
    currentNum: 1,
    goodsList: toRef(recommended.state, 'items'),
    page: toRef(recommended.state, 'page'),
    dataType: toRef(recommended.state, 'dataType'),
    isHaveData: toRef(recommended.state, 'isHaveData'),
    /** why the product could not be loaded; empty while it shows */
    loadError: toRef(failure.state, 'text'),
  })
  const sheet = createQuantitySheet(ctx.timers, state)
  const cart = createCartActions(ctx, state)

  const loadData = () =>
    loadProductInto(
      ctx,
      state,
      failure,
      () => api.post<unknown, ProductReply>('tavio.goods.info', {}, { params: { id: state.detailId, shopid: '' } }),
      (result) => {
        // Falls back to '' when the product has no options, so an option id from an earlier load
        // does not stay behind.
        state.optionId = result.options?.[0]?.id ?? ''
        state.favorite = !!result.isfavorite
        state.cartName = cartNameOf(result.goods)
      },
    )

  async function loadProduct(): Promise<void> {
    const page = recommended.state.page
    const params = signedParams(ctx, page, { page, pagesize: PAGE_SIZE, isrecommand: true, keywords: '' })
    try {
      const reply = await postGoodsList(ctx, params)
      if (reply.success !== true) return
      if (recommended.state.dataType === 1) ctx.stopPullDownRefresh()
      if (recommended.apply(reply.data?.goods).noMore) ui.msg(NO_MORE_TEXT)
    } catch (error) {
      // Shows a toast only and leaves loadError alone: missing recommendations must not mark the
      // product itself as failed.
      ui.msg(error instanceof Error ? error.message : String(error))
    }
  }

  function reloadAll(): Promise<void> {
    // Comes before loadProduct, which reads the page number from the list state; the other way
    // round it would ask for the old page.
    recommended.refresh()
    const loading = Promise.all([loadData(), loadProduct()]).then(() => undefined)
    ctx.stopPullDownRefresh()
    return loading
  }

  async function toFavorite(): Promise<void> {
    if (!session.signedIn) {
      ui.msg('请登录')
      void nav.open(LOGIN_PATH)
      return
    }
    // Taken before the request, because state.favorite is overwritten before the toast. Starting
    // from true, the delete call goes out, the heart turns false and the toast still reports the
    // removal.
    const removing = state.favorite
    let reply
    try {
      reply = await api.post(
        removing ? 'tavio.mylike.delete' : 'tavio.mylike.add',
        {},
        { params: { good_id: state.detailId } },
      )
    } catch {
      return
    }
    // a refused change keeps the heart as it was (the bottom toast tells why)
    if (reply.success !== true || typeof reply.message !== 'object') return
    // The heart follows the value in the reply instead of being flipped locally.
    state.favorite = !!reply.message.isfavorite
    ui.msg(removing ? '已取消收藏' : '收藏成功')
  }

  return {
    kind: 'mall' as const,
    ...productHandlers(ctx, state, sheet),
    state,
    loadData,
    loadProduct,
    onLoad(param: ScreenParam<typeof PRODUCT_PATH>) {
      // Set before loadData, which puts this id into its request.
      state.detailId = param.id ?? ''
      const loading = Promise.all([loadData(), loadProduct()]).then(() => undefined)
      ctx.stopPullDownRefresh()
      return loading
    },
    onPullDownRefresh: reloadAll,
    retry: () => failure.retry(reloadAll),
    onReachBottom() {
      // At the end of the list only the toast appears and no request goes out.
      if (recommended.reachBottom() === 'noMore') ui.msg(NO_MORE_TEXT)
      else return loadProduct()
    },
    /** "加入购物车" opens the sheet with the add-to-cart mark, the "数量" row without it */
    openSheet(addToCart: boolean) {
      if (addToCart) state.addcart = true
      sheet.open()
    },
    maskTap: () => sheet.close(),
    closePop() {
      // The sheet is confirmed before addCart runs, so the cart call sees the state as the
      // confirmed sheet leaves it.
      sheet.confirm()
      if (state.addcart) return cart.addCart()
    },
    buy: cart.buy,
    addCart: cart.addCart,
    toCart: cart.toCart,
    toFavorite,
    openRecommended: throttle1000(
      (goods: GoodsCardRecord) => void nav.replace(PRODUCT_PATH, { id: goods.id }),
      ctx.now,
    ),
  }
}
export type ProductScreen = ReturnType<typeof createProductScreen>
