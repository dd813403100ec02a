import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import type { WEBVIEW_PATH } from '@/app/paths'
import { webViewAddress } from '@/app/web-addresses'

export type WebViewParam = ScreenParam<typeof WEBVIEW_PATH>

export function createWebViewScreen(ctx: ScreenContext) {
  const state = reactive({ param: {} as WebViewParam, src: '' })
  return {
    state,
    onLoad(param: WebViewParam) {
      state.param = param
    },
    /** the token is read each time the page is shown: a sign-in meanwhile counts */
    onShow() {
      state.src = webViewAddress(state.param, ctx.session.token, ctx.config)
    },
  }
}
