/*
 * Mounts the mall's payment view on the warehouse payment model and checks what is rendered. The
 * order's type decides the outcome: type 1 shows the warehouse's details, type 0 shows the payment
 * choice.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createModel } from '../../../../test/harness'
import { SCREEN_MODEL } from '@/app/shell/useScreen'
import View from '@/pages/order/payorder/View.vue'
import { createFcPayOrderScreen } from './model'

/**
 * Fields in result are laid over a common order, so a test gives just what matters to it.
 */
async function shown(result: Record<string, unknown>) {
  const info = { success: true, result: { order: { ordersn: 'FC2025' }, price: '120.00', jifen: '2.00', ...result } }
  const t = createModel(createFcPayOrderScreen, { script: { 'fc_mode.order.info': info } })
  // Loading is awaited before mounting, so the first render already has the order and no later
  // tick is needed.
  await t.model.onLoad({ orderid: 42, ag_id: 101 })
  // The view takes its model by injection, so the test provides it under the same key.
  return mount(View, { global: { provide: { [SCREEN_MODEL as symbol]: t.model } } })
}

describe('warehouse payment view', () => {
  it('a provincial warehouse’s order shows the warehouse, its contact and notice, and nothing to pay', async () => {
    const w = await shown({ type: 1, tip: '请联系省仓付款', shop_info: { title: '湖南省仓', telephone: '0731-88' } })
    expect(w.text()).toContain('省仓名称：湖南省仓')
    expect(w.text()).toContain('省仓联系人：0731-88')
    expect(w.find('.pay__tip').text()).toBe('请联系省仓付款')
    expect([w.find('.pay__submit').exists(), w.text().includes('支付方式')]).toEqual([false, false])
  })

  it('another order offers the balance payment only', async () => {
    const w = await shown({ type: 0 })
    expect(w.findAll('[role="radio"]').map((r) => r.text())).toEqual(['余额支付'])
    expect(w.find('.pay__submit').text()).toBe('确认支付')
  })
})
