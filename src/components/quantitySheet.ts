// The quantity sheet: open/close states ("show", then "hide" while it slides away, "none" 250 ms later)
// and its two counts: `num`, the count buying and adding use, and `currentNum`, the count last set in the
// sheet's stepper. Only "确认" copies one into the other; the mask closes the sheet and keeps both, so the
// stepper shows the count set in it when the sheet opens again and the next "确认" applies that count.
import { reactive } from 'vue'
import { globalTimers, type TimeoutTimers } from './timers'

export type SheetClass = 'show' | 'hide' | 'none'
export const SHEET_CLOSE_MS = 250

export interface QuantitySheetState {
  specClass: SheetClass
  num: number
  currentNum: number
}

export interface QuantitySheet {
  readonly state: QuantitySheetState
  open(): void
  close(): void
  /** the mask of the warehouse product opens a closed sheet and closes an open one */
  toggle(): void
  /** the stepper reported a count */
  report(count: number): void
  /** "确认": close, and the count set in the stepper becomes the one used */
  confirm(): void
}

/** `target` lets a screen keep the sheet's fields in its own state */
export function createQuantitySheet(
  timers: TimeoutTimers = globalTimers,
  target: QuantitySheetState = reactive({ specClass: 'none', num: 1, currentNum: 1 }),
): QuantitySheet {
  let pending: unknown = null
  const cancelPending = () => {
    if (pending !== null) timers.clearTimeout(pending)
    pending = null
  }
  function close(): void {
    if (target.specClass !== 'show') return
    target.specClass = 'hide'
    pending = timers.setTimeout(() => {
      pending = null
      target.specClass = 'none'
    }, SHEET_CLOSE_MS)
  }
  function open(): void {
    // reopening while it slides away must not be undone by the pending "none"
    cancelPending()
    target.specClass = 'show'
  }
  return {
    state: target,
    open,
    close,
    toggle: () => (target.specClass === 'show' ? close() : open()),
    report(count) {
      target.currentNum = count
    },
    confirm() {
      close()
      target.num = target.currentNum
    },
  }
}
