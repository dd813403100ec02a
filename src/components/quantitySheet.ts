// Open/close states of the quantity sheet: "show", then "hide" while it slides away, "none" 250 ms later.
import { reactive } from 'vue'
import { globalTimers, type TimeoutTimers } from './timers'

export type SheetClass = 'show' | 'hide' | 'none'
export const SHEET_CLOSE_MS = 250

export interface QuantitySheetState {
  specClass: SheetClass
}

export interface QuantitySheet {
  readonly state: QuantitySheetState
  open(): void
  close(): void
  /** the mask of the warehouse product opens a closed sheet and closes an open one */
  toggle(): void
}

/** `target` lets a screen keep `specClass` in its own state */
export function createQuantitySheet(
  timers: TimeoutTimers = globalTimers,
  target: QuantitySheetState = reactive({ specClass: 'none' }),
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
  }
}
