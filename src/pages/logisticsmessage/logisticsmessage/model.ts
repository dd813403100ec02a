/*
 * Keeps the tracking screen's parameters and steps. Opening stores the parameters and loads; a
 * retry runs the same load with the stored ones. A refused reply and a thrown error both go to the
 * failure helper, whose text is linked into the state.
 */
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import type { LOGISTICS_PATH } from '@/app/paths'
import { createLoadFailure } from '@/components/loadFailure'
import type { Express } from '@/pages/orders-shared/orderActions'

export interface TrackingStep {
  step: string
  time: string
}

export function createLogisticsScreen(ctx: ScreenContext) {
  const failure = createLoadFailure(ctx.ui, { hasContent: () => state.list.length > 0 })
  const state = reactive({
    param: {} as Express,
    list: [] as TrackingStep[],
    /** why the tracking could not be loaded while no step is shown */
    loadError: toRef(failure.state, 'text'),
  })

  async function load(): Promise<void> {
    try {
      const p = state.param
      const reply = await ctx.api.post<{ list?: TrackingStep[] }>(
        'tavio.order.logistics',
        {},
        {
          params: { express: p.express ?? '', expresssn: p.expresssn ?? '', expresscom: p.expresscom ?? '' },
        },
      )
      // Leaves before the list is touched, so steps already shown survive a refused reload.
      if (reply.success === false) return failure.failed(reply)
      // A successful reply without a list counts as loaded, with no steps.
      state.list = reply.data?.list ?? []
      failure.loaded()
    } catch {
      failure.failed()
    }
  }

  return {
    state,
    onLoad(param: ScreenParam<typeof LOGISTICS_PATH>) {
      // Stored before loading because `load` takes no argument and reads the state.
      state.param = param
      return load()
    },
    retry: () => failure.retry(load),
  }
}
export type LogisticsScreen = ReturnType<typeof createLogisticsScreen>
