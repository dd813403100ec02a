import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { createLoadFailure } from '@/components/loadFailure'

/** the codes are short-lived: fresh ones are fetched before the ones shown run out */
export const CODE_REFRESH_MS = 4 * 60_000

/**
 * The address of a code picture: the reply gives host and path without a scheme. It is loaded with the
 * API host's scheme, so that an app served over HTTPS does not ask for a plain-HTTP picture it would block.
 */
export function codePictureUrl(address: string, apiHost: string): string {
  const bare = address.trim().replace(/^https?:\/\//i, '')
  if (!bare) return ''
  return (apiHost.startsWith('https:') ? 'https://' : 'http://') + bare
}

/** the QR screen: the payment code and the collection code, one shown at a time */
export function createQrPayScreen(ctx: ScreenContext) {
  const { api, ui } = ctx
  const failure = createLoadFailure(ui, { hasContent: () => Boolean(state.payCode && state.receiptCode) })
  const state = reactive({
    payCode: '',
    receiptCode: '',
    /** true: the payment code is shown; false: the collection code */
    isFu: true,
    loadError: toRef(failure.state, 'text'),
  })

  async function code(method: string, field: 'payCode' | 'receiptCode'): Promise<boolean> {
    try {
      const reply = await api.post<string>(method)
      if (reply.success === false || typeof reply.data !== 'string') {
        failure.failed(reply)
        return false
      }
      state[field] = codePictureUrl(reply.data, ctx.config.apiHost)
      return true
    } catch {
      failure.failed()
      return false
    }
  }

  async function load(): Promise<void> {
    const loaded = await Promise.all([
      code('tavio.member.qrcodePay', 'payCode'),
      code('tavio.member.qrcodeCollect', 'receiptCode'),
    ])
    if (loaded.every(Boolean)) failure.loaded()
  }

  return {
    state,
    onLoad() {
      ctx.timers.setInterval(() => void load(), CODE_REFRESH_MS)
      return load()
    },
    retry: () => failure.retry(load),
    /** a code picture that would not load (run out, no connection) */
    pictureFailed: () => failure.failed(),
    choose(isFu: boolean) {
      state.isFu = isFu
    },
  }
}
export type QrPayScreen = ReturnType<typeof createQrPayScreen>
