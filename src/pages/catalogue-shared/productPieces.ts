// What the mall's product screen and the warehouse's share: the fields of a loaded product, its load
// (loading indicator, refusal and lost connection shown by the load-failed piece), the quantity sheet's
// handlers, the combination offers and the way home. Each screen adds what it does with the cart.
import type { ScreenContext } from '@/app/screen-context'
import { HOME_TAB, LOGIN_PATH, PRODUCT_PATH } from '@/app/paths'
import type { LoadFailure } from '@/components/loadFailure'
import type { QuantitySheet, SheetClass } from '@/components/quantitySheet'
import type { Envelope } from '@/net/envelope'
import type {
  ComboGoods,
  ComboOffer,
  ProductInfo,
  ProductParameter,
  ProductReply,
} from '@/pages/product/productdetail/product'

export const ADDED_TEXT = '添加购物车成功！'

/** the fields both product screens keep, at their starting values */
export const productFields = () => ({
  detailId: '' as string | number,
  productinfo: {} as ProductInfo,
  imgList: [] as string[],
  parameter: {} as ProductParameter,
  recommendList: [] as ComboOffer[],
  /** the description HTML; the view shows it as rich text after sanitising */
  htmlAttrs: '',
  cartName: '购物车',
  specClass: 'none' as SheetClass,
  addcart: false,
})
export type ProductFields = ReturnType<typeof productFields>

export type LoadedProduct<R extends ProductReply> = R & { goods: NonNullable<R['goods']> }

/**
 * Loads the product: `request` asks for it, `take` keeps what the screen needs beyond the shared fields.
 * A refusal or a reply without the goods leaves what was shown (or says why when nothing was).
 */
export async function loadProductInto<R extends ProductReply>(
  ctx: Pick<ScreenContext, 'ui'>,
  state: ProductFields,
  failure: LoadFailure,
  request: () => Promise<Envelope<unknown, R>>,
  take: (result: LoadedProduct<R>) => void,
): Promise<void> {
  ctx.ui.showLoading()
  let reply
  try {
    reply = await request()
  } catch {
    ctx.ui.hideLoading()
    return failure.failed()
  }
  ctx.ui.hideLoading()
  const result = reply.result
  if (reply.success === false || !result?.goods) return failure.failed(reply)
  state.imgList = result.pics ?? []
  state.productinfo = result.goods
  state.parameter = result.parameter ?? {}
  if (result.recommend) state.recommendList = result.recommend
  state.htmlAttrs = result.goods.content ?? ''
  take(result as LoadedProduct<R>)
  failure.loaded()
}

/** a combination offer's partner goods into the mall cart */
export async function addComboToCart(
  ctx: Pick<ScreenContext, 'api' | 'ui' | 'nav' | 'session'>,
  offer: ComboGoods,
): Promise<void> {
  if (!ctx.session.signedIn) {
    void ctx.nav.open(LOGIN_PATH)
    return
  }
  try {
    const reply = await ctx.api.post(
      'tavio.cart.add',
      {},
      { params: { id: offer.addCart_goodsid ?? '', total: 1, optionid: offer.optionid ?? '' } },
    )
    if (reply.success === true) ctx.ui.msg(ADDED_TEXT)
  } catch {
    // the bottom toast has said it
  }
}

/** the handlers both screens bind the same way */
export function productHandlers(ctx: ScreenContext, state: ProductFields, sheet: QuantitySheet) {
  return {
    onBackPress() {
      if (state.specClass !== 'show') return false
      sheet.close()
      return true
    },
    stepperChange: (value: number) => sheet.report(value),
    addRecommendCart: (offer: ComboGoods) => addComboToCart(ctx, offer),
    goHome: () => void ctx.nav.switchTab(HOME_TAB),
    openComboGoods: (goodsid: number | string | undefined) => void ctx.nav.open(PRODUCT_PATH, { id: goodsid ?? '' }),
  }
}
