// The type check (npm run typecheck) is what rejects these: each line marked below must not compile.
import { expect, it } from 'vitest'
import type { Nav } from './screen-context'

export function wrongNavigation(nav: Nav): void {
  // @ts-expect-error a path the screen table lacks
  void nav.open('pages/product/productdetial', { id: 1 })
  // @ts-expect-error a tab is switched to, not opened over the tabs
  void nav.open('pages/cart/cart')
  // @ts-expect-error only tabs are switched to
  void nav.switchTab('pages/product/productdetail')
  // @ts-expect-error the payment screen needs its order
  void nav.open('pages/order/payorder')
  // @ts-expect-error a field of another screen's parameter
  void nav.open('pages/order/payorder', { id: 1 })
  // @ts-expect-error a screen without a parameter takes none
  void nav.open('pages/classify/classify', { id: 1 })
  // @ts-expect-error the address editor gets the address it edits
  void nav.open('pages/editaddress/editaddress', { type: 0 })
  void nav.open('pages/user/myorderlist')
  void nav.open('pages/editaddress/editaddress', { type: 1 })
}

it('navigation with a wrong path or parameter is a type error (checked by the type check)', () => {
  expect(wrongNavigation).toBeTypeOf('function')
})
