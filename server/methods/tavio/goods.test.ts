/*
 * Drives the catalogue methods through the app of a test mall and compares many replies with rows
 * read straight from the same database. Each test builds its own mall, so the changes one makes,
 * such as a favourite, stay out of the others. Expected rows come from goodsWhere; list requests
 * mostly go through listGoods, while the signature test builds its addresses by hand.
 */
import { describe, expect, it } from 'vitest'
import { apiUrl, testMall } from '../../testing/harness'
import { call, listGoods, signedListUrl, signIn } from '../../testing/catalogueCalls'

type Goods = Record<string, unknown> & { id: number }

/**
 * The condition is pasted into the SQL as it stands, so pass fixed text or numbers read from the
 * database. Rows come back by ascending id, which the order-sensitive toEqual checks rely on. No
 * status filter is added: a caller that wants listed goods must write status = 1 itself.
 */
function goodsWhere(m: ReturnType<typeof testMall>, where: string): Goods[] {
  return m.db.prepare(`SELECT * FROM goods WHERE ${where} ORDER BY id`).all() as Goods[]
}

describe('tavio.goods.list', () => {
  it('refuses a call without a good sign triple', async () => {
    const m = testMall()
    const unsigned = await m.app.inject({ method: 'POST', url: apiUrl('tavio.goods.list', { page: 1, pagesize: 10 }) })
    expect(unsigned.json()).toMatchObject({ success: false, message: '签名参数缺失' })
    // signed for page 0 but asking for page 2: the page is part of the signature
    const url = signedListUrl(m, { page: 1 }).replace('page=1', 'page=2')
    // The message differs from the unsigned case: here the triple is present but no longer matches
    // the page in the address.
    expect((await m.app.inject({ method: 'POST', url })).json()).toMatchObject({
      success: false,
      message: '签名校验失败',
    })
  })

  it('pages the recommended list by page and pagesize without repeats', async () => {
    const m = testMall()
    const first = await listGoods(m, { isIndex: true, page: 1, pagesize: 10, isrecommand: true, keywords: '' })
    const second = await listGoods(m, { isIndex: true, page: 2, pagesize: 10, isrecommand: true, keywords: '' })
    expect(first.data.goods).toHaveLength(10)
    const ids = [...first.data.goods, ...second.data.goods].map((g) => g.id)
    // Two pages of ten must give twenty distinct ids; if page 2 started one row early, the set
    // would hold 19.
    expect(new Set(ids).size).toBe(20)
    const recommended = new Set(goodsWhere(m, 'is_recommand = 1').map((g) => g.id))
    expect(ids.every((id) => recommended.has(id as number))).toBe(true)
    // A page past the end answers an empty list rather than an error.
    expect((await listGoods(m, { page: 999, pagesize: 10 })).data.goods).toEqual([])
  })

  // Each row pairs a request flag with the SQL condition it should amount to, so a new filter
  // needs one more row here.
  it.each([
    ['isnew', 'is_new = 1'],
    ['ishot', 'is_hot = 1'],
    ['isdiscount', 'is_discount = 1'],
    ['istime', 'is_time = 1'],
    ['is_presell', 'is_presell = 1'],
  ])('filter %s lists only such goods', async (key, where) => {
    const m = testMall()
    const reply = await listGoods(m, {
      page: 1,
      pagesize: 100,
      [key]: true,
      pcate: '',
      ccate: '',
      keywords: '',
      ids: '',
    })
    // The slice mirrors pagesize 100, in case a condition matches more goods than one page holds.
    // Order is compared too, so these lists must come back by ascending id when no sort is asked
    // for.
    expect(reply.data.goods.map((g) => g.id)).toEqual(
      goodsWhere(m, `status = 1 AND ${where}`)
        .slice(0, 100)
        .map((g) => g.id),
    )
  })

  it('combines parent and child category with a filter; empty values filter nothing', async () => {
    const m = testMall()
    // Rows with parentid above 0 are the child categories; the offset takes the third of them.
    const child = m.db.prepare('SELECT id, parentid FROM categories WHERE parentid > 0 LIMIT 1 OFFSET 2').get() as {
      id: number
      parentid: number
    }
    const reply = await listGoods(m, { page: 1, pagesize: 100, pcate: child.parentid, ccate: child.id, isnew: '' })
    // Naming the child alone is enough for the expected rows, because the request sends that child
    // together with its own parent. The condition leaves out status, so the test also relies on
    // the goods of this child being listed ones.
    expect(reply.data.goods.map((g) => g.id)).toEqual(goodsWhere(m, `ccate = ${child.id}`).map((g) => g.id))
    const all = await listGoods(m, { page: 1, pagesize: 100, pcate: '', ccate: '', isnew: '', ishot: '' })
    // If "" were read as an id or as a false flag, the page would shrink; a full 100 shows that
    // the empty values were dropped.
    expect(all.data.goods).toHaveLength(100)
  })

  it('sorts by price, sales and score in the direction asked', async () => {
    const m = testMall()
    // Prices arrive as text with thousands separators. Without removing the commas,
    // Number("1,234.50") would be NaN and the comparison below meaningless.
    const prices = (await listGoods(m, { page: 1, pagesize: 50, order: 'marketprice', by: 'asc' })).data.goods.map(
      (g) => Number(String(g.money).replace(/,/g, '')),
    )
    // The copy is needed because sort works in place, and an array compared with itself would
    // pass. The comparator is needed because the default sort compares as text, putting 100 before
    // 20.
    expect(prices).toEqual([...prices].sort((a, b) => a - b))
    const byPriceDesc = (await listGoods(m, { page: 1, pagesize: 1, order: 'marketprice', by: 'desc' })).data.goods[0]
    const top = m.db.prepare('SELECT MAX(price_cents) AS c FROM goods WHERE status = 1').get() as { c: number }
    // Stored cents become the display text: 123450 / 100 is 1234.5, shown as "1,234.50".
    expect(byPriceDesc.money).toBe((top.c / 100).toLocaleString('en-US', { minimumFractionDigits: 2 }))
    const sales = (await listGoods(m, { page: 1, pagesize: 20, order: 'sales', by: 'desc' })).data.goods.map(
      (g) => g.id as number,
    )
    // Equal sales are settled by the higher id first: with 50 sales each, goods 9 comes before
    // goods 7. This is the reverse of the order goodsWhere returns, so the tie rule has to be
    // spelled out.
    const expected = goodsWhere(m, 'status = 1').sort(
      (a, b) => (b.sales as number) - (a.sales as number) || b.id - a.id,
    )
    expect(sales).toEqual(expected.slice(0, 20).map((g) => g.id))
  })

  it('ignores a sort that is not in its table instead of running it', async () => {
    const m = testMall()
    const plain = await listGoods(m, { page: 1, pagesize: 5 })
    const reply = await listGoods(m, { page: 1, pagesize: 5, order: 'id; DROP TABLE goods', by: 'asc; --' })
    // An unknown sort falls back to the default order, so the reply equals the one without order
    // and by.
    expect(reply.data.goods.map((g) => g.id)).toEqual(plain.data.goods.map((g) => g.id))
    // 351 is the number of seeded goods; adding goods to the seed means changing it here.
    expect(m.db.prepare('SELECT COUNT(*) AS n FROM goods').get()).toEqual({ n: 351 })
  })

  it('searches words in titles, with LIKE wildcards taken literally', async () => {
    const m = testMall()
    const rice = await listGoods(m, { page: 1, pagesize: 100, keywords: '稻花香' })
    // Checked first because every() is true for an empty list, so a search that found nothing
    // would pass the next line.
    expect(rice.data.goods.length).toBeGreaterThan(0)
    expect(rice.data.goods.every((g) => String(g.title).includes('稻花香'))).toBe(true)
    // As an active wildcard, % would match all titles and fill the page; taken literally it
    // matches none of the seeded ones.
    expect((await listGoods(m, { page: 1, pagesize: 10, keywords: '%' })).data.goods).toEqual([])
  })

  it('shows stock as the screens read it: 售罄 for sold-out goods, 0 for an empty stock', async () => {
    const m = testMall()
    const [soldOut] = goodsWhere(m, 'sold_out = 1')
    // sold_out = 0 keeps the two cases apart, since a goods row can be marked sold out whatever
    // its stock.
    const [empty] = goodsWhere(m, 'stock = 0 AND sold_out = 0')
    const reply = await listGoods(m, { page: 1, pagesize: 2, ids: `${soldOut.id},${empty.id}` })
    // Looked up by id so that the test does not depend on the order in which the two goods are
    // listed.
    const byId = new Map(reply.data.goods.map((g) => [g.id, g]))
    expect(byId.get(soldOut.id)).toMatchObject({ total: '售罄', stock_tip: '售罄' })
    // The total is the number 0 here but text for sold-out goods; toMatchObject would not accept
    // "0" in its place.
    expect(byId.get(empty.id)).toMatchObject({ total: 0 })
  })

  it('gives goods cards pictures at card size, never banner size', async () => {
    const m = testMall()
    const [goods] = (await listGoods(m, { page: 1, pagesize: 1 })).data.goods
    expect(goods.thumb).toMatch(/^\/pictures\/goods\/\d+\/345x345\.svg$/)
    // Accepts "1,234.50" and "88.00", but not "1234.50" or "88.5": separators and two decimals are
    // both required.
    expect(goods.money).toMatch(/^\d{1,3}(,\d{3})*\.\d{2}$/)
  })
})

describe('tavio.goods.info', () => {
  it('answers in result with pictures, options, parameters and the favourite mark', async () => {
    const m = testMall()
    const [goods] = goodsWhere(m, 'is_presell = 1')
    const anonymous = await call(m, 'tavio.goods.info', { id: goods.id, shopid: '' })
    expect(anonymous).toMatchObject({
      success: true,
      result: { isfavorite: false, goods: { id: goods.id, is_presell: 1 } },
    })
    const result = anonymous.result as {
      pics: string[]
      goods: Record<string, unknown>
      options: { id: number }[]
      parameter: Record<string, unknown>
    }
    expect(result.pics[0]).toMatch(/\/750x750\.svg$/)
    expect(result.options.length).toBeGreaterThan(0)
    // toEqual on the keys fixes their order as well as their names, so reordering the parameter
    // record breaks this test.
    expect(Object.keys(result.parameter)).toEqual([
      'brand',
      'unit',
      'conversion',
      'volume',
      'code',
      'MinUnit',
      'weight',
      'type',
    ])
    // The content must not reach the screen with a "pictures:" reference still in it.
    expect(String(result.goods.content)).not.toContain('pictures:')

    const token = await signIn(m)
    await call(m, 'tavio.mylike.add', { good_id: goods.id }, token)
    // The same request as the anonymous one, now with a token: the mark belongs to the member, not
    // to the goods.
    expect((await call(m, 'tavio.goods.info', { id: goods.id, shopid: '' }, token)).result).toMatchObject({
      isfavorite: true,
    })
  })

  it('lists combination offers with the partner goods to add', async () => {
    const m = testMall()
    const combo = m.db.prepare('SELECT goods_id, partner_goods_id FROM goods_combos LIMIT 1').get() as {
      goods_id: number
      partner_goods_id: number
    }
    const result = (await call(m, 'tavio.goods.info', { id: combo.goods_id })).result as {
      recommend: { goodList: Record<string, unknown>[] }[]
    }
    // Both ids name the partner, not the goods whose page is open.
    expect(result.recommend[0].goodList[0]).toMatchObject({
      goodsid: combo.partner_goods_id,
      addCart_goodsid: combo.partner_goods_id,
    })
  })

  it('fails for goods that do not exist', async () => {
    const m = testMall()
    // 999999 passes the parameter check (min 1), so this failure comes from the lookup itself.
    expect(await call(m, 'tavio.goods.info', { id: 999999 })).toMatchObject({
      success: false,
      message: '商品不存在或已下架',
    })
  })
})

describe('tavio.category.index', () => {
  it('answers the two-level tree in result', async () => {
    const m = testMall()
    const reply = await m.app.inject({ method: 'GET', url: apiUrl('tavio.category.index') })
    const tree = reply.json().result.category as { id: number; children: { parentid: number; thumb: string }[] }[]
    expect(tree.length).toBeGreaterThanOrEqual(8)
    for (const parent of tree) {
      // Needed before the next check, which an empty children list would pass.
      expect(parent.children.length).toBeGreaterThan(0)
      expect(parent.children.every((c) => c.parentid === parent.id && c.thumb.endsWith('140x140.svg'))).toBe(true)
    }
  })
})
