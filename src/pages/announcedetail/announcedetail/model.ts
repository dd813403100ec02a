import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import type { ANNOUNCEMENT_PATH } from '@/app/paths'

/**
 * An announcement page, and how long it was read: each time it stops being read (another screen covers
 * it, the app goes to the background, the browser tab closes) and when it is closed, the server gets the
 * visit's start and the time now. The start stays, so a visit sends growing ends. The records are sent
 * with keepalive: one sent as the page closes still reaches the server.
 */
export function createAnnouncementDetailScreen(ctx: ScreenContext) {
  const state = reactive({ notice_id: '' as string | number, weburl: '', start_time: 0 })
  let covered = false
  let appShown = true

  function record(): void {
    const params = {
      do: 'record_start_time',
      notice_id: state.notice_id,
      start_time: state.start_time,
      end_time: ctx.now() / 1000,
    }
    // a record that fails is not repeated
    ctx.api.post('tavio.notice.index', {}, { params, keepalive: true }).catch(() => undefined)
  }

  /** the member stops reading: covered by a screen, or the app hidden */
  function stopsReading(change: () => void): void {
    const wasReading = !covered && appShown
    change()
    if (wasReading && (covered || !appShown)) record()
  }

  ctx.events.on('appShowHide', ({ shown }) => stopsReading(() => (appShown = shown)))

  return {
    state,
    onLoad(param: ScreenParam<typeof ANNOUNCEMENT_PATH>) {
      state.notice_id = param.id ?? ''
      state.weburl = param.weburl ?? ''
      state.start_time = ctx.now() / 1000
    },
    onShow() {
      covered = false
    },
    onHide: () => stopsReading(() => (covered = true)),
    onUnload: record,
  }
}
export type AnnouncementDetailScreen = ReturnType<typeof createAnnouncementDetailScreen>
