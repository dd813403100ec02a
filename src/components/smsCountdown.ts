// The SMS code button's countdown: "获取验证码", then "重新发送(60)" … "重新发送(1)", then "获取验证码".
import { reactive } from 'vue'
import { globalTimers, type IntervalTimers } from './timers'

export const SMS_IDLE_TEXT = '获取验证码'
export const SMS_COUNTDOWN_SECONDS = 60

export const countdownText = (seconds: number): string => `重新发送(${seconds})`

export interface SmsButtonState {
  codeText: string
  isDisabled: boolean
}

export interface SmsCountdown {
  readonly state: SmsButtonState
  /** the button acts only while it reads "获取验证码" */
  canSend(): boolean
  /** a code was sent: count down from 60; does nothing while already counting */
  start(): void
  /** ends a running countdown (the screen is left) */
  stop(): void
}

/** `target` lets a screen keep `codeText` / `isDisabled` in its own state */
export function createSmsCountdown(
  timers: IntervalTimers = globalTimers,
  target: SmsButtonState = reactive({ codeText: SMS_IDLE_TEXT, isDisabled: false }),
): SmsCountdown {
  let handle: unknown = null
  let left = 0

  function stop(): void {
    if (handle !== null) timers.clearInterval(handle)
    handle = null
    target.codeText = SMS_IDLE_TEXT
    target.isDisabled = false
  }

  return {
    state: target,
    canSend: () => target.codeText === SMS_IDLE_TEXT,
    start() {
      if (handle !== null) return
      left = SMS_COUNTDOWN_SECONDS
      target.isDisabled = true
      target.codeText = countdownText(left)
      handle = timers.setInterval(() => {
        left -= 1
        if (left <= 0) stop()
        else target.codeText = countdownText(left)
      }, 1000)
    },
    stop,
  }
}
