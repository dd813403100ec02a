/*
 * Builds the refund form from the shared createRefundRequest, giving it the API method and the
 * three fields to send; onLoad then puts the order id into that shared state.
 */
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import type { REFUND_PATH } from '@/app/paths'
import { createRefundRequest } from '@/pages/orders-shared/refundRequest'

export function createRefundScreen(ctx: ScreenContext) {
  const refund = createRefundRequest(ctx, ({ orderid, reason, content }) => ({
    method: 'tavio.order.refund',
    params: { orderid, reason, content },
  }))
  return {
    ...refund,
    onLoad(param: ScreenParam<typeof REFUND_PATH>) {
      // A missing order id becomes "".
      refund.state.orderid = param.orderid ?? ''
    },
  }
}
export type RefundScreen = ReturnType<typeof createRefundScreen>
