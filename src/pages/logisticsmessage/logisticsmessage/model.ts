import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import type { LOGISTICS_PATH } from '@/app/paths'
import type { Express } from '@/pages/orders-shared/orderActions'

export interface TrackingStep {
  step: string
  time: string
}

export function createLogisticsScreen(ctx: ScreenContext) {
  const state = reactive({ param: {} as Express, list: [] as TrackingStep[] })
  return {
    state,
    async onLoad(param: ScreenParam<typeof LOGISTICS_PATH>) {
      state.param = param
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
