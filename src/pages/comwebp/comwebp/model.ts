import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenQuery } from '@/app/shell/screen-query'

/** Shows an address exactly as given. */
export function createPlainWebScreen(_ctx: ScreenContext) {
  const state = reactive({ src: '' })
  return {
    state,
    onLoad(query: ScreenQuery) {
      state.src = query.url ?? ''
    },
  }
}
