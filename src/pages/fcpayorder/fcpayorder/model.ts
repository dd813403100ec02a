// The warehouse payment: the mall's payment given the warehouse's requests, without online payment; an
// order of a provincial warehouse is paid there, not here. After paying, the warehouse's order list.
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import { WAREHOUSE_ORDER_LIST_PATH, type WAREHOUSE_PAYORDER_PATH } from '@/app/paths'
import { createPayment } from '@/pages/orders-shared/payment'

export function createFcPayOrderScreen(ctx: ScreenContext) {
  let agId: string | number = ''
  const payment = createPayment(ctx, {
    kind: 'warehouse',
    info: (orderid) => ({ method: 'fc_mode.order.info', params: { orderid, ag_id: agId } }),
    pay: (orderid) => ({ method: 'fc_mode.order.pay', params: { orderid, ag_id: agId } }),
    paid: () => void ctx.nav.replace(WAREHOUSE_ORDER_LIST_PATH, { ag_id: agId }),
  })
  return {
    ...payment,
    /** an order of a provincial warehouse: its name, contact and notice instead of a payment */
    provincial: () => Number(payment.state.allData.type) === 1,
    onLoad(param: ScreenParam<typeof WAREHOUSE_PAYORDER_PATH>) {
      payment.state.orderid = param.orderid ?? ''
      agId = param.ag_id ?? ''
      return payment.load()
    },
  }
}
export type FcPayOrderScreen = ReturnType<typeof createFcPayOrderScreen>
