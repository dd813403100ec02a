// The warehouse order confirmation: the mall's confirmation given the warehouse's requests (each with the
// warehouse's ag_id), its own address picker and gift keys, gifts in packing units, no pre-sale and no
// reservation; a created order goes to the warehouse payment.
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import { KEYS } from '@/app/storage'
import type { Params } from '@/net/query'
import { WAREHOUSE_ADDRESS_PICKER_PATH, WAREHOUSE_PAYORDER_PATH, type WAREHOUSE_SUREORDER_PATH } from '@/app/paths'
import { createConfirmation } from '@/pages/orders-shared/confirmation'
import { warehouseOrderPayload } from '@/pages/orders-shared/orderPayload'

export function createFcSureOrderScreen(ctx: ScreenContext) {
  const { nav } = ctx
  const confirmation = createConfirmation(ctx, {
    kind: 'warehouse',
    methods: {
      confirm: 'fc_mode.order.confirmCreate',
      dispatch: 'fc_mode.order.confirmCreateDispatch',
      add: 'fc_mode.order.add',
    },
    gifts: {
      method: 'fc_mode.order.gift_option_list',
      keyPrefix: KEYS.fcOptionGiftlistPrefix,
      // the mall's selections are left alone
      staleKeyMark: KEYS.fcOptionGiftlistPrefix,
      extraParams: (): Params => ({ ag_id: state.ag_id }),
      packingUnits: true,
    },
    tickPrefix: KEYS.fcCarlistGoodsPrefix,
    addressEvent: 'fcselectAddress',
    pricingParams: (s) => ({ cartids: s.ids, ag_id: s.ag_id }),
    dispatchExtra: (s) => ({ ag_id: s.ag_id }),
    payload: (s, optionGifts) =>
      warehouseOrderPayload({
        goods: s.goodsList,
        packetGifts: s.gift_packet_goods,
        ids: s.ids,
        dispatchId: s.dispatchId,
        addressId: s.addressData.id ?? '',
        agId: s.ag_id,
        optionGifts,
      }),
    needsAgreement: () => false,
    created: (s, orderid) => nav.replace(WAREHOUSE_PAYORDER_PATH, { orderid, ag_id: s.ag_id }),
    openPicker: (s) => void nav.open(WAREHOUSE_ADDRESS_PICKER_PATH, { ag_id: s.ag_id }),
  })
  const { state } = confirmation

  return {
    ...confirmation,
    onLoad(param: ScreenParam<typeof WAREHOUSE_SUREORDER_PATH>) {
      state.ids = String(param.ids ?? '')
      state.ag_id = param.ag_id ?? ''
      return confirmation.start()
    },
  }
}
export type FcSureOrderScreen = ReturnType<typeof createFcSureOrderScreen>
