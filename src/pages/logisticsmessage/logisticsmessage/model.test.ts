/*
 * Checks that the tracking screen sends its three express fields as request parameters and keeps
 * the returned steps, an empty list included.
 */
import { describe, expect, it } from 'vitest'
import { createLogisticsScreen } from './model'
import { createModel } from '../../../../test/harness'

describe('tracking', () => {
  it('asks with the parameter record and keeps the steps; an empty list leaves none', async () => {
    const steps = [{ step: '已签收', time: '2025-06-02 10:00:00' }]
    const replies = [
      { success: true, data: { list: steps } },
      { success: true, data: { list: [] } },
    ]
    // Both models draw from the one queue, so the first load gets the step and the second the
    // empty list; their order matters.
    const make = () =>
      createModel(createLogisticsScreen, { script: { 'tavio.order.logistics': () => replies.shift()! } })
    const t = make()
    await t.model.onLoad({ express: 'shunfeng', expresssn: 'SF9', expresscom: '顺丰速运' })
    expect(t.calls('tavio.order.logistics')[0].params).toEqual({
      express: 'shunfeng',
      expresssn: 'SF9',
      expresscom: '顺丰速运',
    })
    expect(t.model.state.list).toEqual(steps)
    const empty = make()
    await empty.model.onLoad({})
    expect(empty.model.state.list).toEqual([])
  })
})
