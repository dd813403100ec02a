/*
 * Mounts the product view on a real model whose state is filled by hand, then checks what is
 * rendered for a given product. The cases cover what waits for the product, the description or the
 * first picture, which blocks depend on the product's fields, and how the quantity sheet keeps a
 * count between openings.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createModel } from '../../../../test/harness'
import { SCREEN_MODEL } from '@/app/shell/useScreen'
import { createProductScreen } from './model'
import type { ProductInfo } from './product'
import View from './View.vue'

/**
 * Writes the state directly instead of calling `onLoad`, so no reply has to be scripted. The view
 * receives the model through the injection key.
 */
function mountProduct(goods: ProductInfo, description = '', pictures: string[] = []) {
  const t = createModel(createProductScreen)
  t.model.state.productinfo = goods
  t.model.state.htmlAttrs = description
  t.model.state.imgList = pictures
  return mount(View, { global: { provide: { [SCREEN_MODEL as symbol]: t.model } } })
}

describe('product view', () => {
  it('before the product is in, only the pictures block shows; what follows the description waits for it', async () => {
    const empty = mountProduct({})
    expect([empty.find('.product__pics').exists(), empty.find('.product__head').exists()]).toEqual([true, false])
    const w = mountProduct({ canbuy: 1, money: '9.90', jifen: '0.00' }, '<p>图文</p>')
    expect(w.find('.product__head').exists()).toBe(true)
    // The description and what comes after it appear only after pending promises have run, unlike
    // the head, which is there at once.
    await flushPromises()
    expect(w.find('.product__content').text()).toBe('图文')
    expect(w.find('.product__params').exists()).toBe(true)
  })

  it("the carousel's further pictures are asked for once its first is on the screen", async () => {
    const w = mountProduct({ canbuy: 1, money: '9.90', jifen: '0.00' }, '', ['/p1.svg', '/p2.svg', '/p3.svg'])
    // The Set drops repeated sources, so the check does not depend on how many elements show the
    // same picture.
    const asked = () => [...new Set(w.findAll('.product__swipe img').map((img) => img.attributes('src')))]
    expect(asked()).toEqual(['/p1.svg'])
    // The test DOM gets its load event by hand; this is what lets the second and third picture be
    // asked for.
    await w.find('.product__swipe img').trigger('load')
    await vi.waitFor(() => expect(asked()).toEqual(['/p1.svg', '/p2.svg', '/p3.svg']))
  })

  // Only the number 1 shows the bar; the text '1' does not, so the type of the field matters here.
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
    // '0.00' is a non-empty text, so a plain truth test would have shown the voucher.
    expect(w.find('.product__head .product__voucher').exists()).toBe(false)
    expect(w.find('.product__hint').exists()).toBe(false)
  })

  it('a count set in the sheet and closed by the mask is shown again and applied by the next 确认', async () => {
    vi.useFakeTimers()
    const w = mountProduct({ canbuy: 1, money: '9.90', jifen: '0.00' })
    const field = () => w.find<HTMLInputElement>('.quantity-sheet .zws-stepper__field')
    await w.find('.product__count').trigger('click')
    // Two taps take the sheet's count from 1 to 3, while the page keeps showing 1 until it is
    // confirmed.
    await w.find('.zws-stepper__plus').trigger('click')
    await w.find('.zws-stepper__plus').trigger('click')
    await w.find('.quantity-sheet__mask').trigger('click')
    // The sheet closes in two steps, and its removal is checked after the 250 ms that this takes.
    vi.advanceTimersByTime(250)
    await flushPromises()
    expect(w.find('.quantity-sheet').exists()).toBe(false)
    expect(w.find('.product__count-val').text()).toBe('已选 1')
    await w.find('.product__count').trigger('click')
    await flushPromises()
    // Opening the sheet again brings back the 3 that was never confirmed.
    expect(field().element.value).toBe('3')
    await w.find('.quantity-sheet__confirm').trigger('click')
    expect(w.find('.product__count-val').text()).toBe('已选 3')
  })
})

afterEach(() => vi.useRealTimers())
