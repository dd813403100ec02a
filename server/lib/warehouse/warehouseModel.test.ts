// The order model (testing/orderModel.ts) over one warehouse's cart and orders: a count sent to the cart
// replaces the goods' count, within its minimum and its stock.
import { describe, expect, it } from 'vitest'
import { checkOrderModel, type Driver } from '../../testing/orderModel'
import { mallWith, type Quote } from '../../testing/orderCalls'
import { FC001, warehouseSubmission, type WarehouseGoods } from '../../testing/warehouseCalls'

/**
 * Fits the warehouse calls to the shared order model. The driver tells the model how to fill and
 * read the cart, ask for a quote, turn it into a submission and name the methods and tables; the
 * callback given to `checkOrderModel` supplies a mall, a signed-in member and three goods.
 */
type CartIndex = { list: { id: number; goodsid: number; total: number }[] }
/**
 * Only type 1 answers with the `list` that the driver reads; other types get the summary alone.
 */
const cartOf = (r: Parameters<Driver['cart']>[0]) =>
  r.call<CartIndex>('fc_mode.index.index', { ag_id: FC001, type: 1, page: 1, pagesize: 50 })

const warehouseDriver: Driver = {
  async toCart(r, g, qty, m) {
    const goods = r.goods[g] as WarehouseGoods
    const reply = await r.call('fc_mode.index.edit', { ag_id: FC001, goodsid: goods.id, total: qty, id: 0 })
    // Acceptance is checked in both directions against the model's own stock. With a minimum of 2
    // and a stock of 10, counts 2 and 10 must pass while 1 and 11 must be refused.
    expect(reply.success).toBe(qty >= goods.limilt_count && qty <= m.stock[g])
    return reply.success ? qty : null
  },
  cart: async (r) => (await cartOf(r)).data.list.map((l) => [l.goodsid, l.total]),
  async lineIds(r, goodsIds) {
    const { list } = (await cartOf(r)).data
    // Ids follow the order of `goodsIds`; a goods missing from the cart throws here.
    return goodsIds.map((id) => list.find((l) => l.goodsid === id)!.id).join(',')
  },
  quote: (r, cartids) => r.call<Quote>('fc_mode.order.confirmCreate', { ag_id: FC001, cartids }),
  payload: (quote, cartids) => warehouseSubmission(quote, cartids, FC001),
  methods: {
    add: 'fc_mode.order.add',
    pay: 'fc_mode.order.pay',
    cancel: 'fc_mode.order.cancel',
    refund: 'fc_mode.order.refund',
  },
  orderKey: { pay: 'orderid', cancel: 'orderid' },
  extra: { ag_id: FC001 },
  tables: { orders: 'fc_orders', goods: 'fc_goods' },
}

describe('warehouse orders model', () => {
  it('keeps money, vouchers, stock and states exact over random cart, order, pay, cancel and refund sequences', async () => {
    await checkOrderModel(async () => {
      const { mall, as, memberId } = await mallWith('chenfan01')
      const pick = (where: string, count: number) =>
        mall.db
          .prepare(
            `SELECT id, price_cents, jifen_cents, stock, limilt_count FROM fc_goods
             WHERE warehouse_id = ? AND status = 1 AND sold_out = 0 AND price_cents BETWEEN 2000 AND 15000
               AND jifen_cents > 0 AND ${where} ORDER BY id LIMIT ?`,
          )
          .all(FC001, count) as WarehouseGoods[]
      // two goods bought by the piece, one with a minimum of two
      const goods = [...pick('limilt_count = 1', 2), ...pick('limilt_count = 2', 1)]
      // Stops at once when the seed data has too few matching goods. The two picks cannot overlap,
      // as their minimums differ.
      expect(goods).toHaveLength(3)
      return { mall, call: as.chenfan01, memberId: memberId.chenfan01, goods }
    }, warehouseDriver)
  }, 120_000)
})
