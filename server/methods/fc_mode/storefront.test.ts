// fc_mode.index / category / goods: the warehouse storefront, its cart counts and its goods, for the
// signed-in member only, in an open warehouse only.
import { describe, expect, it } from 'vitest'
import { apiUrl } from '../../testing/harness'
import { mallWith, type Call } from '../../testing/orderCalls'
import {
  CLOSED,
  FC001,
  FC002,
  putInCart,
  signed,
  warehouseGoods,
  type WarehouseGoods,
} from '../../testing/warehouseCalls'
import { methodModules } from '../index'

type Goods = { goodsid: number; id: number; total: number; thumb: string; limilt_count: number }
/**
 * `total` counts cart lines, not pieces, and covers the whole cart even when `list` holds a single
 * page of it.
 */
type CartIndex = {
  total: number
  totalprice: string
  limit_num: string
  limit_tip: string
  shop_info: { ag_id: number; title: string }
  list: { id: number; goodsid: number; total: number; stock: number; price: string }[]
}

/**
 * Taken from the method registry by name prefix, so a newly registered fc_mode method falls under
 * the sign-in check without being added here.
 */
const fcMethods = methodModules.flat().filter((m) => m.name.startsWith('fc_mode.'))

describe('every fc_mode method', () => {
  it.each(fcMethods.map((m) => m.name))('%s refuses a caller who is not signed in with -999', async (name) => {
    const { mall } = await mallWith()
    // Sent without a session and with nothing but the warehouse id. Methods that need further
    // parameters must still answer -999, so sign-in has to be checked before the parameters are.
    const reply = (await mall.app.inject({ method: 'POST', url: apiUrl(name, { ag_id: FC001 }) })).json()
    expect([reply.success, reply.status, reply.message]).toEqual([false, -999, '请先登录'])
  })

  // Nothing chosen, an unknown key, an unknown number, and a closed warehouse by id and by key.
  // The closed one has its own message, which tells the member that it exists.
  it.each([
    ['', '请选择分仓'],
    ['FC404', '分仓不存在'],
    ['404', '分仓不存在'],
    [String(CLOSED), '该分仓已暂停营业'],
    ['FC009', '该分仓已暂停营业'],
  ])('ag_id "%s" is refused with %s', async (agId, message) => {
    const { mall, as } = await mallWith('chenfan01')
    const calls: [string, Record<string, string | number>][] = [
      ['fc_mode.index.index', { type: 0 }],
      ['fc_mode.category.index', {}],
      ['fc_mode.goods.list', { ...signed(mall, 1), page: 1 }],
      ['fc_mode.index.edit', { goodsid: 1, total: 1, id: 0 }],
      ['fc_mode.order.confirmCreate', { cartids: '1' }],
      ['fc_mode.order.pay', { orderid: 1 }],
    ]
    for (const [method, params] of calls) {
      expect(await as.chenfan01(method, { ...params, ag_id: agId })).toMatchObject({ success: false, message })
    }
  })
})

describe('fc_mode.index.index', () => {
  it('names the warehouse by its key or its id, and sums the cart', async () => {
    const { mall, as } = await mallWith('chenfan01')
    const [a, b] = warehouseGoods(mall, FC001, 'limilt_count = 1', 2)
    await putInCart(as.chenfan01, FC001, a, 2)
    await putInCart(as.chenfan01, FC001, b, 1)
    // The key and the numeric id must lead to the same reply, down to the last field, which the
    // comparison of the two data objects checks.
    const byKey = await as.chenfan01<CartIndex>('fc_mode.index.index', {
      ag_id: 'FC001',
      fc_mode_params: 'FC001',
      type: 0,
    })
    const byId = await as.chenfan01<CartIndex>('fc_mode.index.index', { ag_id: FC001, type: 0 })
    expect(byKey.data).toEqual(byId.data)
    const cents = a.price_cents * 2 + b.price_cents
    // Two lines with three pieces between them give a total of 2.
    expect(byKey.data).toMatchObject({ total: 2, shop_info: { ag_id: FC001, title: '长沙分仓' } })
    // The pattern puts a comma before each group of three digits left of the decimal point: 123456
    // cents become 1234.56 and then 1,234.56. `\B` keeps a comma from landing in front of an
    // amount such as 123.45.
    expect(byKey.data.totalprice).toBe((cents / 100).toFixed(2).replace(/\B(?=(\d{3})+\.)/g, ','))
  })

  it('lists the cart by pages with the minimum amount of the warehouse', async () => {
    const { mall, as } = await mallWith('chenfan01')
    // Twelve lines against a page size of 10 give one full page and a second one with 2.
    const goods = warehouseGoods(mall, FC002, 'limilt_count = 1', 12)
    for (const g of goods) await putInCart(as.chenfan01, FC002, g)
    const page = (n: number) =>
      as.chenfan01<CartIndex>('fc_mode.index.index', { ag_id: FC002, type: 1, page: n, pagesize: 10 })
    const [first, second] = [(await page(1)).data, (await page(2)).data]
    // The first page already reports 12, so `total` does not depend on the page.
    expect([first.list.length, second.list.length, first.total]).toEqual([10, 2, 12])
    expect([first.limit_num, first.limit_tip]).toEqual(['100.00', '满100.00元起订'])
    // Ten and 2 lines that together cover 12 different goods leave no room for a line that is
    // repeated on both pages or dropped between them.
    expect(new Set([...first.list, ...second.list].map((l) => l.goodsid))).toEqual(new Set(goods.map((g) => g.id)))
  })
})

/**
 * Reads the count back through the cart itself instead of trusting a stepper's reply. Goods
 * without a line count as 0, and the page size of 50 keeps the small carts of these tests on one
 * page.
 */
async function countOf(call: Call, g: WarehouseGoods, agId = FC001): Promise<number> {
  const cart = await call<CartIndex>('fc_mode.index.index', { ag_id: agId, type: 1, pagesize: 50 })
  return cart.data.list.find((l) => l.goodsid === g.id)?.total ?? 0
}

describe('the steppers: fc_mode.index.add / edit / delete', () => {
  // Delete names its goods in `goodsids` and takes no line id, while add and edit send one goods
  // id with the line's id. An id of 0 stands for no known line; an edit sent with it still finds
  // the line that the goods already have.
  const step = (call: Call, g: WarehouseGoods, method: string, total: number, id = 0) =>
    call<{ id: number; total: number }>(method, {
      ag_id: FC001,
      ...(method === 'fc_mode.index.delete' ? { goodsids: g.id } : { goodsid: g.id, id }),
      total,
    })

  // from → to, the goods' minimum, the method the screens send, and the count the cart then holds (or the refusal)
  it.each([
    [0, 1, 1, 'fc_mode.index.add', 1],
    [1, 2, 1, 'fc_mode.index.edit', 2],
    [2, 0, 1, 'fc_mode.index.delete', 0],
    [2, 0, 1, 'fc_mode.index.edit', 0],
    [0, 6, 6, 'fc_mode.index.edit', 6],
    [6, 12, 6, 'fc_mode.index.edit', 12],
    [12, 3, 6, 'fc_mode.index.edit', '该商品最少购买6件'],
    [0, 1, 2, 'fc_mode.index.add', '该商品最少购买2件'],
    [1, 10000, 1, 'fc_mode.index.edit', '购买数量超出限制'],
  ] as const)('%i → %i with minimum %i by %s leaves %s', async (from, to, minimum, method, expected) => {
    const { mall, as } = await mallWith('chenfan01')
    // Goods with the wanted minimum and ample stock, so that the ordinary counts, up to 12, cannot
    // be refused for lack of stock.
    const [g] = warehouseGoods(mall, FC001, `limilt_count = ${minimum} AND stock >= 100`)
    // Starting from 0 there is no line yet, so the id is 0; otherwise the line is created first
    // with the starting count.
    const id = from ? await putInCart(as.chenfan01, FC001, g, from) : 0
    const reply = await step(as.chenfan01, g, method, to, id)
    if (typeof expected === 'string') {
      // A refusal must leave the cart as it was: going from 12 to 3 with a minimum of 6 keeps 12,
      // not 3 and not 6.
      expect([reply.success, reply.message, await countOf(as.chenfan01, g)]).toEqual([false, expected, from])
    } else {
      expect([reply.success, await countOf(as.chenfan01, g)]).toEqual([true, expected])
      // A line that remains has a positive id, and an edit down to 0 must not return one. Delete
      // is left out, since its reply is not read for a line id.
      if (method !== 'fc_mode.index.delete') expect(reply.data.id > 0).toBe(expected > 0)
    }
  })

  it('sets the count rather than adding to it, so a repeated or late request leaves the last choice', async () => {
    const { mall, as } = await mallWith('chenfan01')
    const [g] = warehouseGoods(mall, FC001, 'limilt_count = 1')
    await step(as.chenfan01, g, 'fc_mode.index.add', 1)
    // The same request again, as after a retry: a method that added to the count would now hold 2.
    await step(as.chenfan01, g, 'fc_mode.index.add', 1)
    expect(await countOf(as.chenfan01, g)).toBe(1)
    // plus, plus, minus as the storefront sends them, each once its predecessor is answered
    for (const [method, total] of [
      ['fc_mode.index.edit', 2],
      ['fc_mode.index.edit', 3],
      ['fc_mode.index.edit', 2],
    ] as const)
      await step(as.chenfan01, g, method, total)
    // The last count sent was 2. Had the three edits been added to the line, it would hold 1 + 2 +
    // 3 + 2 = 8.
    expect(await countOf(as.chenfan01, g)).toBe(2)
  })

  it('refuses more than the stock and sold-out goods, keeping the count', async () => {
    const { mall, as } = await mallWith('chenfan01')
    const [g, soldOut] = warehouseGoods(mall, FC001, 'limilt_count = 1', 2)
    await putInCart(as.chenfan01, FC001, g, 1)
    // Just the flag changes and the stock figure stays, so the refusal of a single piece below
    // must come from the flag.
    mall.db.prepare('UPDATE fc_goods SET sold_out = 1 WHERE id = ?').run(soldOut.id)
    // One piece more than the stock, then one piece of the sold-out goods: two causes that share
    // one message.
    for (const [goods, total] of [
      [g, g.stock + 1],
      [soldOut, 1],
    ] as const) {
      expect(await step(as.chenfan01, goods, 'fc_mode.index.edit', total)).toMatchObject({
        success: false,
        message: '对不起，库存不足了！',
      })
    }
    // The existing line keeps its 1, and the refused goods gain no line.
    expect([await countOf(as.chenfan01, g), await countOf(as.chenfan01, soldOut)]).toEqual([1, 0])
  })

  it("touches neither another member's line nor another warehouse's goods", async () => {
    const { mall, as } = await mallWith('chenfan01', 'chenfan02')
    const [g] = warehouseGoods(mall, FC001, 'limilt_count = 1')
    const [elsewhere] = warehouseGoods(mall, FC002, 'limilt_count = 1')
    const theirs = await putInCart(as.chenfan02, FC001, g, 3)
    // The goods are right but the line id belongs to the other member. The edit must be refused,
    // neither changing that line nor quietly opening one for the caller.
    expect(await step(as.chenfan01, g, 'fc_mode.index.edit', 1, theirs)).toMatchObject({
      success: false,
      message: '购物车商品不存在',
    })
    // a goods id of FC002 sent to FC001
    expect(await step(as.chenfan01, elsewhere, 'fc_mode.index.add', 1)).toMatchObject({
      success: false,
      message: '商品不存在或已下架',
    })
    // The caller has no line for these goods, and deleting still succeeds. The other member's 3
    // pieces, checked next, show that the deletion is limited to the caller's own cart.
    expect(await step(as.chenfan01, g, 'fc_mode.index.delete', 0)).toMatchObject({ success: true })
    expect(await countOf(as.chenfan02, g)).toBe(3)
  })

  it('deletes the ticked goods at once, and none when one id is not the warehouse’s', async () => {
    const { mall, as } = await mallWith('chenfan01')
    const goods = warehouseGoods(mall, FC001, 'limilt_count = 1', 3)
    for (const g of goods) await putInCart(as.chenfan01, FC001, g)
    const [elsewhere] = warehouseGoods(mall, FC002)
    // One valid id beside one of another warehouse: the whole request is refused instead of
    // deleting the part that fits.
    const refused = await as.chenfan01('fc_mode.index.delete', {
      ag_id: FC001,
      goodsids: `${goods[0].id},${elsewhere.id}`,
      total: 0,
    })
    expect(refused.success).toBe(false)
    const done = await as.chenfan01('fc_mode.index.delete', {
      ag_id: FC001,
      goodsids: `${goods[0].id},${goods[1].id}`,
      total: 0,
    })
    expect(done).toMatchObject({ success: true, message: '删除成功' })
    // The two ticked goods are gone, and the third keeps its single piece.
    expect(await Promise.all(goods.map((g) => countOf(as.chenfan01, g)))).toEqual([0, 0, 1])
  })
})

describe('fc_mode.category.index and fc_mode.goods.list', () => {
  it("gives the warehouse's own tree with the member's lines per top category", async () => {
    const { mall, as } = await mallWith('chenfan01')
    // The tree arrives in `result`, so its type is the second argument, and the warehouse is a
    // parameter so that two trees can be compared.
    const tree = (agId: number) =>
      as.chenfan01<
        unknown,
        { category: { id: number; name: string; selected_count: number; children: { parentid: number }[] }[] }
      >('fc_mode.category.index', { ag_id: agId })
    const [mine, theirs] = [(await tree(FC001)).result.category, (await tree(FC002)).result.category]
    expect(mine.map((c) => c.name)).not.toEqual(theirs.map((c) => c.name))
    // Each top category has at least one child, and each child points back to the category it is
    // listed under.
    expect(mine.every((c) => c.children.length > 0 && c.children.every((ch) => ch.parentid === c.id))).toBe(true)
    // Both goods come from the second top category, so the expected counts are 0, 2, 0. A count
    // put on the wrong category would show up in its neighbours.
    const goods = warehouseGoods(mall, FC001, `limilt_count = 1 AND pcate = ${mine[1].id}`, 2)
    for (const g of goods) await putInCart(as.chenfan01, FC001, g)
    expect((await tree(FC001)).result.category.map((c) => c.selected_count).slice(0, 3)).toEqual([0, 2, 0])
  })

  it("lists a sub-category's goods with the member's counts, its popular words and the warehouse id", async () => {
    const { mall, as } = await mallWith('chenfan01')
    const [g] = warehouseGoods(mall, FC001, 'limilt_count = 1')
    // The category pair is read from the goods themselves, so the filtered list is sure to cover
    // them.
    const { pcate, ccate } = mall.db.prepare('SELECT pcate, ccate FROM fc_goods WHERE id = ?').get(g.id) as Record<
      string,
      number
    >
    const line = await putInCart(as.chenfan01, FC001, g, 2)
    const reply = await as.chenfan01<{ goods: Goods[]; hotSearch: string[]; ag_id: number }>('fc_mode.goods.list', {
      ag_id: 'FC001',
      ...signed(mall, 1),
      page: 1,
      pagesize: 50,
      pcate,
      ccate,
      source: 'app',
    })
    // The request named the warehouse by its key; the reply gives the numeric id.
    expect(reply.data.ag_id).toBe(FC001)
    expect(reply.data.hotSearch).toContain('香米')
    const { goods_id: mallGoods } = mall.db.prepare('SELECT goods_id FROM fc_goods WHERE id = ?').get(g.id) as {
      goods_id: number
    }
    // the picture of the mall goods it is, drawn by its kind
    expect(reply.data.goods.find((x) => x.goodsid === g.id)).toMatchObject({
      id: line,
      total: 2,
      limilt_count: 1,
      thumb: `/pictures/goods/${mallGoods}/180x180.svg`,
    })
    const inChild = mall.db.prepare('SELECT COUNT(*) AS n FROM fc_goods WHERE ccate = ? AND status = 1').get(ccate) as {
      n: number
    }
    // The list must hold every goods of the sub-category that is on sale, in the cart or not. This
    // works while they number no more than the page size of 50.
    expect(reply.data.goods).toHaveLength(inChild.n)
  })

  it('finds goods by word and refuses a bad or reused signature', async () => {
    const { mall, as } = await mallWith('chenfan01')
    const search = (params: Record<string, string | number>) =>
      as.chenfan01<{ goods: { title: string }[] }>('fc_mode.goods.list', { ag_id: FC001, pagesize: 20, ...params })
    const found = await search({ ...signed(mall, 1), page: 1, keywords: '香米' })
    expect(found.data.goods.length).toBeGreaterThan(0)
    expect(found.data.goods.every((x) => x.title.includes('香米'))).toBe(true)
    // One signature used twice. The first use succeeds, which proves the signature good, so the
    // second refusal can only be about the repetition.
    const triple = signed(mall, 2)
    expect((await search({ ...triple, page: 2, keywords: '' })).success).toBe(true)
    expect(await search({ ...triple, page: 2, keywords: '' })).toMatchObject({ message: '请求重复，请重新操作' })
    // Signed for page 1 but sent with page 3: the signature covers the page, so it cannot be
    // carried over to another one.
    expect(await search({ ...signed(mall, 1), page: 3 })).toMatchObject({ message: '签名校验失败' })
    expect(await search({ page: 1 })).toMatchObject({ message: '签名参数缺失' })
  })
})

describe('fc_mode.goods.info', () => {
  it("shows the goods at the warehouse's price with the member's line, and only in its warehouse", async () => {
    const { mall, as } = await mallWith('chenfan01')
    // A minimum above 1 is needed to tell a line that starts at the minimum from one that starts
    // at a single piece.
    const [g] = warehouseGoods(mall, FC001, 'limilt_count > 1')
    type Info = {
      goods: { id: number; money: string; cart_num: number; cart_id: number; limilt_count: number; canbuy: number }
    }
    const info = () => as.chenfan01<unknown, Info>('fc_mode.goods.info', { ag_id: FC001, id: g.id, shopid: '' })
    // Without a line both cart fields are 0, not missing.
    expect((await info()).result.goods).toMatchObject({
      id: g.id,
      cart_num: 0,
      cart_id: 0,
      limilt_count: g.limilt_count,
      canbuy: 1,
    })
    const line = await putInCart(as.chenfan01, FC001, g)
    // Put in the cart without a count, the goods start at their minimum, and `cart_id` is the id
    // of the new line.
    expect((await info()).result.goods).toMatchObject({ cart_num: g.limilt_count, cart_id: line })
    // The same goods id asked of another warehouse reads as not found, although the goods are on
    // sale in their own.
    expect(await as.chenfan01('fc_mode.goods.info', { ag_id: FC002, id: g.id })).toMatchObject({
      success: false,
      message: '商品不存在或已下架',
    })
  })
})
