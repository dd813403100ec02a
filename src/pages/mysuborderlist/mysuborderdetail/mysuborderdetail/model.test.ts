/*
 * Loads one sub-order through a scripted reply and checks both the request parameters and the
 * resulting state.
 */
import { describe, expect, it } from 'vitest'
import { createSubOrderDetailScreen } from './model'
import { createModel } from '../../../../../test/harness'

describe('sub-order detail', () => {
  it('asks for the order with the type it was opened with and takes its store, goods and order', async () => {
    const data = {
      member: { NickName: '西湖店', realname: '刘晓梅', mobile: '13100131001' },
      goods: [{ thumb: '/p.svg', title: '蛋黄酥', jifen: '3.48', price: '23.20' }],
      order: { ordersn: 'SN1', status_str: '待发货', price: '58.90' },
    }
    const t = createModel(createSubOrderDetailScreen, {
      script: { 'tavio.expand_store.order_info': { success: true, status: 1, message: '', data } },
    })
    await t.model.onLoad({ id: '12', order_type: '1' })
    // The opening id is sent as order_id, while order_type keeps its name.
    expect(t.calls('tavio.expand_store.order_info')[0].params).toEqual({ order_id: '12', order_type: '1' })
    // member, goods and order must land in the state under the same names as in the reply.
    expect(t.model.state).toMatchObject(data)
  })
})
