/*
 * Loads the messages through a scripted reply, then checks the request and the resulting state.
 */
import { describe, expect, it } from 'vitest'
import { createModel } from '../../../../test/harness'
import { createMessagesScreen } from './model'

describe('messages', () => {
  it('asks for the first page of twenty and shows what came', async () => {
    const list = [{ id: 1, title: '订单发货通知', content: '已发货', add_time: '2024-01-02 10:00' }]
    const t = createModel(createMessagesScreen, {
      script: { 'tavio.message.list': { success: true, status: 1, message: '', data: { list } } },
    })
    await t.model.onLoad()
    // Page and page size leave the model as numbers and are recorded as strings.
    expect(t.calls('tavio.message.list').map((c) => c.params)).toEqual([{ page: '1', pagesize: '20' }])
    // loaded turns true and no error text remains.
    expect(t.model.state).toMatchObject({ loaded: true, list, loadError: '' })
  })
})
