// The warehouse refund request: the mall's given the warehouse's request.
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import type { WAREHOUSE_REFUND_PATH } from '@/app/paths'
import { createRefundRequest } from '@/pages/orders-shared/refundRequest'

export function createFcRefundScreen(ctx: ScreenContext) {
  let agId: string | number = ''
  // The callback reads agId when the request is built, not when the screen is created, so the id
  // that onLoad stores later is the one sent.
  const refund = createRefundRequest(ctx, ({ orderid, reason, content }) => ({
    method: 'fc_mode.order.refund',
    params: { ag_id: agId, orderid, reason, content },
  }))
  return {
    ...refund,
    // Nothing is fetched here; both ids just have to be in place before submit.
    onLoad(param: ScreenParam<typeof WAREHOUSE_REFUND_PATH>) {
      refund.state.orderid = param.orderid ?? ''
      agId = param.ag_id ?? ''
    },
  }
}
