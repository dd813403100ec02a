// The payment password as the two transfer screens take it on the six-digit keypad: `show`, the digits
// typed (`numberArr`) and what the six cells show (`pwdArr`). Each opening starts with six empty cells;
// closing drops the digits; the sixth digit closes the keypad (the digits go with it) and hands the
// password on.
import { reactive } from 'vue'
import { createPasswordEntry, PASSWORD_LENGTH, type PasswordEntry } from '@/components/payKeypad'

export interface PasswordPadState {
  show: boolean
  numberArr: string[]
  pwdArr: string[]
}

const emptyCells = () => Array.from({ length: PASSWORD_LENGTH }, () => '')

/**
 * `onPassword` gets the six digits; `later` runs the hand-over (closing the keypad, then `onPassword`):
 * at once by default, or after a pause in which the sixth cell is seen filled.
 */
export function createPasswordPad(
  onPassword: (password: string) => void,
  later: (handOver: () => void) => void = (handOver) => handOver(),
) {
  const state = reactive<PasswordPadState>({ show: false, numberArr: [], pwdArr: emptyCells() })
  let entry: PasswordEntry = createPasswordEntry()
  let openings = 0

  function close(): void {
    state.show = false
    state.numberArr = []
    state.pwdArr = emptyCells()
  }

  return {
    state,
    open(): void {
      openings++
      entry = createPasswordEntry()
      state.numberArr = []
      state.pwdArr = emptyCells()
      state.show = true
    },
    /** a key of the keypad, by its index (0–8 the digits 1–9, 9 close, 10 the digit 0, 11 delete) */
    press(index: number): void {
      if (!state.show) return
      const now = entry.press(index)
      if (now.closed) return close()
      state.numberArr = now.digits
      state.pwdArr = now.slots
      if (!now.done) return
      const password = entry.password()
      const opening = openings
      later(() => {
        // closed (or opened afresh) during the pause: this password is gone
        if (opening !== openings || !state.show) return
        close()
        onPassword(password)
      })
    },
    /** the keypad's own close gesture */
    close,
  }
}
export type PasswordPad = ReturnType<typeof createPasswordPad>
