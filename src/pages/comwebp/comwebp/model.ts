/*
 * Holds the address for a plain web page: onLoad copies the url parameter into src, and a missing
 * one becomes empty text.
 */
import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import type { PLAIN_WEB_PATH } from '@/app/paths'

/** Shows an address exactly as given. */
export function createPlainWebScreen(_ctx: ScreenContext) {
  const state = reactive({ src: '' })
  return {
    state,
    onLoad(param: ScreenParam<typeof PLAIN_WEB_PATH>) {
      state.src = param.url ?? ''
    },
  }
}
