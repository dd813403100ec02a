// What the product screen does with the cart: buying at once, adding, the cart button and the
// combination offers. Before it switches to the cart tab it leaves the cart type (and for theme and
// pre-sale goods the goods id and theme value) in the store for the cart to read.
import type { ScreenContext } from '@/app/screen-context'
import { LOGIN_PATH } from '@/app/nextPage'
import { isSignedIn, KEYS } from '@/app/storage'
import { messageText } from '@/net/envelope'
import { CART_TAB } from '@/pages/catalogue-shared/goodsList'
import { isPresell, isSoldOut, OUT_OF_STOCK_TEXT, themeOf, type ComboGoods, type ProductInfo } from './product'

export const ADDED_TEXT = '添加购物车成功！'

interface CartState {
  productinfo: ProductInfo
  num: number
  optionId: number | string
}

export function createCartActions(ctx: ScreenContext, state: CartState) {
  const { api, ui, nav, store, storage } = ctx
  const product = () => state.productinfo

  /** signed out: the login screen instead; sold out: the stock text; else true */
  function mayAdd(): boolean {
    if (!isSignedIn(store)) {
      void nav.open(LOGIN_PATH)
      return false
    }
    if (isSoldOut(product())) {
      ui.msg(OUT_OF_STOCK_TEXT)
      return false
    }
    return true
  }

  const send = (id: number | string | undefined, total: number, optionid: number | string | undefined) =>
    api.post('tavio.cart.add', {}, { params: { id: id ?? '', total, optionid: optionid ?? '' } })

  function handOver(cartType: number, withTheme: boolean): void {
    storage.setGoodId(product().id ?? '')
    if (withTheme) storage.setIsZhuti(product().is_zhuti)
    store.set(KEYS.cart_cartType, cartType)
  }

  return {
    async buy(): Promise<void> {
      if (!mayAdd()) return
      try {
        await send(product().id, state.num, state.optionId)
      } catch {
        return
      }
      storage.setIsBuy(true)
      const theme = themeOf(product())
      if (isPresell(product())) handOver(theme > 0 ? 4 : 2, true)
      else if (theme === 0) handOver(1, false)
      else handOver(3, true)
      void nav.switchTab(CART_TAB)
    },

    async addCart(): Promise<void> {
      if (!mayAdd()) return
      let reply
      try {
        reply = await send(product().id, state.num, state.optionId)
      } catch {
        return
      }
      if (reply.success !== true) {
        ui.msg(messageText(reply.message))
        return
      }
      ui.msg(ADDED_TEXT)
      if (themeOf(product()) !== 0) {
        handOver(3, true)
        void nav.switchTab(CART_TAB)
      }
    },

    toCart(): void {
      if (!isSignedIn(store)) {
        void nav.open(LOGIN_PATH)
        return
      }
      if (themeOf(product()) !== 0) handOver(3, true)
      else if (isPresell(product())) handOver(2, true)
      else store.set(KEYS.cart_cartType, 1)
      void nav.switchTab(CART_TAB)
    },

    async addRecommendCart(goods: ComboGoods): Promise<void> {
      if (!isSignedIn(store)) {
        void nav.open(LOGIN_PATH)
        return
      }
      try {
        const reply = await send(goods.addCart_goodsid, 1, goods.optionid)
        if (reply.success === true) ui.msg(ADDED_TEXT)
      } catch {
        // the bottom toast has said it
      }
    },
  }
}
