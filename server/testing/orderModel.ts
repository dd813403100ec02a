// A model of one member's cart, orders and wallet, run against the real methods by random command
// sequences (fast-check) and checked after every step: money and vouchers move exactly as the orders say
// and never below zero, stock never below zero and always adds up, states move as they may, repeated
// submissions change nothing. A channel (the mall, a warehouse) plugs in as a driver: its methods and the
// way its cart counts.
import fc from 'fast-check'
import { expect } from 'vitest'
import type { TestMall } from './harness'
import type { Call, Params, Quote } from './orderCalls'

export interface ModelGoods {
  id: number
  price_cents: number
  jifen_cents: number
  stock: number
}

export interface Driver {
  /** puts `qty` of goods g into the cart; the model's count afterwards, or null when it is refused */
  toCart(r: Real, g: number, qty: number, model: Model): Promise<number | null>
  /** the cart as [goods id, count] */
  cart(r: Real): Promise<[number, number][]>
  lineIds(r: Real, goodsIds: number[]): Promise<string>
  quote(r: Real, cartids: string): Promise<{ success: boolean; data: Quote }>
  payload(quote: Quote, cartids: string): Params
  methods: { add: string; pay: string; cancel: string; refund: string }
  /** the order id as the pay, cancel and refund methods take it */
  orderKey: { pay: string; cancel: string }
  extra: Params
  tables: { orders: string; goods: string }
}

export interface ModelOrder {
  id: number
  status: number
  priceCents: number
  jifenCents: number
  lines: Map<number, number>
  payload: Params
}
export interface Model {
  cart: Map<number, number>
  stock: number[]
  money: number
  jifen: number
  orders: ModelOrder[]
}
export interface Real {
  mall: TestMall
  call: Call
  memberId: number
  goods: ModelGoods[]
  driver: Driver
}

const STATUS = { unpaid: 0, toShip: 1, cancelled: -1, refunded: 5 }

function state(r: Real) {
  const member = r.mall.db
    .prepare('SELECT xiaofeibi_cents AS money, jifen_cents AS jifen FROM members WHERE id = ?')
    .get(r.memberId) as { money: number; jifen: number }
  const stock = r.goods.map(
    (g) =>
      (r.mall.db.prepare(`SELECT stock FROM ${r.driver.tables.goods} WHERE id = ?`).get(g.id) as { stock: number })
        .stock,
  )
  return { ...member, stock }
}

async function expectMatches(m: Model, r: Real): Promise<void> {
  const s = state(r)
  expect(s).toEqual({ money: m.money, jifen: m.jifen, stock: m.stock })
  expect(Math.min(s.money, s.jifen, ...s.stock)).toBeGreaterThanOrEqual(0)
  for (const o of m.orders) {
    const row = r.mall.db.prepare(`SELECT status FROM ${r.driver.tables.orders} WHERE id = ?`).get(o.id) as {
      status: number
    }
    expect(row.status).toBe(o.status)
  }
  const expected = [...m.cart].map(([g, total]) => [r.goods[g].id, total]).sort()
  expect((await r.driver.cart(r)).sort()).toEqual(expected)
}

class ToCart implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly g: number,
    readonly qty: number,
  ) {}
  check = () => true
  async run(m: Model, r: Real) {
    const total = await r.driver.toCart(r, this.g, this.qty, m)
    if (total !== null) m.cart.set(this.g, total)
    await expectMatches(m, r)
  }
  toString = () => `cart(${this.g}, ${this.qty})`
}

class PlaceOrder implements fc.AsyncCommand<Model, Real> {
  constructor(readonly pick: number[]) {}
  check = (m: Readonly<Model>) => this.pick.some((g) => m.cart.has(g))
  async run(m: Model, r: Real) {
    const chosen = [...new Set(this.pick)].filter((g) => m.cart.has(g))
    const cartids = await r.driver.lineIds(
      r,
      chosen.map((g) => r.goods[g].id),
    )
    const quote = await r.driver.quote(r, cartids)
    const fits = chosen.every((g) => m.cart.get(g)! <= m.stock[g])
    expect(quote.success).toBe(fits)
    if (!quote.success) return
    const payload = r.driver.payload(quote.data, cartids)
    const added = await r.call<{ orderid: number }>(r.driver.methods.add, payload)
    expect(added.success).toBe(true)
    const row = r.mall.db
      .prepare(
        `SELECT price_cents, jifen_cents, goods_cents, dispatch_cents FROM ${r.driver.tables.orders} WHERE id = ?`,
      )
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
    const reply = await r.call(r.driver.methods.pay, { ...r.driver.extra, [r.driver.orderKey.pay]: o.id })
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
    const reply = await r.call(r.driver.methods.cancel, {
      ...r.driver.extra,
      [r.driver.orderKey.cancel]: o.id,
      reason: '其他原因',
    })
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
    const reply = await r.call(r.driver.methods.refund, {
      ...r.driver.extra,
      orderid: o.id,
      reason: '不想要了',
      content: '无',
    })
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
    const reply = await r.call<{ orderid: number }>(r.driver.methods.add, o.payload)
    // the submission that made this order, repeated: the same order, nothing else happens. A cart that
    // reuses line ids can make a later order from the very same submission; a repeat then answers that one.
    const same = m.orders.filter((x) => JSON.stringify(x.payload) === JSON.stringify(o.payload))
    if (reply.success) expect(reply.data.orderid).toBe(same[same.length - 1].id)
    await expectMatches(m, r)
  }
  override toString = () => `resubmit(${this.n})`
}

const toCart = fc.tuple(fc.nat(2), fc.integer({ min: 1, max: 4 })).map(([g, q]) => new ToCart(g, q))
const placeOrder = fc.array(fc.nat(2), { minLength: 1, maxLength: 3 }).map((pick) => new PlaceOrder(pick))
const payOrder = fc.nat(20).map((n) => new Pay(n))
// weighted towards the steps that lead to paid orders, so that refunds of them come up often
const commands = [
  toCart,
  toCart,
  toCart,
  placeOrder,
  placeOrder,
  payOrder,
  payOrder,
  fc.nat(20).map((n) => new Cancel(n)),
  fc.nat(20).map((n) => new Refund(n)),
  fc.nat(20).map((n) => new Resubmit(n)),
]

/** runs random sequences; `setUp` gives each run a fresh mall with three goods of small stock */
export async function checkOrderModel(setUp: () => Promise<Omit<Real, 'driver'>>, driver: Driver): Promise<void> {
  await fc.assert(
    fc.asyncProperty(fc.commands(commands, { maxCommands: 30, size: 'max' }), async (cmds) => {
      const real = { ...(await setUp()), driver }
      // small stocks and balances, so running out happens often
      real.goods.forEach((g, i) =>
        real.mall.db
          .prepare(`UPDATE ${driver.tables.goods} SET stock = ? WHERE id = ?`)
          .run((g.stock = 4 + i * 2), g.id),
      )
      real.mall.db
        .prepare('UPDATE members SET xiaofeibi_cents = 40000, jifen_cents = 3000 WHERE id = ?')
        .run(real.memberId)
      const model: Model = {
        cart: new Map(),
        stock: real.goods.map((g) => g.stock),
        money: 40000,
        jifen: 3000,
        orders: [],
      }
      await fc.asyncModelRun(() => ({ model, real }), cmds)
    }),
    { numRuns: 40 },
  )
}
