import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createModel } from '../../../../test/harness'
import { SCREEN_MODEL } from '@/app/shell/useScreen'
import { createProductScreen } from './model'
import type { ProductInfo } from './product'
import View from './View.vue'

function mountProduct(goods: ProductInfo) {
  const t = createModel(createProductScreen)
  t.model.state.productinfo = goods
  return mount(View, { global: { provide: { [SCREEN_MODEL as symbol]: t.model } } })
}

describe('product view', () => {
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', false],
    [0, false],
  ])('canbuy %j shows the action bar: %s', (canbuy, shown) => {
    const w = mountProduct({ canbuy: canbuy as number, money: '9.90', jifen: '0.00' })
    expect(w.find('.product__bar').exists()).toBe(shown)
  })

  it('a pre-sale product shows its terms and "立即付定金"; "0.00" vouchers and an empty hint are hidden', () => {
    const w = mountProduct({
      canbuy: 1,
      is_presell: 1,
      money: '1,200.00',
      jifen: '0.00',
      productprice_pre: '240.00',
      reality_total_tip: '',
      pay_start_time: 'a',
      pay_end_time: 'b',
    })
    expect(w.find('.product__presell').text()).toContain('¥240.00')
    expect(w.find('.product__presell').text()).toContain('a---b')
    expect(w.find('.product__btn--buy').text()).toBe('立即付定金')
    expect(w.find('.product__head .product__voucher').exists()).toBe(false)
    expect(w.find('.product__hint').exists()).toBe(false)
  })
})
