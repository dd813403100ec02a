/*
 * Mounts the activity view over a model whose state is filled by hand, so no page is loaded. Each
 * case picks a layout and checks what it draws; the click cases then look at the model's state and
 * the recorded navigation. Model and view share one object through the SCREEN_MODEL injection.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createModel } from '../../../../test/harness'
import { SCREEN_MODEL } from '@/app/shell/useScreen'
import { createSpecialOfferScreen, type Layout } from './model'
import View from './View.vue'

/**
 * The two goods differ where the layouts do: the first has no stock and a zero voucher, the second
 * has 30 in stock and a voucher of 2.00.
 */
const GOODS = [
  { id: 1, title: '米', money: '9.90', jifen: '0.00', total: 0, thumb: '/g/1.svg' },
  { id: 2, title: '油', money: '19.90', jifen: '2.00', total: 30, thumb: '/g/2.svg' },
]
const PICTURES = [
  { id: 4, img: '/p/4.svg', title: '春季大促', entry: { type: 'tejia_page', params: { lable: 'TJ002' } } },
]

function mountLayout(layout: Layout) {
  const t = createModel(createSpecialOfferScreen)
  Object.assign(t.model.state, {
    menu_list: [{ cate_id: 1, name: '今日特价', type: layout }],
    currentType: layout,
    goodsList: layout === '2' ? PICTURES : GOODS,
  })
  return { t, w: mount(View, { global: { provide: { [SCREEN_MODEL as symbol]: t.model } } }) }
}

describe('activity view', () => {
  // Rows leave out the voucher of 0.00 that the cards still print, hence one text against two for
  // the same goods.
  it.each<[Layout, string, number, string[]]>([
    ['0', '.offer__row', 2, ['券抵2.00元']],
    ['1', '.goods-card', 2, ['券抵0.00元', '券抵2.00元']],
    ['2', '.offer__picture', 1, []],
  ])('layout "%s" draws %s × %i with the vouchers %j', (layout, entry, count, vouchers) => {
    const { w } = mountLayout(layout)
    expect(w.findAll(entry)).toHaveLength(count)
    expect(w.findAll('.offer__row-voucher, .goods-card__voucher').map((v) => v.text())).toEqual(vouchers)
    expect(w.findAll('button[aria-label="加入购物车"]')).toHaveLength(layout === '2' ? 0 : 2)
  })

  it('rows stamp goods of no stock; a cart picture opens the sheet without opening the product', async () => {
    const { t, w } = mountLayout('0')
    expect(w.findAll('.offer__row')[0].find('.offer__no-stock').exists()).toBe(true)
    // Index 1 is the goods with id 2; the empty navCalls below shows that the tap did not also
    // open the product page.
    await w.findAll('button[aria-label="加入购物车"]')[1].trigger('click')
    expect([t.model.state.specClass, t.model.state.currentItem?.id, t.navCalls]).toEqual(['show', 2, []])
    expect(w.find('.quantity-sheet__stock').text()).toBe('库存: 30')
  })

  it('a picture entry is a button named by its picture and follows its link', async () => {
    const { t, w } = mountLayout('2')
    await w.get('button[aria-label="春季大促"]').trigger('click')
    expect(t.navCalls[0].path).toBe('pages/specialoffer/specialoffer')
  })
})
