/*
 * Opens the commission list, chooses a tab and opens a card, checking the requests and the
 * navigation that result.
 */
import { describe, expect, it } from 'vitest'
import { createCommissionListScreen } from './model'
import { createModel } from '../../../../test/harness'

/**
 * Each id is one more than its status, so sending the id by mistake would show in the request.
 */
const TABS = [
  { id: 1, name: '全部', status: 0 },
  { id: 2, name: '待结算', status: 1 },
  { id: 3, name: '已结算', status: 2 },
]

describe('commission list', () => {
  it('asks with status 0 first, then the status of the tab chosen, not its id', async () => {
    const t = createModel(createCommissionListScreen, {
      script: {
        'tavio.expand_store.commission_list': (c) => ({
          success: true,
          status: 1,
          message: '',
          data: { menu_list: TABS, list: [{ id: Number(c.params.status) + 1, order_sn: 'SN' }] },
        }),
      },
    })
    await t.model.onLoad()
    await t.model.chooseTab(2)
    expect(
      t
        .calls('tavio.expand_store.commission_list')
        .map((c) => c.url.split('method=tavio.expand_store.commission_list&')[1]),
    ).toEqual(['status=0&pagesize=20&page=1', 'status=2&pagesize=20&page=1'])
    // The scripted commission's id is the requested status plus 1, so status 2 gives 3. A single
    // item shows that the new tab replaced the first list.
    expect(t.model.state.yongjinList.map((c) => c.id)).toEqual([3])
    await t.model.open(t.model.state.yongjinList[0])
    expect(t.navCalls).toEqual([{ op: 'open', path: 'pages/yongjindetail/yongjindetail', query: { id: '3' } }])
  })
})
