/*
 * Drives the mall order list through the shared harness, with scripted replies for the server and
 * a fixed clock. Each model test builds a screen with list(), which has already run onLoad, then
 * calls the screen's methods and checks the sent parameters, state, messages or navigation. Loads
 * are asynchronous, hence the flush() calls after onShow. The button table is the exception: it
 * calls listButtons directly, without a screen.
 */
import { describe, expect, it } from 'vitest'
import { createOrderListScreen } from './model'
import { listButtons, type ListOrder } from './orderCard'
import { createModel, flush, type Script, type SentCall } from '../../../../test/harness'

/**
 * The defaults describe an unpaid order that offers 取消订单 and 付款. `extra` is spread last, so a test
 * states just the fields its case depends on.
 */
const order = (id: number, extra: Partial<ListOrder> = {}): ListOrder => ({
  id,
  ordersn: `SN${id}`,
  status: 0,
  statusstr: '待付款',
  show_presell: 0,
  goods: [],
  ...extra,
})
/**
 * Built from local parts because the model formats today in local time too; the pickers therefore
 * start at 2025-06-15 in whatever time zone the tests run.
 */
const NOW = new Date(2025, 5, 15, 10, 0, 0).getTime()

/**
 * `pages` computes the orders of a list request from the call itself, while `script` is spread
 * after the default replies and replaces them per method. onShow is left to the tests, which
 * decide whether and when it runs.
 */
function list(
  pages: (call: SentCall) => ListOrder[] = () => [],
  script: Script = {},
  query: Record<string, string> = {},
) {
  const t = createModel(createOrderListScreen, {
    now: () => NOW,
    store: { sessionid: 'tok' },
    script: {
      'tavio.order.list': (call) => ({ success: true, data: { list: pages(call), tips: { refund: '须知' } } }),
      'tavio.order.selection_list': { success: true, data: { selector: [{ name: '近一周', stime: 100, etime: 200 }] } },
      'tavio.order.cancel': { success: true },
      'tavio.order.confirm': { success: true },
      ...script,
    },
  })
  t.model.onLoad(query)
  return t
}

const listCalls = (t: ReturnType<typeof list>) => t.calls('tavio.order.list')

describe('order list: loading', () => {
  it('asks for the first tab with an empty status and the refund tab with none', async () => {
    // State 5 opens the refund tab, whose request leaves the status key out altogether, while tab
    // 0 sends the key without a value. Comparing raw URLs pins that difference and the key order.
    const t = list(() => [], {}, { state: '5' })
    t.model.onShow()
    await flush()
    await t.model.tabClick(0)
    const urls = listCalls(t).map((c) => c.url.split('method=tavio.order.list&')[1])
    expect(urls).toEqual([
      'presell=0&page=1&pagesize=5&stime=&etime=',
      'presell=0&status=&page=1&pagesize=5&stime=&etime=',
    ])
    expect(t.calls('tavio.order.selection_list')[0].verb).toBe('GET')
  })

  it('keeps asking past the last page and says so each time', async () => {
    const t = list((c) => (c.params.page === '1' ? [order(1)] : []))
    t.model.onShow()
    await flush()
    await t.model.reachBottom()
    await t.model.reachBottom()
    expect(listCalls(t).map((c) => c.params.page)).toEqual(['1', '2', '3'])
    expect(t.fakeUi.texts('msg')).toEqual(['没有更多数据了', '没有更多数据了'])
    expect(t.model.state.orderList.map((o) => o.id)).toEqual([1])
  })

  it('after three pages, another kind starts again from page 1 of that kind', async () => {
    // The id encodes kind and page: kind 0 gives 1, 2 and 3, and page 1 of kind 1 gives 1 * 100 +
    // 1 = 101. A page number carried over from the old kind would show up as another id.
    const t = list((c) => [order(Number(c.params.presell) * 100 + Number(c.params.page))])
    t.model.onShow()
    await flush()
    await t.model.reachBottom()
    await t.model.reachBottom()
    await t.model.chooseKind(1)
    expect(listCalls(t).at(-1)!.params).toMatchObject({ presell: '1', page: '1' })
    expect(t.model.state.orderList.map((o) => o.id)).toEqual([101])
  })

  it('drops a malformed page and shows the pages asked for after it', async () => {
    const t = list(() => [], {
      'tavio.order.list': (call) => {
        const page = Number(call.params.page)
        // page 2 comes back with a record where the list belongs
        return { success: true, data: { list: page === 2 ? { 0: order(2) } : [order(page)] } }
      },
    })
    t.model.onShow()
    await flush()
    // The three calls start without waiting for one another, so each must claim its own page: 2, 3
    // and 4. Page 2 is left out without holding back the other two, which leaves 1, 3, 4.
    await Promise.all([t.model.reachBottom(), t.model.reachBottom(), t.model.reachBottom()])
    expect(t.model.state.orderList.map((o) => o.id)).toEqual([1, 3, 4])
    expect(t.platform.logs.at(-1)).toContain('order list: page dropped')
    await t.model.pullDown()
    expect([t.model.state.orderList.map((o) => o.id), t.model.state.refreshing]).toEqual([[1], false])
  })

  it('a tab or kind tapped offline goes back to the one of the orders shown; opened offline it says so', async () => {
    let online = true
    const t = list(() => [order(1)], {
      'tavio.order.list': () =>
        online ? { success: true, data: { list: [order(1)] } } : Promise.reject(new TypeError('Failed to fetch')),
    })
    t.model.onShow()
    await flush()
    online = false
    // Both requests fail, so tab and kind must return to 0 to match the one order still on screen.
    await t.model.tabClick(2)
    await t.model.chooseKind(1)
    expect([t.model.state.tabCurrentIndex, t.model.state.currentType, t.model.state.orderList.length]).toEqual([
      0, 0, 1,
    ])
    expect(t.model.state.loadError).toBe('')

    const cold = list(() => [], { 'tavio.order.list': () => Promise.reject(new TypeError('Failed to fetch')) })
    cold.model.onShow()
    await flush()
    expect(cold.model.state.loadError).toBe('网络连接失败，请检查网络后重试')
    online = true
    await t.model.retry()
    expect(t.model.state.loadError).toBe('')
  })

  it('drops a slow page of the tab the member has left', async () => {
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    const t = list(() => [], {
      'tavio.order.list': async (call) => {
        // Only the first tab's request waits on the gate, so the reply for tab 1 arrives first and
        // the older one lands after the switch.
        if (call.params.status === '') await gate
        return { success: true, data: { list: [order(call.params.status === '' ? 1 : 2)] } }
      },
    })
    t.model.onShow()
    const tab = t.model.tabClick(1)
    await flush()
    await tab
    release()
    await flush()
    expect(t.model.state.orderList.map((o) => o.id)).toEqual([2])
  })
})

describe('order list: time filter', () => {
  it('sends a one-day range as midnight UTC to the next midnight', async () => {
    const t = list()
    t.model.chooseStart('2025-06-10')
    t.model.chooseEnd('2025-06-10')
    await t.model.confirmRange()
    // Both pickers hold the same day, so the range must span 86400 seconds rather than none.
    expect(listCalls(t).at(-1)!.params).toMatchObject({
      stime: String(Date.UTC(2025, 5, 10) / 1000),
      etime: String(Date.UTC(2025, 5, 10) / 1000 + 86400),
    })
    expect(t.model.state.showRight).toBe(false)
  })

  it('refuses an end before the start and shows the end picker unchosen again', () => {
    const t = list()
    t.model.chooseStart('2025-06-10')
    t.model.chooseEnd('2025-06-01')
    // The first message comes from chooseStart, since no end was chosen yet; the second is the
    // refusal. The end picker falls back to the day of NOW.
    expect(t.fakeUi.texts('msg')).toEqual(['请选择结束时间', '结束日期必须大于开始日期'])
    expect([t.model.state.endChosen, t.model.state.endTime]).toEqual([false, '2025-06-15'])
  })

  it('takes a preset, and after a reset "确认" only closes the drawer', async () => {
    const t = list()
    // onLoad fetches the presets without awaiting them, so index 0 exists only after this flush.
    await flush()
    await t.model.choosePreset(0)
    expect(listCalls(t).at(-1)!.params).toMatchObject({ stime: '100', etime: '200' })
    t.model.openDrawer()
    await t.model.reset()
    expect(listCalls(t).at(-1)!.params).toMatchObject({ stime: '', etime: '' })
    const before = listCalls(t).length
    await t.model.confirmRange()
    expect([listCalls(t).length, t.model.state.showRight, t.model.state.justReset]).toEqual([before, false, false])
  })
})

describe('order list: actions', () => {
  // Each row gives an order, a tab and the expected buttons in display order. The last three rows
  // show what empties the list: iscomment 2, status 5, or tab 5, which hides even the two buttons
  // the same order has on tab 0.
  it.each([
    [order(1, { statusstr: '待核验' }), 0, ['取消订单']],
    [order(1), 0, ['取消订单', '付款']],
    [order(1, { show_presell: 1, statusstr: '待付定金' }), 0, ['取消订单', '支付定金']],
    [order(1, { status: 6, show_presell: 2 }), 0, ['支付尾款']],
    [order(1, { status: 1, canrefund: 1 }), 0, ['申请退款']],
    [order(1, { status: 2 }), 0, ['查看物流', '确认收货']],
    [order(1, { status: 3, iscomment: 1 }), 0, ['追加评价']],
    [order(1, { status: 3, iscomment: 2 }), 0, []],
    [order(1, { status: 5 }), 0, []],
    [order(1), 5, []],
  ])('%j on tab %i shows %j', (o, tab, buttons) => {
    expect(listButtons(o, tab)).toEqual(buttons)
  })

  it('cancels with the chosen reason and reloads from page 1', async () => {
    const t = list(() => [order(9)])
    t.model.onShow()
    await flush()
    t.model.actions.openCancel(9)
    t.model.actions.chooseReason(2)
    await t.model.actions.confirmCancel()
    await flush()
    expect(t.calls('tavio.order.cancel').map((c) => c.params)).toEqual([{ id: '9', reason: '其他原因' }])
    expect(listCalls(t)).toHaveLength(2)
  })

  it('confirms receipt after the dialog without reloading', async () => {
    const t = list(() => [order(9, { status: 2 })])
    t.model.onShow()
    await flush()
    // The answer is set before the tap because the dialog opens during it; index 1 picks the
    // second button.
    t.fakeUi.answerModal(1)
    t.model.onButton(t.model.state.orderList[0], '确认收货')
    await flush()
    expect(t.calls('tavio.order.confirm').map((c) => c.params)).toEqual([{ orderid: '9' }])
    expect(t.fakeUi.texts('msg')).toEqual(['收货成功！'])
    expect(listCalls(t)).toHaveLength(1)
  })

  it('pays by replacing the list, tracks and opens the lottery page', async () => {
    const t = list()
    const o = order(9, { express: 'shunfeng', expresssn: 'SF1', expresscom: '顺丰速运', activitycode: 'LUCKY' })
    t.model.onButton(o, '付款')
    t.model.onButton(o, '查看物流')
    t.model.openLottery(o)
    await flush()
    // Payment replaces the current page, while tracking and the lottery open a new one. The
    // orderid stays a number inside the JSON, the tracking page gets just the three express
    // fields, and the session id `tok` comes from the store that list() fills.
    expect(t.navCalls.map((c) => [c.op, c.path, c.query])).toEqual([
      ['replace', 'pages/order/payorder', { data: '{"orderid":9}' }],
      [
        'open',
        'pages/logisticsmessage/logisticsmessage',
        { data: '{"express":"shunfeng","expresssn":"SF1","expresscom":"顺丰速运"}' },
      ],
      [
        'open',
        'pages/commonwebview/commonwebview',
        {
          data: JSON.stringify({
            weburl:
              'http://mall.test/api/app/2.0/index.php?client_version=2.0.0&method=tavio.lottery.lottery&activitycode=LUCKY&orderid=9&sessionid=tok',
          }),
        },
      ],
    ])
  })
})
