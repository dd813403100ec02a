/*
 * Loads the stores and opens the map of the one tapped. load() fills shopList and reports its
 * outcome to the load failure helper, whose text the state exposes as loadError; retry goes
 * through that helper with the same load.
 */
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { STORE_MAP_PATH } from '@/app/paths'
import { createLoadFailure } from '@/components/loadFailure'
import { throttle1000 } from '@/components/throttle'
import type { StoreRecord } from '../store'

export function createStorePickerScreen(ctx: ScreenContext) {
  const { api, ui, nav } = ctx
  // The callback names state before it is declared, so it must not run until the next statement
  // has finished.
  const failure = createLoadFailure(ui, { hasContent: () => state.shopList.length > 0 })
  const state = reactive({ shopList: [] as StoreRecord[], loadError: toRef(failure.state, 'text') })

  async function load(): Promise<void> {
    try {
      const reply = await api.post<StoreRecord[]>('tavio.HS.get_shop_list', {}, { params: { user_id: '' } })
      // A reply without an array counts as a failure, and the stores already listed stay.
      if (reply.success === false || !Array.isArray(reply.data)) return failure.failed(reply)
      state.shopList = reply.data
      failure.loaded()
    } catch {
      failure.failed()
    }
  }

  return {
    state,
    onLoad() {
      ui.showLoading()
      const loading = load()
      ui.hideLoading()
      return loading
    },
    retry: () => failure.retry(load),
    choose: throttle1000((store: StoreRecord) => void nav.open(STORE_MAP_PATH, { item: store }), ctx.now),
  }
}
export type StorePickerScreen = ReturnType<typeof createStorePickerScreen>
