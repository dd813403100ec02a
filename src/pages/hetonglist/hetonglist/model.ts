import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { CONTRACT_PREVIEW_PATH, CONTRACT_VIEW_PATH } from '@/app/paths'
import { createLatest } from '@/components/latestRequest'
import { createLoadFailure } from '@/components/loadFailure'

export interface ContractEntry {
  id: number | string
  name: string
  status: string
  originator: string
  time: string
  /** 1: to be previewed and signed */
  skip_page: number | string
  h5_link: string
  countdown?: number | string
}

export function createContractListScreen(ctx: ScreenContext) {
  const { api, ui, nav } = ctx
  const failure = createLoadFailure(ui, { hasContent: () => state.list.length > 0 })
  const state = reactive({
    list: [] as ContractEntry[],
    /** a list has arrived: an empty one may say so */
    loaded: false,
    loadError: toRef(failure.state, 'text'),
  })
  const latest = createLatest()

  async function load(): Promise<void> {
    const current = latest.next()
    ui.showLoading()
    let reply
    try {
      reply = await api.post<{ list?: ContractEntry[] }>('tavio.contract.list')
    } catch {
      if (current()) failure.failed()
      return
    } finally {
      ui.hideLoading()
    }
    if (!current()) return
    const list = reply.data?.list
    if (reply.success === false || !Array.isArray(list)) return failure.failed(reply)
    state.list = list
    state.loaded = true
    failure.loaded()
  }

  return {
    state,
    // shown again after signing: the signed contract then opens read-only
    onShow: load,
    retry: () => failure.retry(load),
    open(entry: ContractEntry): void {
      if (Number(entry.skip_page) === 1)
        void nav.open(CONTRACT_PREVIEW_PATH, { url: entry.h5_link, id: entry.id, countdown: entry.countdown ?? 0 })
      else void nav.open(CONTRACT_VIEW_PATH, { id: entry.id })
    },
  }
}
export type ContractListScreen = ReturnType<typeof createContractListScreen>
