// One commission as the server lays it out: a header and two titled lists of name and value.
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import type { COMMISSION_PATH } from '@/app/paths'
import { createLoadFailure } from '@/components/loadFailure'

export interface DetailRow {
  title?: string
  value?: string | number
}
interface TitledRows {
  title?: string
  list?: DetailRow[]
}
interface CommissionInfo {
  header?: { tip?: string; amount?: string; statusstr?: string }
  body_list?: TitledRows
  foot_list?: TitledRows
}

/**
 * A missing or malformed list becomes an empty one, so the state always holds an array.
 */
const rows = (value: unknown): DetailRow[] => (Array.isArray(value) ? value : [])

export function createCommissionDetailScreen(ctx: ScreenContext) {
  // Set by the first accepted reply and never cleared, so a commission with empty lists still
  // counts as content.
  let loaded = false
  const failure = createLoadFailure(ctx.ui, { hasContent: () => loaded })
  const state = reactive({
    id: '',
    header: {} as NonNullable<CommissionInfo['header']>,
    body: '',
    body_list: [] as DetailRow[],
    foot: '',
    foot_list: [] as DetailRow[],
    loadError: toRef(failure.state, 'text'),
  })

  // A request that throws reports a failure without a reply, a refusal passes its reply on. State
  // is written only after both checks, so a failed load leaves what was there untouched.
  async function load(): Promise<void> {
    let reply
    try {
      reply = await ctx.api.post<CommissionInfo>(
        'tavio.expand_store.commission_info',
        {},
        {
          params: { commission_id: state.id },
        },
      )
    } catch {
      return failure.failed()
    }
    if (reply.success === false) return failure.failed(reply)
    const data = reply.data ?? {}
    // Each part falls back to an empty value, so a reply lacking one clears it instead of storing
    // undefined.
    state.header = data.header ?? {}
    state.body = data.body_list?.title ?? ''
    state.body_list = rows(data.body_list?.list)
    state.foot = data.foot_list?.title ?? ''
    state.foot_list = rows(data.foot_list?.list)
    loaded = true
    failure.loaded()
  }

  return {
    state,
    onLoad(param: ScreenParam<typeof COMMISSION_PATH>) {
      // Kept in the state because a retry runs the load again without any parameter.
      state.id = param.id ?? ''
      return load()
    },
    retry: () => failure.retry(load),
  }
}
export type CommissionDetailScreen = ReturnType<typeof createCommissionDetailScreen>
