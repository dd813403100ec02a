// An order confirmation: prices the ticked cart lines, shows the address, the delivery mode, the goods
// and the totals, re-prices the freight for another address or delivery mode, offers the optional gifts
// and submits the order once however often it is tapped. The mall's confirmation and the warehouse's are
// this one model given their requests, keys and where the order goes next.
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { createCartHandOver } from '@/app/cartHandOver'
import { PRODUCT_PATH } from '@/app/paths'
import { createLoadFailure } from '@/components/loadFailure'
import { formatPlain, formatTwoDecimals, toCents } from '@/shared/money'
import type { GiftLabel } from '@/components/goodsCard'
import { messageText } from '@/net/envelope'
import type { Params } from '@/net/query'
import type { AddressRecord } from './address'
import type { AddressEvent } from './addressPicker'
import { createGiftSelection, type GiftSelectionOptions } from './giftSelection'
import { createLatest } from './requests'
import type { FixedGift, OptionGifts, PacketGiftLine } from './orderPayload'

export interface OrderGoods {
  goodsid: number | string
  optionid: number | string
  total: number | string
  thumb?: string
  title?: string
  optiontitle?: string
  productprice?: string
  marketprice?: string
  fullGiftv2?: GiftLabel[]
}
export interface PacketGoods extends OrderGoods, PacketGiftLine {
  fullGift?: unknown
}
interface DispatchMode {
  id: number | string
  dispatchname: string
  text?: string
  color?: string
}

export interface ConfirmData {
  address?: AddressRecord
  dispatch?: { id: number | string; dispatchname: string }
  dispatch_list?: DispatchMode[]
  dispatchtype?: number | string
  weight?: number | string
  goods?: OrderGoods[]
  gift_packet_goods?: PacketGoods[]
  gift_goods?: FixedGift[]
  gift_option_if?: number | string
  gift_goodsprice?: string
  whiteListGoodsPrice?: string
  presell?: number | string
  type?: string
  pay_start_time?: string
  isConfirm?: number | string
  msg?: string
  goodsprice?: string
  order_prom_amount?: string
  total_productprice?: string
  total_productprice_pre?: string
  total_marketprice?: string
  dispatchprice?: string
  realprice?: string
  /** the warehouse's notice for the order */
  tip?: string
  shop_info?: { title?: string }
}

export interface OrderSummary {
  goodsprice: string
  price: string
  coupon: string
  /** the amounts below are texts: plain numbers ("110.5") unless said otherwise */
  order_prom_amount: string
  dispatchPrice: string
  /** as received ("2,012.50") until the first re-pricing */
  totalPrice: string
  totalProductprice: string
  totalProductpricePre: string
  /** exactly two decimals */
  amountToPay: string
}

const emptySummary = (): OrderSummary => ({
  goodsprice: '',
  price: '',
  coupon: '',
  order_prom_amount: '0',
  dispatchPrice: '0',
  totalPrice: '',
  totalProductprice: '0',
  totalProductpricePre: '0',
  amountToPay: '0.00',
})

const confirmationFields = () => ({
  ids: '',
  presell: '' as number | string,
  preorder: '',
  /** the warehouse the order is for; empty for the mall */
  ag_id: '' as number | string,
  preData: {} as ConfirmData,
  addressData: {} as AddressRecord,
  dispatchList: [] as DispatchMode[],
  dispatchId: '' as number | string,
  dispatchname: '',
  dispatch_type: '' as number | string,
  weight: '' as number | string,
  goodsList: [] as OrderGoods[],
  gift_packet_goods: [] as PacketGoods[],
  gift_goods: [] as FixedGift[],
  order: emptySummary(),
  isConfirm: 0 as number | string,
  message: '',
  /** the warehouse's notice and name */
  tip: '',
  fcname: '',
  agreed: false,
  /** the order is on its way: a second tap sends nothing */
  submitting: false,
  buttonModal: [{ text: '确定' }],
  gift_option_if: 0 as number | string,
  gift_goodsprice: '',
  whiteListGoodsPrice: '',
})
export type ConfirmationState = ReturnType<typeof confirmationFields>

export interface ConfirmationVariant<K extends 'mall' | 'warehouse' = 'mall' | 'warehouse'> {
  kind: K
  methods: { confirm: string; dispatch: string; add: string }
  gifts: GiftSelectionOptions
  /** the tick flags of the cart the lines came from */
  tickPrefix: string
  /** the event the address picker hands the chosen address back with */
  addressEvent: AddressEvent
  /** the pricing request's parameters */
  pricingParams(state: ConfirmationState): Params
  /** parameters the freight request sends after its own */
  dispatchExtra(state: ConfirmationState): Params
  /** the order submission's parameters */
  payload(state: ConfirmationState, optionGifts: OptionGifts | undefined): Params
  /** the pre-sale or reservation agreement must be switched on first */
  needsAgreement(state: ConfirmationState): boolean
  /** where a created order goes */
  created(state: ConfirmationState, orderid: number | string): Promise<void> | void
  openPicker(state: ConfirmationState): void
}

export function createConfirmation<K extends 'mall' | 'warehouse'>(
  ctx: ScreenContext,
  variant: ConfirmationVariant<K>,
) {
  const { api, ui, store } = ctx
  const gifts = createGiftSelection(ctx, variant.gifts)
  const failure = createLoadFailure(ui, { hasContent: () => state.goodsList.length > 0 })
  const state = reactive({
    ...confirmationFields(),
    /** why the order could not be priced; nothing else shows then */
    loadError: toRef(failure.state, 'text'),
  })
  // a newer re-pricing (address or delivery mode) replaces an older one still on its way
  const repricing = createLatest()

  function take(data: ConfirmData): void {
    state.preData = data
    state.addressData = data.address ?? {}
    state.dispatchList = (data.dispatch_list ?? []).map((d) => ({ ...d, text: d.dispatchname, color: '#1a1a1a' }))
    state.dispatchId = data.dispatch?.id ?? ''
    state.dispatchname = data.dispatch?.dispatchname ?? ''
    state.dispatch_type = data.dispatchtype ?? ''
    state.weight = data.weight ?? ''
    state.presell = data.presell ?? state.presell
    state.isConfirm = data.isConfirm ?? 0
    state.message = data.msg ?? ''
    state.goodsList = data.goods ?? []
    if (data.gift_packet_goods) state.gift_packet_goods = data.gift_packet_goods
    state.gift_goods = data.gift_goods ?? []
    state.tip = data.tip ?? ''
    state.fcname = data.shop_info?.title ?? ''
    const totalProductprice = toCents(data.total_productprice)
    const totalProductpricePre = toCents(data.total_productprice_pre)
    const dispatchPrice = toCents(data.dispatchprice)
    state.order = {
      goodsprice: data.goodsprice ?? '',
      price: String(data.total_productprice ?? '').replace(/,/g, ''),
      coupon: data.total_marketprice ?? '',
      order_prom_amount: formatPlain(toCents(data.order_prom_amount)),
      dispatchPrice: formatPlain(dispatchPrice),
      totalPrice: data.realprice ?? '',
      totalProductprice: formatPlain(totalProductprice),
      totalProductpricePre: formatPlain(totalProductpricePre),
      amountToPay: formatTwoDecimals(totalProductprice + dispatchPrice - totalProductpricePre),
    }
    state.gift_goodsprice = data.gift_goodsprice ?? ''
    state.gift_option_if = data.gift_option_if ?? 0
    state.whiteListGoodsPrice = data.whiteListGoodsPrice ?? ''
    if (Number(state.gift_option_if) === 1) void gifts.start(state.gift_goodsprice)
  }

  async function load(): Promise<void> {
    ui.showLoading()
    try {
      const reply = await api.post<ConfirmData>(variant.methods.confirm, {}, { params: variant.pricingParams(state) })
      ui.hideLoading()
      if (reply.success === false || !reply.data) return failure.failed(reply)
      take(reply.data)
      failure.loaded()
    } catch {
      ui.hideLoading()
      failure.failed()
    }
  }

  /** asks the freight for an address and a delivery mode; true when the reply was applied */
  async function reprice(address: AddressRecord, dispatchId: number | string): Promise<boolean> {
    const latest = repricing.next()
    try {
      const reply = await api.post<{ price?: string }>(
        variant.methods.dispatch,
        {},
        {
          params: {
            dispatch_type: state.dispatch_type,
            addressid: address.id ?? '',
            dispatchid: dispatchId,
            totalprice: state.order.totalPrice,
            weight: state.weight,
            ...variant.dispatchExtra(state),
          },
        },
      )
      if (!latest() || reply.success === false || reply.data?.price === undefined) return false
      state.order.dispatchPrice = reply.data.price
      // goods amount plus freight, shown as the plain number it is (100.50 + 10 is 110.5)
      state.order.totalPrice = formatPlain(toCents(state.order.price) + toCents(reply.data.price))
      return true
    } catch {
      return false
    }
  }

  async function chooseDispatch(): Promise<void> {
    const index = await ui.actionSheet({
      tip: '选择配送方式',
      items: state.dispatchList.map((d) => d.text ?? d.dispatchname),
    })
    const mode = index === null ? undefined : state.dispatchList[index]
    if (!mode) return
    state.dispatchId = mode.id
    state.dispatchname = mode.dispatchname
    await reprice(state.addressData, mode.id)
  }

  async function onAddressChosen(chosen: AddressRecord): Promise<void> {
    if (await reprice(chosen, state.dispatchId)) state.addressData = chosen
  }

  function giftLimitRefusal(): string | null {
    if (Number(state.gift_option_if) !== 1) return null
    const value = toCents(gifts.state.selectZengMoney)
    const max = toCents(gifts.state.gift_option_list.max_amount)
    const min = toCents(gifts.state.gift_option_list.min_amount)
    if (max !== 0 && value > max) return `所选赠品金额已超过本订单赠品金额${gifts.state.gift_option_list.max_amount}元`
    if (min !== 0 && value < min) return `所选赠品金额未达到最小限制${gifts.state.gift_option_list.min_amount}元`
    return null
  }

  async function submit(): Promise<void> {
    if (variant.needsAgreement(state) && !state.agreed) return ui.msg('请阅读并勾选协议，否则无法进行操作！')
    if (!state.addressData.id) return ui.msg('请先选择收货地址！')
    ui.showLoading()
    for (const g of state.goodsList) {
      const key = variant.tickPrefix + g.goodsid
      if (store.keys().includes(key)) store.remove(key)
    }
    const refusal = giftLimitRefusal()
    if (refusal) {
      ui.hideLoading()
      return ui.msg(refusal)
    }
    if (state.submitting) return
    state.submitting = true
    const optionGifts =
      Number(state.gift_option_if) === 1
        ? {
            code: gifts.state.gift_option_list.activity_option_code ?? '',
            chosen: gifts.readStored(),
            whiteListGoodsPrice: state.whiteListGoodsPrice,
          }
        : undefined
    const params = variant.payload(state, optionGifts)
    try {
      const reply = await api.post<{ orderid?: number | string }>(variant.methods.add, {}, { params })
      state.submitting = false
      ui.hideLoading()
      createCartHandOver(store).clearGoods()
      if (reply.success === false) return ui.bottomToast(messageText(reply.message))
      await variant.created(state, reply.data?.orderid ?? '')
    } catch {
      state.submitting = false
      ui.hideLoading()
    }
  }

  async function confirm(): Promise<void> {
    if (state.isConfirm === 1) {
      const choice = await ui.modal({ content: state.message, buttons: state.buttonModal })
      if (choice === 0) await submit()
      return
    }
    await submit()
  }

  return {
    kind: variant.kind,
    state,
    gifts,
    /** takes the parameter's fields into the state, then prices the lines */
    start(): Promise<void> {
      ctx.events.on(variant.addressEvent, ({ data }) => void onAddressChosen(data ?? {}))
      return load()
    },
    retry: () => failure.retry(load),
    onBackPress() {
      if (gifts.state.specClass === 'show') {
        gifts.toggleSpec()
        return true
      }
      return false
    },
    chooseDispatch,
    confirm,
    submit,
    isPresell: () => Number(state.presell) === 1,
    needsAgreement: () => variant.needsAgreement(state),
    toggleAgreement(on: boolean) {
      state.agreed = on
    },
    openAddressPicker: () => variant.openPicker(state),
    openGift: (goodsid: number | string) => void ctx.nav.open(PRODUCT_PATH, { id: String(goodsid) }),
  }
}
