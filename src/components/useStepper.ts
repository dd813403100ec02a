// State shared by the two steppers: the held count, the kind of the last change, and the change reports.
import { ref, watch } from 'vue'
import { applyStep, commitTyped, countValue, type ChangeType, type HeldCount, type StepKind } from './stepper'

/** settings of both steppers, as hosts pass them */
export interface StepperSettings {
  /** the count shown; the host changes it to move the stepper */
  value?: number | string
  min?: number
  max?: number
  /** may have decimals */
  step?: number
  disabled?: boolean
  /** reported back as `index`, so one handler serves a whole list */
  name?: number
}

export const STEPPER_DEFAULTS = { value: 1, min: 0, max: 500000, step: 1, disabled: false, name: 0 } as const

export type StepperProps = Required<StepperSettings>

export interface StepperOptions {
  /** called once per change of the numeric value, with the count as held and the current type */
  report(held: HeldCount, type: ChangeType): void
  /** ZwsNumberBox empties `type` after each report; ZwsBox keeps it */
  clearTypeAfterReport: boolean
  /** ZwsBox marks a committed edit "edit" */
  markEdit: boolean
}

export function useStepper(props: StepperProps, options: StepperOptions) {
  // starts at 0 so that creation reports the move to the host's initial value
  const inputValue = ref<HeldCount>(0)
  const type = ref<ChangeType>('')
  let lastNumeric = 0
  let typedSinceFocus = false

  function send(held: HeldCount): void {
    options.report(held, type.value)
    if (options.clearTypeAfterReport) type.value = ''
  }

  watch(inputValue, (held) => {
    const n = countValue(held)
    // text that is no number yet (e.g. "-") is not a count: nothing to report
    if (Number.isNaN(n) || n === lastNumeric) return
    lastNumeric = n
    send(held)
  })

  watch(
    () => props.value,
    (v) => {
      inputValue.value = v
    },
    { immediate: true },
  )

  function tap(kind: StepKind): void {
    if (props.disabled) return
    type.value = kind
    const current = countValue(inputValue.value)
    const next = applyStep(Number.isNaN(current) ? lastNumeric : current, kind, props)
    if (next !== null) inputValue.value = next
  }

  function typed(text: string): void {
    typedSinceFocus = true
    inputValue.value = text
  }

  function focused(): void {
    typedSinceFocus = false
  }

  /** leaving the field: a non-empty text is limited to min..max and becomes the count */
  function left(): void {
    const text = String(inputValue.value)
    if (text.trim() === '') return
    const committed = commitTyped(text, props, lastNumeric)
    if (options.markEdit) type.value = 'edit'
    if (committed === lastNumeric && options.markEdit && typedSinceFocus) {
      // the keystrokes already reported this number; the host still learns the edit is done
      send(committed)
    }
    typedSinceFocus = false
    inputValue.value = committed
  }

  return { inputValue, type, tap, typed, focused, left }
}
