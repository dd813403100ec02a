/*
 * Fetches the member's messages and keeps them for the view. onLoad and retry run the same load;
 * retry goes through the failure helper, which also supplies loadError. A successful load replaces
 * the list and sets loaded.
 */
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { createLoadFailure } from '@/components/loadFailure'

export interface MemberMessage {
  id: number | string
  title: string
  content: string
  add_time: string
}

/** The member's messages: the first page of twenty. */
export function createMessagesScreen(ctx: ScreenContext) {
  const { api, ui } = ctx
  // An empty list counts as no content, even after a successful load.
  const failure = createLoadFailure(ui, { hasContent: () => state.list.length > 0 })
  const state = reactive({
    list: [] as MemberMessage[],
    loaded: false,
    loadError: toRef(failure.state, 'text'),
  })

  async function load(): Promise<void> {
    ui.showLoading()
    let reply
    try {
      reply = await api.post<{ list?: MemberMessage[] }>(
        'tavio.message.list',
        {},
        { params: { page: 1, pagesize: 20 } },
      )
    } catch {
      return failure.failed()
    } finally {
      // Runs after the early return in catch as well, so the indicator is hidden on every path.
      ui.hideLoading()
    }
    if (reply.success === false) return failure.failed(reply)
    // Anything but an array becomes an empty list.
    state.list = Array.isArray(reply.data?.list) ? reply.data.list : []
    state.loaded = true
    failure.loaded()
  }

  return { state, onLoad: load, retry: () => failure.retry(load) }
}
export type MessagesScreen = ReturnType<typeof createMessagesScreen>
