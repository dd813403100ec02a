/*
 * Runs the commission detail model against scripted replies and checks the request, the state
 * taken from an accepted reply and the state left by a refusal.
 */
import { describe, expect, it } from 'vitest'
import { createCommissionDetailScreen } from './model'
import { createModel } from '../../../../test/harness'

describe('commission detail', () => {
  it('asks for the commission of its id and takes the header and the two titled lists, an empty one too', async () => {
    const t = createModel(createCommissionDetailScreen, {
      script: {
        'tavio.expand_store.commission_info': {
          success: true,
          status: 1,
          message: '',
          data: {
            header: { tip: '佣金金额(元)：', amount: '2.95', statusstr: '待结算' },
            body_list: { title: '订单信息', list: [{ title: '订单编号', value: 'SN1' }] },
            foot_list: { title: '结算信息', list: [] },
          },
        },
      },
    })
    await t.model.onLoad({ id: '9' })
    expect(t.calls('tavio.expand_store.commission_info')[0].params).toEqual({ commission_id: '9' })
    // Each titled list is split in two: its title goes to `body` or `foot`, its rows to the
    // matching list. The empty second list keeps its title.
    expect(t.model.state).toMatchObject({
      header: { amount: '2.95', statusstr: '待结算' },
      body: '订单信息',
      body_list: [{ title: '订单编号', value: 'SN1' }],
      foot: '结算信息',
      foot_list: [],
    })
  })

  it('a refused detail stays empty and says why', async () => {
    const t = createModel(createCommissionDetailScreen, {
      script: { 'tavio.expand_store.commission_info': { success: false, status: 0, message: '佣金记录不存在' } },
    })
    await t.model.onLoad({ id: '9' })
    // A refusal returns before any field is written, so the rows are still the initial empty list
    // and the server's message becomes the error.
    expect([t.model.state.loadError, t.model.state.body_list]).toEqual(['佣金记录不存在', []])
  })
})
