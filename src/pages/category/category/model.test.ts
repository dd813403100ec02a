/*
 * Drives the category screen's model through a harness with scripted replies, and judges it by the
 * requests sent, the state left behind and the recorded messages and navigation. Most tests call
 * onLoad first, so the first recorded list request is usually the unfiltered one, and later ones
 * belong to the action under test. Scripts given as functions are evaluated at each call, which
 * lets one test switch from online to offline or hold a reply back.
 */
import { describe, expect, it } from 'vitest'
import { createModel, type Script, type SentCall } from '../../../../test/harness'
import { createCategoryScreen } from './model'

const TREE = [
  {
    id: 3,
    name: '酒水',
    children: [
      { id: 17, parentid: 3, name: '白酒' },
      { id: 18, parentid: 3, name: '红酒' },
    ],
  },
  { id: 4, name: '零食', children: [{ id: 21, parentid: 4, name: '坚果' }] },
]
/**
 * Ids count up from the given number, so the first card's id tells which reply filled the list:
 * page(100) gives ids 100 to 109. Ten goods match PAGE_SIZE, a full page.
 */
const page = (from: number, n = 10) => ({
  success: true,
  data: { goods: Array.from({ length: n }, (_, i) => ({ id: from + i })) },
})

/**
 * Entries in the given script replace the default replies of the same name, because they are
 * spread last.
 */
function category(script: Script = {}, store: Record<string, unknown> = {}) {
  return createModel(createCategoryScreen, {
    script: {
      'tavio.goods.list': page(1),
      'tavio.category.index': { success: true, result: { category: TREE } },
      ...script,
    },
    store,
  })
}

/** the list parameters after the sign triple */
function listQuery(call: SentCall): string {
  // Cuts everything up to and including noncestr, whose values the tests do not fix. What remains
  // is compared as one string, so the order of the parameters is checked along with their values.
  return call.url.replace(/^.*&method=tavio\.goods\.list&sign=[0-9a-f]{32}&timestamp=\d+&noncestr=\d+&/, '')
}
const FILTERS = 'isnew=&is_presell=&ishot=&isrecommand=&isdiscount=&istime='

describe('category tab', () => {
  it('loads the list sorted by price descending and the tree from result', async () => {
    const t = category()
    await t.model.onLoad()
    // Nothing is stored, so onShow finds no selection and sends nothing; the single list request
    // below is the one from onLoad.
    t.model.onShow()
    const lists = t.calls('tavio.goods.list')
    expect(lists).toHaveLength(1)
    expect(listQuery(lists[0])).toBe(
      `page=1&pagesize=10&${FILTERS}&pcate=&ccate=&keywords=&ids=&order=marketprice&by=desc`,
    )
    expect(t.calls('tavio.category.index')[0].verb).toBe('GET')
    expect(t.model.state.tagList).toEqual(TREE)
    expect(t.model.state.goodsList).toHaveLength(10)
    expect(t.fakeUi.loading).toBe(0)
  })

  it('a stored "hot" label lists hot goods once, then clears the selection; the drawer highlight stays', async () => {
    const t = category({}, { PRODUCT_CATEGORY: { key: 'hot', value: true } })
    // With a selection already stored, onLoad loads only the tree and leaves the list to onShow.
    // That is why one list request is expected and not two.
    await t.model.onLoad()
    await t.model.onShow()
    const lists = t.calls('tavio.goods.list')
    expect(lists).toHaveLength(1)
    expect(lists[0].params).toMatchObject({ ishot: 'true', isnew: '', pcate: '', ccate: '', page: '1' })
    expect(t.platform.store.get('PRODUCT_CATEGORY')).toBe('')
    // categorySelect changes the filter but not currentItem; only a tap in the drawer's grid moves
    // the highlight.
    expect(t.model.state.currentItem).toBe(0)
    // The selection was emptied by the first onShow, so showing the tab again must not repeat the
    // request.
    await t.model.onShow()
    expect(t.calls('tavio.goods.list')).toHaveLength(1)
  })

  it.each<[unknown, Record<string, string>]>([
    [
      { key: 'pandc', value: '3=17' },
      { pcate: '3', ccate: '17' },
    ],
    [
      { key: 'pcate', value: '12' },
      { pcate: '12', ccate: '' },
    ],
    [
      { key: 'ccate', value: '21' },
      { pcate: '', ccate: '21' },
    ],
  ])('a stored selection %j sends %j', async (selection, expected) => {
    const t = category()
    await t.model.onLoad()
    // Stored only after onLoad, so the unfiltered first request has already gone out and the last
    // call is the one made by onShow. For "pandc" the value "3=17" is split at the equals sign
    // into parent 3 and child 17.
    t.platform.store.set('PRODUCT_CATEGORY', selection)
    await t.model.onShow()
    expect(t.calls('tavio.goods.list').at(-1)!.params).toMatchObject(expected)
  })

  // The second sales tap returns early, so five taps make four reloads. Price flips whatever order
  // is in state: sales left desc, so the first price tap gives asc and the second desc. Each
  // reload also raises scrollToTop, hence 4.
  it('sorts: sales twice loads once, price twice loads ascending then descending, rating ascending', async () => {
    const t = category()
    await t.model.onLoad()
    await t.model.tabClick(0)
    await t.model.tabClick(0)
    await t.model.tabClick(2)
    await t.model.tabClick(2)
    await t.model.tabClick(1)
    const sorts = t.calls('tavio.goods.list').map((c) => `${c.params.order} ${c.params.by}`)
    expect(sorts).toEqual(['marketprice desc', 'sales desc', 'marketprice asc', 'marketprice desc', 'score asc'])
    expect(t.model.state.scrollToTop).toBe(4)
  })

  it('a filter chosen before a child category stays; "全部商品" afterwards clears all three', async () => {
    const t = category()
    await t.model.onLoad()
    // Index 2 in DRAWER_FILTERS is type "new", which sets isnew. The category tap then spreads the
    // existing types and adds pcate and ccate, so all three are sent together.
    await t.model.clickGridDrawer(2)
    await t.model.clickChildCategory(TREE[0], 0)
    expect(t.calls('tavio.goods.list').at(-1)!.params).toMatchObject({
      isnew: 'true',
      pcate: '3',
      ccate: '17',
      page: '1',
    })
    expect([t.model.state.currentParentId, t.model.state.currentChildId, t.model.state.showRight]).toEqual([
      3,
      17,
      false,
    ])
    // Index 0 is type "all", which starts again from empty types and so drops the flag and both
    // category ids.
    await t.model.clickGridDrawer(0)
    expect(t.calls('tavio.goods.list').at(-1)!.params).toMatchObject({ isnew: '', pcate: '', ccate: '' })
    expect(t.model.state.currentItem).toBe(0)
  })

  it('a parent tap uses the child position last tapped, and is ignored where that child is missing', async () => {
    const t = category()
    await t.model.onLoad()
    t.model.openDrawer()
    await t.model.clickChildCategory(TREE[0], 1)
    expect(t.calls('tavio.goods.list').at(-1)!.params).toMatchObject({ pcate: '3', ccate: '18' })
    t.model.openDrawer()
    const before = t.calls('tavio.goods.list').length
    // Position 1 was tapped last, but this parent has a single child at position 0. clickparent
    // returns before touching the state, so no request goes out and the drawer stays open.
    expect(t.model.clickparent(TREE[1])).toBeUndefined()
    expect([t.calls('tavio.goods.list').length, t.model.state.showRight]).toEqual([before, true])
  })

  it('pages with pageIndex; an empty later page ends the list, an empty first page shows nothing', async () => {
    const pages: Record<string, unknown> = { '1': page(1), '2': { success: true, data: { goods: [] } } }
    const t = category({ 'tavio.goods.list': (call) => pages[call.params.page] as never })
    await t.model.onLoad()
    await t.model.onReachBottom()
    // Page 2 came back empty and ended the list, so this call only repeats the message. Two
    // requests and two messages are the result.
    await t.model.onReachBottom()
    expect(t.calls('tavio.goods.list').map((c) => c.params.page)).toEqual(['1', '2'])
    expect(t.fakeUi.texts('msg')).toEqual(['没有更多数据了', '没有更多数据了'])
    expect(t.model.state.goodsList).toHaveLength(10)

    const empty = category({ 'tavio.goods.list': { success: true, data: { goods: [] } } })
    await empty.model.onLoad()
    expect(empty.model.state.goodsList).toEqual([])
  })

  it('a failed page leaves the list, ends the pull-down and hides the loading indicator', async () => {
    let fail = false
    const t = category({ 'tavio.goods.list': () => (fail ? { success: false, message: '签名校验失败' } : page(1)) })
    await t.model.onLoad()
    fail = true
    await t.model.onPullDownRefresh()
    expect(t.model.state.goodsList).toHaveLength(10)
    // One stop comes from the first load, which is a refill too, and one from the failed refresh.
    expect(t.navCalls.filter((c) => c.op === 'stopPullDownRefresh')).toHaveLength(2)
    expect(t.fakeUi.loading).toBe(0)
  })

  it('a sort tab tapped offline goes back to the sort shown; tapped again online it sorts', async () => {
    let online = true
    const t = category({
      'tavio.goods.list': (call) =>
        online ? page(call.params.order === 'sales' ? 100 : 1) : Promise.reject(new TypeError('Failed to fetch')),
    })
    await t.model.onLoad()
    online = false
    await t.model.tabClick(0)
    // The tap set filterIndex to 0 and orderType to sales before the request; the failure puts
    // back 2 and marketprice, matching the goods still shown.
    expect([t.model.state.filterIndex, t.model.state.orderType, t.model.state.goodsList[0].id]).toEqual([
      2,
      'marketprice',
      1,
    ])
    expect(t.fakeUi.texts('msg')).toEqual(['网络连接失败，请检查网络后重试'])
    // Still offline: the tap turns desc into asc, and the failed load has to turn it back, or the
    // next price tap would sort the wrong way.
    await t.model.tabClick(2)
    expect(t.model.state.orderBy).toBe('desc')
    online = true
    await t.model.tabClick(0)
    expect([t.model.state.filterIndex, t.model.state.goodsList[0].id]).toEqual([0, 100])
    await t.model.tabClick(2)
    expect(t.calls('tavio.goods.list').at(-1)!.params).toMatchObject({ order: 'marketprice', by: 'asc' })
  })

  it('a drawer filter chosen offline is not left highlighted', async () => {
    let online = true
    const t = category({ 'tavio.goods.list': () => (online ? page(1) : Promise.reject(new Error('offline'))) })
    await t.model.onLoad()
    online = false
    await t.model.clickGridDrawer(2)
    // Both the highlight and the filter itself must go back; a leftover isnew would be sent with
    // the next page.
    expect([t.model.state.currentItem, t.model.state.types.isnew]).toEqual([0, ''])
  })

  // The sales reply is held until the rating reply has been applied, so it arrives last although
  // it was asked for first. Without the check in loadData, id 100 would replace id 200 under the
  // rating tab.
  it('the reply of a sort tapped before the last one is dropped: list and highlight show the last', async () => {
    let releaseSales: () => void = () => {}
    const salesHeld = new Promise<void>((r) => (releaseSales = r))
    const t = category({
      'tavio.goods.list': async (call) => {
        if (call.params.order === 'sales') {
          await salesHeld
          return page(100)
        }
        return page(call.params.order === 'score' ? 200 : 1)
      },
    })
    await t.model.onLoad()
    const sales = t.model.tabClick(0)
    await t.model.tabClick(1)
    releaseSales()
    await sales
    expect([t.model.state.filterIndex, t.model.state.goodsList[0].id]).toEqual([1, 200])
  })

  it('opened offline it says the load failed instead of "no goods", and loads on retry', async () => {
    let online = false
    const t = category({ 'tavio.goods.list': () => (online ? page(1) : Promise.reject(new Error('offline'))) })
    await t.model.onLoad()
    // With no goods to keep on screen, the reason goes into loadError, from where the view can
    // show it.
    expect(t.model.state.loadError).toBe('网络连接失败，请检查网络后重试')
    online = true
    await t.model.retry()
    expect([t.model.state.loadError, t.model.state.goodsList.length]).toEqual(['', 10])
  })

  // The second search tap falls within the throttle, so it neither opens the screen nor reports an
  // event. The product tap still passes at once because it has a throttle of its own.
  it('search and card taps are throttled; the tab tap is reported', () => {
    const t = category()
    t.model.toSearch()
    t.model.toSearch()
    t.model.toProduct({ id: 9 })
    t.model.onTabItemTap()
    expect(t.navCalls).toEqual([
      { op: 'open', path: 'search/search' },
      { op: 'open', path: 'pages/product/productdetail', query: { id: '9' } },
    ])
    expect(t.platform.events).toEqual([
      { name: 'search_01', label: '首页搜索' },
      { name: 'Bottom_02', label: '全部商品tab' },
    ])
  })
})
