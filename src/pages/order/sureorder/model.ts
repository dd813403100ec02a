/*
 * Fits the shared order confirmation to the mall: its request names, gift and tick keys, the order
 * parameters, and where a created order leads. onLoad copies the page parameter into the shared
 * state, then start listens for a picked address and prices the lines. The pages for freight notes
 * and agreements are added on top.
 */
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import { KEYS } from '@/app/storage'
import { FIXED_PAGES, openWebPage } from '@/app/web-pages'
import { ADDRESS_PICKER_PATH, ORDER_LIST_PATH, PAYORDER_PATH, type SUREORDER_PATH } from '@/app/paths'
import { createConfirmation, type ConfirmationState } from '@/pages/orders-shared/confirmation'
import { orderPayload } from '@/pages/orders-shared/orderPayload'

export type { ConfirmData, OrderGoods, OrderSummary, PacketGoods } from '@/pages/orders-shared/confirmation'

/**
 * The flag may be a number or text, from the page parameter or the reply; empty text counts as 0.
 */
const isPresell = (state: ConfirmationState) => Number(state.presell) === 1

export function createSureOrderScreen(ctx: ScreenContext) {
  const { ui, nav } = ctx
  const confirmation = createConfirmation(ctx, {
    kind: 'mall',
    methods: {
      confirm: 'tavio.order.confirmCreate',
      dispatch: 'tavio.order.confirmCreateDispatch',
      add: 'tavio.order.add',
    },
    gifts: {
      method: 'tavio.order.gift_option_list',
      keyPrefix: KEYS.optionGiftlistPrefix,
      staleKeyMark: KEYS.optionGiftlistPrefix,
    },
    tickPrefix: KEYS.carlistGoodsPrefix,
    addressEvent: 'selectAddress',
    pricingParams: (s) => ({ cartids: s.ids, presell: s.presell, type: s.preorder }),
    dispatchExtra: () => ({}),
    payload: (s, optionGifts) =>
      orderPayload({
        presell: s.presell,
        goods: s.goodsList,
        gifts: s.gift_goods,
        packetGifts: s.gift_packet_goods,
        ids: s.ids,
        preorder: s.preorder,
        dispatchId: s.dispatchId,
        addressId: s.addressData.id ?? '',
        optionGifts,
      }),
    // Judged by the pricing reply: its type is read directly, and its presell value, when given,
    // has replaced the parameter's.
    needsAgreement: (s) => isPresell(s) || s.preData.type === 'preorder',
    async created(s, orderid) {
      // This goes by the page parameter, not by the type in the reply. A reservation can't be paid
      // yet, so it leads to the order list.
      if (s.preorder === 'preorder') {
        ui.msg('订单创建成功，等待核验通过后方可付款！')
        return void nav.open(ORDER_LIST_PATH)
      }
      await nav.replace(PAYORDER_PATH, { orderid })
    },
    openPicker: () => void nav.open(ADDRESS_PICKER_PATH),
  })
  const { state } = confirmation

  const openPage = (path: string, title: string) => void openWebPage(nav, ctx.config.webHost + path, title)

  return {
    ...confirmation,
    // The pricing request is built from these fields, so they must be set before start. Call this
    // once per screen, since each start adds a listener for the picked address.
    onLoad(param: ScreenParam<typeof SUREORDER_PATH>) {
      state.ids = String(param.ids ?? '')
      state.presell = param.is_presell ?? ''
      state.preorder = param.preorder ?? ''
      return confirmation.start()
    },
    openFreightNotes: () => openPage(FIXED_PAGES.charge, '运费说明'),
    // A reservation takes precedence over a pre-sale when both apply; with neither, nothing opens.
    openAgreement() {
      if (state.preData.type === 'preorder') openPage(FIXED_PAGES.preorder, '协议说明')
      else if (isPresell(state)) openPage(FIXED_PAGES.presell, '协议说明')
    },
  }
}
export type SureOrderScreen = ReturnType<typeof createSureOrderScreen>
