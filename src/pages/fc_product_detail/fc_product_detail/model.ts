// The warehouse product: the mall's product screen given the warehouse's request and what it does with
// the cart: its sheet sets the goods' count in the warehouse cart (a count, not an addition), and its
// buttons lead to the warehouse cart.
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import { LOGIN_PATH, WAREHOUSE_CART_PATH, type WAREHOUSE_PRODUCT_PATH } from '@/app/paths'
import { createLoadFailure } from '@/components/loadFailure'
import { createQuantitySheet } from '@/components/quantitySheet'
import { ADDED_TEXT, loadProductInto, productFields, productHandlers } from '@/pages/catalogue-shared/productPieces'
import type { ProductInfo, ProductReply } from '@/pages/product/productdetail/product'
import { createCartSteps } from '@/pages/warehouse-shared/cartSteps'
import { stepOf, type Id } from '@/pages/warehouse-shared/goods'

export interface FcProductInfo extends ProductInfo {
  /** 1: the activity picture over the pictures */
  fullGift?: number | string
  reality_total?: number | string
  limilt_count?: number | string
  /** the count in the warehouse cart, 0 when none */
  cart_num?: number | string
  /** the goods' line in the warehouse cart, 0 when none */
  cart_id?: Id
}

export function createFcProductScreen(ctx: ScreenContext) {
  const { api, ui, nav, session } = ctx
  const failure = createLoadFailure(ui, { hasContent: () => Object.keys(state.productinfo).length > 0 })
  const state = reactive({
    ...productFields(),
    productinfo: {} as FcProductInfo,
    ag_id: '' as Id,
    /** the count the sheet puts into the cart; "确认" applies it as it is */
    currentNum: 0,
    num: 0,
    cart_id: 0 as Id,
    /** why the product could not be loaded; empty while it shows */
    loadError: toRef(failure.state, 'text'),
  })
  const sheet = createQuantitySheet(ctx.timers, state)
  const steps = createCartSteps(ctx, () => state.ag_id)

  const loadData = () =>
    loadProductInto(
      ctx,
      state,
      failure,
      () =>
        api.post<unknown, ProductReply & { goods?: FcProductInfo }>(
          'fc_mode.goods.info',
          {},
          { params: { id: state.detailId, shopid: '', ag_id: state.ag_id } },
        ),
      ({ goods }) => {
        const inCart = Number(goods.cart_num)
        state.currentNum = inCart ? inCart : stepOf(goods)
        state.cart_id = goods.cart_id ?? 0
        state.cartName = '分仓购物车'
      },
    )

  /** signed in: the warehouse cart; else the login screen */
  function toCart(): void {
    void (session.signedIn ? nav.open(WAREHOUSE_CART_PATH, { ag_id: state.ag_id }) : nav.open(LOGIN_PATH))
  }

  async function putInCart(): Promise<void> {
    if (!session.signedIn) return void nav.open(LOGIN_PATH)
    const line = { goodsid: state.productinfo.id ?? '', id: state.cart_id }
    const { ok } = await steps.send('fc_mode.index.edit', line, state.currentNum)
    state.cart_id = line.id
    if (ok) ui.msg(ADDED_TEXT)
  }

  return {
    kind: 'warehouse' as const,
    ...productHandlers(ctx, state, sheet),
    state,
    loadData,
    onLoad(param: ScreenParam<typeof WAREHOUSE_PRODUCT_PATH>) {
      state.detailId = param.id ?? ''
      state.ag_id = param.ag_id ?? ''
      return loadData()
    },
    retry: () => failure.retry(loadData),
    /** "加入购物车" opens the sheet with the add-to-cart mark; the "已选" row opens or closes it */
    openSheet(addToCart: boolean) {
      if (!addToCart) return sheet.toggle()
      state.addcart = true
      sheet.open()
    },
    maskTap: () => sheet.toggle(),
    closePop() {
      sheet.close()
      if (state.addcart) return putInCart()
    },
    buy: toCart,
    toCart,
  }
}
export type FcProductScreen = ReturnType<typeof createFcProductScreen>
