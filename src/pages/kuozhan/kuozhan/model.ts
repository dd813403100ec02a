// The partner hub: who the member is, the two figures and the commission sums of one reply, and the ways
// to commissions, the price system, the stores' orders and the team. Every caption and unit is the server's.
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { COMMISSIONS_PATH, PRICE_SYSTEM_PATH, SUB_ORDER_LIST_PATH, TEAM_PATH } from '@/app/paths'
import { createLoadFailure } from '@/components/loadFailure'

export interface HubUser {
  head_pic?: string
  realname?: string
  tt?: string
}
export interface HubFigure {
  title?: string
  num?: string | number
  unit?: string
}
export interface HubCommission {
  title?: string
  amount?: string
  unit?: string
}
interface HubData {
  user_info?: HubUser
  show_data?: { left?: HubFigure; right?: HubFigure }
  commission_list?: HubCommission[]
}

export function createPartnerHubScreen(ctx: ScreenContext) {
  const { api, ui, nav } = ctx
  let loaded = false
  const failure = createLoadFailure(ui, { hasContent: () => loaded })
  const state = reactive({
    userInfo: {} as HubUser,
    leftData: {} as HubFigure,
    rightData: {} as HubFigure,
    shouData: {} as HubCommission,
    fenData: {} as HubCommission,
    /** why the overview could not be loaded */
    loadError: toRef(failure.state, 'text'),
  })

  async function load(): Promise<void> {
    let reply
    try {
      reply = await api.post<HubData>('tavio.expand_store.index')
    } catch {
      return failure.failed()
    }
    if (reply.success === false) return failure.failed(reply)
    const data = reply.data ?? {}
    state.userInfo = data.user_info ?? {}
    state.leftData = data.show_data?.left ?? {}
    state.rightData = data.show_data?.right ?? {}
    const [shou, fen] = Array.isArray(data.commission_list) ? data.commission_list : []
    state.shouData = shou ?? {}
    state.fenData = fen ?? {}
    loaded = true
    failure.loaded()
  }

  return {
    state,
    onLoad: load,
    retry: () => failure.retry(load),
    openCommissions: () => nav.open(COMMISSIONS_PATH),
    openPriceSystem: () => nav.open(PRICE_SYSTEM_PATH),
    openSubOrders: () => nav.open(SUB_ORDER_LIST_PATH),
    openTeam: () => nav.open(TEAM_PATH),
  }
}
export type PartnerHubScreen = ReturnType<typeof createPartnerHubScreen>
