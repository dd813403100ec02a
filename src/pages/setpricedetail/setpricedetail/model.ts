// The price system of one store: the store price, the service-centre price, or the store price raised by
// a percentage. It always opens on the store price with no raise.
import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import type { PRICE_DETAIL_PATH } from '@/app/paths'
import { NO_REPLY_TEXT } from '@/components/loadFailure'

export type PriceSystem = 1 | 2 | 3

export function createPriceSettingScreen(ctx: ScreenContext) {
  const { api, ui, nav } = ctx
  const state = reactive({
    firstShow: true,
    secondShow: false,
    thirdShow: false,
    percentNum: 0,
    store_id: '',
  })
  /** a setting on its way: another "确定" sends nothing */
  let sending = false

  const chosen = (): PriceSystem => (state.thirdShow ? 3 : state.secondShow ? 2 : 1)

  async function send(system: PriceSystem): Promise<void> {
    const params = {
      store_id: state.store_id,
      price_sys: system,
      ...(system === 3 ? { benchmark: state.percentNum } : {}),
    }
    ui.showLoading()
    let reply
    try {
      reply = await api.post('tavio.expand_store.set_price_sys', {}, { params })
    } catch {
      ui.hideLoading()
      return ui.msg(NO_REPLY_TEXT)
    }
    ui.hideLoading()
    if (reply.success !== true) return
    ui.msg('设置价格成功')
    await nav.back(1)
  }

  return {
    state,
    onLoad(param: ScreenParam<typeof PRICE_DETAIL_PATH>) {
      state.store_id = param.store_id ?? ''
    },
    choose(system: PriceSystem) {
      state.firstShow = system === 1
      state.secondShow = system === 2
      state.thirdShow = system === 3
    },
    /** the raise typed; what reads as no number counts as none */
    typePercent(text: string) {
      const value = Number(text)
      state.percentNum = Number.isFinite(value) ? value : 0
    },
    async confirm(): Promise<void> {
      const system = chosen()
      if (system === 3 && !(state.percentNum > 0)) return ui.msg('请填写上调数值')
      if (sending) return
      sending = true
      try {
        await send(system)
      } finally {
        sending = false
      }
    },
  }
}
export type PriceSettingScreen = ReturnType<typeof createPriceSettingScreen>
