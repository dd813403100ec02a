import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import { CONTRACT_PATH, type CONTRACT_PREVIEW_PATH } from '@/app/paths'

export const READ_TEXT = '我已阅读合同内容'
const countingText = (seconds: number) => `${READ_TEXT}(${seconds}秒)`

/** The contract page read for its required seconds; only then does the bar lead on to signing. */
export function createContractPreviewScreen(ctx: ScreenContext) {
  const state = reactive({ url: '', id: '' as string, remaining: 0, barText: '', ready: false })
  let timer: number | null = null
  let leaving = false

  function finish(): void {
    if (timer !== null) ctx.timers.clearInterval(timer)
    timer = null
    state.ready = true
    state.barText = READ_TEXT
  }

  return {
    state,
    onLoad(param: ScreenParam<typeof CONTRACT_PREVIEW_PATH>) {
      state.url = param.url ?? ''
      state.id = param.id ?? ''
      const seconds = Math.floor(Number(param.countdown))
      state.remaining = Number.isFinite(seconds) && seconds > 0 ? seconds : 0
      if (state.remaining === 0) return finish()
      state.barText = countingText(state.remaining)
      timer = ctx.timers.setInterval(() => {
        state.remaining -= 1
        if (state.remaining > 0) state.barText = countingText(state.remaining)
        else finish()
      }, 1000)
    },
    /** the bar: nothing while the time runs; then the signing screen takes this one's place, once */
    tapBar(): void {
      if (!state.ready || leaving) return
      leaving = true
      void ctx.nav.replace(CONTRACT_PATH, { id: state.id })
    },
  }
}
export type ContractPreviewScreen = ReturnType<typeof createContractPreviewScreen>
