/*
 * Compares the mall's and the warehouse's payment and refund models, which are built on shared
 * parts with different requests. The payment table checks the loading request, the paying request,
 * the screen shown afterwards and whether online payment is offered. The refund table checks the
 * request sent, the message and the return to the previous screen. Both use one set of page
 * parameters, so the URLs show which of them each kind sends on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createModel, receivedParam } from '../../../../test/harness'
import { createPayOrderScreen } from '@/pages/order/payorder/model'
import { createFcRefundScreen } from '@/pages/fcrefundreason/fcrefundreason/model'
import { createRefundScreen } from '@/pages/refundreason/refundreason/model'
import { createFcPayOrderScreen } from './model'

const INFO = { success: true, result: { order: { ordersn: 'FC2025' }, price: '120.00', jifen: '2.00', type: 0 } }
/**
 * The mall's requests leave ag_id out; the warehouse's carry it.
 */
const PARAM = { orderid: 42, ag_id: 101 }

function payment(kind: 'mall' | 'warehouse', info: object = INFO) {
  const script = {
    'tavio.order.info': info,
    'fc_mode.order.info': info,
    'tavio.order.pay': { success: true },
    'fc_mode.order.pay': { success: true },
  }
  return kind === 'mall'
    ? createModel(createPayOrderScreen, { script })
    : createModel(createFcPayOrderScreen, { script })
}

const query = (url: string) => url.slice(url.indexOf('method='))

// Fake timers are global to the file, so they are undone even when a test fails midway.
afterEach(() => vi.useRealTimers())

describe('the warehouse payment is the mall payment with its differences', () => {
  it.each<['mall' | 'warehouse', string, string, string, boolean]>([
    ['mall', 'method=tavio.order.info&id=42', 'method=tavio.order.pay&id=42', 'pages/user/myorderlist undefined', true],
    [
      'warehouse',
      'method=fc_mode.order.info&orderid=42&ag_id=101',
      'method=fc_mode.order.pay&orderid=42&ag_id=101',
      'pages/fcorderlist/fcorderlist {"ag_id":101}',
      false,
    ],
  ])('%s: asks %s, pays by %s, then shows %s', async (kind, info, pay, list, online) => {
    // The clock is faked before the model exists, so the timers it starts can be moved on by hand;
    // advancing 2000 ms lets the change of screen after payment happen without a real wait.
    vi.useFakeTimers()
    const t = payment(kind)
    await t.model.onLoad(PARAM)
    // The answer to the confirmation dialog is given beforehand because pay() is awaited to its
    // end.
    t.fakeUi.answerModal(1)
    await t.model.pay()
    await vi.advanceTimersByTimeAsync(2000)
    // The mall's list is opened without a query, which is why its expected string ends in
    // "undefined"; the && keeps receivedParam from being called then.
    const shown = t.navCalls.at(-1)!
    expect([
      query(t.sent[0].url),
      query(t.sent[1].url),
      `${shown.path} ${JSON.stringify(shown.query && receivedParam(shown))}`,
    ]).toEqual([info, pay, list])
    expect([t.model.online, t.fakeUi.texts('msg')]).toEqual([online, ['支付成功']])
  })
})

describe('the warehouse refund request is the mall’s with its request', () => {
  it.each<['mall' | 'warehouse', string]>([
    ['mall', 'method=tavio.order.refund&orderid=42&reason=%E4%B8%8D%E8%A6%81&content=%E9%94%99'],
    ['warehouse', 'method=fc_mode.order.refund&ag_id=101&orderid=42&reason=%E4%B8%8D%E8%A6%81&content=%E9%94%99'],
  ])('%s: %s, then "退款成功" and back', async (kind, sent) => {
    const script = { 'tavio.order.refund': { success: true }, 'fc_mode.order.refund': { success: true } }
    const t =
      kind === 'mall' ? createModel(createRefundScreen, { script }) : createModel(createFcRefundScreen, { script })
    t.model.onLoad(PARAM)
    Object.assign(t.model.state, { reason: '不要', content: '错' })
    await t.model.submit()
    expect([query(t.sent[0].url), t.fakeUi.texts('msg'), t.navCalls]).toEqual([
      sent,
      ['退款成功'],
      [{ op: 'back', n: 1 }],
    ])
  })
})
