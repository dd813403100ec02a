/*
 * Runs the warehouse search and the mall search against one script to show where they agree and
 * where they differ. A shared table compares request, end message, product page and history title;
 * the remaining cases cover the popular words, the common history and the cart stepper. The
 * warehouse is opened as 101 but its first reply names 102, so every later request shows which of
 * the two ids the model holds.
 */
import { describe, expect, it } from 'vitest'
import { createModel, receivedParam, type Script } from '../../../test/harness'
import { createSearchScreen } from '../search/model'
import { createFcSearchScreen } from './model'

/**
 * goodsid starts at 500 and id at 1, so a request or link shows which of the two was used.
 */
const page = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ goodsid: 500 + i, id: i + 1, total: 0, title: `g${i}` }))

const SCRIPT: Script = {
  'tavio.goods.list': (c) => ({ success: true, data: { goods: c.params.page === '1' ? page(2) : [] } }),
  'fc_mode.goods.list': (c) =>
    c.params.keywords === undefined
      ? { success: true, data: { hotSearch: ['大米', '食用油'], ag_id: 102 } }
      : { success: true, data: { goods: c.params.page === '1' ? page(2) : [] } },
  'fc_mode.index.add': { success: true, data: { id: 61 } },
  'fc_mode.index.delete': { success: true, data: {} },
}

/**
 * Both openers return a promise, so the table can await either kind the same way.
 */
const open = {
  mall: () => {
    const t = createModel(createSearchScreen, { script: SCRIPT })
    t.model.onLoad()
    return Promise.resolve(t)
  },
  warehouse: async () => {
    const t = createModel(createFcSearchScreen, { script: SCRIPT })
    // Awaited because the popular-words reply replaces ag_id; a search sent earlier could still
    // ask 101.
    await t.model.onLoad({ ag_id: '101' })
    return t
  },
}

/**
 * Drops the address before the method, leaving the parameters in the order they were sent.
 */
const query = (url: string) => url.slice(url.indexOf('method='))

describe('the warehouse search is the mall search with its differences', () => {
  // Columns: opener, request pattern, messages for an empty page, product path, history title. The
  // anchored patterns fix the parameter order too; %E7%B1%B3 is 米 in UTF-8.
  it.each<[keyof typeof open, RegExp, string[], string, string]>([
    [
      'mall',
      /^method=tavio\.goods\.list&sign=[0-9a-f]{32}&timestamp=\d+&noncestr=\d+&page=1&pagesize=20&keywords=%E7%B1%B3$/,
      ['到底啦！'],
      'pages/product/productdetail',
      '搜索历史',
    ],
    [
      'warehouse',
      /^method=fc_mode\.goods\.list&ag_id=102&sign=[0-9a-f]{32}&timestamp=\d+&noncestr=\d+&page=1&pagesize=20&keywords=%E7%B1%B3$/,
      [],
      'pages/fc_product_detail/fc_product_detail',
      '历史搜索',
    ],
  ])(
    '%s: its request, what an empty page says, where a result leads',
    async (kind, request, emptyPage, product, title) => {
      const t = await open[kind]()
      await t.model.doSearch('米')
      await t.model.onReachBottom()
      // Leaves out the warehouse's opening request for popular words, which carries no keywords.
      const searches = t.sent.filter((c) => c.params.keywords !== undefined)
      expect(query(searches[0].url)).toMatch(request)
      expect(t.fakeUi.texts('msg')).toEqual(emptyPage)
      // Page 1 brings two goods and page 2 none, so the count stays at 2.
      expect(t.model.state.length).toBe(2)
      t.model.openGoods(t.model.state.goodsList[1] as never)
      expect(t.navCalls.at(-1)?.path).toBe(product)
      expect(t.model.variant.historyTitle).toBe(title)
    },
  )
})

describe('warehouse search', () => {
  it('asks the popular words on open; later requests ask the warehouse the reply names', async () => {
    const t = await open.warehouse()
    expect(query(t.calls('fc_mode.goods.list')[0].url)).toMatch(
      /^method=fc_mode\.goods\.list&ag_id=101&sign=[0-9a-f]{32}&timestamp=\d+&noncestr=\d+&page=1&pagesize=10$/,
    )
    expect([t.model.fc.state.hotSearch, t.model.fc.state.ag_id]).toEqual([['大米', '食用油'], 102])
    await t.model.doSearch('大米')
    t.model.fc.openGoods(t.model.fc.goods()[0])
    // The link carries goodsid 500, not id 1, and the warehouse from the reply.
    expect(receivedParam(t.navCalls.at(-1)!)).toEqual({ ag_id: 102, id: 500 })
  })

  it('shares its history with the mall search, one entry per word at the head', async () => {
    const store: Record<string, unknown> = { OldKeys: JSON.stringify(['油', '米']) }
    const fc = createModel(createFcSearchScreen, { script: SCRIPT, store })
    await fc.model.onLoad({ ag_id: '101' })
    await fc.model.doSearch('米')
    await fc.model.doSearch('米')
    // Handing over the first model's platform gives the mall search the same store, as on one
    // phone.
    const mall = createModel(createSearchScreen, { script: SCRIPT, device: fc.platform })
    mall.model.onLoad()
    expect(mall.model.state.oldKeywordList).toEqual(['米', '油'])
  })

  it('an empty field searches everything and saves nothing; "搜索" with it does nothing', async () => {
    const t = await open.warehouse()
    await t.model.rightSearch()
    // The one call is the popular-words request sent on opening.
    expect(t.calls('fc_mode.goods.list')).toHaveLength(1)
    await t.model.doSearch()
    expect([t.calls('fc_mode.goods.list')[1].params.keywords, t.platform.store.get('OldKeys')]).toEqual(['', ''])
  })

  it('stepping a result from 0 to 1 and back adds and then deletes, for the warehouse the reply named', async () => {
    const t = await open.warehouse()
    await t.model.doSearch('米')
    t.model.fc.stepperChange({ index: 0, value: 1, type: 'plus' })
    t.model.fc.stepperChange({ index: 0, value: 0, type: 'minus' })
    // stepperChange returns no promise to await, so two timer turns give the add and the delete
    // behind it time to finish.
    await new Promise((r) => setTimeout(r, 0))
    await new Promise((r) => setTimeout(r, 0))
    expect(t.sent.filter((c) => c.method.startsWith('fc_mode.index.')).map((c) => query(c.url))).toEqual([
      'method=fc_mode.index.add&goodsid=500&ag_id=102&total=1',
      'method=fc_mode.index.delete&ag_id=102&goodsids=500&total=0',
    ])
    expect(t.model.fc.goods()[0].total).toBe(0)
  })
})
