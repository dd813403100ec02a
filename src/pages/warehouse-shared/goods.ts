// The goods record of a branch warehouse's lists (storefront, search) and the warehouse record.
import type { GiftLabel } from '@/components/goodsCard'
import { SOLD_OUT } from '@/net/wire'

/** ids travel as numbers or texts */
export type Id = number | string

/** the warehouse, as the storefront summary and the cart return it */
export interface ShopInfo {
  ag_id?: Id
  title?: string
  telephone?: string
  /** 1: a provincial warehouse */
  type?: number | string
}

export interface WarehouseGoods {
  goodsid: Id
  /** the goods' line in the warehouse cart; 0 while it is not in the cart */
  id?: Id
  title?: string
  thumb?: string
  fullGiftv2?: GiftLabel[] | null
  jifen?: string
  reality_total_tip?: string
  reality_total?: number | string
  stock_tip?: string
  /** "12.50" */
  money?: string
  /** the count in the warehouse cart: the stepper's value */
  total: number | string
  /** the stepper's step, which is also the least count that may be bought */
  limilt_count?: number | string
  /** `money` before its point (shown large) */
  moneyone?: string
  /** the point and the decimals (shown small) */
  moneytwo?: string
}

export const isSoldOutTip = (tip: string | undefined): boolean => tip === SOLD_OUT

/** the stepper's step: `limilt_count`, or 1 when it is missing or no count */
export function stepOf(goods: { limilt_count?: number | string }): number {
  const step = Number(goods.limilt_count)
  return Number.isFinite(step) && step > 0 ? step : 1
}

/** a price split at its point; a price without a point keeps all of it in the large part */
export function moneyParts(money: string | number | undefined): { moneyone: string; moneytwo: string } {
  const text = String(money ?? '')
  const point = text.indexOf('.')
  return point < 0 ? { moneyone: text, moneytwo: '' } : { moneyone: text.slice(0, point), moneytwo: text.slice(point) }
}

export const withMoneyParts = <G extends { money?: string }>(goods: G): G & ReturnType<typeof moneyParts> => ({
  ...goods,
  ...moneyParts(goods.money),
})
