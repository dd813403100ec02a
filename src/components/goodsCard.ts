// What a goods card shows of a goods record of the catalogue lists.

export interface GiftLabel {
  text: string
  b_color?: string
  t_color?: string
}

export interface GoodsCardRecord {
  id: number | string
  thumb?: string
  /** stock: 0 or "0" shows the sold-out stamp */
  total?: number | string
  fullGiftv2?: GiftLabel[] | null | ''
  title?: string
  money?: number | string
  jifen?: number | string
}

export const isOutOfStock = (total: GoodsCardRecord['total']): boolean => total === 0 || total === '0'

/** "券抵" + jifen + "元", or null when the voucher share is "0.00" */
export function voucherLine(jifen: GoodsCardRecord['jifen']): string | null {
  if (jifen === '0.00' || jifen === undefined) return null
  return `券抵${jifen}元`
}

export const giftLabels = (goods: GoodsCardRecord): GiftLabel[] =>
  Array.isArray(goods.fullGiftv2) ? goods.fullGiftv2 : []
