/*
 * Follows cart lines after they were added: how tavio.cart.index groups them, and how edit and
 * delete change them. The tests go through signed-in callers from mallWith and touch the database
 * only to pick goods or to change stock. Changes are confirmed by reading the index again, from
 * the other member's side as well where ownership is at stake.
 */
import { describe, expect, it } from 'vitest'
import { addToCart, goodsWhere, mallWith, ORDINARY, type CartRecordLite } from '../../../testing/orderCalls'
import type { CartLineRecord } from '../../../lib/orders/cartLines'
import { formatCents } from '../../../../src/shared/money'

type Index = { title: string; is_presell: number; list: CartLineRecord[] }

describe('tavio.cart.index', () => {
  it('shows each of the four carts with its own lines and title', async () => {
    const { mall, as } = await mallWith('chenfan01')
    const call = as.chenfan01
    const ordinary = goodsWhere(mall, ORDINARY)
    const presell = goodsWhere(mall, 'g.is_presell = 1 AND g.is_zhuti = 0')
    const theme = goodsWhere(mall, 'g.is_presell = 0 AND g.is_zhuti > 0')
    // A second theme's goods also goes into the cart, and the third case below must not list it.
    const otherTheme = goodsWhere(mall, `g.is_presell = 0 AND g.is_zhuti > 0 AND g.is_zhuti <> ${theme.is_zhuti}`)
    for (const g of [ordinary, presell, theme, otherTheme])
      await call('tavio.cart.add', { id: g.id, total: 2, optionid: g.option_id })

    // Each case holds the parameters, the expected title and the only goods ids that may appear. A
    // theme cart is asked for by its is_zhuti together with goods ids.
    const cases: [Record<string, string | number>, string, number[]][] = [
      [{ goodsids: '', is_zhuti: '', presell: 0 }, '购物车', [ordinary.id]],
      [{ goodsids: '', is_zhuti: '', presell: 1 }, '预售购物车', [presell.id]],
      [{ goodsids: theme.id, is_zhuti: theme.is_zhuti, presell: 0 }, '专题购物车', [theme.id]],
    ]
    for (const [params, title, ids] of cases) {
      const reply = await call<Index>('tavio.cart.index', params)
      expect([reply.data.title, reply.data.list.map((l) => l.goodsid)]).toEqual([title, ids])
    }
    const [line] = (await call<Index>('tavio.cart.index', { presell: 0 })).data.list
    // Prices are stored in cents and sent as formatted text, so the expected value goes through
    // formatCents as well.
    expect(line).toMatchObject({ total: 2, price: formatCents(ordinary.price_cents), stock: ordinary.stock })
  })

  it('reports a line whose goods ran out with stock 0', async () => {
    const { mall, as } = await mallWith('chenfan01')
    const g = goodsWhere(mall, ORDINARY)
    await addToCart(as.chenfan01, g)
    // The stock runs out after the line was added. The line must stay listed, marked as sold out,
    // and not vanish from the cart.
    mall.db.prepare('UPDATE goods SET stock = 0 WHERE id = ?').run(g.id)
    const [line] = (await as.chenfan01<Index>('tavio.cart.index', { presell: 0 })).data.list
    expect([line.stock, line.stock_tip]).toEqual([0, '售罄'])
  })
})

describe('tavio.cart.edit and delete', () => {
  it('changes a quantity within the stock and refuses more than the stock', async () => {
    const { mall, as } = await mallWith('chenfan01')
    const g = goodsWhere(mall, ORDINARY)
    const id = await addToCart(as.chenfan01, g)
    expect((await as.chenfan01('tavio.cart.edit', { id, goodsid: g.id, count: 5 })).success).toBe(true)
    // One more than the stock is the smallest count that has to fail; the total read afterwards is
    // still 5, so the refused edit changed nothing.
    expect(await as.chenfan01('tavio.cart.edit', { id, goodsid: g.id, count: g.stock + 1 })).toMatchObject({
      success: false,
      message: '对不起，库存不足了！',
    })
    const [line] = (await as.chenfan01<{ list: CartRecordLite[] }>('tavio.cart.index', { presell: 0 })).data.list
    expect(line.total).toBe(5)
  })

  it("never touches another member's lines, and deletes all or nothing", async () => {
    const { mall, as } = await mallWith('chenfan01', 'chenfan02')
    const a = goodsWhere(mall, ORDINARY)
    const b = goodsWhere(mall, ORDINARY, 1)
    // These are ids of cart lines, not of goods. The delete calls below send them in a parameter
    // named goodsids.
    const mine = [await addToCart(as.chenfan01, a), await addToCart(as.chenfan01, b)]
    const theirs = await addToCart(as.chenfan02, a)

    // Another member's line gets the answer that it does not exist.
    expect(await as.chenfan01('tavio.cart.edit', { id: theirs, goodsid: a.id, count: 3 })).toMatchObject({
      success: false,
      message: '购物车商品不存在',
    })
    // The list mixes an own line with a foreign one. The call fails as a whole, so both own lines
    // are still there afterwards.
    expect(await as.chenfan01('tavio.cart.delete', { goodsids: `${mine[0]},${theirs}` })).toMatchObject({
      success: false,
    })
    expect((await as.chenfan01<{ list: unknown[] }>('tavio.cart.index', { presell: 0 })).data.list).toHaveLength(2)
    // The other member's line keeps its count of 1: neither the edit to 3 nor the delete reached
    // it.
    expect(
      (await as.chenfan02<{ list: CartRecordLite[] }>('tavio.cart.index', { presell: 0 })).data.list.map(
        (l) => l.total,
      ),
    ).toEqual([1])

    // With own lines only, the same call removes both at once and the cart reads back as an empty
    // list.
    expect(await as.chenfan01('tavio.cart.delete', { goodsids: mine.join(',') })).toMatchObject({
      success: true,
      message: '删除成功',
    })
    expect((await as.chenfan01<{ list: unknown[] }>('tavio.cart.index', { presell: 0 })).data.list).toEqual([])
  })
})
