// The feedback controls every screen uses. The app provides them over Vant (components/ui),
// tests through a recording fake.

export interface ModalButton {
  text: string
  color?: string
}
export interface ModalOptions {
  title?: string
  content?: string
  /** without a list the modal shows cancel (index 0) and confirm (index 1) */
  buttons?: ModalButton[]
  /** whether tapping the mask dismisses it (reported as a cancel); default true */
  maskClosable?: boolean
}
/** the tapped button's index, or 'cancel' when dismissed */
export type ModalResult = number | 'cancel'

export interface ConfirmOptions {
  title?: string
  content: string
  confirmText?: string
  cancelText?: string
}
export interface ActionSheetOptions {
  tip?: string
  items: string[]
}

export interface Ui {
  /** middle toast; empty text shows nothing; defaults 1500 ms, no mask, icon "none" */
  msg(text?: string, duration?: number, mask?: boolean, icon?: string): void
  /** the API client's short toast at the bottom */
  bottomToast(text: string): void
  /** closes whatever toast is showing (middle and bottom), at once */
  hideToast(): void
  showLoading(text?: string): void
  hideLoading(): void
  modal(options: ModalOptions): Promise<ModalResult>
  confirm(options: ConfirmOptions): Promise<boolean>
  /** resolves to the tapped item's index, or null for cancel / tap outside */
  actionSheet(options: ActionSheetOptions): Promise<number | null>
  alert(options: { title?: string; content: string }): Promise<void>
}
