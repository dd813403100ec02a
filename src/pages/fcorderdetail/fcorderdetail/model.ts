// The warehouse order detail: the mall's order detail given the warehouse's request and channel, the
// warehouse's name over the goods, the amount to pay worked out from the order, no pre-sale.
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import { WAREHOUSE_PRODUCT_PATH, type WAREHOUSE_ORDER_DETAIL_PATH } from '@/app/paths'
import { formatTwoDecimals, toCents } from '@/shared/money'
import { createOrderDetail, STATUS_HEADERS } from '@/pages/orders-shared/orderDetail'
import { warehouseOrders } from '@/pages/warehouse-shared/orders'
import type { Id } from '@/pages/warehouse-shared/goods'

/** the mall's header texts but the deposit-paid state's: a warehouse order has none */
const WAREHOUSE_HEADERS = Object.fromEntries(Object.entries(STATUS_HEADERS).filter(([status]) => status !== '6'))

export function createFcOrderDetailScreen(ctx: ScreenContext) {
  let agId: Id = ''
  /** the warehouse the order names: its products and its payment */
  const shopAgId = (): Id => detail.state.shop_info.ag_id ?? ''
  const detail = createOrderDetail(ctx, {
    kind: 'warehouse',
    info: (orderid) => ({ method: 'fc_mode.order.info', params: { orderid, ag_id: agId } }),
    headers: WAREHOUSE_HEADERS,
    presell: false,
    take({ order = {} }, summary): void {
      // goods plus freight less the coupon, not the order's price
      summary.totalPrice = formatTwoDecimals(
        toCents(order.goodsprice) + toCents(order.dispatchprice) - toCents(order.coupon_xiaofeibi),
      )
    },
    openGoods: (g): void => void ctx.nav.open(WAREHOUSE_PRODUCT_PATH, { ag_id: shopAgId(), id: g.goodsid }),
    channel: warehouseOrders(() => agId, shopAgId),
  })
  return {
    ...detail,
    onLoad(param: ScreenParam<typeof WAREHOUSE_ORDER_DETAIL_PATH>) {
      detail.state.orderid = param.id ?? ''
      agId = param.ag_id ?? ''
      return detail.load()
    },
  }
}
export type FcOrderDetailScreen = ReturnType<typeof createFcOrderDetailScreen>
