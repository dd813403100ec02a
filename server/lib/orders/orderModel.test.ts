// Random sequences of cart, order, pay, cancel, refund and repeated-submission commands against the
// real methods, checked after every step against a small model: money and vouchers move exactly as the
// orders say and never below zero, stock never below zero and always adds up, repeats change nothing.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { mallWith, submission, type Call, type Quote, type TestGoods } from '../../testing/orderCalls'
import type { TestMall } from '../../testing/harness'

interface ModelOrder {
  id: number
  status: number
  priceCents: number
  jifenCents: number
  lines: Map<number, number>
  payload: Record<string, string | number>
}
interface Model {
  cart: Map<number, number>
  stock: number[]
  money: number
  jifen: number
  orders: ModelOrder[]
}
interface Real {
  mall: TestMall
  call: Call
  memberId: number
  goods: TestGoods[]
}

const STATUS = { unpaid: 0, toShip: 1, cancelled: -1, refunded: 5 }

function state(r: Real) {
  const member = r.mall.db
    .prepare('SELECT xiaofeibi_cents AS money, jifen_cents AS jifen FROM members WHERE id = ?')
    .get(r.memberId) as { money: number; jifen: number }
  const stock = r.goods.map(
    (g) => (r.mall.db.prepare('SELECT stock FROM goods WHERE id = ?').get(g.id) as { stock: number }).stock,
  )
  return { ...member, stock }
}

async function expectMatches(m: Model, r: Real): Promise<void> {
  const s = state(r)
  expect(s).toEqual({ money: m.money, jifen: m.jifen, stock: m.stock })
  expect(Math.min(s.money, s.jifen, ...s.stock)).toBeGreaterThanOrEqual(0)
  for (const o of m.orders) {
    const row = r.mall.db.prepare('SELECT status FROM orders WHERE id = ?').get(o.id) as { status: number }
    expect(row.status).toBe(o.status)
  }
  const cart = (await r.call<{ list: { goodsid: number; total: number }[] }>('tavio.cart.index', { presell: 0 })).data
    .list
  const expected = [...m.cart].map(([g, total]) => [r.goods[g].id, total]).sort()
  expect(cart.map((l) => [l.goodsid, l.total]).sort()).toEqual(expected)
}

class AddToCart implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly g: number,
    readonly qty: number,
  ) {}
  check = () => true
  async run(m: Model, r: Real) {
    const reply = await r.call('tavio.cart.add', {
      id: r.goods[this.g].id,
      total: this.qty,
      optionid: r.goods[this.g].option_id,
    })
    const total = (m.cart.get(this.g) ?? 0) + this.qty
    expect(reply.success).toBe(total <= m.stock[this.g])
    if (reply.success) m.cart.set(this.g, total)
    await expectMatches(m, r)
  }
  toString = () => `cart(${this.g}+${this.qty})`
}

class PlaceOrder implements fc.AsyncCommand<Model, Real> {
  constructor(readonly pick: number[]) {}
  check = (m: Readonly<Model>) => this.pick.some((g) => m.cart.has(g))
  async run(m: Model, r: Real) {
    const chosen = [...new Set(this.pick)].filter((g) => m.cart.has(g))
    const index = (await r.call<{ list: { id: number; goodsid: number }[] }>('tavio.cart.index', { presell: 0 })).data
      .list
    const cartids = chosen.map((g) => index.find((l) => l.goodsid === r.goods[g].id)!.id).join(',')
    const quote = await r.call<Quote>('tavio.order.confirmCreate', { cartids })
    const fits = chosen.every((g) => m.cart.get(g)! <= m.stock[g])
    expect(quote.success).toBe(fits)
    if (!quote.success) return
    const payload = submission(quote.data, cartids) as Record<string, string | number>
    const added = await r.call<{ orderid: number }>('tavio.order.add', payload)
    expect(added.success).toBe(true)
    const row = r.mall.db
      .prepare('SELECT price_cents, jifen_cents, goods_cents, dispatch_cents FROM orders WHERE id = ?')
      .get(added.data.orderid) as Record<string, number>
    const lines = new Map(chosen.map((g) => [g, m.cart.get(g)!]))
    expect(row.goods_cents).toBe([...lines].reduce((s, [g, q]) => s + r.goods[g].price_cents * q, 0))
    expect(row.jifen_cents).toBe([...lines].reduce((s, [g, q]) => s + r.goods[g].jifen_cents * q, 0))
    expect(row.price_cents).toBe(row.goods_cents + row.dispatch_cents)
    for (const [g, q] of lines) {
      m.stock[g] -= q
      m.cart.delete(g)
    }
    m.orders.push({
      id: added.data.orderid,
      status: STATUS.unpaid,
      priceCents: row.price_cents,
      jifenCents: row.jifen_cents,
      lines,
      payload,
    })
    await expectMatches(m, r)
  }
  toString = () => `order(${this.pick})`
}

abstract class OnOrder implements fc.AsyncCommand<Model, Real> {
  constructor(readonly n: number) {}
  check = (m: Readonly<Model>) => m.orders.length > 0
  protected order = (m: Model) => m.orders[this.n % m.orders.length]
  abstract run(m: Model, r: Real): Promise<void>
}

class Pay extends OnOrder {
  override async run(m: Model, r: Real) {
    const o = this.order(m)
    const reply = await r.call('tavio.order.pay', { id: o.id })
    const can = o.status === STATUS.unpaid && m.money >= o.priceCents && m.jifen >= o.jifenCents
    expect(reply.success).toBe(can)
    if (can) {
      m.money -= o.priceCents
      m.jifen -= o.jifenCents
      o.status = STATUS.toShip
    }
    await expectMatches(m, r)
  }
  override toString = () => `pay(${this.n})`
}

class Cancel extends OnOrder {
  override async run(m: Model, r: Real) {
    const o = this.order(m)
    const reply = await r.call('tavio.order.cancel', { id: o.id, reason: '其他原因' })
    expect(reply.success).toBe(o.status === STATUS.unpaid)
    if (reply.success) {
      o.status = STATUS.cancelled
      for (const [g, q] of o.lines) m.stock[g] += q
    }
    await expectMatches(m, r)
  }
  override toString = () => `cancel(${this.n})`
}

class Refund extends OnOrder {
  override async run(m: Model, r: Real) {
    const o = this.order(m)
    const reply = await r.call('tavio.order.refund', { orderid: o.id, reason: '不想要了', content: '无' })
    expect(reply.success).toBe(o.status === STATUS.toShip)
    if (reply.success) {
      o.status = STATUS.refunded
      m.money += o.priceCents
      m.jifen += o.jifenCents
      for (const [g, q] of o.lines) m.stock[g] += q
    }
    await expectMatches(m, r)
  }
  override toString = () => `refund(${this.n})`
}

class Resubmit extends OnOrder {
  override async run(m: Model, r: Real) {
    const o = this.order(m)
    const reply = await r.call<{ orderid: number }>('tavio.order.add', o.payload)
    // the submission that made this order, repeated: the same order, nothing else happens
    if (reply.success) expect(reply.data.orderid).toBe(o.id)
    await expectMatches(m, r)
  }
  override toString = () => `resubmit(${this.n})`
}

const commands = [
  fc.tuple(fc.nat(2), fc.integer({ min: 1, max: 4 })).map(([g, q]) => new AddToCart(g, q)),
  fc.array(fc.nat(2), { minLength: 1, maxLength: 3 }).map((pick) => new PlaceOrder(pick)),
  fc.nat(20).map((n) => new Pay(n)),
  fc.nat(20).map((n) => new Cancel(n)),
  fc.nat(20).map((n) => new Refund(n)),
  fc.nat(20).map((n) => new Resubmit(n)),
]

describe('orders model', () => {
  it('keeps money, vouchers and stock exact over random command sequences', async () => {
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { maxCommands: 30 }), async (cmds) => {
        const { mall, as, memberId } = await mallWith('chenfan01')
        const goods = mall.db
          .prepare(
            `SELECT g.id, o.id AS option_id, g.price_cents, g.jifen_cents, g.deposit_cents, g.stock, g.title, g.is_zhuti
             FROM goods g JOIN goods_options o ON o.goods_id = g.id AND o.display_order = 0
             WHERE g.status = 1 AND g.canbuy = 1 AND g.sold_out = 0 AND g.is_presell = 0 AND g.is_zhuti = 0
               AND g.price_cents BETWEEN 2000 AND 15000 AND g.jifen_cents > 0 ORDER BY g.id LIMIT 3`,
          )
          .all() as TestGoods[]
        // small stocks and balances, so running out happens often
        goods.forEach((g, i) =>
          mall.db.prepare('UPDATE goods SET stock = ? WHERE id = ?').run((g.stock = 4 + i * 2), g.id),
        )
        mall.db
          .prepare('UPDATE members SET xiaofeibi_cents = 40000, jifen_cents = 3000 WHERE id = ?')
          .run(memberId.chenfan01)
        const model: Model = {
          cart: new Map(),
          stock: goods.map((g) => g.stock),
          money: 40000,
          jifen: 3000,
          orders: [],
        }
        const real: Real = { mall, call: as.chenfan01, memberId: memberId.chenfan01, goods }
        await fc.asyncModelRun(() => ({ model, real }), cmds)
      }),
      { numRuns: 40 },
    )
  }, 120_000)
})
