// The demo branch warehouses (warehouseData.ts): each with its agent, its category tree, a hundred and more
// goods (some with a minimum count above 1, some sold out or out of stock), popular words and gift steps;
// and for chenfan01 warehouse orders in every state, made through the order code itself so that stock,
// balance and ledger agree: awaiting payment, awaiting shipment, shipped with tracking, completed,
// refunded, cancelled, and an order of the provincial warehouse.
import { confirmReceipt, cancelOrder, refundOrder } from '../../lib/orders/lifecycle'
import { createOrder } from '../../lib/orders/create'
import { quoteOrder } from '../../lib/orders/quote'
import { findMemberById } from '../../lib/members'
import { setWarehouseCount } from '../../lib/warehouse/cart'
import { warehouseChannel } from '../../lib/warehouse/channel'
import { payWarehouseOrder } from '../../lib/warehouse/orders'
import { findWarehouse, type WarehouseRow } from '../../lib/warehouse/warehouses'
import type { Db } from '../types'
import { STEPS, timeText } from './orders'
import { SEED_EPOCH, type SeedRandom } from './random'
import type { Seed } from './types'
import { GIFT_STEPS, WAREHOUSES, type WarehouseSpec } from './warehouseData'

/**
 * Writes the warehouses, their categories and goods straight into the tables, then runs the demo
 * orders through the same cart, quote, payment and refund functions the mall uses. The orders pick
 * from the goods just inserted, so they come last. One generator is passed through all the steps,
 * which makes the order of draws part of the result. The buyer's balance is read before and after
 * the whole batch of orders and put back once, with a single ledger row for the difference.
 */
const MINIMUM_COUNTS = [2, 3, 6, 12]
const DAY = 86_400_000

/**
 * There is no check here: for an unknown username, reading id from undefined throws and ends the
 * seed.
 */
function memberId(db: Db, username: string): number {
  return (db.prepare('SELECT id FROM members WHERE username = ?').get(username) as { id: number }).id
}

function seedWarehouse(db: Db, random: SeedRandom, spec: WarehouseSpec, order: number): void {
  db.prepare(
    `INSERT INTO warehouses (id, code, title, telephone, type, status, min_order_cents, tip, display_order)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(spec.id, spec.code, spec.title, spec.telephone, spec.type, spec.status, spec.minOrderCents, spec.tip, order)
  if (spec.agent) {
    db.prepare('INSERT INTO fc_agents (warehouse_id, member_id, since) VALUES (?, ?, ?)').run(
      spec.id,
      memberId(db, spec.agent),
      SEED_EPOCH + 30 * DAY,
    )
  }
  const category = db.prepare(
    'INSERT INTO fc_categories (warehouse_id, parentid, name, display_order) VALUES (?, ?, ?, ?)',
  )
  const goods = db.prepare(
    `INSERT INTO fc_goods (warehouse_id, goods_id, pcate, ccate, price_cents, jifen_cents, stock, sold_out, limilt_count,
       display_order) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Sub-categories are matched by name, and the parentid test keeps out a top category of the same
  // name. A name the mall doesn't have gives an empty sub-category and no error.
  const mallGoods = db.prepare(
    `SELECT g.id, g.price_cents, g.jifen_cents FROM goods g JOIN categories c ON c.id = g.ccate
     WHERE c.name = ? AND c.parentid <> 0 AND g.status = 1 AND g.is_presell = 0 ORDER BY g.id`,
  )
  // Counts across the whole tree, not per category, so display_order starts at 1 and is unique
  // within the warehouse.
  let shown = 0
  spec.tree.forEach((top, t) => {
    const topId = Number(category.run(spec.id, 0, top.name, t).lastInsertRowid)
    top.children.forEach((childName, c) => {
      const childId = Number(category.run(spec.id, topId, childName, c).lastInsertRowid)
      // For a mall price of 1,990 cents and a draw of 90, 179.1 rounds to 179 and the price
      // becomes 1,790. The floor of 100 cents can lift very cheap goods above the mall's price.
      for (const g of mallGoods.all(childName) as { id: number; price_cents: number; jifen_cents: number }[]) {
        // a warehouse sells a little below the mall's price, in whole ten-cent steps
        const price = Math.max(100, Math.round((g.price_cents * random.int(82, 96)) / 1000) * 10)
        // One draw decides both ways of being unavailable: below 0.05 the stock is 0, above 0.95
        // the sold-out flag is set. No goods can get both.
        const roll = random.next()
        const minimum = random.next() < 0.15 ? random.pick(MINIMUM_COUNTS) : 1
        // Stock in hand covers at least three minimum purchases, for example 36 when the minimum
        // is 12.
        const stock = roll < 0.05 ? 0 : random.int(minimum * 3, 800)
        goods.run(
          spec.id,
          g.id,
          topId,
          childId,
          price,
          Math.min(g.jifen_cents, price),
          stock,
          roll > 0.95 ? 1 : 0,
          minimum,
          ++shown,
        )
      }
    })
  })
  const word = db.prepare('INSERT INTO fc_search_words (warehouse_id, word, display_order) VALUES (?, ?, ?)')
  spec.words.forEach((w, i) => word.run(spec.id, w, i))
}

/**
 * Each value names the last thing done to an order, not a single call: 'receive' also pays and
 * ships it first.
 */
type Then = 'none' | 'pay' | 'ship' | 'receive' | 'refund' | 'cancel'

/** by warehouse, what happens to each order after it is made */
const DEMO_ORDERS: readonly [warehouse: string, then: readonly Then[]][] = [
  ['FC001', ['receive', 'refund', 'cancel', 'ship', 'pay', 'none']],
  ['FC003', ['none']],
]

/** one order of a few goods that can be bought, through the cart, the confirmation and the submission */
function placeDemoOrder(db: Db, random: SeedRandom, w: WarehouseRow, buyer: number, now: number): number {
  const member = findMemberById(db, buyer)!
  // The limits keep an order possible and cheap. A line takes at most three times the minimum
  // count, so 36 at the highest minimum of 12, which a stock of 50 covers, and it costs at most
  // 24,000 cents.
  const candidates = db
    .prepare(
      `SELECT id, limilt_count FROM fc_goods WHERE warehouse_id = ? AND status = 1 AND sold_out = 0 AND stock >= 50
       AND price_cents * limilt_count <= 8000 ORDER BY id`,
    )
    .all(w.id) as { id: number; limilt_count: number }[]
  // The Set removes repeated picks, which works because pick returns the same row object each
  // time. An order therefore has one to three different goods.
  const picks = [...new Set(Array.from({ length: random.int(1, 3) }, () => random.pick(candidates)))]
  const lineIds = picks.map((g) => {
    // The count is a multiple of the goods' minimum: a minimum of 6 and a draw of 2 put 12 in the
    // cart.
    const set = setWarehouseCount(
      db,
      buyer,
      w.id,
      { goodsId: g.id, count: g.limilt_count * random.int(1, 3), lineId: 0 },
      now,
    )
    // Failures come back as values with an error field, so they are thrown here; otherwise the
    // seed would carry on with a line that has no id.
    if ('error' in set) throw new Error(set.error)
    return set.id
  })
  const channel = warehouseChannel(db, w)
  const cartids = lineIds.join(',')
  const quote = quoteOrder(db, buyer, { cartids, preorder: false }, now, channel)
  if ('error' in quote) throw new Error(quote.error)
  // Builds the text createOrder takes, one "goods,option,count" group per line joined by bars,
  // such as 12,0,6|15,0,1. It is read from the quote, so the submission agrees with what was
  // confirmed.
  const goods = quote.goods.map((g) => `${g.goodsid},${g.optionid},${g.total}`).join('|')
  const address = quote.address as { id?: string }
  const made = createOrder(
    db,
    member,
    {
      cartIds: lineIds,
      goods,
      addressId: Number(address.id),
      dispatchId: quote.dispatch.id,
      preorder: false,
      remark: '',
    },
    now,
    channel,
  )
  if ('error' in made) throw new Error(made.error)
  return made.orderId
}

/**
 * Sets the status directly without looking at the current one, so the caller has to pay the order
 * first.
 */
function ship(db: Db, orderId: number, now: number, random: SeedRandom): void {
  // Eight drawn digits are followed by the order id, so two orders cannot share a number even if
  // the digits repeat.
  const sn = `YT${String(random.int(10_000_000, 99_999_999))}${orderId}`
  db.prepare(
    "UPDATE fc_orders SET status = 2, express = 'yuantong', expresssn = ?, expresscom = '圆通速递' WHERE id = ?",
  ).run(sn, orderId)
  const step = db.prepare('INSERT INTO fc_order_logistics (order_id, step, time) VALUES (?, ?, ?)')
  // Four tracking steps, six hours apart, at 24, 30, 36 and 42 hours after the order was made.
  STEPS.slice(0, 4).forEach((text, i) => step.run(orderId, text, timeText(now + DAY + i * 6 * 3_600_000)))
}

const balancesOf = (db: Db, id: number) =>
  db.prepare('SELECT xiaofeibi_cents AS money, jifen_cents AS jifen FROM members WHERE id = ?').get(id) as {
    money: number
    jifen: number
  }

/**
 * The demo member's balance stays as the demo accounts print it: what the seeded orders took was topped up
 * before them, in the ledger too, so the ledger still adds up to the balance.
 */
function keepBalance(db: Db, buyer: number, at: number, seedOrders: () => void): void {
  // Has to be read before the callback runs, since it is both the amount to restore and the base
  // of the difference.
  const before = balancesOf(db, buyer)
  seedOrders()
  const after = balancesOf(db, buyer)
  // Net of refunds. If the orders leave 1,204,560 of 1,234,560 cents, spent is 30,000; the member
  // gets the old balance back and the ledger a recharge of 30,000 against the orders' entries.
  const spent = { money: before.money - after.money, jifen: before.jifen - after.jifen }
  db.prepare('UPDATE members SET xiaofeibi_cents = ?, jifen_cents = ? WHERE id = ?').run(
    before.money,
    before.jifen,
    buyer,
  )
  db.prepare(
    "INSERT INTO balance_log (member_id, kind, xiaofeibi_cents, jifen_cents, created_at) VALUES (?, 'recharge', ?, ?, ?)",
  ).run(buyer, spent.money, spent.jifen, at)
}

function seedDemoOrders(db: Db, random: SeedRandom): void {
  const buyer = memberId(db, 'chenfan01')
  const start = SEED_EPOCH + 420 * DAY
  // The recharge is dated a day before the first order, so by date the money arrives before it is
  // spent, although its row is inserted last.
  keepBalance(db, buyer, start - DAY, () => placeDemoOrders(db, random, buyer, start))
}

function placeDemoOrders(db: Db, random: SeedRandom, buyer: number, start: number): void {
  // Flattens the table to seven orders, six for FC001 and one for FC003. The position n then
  // spaces them three days apart, the last one 18 days after the start.
  const demos = DEMO_ORDERS.flatMap(([warehouse, thens]) => thens.map((then) => ({ warehouse, then })))
  demos.forEach((demo, n) => {
    const w = findWarehouse(db, demo.warehouse, { open: true }) as WarehouseRow
    const channel = warehouseChannel(db, w)
    const now = start + n * 3 * DAY
    const orderId = placeDemoOrder(db, random, w, buyer, now)
    // Holds functions, not results: nothing runs until the loop below calls the list chosen for
    // this order. The longer lists are filled in afterwards because they extend the shorter ones.
    const steps: Record<Then, (() => unknown)[]> = {
      none: [],
      pay: [() => payWarehouseOrder(db, buyer, orderId, now + 600_000, channel)],
      ship: [],
      receive: [],
      refund: [],
      cancel: [() => cancelOrder(db, buyer, orderId, '没有理由，我不想买了', channel)],
    }
    steps.ship = [...steps.pay, () => ship(db, orderId, now, random)]
    steps.receive = [...steps.ship, () => confirmReceipt(db, buyer, orderId, channel)]
    // Builds on pay rather than ship, so the refunded order was paid but never sent.
    steps.refund = [...steps.pay, () => refundOrder(db, buyer, orderId, '不想要了', '拍错了数量', now + DAY, channel)]
    for (const step of steps[demo.then]) {
      // A step may return nothing, as ship does, so the result is tested before looking for an
      // error field.
      const done = step()
      if (done && typeof done === 'object' && 'error' in done) throw new Error(String(done.error))
    }
  })
}

export const warehousesSeed: Seed = {
  name: 'warehouses',
  run(db, random) {
    WAREHOUSES.forEach((spec, i) => seedWarehouse(db, random, spec, i))
    const step = db.prepare('INSERT INTO fc_gift_steps (goodssn, trim_num) VALUES (?, ?)')
    for (const [goodssn, trim] of GIFT_STEPS) step.run(goodssn, trim)
    const banner = db.prepare(
      `INSERT INTO storefront_links (section, title, picture, uiview_type, uiview_tag, display_order)
       VALUES ('banner', ?, '', 'fc_mode', ?, ?)`,
    )
    // Leaves FC002 and FC003, since FC009 is not open. Their display orders are 202 and 203.
    for (const spec of WAREHOUSES.filter((w) => w.status === 1 && w.code !== 'FC001')) {
      const id = Number(banner.run(spec.title, spec.code, 100 + spec.id).lastInsertRowid)
      // The picture path contains the row's own id, which is known only after the insert, hence
      // the empty picture first and this update.
      db.prepare('UPDATE storefront_links SET picture = ? WHERE id = ?').run(`banner/${id}`, id)
    }
    // Needs the goods inserted above, and chenfan01 must already exist from another seed.
    seedDemoOrders(db, random)
  },
}
