// The state behind the app's feedback layer. Each kind of feedback has its own slot, so the middle
// toast, the bottom toast and the loading indicator never cancel one another; dialogs queue. The two
// toasts never show the same text at once.
import { reactive } from 'vue'
import { globalTimers, type TimeoutTimers } from '../timers'
import type { ActionSheetOptions, ConfirmOptions, ModalButton, ModalOptions, ModalResult, Ui } from '@/app/ui'
import { surfaceChanged } from '@/app/shell/tapGuard'

export const MSG_DURATION_MS = 1500
export const BOTTOM_TOAST_MS = 2000
export const DEFAULT_BUTTONS: readonly ModalButton[] = [
  { text: '取消', color: 'var(--cf-text)' },
  { text: '确定', color: 'var(--cf-link)' },
]

export interface ToastSlot {
  show: boolean
  text: string
  mask: boolean
  icon: string
}
export interface DialogEntry {
  title: string
  content: string
  buttons: ModalButton[]
  maskClosable: boolean
  /** the result a dismissal (mask, back key) settles with */
  settle(result: ModalResult): void
}
export interface SheetEntry {
  tip: string
  items: string[]
  settle(index: number | null): void
}

export interface UiState {
  middle: ToastSlot
  bottom: ToastSlot
  loading: { show: boolean; text: string }
  dialogShown: boolean
  /** kept after closing so the closing dialog keeps its text while it fades */
  dialog: DialogEntry | null
  sheetShown: boolean
  sheet: SheetEntry | null
}

export interface UiController {
  state: UiState
  ui: Ui
  /** a dialog button was tapped */
  tapButton(index: number): void
  /** the dialog was dismissed without a button */
  dismissDialog(): void
  selectItem(index: number): void
  cancelSheet(): void
  /** closes the topmost sheet or dialog, as a cancel; true when something was open */
  closeTop(): boolean
}

function timedSlot(slot: ToastSlot, timers: TimeoutTimers) {
  let handle: unknown = null
  const hide = () => {
    if (handle !== null) timers.clearTimeout(handle)
    handle = null
    slot.show = false
  }
  const show = (text: string, ms: number, mask: boolean, icon: string) => {
    if (handle !== null) timers.clearTimeout(handle)
    Object.assign(slot, { show: true, text, mask, icon })
    handle = timers.setTimeout(hide, ms)
  }
  return Object.assign(show, { hide })
}

export function createUiController(timers: TimeoutTimers = globalTimers): UiController {
  const state = reactive<UiState>({
    middle: { show: false, text: '', mask: false, icon: 'none' },
    bottom: { show: false, text: '', mask: false, icon: 'none' },
    loading: { show: false, text: '' },
    dialogShown: false,
    dialog: null,
    sheetShown: false,
    sheet: null,
  })
  const showMiddle = timedSlot(state.middle, timers)
  const showBottom = timedSlot(state.bottom, timers)
  const waiting: DialogEntry[] = []

  function openNextDialog(): void {
    const next = waiting.shift()
    if (next) {
      state.dialog = next
      state.dialogShown = true
      surfaceChanged()
    }
  }

  function queueDialog(entry: Omit<DialogEntry, 'settle'>, onResult: (r: ModalResult) => void): void {
    let settled = false
    const full: DialogEntry = {
      ...entry,
      settle(result) {
        if (settled) return
        settled = true
        state.dialogShown = false
        surfaceChanged()
        onResult(result)
        openNextDialog()
      },
    }
    waiting.push(full)
    if (!state.dialogShown) openNextDialog()
  }

  // A text is shown once: the API client's bottom toast and a screen's own msg often carry the same
  // failure message. Asked for while the other toast shows it, the text is not shown a second time; the
  // toast that shows it stays for the time of the new request.
  const ui: Ui = {
    msg(text, duration = MSG_DURATION_MS, mask = false, icon = 'none') {
      if (!text) return
      const { bottom } = state
      if (bottom.show && bottom.text === text)
        return showBottom(text, Math.max(duration, BOTTOM_TOAST_MS), false, 'none')
      showMiddle(text, duration, mask, icon)
    },
    bottomToast(text) {
      if (!text) return
      const { middle } = state
      if (middle.show && middle.text === text) return showMiddle(text, BOTTOM_TOAST_MS, middle.mask, middle.icon)
      showBottom(text, BOTTOM_TOAST_MS, false, 'none')
    },
    hideToast() {
      showMiddle.hide()
      showBottom.hide()
    },
    showLoading(text = '加载中') {
      Object.assign(state.loading, { show: true, text })
    },
    hideLoading() {
      state.loading.show = false
    },
    modal(options: ModalOptions) {
      return new Promise<ModalResult>((resolve) =>
        queueDialog(
          {
            title: options.title ?? '',
            content: options.content ?? '',
            buttons: options.buttons?.length
              ? options.buttons.map((b) => ({ ...b }))
              : DEFAULT_BUTTONS.map((b) => ({ ...b })),
            maskClosable: options.maskClosable ?? true,
          },
          resolve,
        ),
      )
    },
    confirm(options: ConfirmOptions) {
      return new Promise<boolean>((resolve) =>
        queueDialog(
          {
            title: options.title ?? '',
            content: options.content,
            buttons: [
              { text: options.cancelText ?? DEFAULT_BUTTONS[0]!.text, color: DEFAULT_BUTTONS[0]!.color },
              { text: options.confirmText ?? DEFAULT_BUTTONS[1]!.text, color: DEFAULT_BUTTONS[1]!.color },
            ],
            maskClosable: false,
          },
          (r) => resolve(r === 1),
        ),
      )
    },
    alert(options) {
      return new Promise<void>((resolve) =>
        queueDialog(
          {
            title: options.title ?? '',
            content: options.content,
            buttons: [{ ...DEFAULT_BUTTONS[1]! }],
            maskClosable: false,
          },
          () => resolve(),
        ),
      )
    },
    actionSheet(options: ActionSheetOptions) {
      return new Promise<number | null>((resolve) => {
        // a second sheet replaces the first, which then counts as cancelled
        state.sheet?.settle(null)
        let settled = false
        state.sheet = {
          tip: options.tip ?? '',
          items: [...options.items],
          settle(index) {
            if (settled) return
            settled = true
            state.sheetShown = false
            surfaceChanged()
            resolve(index)
          },
        }
        state.sheetShown = true
        surfaceChanged()
      })
    },
  }

  return {
    state,
    ui,
    tapButton: (index) => {
      if (state.dialogShown) state.dialog?.settle(index)
    },
    dismissDialog: () => {
      if (state.dialogShown) state.dialog?.settle('cancel')
    },
    selectItem: (index) => {
      if (state.sheetShown) state.sheet?.settle(index)
    },
    cancelSheet: () => {
      if (state.sheetShown) state.sheet?.settle(null)
    },
    closeTop() {
      if (state.sheetShown) {
        state.sheet?.settle(null)
        return true
      }
      if (state.dialogShown) {
        state.dialog?.settle('cancel')
        return true
      }
      return false
    },
  }
}
