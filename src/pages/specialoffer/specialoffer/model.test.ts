/*
 * Drives the activity model without a view: a scripted back-end answers by page and cate_id, and
 * the tests read back the state, the sent params, the messages and the navigation. In the default
 * script goods ids are derived from the tab, so an id tells which tab's reply filled the list.
 * Sent params are compared as strings although the model holds page numbers and counts as numbers.
 */
import { describe, expect, it } from 'vitest'
import { createModel, receivedParam, type Script, type SentCall } from '../../../../test/harness'
import { createSpecialOfferScreen } from './model'

const TABS = [
  { cate_id: 11, name: '今日特价', type: '0' },
  { cate_id: 12, name: '精选好物', type: '1' },
  { cate_id: 13, name: '专题推荐', type: '2' },
]
/**
 * Ids run on from `from`, while optionid restarts at 700 in each call: goods(1, 20) gives ids 1 to
 * 20 with options 700 to 719.
 */
const goods = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    title: `G${from + i}`,
    money: '9.90',
    jifen: '1.00',
    total: 50,
    optionid: 700 + i,
  }))
const reply = (list: unknown[]) => ({
  success: true,
  data: {
    menu_list: TABS,
    header: { img: '/h.svg', title: '特价专区', entry: { type: 'goods', params: { lable: 'hot' } } },
    main_body: { list },
  },
})

/**
 * By default page 1 holds 20 goods numbered from cate_id × 100 + 1, so cate_id 13 starts at 1301
 * and the opening cate_id 0 at 1; later pages are empty. Entries in `script` replace the defaults
 * of the same name.
 */
function offer(script: Script = {}, store: Record<string, unknown> = { isLogin: true, sessionid: 'tok' }) {
  return createModel(createSpecialOfferScreen, {
    script: {
      'tavio.goods.goodshowmode': (c: SentCall) =>
        reply(c.params.page === '1' ? goods(Number(c.params.cate_id) * 100 + 1, 20) : []),
      'tavio.cart.add': { success: true, message: '添加成功' },
      ...script,
    },
    store,
  })
}

describe('activity screen', () => {
  it('loads page 1 of the first tab of the activity it was opened with', async () => {
    const t = offer()
    await t.model.onLoad({ activity_code: 'TJ001' })
    // cate_id is 0 here, not the 11 of the first tab: the model learns the tabs from this very
    // reply.
    expect(t.calls('tavio.goods.goodshowmode')[0].params).toEqual({
      activity_code: 'TJ001',
      page: '1',
      pagesize: '20',
      cate_id: '0',
    })
    expect([t.model.state.menu_list.length, t.model.state.currentType, t.model.state.goodsList.length]).toEqual([
      3,
      '0',
      20,
    ])
    expect(t.model.state.header.img).toBe('/h.svg')
    expect(t.fakeUi.loading).toBe(0)
  })

  it('a tab change empties the list, asks page 1 of its cate_id and centres the tab', async () => {
    const t = offer()
    await t.model.onLoad({ activity_code: 'TJ001' })
    await t.model.onReachBottom()
    // Tab 2 has its middle at 100 + 120 + 70 = 290; less half the view, 195, that leaves a
    // scrollLeft of 95. The bottom reach before it moves pageIndex to 2, so the 1 expected below
    // shows the reset.
    await t.model.changeTab(2, [100, 120, 140], 390)
    expect(t.calls('tavio.goods.goodshowmode').at(-1)!.params).toMatchObject({ page: '1', cate_id: '13' })
    expect([t.model.state.currentType, t.model.state.pageIndex, t.model.state.scrollLeft]).toEqual(['2', 1, 95])
    expect(t.model.state.goodsList.map((g) => g.id)[0]).toBe(1301)
  })

  it('drops a reply that arrives for a tab the member has since left', async () => {
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    const t = offer({
      'tavio.goods.goodshowmode': async (c) => {
        if (c.params.cate_id === '12') await held
        return reply(goods(Number(c.params.cate_id) * 100 + 1, 3))
      },
    })
    await t.model.onLoad({ activity_code: 'TJ001' })
    // Not awaited: the reply for cate_id 12 is held back until the later tab has loaded.
    const left = t.model.changeTab(1)
    await t.model.changeTab(2)
    release()
    await left
    expect(t.model.state.goodsList.map((g) => g.id)).toEqual([1301, 1302, 1303])
    // The dropped reply must still close its loading indicator, or the count would not come back
    // to 0.
    expect(t.fakeUi.loading).toBe(0)
  })

  it('asks the next page on every bottom reach, says "到底啦" for an empty one, and asks a failed page again', async () => {
    let fail = false
    const t = offer({
      'tavio.goods.goodshowmode': (c) =>
        fail
          ? Promise.reject(new TypeError('Failed to fetch'))
          : reply(c.params.page === '2' ? goods(50, 5) : c.params.page === '1' ? goods(1, 20) : []),
    })
    await t.model.onLoad({})
    // The failed request for page 2 puts pageIndex back to 1, which is why 2 appears twice in the
    // pages below. Empty pages do not step back: 3 is followed by 4, each with its own end
    // message.
    fail = true
    await t.model.onReachBottom()
    expect(t.fakeUi.texts('msg')).toEqual(['网络连接失败，请检查网络后重试'])
    fail = false
    await t.model.onReachBottom()
    await t.model.onReachBottom()
    await t.model.onReachBottom()
    expect(t.calls('tavio.goods.goodshowmode').map((c) => c.params.page)).toEqual(['1', '2', '2', '3', '4'])
    expect(t.model.state.goodsList).toHaveLength(25)
    expect(t.fakeUi.texts('msg').slice(1)).toEqual(['到底啦', '到底啦'])
    // Opened without an activity_code, the model keeps its preset 17.
    expect(t.calls('tavio.goods.goodshowmode')[0].params.activity_code).toBe('17')
  })

  it('opened offline says so and loads on "重新加载"', async () => {
    let online = false
    const t = offer({
      'tavio.goods.goodshowmode': () =>
        online ? reply(goods(1, 2)) : Promise.reject(new TypeError('Failed to fetch')),
    })
    await t.model.onLoad({ activity_code: 'TJ001' })
    expect(t.model.state.loadError).toBe('网络连接失败，请检查网络后重试')
    online = true
    await t.model.retry()
    expect([t.model.state.loadError, t.model.state.goodsList.length]).toEqual(['', 2])
  })

  it('adds from the sheet with the count last chosen, also for the next goods; one add per confirmation', async () => {
    const t = offer()
    await t.model.onLoad({ activity_code: 'TJ001' })
    const [a, b] = t.model.state.goodsList as { id: number }[]
    t.model.toCart(a)
    expect([t.model.state.specClass, t.model.state.currentNum]).toEqual(['show', 1])
    t.model.setCount(3)
    // Two confirmations in the same tick: the first closes the sheet before it awaits anything, so
    // the second finds it no longer shown and adds nothing.
    await Promise.all([t.model.closePop(), t.model.closePop()])
    // currentNum survives the closing, so the sheet opens at 3 for the second goods rather than at
    // 1.
    t.model.toCart(b)
    expect(t.model.state.currentNum).toBe(3)
    await t.model.closePop()
    expect(t.calls('tavio.cart.add').map((c) => c.params)).toEqual([
      { id: '1', total: '3', optionid: '700' },
      { id: '2', total: '3', optionid: '701' },
    ])
    expect(t.fakeUi.texts('msg')).toEqual(['添加购物车成功！', '添加购物车成功！'])
  })

  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[], string | undefined]>([
    ['a sold-out goods is refused here', { total: '售罄' }, { isLogin: true }, ['对不起，库存不足了！'], undefined],
    ['a visitor goes to the login screen', {}, {}, [], 'pages/public/login'],
  ])('%s', async (_case, goodsOver, store, texts, opened) => {
    const t = offer({}, store)
    await t.model.onLoad({})
    // Spreads the override over a loaded goods; the visitor's case leaves the goods unchanged and
    // depends on its empty store.
    t.model.toCart({ ...(t.model.state.goodsList[0] as { id: number }), ...goodsOver })
    await t.model.closePop()
    expect(t.calls('tavio.cart.add')).toEqual([])
    expect(t.fakeUi.texts('msg')).toEqual(texts)
    expect(t.navCalls.find((c) => c.op === 'open')?.path).toBe(opened)
  })

  it("shows the back-end's refusal of an add", async () => {
    const t = offer({ 'tavio.cart.add': { success: false, message: '对不起，库存不足了！' } })
    await t.model.onLoad({})
    t.model.toCart(t.model.state.goodsList[0] as { id: number })
    await t.model.closePop()
    expect(t.fakeUi.texts('msg')).toEqual(['对不起，库存不足了！'])
  })

  it('fades the fixed bar in over the first 100 px; picture entries and the header follow their links', async () => {
    const t = offer()
    await t.model.onLoad({})
    t.model.onPageScroll(50)
    expect([t.model.state.afterHeaderOpacity, t.model.state.beforeHeaderOpacity]).toEqual([0.5, 0.5])
    t.model.onPageScroll(400)
    expect(t.model.state.afterHeaderOpacity).toBe(1)
    t.model.openEntry({ img: '', entry: { type: 'tejia_page', params: { lable: 'TJ002' } } })
    const opened = t.navCalls.find((c) => c.op === 'open')!
    expect([opened.path, receivedParam(opened)]).toEqual([
      'pages/specialoffer/specialoffer',
      { activity_code: 'TJ002' },
    ])
    t.model.openHeader()
    // The header's link leads to a tab page, so it is recorded as switchTab and not as open.
    expect(t.navCalls.at(-1)).toEqual({ op: 'switchTab', path: 'pages/category/category' })
  })
})
