// Where a purchasing channel keeps its orders, and the rules it adds to the mall's. The mall and the
// branch warehouses keep orders, their lines, quotes, tracking and carts in tables of their own; the order
// code reads and writes through a channel, so creating once, paying once and refunding once work the same
// for both. Table and column names come from this code, never from a request.
import type { Db } from '../../db/types'
import { packetGiftsOf, type PacketGift } from '../activities/packetGifts'
import { cartLinesByIds, type CartLine } from './cartLines'
import type { GiftRow } from './gifts'
import type { PricedLines } from './pricing'

export interface OrderChannel {
  tables: {
    orders: string
    orderGoods: string
    quotes: string
    logistics: string
    /** the cart its orders are made from */
    cart: string
    /** where the stock of its goods is kept */
    goods: string
  }
  /** balance_log column that names an order of this channel */
  ledgerColumn: string
  /** order numbers start with this */
  snPrefix: string
  /** paid orders from this amount on earn a lottery draw; null: no lottery */
  lotteryFromCents: number | null
  /** one shop of the channel: its column on orders and quotes, and its value; null for the whole channel */
  shop: { column: string; id: number } | null
  /** further columns of a new order */
  orderColumns: Record<string, string | number>
  /** the member's cart lines among `ids`, in the order asked */
  cartLinesByIds(db: Db, memberId: number, ids: readonly number[]): CartLine[]
  /** a refusal of priced lines beyond the mall's rules, or null */
  refusePriced(priced: PricedLines): string | null
  /** a refusal of a chosen gift's number beyond the offer's rules, or null */
  refuseGift(gift: GiftRow, number: number): string | null
  /** the gifts of whole gift packages that the lines earn; absent where no package goes into the cart */
  packetGifts?(db: Db, lines: readonly CartLine[]): PacketGift[]
}

export const MALL: OrderChannel = {
  tables: {
    orders: 'orders',
    orderGoods: 'order_goods',
    quotes: 'order_quotes',
    logistics: 'order_logistics',
    cart: 'cart_items',
    goods: 'goods',
  },
  ledgerColumn: 'order_id',
  snPrefix: 'CF',
  lotteryFromCents: 10_000,
  shop: null,
  orderColumns: {},
  cartLinesByIds,
  refusePriced: () => null,
  refuseGift: () => null,
  packetGifts: packetGiftsOf,
}

/** " AND <shop column> = @shop" for statements that bind `shopArgs` */
export const shopWhere = (channel: OrderChannel): string => (channel.shop ? ` AND ${channel.shop.column} = @shop` : '')

export const shopArgs = (channel: OrderChannel): { shop?: number } => (channel.shop ? { shop: channel.shop.id } : {})
