/*
 * Checks how packetGiftsOf shares out cart pieces when two gift packages are marked on the same
 * line. The fixture writes packages and cart lines straight into a seeded database and marks the
 * lines with markPacketLines. The tests then change a line's count and read the gifts again, so
 * marks stay fixed while pieces vary.
 */
import { describe, expect, it } from 'vitest'
import { seededDatabase } from '../../testing/harness'
import { cartLinesByIds } from '../orders/cartLines'
import { markPacketLines, packetGiftsOf } from './packetGifts'

/** two whole-only packages that share goods A; each adds its own goods and one gift */
function twoPackagesSharingA() {
  const db = seededDatabase()
  // The stock floor of 10 keeps gifts from being dropped for lack of stock, which would hide the
  // sharing rule under test.
  const goods = db
    .prepare(
      `SELECT g.id, (SELECT id FROM goods_options WHERE goods_id = g.id ORDER BY display_order, id LIMIT 1) AS option
       FROM goods g WHERE g.status = 1 AND g.canbuy = 1 AND g.sold_out = 0 AND g.stock >= 10 ORDER BY g.id LIMIT 5`,
    )
    .all() as { id: number; option: number }[]
  const [a, b, c, giftOfFirst, giftOfSecond] = goods
  const member = (db.prepare("SELECT id FROM members WHERE username = 'chenfan02'").get() as { id: number }).id
  // markPacketLines finds a line by member, goods and option, so a seeded line for the same goods
  // could be marked instead of the ones inserted below.
  db.prepare('DELETE FROM cart_items WHERE member_id = ?').run(member)
  const activity = Number(
    db.prepare("INSERT INTO gift_activities (code, title) VALUES ('SHARED', '共享')").run().lastInsertRowid,
  )
  const item = db.prepare(
    'INSERT INTO gift_packet_items (packet_id, goods_id, option_id, total, is_gift) VALUES (?, ?, ?, 1, ?)',
  )
  const packet = (own: typeof a, gift: typeof a) => {
    const id = Number(
      db.prepare("INSERT INTO gift_packets (activity_id, name, cart_type) VALUES (?, 'p', '0')").run(activity)
        .lastInsertRowid,
    )
    for (const [g, isGift] of [
      [a, 0],
      [own, 0],
      [gift, 1],
    ] as const)
      item.run(id, g.id, g.option, isGift)
    return id
  }
  const first = packet(b, giftOfFirst)
  const second = packet(c, giftOfSecond)
  const line = db.prepare(
    'INSERT INTO cart_items (member_id, goods_id, option_id, total, cart_type, created_at) VALUES (?, ?, ?, ?, 1, 0)',
  )
  const lineIds = [a, b, c].map((g) => Number(line.run(member, g.id, g.option, 1).lastInsertRowid))
  markPacketLines(
    db,
    member,
    first,
    [a, b].map((g) => ({ goodsId: g.id, optionId: g.option })),
  )
  markPacketLines(
    db,
    member,
    second,
    [a, c].map((g) => ({ goodsId: g.id, optionId: g.option })),
  )
  // Reads the lines afresh on each call, so an update made by a test is seen.
  const giftsOf = () => packetGiftsOf(db, cartLinesByIds(db, member, lineIds)).map((g) => [g.goods.id, g.total])
  return { db, a, lineIds, giftOfFirst, giftOfSecond, giftsOf }
}

describe('gifts of packages that share a line', () => {
  it('counts the shared pieces for one package only, and for both once the line holds both', () => {
    const t = twoPackagesSharingA()
    // Packages are taken in id order: the first claims the single piece of A, leaving floor(0 / 1)
    // = 0 wholes for the second.
    expect(t.giftsOf()).toEqual([[t.giftOfFirst.id, 1]])
    // With two pieces of A, one remains after the first package, so the second also reaches min(1,
    // 1) = 1 whole.
    t.db.prepare('UPDATE cart_items SET total = 2 WHERE id = ?').run(t.lineIds[0])
    expect(t.giftsOf()).toEqual([
      [t.giftOfFirst.id, 1],
      [t.giftOfSecond.id, 1],
    ])
  })
})
