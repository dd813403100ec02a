// The marked gifts of whole gift packages at checkout. A whole package put into the cart marks each of
// its sold lines (cart_packet_lines); at checkout a package gives its gifts once per whole package the
// ticked lines still hold: every sold line of it must be among them, marked by it, at least its count.
// The gifts of a line shared by two packages are counted once, package by package. A gift whose goods
// lack the stock left after the order's own lines is left out, so the confirmation shows what comes.
import type { Db } from '../../db/types'
import type { GoodsRow } from '../catalogue/goodsRecords'
import { availableStock, type CartLine } from '../orders/cartLines'
import { normalLineTexts } from '../orders/pricing'

/** one gift line of an order: `total` pieces of a package's marked gift, at no charge */
export interface PacketGift {
  activityCode: string
  goods: GoodsRow
  optionId: number
  optiontitle: string
  total: number
}

export const PACKET_GIFTS_CHANGED = '礼包赠品已变化，请重新确认订单'

interface MarkRow {
  cart_item_id: number
  packet_id: number
  packets: number
  activity_code: string
}
interface ItemRow {
  goods_id: number
  option_id: number
  total: number
  is_gift: number
  optiontitle: string
}

export interface GoodsOption {
  goodsId: number
  optionId: number
}

/** marks one whole package on the member's lines of its sold goods (once per line) */
export function markPacketLines(db: Db, memberId: number, packetId: number, goods: readonly GoodsOption[]): void {
  const lineOf = db.prepare('SELECT id FROM cart_items WHERE member_id = ? AND goods_id = ? AND option_id = ?')
  const mark = db.prepare(
    `INSERT INTO cart_packet_lines (cart_item_id, packet_id, packets) VALUES (?, ?, 1)
     ON CONFLICT (cart_item_id, packet_id) DO UPDATE SET packets = packets + 1`,
  )
  const lineIds = new Set(
    goods.flatMap((g) => {
      const line = lineOf.get(memberId, g.goodsId, g.optionId) as { id: number } | undefined
      return line ? [line.id] : []
    }),
  )
  for (const id of lineIds) mark.run(id, packetId)
}

const key = (goodsId: number, optionId: number) => `${goodsId},${optionId}`

function marksOf(db: Db, lineIds: readonly number[]): MarkRow[] {
  if (lineIds.length === 0) return []
  return db
    .prepare(
      `SELECT m.cart_item_id, m.packet_id, m.packets, a.code AS activity_code
       FROM cart_packet_lines m
       JOIN gift_packets p ON p.id = m.packet_id
       JOIN gift_activities a ON a.id = p.activity_id AND a.enabled = 1
       WHERE m.cart_item_id IN (${lineIds.map(() => '?').join(',')})
       ORDER BY m.packet_id`,
    )
    .all(...lineIds) as MarkRow[]
}

const itemsOf = (db: Db, packetId: number) =>
  db
    .prepare(
      `SELECT i.goods_id, i.option_id, i.total, i.is_gift, COALESCE(o.title, '') AS optiontitle
       FROM gift_packet_items i LEFT JOIN goods_options o ON o.id = i.option_id
       WHERE i.packet_id = ? ORDER BY i.display_order, i.id`,
    )
    .all(packetId) as ItemRow[]

/** pieces of each sold goods and option one whole package holds */
function soldNeeds(items: readonly ItemRow[]): Map<string, number> {
  const needs = new Map<string, number>()
  for (const i of items.filter((i) => i.is_gift !== 1))
    needs.set(key(i.goods_id, i.option_id), (needs.get(key(i.goods_id, i.option_id)) ?? 0) + i.total)
  return needs
}

/** the gift lines that the ticked cart `lines` earn, in package order */
export function packetGiftsOf(db: Db, lines: readonly CartLine[]): PacketGift[] {
  const lineByGoods = new Map(lines.map((l) => [key(l.goods.id, l.option_id), l]))
  // pieces of each line not yet counted for a package
  const unclaimed = new Map(lines.map((l) => [l.id, l.total]))
  // stock of each goods left once the order's own lines are taken
  const stockLeft = new Map<number, number>()
  for (const l of lines) stockLeft.set(l.goods.id, (stockLeft.get(l.goods.id) ?? availableStock(l.goods)) - l.total)

  const marks = marksOf(
    db,
    lines.map((l) => l.id),
  )
  const packetIds = [...new Set(marks.map((m) => m.packet_id))]
  const goodsById = db.prepare('SELECT * FROM goods WHERE id = ?')
  const gifts: PacketGift[] = []
  for (const packetId of packetIds) {
    const items = itemsOf(db, packetId)
    const needs = soldNeeds(items)
    if (needs.size === 0) continue
    const packetMarks = marks.filter((m) => m.packet_id === packetId)
    let wholes = Infinity
    for (const [goodsKey, need] of needs) {
      const line = lineByGoods.get(goodsKey)
      const mark = line && packetMarks.find((m) => m.cart_item_id === line.id)
      wholes = !line || !mark ? 0 : Math.min(wholes, mark.packets, Math.floor((unclaimed.get(line.id) ?? 0) / need))
    }
    if (wholes === 0) continue
    for (const [goodsKey, need] of needs) {
      const line = lineByGoods.get(goodsKey)
      if (line) unclaimed.set(line.id, (unclaimed.get(line.id) ?? 0) - wholes * need)
    }
    for (const item of items.filter((i) => i.is_gift === 1)) {
      const goods = goodsById.get(item.goods_id) as GoodsRow | undefined
      if (!goods) continue
      const total = wholes * item.total
      const left = stockLeft.get(goods.id) ?? availableStock(goods)
      if (total > left) continue
      stockLeft.set(goods.id, left - total)
      gifts.push({
        activityCode: packetMarks[0].activity_code,
        goods,
        optionId: item.option_id,
        optiontitle: item.optiontitle,
        total,
      })
    }
  }
  return gifts
}

/** "goodsid,optionid,total,activityCode" per gift line, as the confirmation screen sends them back */
export const packetGiftText = (g: PacketGift): string => `${g.goods.id},${g.optionId},${g.total},${g.activityCode}`

/** the same gift lines in any order; an empty text is no gifts */
export const samePacketGifts = (sent: string, gifts: readonly PacketGift[]): boolean =>
  normalLineTexts(sent) === normalLineTexts(gifts.map(packetGiftText).join('|'))
