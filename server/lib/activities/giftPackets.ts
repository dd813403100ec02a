// Gift activities: packages of goods with marked gifts. A package goes into the cart whole (its goods
// at their counts, all or none, within stock) when its `cart_type` allows; its lines are marked with the
// package, so that its gifts come with them at checkout (packetGifts.ts) and are not sold in it.
import type { Db } from '../../db/types'
import { OUT_OF_STOCK_TEXT } from '../../../src/net/wire'
import { formatCents } from '../../../src/shared/money'
import { findGoodsById } from '../catalogue/goodsQuery'
import { isSoldOut } from '../catalogue/goodsRecords'
import { pictureUrl } from '../catalogue/pictures'
import { addToCart } from '../orders/cartEdits'
import { markPacketLines } from './packetGifts'

export const GIFT_ACTIVITY_NOT_FOUND = '礼包活动不存在或已结束'
export const PACKET_NOT_FOUND = '礼包不存在'
export const PACKET_NOT_WHOLE = '该礼包不支持整包加入购物车'

interface ActivityRow {
  id: number
  title: string
}
interface PacketRow {
  id: number
  name: string
  title: string
  image: string
  cart_type: '0' | '1' | '2'
}
interface ItemRow {
  goods_id: number
  option_id: number
  total: number
  is_gift: number
  title: string
  thumb: string
  price_cents: number
  jifen_cents: number
}

const itemsOf = (db: Db, packetId: number) =>
  db
    .prepare(
      `SELECT i.goods_id, i.option_id, i.total, i.is_gift, g.title, g.thumb, g.price_cents, g.jifen_cents
       FROM gift_packet_items i JOIN goods g ON g.id = i.goods_id
       WHERE i.packet_id = ? AND g.status = 1 ORDER BY i.display_order, i.id`,
    )
    .all(packetId) as ItemRow[]

/** the activity with its packages and their items, or null when there is no such activity */
export function giftActivity(db: Db, code: string) {
  const activity = db.prepare('SELECT id, title FROM gift_activities WHERE code = ? AND enabled = 1').get(code) as
    ActivityRow | undefined
  if (!activity) return null
  const packets = db
    .prepare(
      'SELECT id, name, title, image, cart_type FROM gift_packets WHERE activity_id = ? ORDER BY display_order, id',
    )
    .all(activity.id) as PacketRow[]
  return {
    title: activity.title,
    banner: pictureUrl(`giftpack/${activity.id}`, 'giftBanner'),
    packets: packets.map((p) => ({
      ...p,
      items: itemsOf(db, p.id).map((i) => ({
        goodsid: i.goods_id,
        optionid: i.option_id,
        thumb: pictureUrl(i.thumb, 'goodsCard'),
        money: formatCents(i.price_cents),
        jifen: formatCents(i.jifen_cents),
        title: i.title,
        is_gift: String(i.is_gift),
        total: i.total,
      })),
    })),
  }
}

class PacketRefusal extends Error {}

/** the package's goods into the member's cart, each at its count: all of them or, refused, none */
export function addPacketToCart(db: Db, memberId: number, packetId: number, now: number): true | { error: string } {
  const packet = db.prepare('SELECT id, cart_type FROM gift_packets WHERE id = ?').get(packetId) as
    Pick<PacketRow, 'id' | 'cart_type'> | undefined
  if (!packet) return { error: PACKET_NOT_FOUND }
  if (packet.cart_type === '1') return { error: PACKET_NOT_WHOLE }
  const sold = itemsOf(db, packet.id).filter((i) => i.is_gift !== 1)
  if (sold.length === 0) return { error: PACKET_NOT_FOUND }
  try {
    db.transaction(() => {
      for (const item of sold) {
        const goods = findGoodsById(db, item.goods_id)
        if (!goods || goods.canbuy !== 1 || isSoldOut(goods))
          throw new PacketRefusal(`「${item.title}」${OUT_OF_STOCK_TEXT}`)
        const added = addToCart(db, memberId, goods, { optionId: item.option_id, count: item.total }, now)
        if ('error' in added) throw new PacketRefusal(`「${item.title}」${added.error}`)
      }
      markPacketLines(
        db,
        memberId,
        packet.id,
        sold.map((i) => ({ goodsId: i.goods_id, optionId: i.option_id })),
      )
    }).immediate()
  } catch (error) {
    if (error instanceof PacketRefusal) return { error: error.message }
    throw error
  }
  return true
}
