// Delivery modes, optional-gift offers and, for three demo members, orders in every state: awaiting
// payment, awaiting shipment, shipped with tracking steps, completed (one with a lottery to draw, one
// drawn), refunded, cancelled, pre-sale with the deposit due, with the balance due and with the balance
// not yet open, and a reservation awaiting verification.
import { orderSn } from '../../lib/orders/chinaTime'
import { freightCents, gramsOf, type DispatchMode } from '../../lib/orders/freight'
import { LOTTERY_CODE } from '../../lib/orders/payment'
import type { Db } from '../types'
import { DEMO_ADDRESSES } from './addresses'
import { SEED_EPOCH, type SeedRandom } from './random'
import type { Seed } from './types'

/**
 * The id is left out because the database assigns it, and the position becomes display_order. Keep
 * exactly one entry with is_default 1: seedMemberOrders reads the default mode as a single row and
 * prices the freight with it.
 */
const DISPATCH_MODES: Omit<DispatchMode, 'id'>[] = [
  { dispatchname: '快递配送', first_cents: 1000, extra_cents: 200, remote_cents: 1500, is_default: 1 },
  { dispatchname: '顺丰速运', first_cents: 1800, extra_cents: 600, remote_cents: 2000, is_default: 0 },
  { dispatchname: '门店自提', first_cents: 0, extra_cents: 0, remote_cents: 0, is_default: 0 },
]

/**
 * Amounts are in cents, so 9_900 is the 99 yuan of the title. The gifts field is not stored; it
 * tells how many gift rows to create.
 */
const OFFERS = [
  { code: 'GIFT99', title: '满99元任选赠品', threshold: 9_900, max: 3_000, min: 0, gifts: 10 },
  { code: 'GIFT500', title: '满500元任选赠品', threshold: 50_000, max: 12_000, min: 2_000, gifts: 8 },
]
const MENUS = ['精选好礼', '家居日用', '零食饮品']
const TIPS = ['限量赠送', '热门', '', '新品']

/**
 * Finer than the stored status: several of these share one number and are told apart by other
 * columns.
 */
type State =
  | 'unpaid'
  | 'toShip'
  | 'shipped'
  | 'completed'
  | 'drawn'
  | 'refunded'
  | 'cancelled'
  | 'deposit'
  | 'balance'
  | 'waiting'
  | 'preorder'

/**
 * The position sets the date, five days per step, so completed is the oldest order of a member and
 * unpaid the newest. It also goes into the temporary order number and the tracking number.
 */
const STATES: State[] = [
  'completed',
  'drawn',
  'refunded',
  'cancelled',
  'shipped',
  'toShip',
  'waiting',
  'balance',
  'deposit',
  'preorder',
  'unpaid',
]

/**
 * States with the same number differ elsewhere in the row. Completed and drawn (3) differ in
 * lottery and iscomment; unpaid, deposit and preorder (0) differ in kind, and preorder also in
 * verified; balance and waiting (6) differ in when the balance payment opens.
 */
const STATUS: Record<State, number> = {
  unpaid: 0,
  toShip: 1,
  shipped: 2,
  completed: 3,
  drawn: 3,
  refunded: 5,
  cancelled: -1,
  deposit: 0,
  balance: 6,
  waiting: 6,
  preorder: 0,
}

interface GoodsPick {
  id: number
  title: string
  thumb: string
  price_cents: number
  jifen_cents: number
  deposit_cents: number
  weight: string
  pay_start_time: string
  pay_end_time: string
  option_id: number
  optiontitle: string
}

/**
 * Goods fit to be ordered, each with its first option. The condition is put into the statement as
 * SQL text, so pass fixed strings, and refer to goods columns through the alias g. Sorting by id
 * gives random.pick the same list order on each run.
 */
function goodsWhere(db: Db, where: string): GoodsPick[] {
  return db
    .prepare(
      `SELECT g.id, g.title, g.thumb, g.price_cents, g.jifen_cents, g.deposit_cents, g.weight, g.pay_start_time, g.pay_end_time,
              o.id AS option_id, o.title AS optiontitle
       FROM goods g JOIN goods_options o ON o.goods_id = g.id AND o.display_order = 0
       WHERE g.status = 1 AND g.canbuy = 1 AND g.sold_out = 0 AND g.stock > 10 AND ${where} ORDER BY g.id`,
    )
    .all() as GoodsPick[]
}

/**
 * Has to run before the members' orders, which read the default delivery mode written here.
 */
function seedDispatchAndGifts(db: Db, random: SeedRandom): void {
  const mode = db.prepare(
    'INSERT INTO dispatch_modes (dispatchname, first_cents, extra_cents, remote_cents, is_default, display_order) VALUES (?, ?, ?, ?, ?, ?)',
  )
  DISPATCH_MODES.forEach((m, i) =>
    mode.run(m.dispatchname, m.first_cents, m.extra_cents, m.remote_cents, m.is_default, i),
  )

  const candidates = goodsWhere(db, 'g.is_presell = 0 AND g.price_cents <= 5000')
  // Counts on across both offers, so the second offer continues with the next goods instead of
  // repeating the first. The modulo starts again from the front when there are fewer candidates
  // than gifts; with no candidates at all, reading g.id would throw.
  let next = 0
  for (const offer of OFFERS) {
    db.prepare(
      'INSERT INTO gift_offers (code, title, threshold_cents, max_amount_cents, min_amount_cents) VALUES (?, ?, ?, ?, ?)',
    ).run(offer.code, offer.title, offer.threshold, offer.max, offer.min)
    // Every offer gets its own three menus. Their ids are kept in the order of MENUS for spreading
    // the gifts below.
    const menuIds = MENUS.map((name, i) =>
      Number(
        db
          .prepare('INSERT INTO gift_menus (offer_code, menu_name, display_order) VALUES (?, ?, ?)')
          .run(offer.code, name, i).lastInsertRowid,
      ),
    )
    for (let i = 0; i < offer.gifts; i++) {
      const g = candidates[next++ % candidates.length]
      const goodssn = `${offer.code}-${String(i + 1).padStart(2, '0')}`
      // The fourth gift of each offer (i = 3) gets stock 0, so the out-of-stock case is present in
      // both. Amounts are whole yuan in cents.
      db.prepare(
        `INSERT INTO gifts (goodssn, offer_code, goods_id, option_id, title, optiontitle, tipsname, amount_cents, stock, max_num)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        goodssn,
        offer.code,
        g.id,
        g.option_id,
        g.title,
        g.optiontitle,
        TIPS[i % TIPS.length],
        random.int(3, 25) * 100,
        i === 3 ? 0 : random.int(20, 200),
        random.int(2, 5),
      )
      const menu = db.prepare('INSERT INTO gift_menu_items (menu_id, goodssn, display_order) VALUES (?, ?, ?)')
      // Gifts go round the three menus. Gift i = 4 lands in the second menu and is listed again in
      // the third with display_order 104; the added 100 puts such repeats behind the menu's own
      // gifts.
      menu.run(menuIds[i % menuIds.length], goodssn, i)
      // some gifts are listed in a second category too
      if (i % 4 === 0) menu.run(menuIds[(i + 1) % menuIds.length], goodssn, 100 + i)
    }
  }
}

/**
 * In time order, with the signed-for step last. Orders still on their way take the first four, so
 * a new step must go before the end and the count in seedMemberOrders must follow.
 */
export const STEPS = [
  '您的快件已由【上海浦东分拨中心】揽收',
  '快件已发往【杭州转运中心】',
  '快件已到达【杭州转运中心】',
  '快件正在派送中，派送员：李师傅 13600000000',
  '快件已签收，签收人：本人',
]

/**
 * Shifts the time by eight hours and then reads it as UTC, which gives China time whatever the
 * time zone of the machine: 0 becomes 1970-01-01 08:00:00.
 */
export function timeText(ms: number): string {
  return new Date(ms + 8 * 3_600_000).toISOString().replace('T', ' ').slice(0, 19)
}

/**
 * Writes one order per entry of STATES for a member: picks goods that suit the state, derives all
 * amounts from the lines, then inserts the order, its lines and any tracking steps. A member who
 * is unknown or has no default address in DEMO_ADDRESSES gets no orders. Past that check the
 * address row must already be in the table, or reading its id throws.
 */
function seedMemberOrders(db: Db, random: SeedRandom, username: string, startMs: number): void {
  const member = db.prepare('SELECT id FROM members WHERE username = ?').get(username) as { id: number } | undefined
  const address = DEMO_ADDRESSES[username]?.find((a) => a.isdefault === 1)
  if (!member || !address) return
  const addressId = (
    db.prepare('SELECT id FROM addresses WHERE member_id = ? AND isdefault = 1').get(member.id) as { id: number }
  ).id
  const mode = db.prepare('SELECT * FROM dispatch_modes WHERE is_default = 1').get() as DispatchMode
  const normal = goodsWhere(db, 'g.is_presell = 0 AND g.is_preorder = 0 AND g.price_cents BETWEEN 1000 AND 30000')
  const presell = goodsWhere(db, 'g.is_presell = 1')
  const preorder = goodsWhere(db, 'g.is_presell = 0 AND g.is_preorder = 1')
  // one order in thousands, so amounts with separators show up in the lists
  const dear = goodsWhere(db, 'g.is_presell = 0 AND g.price_cents BETWEEN 100000 AND 500000')

  STATES.forEach((state, n) => {
    // The random part stays below a day (80,000 seconds is about 22 hours), so orders five days
    // apart keep the order of STATES. Multiplying by 1000 keeps it to whole seconds, the unit
    // stored in createtime.
    const created = startMs + n * 5 * 86_400_000 + random.int(0, 80_000) * 1000
    // Later lines compare pool with normal and presell by identity, so each branch must return one
    // of the four arrays themselves and not a filtered copy.
    const pool =
      state === 'deposit' || state === 'balance' || state === 'waiting'
        ? presell
        : state === 'preorder'
          ? preorder
          : state === 'completed'
            ? dear
            : normal
    // Several goods only for the normal pool; pre-sale, reservation and dear orders have a single
    // line, which lets the code below take the payment window from lines[0].
    const picks = Array.from({ length: pool === normal ? random.int(1, 3) : 1 }, () => random.pick(pool))
    // The same goods picked twice becomes one line, since the map is keyed by goods id. The later
    // quantity replaces the earlier one and is not added: picks 5, 9, 5 give two lines.
    const lines = [...new Map(picks.map((g) => [g.id, { g, total: random.int(1, 3) }])).values()]
    const goodsCents = lines.reduce((s, l) => s + l.g.price_cents * l.total, 0)
    const jifenCents = lines.reduce((s, l) => s + l.g.jifen_cents * l.total, 0)
    const grams = lines.reduce((s, l) => s + gramsOf(l.g.weight) * l.total, 0)
    const dispatchCents = freightCents(mode, grams, address.province)
    // Freight is part of the price but not of the deposit, so on a pre-sale order it falls into
    // the balance. Two pieces at 1230 with a deposit of 246 each and freight of 1000 make a price
    // of 3460, a deposit of 492 and a balance of 2968.
    const priceCents = goodsCents + dispatchCents
    const isPresell = pool === presell
    const depositCents = isPresell ? lines.reduce((s, l) => s + l.g.deposit_cents * l.total, 0) : 0
    const status = STATUS[state]
    // A refunded order (5) counts as paid, as the money did come in first. Status 6 is not
    // included, because there only the deposit has been paid, and paidCents handles it separately.
    const paid = status === 1 || status === 2 || status === 3 || status === 5
    const paidCents = paid ? priceCents : status === 6 ? depositCents : 0
    // This far-off date is what keeps the balance of a waiting order from opening; the balance
    // state uses the window of the goods.
    const payStart = state === 'waiting' ? '2099-01-01 00:00:00' : isPresell ? lines[0].g.pay_start_time : ''
    const shipped = status === 2 || status === 3
    const seconds = Math.floor(created / 1000)
    const info = db
      .prepare(
        `INSERT INTO orders (ordersn, member_id, status, kind, verified, goods_cents, jifen_cents, dispatch_cents, price_cents,
           deposit_cents, balance_cents, pay_start_time, pay_end_time, paid_cents, paid_jifen_cents, paid_balance_cents, addressid,
           realname, mobile, province, city, area, address, dispatch_id, dispatchname, cancel_reason, refund_reason, refund_content,
           refund_state, iscomment, lottery, activitycode, lottery_prize, express, expresssn, expresscom, createtime, paytime, deposit_paytime)
         VALUES (@sn, @member, @status, @kind, @verified, @goods, @jifen, @dispatch, @price, @deposit, @balance, @payStart, @payEnd,
           @paid, @paidJifen, @paid, @addressId, @realname, @mobile, @province, @city, @area, @address, @modeId, @modeName, @cancelReason,
           @refundReason, @refundContent, @refundState, @iscomment, @lottery, @activitycode, @prize, @express, @expresssn, @expresscom,
           @createtime, @paytime, @depositPaytime)`,
      )
      .run({
        sn: `seed-${username}-${n}`,
        member: member.id,
        status,
        kind: isPresell ? 'presell' : state === 'preorder' ? 'preorder' : 'normal',
        verified: state === 'preorder' ? 0 : 1,
        goods: goodsCents,
        jifen: jifenCents,
        dispatch: dispatchCents,
        price: priceCents,
        deposit: depositCents,
        balance: isPresell ? priceCents - depositCents : 0,
        payStart,
        payEnd: isPresell ? lines[0].g.pay_end_time : '',
        paid: paidCents,
        paidJifen: paid ? jifenCents : 0,
        addressId,
        ...address,
        modeId: mode.id,
        modeName: mode.dispatchname,
        cancelReason: state === 'cancelled' ? '信息填写错误，重拍' : '',
        refundReason: state === 'refunded' ? '不想要了' : '',
        refundContent: state === 'refunded' ? '拍错规格' : '',
        refundState: state === 'refunded' ? 1 : 0,
        iscomment: state === 'drawn' ? 1 : 0,
        lottery: state === 'completed' ? 1 : state === 'drawn' ? 2 : 0,
        activitycode: state === 'completed' || state === 'drawn' ? LOTTERY_CODE : '',
        prize: state === 'drawn' ? '精美保温杯' : '',
        express: shipped ? 'shunfeng' : '',
        expresssn: shipped
          ? `SF${String(member.id).padStart(3, '0')}${String(random.int(1_000_000, 9_999_999))}${n}`
          : '',
        expresscom: shipped ? '顺丰速运' : '',
        createtime: seconds,
        paytime: paid ? seconds + 600 : 0,
        depositPaytime: status === 6 ? seconds + 300 : 0,
      })
    const orderId = Number(info.lastInsertRowid)
    // Replaces the temporary number now that the id is known.
    db.prepare('UPDATE orders SET ordersn = ? WHERE id = ?').run(orderSn(orderId, created), orderId)
    // Title, option, picture and prices are copied into the line, so the order keeps them even if
    // the goods row changes later.
    const line = db.prepare(
      `INSERT INTO order_goods (order_id, kind, goods_id, option_id, title, optiontitle, thumb, total, price_cents, jifen_cents)
       VALUES (?, 'goods', ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    for (const { g, total } of lines)
      line.run(orderId, g.id, g.option_id, g.title, g.optiontitle, g.thumb, total, g.price_cents, g.jifen_cents)
    if (shipped) {
      // A shipped order stops at the delivery step; a completed or drawn one also has the
      // signed-for step.
      const count = status === 3 ? STEPS.length : 4
      const step = db.prepare('INSERT INTO order_logistics (order_id, step, time) VALUES (?, ?, ?)')
      // The first step comes a day after the order and the others follow at seven-hour intervals,
      // so the fifth is 24 + 28 = 52 hours after it.
      for (let i = 0; i < count; i++) step.run(orderId, STEPS[i], timeText(created + 86_400_000 + i * 7 * 3_600_000))
    }
  })
}

export const ordersSeed: Seed = {
  name: 'orders',
  // Delivery modes and gifts come first because the orders read the default mode. Orders start 400
  // days after SEED_EPOCH, with the starting point one hour later for each further member.
  run(db, random) {
    seedDispatchAndGifts(db, random)
    const start = SEED_EPOCH + 400 * 86_400_000
    ;['chenfan01', 'chenfan02', 'agent01'].forEach((username, i) =>
      seedMemberOrders(db, random, username, start + i * 3_600_000),
    )
  },
}
