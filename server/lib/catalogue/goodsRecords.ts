// Goods rows as the screens read them: list records (goods cards, search rows) and the product page.
import { SOLD_OUT } from '../../../src/net/wire'
import { formatCents } from '../../../src/shared/money'
import { pictureUrl, resolveContentPictures, type PictureSize } from './pictures'

/**
 * Amounts ending in _cents must be whole numbers, because formatCents throws on a fraction and the
 * whole record then fails. pics and labels hold JSON arrays as text, parsed each time they are
 * read.
 */
export interface GoodsRow {
  id: number
  pcate: number
  ccate: number
  title: string
  thumb: string
  pics: string
  content: string
  price_cents: number
  jifen_cents: number
  deposit_cents: number
  balance_cents: number
  pay_start_time: string
  pay_end_time: string
  stock: number
  sold_out: number
  sales: number
  is_presell: number
  is_zhuti: number
  canbuy: number
  labels: string
  brand: string
  unit: string
  conversion: string
  volume: string
  code: string
  min_unit: string
  weight: string
  goods_type: string
  status: number
}

export interface GiftLabel {
  text: string
  b_color: string
  t_color: string
}

/**
 * Malformed JSON and valid JSON that is not an array both give an empty list, so bad text does not
 * throw here. The elements are cast to T without being checked.
 */
function parseJsonList<T>(text: string): T[] {
  try {
    const value: unknown = JSON.parse(text)
    return Array.isArray(value) ? (value as T[]) : []
  } catch {
    return []
  }
}

export const isSoldOut = (row: Pick<GoodsRow, 'sold_out'>): boolean => row.sold_out === 1

/** stock as the screens show it: "售罄" when the mall marked it sold out, else the count */
export function totalOf(row: Pick<GoodsRow, 'sold_out' | 'stock'>): number | string {
  // A stock of 0 without the sold-out mark stays the number 0 here, while stockTip gives the
  // sold-out text for the same row.
  return isSoldOut(row) ? SOLD_OUT : row.stock
}

export function stockTip(row: Pick<GoodsRow, 'sold_out' | 'stock'>): string {
  if (isSoldOut(row) || row.stock === 0) return SOLD_OUT
  // The exact count shows up to and including 100: 100 gives "100件", 101 gives "充足".
  return row.stock > 100 ? '充足' : `${row.stock}件`
}

/** the hint beside the price: empty while stock is plentiful */
export function realityTotalTip(row: Pick<GoodsRow, 'sold_out' | 'stock'>): string {
  if (isSoldOut(row) || row.stock === 0) return '暂时缺货'
  // 20 gives "仅剩20件" and 21 gives an empty text; zero has already been answered by the line above.
  return row.stock <= 20 ? `仅剩${row.stock}件` : ''
}

export function labelsOf(row: Pick<GoodsRow, 'labels'>): GiftLabel[] {
  return parseJsonList<GiftLabel>(row.labels)
}

export interface ListRecordExtras {
  optionid: number | ''
  pre_total?: number
  /** replaces the pre-sale / reservable status text */
  status_tip?: string
}

/**
 * The extras are spread last, so a status_tip passed in replaces the one worked out from
 * is_presell, and leaving the key out keeps that default. optionid has no default and must come
 * from the caller.
 */
export function listRecord(row: GoodsRow, extras: ListRecordExtras, size: PictureSize = 'goodsCard') {
  return {
    id: row.id,
    title: row.title,
    thumb: pictureUrl(row.thumb, size),
    money: formatCents(row.price_cents),
    jifen: formatCents(row.jifen_cents),
    total: totalOf(row),
    stock_tip: stockTip(row),
    reality_total_tip: realityTotalTip(row),
    status_tip: row.is_presell === 1 ? '预售中' : '可预订',
    fullGiftv2: labelsOf(row),
    is_presell: row.is_presell,
    is_zhuti: row.is_zhuti,
    ...extras,
  }
}

export function productRecord(row: GoodsRow) {
  return {
    id: row.id,
    title: row.title,
    thumb: pictureUrl(row.thumb, 'goodsPage'),
    money: formatCents(row.price_cents),
    jifen: formatCents(row.jifen_cents),
    reality_total_tip: realityTotalTip(row),
    total: totalOf(row),
    is_presell: row.is_presell,
    is_zhuti: row.is_zhuti,
    productprice_pre: formatCents(row.deposit_cents),
    productprice_balance: formatCents(row.balance_cents),
    pay_start_time: row.pay_start_time,
    pay_end_time: row.pay_end_time,
    fullGiftv2: labelsOf(row),
    content: resolveContentPictures(row.content),
    canbuy: row.canbuy,
  }
}

export function parameterRecord(row: GoodsRow) {
  return {
    brand: row.brand,
    unit: row.unit,
    conversion: row.conversion,
    volume: row.volume,
    code: row.code,
    MinUnit: row.min_unit,
    weight: row.weight,
    type: row.goods_type,
  }
}

export function pictureList(row: GoodsRow): string[] {
  const keys = parseJsonList<string>(row.pics)
  // The thumbnail stands in only when pics yields no keys at all. pictureUrl returns an empty text
  // for a key of the wrong form and filter drops it, so the list can be shorter than pics, or
  // empty.
  return (keys.length ? keys : [row.thumb]).map((key) => pictureUrl(key, 'goodsPage')).filter(Boolean)
}
