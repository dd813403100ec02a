// What the product screen does with the cart: buying at once, adding and the cart button. Before it
// switches to the cart tab it hands over the cart to show (and for every cart but the ordinary one the
// goods and its theme value).
import type { ScreenContext } from '@/app/screen-context'
import { cartTypeOfReply, createCartHandOver, type CartType } from '@/app/cartHandOver'
import { CART_TAB, LOGIN_PATH } from '@/app/paths'
import { messageText } from '@/net/envelope'
import { ADDED_TEXT } from '@/pages/catalogue-shared/productPieces'
import { isPresell, isSoldOut, OUT_OF_STOCK_TEXT, themeOf, type ProductInfo } from './product'

interface CartState {
  productinfo: ProductInfo
  num: number
  optionId: number | string
}

/** the cart a bought goods goes into, when the reply does not say */
function cartTypeOfGoods(p: ProductInfo): CartType {
  const theme = themeOf(p)
  if (isPresell(p)) return theme > 0 ? 4 : 2
  return theme === 0 ? 1 : 3
}

export function createCartActions(ctx: ScreenContext, state: CartState) {
  const { api, ui, nav, session } = ctx
  const handOver = createCartHandOver(ctx.store)
  const product = () => state.productinfo
  const goods = () => ({ id: product().id ?? '', theme: product().is_zhuti })

  /** signed out: the login screen instead; sold out: the stock text; else true */
  function mayAdd(): boolean {
    if (!session.signedIn) {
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

  return {
    async buy(): Promise<void> {
      if (!mayAdd()) return
      let reply
      try {
        reply = await send(product().id, state.num, state.optionId)
      } catch {
        return
      }
      handOver.markBought()
      // the cart the server put the line into; a refused add still leads to the goods' own cart
      handOver.leave(cartTypeOfReply(reply.data) ?? cartTypeOfGoods(product()), goods())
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
        // a theme goods on pre-sale went into the theme pre-sale cart: that is the one to show
        handOver.leave(cartTypeOfReply(reply.data) ?? 3, goods())
        void nav.switchTab(CART_TAB)
      }
    },

    toCart(): void {
      if (!session.signedIn) {
        void nav.open(LOGIN_PATH)
        return
      }
      if (themeOf(product()) !== 0) handOver.leave(3, goods())
      else if (isPresell(product())) handOver.leave(2, goods())
      else handOver.leave(1)
      void nav.switchTab(CART_TAB)
    },
  }
}
