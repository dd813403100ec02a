// The six-digit payment-password keypad: what each of its twelve keys means, and the typed digits.

export const PASSWORD_LENGTH = 6
export const FILLED_SLOT = '●'
export const CLOSE_KEY = 9
export const DELETE_KEY = 11

export type KeyAction = { kind: 'digit'; digit: string } | { kind: 'close' } | { kind: 'delete' }

/** 0–8 are the digits 1–9, 9 closes, 10 is the digit 0, 11 deletes */
export function keyAction(index: number): KeyAction {
  if (index === CLOSE_KEY) return { kind: 'close' }
  if (index === DELETE_KEY) return { kind: 'delete' }
  if (index === 10) return { kind: 'digit', digit: '0' }
  if (Number.isInteger(index) && index >= 0 && index <= 8) return { kind: 'digit', digit: String(index + 1) }
  throw new RangeError(`no keypad key ${index}`)
}

/** labels of the twelve keys, in index order */
export const KEY_LABELS: readonly string[] = Array.from({ length: 12 }, (_, i) => {
  const action = keyAction(i)
  if (action.kind === 'digit') return action.digit
  return action.kind === 'close' ? '关闭' : '删除'
})

export interface PasswordEntryState {
  digits: string[]
  /** six cells: "●" for a typed digit, "" for an empty one */
  slots: string[]
  /** six digits are held: the keypad closes and `digits.join('')` is the password */
  done: boolean
  /** the close key was pressed: the keypad closes and the digits are dropped */
  closed: boolean
}

export interface PasswordEntry {
  press(index: number): PasswordEntryState
  readonly state: PasswordEntryState
  /** the six digits joined, "" until done */
  password(): string
}

export function createPasswordEntry(): PasswordEntry {
  const digits: string[] = []
  let closed = false

  const snapshot = (): PasswordEntryState => ({
    digits: [...digits],
    slots: Array.from({ length: PASSWORD_LENGTH }, (_, i) => (i < digits.length ? FILLED_SLOT : '')),
    done: digits.length === PASSWORD_LENGTH,
    closed,
  })

  return {
    press(index) {
      // keys count only while the keypad is open and fewer than six digits are held
      if (closed || digits.length >= PASSWORD_LENGTH) return snapshot()
      const action = keyAction(index)
      if (action.kind === 'close') {
        digits.length = 0
        closed = true
      } else if (action.kind === 'delete') {
        digits.pop()
      } else {
        digits.push(action.digit)
      }
      return snapshot()
    },
    get state() {
      return snapshot()
    },
    password: () => (digits.length === PASSWORD_LENGTH ? digits.join('') : ''),
  }
}
