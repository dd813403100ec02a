// The cart hand-over: the product screen leaves in the store which of the four carts the cart tab shows
// (`cart_cartType`) and, for the carts of one goods, that goods (`GOOD_ID`) and its theme (`IS_ZHUTI`).
// Written and read here only; the keys are what other runs and the cart tab read.
import type { KeyValueStore } from '@/platform/definitions'
import { KEYS } from './storage'

/** 1 ordinary, 2 pre-sale, 3 theme, 4 theme pre-sale */
export type CartType = 1 | 2 | 3 | 4

export const isCartType = (value: unknown): value is CartType =>
  value === 1 || value === 2 || value === 3 || value === 4

/** the cart the server put a line into, from its reply to tavio.cart.add */
export function cartTypeOfReply(data: unknown): CartType | null {
  const type = data && typeof data === 'object' ? Number((data as { cart_type?: unknown }).cart_type) : NaN
  return isCartType(type) ? type : null
}

/** what the store holds, or "" when it holds nothing, 0 or false */
const orEmpty = <T>(value: T | '' | 0 | false | null | undefined): T | '' => (value ? value : '')

export function createCartHandOver(store: KeyValueStore) {
  return {
    /** before switching to the cart tab: the cart to show and, for every cart but the ordinary one, its goods */
    leave(type: CartType, goods?: { id: string | number; theme: unknown }): void {
      if (goods) {
        store.set(KEYS.GOOD_ID, goods.id)
        if (type !== 1) {
          store.remove(KEYS.IS_ZHUTI)
          store.set(KEYS.IS_ZHUTI, goods.theme)
        }
      }
      store.set(KEYS.cart_cartType, type)
    },
    /** a product was bought at once */
    markBought(): void {
      store.set(KEYS.IS_BUY, true)
    },
    /** the cart the tab shows: the one left for it, else the ordinary cart */
    cartType(): CartType {
      const stored = Number(store.get(KEYS.cart_cartType))
      return isCartType(stored) ? stored : 1
    },
    /** the cart tab's own choice, and its return to the ordinary cart when hidden */
    setCartType(type: CartType): void {
      store.set(KEYS.cart_cartType, type)
    },
    goodsId: (): string | number | '' => orEmpty(store.get<string | number>(KEYS.GOOD_ID)),
    theme: (): unknown => orEmpty(store.get(KEYS.IS_ZHUTI)),
    /** an order was placed: the goods handed over are done with */
    clearGoods(): void {
      store.set(KEYS.IS_ZHUTI, '')
      store.set(KEYS.GOOD_ID, '')
    },
  }
}
