/*
 * Builds the mall order's payment screen from the shared payment model. It supplies the info and
 * pay requests and the two ways out: a balance payment replaces this screen with the order list,
 * online payment opens its own page on top. onLoad must set the order id before load, which takes
 * no argument.
 */
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import { ORDER_LIST_PATH, PAYONLINE_PATH, type PAYORDER_PATH } from '@/app/paths'
import { createPayment } from '@/pages/orders-shared/payment'

export { LEAVE_AFTER_MS, SUCCESS_TOAST_DELAY_MS, SUCCESS_TOAST_MS, type PayInfo } from '@/pages/orders-shared/payment'

export function createPayOrderScreen(ctx: ScreenContext) {
  const { nav } = ctx
  const payment = createPayment(ctx, {
    kind: 'mall',
    info: (id) => ({ method: 'tavio.order.info', params: { id } }),
    pay: (id) => ({ method: 'tavio.order.pay', params: { id } }),
    paid: () => void nav.replace(ORDER_LIST_PATH),
    online: (orderid) => void nav.open(PAYONLINE_PATH, { orderid }),
  })
  return {
    ...payment,
    onLoad(param: ScreenParam<typeof PAYORDER_PATH>) {
      payment.state.orderid = param.orderid ?? ''
      return payment.load()
    },
  }
}
export type PayOrderScreen = ReturnType<typeof createPayOrderScreen>
