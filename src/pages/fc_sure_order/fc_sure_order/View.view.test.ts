/*
 * Renders the mall's confirmation view over the warehouse model, with state and gifts filled by
 * hand instead of loaded. It covers what the view shows or leaves out for a warehouse, and when a
 * gift's stepper is locked.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createModel } from '../../../../test/harness'
import { SCREEN_MODEL } from '@/app/shell/useScreen'
import View from '@/pages/order/sureorder/View.vue'
import { createFcSureOrderScreen } from './model'

/**
 * The gift panel is set to 'show' from the start, so its stepper can be found without opening it
 * first.
 */
function mountConfirmation(tip: string, trim = 1) {
  const t = createModel(createFcSureOrderScreen)
  Object.assign(t.model.state, { tip, fcname: '长沙分仓', gift_option_if: 1 })
  t.model.state.goodsList = [{ goodsid: 31, optionid: 0, total: 2, title: '大米' }]
  Object.assign(t.model.gifts.state, {
    specClass: 'show',
    giftlist: [
      { goodssn: 'g1', goodsid: 41, optionid: 3, amount: '10.00', total: 9, max_num: 10, trim_num: trim, number: trim },
    ],
  })
  return mount(View, { global: { provide: { [SCREEN_MODEL as symbol]: t.model } } })
}

describe('warehouse confirmation view', () => {
  it('shows the notice band only with a notice, the warehouse’s name, no freight explanation', () => {
    const w = mountConfirmation('本仓周日不发货')
    expect(w.find('.sure__tip').text()).toBe('本仓周日不发货')
    expect(w.find('.sure__store').text()).toBe('长沙分仓')
    expect(w.text()).not.toContain('运费说明')
    expect(w.find('.sure__submit').text()).toBe('确认订单')
    expect(mountConfirmation('').find('.sure__tip').exists()).toBe(false)
  })

  it.each([
    [2, true],
    [1, false],
  ])('a gift with packing unit %s: its stepper is still: %s', (trim, still) => {
    // Stock 9 and a maximum of 10 leave room in both cases, so the packing unit alone decides: 2
    // locks the plus button, 1 leaves it usable.
    const stepper = mountConfirmation('', trim).find('.gift-panel .zws-stepper__plus')
    expect(stepper.attributes('disabled') !== undefined).toBe(still)
  })
})
