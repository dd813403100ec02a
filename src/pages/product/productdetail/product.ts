// The product record of tavio.goods.info and what the product screen derives from it.
import type { GiftLabel } from '@/components/goodsCard'

/**
 * All fields are optional, and flags and counts may arrive as numbers or as text, so go through
 * the helpers below instead of comparing raw values.
 */
export interface ProductInfo {
  id?: number | string
  title?: string
  money?: string
  jifen?: string
  reality_total_tip?: string
  /** a count, or "售罄" when sold out */
  total?: number | string
  is_presell?: number | string
  is_zhuti?: number | string
  productprice_pre?: string
  productprice_balance?: string
  pay_start_time?: string
  pay_end_time?: string
  fullGiftv2?: GiftLabel[]
  content?: string
  canbuy?: number | string
}

export interface ProductParameter {
  brand?: string
  unit?: string
  conversion?: string
  volume?: string
  code?: string
  MinUnit?: string
  weight?: string
  type?: string
}

export interface ComboGoods {
  goodsid?: number | string
  thumb?: string
  tip?: string
  title?: string
  tipsname?: string
  special_price?: string
  market_price?: string
  addCart_goodsid?: number | string
  optionid?: number | string
}

export interface ComboOffer {
  title?: string
  goodList?: ComboGoods[]
}

export interface ProductReply {
  pics?: string[]
  goods?: ProductInfo
  options?: { id?: number | string }[]
  parameter?: ProductParameter
  isfavorite?: boolean | number
  recommend?: ComboOffer[]
}

export const SOLD_OUT = '售罄'
export const OUT_OF_STOCK_TEXT = '对不起，库存不足了！'

/**
 * Accepts 1 and '1' alike; a missing flag becomes NaN and so gives false.
 */
export const isPresell = (p: ProductInfo): boolean => Number(p.is_presell) === 1
/**
 * Missing or non-numeric values end as 0, which cartNameOf treats as no theme.
 */
export const themeOf = (p: ProductInfo): number => Number(p.is_zhuti ?? 0) || 0
export const isSoldOut = (p: ProductInfo): boolean => p.total === SOLD_OUT

/**
 * Two flags pick one of four names: is_presell '1' with is_zhuti '2' gives '预售专题购物车', while a
 * product with neither flag gives '购物车'.
 */
export function cartNameOf(p: ProductInfo): string {
  if (isPresell(p)) return themeOf(p) > 0 ? '预售专题购物车' : '预售购物车'
  return themeOf(p) !== 0 ? '专题购物车' : '购物车'
}
