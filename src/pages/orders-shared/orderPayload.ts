// The order submission's parameters, in the order the back-end expects them.
import type { Params } from '@/net/query'
import type { Gift } from '@/pages/orders-shared/giftSelection'

/**
 * Ids and counts may be numbers or strings, since the helpers below put them into text unchanged.
 */
export interface GoodsLine {
  goodsid: number | string
  optionid: number | string
  total: number | string
}
export interface PacketGiftLine extends GoodsLine {
  activityCode?: string
}
export interface FixedGift {
  id: number | string
  optionid: number | string
  gift_total: number | string
}

/**
 * Fields are joined by commas and lines by a pipe: goods 12, option 3, total 2 followed by goods
 * 15, option 0, total 1 gives "12,3,2|15,0,1". Nothing is escaped, so no value may contain either
 * separator. An empty list gives an empty string.
 */
export const goodsTexts = (lines: readonly GoodsLine[]) =>
  lines.map((g) => `${g.goodsid},${g.optionid},${g.total}`).join('|')
/**
 * The fourth field is kept even without an activity code, so such a line ends in a comma:
 * "12,3,2,".
 */
export const packetTexts = (lines: readonly PacketGiftLine[]) =>
  lines.map((g) => `${g.goodsid},${g.optionid},${g.total},${g.activityCode ?? ''}`).join('|')
/**
 * Fixed gifts go by `id` and `gift_total`, where the other lines use `goodsid` and `total`.
 */
export const fixedGiftTexts = (lines: readonly FixedGift[]) =>
  lines.map((g) => `${g.id},${g.optionid},${g.gift_total}`).join('|')
/**
 * A gift without a number leaves its third field empty, while a number of 0 is still written as 0.
 */
export const chosenGiftTexts = (gifts: readonly Gift[]) =>
  gifts.map((g) => `${g.goodsid},${g.optionid},${g.number ?? ''}`).join('|')

export interface OrderPayloadInput {
  presell: number | string
  goods: readonly GoodsLine[]
  gifts: readonly FixedGift[]
  packetGifts: readonly PacketGiftLine[]
  ids: string
  preorder: string
  dispatchId: number | string
  addressId: number | string
  optionGifts?: OptionGifts
}

export interface OptionGifts {
  code: string
  chosen: readonly Gift[]
  whiteListGoodsPrice: string | number
}

/** the gifts chosen from the offer, sent only when the order has one */
function withOptionGifts(params: Params, gifts: OptionGifts | undefined): Params {
  // Writes into the object it was given, so these keys come after those already there, behind
  // `ag_id` in a warehouse order. An offer with nothing chosen still sends all three, with an
  // empty `option_giftList`.
  if (gifts) {
    params.activity_option_code = gifts.code
    params.option_giftList = chosenGiftTexts(gifts.chosen)
    params.whiteListGoodsPrice = gifts.whiteListGoodsPrice
  }
  return params
}

export function orderPayload(input: OrderPayloadInput): Params {
  // String keys keep the order they are written in, so a new parameter's place in this literal
  // decides its place in the request.
  const params: Params = {
    presell: input.presell,
    coupon: 0,
    goods: goodsTexts(input.goods),
    gifts: fixedGiftTexts(input.gifts),
    packet_gifts: packetTexts(input.packetGifts),
    cartids: input.ids,
    type: input.preorder,
    dispatchtype: 0,
    dispatchid: input.dispatchId,
    addressid: input.addressId,
    remark: '',
    fromcart: 1,
  }
  return withOptionGifts(params, input.optionGifts)
}

/** a warehouse order: no pre-sale, reservation or fixed gifts; the warehouse's ag_id last */
export function warehouseOrderPayload(
  input: Omit<OrderPayloadInput, 'presell' | 'gifts' | 'preorder'> & { agId: number | string },
): Params {
  return withOptionGifts(
    {
      coupon: 0,
      goods: goodsTexts(input.goods),
      packet_gifts: packetTexts(input.packetGifts),
      cartids: input.ids,
      dispatchtype: 0,
      dispatchid: input.dispatchId,
      addressid: input.addressId,
      remark: '',
      fromcart: 1,
      ag_id: input.agId,
    },
    input.optionGifts,
  )
}
