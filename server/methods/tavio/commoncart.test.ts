/*
 * Runs reservations end to end through the API: a count is set with tavio.commoncart.add, read
 * back from the reservation list or the signed goods list, and turned into an order by
 * tavio.order.confirmCreate followed by tavio.order.add. Each case builds its own mall and signs
 * its members in, so cases share no rows. Goods are picked by an SQL condition, not by a fixed id.
 * The first block covers the common cart alone, the second what ordering does to it and when an
 * order is refused.
 */
import { describe, expect, it } from 'vitest'
import { OUT_OF_STOCK_TEXT } from '../../../src/net/wire'
import { listGoods, signedListUrl } from '../../testing/catalogueCalls'
import { goodsWhere, mallWith, signIn, stockOf, submission, type Call, type Quote } from '../../testing/orderCalls'
import type { TestMall } from '../../testing/harness'

interface Line {
  id: number
  goodsid: number
  total: number
  price: string
}
/**
 * An SQL condition on the goods row `g`, which the tests extend with AND. Pre-sale goods are left
 * out because adding one to the common cart is refused.
 */
const RESERVABLE = 'g.is_preorder = 1 AND g.is_presell = 0'

/**
 * The default empty `is_zhuti` lists every goods type; a number narrows the list to that theme.
 */
const reserved = async (as: Call, is_zhuti = '') =>
  (await as<{ goods: Line[] }>('tavio.commoncart.list', { is_zhuti })).data.goods

/** the member's reserved count of each goods, as the reservation list shows it */
async function preTotals(mall: TestMall, token: string, ids: number[]): Promise<Record<number, unknown>> {
  // The request is injected directly because the member's token has to travel in the header of a
  // signed list address.
  const reply = await mall.app.inject({
    method: 'POST',
    url: signedListUrl(mall, { page: 1, pagesize: 100, preorder: 1 }),
    headers: { TokenAuthorization: token },
  })
  const goods = (reply.json() as { data: { goods: { id: number; pre_total: unknown }[] } }).data.goods
  // Keyed by goods id, for example { 7: 4 } when four of goods 7 are reserved. Goods missing from
  // the first 100 leave no key, so a comparison with { 7: 0 } fails instead of passing by
  // accident.
  return Object.fromEntries(goods.filter((g) => ids.includes(g.id)).map((g) => [g.id, g.pre_total]))
}

describe('the common cart', () => {
  it('keeps one count per goods: set, changed by either key, 0 removes it; the list shows the real counts', async () => {
    const { mall, as } = await mallWith('chenfan01')
    const g = goodsWhere(mall, RESERVABLE)
    // The length is compared with this start, not with zero, so lines the member already has do no
    // harm. It does require that `g` itself is not reserved yet: removing it would otherwise leave
    // one line fewer than at the start.
    const start = (await reserved(as.chenfan01)).length
    expect(await as.chenfan01('tavio.commoncart.add', { goodsid: g.id, total: 3 })).toMatchObject({ success: true })
    expect((await reserved(as.chenfan01)).find((l) => l.goodsid === g.id)?.total).toBe(3)
    // The second call replaces the count: 3 followed by 5 must read 5, not 8.
    await as.chenfan01('tavio.commoncart.add', { goodsid: g.id, count: 5 })
    expect((await reserved(as.chenfan01)).find((l) => l.goodsid === g.id)?.total).toBe(5)
    // Zero passes the count pattern as an ordinary number and is sent on, and the line has to
    // disappear instead of staying with a total of 0.
    await as.chenfan01('tavio.commoncart.add', { goodsid: g.id, total: 0 })
    expect((await reserved(as.chenfan01)).length).toBe(start)
  })

  it('shows pre_total of the signed-in member only; a visitor sees 0', async () => {
    const { mall, as } = await mallWith('chenfan01', 'chenfan02')
    const g = goodsWhere(mall, RESERVABLE)
    await as.chenfan01('tavio.commoncart.add', { goodsid: g.id, total: 4 })
    expect(await preTotals(mall, await signIn(mall, 'chenfan01'), [g.id])).toEqual({ [g.id]: 4 })
    // The second member gets 0 for the very goods the first reserved, which shows that the list
    // joins counts by member and not by goods alone.
    expect(await preTotals(mall, await signIn(mall, 'chenfan02'), [g.id])).toEqual({ [g.id]: 0 })
    const visitor = await listGoods(mall, { page: 1, pagesize: 100, preorder: 1 })
    expect(visitor.data.goods.find((x) => x.id === g.id)?.pre_total).toBe(0)
    expect(visitor.data.goods.every((x) => x.is_presell === 0)).toBe(true)
  })

  // The count is a function of the mall because the stock can be read only once the mall exists.
  // Stock plus one is the smallest count that must be refused: with 8 in stock the case asks for
  // 9.
  it.each<[string, string, (m: TestMall) => number, string]>([
    ['above the stock', RESERVABLE, (m) => stockOf(m, goodsWhere(m, RESERVABLE).id) + 1, OUT_OF_STOCK_TEXT],
    ['of a goods not for reservation', 'g.is_preorder = 0 AND g.is_presell = 0', () => 1, '该商品不支持预订'],
    ['of a pre-sale goods', 'g.is_presell = 1', () => 1, '该商品不支持预订'],
  ])('refuses a count %s and keeps what was reserved', async (_case, where, count, message) => {
    const { mall, as } = await mallWith('chenfan01')
    const before = await reserved(as.chenfan01)
    const g = goodsWhere(mall, where)
    expect(await as.chenfan01('tavio.commoncart.add', { goodsid: g.id, total: count(mall) })).toMatchObject({
      success: false,
      message,
    })
    // Whole lines are compared, so a refusal that altered an id, price or total would show as well
    // as an added line.
    expect(await reserved(as.chenfan01)).toEqual(before)
  })

  it('lists by goods type and deletes by goods id, only the member’s own', async () => {
    const { mall, as } = await mallWith('chenfan01', 'chenfan02')
    const plain = goodsWhere(mall, `${RESERVABLE} AND g.is_zhuti = 0`)
    const themed = goodsWhere(mall, `${RESERVABLE} AND g.is_zhuti > 0`)
    await as.chenfan01('tavio.commoncart.add', { goodsid: plain.id, total: 1 })
    await as.chenfan01('tavio.commoncart.add', { goodsid: themed.id, total: 2 })
    // Both members reserve the same goods, so a delete that ignored the member would empty this
    // line too.
    await as.chenfan02('tavio.commoncart.add', { goodsid: plain.id, total: 1 })
    const types = (await as.chenfan01<{ types: { key: string; value: string }[] }>('tavio.goods.type')).data.types
    // The empty key of the first type is the value that tavio.commoncart.list reads as every type.
    expect(types[0]).toEqual({ key: '', value: '全部商品' })
    expect(types.map((t) => t.key)).toContain(String(themed.is_zhuti))
    const ofTheme = await reserved(as.chenfan01, String(themed.is_zhuti))
    expect(ofTheme.map((l) => l.goodsid)).toContain(themed.id)
    expect(ofTheme.map((l) => l.goodsid)).not.toContain(plain.id)

    // The ids joined here are goods ids, not line ids, although both are plain numbers.
    expect(await as.chenfan01('tavio.commoncart.delete', { goodsids: `${plain.id},${themed.id}` })).toMatchObject({
      success: true,
    })
    expect((await reserved(as.chenfan01)).map((l) => l.goodsid)).not.toContain(plain.id)
    expect((await reserved(as.chenfan02)).map((l) => l.goodsid)).toContain(plain.id)
    // The line is already gone, so a repeated delete must fail instead of reporting success for
    // nothing removed.
    expect(await as.chenfan01('tavio.commoncart.delete', { goodsids: String(plain.id) })).toMatchObject({
      success: false,
    })
  })
})

describe('reservation orders', () => {
  it('order the reserved lines once, at the server’s prices, and take them out of the common cart only', async () => {
    const { mall, as, memberId } = await mallWith('chenfan01')
    const g = goodsWhere(mall, `${RESERVABLE} AND g.is_zhuti = 0`)
    await as.chenfan01('tavio.commoncart.add', { goodsid: g.id, total: 2 })
    const line = (await reserved(as.chenfan01)).find((l) => l.goodsid === g.id)!
    // a shopping cart line with the same id must not be mistaken for the reserved one
    const other = goodsWhere(mall, 'g.is_presell = 0 AND g.is_zhuti = 0 AND g.is_preorder = 0')
    // The row is written straight into the table because its id has to equal the reserved line's.
    // Its goods differ from `g`, so reading the wrong table would show in the quote.
    mall.db
      .prepare(
        'INSERT INTO cart_items (id, member_id, goods_id, option_id, total, cart_type, created_at) VALUES (?, ?, ?, ?, 1, 1, 0)',
      )
      .run(line.id, memberId.chenfan01, other.id, other.option_id)

    const quote = (
      await as.chenfan01<Quote & { type: string; goods: { goodsid: number }[] }>('tavio.order.confirmCreate', {
        cartids: String(line.id),
        presell: '',
        type: 'preorder',
      })
    ).data
    expect([quote.type, quote.goods.map((x) => x.goodsid)]).toEqual(['preorder', [g.id]])
    const payload = submission(quote, String(line.id), { type: 'preorder', presell: '' })
    // Three equal submissions are sent together, as repeated taps would do, and all must answer
    // with the same order id; the Set then holds one entry.
    const orders = await Promise.all([1, 2, 3].map(() => as.chenfan01<{ orderid: number }>('tavio.order.add', payload)))
    const ids = new Set(orders.map((o) => o.data.orderid))
    expect(ids.size).toBe(1)
    const order = mall.db.prepare('SELECT kind, verified, goods_cents FROM orders WHERE id = ?').get([...ids][0])
    // Two pieces were reserved, so at a price of 1250 cents the order has to hold 2500.
    expect(order).toEqual({ kind: 'preorder', verified: 0, goods_cents: g.price_cents * 2 })
    expect((await reserved(as.chenfan01)).map((l) => l.goodsid)).not.toContain(g.id)
    // The shopping cart row shares the ordered line's id and must survive, since the order may
    // clear reserved lines only.
    const cart = mall.db.prepare('SELECT goods_id FROM cart_items WHERE id = ?').get(line.id)
    expect(cart).toEqual({ goods_id: other.id })
  })

  it('refuses a changed count and a reserved line of another member', async () => {
    const { mall, as } = await mallWith('chenfan01', 'chenfan02')
    const g = goodsWhere(mall, `${RESERVABLE} AND g.is_zhuti = 0`)
    await as.chenfan02('tavio.commoncart.add', { goodsid: g.id, total: 1 })
    const theirs = (await reserved(as.chenfan02)).find((l) => l.goodsid === g.id)!
    // The line exists but belongs to the other member, so the refusal comes from ownership and not
    // from an unknown id.
    expect(
      await as.chenfan01('tavio.order.confirmCreate', { cartids: String(theirs.id), type: 'preorder' }),
    ).toMatchObject({ success: false })

    await as.chenfan01('tavio.commoncart.add', { goodsid: g.id, total: 1 })
    const mine = (await reserved(as.chenfan01)).find((l) => l.goodsid === g.id)!
    const quote = (
      await as.chenfan01<Quote>('tavio.order.confirmCreate', { cartids: String(mine.id), type: 'preorder' })
    ).data
    // The count goes from 1 to 3 after the quote was made. The submission still carries the quote
    // for one piece, so the order must be refused and the member sent back to the cart.
    await as.chenfan01('tavio.commoncart.add', { goodsid: g.id, count: 3 })
    expect(
      await as.chenfan01('tavio.order.add', submission(quote, String(mine.id), { type: 'preorder' })),
    ).toMatchObject({ success: false, message: '购物车商品已变化，请返回购物车重新结算' })
  })
})
