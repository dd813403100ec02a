/*
 * Checks that gifts of a package bought whole are quoted, ordered, stocked and given back together
 * with that package. Each test builds its own mall through `setUp`, which puts one package into
 * the cart and hands back helpers bound to that member. The usual path is a quote from
 * confirmCreate, turned by `payload` into the submission for order.add, then a look at the reply
 * and at the database. Cart edits must come before the quote they are meant to affect, while a
 * change made after it tests a confirmation that has gone stale.
 */
import { describe, expect, it } from 'vitest'
import { PACKET_GIFTS_CHANGED } from '../../lib/activities/packetGifts'
import { mallWith, stockOf, submission, type Call, type Quote } from '../../testing/orderCalls'
import type { TestMall } from '../../testing/harness'

interface Item {
  goodsid: number
  optionid: number
  is_gift: string
  total: number
  title: string
}
interface Packet {
  id: number
  items: Item[]
}
interface PacketGiftLine {
  goodsid: number
  optionid: number
  total: number
  activityCode: string
  fullGift: number
  optiontitle: string
  title: string
  productprice: string
  marketprice: string
}
/**
 * A reservation's reply has no `gift_packet_goods` at all, although the type declares it; the
 * reservation test relies on that.
 */
type GiftQuote = Quote & { gift_packet_goods: PacketGiftLine[]; goodsprice: string }
interface OrderLine {
  goodsid: number
  title: string
  optiontitle: string
  total: number
  price: string
  jifen: string
}

/** GIFT2024's packages: 0 whole only (3 goods × 1 + a gift), 2 both ways (3 goods × 2 + a gift) */
const WHOLE_ONLY = 0
const BOTH = 2

/**
 * Signs in one member, picks a package of GIFT2024 by its position in the list and adds it whole
 * once. The cart therefore already holds the package when a test starts; `addWhole` called again
 * makes it two.
 */
async function setUp(packetIndex = WHOLE_ONLY) {
  const { mall, as } = await mallWith('chenfan01')
  const call = as.chenfan01
  const packet = (await call<{ packets: Packet[] }>('tavio.giftGoods.list', { code: 'GIFT2024' })).data.packets[
    packetIndex
  ]
  // The flag is text, so it is compared with '1'. Items without it are the goods paid for; of the
  // flagged ones only the first is kept as the gift.
  const sold = packet.items.filter((i) => i.is_gift !== '1')
  const [gift] = packet.items.filter((i) => i.is_gift === '1')
  const addWhole = async () =>
    expect(await call('tavio.giftGoods.cart_action', { packet_id: packet.id })).toMatchObject({ success: true })
  await addWhole()
  // Reads the cart afresh at each call, since edits may delete a line and create another with a
  // new id. The ids follow the order of `sold`, so the first belongs to `sold[0]`. It throws if
  // one of the sold goods is no longer in the cart.
  const lines = async () => {
    const list = (await call<{ list: { id: number; goodsid: number }[] }>('tavio.cart.index', { presell: 0 })).data.list
    return sold.map((i) => list.find((l) => l.goodsid === i.goodsid)!.id)
  }
  // Without `ids` the package's lines are all ticked; a shorter list stands for a member who left
  // some unticked. The ids are returned with the reply because the submission has to name the same
  // lines.
  const quote = async (ids?: number[]) => {
    const cartids = (ids ?? (await lines())).join(',')
    const reply = await call<GiftQuote>('tavio.order.confirmCreate', { cartids, presell: '', type: '' })
    expect(reply.success).toBe(true)
    return { cartids, data: reply.data }
  }
  return { mall, call, packet, sold, gift, addWhole, lines, quote }
}

/**
 * The wire form of the gifts: goods, option, count and activity code joined by commas, gifts
 * joined by '|'. Goods 12 with option 34 gives '12,34,1,GIFT2024', and no gifts give an empty
 * text.
 */
const giftTexts = (q: GiftQuote) =>
  q.gift_packet_goods.map((g) => `${g.goodsid},${g.optionid},${g.total},${g.activityCode}`).join('|')

/** what the confirmation screen sends for a quote, its package gifts included */
const payload = (q: { cartids: string; data: GiftQuote }, packet_gifts = giftTexts(q.data)) =>
  submission(q.data, q.cartids, { packet_gifts })

/**
 * Counts the orders of the whole mall, seeded ones included, so tests compare it before and after
 * instead of expecting a fixed number.
 */
const orderCount = (mall: TestMall) => (mall.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n

const orderLines = async (call: Call, id: number) =>
  (await call<unknown, { goods: OrderLine[] }>('tavio.order.info', { id })).result.goods

describe('gift packages at order confirmation', () => {
  it('lists the marked gifts of a whole package as free lines; the goods amount leaves them out', async () => {
    const t = await setUp()
    const { data } = await t.quote()
    expect(data.gift_packet_goods).toEqual([
      {
        goodsid: t.gift.goodsid,
        optionid: t.gift.optionid,
        total: 1,
        activityCode: 'GIFT2024',
        thumb: expect.stringMatching(/^\/pictures\//),
        fullGift: 1,
        optiontitle: '赠品',
        title: t.gift.title,
        productprice: '0.00',
        marketprice: '0.00',
      },
    ])
    // Unit prices can be summed as they are because this package holds one of each sold goods.
    const soldCents = t.sold.map((i) =>
      t.mall.db.prepare('SELECT price_cents AS c FROM goods WHERE id = ?').get(i.goodsid),
    ) as { c: number }[]
    // The amount comes as text with thousands separators: '1,234.50' loses its comma, becomes
    // 1234.5 and then 123450 cents. Rounding removes the floating-point remainder of the
    // multiplication.
    expect(Math.round(Number(data.goodsprice.replace(/,/g, '')) * 100)).toBe(soldCents.reduce((n, r) => n + r.c, 0))
  })

  it('gives nothing for the same goods put into the cart one by one', async () => {
    const t = await setUp(BOTH)
    const ids = await t.lines()
    // The parameter is called `goodsids`, but the values passed are cart line ids.
    await t.call('tavio.cart.delete', { goodsids: ids.join(',') })
    // Same goods, options and counts as the package, so the only difference left is how they got
    // into the cart.
    for (const i of t.sold) await t.call('tavio.cart.add', { id: i.goodsid, total: i.total, optionid: i.optionid })
    expect((await t.quote()).data.gift_packet_goods).toEqual([])
  })

  // Changes the cart or the activity before the quote. It resolves to the line ids to tick, or to
  // undefined to tick all the package's lines.
  type Edit = (t: Awaited<ReturnType<typeof setUp>>) => Promise<number[] | undefined>
  const countFirstLine =
    (count: number): Edit =>
    async (t) => {
      const [first] = await t.lines()
      await t.call('tavio.cart.edit', { id: first, goodsid: t.sold[0].goodsid, count })
      return undefined
    }
  // The number is how many whole packages the cart should still count for. This package needs 2 of
  // each sold goods: 1 on a line gives none, and 5 on one line still gives one because the other
  // lines hold 2. Buying 2 singly after deleting the line gives none, so a sufficient count is not
  // enough by itself.
  it.each<[string, number, Edit]>([
    ['a line counted below the package', 0, countFirstLine(1)],
    ['a line left unticked', 0, async (t) => (await t.lines()).slice(1)],
    [
      'a line deleted and bought again singly',
      0,
      async (t) => {
        const [first] = await t.lines()
        await t.call('tavio.cart.delete', { goodsids: String(first) })
        await t.call('tavio.cart.add', { id: t.sold[0].goodsid, total: 2, optionid: t.sold[0].optionid })
        return undefined
      },
    ],
    [
      'the activity ended',
      0,
      async (t) => {
        t.mall.db.prepare("UPDATE gift_activities SET enabled = 0 WHERE code = 'GIFT2024'").run()
        return undefined
      },
    ],
    ['a line counted above the package', 1, countFirstLine(5)],
    [
      'the package added twice',
      2,
      async (t) => {
        await t.addWhole()
        return undefined
      },
    ],
    [
      'the package added twice, then one line cut back to one package',
      1,
      async (t) => {
        // Two packages need 4 of each goods; cutting the first line to 3 leaves enough for one
        // package, with one piece over.
        await t.addWhole()
        return countFirstLine(3)(t)
      },
    ],
  ])('after %s the gifts come %i time(s)', async (_case, times, edit) => {
    const t = await setUp(BOTH)
    const ticked = await edit(t)
    const gifts = (await t.quote(ticked)).data.gift_packet_goods
    // Two packages give one gift line with a total of 2, not two lines of 1.
    expect(gifts.map((g) => g.total)).toEqual(times === 0 ? [] : [times])
  })
  it('lists none for a reservation, even for a common-cart line of the same id as a package line', async () => {
    const t = await setUp()
    const [first] = await t.lines()
    const reserved = t.mall.db
      .prepare('SELECT c.id FROM common_cart_items c JOIN members m ON m.id = c.member_id WHERE m.username = ?')
      .get('chenfan01') as { id: number }
    // Line ids of the two cart tables can coincide. Giving the common-cart row the id of a package
    // line makes a lookup by id alone find the package's mark, which must not bring gifts into a
    // reservation.
    t.mall.db.prepare('UPDATE common_cart_items SET id = ? WHERE id = ?').run(first, reserved.id)
    const reply = await t.call<GiftQuote>('tavio.order.confirmCreate', { cartids: String(first), type: 'preorder' })
    expect(reply.success).toBe(true)
    expect(reply.data.gift_packet_goods).toBeUndefined()
  })
})

describe('gift packages in the order', () => {
  it('stores the gifts at 0 and takes their stock once however often the order is sent', async () => {
    const t = await setUp()
    const q = await t.quote()
    const giftStock = stockOf(t.mall, t.gift.goodsid)
    const before = orderCount(t.mall)
    // Both requests are started before either is awaited, with identical payloads, as when a
    // button is pressed twice. Both must succeed with the same order id, and the order count and
    // gift stock may move only once.
    const replies = await Promise.all([1, 2].map(() => t.call<{ orderid: number }>('tavio.order.add', payload(q))))
    expect(replies.map((r) => r.success)).toEqual([true, true])
    expect(replies[1].data.orderid).toBe(replies[0].data.orderid)
    expect(orderCount(t.mall) - before).toBe(1)
    expect(stockOf(t.mall, t.gift.goodsid)).toBe(giftStock - 1)

    const lines = await orderLines(t.call, replies[0].data.orderid)
    expect(lines).toHaveLength(t.sold.length + 1)
    // The gift is expected after the sold goods, hence the last line.
    expect(lines.at(-1)).toMatchObject({ goodsid: t.gift.goodsid, total: 1, price: '0.00', jifen: '0.00' })
    expect(lines.at(-1)?.optiontitle).toMatch(/^\[赠品\]/)
    const stored = t.mall.db
      .prepare("SELECT price_cents, jifen_cents FROM order_goods WHERE order_id = ? AND kind = 'packet_gift'")
      .all(replies[0].data.orderid)
    expect(stored).toEqual([{ price_cents: 0, jifen_cents: 0 }])
    // the package's lines left the cart with their marks
    expect(t.mall.db.prepare('SELECT COUNT(*) AS n FROM cart_packet_lines').get()).toEqual({ n: 0 })
  })

  it.each<[string, (t: Awaited<ReturnType<typeof setUp>>, id: number) => Promise<void>]>([
    [
      'cancelled',
      async (t, id) => {
        // The second call's reply is not checked; what matters is that repeating it does not raise
        // the stock again.
        for (const _ of [1, 2]) await t.call('tavio.order.cancel', { id, reason: '其他原因' })
      },
    ],
    [
      'refunded',
      async (t, id) => {
        expect(await t.call('tavio.order.pay', { id })).toMatchObject({ success: true })
        for (const _ of [1, 2])
          await t.call('tavio.order.refund', { orderid: id, reason: '不想要了', content: '拍错了' })
      },
    ],
  ])('gives the gift stock back once when the order is %s', async (_case, undo) => {
    const t = await setUp()
    const giftStock = stockOf(t.mall, t.gift.goodsid)
    const made = await t.call<{ orderid: number }>('tavio.order.add', payload(await t.quote()))
    // Shows that the order really took the gift; without this the final comparison would also pass
    // if stock never moved.
    expect(stockOf(t.mall, t.gift.goodsid)).toBe(giftStock - 1)
    await undo(t, made.data.orderid)
    expect(stockOf(t.mall, t.gift.goodsid)).toBe(giftStock)
  })

  // Each entry rewrites the gift text of a correct quote, for instance '12,34,1,GIFT2024' into
  // '12,34,9,GIFT2024'. The rest of the submission stays as quoted, so the refusal comes from the
  // gifts alone.
  it.each<[string, (q: GiftQuote) => string]>([
    ['a forged gift count', (q) => giftTexts(q).replace(/,1,GIFT2024$/, ',9,GIFT2024')],
    ['a gift of another goods', (q) => `${q.goods[0].goodsid},${q.goods[0].optionid},1,GIFT2024`],
    ['no gifts where the package has one', () => ''],
    ['a gift added twice', (q) => `${giftTexts(q)}|${giftTexts(q)}`],
  ])('refuses %s and takes nothing', async (_case, forge) => {
    const t = await setUp()
    const q = await t.quote()
    const giftStock = stockOf(t.mall, t.gift.goodsid)
    const before = orderCount(t.mall)
    expect(await t.call('tavio.order.add', payload(q, forge(q.data)))).toMatchObject({
      success: false,
      message: PACKET_GIFTS_CHANGED,
    })
    expect([orderCount(t.mall) - before, stockOf(t.mall, t.gift.goodsid)]).toEqual([0, giftStock])
  })

  it('goes without a gift that ran out: a confirmation shown before is refused, a new one shows none', async () => {
    const t = await setUp()
    const shown = await t.quote()
    // The stock runs out between the quote and the submission, so `shown` still names a gift that
    // a fresh quote would leave out.
    t.mall.db.prepare('UPDATE goods SET stock = 0 WHERE id = ?').run(t.gift.goodsid)
    expect(await t.call('tavio.order.add', payload(shown))).toMatchObject({ message: PACKET_GIFTS_CHANGED })
    const again = await t.quote()
    expect(again.data.gift_packet_goods).toEqual([])
    const made = await t.call<{ orderid: number }>('tavio.order.add', payload(again))
    expect(made.success).toBe(true)
    expect(await orderLines(t.call, made.data.orderid)).toHaveLength(t.sold.length)
  })
})
