// Asking the server for an SMS code on the account screens that wait for the reply before counting down.
import type { ScreenContext } from '@/app/screen-context'
import type { SmsCountdown } from '@/components/smsCountdown'
import { messageText, type Envelope } from '@/net/envelope'

/** loading while asking; the reply's message is shown, and only a sent code starts the count-down */
export async function requestSmsCode(
  ui: ScreenContext['ui'],
  countdown: SmsCountdown,
  send: () => Promise<Envelope>,
): Promise<void> {
  ui.showLoading()
  let res
  try {
    res = await send()
  } catch {
    return
  } finally {
    ui.hideLoading()
  }
  ui.msg(messageText(res.message))
  if (res.success !== false) countdown.start()
}
