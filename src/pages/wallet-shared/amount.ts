// What the wallet screens check of an amount typed before anything is sent.
import { parseMoney, parsePositiveMoney, type Cents } from '@/shared/money'

/** a negative amount, text, or more than two decimals */
export const BAD_AMOUNT_TEXT = '请输入正确的金额'

export type TypedAmount = { kind: 'empty' } | { kind: 'zero' } | { kind: 'bad' } | { kind: 'ok'; cents: Cents }

/** the amount field's text, read as the screens check it */
export function readAmount(text: string | number): TypedAmount {
  const typed = String(text).trim()
  if (typed === '') return { kind: 'empty' }
  if (parseMoney(typed) === 0) return { kind: 'zero' }
  const cents = parsePositiveMoney(typed)
  return cents === null ? { kind: 'bad' } : { kind: 'ok', cents }
}
