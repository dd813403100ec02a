/*
 * Checks which cart a goods lands in and what is refused, by calling tavio.cart.add and then
 * reading cart_items directly. Goods are chosen from the seeded catalogue by an SQL condition
 * instead of fixed ids, so each case states the property it depends on. Refusals are checked
 * twice, by their reply and by the table staying empty.
 */
import { describe, expect, it } from 'vitest'
import { testMall } from '../../../testing/harness'
import { call, signIn } from '../../../testing/catalogueCalls'

type Mall = ReturnType<typeof testMall>

/**
 * Gives the lowest id of a buyable goods that meets the condition. If none does, reading id throws
 * and the test fails at once.
 */
function goodsId(m: Mall, where: string): number {
  return (
    m.db.prepare(`SELECT id FROM goods WHERE canbuy = 1 AND status = 1 AND ${where} ORDER BY id LIMIT 1`).get() as {
      id: number
    }
  ).id
}

/**
 * Sorts by display_order, because the handler falls back to the first option when none is sent.
 */
function firstOption(m: Mall, goods: number): number {
  return (
    m.db.prepare('SELECT id FROM goods_options WHERE goods_id = ? ORDER BY display_order LIMIT 1').get(goods) as {
      id: number
    }
  ).id
}

/**
 * Reads the stored rows of all members in the order they were added.
 */
function lines(m: Mall) {
  return m.db.prepare('SELECT goods_id, option_id, total, cart_type FROM cart_items ORDER BY id').all()
}

describe('tavio.cart.add', () => {
  it('needs a member', async () => {
    const m = testMall()
    const reply = await call(m, 'tavio.cart.add', { id: goodsId(m, 'stock > 5'), total: 1, optionid: '' })
    expect(reply).toMatchObject({ success: false, status: -999 })
  })

  // The two flags decide the type together: pre-sale alone gives 2, a theme alone 3, both 4, and
  // neither 1.
  it.each([
    ['ordinary', 'is_presell = 0 AND is_zhuti = 0', 1],
    ['pre-sale', 'is_presell = 1 AND is_zhuti = 0', 2],
    ['theme', 'is_presell = 0 AND is_zhuti > 0', 3],
    ['theme pre-sale', 'is_presell = 1 AND is_zhuti > 0', 4],
  ])('puts %s goods into cart type %i', async (_kind, where, cartType) => {
    const m = testMall()
    const token = await signIn(m)
    const id = goodsId(m, `${where} AND stock > 5 AND sold_out = 0`)
    const option = firstOption(m, id)
    expect(await call(m, 'tavio.cart.add', { id, total: 2, optionid: option }, token)).toMatchObject({ success: true })
    expect(lines(m)).toEqual([{ goods_id: id, option_id: option, total: 2, cart_type: cartType }])
  })

  // The first call names no option and the second names the first one. Both must meet in one line,
  // so 1 + 3 gives 4.
  it('adds to the same line again, and uses the first option when none is sent', async () => {
    const m = testMall()
    const token = await signIn(m)
    const id = goodsId(m, 'stock > 10 AND sold_out = 0')
    await call(m, 'tavio.cart.add', { id, total: 1, optionid: '' }, token)
    await call(m, 'tavio.cart.add', { id, total: 3, optionid: firstOption(m, id) }, token)
    expect(lines(m)).toMatchObject([{ goods_id: id, option_id: firstOption(m, id), total: 4 }])
  })

  // In the second case the stock is at most 20, so asking for 21 exceeds it whichever goods is
  // picked.
  it.each([
    ['sold out', 'sold_out = 1', 1, '对不起，库存不足了！'],
    ['more than the stock', 'stock BETWEEN 1 AND 20 AND sold_out = 0', 21, '对不起，库存不足了！'],
    ['with stock 0', 'stock = 0 AND sold_out = 0', 1, '对不起，库存不足了！'],
  ])('refuses goods %s and stores nothing', async (_case, where, total, message) => {
    const m = testMall()
    const token = await signIn(m)
    const reply = await call(m, 'tavio.cart.add', { id: goodsId(m, where), total, optionid: '' }, token)
    expect(reply).toMatchObject({ success: false, message })
    expect(lines(m)).toEqual([])
  })

  it('refuses an option of another goods, a zero count and goods that cannot be bought', async () => {
    const m = testMall()
    const token = await signIn(m)
    const id = goodsId(m, 'stock > 5 AND sold_out = 0')
    // Another goods supplies an option id that exists but does not belong to the goods being
    // added.
    const other = goodsId(m, `stock > 5 AND id != ${id}`)
    expect(await call(m, 'tavio.cart.add', { id, total: 1, optionid: firstOption(m, other) }, token)).toMatchObject({
      success: false,
      message: '请选择规格',
    })
    expect(await call(m, 'tavio.cart.add', { id, total: 0, optionid: '' }, token)).toMatchObject({ success: false })
    // Queried directly, since goodsId only finds goods with canbuy = 1.
    const locked = (m.db.prepare('SELECT id FROM goods WHERE canbuy = 0 LIMIT 1').get() as { id: number }).id
    expect(await call(m, 'tavio.cart.add', { id: locked, total: 1, optionid: '' }, token)).toMatchObject({
      success: false,
      message: '该商品暂不能购买',
    })
    // One check at the end covers all three refusals, as none of them may leave a line.
    expect(lines(m)).toEqual([])
  })
})
