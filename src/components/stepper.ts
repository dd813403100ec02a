// Pure arithmetic of the number steppers (ZwsNumberBox, ZwsBox).

export type StepKind = 'minus' | 'plus'
/** what caused a change report: a tap, a committed edit, or nothing (typing, host value) */
export type ChangeType = StepKind | 'edit' | ''

export interface StepLimits {
  min: number
  max: number
  step: number
}

/** the count as the field holds it: a number, or the text just typed */
export type HeldCount = number | string

export interface ChangeReport<V = number> {
  index: number
  value: V
  type: ChangeType
}

function decimals(n: number): number {
  const text = String(n)
  const exp = /e-(\d+)$/i.exec(text)
  if (exp) {
    const mantissa = text.slice(0, exp.index)
    return Number(exp[1]) + (mantissa.split('.')[1]?.length ?? 0)
  }
  return text.split('.')[1]?.length ?? 0
}

/** 1 for a whole step, else 10 to the number of the step's decimals */
export function stepScale(step: number): number {
  return Number.isInteger(step) ? 1 : 10 ** decimals(step)
}

/** numeric value of a held count; NaN for text that is no number */
export function countValue(held: HeldCount): number {
  if (typeof held === 'number') return held
  return held.trim() === '' ? 0 : Number(held)
}

/**
 * One tap on minus or plus. Returns the new count, or null when the tap changes nothing
 * (minus below `min`, plus above `max`). Works on scaled integers so 0.2 + 0.1 is 0.3.
 */
export function applyStep(count: number, kind: StepKind, limits: StepLimits): number | null {
  const { min, max, step } = limits
  // the count may carry more decimals than the step (typed by hand): scale for both
  const scale = Math.max(stepScale(step), Number.isInteger(count) ? 1 : 10 ** decimals(count))
  const scaled = Math.round(count * scale)
  const by = Math.round(step * scale)
  const lo = Math.round(min * scale)
  const hi = Math.round(max * scale)
  let next = kind === 'plus' ? scaled + by : scaled - by
  if (kind === 'minus') {
    if (next < lo) return null
    if (next > hi) next = hi
  } else {
    if (next > hi) return null
    if (next < lo) next = lo
  }
  return next / scale
}

/** the count a typed text becomes when the field is left; `fallback` for text that is no number */
export function commitTyped(text: string, limits: Pick<StepLimits, 'min' | 'max'>, fallback: number): number {
  const n = Number(text)
  if (!Number.isFinite(n)) return fallback
  return Math.min(Math.max(n, limits.min), limits.max)
}
