/*
 * Runs the reservation list model against scripted replies and checks the requests sent, the
 * counts shown and the totals. Each test builds its own model through reservations(), whose
 * default script serves goods on page 1 and an empty list on later pages. onLoad is awaited before
 * anything else, so that the rows and their loaded counts exist when a count is changed.
 */
import { describe, expect, it } from 'vitest'
import { createModel, type Script, type SentCall } from '../../../../test/harness'
import { createReservationListScreen } from './model'

/**
 * Overrides are spread last and replace the defaults. The total of 50 is the stock that the count
 * cases below run up against.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  title: `G${id}`,
  money: '12.50',
  jifen: '1.00',
  stock_tip: '充足',
  status_tip: '可预订',
  total: 50,
  pre_total: 0,
  ...over,
})
const TREE = [{ id: 3, name: '酒水', children: [{ id: 17, parentid: 3, name: '白酒' }] }]

/**
 * A test's own script entries replace the defaults of the same name. By default goods 1 starts
 * with 2 reserved at 12.50 and goods 2 with none at 3.00.
 */
function reservations(
  script: Script = {},
  goods = [row(1, { pre_total: 2 }), row(2, { money: '3.00', jifen: '0.00' })],
) {
  return createModel(createReservationListScreen, {
    script: {
      'tavio.goods.list': (c: SentCall) => ({ success: true, data: { goods: c.params.page === '1' ? goods : [] } }),
      'tavio.category.index': { success: true, result: { category: TREE } },
      'tavio.commoncart.add': { success: true, data: {} },
      ...script,
    },
    store: { isLogin: true, sessionid: 'tok' },
  })
}
const adds = (t: ReturnType<typeof reservations>) => t.calls('tavio.commoncart.add').map((c) => c.params)
/** the list parameters after the sign triple */
const listQuery = (c: SentCall) =>
  c.url.replace(/^.*&method=tavio\.goods\.list&sign=[0-9a-f]{32}&timestamp=\d+&noncestr=\d+&/, '')

describe('reservation list', () => {
  it('lists reservable goods with the counts reserved and their totals', async () => {
    const t = reservations()
    await t.model.onLoad()
    // Pins names and order: unset filters still go out with empty values, and keywords or sort do
    // not appear at all.
    expect(listQuery(t.calls('tavio.goods.list')[0])).toBe(
      'page=1&pagesize=10&isnew=&is_presell=&ishot=&isrecommand=&isdiscount=&istime=&pcate=&ccate=&preorder=1',
    )
    expect(t.model.state.goodsList.map((g) => g.number)).toEqual([2, 0])
    // 2 × 12.50 is 25.00 and 2 × 1.00 is 2.00; goods 2 has count 0 and adds nothing.
    expect([t.model.state.totalPrice, t.model.state.totalJifen]).toEqual(['25.00', '2.00'])
    expect(t.model.state.tagList).toEqual(TREE)
  })

  // the stepper reports every value it holds: typed text on the way, its own value from the host
  it.each<[string, (number | string)[], Record<string, string>[], number]>([
    ['a higher count', [3], [{ goodsid: '1', total: '3' }], 3],
    ['the count it already holds', [2], [], 2],
    [
      'back to the loaded count after a change',
      [3, 2],
      [
        { goodsid: '1', total: '3' },
        { goodsid: '1', total: '2' },
      ],
      2,
    ],
    ['0, which ends the reservation', [0], [{ goodsid: '1', total: '0' }], 0],
    ['below 0, typed', ['-2'], [], 2],
    ['above the stock, typed', [51], [], 2],
    ['part of a piece', [2.5], [], 2],
    ['the stock itself', [50], [{ goodsid: '1', total: '50' }], 50],
  ])('a report of %s', async (_case, values, sent, shown) => {
    const t = reservations()
    await t.model.onLoad()
    // Each report is awaited before the next, so in the 3, 2 case the change to 3 is settled when
    // 2 is reported.
    for (const value of values) await t.model.numberChange({ value, index: 0 })
    expect(adds(t)).toEqual(sent)
    expect(t.model.state.goodsList[0].number).toBe(shown)
  })

  it('recomputes the totals on the reply, leaving out goods set to 0', async () => {
    const t = reservations()
    await t.model.onLoad()
    await t.model.numberChange({ value: 0, index: 0 })
    await t.model.numberChange({ value: 4, index: 1 })
    // Goods 1 drops out at 0, leaving 4 × 3.00 = 12.00 and 4 × 0.00 = 0.00 from goods 2.
    expect([t.model.state.totalPrice, t.model.state.totalJifen]).toEqual(['12.00', '0.00'])
  })

  it('sends the changes of one goods one after another, and puts a refused count back', async () => {
    const order: string[] = []
    let release: () => void = () => {}
    // Holds back the reply to the change to 3 until release() is called, so that the change to 4
    // is made while the first is still open.
    const first = new Promise<void>((r) => (release = r))
    const t = reservations({
      'tavio.commoncart.add': async (c) => {
        order.push(`start ${c.params.total}`)
        if (c.params.total === '3') await first
        order.push(`end ${c.params.total}`)
        return c.params.total === '4' ? { success: false, message: '对不起，库存不足了！' } : { success: true }
      },
    })
    await t.model.onLoad()
    // Not awaited on purpose: awaiting here would hang, since release() comes after the second
    // change.
    const a = t.model.numberChange({ value: 3, index: 0 })
    const b = t.model.numberChange({ value: 4, index: 0 })
    release()
    await Promise.all([a, b])
    expect(order).toEqual(['start 3', 'end 3', 'start 4', 'end 4'])
    // The refused 4 falls back to 3, the last count accepted, and not to the 2 that was loaded.
    expect(t.model.state.goodsList[0].number).toBe(3)
    // the server holds 3: a change to 4 goes out again
    await t.model.numberChange({ value: 4, index: 0 })
    // The second '4' shows that a refusal also resets the last count sent; otherwise the repeat
    // would be taken for a duplicate and dropped.
    expect(adds(t).map((p) => p.total)).toEqual(['3', '4', '4'])
  })

  it('"新品预售" sends is_presell 1 from page 1 and scrolls up; a category keeps the filter and does not scroll', async () => {
    const t = reservations()
    await t.model.onLoad()
    // Moves on to page 2 first, so that page '1' in the next check proves the filter started the
    // list over.
    await t.model.onReachBottom()
    t.model.openDrawer()
    await t.model.clickGridDrawer(1)
    expect(t.calls('tavio.goods.list').at(-1)!.params).toMatchObject({ is_presell: '1', page: '1' })
    expect([t.model.state.showRight, t.model.state.scrollToTop]).toEqual([false, 1])
    // Child 0 of category 3 has id 17, hence pcate '3' and ccate '17', with is_presell '1' carried
    // over from the filter.
    await t.model.clickChildCategory(TREE[0], 0)
    expect(t.calls('tavio.goods.list').at(-1)!.params).toMatchObject({ is_presell: '1', pcate: '3', ccate: '17' })
    expect(t.model.state.scrollToTop).toBe(1)
  })

  it('pages until an empty page, then says "没有更多数据了"', async () => {
    const t = reservations()
    await t.model.onLoad()
    await t.model.onReachBottom()
    await t.model.onReachBottom()
    // The second reach of the bottom sends nothing after the empty page 2, yet repeats the
    // message: two requests, two toasts.
    expect(t.calls('tavio.goods.list').map((c) => c.params.page)).toEqual(['1', '2'])
    expect(t.fakeUi.texts('msg')).toEqual(['没有更多数据了', '没有更多数据了'])
  })

  it('loads again when shown after another screen (the counts may have changed there)', async () => {
    const t = reservations()
    await t.model.onLoad()
    // The first show belongs to opening the screen and loads nothing; only the second one reloads,
    // which makes two list requests in all.
    t.model.onShow()
    t.model.toCart()
    t.model.onShow()
    // onShow does not hand back its load, so the test yields once before counting requests.
    await Promise.resolve()
    expect(t.calls('tavio.goods.list')).toHaveLength(2)
    expect(t.navCalls.at(-1)).toEqual({ op: 'open', path: 'pages/precart/precart' })
  })

  it('opened offline says so and loads on "重新加载"', async () => {
    let online = false
    const t = reservations({
      'tavio.goods.list': () =>
        online ? { success: true, data: { goods: [row(1)] } } : Promise.reject(new Error('offline')),
    })
    await t.model.onLoad()
    expect(t.model.state.loadError).toBe('网络连接失败，请检查网络后重试')
    // The scripted handler reads this flag on each call, so the retry gets a good reply.
    online = true
    await t.model.retry()
    expect([t.model.state.loadError, t.model.state.goodsList.length]).toEqual(['', 1])
  })
})
