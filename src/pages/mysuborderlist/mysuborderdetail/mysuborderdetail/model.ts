// One order of a store of the team: the ordering store's account, the goods, the amounts and times.
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import type { SUB_ORDER_DETAIL_PATH } from '@/app/paths'
import { createLoadFailure } from '@/components/loadFailure'

export interface SubOrderMember {
  NickName?: string
  realname?: string
  mobile?: string
}
export interface SubOrderGoods {
  thumb?: string
  title?: string
  jifen?: string
  price?: string
}
export interface SubOrderRecord {
  ordersn?: string
  status_str?: string
  dispatchprice?: string
  jifen?: string
  price?: string
  createtime?: string
  paytime?: string
}
interface SubOrderInfo {
  member?: SubOrderMember
  goods?: SubOrderGoods[]
  order?: SubOrderRecord
}

export function createSubOrderDetailScreen(ctx: ScreenContext) {
  // Set by the first successful load. A flag is used because a successful reply may leave member,
  // goods and order empty, so the data cannot tell whether anything was loaded.
  let loaded = false
  const failure = createLoadFailure(ctx.ui, { hasContent: () => loaded })
  // loadError is a ref into the failure helper's state, so it changes when the helper reports a
  // failure or a success.
  const state = reactive({
    id: '',
    order_type: '',
    member: {} as SubOrderMember,
    goods: [] as SubOrderGoods[],
    order: {} as SubOrderRecord,
    loadError: toRef(failure.state, 'text'),
  })

  // Reads id and order_type from the state, so onLoad must set them first; retry then repeats the
  // same request without parameters.
  async function load(): Promise<void> {
    let reply
    try {
      reply = await ctx.api.post<SubOrderInfo>(
        'tavio.expand_store.order_info',
        {},
        {
          params: { order_id: state.id, order_type: state.order_type },
        },
      )
    } catch {
      // No reply came, so there is nothing to pass on; a refusal below hands its reply over
      // instead.
      return failure.failed()
    }
    if (reply.success === false) return failure.failed(reply)
    // Missing parts become empty objects or an empty list, which also clears what an earlier load
    // had put there.
    const data = reply.data ?? {}
    state.member = data.member ?? {}
    state.goods = Array.isArray(data.goods) ? data.goods : []
    state.order = data.order ?? {}
    loaded = true
    failure.loaded()
  }

  return {
    state,
    onLoad(param: ScreenParam<typeof SUB_ORDER_DETAIL_PATH>) {
      state.id = param.id ?? ''
      state.order_type = param.order_type ?? ''
      return load()
    },
    retry: () => failure.retry(load),
  }
}
export type SubOrderDetailScreen = ReturnType<typeof createSubOrderDetailScreen>
