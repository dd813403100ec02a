// The warehouse order list: the mall's order list given the warehouse's request and channel, without
// the kind and time filters and without the pre-sale buttons; payment opens on top of it.
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import { WAREHOUSE_ORDER_DETAIL_PATH, type WAREHOUSE_ORDER_LIST_PATH } from '@/app/paths'
import { createOrderList, PAGE_SIZE } from '@/pages/orders-shared/orderList'
import { listButtons } from '@/pages/user/myorderlist/orderCard'
import { warehouseOrders } from '@/pages/warehouse-shared/orders'

export function createFcOrderListScreen(ctx: ScreenContext) {
  let agId: string | number = ''
  const list = createOrderList(ctx, {
    kind: 'warehouse',
    filters: { ag_id: '' as string | number },
    filterKeys: [],
    method: 'fc_mode.order.list',
    params: (s, status) => ({ ag_id: s.ag_id, ...status, page: s.page, pagesize: PAGE_SIZE }),
    buttons: (order, tab) => listButtons(order, tab, false),
    openDetail: (order) => void ctx.nav.open(WAREHOUSE_ORDER_DETAIL_PATH, { id: order.id, ag_id: agId }),
    payHow: 'open',
    channel: warehouseOrders(() => agId),
  })
  return {
    ...list,
    onLoad(param: ScreenParam<typeof WAREHOUSE_ORDER_LIST_PATH>) {
      agId = list.state.ag_id = param.ag_id ?? ''
    },
  }
}
export type FcOrderListScreen = ReturnType<typeof createFcOrderListScreen>
