// The partner business of the demo mall: referral numbers, the stores of DEMO_STORES, the store accounts,
// and for every open store a few dozen orders of both types in every state, with the commission each
// paid order earned its store's owner (settled once completed, void once cancelled).
import { orderSn } from '../../lib/orders/chinaTime'
import type { Db } from '../types'
import { demoMemberInserter } from './demoMembers'
import { DEMO_STORES, PARTNER_DEMO_MEMBERS, PARTNER_REFERRERS } from './partnerDemo'
import { SEED_EPOCH, type SeedRandom } from './random'
import type { Seed } from './types'

/**
 * Inserts the partner tables in dependency order: member accounts and referrers, then the stores
 * that look those members up by name, then orders with their goods lines and commissions for the
 * active stores. Ids returned by one insert feed the next, so no step can move ahead of the one
 * before it. The passed generator supplies every random choice, and one extra draw anywhere shifts
 * all values drawn after it. Times are computed from TEAM_EPOCH and never read from the clock.
 */
const DAY = 86_400_000
/** the teams start a year after the mall */
const TEAM_EPOCH = SEED_EPOCH + 365 * DAY
/**
 * Basis points, divided by 10,000 when used: goods worth 19,900 cents earn 995.
 */
const COMMISSION_RATE_BP = 500
/**
 * Taken in turn by order index, so 3 turns up three times in seven and a store needs at least
 * seven orders to reach -1.
 */
const ORDER_STATES = [0, 1, 2, 3, 3, 3, -1] as const

/**
 * Throws on an unknown username, which stops the seed before a row without an owner can be
 * written.
 */
function memberId(db: Db, username: string): number {
  const row = db.prepare('SELECT id FROM members WHERE username = ?').get(username) as { id: number } | undefined
  if (!row) throw new Error(`no demo member ${username}`)
  return row.id
}

function seedAccounts(db: Db): void {
  const insert = demoMemberInserter(db)
  PARTNER_DEMO_MEMBERS.forEach((a, i) => insert(a, TEAM_EPOCH - (10 - i) * DAY))
  const partner = db.prepare('INSERT INTO partners (member_id, referral_code, level_name) VALUES (?, ?, ?)')
  // The referrers are not among the accounts inserted above, so another seed must already have
  // created them.
  for (const r of PARTNER_REFERRERS) partner.run(memberId(db, r.username), r.referralCode, r.level)
}

interface GoodsPick {
  title: string
  thumb: string
  price_cents: number
  jifen_cents: number
}

/**
 * ownerId is the recruiting member who earns the commission, not the store's own account.
 */
interface OrdersOf {
  storeId: number
  ownerId: number
  joinedAt: number
  count: number
}

function seedOrders(
  db: Db,
  random: SeedRandom,
  goods: readonly GoodsPick[],
  { storeId, ownerId, joinedAt, count }: OrdersOf,
) {
  const order = db.prepare(
    `INSERT INTO partner_orders (store_id, order_type, ordersn, status, price_cents, jifen_cents, dispatch_cents, created_at, paid_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const line = db.prepare(
    'INSERT INTO partner_order_goods (order_id, title, thumb, price_cents, jifen_cents, display_order) VALUES (?, ?, ?, ?, ?, ?)',
  )
  const commission = db.prepare(
    `INSERT INTO partner_commissions (member_id, order_id, status, rate_bp, commission_cents, created_at, settled_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  )
  for (let i = 0; i < count; i++) {
    // The day draw is multiplied by the position, so dates need not follow insertion order: i = 0
    // may land on day 3 and i = 1 on day 2. At least one day is added, so no order predates its
    // store.
    const createdAt = joinedAt + (i + 1) * random.int(1, 3) * DAY + random.int(8, 20) * 3_600_000
    const status = ORDER_STATES[i % ORDER_STATES.length]
    const type = i % 3 === 2 ? 1 : 0
    // Picks may repeat, giving two lines of the same goods. An empty goods list would make the
    // sums below throw, so the mall's goods have to exist first.
    const lines = Array.from({ length: random.int(1, 3) }, () => random.pick(goods))
    const price = lines.reduce((sum, g) => sum + g.price_cents, 0)
    const jifen = lines.reduce((sum, g) => sum + g.jifen_cents, 0)
    const dispatch = random.pick([0, 1000, 1200])
    // cancelled orders alternate between cancelled before and after payment
    const paid = status !== 0 && !(status === -1 && i % 2 === 0)
    const paidAt = paid ? createdAt + random.int(5, 90) * 60_000 : null
    // The multiplier keeps the numbers of different stores apart as long as a store has fewer than
    // 1,000 orders.
    const ordersn = orderSn(storeId * 1000 + i, createdAt)
    const orderId = Number(
      order.run(storeId, type, ordersn, status, price + dispatch, jifen, dispatch, createdAt, paidAt).lastInsertRowid,
    )
    lines.forEach((g, k) => line.run(orderId, g.title, g.thumb, g.price_cents, g.jifen_cents, k))
    // An order that was never paid earns nothing, so it gets no commission row.
    if (paidAt === null) continue
    const state = status === 3 ? 2 : status === -1 ? 3 : 1
    // The base is the goods price alone: dispatch is part of the order's price but earns no
    // commission. Only state 2 gets a settlement time, seven days after payment.
    commission.run(
      ownerId,
      orderId,
      state,
      COMMISSION_RATE_BP,
      Math.round((price * COMMISSION_RATE_BP) / 10_000),
      paidAt,
      state === 2 ? paidAt + 7 * DAY : null,
    )
  }
}

export const partnerSeed: Seed = {
  name: 'partner',
  run(db, random) {
    seedAccounts(db)
    // The fixed order matters because pick chooses by index; without it the same draws could
    // select other goods.
    const goods = db
      .prepare(
        'SELECT title, thumb, price_cents, jifen_cents FROM goods WHERE status = 1 AND is_presell = 0 ORDER BY id',
      )
      .all() as GoodsPick[]
    const store = db.prepare(
      `INSERT INTO partner_stores (owner_member_id, member_id, consignee, mobile, province, city, district, address,
         status, alias_remark, price_sys, benchmark_bp, created_at)
       VALUES (@owner, @member, @consignee, @mobile, @province, @city, @district, @address, @status, @alias,
         @priceSys, @benchmark, @createdAt)`,
    )
    for (const s of DEMO_STORES) {
      const owner = memberId(db, s.owner)
      const createdAt = TEAM_EPOCH + s.joinedDay * DAY
      const [province, city, district] = s.region
      const storeId = Number(
        store.run({
          owner,
          member: s.account ? memberId(db, s.account) : null,
          consignee: s.consignee,
          mobile: s.mobile,
          province,
          city,
          district,
          address: s.address,
          status: s.status,
          alias: s.alias ?? '',
          priceSys: s.price?.system ?? null,
          benchmark: s.price?.benchmarkBp ?? null,
          createdAt,
        }).lastInsertRowid,
      )
      // Three demo stores are active, two of chenfan02 and one of agent01, which makes 16 + 16 + 6
      // = 38 orders.
      if (s.status === 'active')
        seedOrders(db, random, goods, {
          storeId,
          ownerId: owner,
          joinedAt: createdAt,
          count: s.owner === 'chenfan02' ? 16 : 6,
        })
    }
  },
}
