// Combination offers of a product page: one slide per offer, showing its partner goods.
import type { Db } from '../../db/types'
import { formatCents } from '../../../src/shared/money'
import { pictureUrl } from './pictures'

interface ComboRow {
  title: string
  tip: string
  tipsname: string
  special_price_cents: number
  partner_id: number
  partner_title: string
  partner_thumb: string
  partner_price_cents: number
  /**
   * Null when the partner goods has no options; the offer then carries an empty string.
   */
  optionid: number | null
}

export function combinationOffers(db: Db, goodsId: number) {
  // The inner join drops an offer whose partner is not at status 1. The subquery picks the
  // partner's first option by display order, then id, so each offer stays one row however many
  // options there are.
  const rows = db
    .prepare(
      `SELECT c.title, c.tip, c.tipsname, c.special_price_cents, g.id AS partner_id, g.title AS partner_title,
              g.thumb AS partner_thumb, g.price_cents AS partner_price_cents,
              (SELECT id FROM goods_options WHERE goods_id = g.id ORDER BY display_order, id LIMIT 1) AS optionid
       FROM goods_combos c JOIN goods g ON g.id = c.partner_goods_id AND g.status = 1
       WHERE c.goods_id = ? ORDER BY c.display_order, c.id`,
    )
    .all(goodsId) as ComboRow[]
  // The slide's title is the offer's own, while the title inside goodList is the partner's. Both
  // prices are turned from cents to text here.
  return rows.map((row) => ({
    title: row.title,
    goodList: [
      {
        goodsid: row.partner_id,
        thumb: pictureUrl(row.partner_thumb, 'comboGoods'),
        tip: row.tip,
        title: row.partner_title,
        tipsname: row.tipsname,
        special_price: formatCents(row.special_price_cents),
        market_price: formatCents(row.partner_price_cents),
        addCart_goodsid: row.partner_id,
        optionid: row.optionid ?? '',
      },
    ],
  }))
}
