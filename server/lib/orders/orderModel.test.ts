// The order model (testing/orderModel.ts) over the mall's cart and orders: adding to the cart adds to the
// goods' line, within its stock.
import { describe, expect, it } from 'vitest'
import { checkOrderModel, type Driver } from '../../testing/orderModel'
import { mallWith, submission, type Quote, type TestGoods } from '../../testing/orderCalls'

const mallDriver: Driver = {
  // The expected reply comes from the model `m`, not from the server: with 3 in the cart and a
  // stock of 5, adding 3 makes 6, so the call must fail and null is returned. On success the
  // line's new total is returned.
  async toCart(r, g, qty, m) {
    const goods = r.goods[g] as TestGoods
    const reply = await r.call('tavio.cart.add', { id: goods.id, total: qty, optionid: goods.option_id })
    const total = (m.cart.get(g) ?? 0) + qty
    expect(reply.success).toBe(total <= m.stock[g])
    return reply.success ? total : null
  },
  async cart(r) {
    const index = await r.call<{ list: { goodsid: number; total: number }[] }>('tavio.cart.index', { presell: 0 })
    return index.data.list.map((l) => [l.goodsid, l.total])
  },
  // Keeps the order of `goodsIds`, and throws if one of them has no line in the cart.
  async lineIds(r, goodsIds) {
    const index = await r.call<{ list: { id: number; goodsid: number }[] }>('tavio.cart.index', { presell: 0 })
    return goodsIds.map((id) => index.data.list.find((l) => l.goodsid === id)!.id).join(',')
  },
  quote: (r, cartids) => r.call<Quote>('tavio.order.confirmCreate', { cartids }),
  payload: (quote, cartids) => submission(quote, cartids),
  methods: {
    add: 'tavio.order.add',
    pay: 'tavio.order.pay',
    cancel: 'tavio.order.cancel',
    refund: 'tavio.order.refund',
  },
  orderKey: { pay: 'id', cancel: 'id' },
  extra: {},
  tables: { orders: 'orders', goods: 'goods' },
}

describe('orders model', () => {
  it('keeps money, vouchers and stock exact over random command sequences', async () => {
    // The callback builds a new mall each time it is called, so no state carries over from one to
    // the next.
    await checkOrderModel(async () => {
      const { mall, as, memberId } = await mallWith('chenfan01')
      // Only ordinary goods are picked, which keeps the deposit stage out of the run, and
      // `jifen_cents > 0` makes every purchase move vouchers as well as money. Ordering by id
      // keeps the pick the same for the same data.
      const goods = mall.db
        .prepare(
          `SELECT g.id, o.id AS option_id, g.price_cents, g.jifen_cents, g.deposit_cents, g.stock, g.title, g.is_zhuti
           FROM goods g JOIN goods_options o ON o.goods_id = g.id AND o.display_order = 0
           WHERE g.status = 1 AND g.canbuy = 1 AND g.sold_out = 0 AND g.is_presell = 0 AND g.is_zhuti = 0
             AND g.price_cents BETWEEN 2000 AND 15000 AND g.jifen_cents > 0 ORDER BY g.id LIMIT 3`,
        )
        .all() as TestGoods[]
      return { mall, call: as.chenfan01, memberId: memberId.chenfan01, goods }
    }, mallDriver)
  }, 120_000)
})
