/*
 * Drives the refund form against scripted replies to "tavio.order.refund" and checks its messages,
 * the request sent and the navigation.
 */
import { describe, expect, it } from 'vitest'
import { createRefundScreen } from './model'
import { createModel } from '../../../../test/harness'

describe('refund request', () => {
  it('checks the reason, then the remark, then asks and goes back', async () => {
    const t = createModel(createRefundScreen, { script: { 'tavio.order.refund': { success: true } } })
    // The id goes in as the number 8, while the request expected below carries the text "8".
    t.model.onLoad({ orderid: 8 })
    await t.model.submit()
    t.model.state.reason = '不想要了'
    await t.model.submit()
    t.model.state.content = '拍错了'
    await t.model.submit()
    // One form goes through three submissions, each with one more field filled, so the list shows
    // the order of the checks; only the third sends a request.
    expect(t.fakeUi.texts('msg')).toEqual(['请填写申请理由～', '请填写申请备注～', '退款成功'])
    expect(t.calls('tavio.order.refund').map((c) => c.params)).toEqual([
      { orderid: '8', reason: '不想要了', content: '拍错了' },
    ])
    expect(t.navCalls).toEqual([{ op: 'back', n: 1 }])
  })

  it('stays with what was typed when refused', async () => {
    const t = createModel(createRefundScreen, {
      script: { 'tavio.order.refund': { success: false, message: '该订单不能申请退款' } },
    })
    t.model.onLoad({ orderid: 8 })
    Object.assign(t.model.state, { reason: 'a', content: 'b' })
    await t.model.submit()
    expect([t.navCalls, t.model.state.reason, t.fakeUi.texts('msg')]).toEqual([[], 'a', []])
  })
})
