/*
 * Runs the mall and the warehouse order list models through the same steps and compares their
 * requests, buttons and opened screens. orders() scripts the replies and passes the warehouse id;
 * each test then calls onShow to fetch the list and flushes before acting on it. Orders handed to
 * the buttons are built by order() and need not be in the loaded list. The last test follows the
 * warehouse list alone through a cancel, a receipt and a tab change, counting the list requests.
 */
import { describe, expect, it } from 'vitest'
import { createModel, flush, receivedParam, type Script } from '../../../../test/harness'
import { createOrderListScreen } from '@/pages/user/myorderlist/model'
import type { ListOrder } from '@/pages/user/myorderlist/orderCard'
import { createFcOrderListScreen } from './model'

/**
 * Fields in extra win over the defaults, which describe an unpaid order that is not a pre-sale.
 */
const order = (id: number, extra: Partial<ListOrder> = {}): ListOrder =>
  Object.assign({ id, ordersn: `FC${id}`, status: 0, statusstr: '待付款', show_presell: 0, goods: [] }, extra)

/**
 * The caller's script is spread last, so a test can replace a standard reply by naming its method.
 */
function orders(kind: 'mall' | 'warehouse', list: ListOrder[] = [order(1)], script: Script = {}) {
  const page = { success: true, data: { list, tips: { refund: '须知' } } }
  const all: Script = {
    'tavio.order.list': page,
    'fc_mode.order.list': page,
    'tavio.order.selection_list': { success: true, data: { selector: [] } },
    'tavio.order.cancel': { success: true },
    'fc_mode.order.cancel': { success: true },
    'tavio.order.confirm': { success: true },
    'fc_mode.order.confirm': { success: true },
    ...script,
  }
  const t =
    kind === 'mall'
      ? createModel(createOrderListScreen, { script: all })
      : createModel(createFcOrderListScreen, { script: all })
  t.model.onLoad({ ag_id: 101 } as never)
  return t
}

const query = (url: string) => url.slice(url.indexOf('method='))
/**
 * The operation is part of the string because the kinds differ there: the mall replaces the list
 * with the payment screen, the warehouse opens payment on top of it.
 */
const opened = (t: ReturnType<typeof orders>) => {
  const c = t.navCalls.at(-1)!
  return `${c.op} ${c.path} ${JSON.stringify(receivedParam(c))}`
}

describe('the warehouse order list is the mall list with its differences', () => {
  it.each<['mall' | 'warehouse', Record<string, unknown>]>([
    [
      'mall',
      {
        list: 'method=tavio.order.list&presell=0&status=&page=1&pagesize=5&stime=&etime=',
        buttons: ['取消订单', '支付定金'],
        detail: 'open pages/order/orderdetail {"id":"1"}',
        pay: 'replace pages/order/payorder {"orderid":1}',
        refund: 'open pages/refundreason/refundreason {"orderid":2}',
        cancel:
          'method=tavio.order.cancel&id=1&reason=%E4%BF%A1%E6%81%AF%E5%A1%AB%E5%86%99%E9%94%99%E8%AF%AF%EF%BC%8C%E9%87%8D%E6%8B%8D',
        receipt: 'method=tavio.order.confirm&orderid=3',
      },
    ],
    [
      'warehouse',
      {
        list: 'method=fc_mode.order.list&ag_id=101&status=&page=1&pagesize=5',
        buttons: ['取消订单'],
        detail: 'open pages/fcorderdetail/fcorderdetail {"id":1,"ag_id":101}',
        pay: 'open pages/fcpayorder/fcpayorder {"orderid":1,"ag_id":101}',
        refund: 'open pages/fcrefundreason/fcrefundreason {"orderid":2,"ag_id":101}',
        cancel:
          'method=fc_mode.order.cancel&ag_id=101&orderid=1&reason=%E4%BF%A1%E6%81%AF%E5%A1%AB%E5%86%99%E9%94%99%E8%AF%AF%EF%BC%8C%E9%87%8D%E6%8B%8D',
        receipt: 'method=fc_mode.order.confirm&ag_id=101&orderid=3',
      },
    ],
  ])('%s: its request, buttons, screens and actions', async (kind, expected) => {
    const t = orders(kind)
    t.model.onShow()
    await flush()
    // show_presell is 1 here to bring out the difference: the mall offers the deposit button,
    // while the warehouse passes false to listButtons and does not.
    const o = order(1, { show_presell: 1 })
    const buttons = t.model.buttons(o)
    t.model.openDetail(order(1))
    const detail = opened(t)
    t.model.onButton(order(1), '付款')
    const pay = opened(t)
    t.model.onButton(order(2, { status: 1, canrefund: 1 }), '申请退款')
    const refund = opened(t)
    t.model.onButton(order(1), '取消订单')
    // Choosing a reason between the button and the confirmation changes the reason sent, which the
    // expected cancel URL checks.
    t.model.actions.chooseReason(1)
    await t.model.actions.confirmCancel()
    // The dialog's answer is set before the receipt button is pressed, since the press is what
    // raises the question.
    t.fakeUi.answerModal(1)
    t.model.onButton(order(3, { status: 2 }), '确认收货')
    await flush()
    // find takes the first match, so the list request compared is the one from onShow, not the
    // reload that follows the cancel.
    expect({
      list: query(t.sent.find((c) => c.method.endsWith('order.list'))!.url),
      buttons,
      detail,
      pay,
      refund,
      cancel: query(t.sent.find((c) => c.method.endsWith('cancel'))!.url),
      receipt: query(t.sent.find((c) => c.method.endsWith('confirm'))!.url),
    }).toEqual(expected)
  })
})

describe('warehouse order list', () => {
  it('a cancel reloads from page 1; a receipt says "收货成功！"; the refund tab sends no status', async () => {
    const t = orders('warehouse')
    t.model.onShow()
    await flush()
    t.model.onButton(order(1), '取消订单')
    await t.model.actions.confirmCancel()
    await flush()
    t.fakeUi.answerModal(1)
    t.model.onButton(order(3, { status: 2 }), '确认收货')
    await flush()
    await t.model.tabClick(5)
    // The three requests come from onShow, the cancel and the tab. The receipt adds none, and the
    // missing status on the third differs from the empty one sent before.
    expect(t.calls('fc_mode.order.list').map((c) => [c.params.page, c.params.status])).toEqual([
      ['1', ''],
      ['1', ''],
      ['1', undefined],
    ])
    // The cancel adds no message of its own here, unlike in the order detail.
    expect(t.fakeUi.texts('msg')).toEqual(['收货成功！'])
    // Tab 5 is still open at this point, and listButtons is given the tab as well as the order.
    expect(t.model.buttons(order(4, { status: 2 }))).toEqual([])
  })
})
