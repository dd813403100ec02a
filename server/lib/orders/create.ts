// Turning cart lines into an order, once. Every confirmation records a quote of the lines it priced;
// a submission belongs to the latest quote of its lines. The first submission makes the order, takes
// the stock and consumes the lines in one transaction and marks the quote; any repeat of it (a lost
// reply, a second tap, a second tab) finds the quote marked and gets the same order back.
import type { Db } from '../../db/types'
import { PACKET_GIFTS_CHANGED, samePacketGifts, type PacketGift } from '../activities/packetGifts'
import type { MemberRow } from '../members'
import { findAddress } from './addresses'
import type { CartLine } from './cartLines'
import { shopArgs, shopWhere, type OrderChannel } from './channel'
import { orderSn } from './chinaTime'
import { DISPATCH_NOT_FOUND, findDispatchMode, freightCents } from './freight'
import { checkGiftChoice, GIFT_NOT_FOUND, offerFor, parseGiftChoices, type ChosenGift } from './gifts'
import { priceLines, sameGoods, type GoodsLine } from './pricing'

/**
 * Thrown anywhere inside the transaction of createOrder, it rolls back everything done so far, and
 * its message becomes the error the caller gets.
 */
export class OrderRefusal extends Error {}

export const QUOTE_GONE = '订单信息已过期，请返回购物车重新结算'
export const CART_CHANGED = '购物车商品已变化，请返回购物车重新结算'

/**
 * The same set of ids gives the same key whatever its order or repeats: 12, 3, 12 becomes "3,12".
 * recordQuote and create must both build the key here, or a submission would not find its quote.
 * The comparator matters, as a plain sort would order numbers as text.
 */
export const cartKey = (ids: readonly number[]): string => [...new Set(ids)].sort((a, b) => a - b).join(',')

/**
 * Enough to recognise a line again, but without count or price: a changed count is caught by
 * comparing the submitted goods with the live lines.
 */
interface QuotedLine {
  id: number
  created_at: number
  goods_id: number
  option_id: number
}
/**
 * order_id stays null until an order has been made from the quote.
 */
interface QuoteRow {
  id: number
  lines: string
  order_id: number | null
}

/**
 * Each call adds a row, even for the same lines; create reads the one with the highest id.
 */
export function recordQuote(
  db: Db,
  memberId: number,
  lines: readonly CartLine[],
  now: number,
  channel: OrderChannel,
): void {
  const snapshot: QuotedLine[] = lines.map((l) => ({
    id: l.id,
    created_at: l.created_at,
    goods_id: l.goods.id,
    option_id: l.option_id,
  }))
  const shop = channel.shop ? { column: `, ${channel.shop.column}`, value: ', @shop' } : { column: '', value: '' }
  db.prepare(
    `INSERT INTO ${channel.tables.quotes} (member_id, cart_key, lines, quoted_at${shop.column}) VALUES (?, ?, ?, ?${shop.value})`,
  ).run(memberId, cartKey(lines.map((l) => l.id)), JSON.stringify(snapshot), now, shopArgs(channel))
}

export interface Submission {
  cartIds: number[]
  /** the goods lines as the member saw them: "goodsid,optionid,total|…" */
  goods: string
  /**
   * Null means no address was chosen, which create refuses.
   */
  addressId: number | null
  dispatchId: number
  preorder: boolean
  remark: string
  /** the package gifts as the member saw them: "goodsid,optionid,total,activityCode|…"; absent: none */
  packetGifts?: string
  /** present when the confirmation offered optional gifts */
  gift?: { code: string; choices: string }
}

export interface Created {
  orderId: number
  repeated: boolean
}

/**
 * Reads the quoted lines again and refuses unless each one is still the line that was priced. The
 * channel returns them in the order asked, so quoted[i] and live[i] belong together.
 */
function liveLinesOf(db: Db, memberId: number, quote: QuoteRow, channel: OrderChannel): CartLine[] {
  const quoted = JSON.parse(quote.lines) as QuotedLine[]
  const live = channel.cartLinesByIds(
    db,
    memberId,
    quoted.map((q) => q.id),
  )
  // a line id the cart has reused for a later line is not the line that was priced
  const same = (q: QuotedLine, l: CartLine) =>
    l.id === q.id && l.created_at === q.created_at && l.goods.id === q.goods_id && l.option_id === q.option_id
  // The length is compared first: a missing line would shift the later ones and leave live[i]
  // undefined at the end.
  if (live.length !== quoted.length || !quoted.every((q, i) => same(q, live[i]))) throw new OrderRefusal(CART_CHANGED)
  return live
}

function chosenGifts(
  db: Db,
  goodsCents: number,
  gift: Submission['gift'],
  channel: OrderChannel,
): { code: string; gifts: ChosenGift[] } {
  // The offer is worked out again from the goods amount of this submission, not taken from what
  // the screen sent.
  const offer = offerFor(db, goodsCents)
  if (!gift || !offer) {
    // With no offer left, a submission that picked nothing still goes through without gifts; one
    // that did pick something is refused, so the member does not lose a gift unnoticed.
    if (gift && parseGiftChoices(gift.choices)?.length) throw new OrderRefusal('赠品活动已结束，请重新确认订单')
    return { code: '', gifts: [] }
  }
  if (gift.code !== offer.code) throw new OrderRefusal('赠品活动已变化，请重新确认订单')
  const choices = parseGiftChoices(gift.choices)
  if (!choices) throw new OrderRefusal(GIFT_NOT_FOUND)
  const checked = checkGiftChoice(db, offer, choices, channel.refuseGift)
  if ('error' in checked) throw new OrderRefusal(checked.error)
  return { code: offer.code, gifts: checked.gifts }
}

/** the package gifts the lines earn now; a stale or forged list from the screen is refused */
function packetGiftsFor(db: Db, lines: CartLine[], sent: string, channel: OrderChannel): PacketGift[] {
  if (!channel.packetGifts) return []
  const gifts = channel.packetGifts(db, lines)
  if (!samePacketGifts(sent, gifts)) throw new OrderRefusal(PACKET_GIFTS_CHANGED)
  return gifts
}

function takeStock(
  db: Db,
  lines: CartLine[],
  gifts: ChosenGift[],
  packetGifts: PacketGift[],
  channel: OrderChannel,
): void {
  // The check and the subtraction are one statement, so stock cannot fall below zero here. No
  // changed row means too few pieces or goods that are no longer for sale.
  const goods = db.prepare(
    `UPDATE ${channel.tables.goods} SET stock = stock - ? WHERE id = ? AND stock >= ? AND sold_out = 0 AND status = 1 AND canbuy = 1`,
  )
  // Package gifts draw on the same stock as the bought lines. With 5 in stock, a line of 3 leaves
  // 2, and a gift of 3 of the same goods is then refused; the throw also gives back the first 3.
  for (const l of [...lines, ...packetGifts]) {
    if (goods.run(l.total, l.goods.id, l.total).changes !== 1) throw new OrderRefusal(`「${l.goods.title}」库存不足`)
  }
  const gift = db.prepare('UPDATE gifts SET stock = stock - ? WHERE goodssn = ? AND stock >= ?')
  for (const g of gifts) {
    if (gift.run(g.number, g.gift.goodssn, g.number).changes !== 1) throw new OrderRefusal(`「${g.gift.title}」已赠完`)
  }
}

/**
 * Gift rows are left out by kind, since the submitted goods text that this is compared with lists
 * bought lines only.
 */
function orderedGoods(db: Db, orderId: number, channel: OrderChannel): GoodsLine[] {
  const rows = db
    .prepare(
      `SELECT goods_id, option_id, total FROM ${channel.tables.orderGoods} WHERE order_id = ? AND kind = 'goods'`,
    )
    .all(orderId) as { goods_id: number; option_id: number; total: number }[]
  return rows.map((r) => ({ goods: { id: r.goods_id }, option_id: r.option_id, total: r.total }))
}

/**
 * Must run inside a transaction, because refusals may come after stock has been taken. The quote
 * is settled first, then lines, price, address, dispatch and gifts are checked, and the writes
 * follow.
 */
function create(db: Db, member: MemberRow, sub: Submission, now: number, channel: OrderChannel): Created {
  const { tables } = channel
  const quote = db
    .prepare(
      `SELECT id, lines, order_id FROM ${tables.quotes} WHERE member_id = ? AND cart_key = ?${shopWhere(channel)}
       ORDER BY id DESC LIMIT 1`,
    )
    .get(member.id, cartKey(sub.cartIds), shopArgs(channel)) as QuoteRow | undefined
  if (!quote) throw new OrderRefusal(QUOTE_GONE)
  // This has to come before liveLinesOf: the first submission deleted the cart lines, so a repeat
  // would otherwise be refused as a changed cart.
  if (quote.order_id !== null) {
    // a repeat of the submission that made the order; cart line ids a later order reused do not make one
    if (!sameGoods(sub.goods, orderedGoods(db, quote.order_id, channel))) throw new OrderRefusal(QUOTE_GONE)
    return { orderId: quote.order_id, repeated: true }
  }

  const lines = liveLinesOf(db, member.id, quote, channel)
  // Catches a count or option that differs from what the member saw, for instance after an edit in
  // another tab.
  if (!sameGoods(sub.goods, lines)) throw new OrderRefusal(CART_CHANGED)
  const priced = priceLines(lines)
  if ('error' in priced) throw new OrderRefusal(priced.error)
  const refused = channel.refusePriced(priced)
  if (refused) throw new OrderRefusal(refused)
  // A single line that cannot be preordered refuses the whole order.
  if (sub.preorder && lines.some((l) => l.goods.is_preorder !== 1)) throw new OrderRefusal('该商品不支持预订')

  // The lookup is bound to the member, so another member's address id ends in the same refusal as
  // no address.
  const address = sub.addressId === null ? null : findAddress(db, member.id, sub.addressId)
  if (!address) throw new OrderRefusal('请先选择收货地址！')
  const mode = findDispatchMode(db, sub.dispatchId)
  if (!mode) throw new OrderRefusal(DISPATCH_NOT_FOUND)
  const { code, gifts } = chosenGifts(db, priced.goodsCents, sub.gift, channel)
  const packetGifts = packetGiftsFor(db, lines, sub.packetGifts ?? '', channel)
  takeStock(db, lines, gifts, packetGifts, channel)

  // Freight is part of the price, and for a presell it falls into the balance: goods 12000,
  // freight 800 and deposit 2000 give a price of 12800 and a balance of 10800.
  const dispatchCents = freightCents(mode, priced.grams, address.province)
  const priceCents = priced.goodsCents + dispatchCents
  // Presell wins over preorder when both apply; a preorder is the one kind stored with verified 0.
  const kind = priced.presell ? 'presell' : sub.preorder ? 'preorder' : 'normal'
  // The channel's extra column names go into the column list and, with an @, into the value list;
  // their values are bound through the spread below. With no extra columns both pieces are empty.
  const extra = Object.keys(channel.orderColumns)
  const info = db
    .prepare(
      `INSERT INTO ${tables.orders} (${extra.map((c) => `${c}, `).join('')}ordersn, member_id, status, kind, verified, goods_cents, jifen_cents, dispatch_cents, price_cents,
         deposit_cents, balance_cents, pay_start_time, pay_end_time, addressid, realname, mobile, province, city, area,
         address, dispatch_id, dispatchname, remark, gift_code, createtime)
       VALUES (${extra.map((c) => `@${c}, `).join('')}@sn, @member, 0, @kind, @verified, @goods, @jifen, @dispatch, @price, @deposit, @balance, @payStart, @payEnd,
         @addressid, @realname, @mobile, @province, @city, @area, @address, @dispatchId, @dispatchname, @remark, @code, @createtime)`,
    )
    .run({
      ...channel.orderColumns,
      sn: `tmp-${quote.id}`,
      member: member.id,
      kind,
      verified: kind === 'preorder' ? 0 : 1,
      goods: priced.goodsCents,
      jifen: priced.jifenCents,
      dispatch: dispatchCents,
      price: priceCents,
      deposit: priced.depositCents,
      balance: priced.presell ? priceCents - priced.depositCents : 0,
      payStart: priced.payStartTime,
      payEnd: priced.payEndTime,
      addressid: address.id,
      realname: address.realname,
      mobile: address.mobile,
      province: address.province,
      city: address.city,
      area: address.area,
      address: address.address,
      dispatchId: mode.id,
      dispatchname: mode.dispatchname,
      remark: sub.remark.slice(0, 200),
      code,
      createtime: Math.floor(now / 1000),
    })
  const orderId = Number(info.lastInsertRowid)
  // The order number contains the row id, which exists only after the insert. The row therefore
  // starts with a temporary number built from the quote id and gets its real one here; id 42 ends
  // in 000042.
  db.prepare(`UPDATE ${tables.orders} SET ordersn = ? WHERE id = ?`).run(
    orderSn(orderId, now, channel.snPrefix),
    orderId,
  )

  // Titles, pictures and prices are copied into the order's lines, so later changes to the goods
  // do not alter what was ordered.
  const line = db.prepare(
    `INSERT INTO ${tables.orderGoods} (order_id, kind, goods_id, option_id, goodssn, title, optiontitle, thumb, total, price_cents, jifen_cents)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  for (const l of lines) {
    line.run(
      orderId,
      'goods',
      l.goods.id,
      l.option_id,
      '',
      l.goods.title,
      l.optiontitle,
      l.goods.thumb,
      l.total,
      l.goods.price_cents,
      l.goods.jifen_cents,
    )
  }
  // Gifts are stored at price 0 under a kind of their own, which keeps them out of orderedGoods.
  for (const g of gifts) {
    line.run(
      orderId,
      'gift',
      g.gift.goods_id,
      g.gift.option_id,
      g.gift.goodssn,
      g.gift.title,
      g.gift.optiontitle,
      g.gift.thumb,
      g.number,
      0,
      0,
    )
  }
  for (const g of packetGifts) {
    line.run(
      orderId,
      'packet_gift',
      g.goods.id,
      g.optionId,
      '',
      g.goods.title,
      g.optiontitle,
      g.goods.thumb,
      g.total,
      0,
      0,
    )
  }
  // Removes just the lines that were ordered; the rest of the cart stays.
  const consume = db.prepare(`DELETE FROM ${tables.cart} WHERE id = ? AND member_id = ?`)
  for (const l of lines) consume.run(l.id, member.id)
  // The mark is written in the same transaction as the order, so there is no order whose quote
  // still looks unused.
  db.prepare(`UPDATE ${tables.quotes} SET order_id = ? WHERE id = ?`).run(orderId, quote.id)
  return { orderId, repeated: false }
}

export function createOrder(
  db: Db,
  member: MemberRow,
  sub: Submission,
  now: number,
  channel: OrderChannel,
): Created | { error: string } {
  try {
    // An immediate transaction takes the write lock before the quote is read. Two submissions
    // therefore cannot both see order_id as null; the later one finds the mark and returns the
    // same order.
    return db.transaction(() => create(db, member, sub, now, channel)).immediate()
  } catch (error) {
    // Refusals become a normal result; any other error is passed on, after the rollback.
    if (error instanceof OrderRefusal) return { error: error.message }
    throw error
  }
}
