/*
 * Drives the sub-order list through type, tab and paging changes and compares the exact queries
 * sent. The scripted server puts type, status and page into each order's id, so the orders in the
 * state show which request they came from.
 */
import { describe, expect, it } from 'vitest'
import { createSubOrderListScreen } from './model'
import { createModel, receivedParam } from '../../../../test/harness'

const TYPES = [
  { type: 0, name: '商城订单' },
  { type: 1, name: '分仓订单' },
]
/**
 * Position, id and status differ on purpose: position 2 has id 3 and status 1, so a mix-up would
 * show in the query.
 */
const STATES = [
  { id: 1, name: '全部', status: '' },
  { id: 2, name: '待付款', status: 0 },
  { id: 3, name: '待发货', status: 1 },
]

function list() {
  return createModel(createSubOrderListScreen, {
    script: {
      'tavio.expand_store.order_list': (c) => ({
        success: true,
        status: 1,
        message: '',
        data: {
          type_list: TYPES,
          menu_list: STATES,
          list: [{ id: `${c.params.type}-${c.params.status}-${c.params.page}`, ordersn: 'SN' }],
        },
      }),
    },
  })
}
/**
 * Takes the raw query text after the method name, which also fixes the parameter order and shows
 * an empty status as 'status='.
 */
const queries = (t: ReturnType<typeof list>) =>
  t.calls('tavio.expand_store.order_list').map((c) => c.url.split('method=tavio.expand_store.order_list&')[1])

describe('sub-order list', () => {
  it('asks for type 0 and every state first; another type after scrolling starts at page 1 in the same state tab', async () => {
    const t = list()
    await t.model.onLoad()
    await t.model.chooseTab(2)
    // The second page of status 1; the type change that follows must go back to page 1.
    await t.model.reachBottom()
    await t.model.chooseType(1)
    expect(queries(t)).toEqual([
      'type=0&status=&page=1&pagesize=20',
      'type=0&status=1&page=1&pagesize=20',
      'type=0&status=1&page=2&pagesize=20',
      'type=1&status=1&page=1&pagesize=20',
    ])
    // Only '1-1-1' remains: the new type's orders replace the two earlier pages.
    expect([t.model.state.tabCurrentIndex, t.model.state.orderList.map((o) => o.id)]).toEqual([2, ['1-1-1']])
  })

  it('opens an order with the type chosen when its card was tapped', async () => {
    const t = list()
    await t.model.onLoad()
    await t.model.chooseType(1)
    await t.model.open(t.model.state.orderList[0])
    // The id '1--1' reads as type 1, empty status, page 1.
    expect(receivedParam(t.navCalls[0])).toEqual({ id: '1--1', order_type: '1' })
    expect(t.navCalls[0].path).toBe('pages/mysuborderlist/mysuborderdetail/mysuborderdetail')
  })

  it('says when no reply came and the list is empty', async () => {
    const t = createModel(createSubOrderListScreen, {
      script: { 'tavio.expand_store.order_list': () => Promise.reject(new TypeError('Failed to fetch')) },
    })
    await t.model.onLoad()
    // The loading count must be back at 0 although the request was rejected.
    expect([t.model.state.loadError, t.fakeUi.loading]).toEqual(['网络连接失败，请检查网络后重试', 0])
  })
})
