// Pricing a set of cart lines: goods amount, vouchers, pre-sale deposit and weight, all from the
// server's own rows (the client's figures are never used for money).
import type { CartLine } from './cartLines'
import { availableStock } from './cartLines'
import { gramsOf } from './freight'

export interface PricedLines {
  lines: CartLine[]
  goodsCents: number
  jifenCents: number
  depositCents: number
  grams: number
  presell: boolean
  payStartTime: string
  payEndTime: string
}

export const MIXED_PRESELL = '预售商品请单独结算'
export const NOTHING_CHOSEN = '请先选择要结算的商品！'

export function priceLines(lines: CartLine[]): PricedLines | { error: string } {
  if (lines.length === 0) return { error: NOTHING_CHOSEN }
  const presell = lines[0].goods.is_presell === 1
  if (lines.some((l) => (l.goods.is_presell === 1) !== presell)) return { error: MIXED_PRESELL }
  const short = lines.find((l) => l.total > availableStock(l.goods))
  if (short) return { error: `「${short.goods.title}」库存不足` }
  let goodsCents = 0
  let jifenCents = 0
  let depositCents = 0
  let grams = 0
  for (const { goods, total } of lines) {
    goodsCents += goods.price_cents * total
    jifenCents += goods.jifen_cents * total
    depositCents += goods.deposit_cents * total
    grams += gramsOf(goods.weight) * total
  }
  const first = lines[0].goods
  return {
    lines,
    goodsCents,
    jifenCents,
    depositCents: presell ? depositCents : 0,
    grams,
    presell,
    payStartTime: presell ? first.pay_start_time : '',
    payEndTime: presell ? first.pay_end_time : '',
  }
}

/** a goods line as an order or a cart holds it */
export type GoodsLine = { goods: { id: number }; option_id: number; total: number }

/** "goodsid,optionid,total|…" as the confirmation screen sends its goods lines */
export function goodsText(lines: readonly GoodsLine[]): string {
  return lines.map((l) => `${l.goods.id},${l.option_id},${l.total}`).join('|')
}

/** "a,b,c|…" lines with their parts trimmed, in a fixed order: the same lines in any order read alike */
export const normalLineTexts = (text: string): string =>
  text
    .split('|')
    .map((s) =>
      s
        .split(',')
        .map((p) => p.trim())
        .join(','),
    )
    .filter(Boolean)
    .sort()
    .join('|')

/** the same lines in any order count as the same goods */
export function sameGoods(sent: string, lines: readonly GoodsLine[]): boolean {
  return normalLineTexts(sent) === normalLineTexts(goodsText(lines))
}
