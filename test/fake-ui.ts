// A recording Ui: tests read what the member would have seen and answer dialogs.
import type { ActionSheetOptions, ConfirmOptions, ModalOptions, ModalResult, Ui } from '@/app/ui'

export interface Shown {
  kind: 'msg' | 'bottom' | 'hide' | 'modal' | 'confirm' | 'sheet' | 'alert'
  text: string
  title?: string
}

/**
 * Dialogs never wait: each resolves at once with the next queued answer, so a test must queue
 * answers before the action that opens the dialog. With nothing queued the member declines:
 * 'cancel' for a modal, false for a confirm, null for a sheet.
 */
export function createFakeUi() {
  const shown: Shown[] = []
  let loading = 0
  const modalAnswers: ModalResult[] = []
  const confirmAnswers: boolean[] = []
  const sheetAnswers: (number | null)[] = []
  const modals: ModalOptions[] = []
  const ui: Ui = {
    msg(text) {
      // An empty text is not recorded, so texts('msg') lists only messages with something to read.
      if (text) shown.push({ kind: 'msg', text })
    },
    bottomToast(text) {
      shown.push({ kind: 'bottom', text })
    },
    hideToast() {
      shown.push({ kind: 'hide', text: '' })
    },
    showLoading() {
      loading++
    },
    hideLoading() {
      // Held at zero so that a hide without a show cannot swallow the next one: hide then show
      // counts 1, not 0.
      loading = Math.max(0, loading - 1)
    },
    modal(options: ModalOptions) {
      modals.push(options)
      shown.push({ kind: 'modal', text: options.content ?? '', title: options.title })
      return Promise.resolve(modalAnswers.shift() ?? 'cancel')
    },
    confirm(options: ConfirmOptions) {
      shown.push({ kind: 'confirm', text: options.content, title: options.title })
      return Promise.resolve(confirmAnswers.shift() ?? false)
    },
    actionSheet(options: ActionSheetOptions) {
      shown.push({ kind: 'sheet', text: options.items.join('|'), title: options.tip })
      return Promise.resolve(sheetAnswers.shift() ?? null)
    },
    alert(options) {
      shown.push({ kind: 'alert', text: options.content, title: options.title })
      return Promise.resolve()
    },
  }
  return {
    ui,
    shown,
    modals,
    // A getter, because a plain property would keep the 0 it was built with.
    get loading() {
      return loading
    },
    texts: (kind?: Shown['kind']) => shown.filter((s) => !kind || s.kind === kind).map((s) => s.text),
    answerModal: (...answers: ModalResult[]) => void modalAnswers.push(...answers),
    answerConfirm: (...answers: boolean[]) => void confirmAnswers.push(...answers),
    answerSheet: (...answers: (number | null)[]) => void sheetAnswers.push(...answers),
    // Empties the array in place, as the returned shown and texts share it; modals, queued answers
    // and the loading count stay.
    clear: () => void (shown.length = 0),
  }
}
export type FakeUi = ReturnType<typeof createFakeUi>
