/*
 * Renders the mall's product view over a warehouse product model and checks what shows in the DOM.
 * The goods are written straight into the model's state and onLoad is not called, so a case
 * depends on its own literal and not on a scripted reply. The last case also runs the other way,
 * from a click in the sheet back into the state.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createModel } from '../../../../test/harness'
import { SCREEN_MODEL } from '@/app/shell/useScreen'
import View from '@/pages/product/productdetail/View.vue'
import { createFcProductScreen, type FcProductInfo } from './model'

/**
 * The count is given separately because it is loadData that derives it from the goods, and that
 * step is skipped here.
 */
function mountProduct(goods: FcProductInfo, currentNum = 1) {
  const t = createModel(createFcProductScreen)
  t.model.state.productinfo = goods
  t.model.state.currentNum = currentNum
  return { t, w: mount(View, { global: { provide: { [SCREEN_MODEL as symbol]: t.model } } }) }
}

describe('warehouse product view', () => {
  it('shows its stock and tags, no favourite and no recommended goods; "0.00" vouchers are hidden', () => {
    const { w } = mountProduct({
      canbuy: 1,
      money: '25.00',
      jifen: '0.00',
      total: 50,
      reality_total: 48,
      fullGiftv2: [{ text: '新品' }],
    })
    expect(w.find('.product__hint').text()).toBe('库存: 48')
    expect(w.find('.product__tags').text()).toBe('新品')
    expect(w.find('.product__head .product__voucher').exists()).toBe(false)
    expect(w.text()).not.toContain('收藏')
    expect(w.find('.product__goods').exists()).toBe(false)
    expect(w.find('.product__count').text()).toContain('已选数量 1件')
  })

  it('canbuy other than the number 1 hides the whole bar', () => {
    // The text '1' is not accepted as 1, so a reply carrying canbuy as a string shows no bar.
    expect(mountProduct({ canbuy: '1' }).w.find('.product__bar').exists()).toBe(false)
  })

  it('a least count of 6: the sheet starts at 6, cannot go below it and moves by 6', async () => {
    const { t, w } = mountProduct({ canbuy: 1, money: '25.00', limilt_count: 6 }, 6)
    await w.find('.product__count').trigger('click')
    await flushPromises()
    const field = () => w.find<HTMLInputElement>('.quantity-sheet .zws-stepper__field').element.value
    expect(field()).toBe('6')
    await w.find('.quantity-sheet .zws-stepper__minus').trigger('click')
    expect(field()).toBe('6')
    await w.find('.quantity-sheet .zws-stepper__plus').trigger('click')
    // One press adds the least count, 6 + 6 = 12, and the state follows at once, before the sheet
    // is confirmed.
    expect([field(), t.model.state.currentNum]).toEqual(['12', 12])
  })
})
