/*
 * Configures the shared order detail for mall orders, supplying the info request, the status
 * headers, the product link and the order channel, and adds the page entry. onLoad puts the id
 * into the shared state and then starts load.
 */
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import { PRODUCT_PATH, type ORDER_DETAIL_PATH } from '@/app/paths'
import { MALL_ORDERS } from '@/pages/orders-shared/orderActions'
import { createOrderDetail, STATUS_HEADERS } from '@/pages/orders-shared/orderDetail'

export {
  detailButtons,
  STATUS_HEADERS,
  type DetailButton,
  type DetailGoods,
  type DetailSummary,
  type OrderInfo,
} from '@/pages/orders-shared/orderDetail'

export function createOrderDetailScreen(ctx: ScreenContext) {
  const detail = createOrderDetail(ctx, {
    kind: 'mall',
    info: (id) => ({ method: 'tavio.order.info', params: { id } }),
    headers: STATUS_HEADERS,
    presell: true,
    openGoods: (g) => void ctx.nav.open(PRODUCT_PATH, { id: g.goodsid }),
    channel: MALL_ORDERS,
  })
  return {
    ...detail,
    // load takes no argument, so the id must be in the state before the call; a missing id becomes
    // empty text.
    onLoad(param: ScreenParam<typeof ORDER_DETAIL_PATH>) {
      detail.state.orderid = param.id ?? ''
      return detail.load()
    },
  }
}
export type OrderDetailScreen = ReturnType<typeof createOrderDetailScreen>
