import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { parseDataParam, type ScreenQuery } from '@/app/shell/screen-query'
import { KEYS } from '@/app/storage'
import { gateUrl, withShopToken } from '@/app/web-pages'

export interface WebViewParam {
  weburl?: string
  title?: string
}

export function createWebViewScreen(ctx: ScreenContext) {
  const state = reactive({ param: {} as WebViewParam, src: '' })

  function token(): string {
    const t = ctx.store.get(KEYS.sessionid)
    return t ? String(t) : ''
  }

  function addressToShow(): string {
    const weburl = String(state.param.weburl ?? '')
    if (state.param.title === '扫描结果') return gateUrl(ctx.config.webHost, weburl, token())
    return withShopToken(weburl, token())
  }

  return {
    state,
    onLoad(query: ScreenQuery) {
      state.param = parseDataParam<WebViewParam>(query.data)
    },
    onShow() {
      state.src = addressToShow()
    },
  }
}
