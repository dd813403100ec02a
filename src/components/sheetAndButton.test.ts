import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import QuantitySheet from './QuantitySheet.vue'
import SmsCodeButton from './SmsCodeButton.vue'
import { createSmsCountdown } from './smsCountdown'

describe('QuantitySheet', () => {
  const props = { specClass: 'show' as const, picture: 'p.jpg', price: '19.90', stock: 8, value: 2 }

  it('shows price and stock, reports counts, the mask and 确认', async () => {
    const w = mount(QuantitySheet, { props })
    await nextTick()
    expect(w.find('.quantity-sheet__price').text()).toBe('¥19.90')
    expect(w.find('.quantity-sheet__stock').text()).toBe('库存: 8')
    await w.find('.zws-stepper__plus').trigger('click')
    expect(w.emitted('change')?.at(-1)).toEqual([3])
    await w.find('.quantity-sheet__mask').trigger('click')
    await w.find('.quantity-sheet__confirm').trigger('click')
    expect(w.emitted('mask')).toHaveLength(1)
    expect(w.emitted('confirm')).toHaveLength(1)
  })

  it('does not go below 1 and renders nothing while "none"', async () => {
    const w = mount(QuantitySheet, { props: { ...props, value: 1 } })
    await nextTick()
    await w.find('.zws-stepper__minus').trigger('click')
    expect(w.emitted('change')?.at(-1)).toEqual([1])
    await w.setProps({ specClass: 'none' })
    expect(w.find('.quantity-sheet').exists()).toBe(false)
  })
})

describe('SmsCodeButton', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('asks to send only while it reads 获取验证码 and shows the countdown', async () => {
    const countdown = createSmsCountdown()
    const w = mount(SmsCodeButton, { props: { countdown } })
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    expect(w.emitted('send')).toHaveLength(1)
    countdown.start()
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(w.text()).toBe('重新发送(57)')
    ;(w.element as HTMLButtonElement).disabled = false
    await w.trigger('click')
    expect(w.emitted('send')).toHaveLength(1)
    vi.advanceTimersByTime(57_000)
    await nextTick()
    expect(w.text()).toBe('获取验证码')
  })
})
