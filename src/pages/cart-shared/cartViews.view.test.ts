/*
 * Mounts the mall cart and the warehouse cart with their real models and checks the texts they
 * draw. The state is filled by hand after the model is built, so the figures come from the test
 * and not from a load. Each view gets its model through SCREEN_MODEL, and both carts hold the same
 * goods line, so a difference in the text comes from the cart and not from the data.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createModel } from '../../../test/harness'
import { SCREEN_MODEL } from '@/app/shell/useScreen'
import { createCartScreen } from '@/pages/cart/cart/model'
import CartView from '@/pages/cart/cart/View.vue'
import { createFcCartScreen } from '@/pages/fccart/fccart/model'
import FcCartView from '@/pages/fccart/fccart/View.vue'

const SIGNED = { isLogin: true, sessionid: 'tok' }
const LINE = { id: 7, goodsid: 70, title: '香米', checked: true, total: 6, jifen: '1.20', stock: 9 }

function mountCart(kind: 'mall' | 'warehouse') {
  if (kind === 'mall') {
    const t = createModel(createCartScreen, { store: SIGNED })
    t.model.state.cartList = [{ ...LINE, price: '12.50', stock_tip: '充足' }]
    t.model.state.totalPrice = '75.00'
    t.model.state.totalJifen = '7.20'
    return mount(CartView, { global: { provide: { [SCREEN_MODEL as symbol]: t.model } } })
  }
  const t = createModel(createFcCartScreen, { store: SIGNED })
  // The warehouse line has its price in two pieces: '12' and '.50' have to read as 12.50 when
  // drawn. The mall line above carries '12.50' whole.
  t.model.state.cartList = [
    {
      ...LINE,
      price: '12.',
      moneyone: '12',
      moneytwo: '.50',
      reality_total: 9,
      reality_total_tip: '库存充足',
      limilt_count: 6,
    },
  ]
  t.model.state.totalprice = '75.00'
  return mount(FcCartView, { global: { provide: { [SCREEN_MODEL as symbol]: t.model } } })
}

describe('the carts drawn by the shared line and bar', () => {
  it.each([
    ['mall', ['¥12.50 +¥1.20购物券', '库存：充足'], '合计：¥75.00+7.20元购物券'],
    ['warehouse', ['+购物券1.20元', '库存充足', '12.50'], '合计：¥75.00'],
  ] as const)('the %s cart shows its line texts and sums', (kind, lineTexts, sum) => {
    const w = mountCart(kind)
    const line = w.get('[data-testid="cart-line-70"]')
    for (const text of lineTexts) expect(line.text()).toContain(text)
    // Only the mall cart puts the label before the stock text; the warehouse line shows its tip as
    // it is.
    if (kind === 'warehouse') expect(line.text()).not.toContain('库存：')
    expect(w.get('.total-bar__sum').text()).toBe(sum)
    expect(w.get('.total-bar').text()).toContain('全选')
  })
})
