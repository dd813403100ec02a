/*
 * Mounts the gift-package view on a harness model and checks which cart buttons each cart_type
 * renders. Packets are written straight into the state, so the cases need no onLoad.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createModel } from '../../../../test/harness'
import { SCREEN_MODEL } from '@/app/shell/useScreen'
import { createGiftPackageScreen, type Packet } from './model'
import View from './View.vue'

const items = [
  { goodsid: 1, title: '米', is_gift: '0' },
  { goodsid: 2, title: '油', is_gift: '0' },
  { goodsid: 3, title: '杯', is_gift: '1' },
]

describe('gift-package view', () => {
  // Singles allowed means a button on each of the three items, the gift included; otherwise none.
  it.each<[string, number, boolean]>([
    ['0', 0, true],
    ['1', 3, false],
    ['2', 3, true],
  ])('a package of cart_type "%s" shows %i item buttons and a package button: %s', (cartType, perItem, whole) => {
    const t = createModel(createGiftPackageScreen)
    t.model.state.packets = [{ id: 9, name: '礼包', cart_type: cartType, items } as Packet]
    const w = mount(View, { global: { provide: { [SCREEN_MODEL as symbol]: t.model } } })
    expect(w.findAll('.gifts__item .gifts__add')).toHaveLength(perItem)
    expect(w.find('.gifts__add--whole').exists()).toBe(whole)
    // The badge follows is_gift alone, so item 3 carries the one badge in every case.
    expect(w.findAll('.gifts__badge').map((b) => b.text())).toEqual(['赠品'])
  })
})
