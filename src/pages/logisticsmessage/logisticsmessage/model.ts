import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { parseDataParam, type ScreenQuery } from '@/app/shell/screen-query'
import type { Express } from '@/pages/orders-shared/orderActions'

export interface TrackingStep {
  step: string
  time: string
}

export function createLogisticsScreen(ctx: ScreenContext) {
  const state = reactive({ param: {} as Express, list: [] as TrackingStep[] })
  return {
    state,
    async onLoad(query: ScreenQuery) {
      state.param = parseDataParam<Express>(query.data)
      try {
        const p = state.param
        const reply = await ctx.api.post<{ list?: TrackingStep[] }>(
          'tavio.order.logistics',
          {},
          {
            params: { express: p.express ?? '', expresssn: p.expresssn ?? '', expresscom: p.expresscom ?? '' },
          },
        )
        if (reply.success !== false) state.list = reply.data?.list ?? []
      } catch {
        // no steps shown
      }
    },
  }
}
export type LogisticsScreen = ReturnType<typeof createLogisticsScreen>
