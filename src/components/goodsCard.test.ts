import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import GoodsCard from './GoodsCard.vue'
import type { GoodsCardRecord } from './goodsCard'

const goods = (over: Partial<GoodsCardRecord> = {}): GoodsCardRecord => ({
  id: 12,
  thumb: 'https://img.example/12.jpg',
  total: 5,
  title: '东北大米 5kg',
  money: '1,299.00',
  jifen: '10.00',
  ...over,
})

describe('GoodsCard', () => {
  it('shows title, price and voucher share, and reports a tap with the goods', async () => {
    const w = mount(GoodsCard, { props: { goods: goods() } })
    expect(w.find('.goods-card__title').text()).toBe('东北大米 5kg')
    expect(w.find('.goods-card__price').text()).toBe('¥1,299.00')
    expect(w.find('.goods-card__voucher').text()).toBe('券抵10.00元')
    await w.trigger('click')
    expect(w.emitted('tap')?.[0]?.[0]).toMatchObject({ id: 12 })
  })

  it.each<[string, Partial<GoodsCardRecord>, boolean, boolean]>([
    ['stock 0 stamps it sold out', { total: 0 }, true, true],
    ['stock "0" stamps it sold out', { total: '0' }, true, true],
    ['stock "售罄" has no stamp here', { total: '售罄' }, false, true],
    ['voucher "0.00" is not shown', { jifen: '0.00' }, false, false],
  ])('%s', (_name, over, stamped, voucherShown) => {
    const w = mount(GoodsCard, { props: { goods: goods(over) } })
    expect(w.find('.goods-card__no-stock').exists()).toBe(stamped)
    if (stamped) expect(w.find('.goods-card__no-stock').attributes('src')).toBe('/static/no-stock.png')
    expect(w.find('.goods-card__voucher').exists()).toBe(voucherShown)
  })

  it('can show a "0.00" voucher share and an action whose tap stays its own', async () => {
    const w = mount(GoodsCard, {
      props: { goods: goods({ jifen: '0.00' }), voucherAlways: true },
      slots: { action: '<button class="act">加入购物车</button>' },
    })
    expect(w.find('.goods-card__voucher').text()).toBe('券抵0.00元')
    await w.find('.act').trigger('click')
    expect(w.emitted('tap')).toBeUndefined()
  })

  it('draws the gift labels in their colours', () => {
    const w = mount(GoodsCard, {
      props: { goods: goods({ fullGiftv2: [{ text: '满赠', b_color: '#ff0000', t_color: '#ffffff' }] }) },
    })
    const label = w.find('.goods-card__label')
    expect(label.text()).toBe('满赠')
    expect(label.attributes('style')).toMatch(/background-color: (#ff0000|rgb\(255, 0, 0\))/)
  })

  it('fades the picture in once loaded and falls back to the error picture', async () => {
    const w = mount(GoodsCard, { props: { goods: goods() } })
    const img = w.find('.fallback-image')
    expect(img.attributes()).toMatchObject({ loading: 'lazy', width: '345', height: '345' })
    expect(img.classes()).not.toContain('loaded')
    await img.trigger('load')
    expect(img.classes()).toContain('loaded')
    await img.trigger('error')
    expect(img.attributes('src')).toBe('/static/errorImage.jpg')
  })
})
