// Optional gifts: the offer an order's goods amount reaches, its categories and gifts, and the check
// of a member's choice against the offer's limits and the gifts' stock.
import type { Db } from '../../db/types'
import { pictureUrl } from '../catalogue/pictures'
import { formatCents } from '../../../src/shared/money'

/**
 * A limit of 0 in `max_amount_cents` or `min_amount_cents` means no limit, because
 * `checkGiftChoice` tests each one only when it is above zero.
 */
export interface GiftOffer {
  code: string
  title: string
  threshold_cents: number
  max_amount_cents: number
  min_amount_cents: number
}

export interface GiftRow {
  goodssn: string
  offer_code: string
  goods_id: number
  option_id: number
  title: string
  optiontitle: string
  tipsname: string
  amount_cents: number
  stock: number
  max_num: number
  thumb: string
}

export const GIFT_NOT_FOUND = '所选赠品不存在，请重新选择'

/**
 * The highest threshold not above the amount wins: with offers at 10000 and 30000, goods of 25000
 * cents get the 10000 one, and exactly 30000 gets the other. Below every threshold the result is
 * null.
 */
export function offerFor(db: Db, goodsCents: number): GiftOffer | null {
  return (
    (db
      .prepare('SELECT * FROM gift_offers WHERE threshold_cents <= ? ORDER BY threshold_cents DESC LIMIT 1')
      .get(goodsCents) as GiftOffer | undefined) ?? null
  )
}

export function menusOf(db: Db, code: string): { menu_id: number; menu_name: string }[] {
  return db
    .prepare('SELECT id AS menu_id, menu_name FROM gift_menus WHERE offer_code = ? ORDER BY display_order, id')
    .all(code) as { menu_id: number; menu_name: string }[]
}

export function giftCount(db: Db, code: string): number {
  return (db.prepare('SELECT COUNT(*) AS n FROM gifts WHERE offer_code = ?').get(code) as { n: number }).n
}

/**
 * The inner join supplies `thumb`, and it also drops a gift whose goods row does not exist, both
 * from the pages and from the check of a choice.
 */
const GIFT_SELECT = 'SELECT gifts.*, goods.thumb FROM gifts JOIN goods ON goods.id = gifts.goods_id'

/**
 * Pages count from 1, so page 3 of 20 skips 40 rows. `goodssn` breaks ties in `display_order`;
 * without it gifts of equal order could repeat or go missing between pages.
 */
export function giftPage(db: Db, menuId: number, page: number, pagesize: number): GiftRow[] {
  return db
    .prepare(
      `${GIFT_SELECT} JOIN gift_menu_items mi ON mi.goodssn = gifts.goodssn
       WHERE mi.menu_id = ? ORDER BY mi.display_order, gifts.goodssn LIMIT ? OFFSET ?`,
    )
    .all(menuId, pagesize, (page - 1) * pagesize) as GiftRow[]
}

export function giftRecord(g: GiftRow) {
  return {
    goodssn: g.goodssn,
    goodsid: g.goods_id,
    optionid: g.option_id,
    thumb: pictureUrl(g.thumb, 'comboGoods'),
    title: g.title,
    optiontitle: g.optiontitle,
    tipsname: g.tipsname,
    amount: formatCents(g.amount_cents),
    total: g.stock,
    max_num: g.max_num,
  }
}

export interface GiftChoice {
  goodsid: number
  optionid: number
  number: number
}

/** "goodsid,optionid,number|…"; null when a part is unreadable */
export function parseGiftChoices(text: string): GiftChoice[] | null {
  // Empty parts are dropped, so an empty text or a trailing "|" gives fewer choices, not null.
  const parts = text
    .split('|')
    .map((p) => p.trim())
    .filter(Boolean)
  const choices: GiftChoice[] = []
  for (const part of parts) {
    // Whitespace inside a part is ignored: "12, 3, 2" reads as goods 12, option 3, two pieces. A
    // number of 0 still parses here and is refused later by `checkGiftChoice`.
    const m = /^(\d+),(\d+),(\d+)$/.exec(part.replace(/\s/g, ''))
    if (!m) return null
    choices.push({ goodsid: Number(m[1]), optionid: Number(m[2]), number: Number(m[3]) })
  }
  return choices
}

export interface ChosenGift {
  gift: GiftRow
  number: number
}

/** the chosen gifts checked against the offer: each on offer once, within max_num, stock and the value limits */
export function checkGiftChoice(
  db: Db,
  offer: GiftOffer,
  choices: GiftChoice[],
  refuse: (gift: GiftRow, number: number) => string | null = () => null,
): { gifts: ChosenGift[]; valueCents: number } | { error: string } {
  // Matching on the offer's code makes a gift of another offer read like one that does not exist.
  // This function only reads; it takes nothing from stock.
  const find = db.prepare(`${GIFT_SELECT} WHERE gifts.offer_code = ? AND gifts.goods_id = ? AND gifts.option_id = ?`)
  const gifts: ChosenGift[] = []
  const seen = new Set<string>()
  let valueCents = 0
  for (const c of choices) {
    const gift = find.get(offer.code, c.goodsid, c.optionid) as GiftRow | undefined
    // `seen` refuses a repeated gift, since two entries could each pass `max_num` and stock while
    // their sum exceeds them.
    if (!gift || seen.has(gift.goodssn)) return { error: GIFT_NOT_FOUND }
    seen.add(gift.goodssn)
    if (c.number < 1 || c.number > gift.max_num) return { error: `「${gift.title}」超过可选数量` }
    if (c.number > gift.stock) return { error: `「${gift.title}」已赠完` }
    // The caller's extra rule runs last, so it only sees gifts on offer in an allowed quantity;
    // the text it returns becomes the error.
    const refused = refuse(gift, c.number)
    if (refused) return { error: refused }
    gifts.push({ gift, number: c.number })
    valueCents += gift.amount_cents * c.number
  }
  // The limits apply to the sum over all gifts, hence after the loop. A value equal to a limit
  // passes.
  if (offer.max_amount_cents > 0 && valueCents > offer.max_amount_cents) {
    return { error: `所选赠品金额已超过本订单赠品金额${formatCents(offer.max_amount_cents)}元` }
  }
  // With a minimum set, an empty list of choices is refused too, as its value is 0.
  if (offer.min_amount_cents > 0 && valueCents < offer.min_amount_cents) {
    return { error: `所选赠品金额未达到最小限制${formatCents(offer.min_amount_cents)}元` }
  }
  return { gifts, valueCents }
}
