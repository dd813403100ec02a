// The channel of a warehouse's orders: its cancel, receipt and the warehouse payment and refund screens,
// each with the warehouse's ag_id.
import { WAREHOUSE_PAYORDER_PATH, WAREHOUSE_REFUND_PATH } from '@/app/paths'
import type { OrderChannel } from '@/pages/orders-shared/orderActions'
import type { Id } from './goods'

/** `agId`: the warehouse of the screen; `payAgId`: the one the payment screen is given, when it differs */
export function warehouseOrders(agId: () => Id, payAgId: () => Id = agId): OrderChannel {
  return {
    cancel: (orderid, reason) => ({ method: 'fc_mode.order.cancel', params: { ag_id: agId(), orderid, reason } }),
    confirm: (orderid) => ({ method: 'fc_mode.order.confirm', params: { ag_id: agId(), orderid } }),
    pay: (nav, orderid, how) => void nav[how](WAREHOUSE_PAYORDER_PATH, { orderid, ag_id: payAgId() }),
    refund: (nav, orderid) => void nav.open(WAREHOUSE_REFUND_PATH, { orderid, ag_id: agId() }),
  }
}
