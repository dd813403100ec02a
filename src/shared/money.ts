// Money in whole cents (fen), for the client and the server alike. Amounts travel as text with ","
// thousands separators ("1,234.50"); they are read into cents, added and multiplied as whole numbers, and
// turned back into text only where they are shown or sent.

/** a sum of money in whole cents */
export type Cents = number

const GROUPED = /^\d{1,3}(,\d{3})+$/
const PLAIN = /^\d+$/

/**
 * Reads "1,234.50", "1234.5", "12" or "-3.00" into cents; null for anything else. Separators must sit
 * between groups of three; more than two decimals is refused rather than rounded, so no amount changes
 * silently. This is the reading of amounts a caller sends.
 */
export function parseMoney(text: string): Cents | null {
  const match = /^(-?)([\d,]+)(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (!match) return null
  const [, sign, wholeText, fractionText = ''] = match
  if (!PLAIN.test(wholeText) && !GROUPED.test(wholeText)) return null
  const cents = Number(wholeText.replace(/,/g, '')) * 100 + Number(fractionText.padEnd(2, '0'))
  if (!Number.isSafeInteger(cents)) return null
  return sign && cents !== 0 ? -cents : cents
}

/**
 * Reads a money field of a reply, text or number, into cents. Commas anywhere are dropped; a missing, empty
 * or unreadable field counts as 0; digits past the cent round half away from zero ("1.005" is 101).
 */
export function toCents(value: string | number | null | undefined): Cents {
  if (typeof value === 'number') return numberToCents(value)
  if (typeof value !== 'string') return 0
  const match = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(value.replace(/[,\s]/g, ''))
  if (!match || (match[2] === '' && !match[3])) return 0
  const [, sign, whole, fraction = ''] = match
  const cents = Number(whole || '0') * 100 + Number(fraction.slice(0, 2).padEnd(2, '0')) + (fraction[2] >= '5' ? 1 : 0)
  if (!Number.isSafeInteger(cents)) return 0
  return sign === '-' && cents !== 0 ? -cents : cents
}

function numberToCents(n: number): Cents {
  if (!Number.isFinite(n)) return 0
  // toPrecision drops the binary noise of the product (1.005 * 100 is 100.49999999999999)
  const cents = Math.round(Number((Math.abs(n) * 100).toPrecision(15)))
  if (!Number.isSafeInteger(cents)) return 0
  return n < 0 && cents !== 0 ? -cents : cents
}

/** the sum of a number of amounts */
export function sumCents(amounts: Iterable<Cents>): Cents {
  let sum = 0
  for (const a of amounts) sum += a
  return sum
}

/** a price times a count of pieces; a count with a fraction (packing units) rounds to the cent */
export function timesCount(price: Cents, count: number): Cents {
  if (!Number.isFinite(count)) return 0
  return Math.round(price * count)
}

function parts(cents: Cents): { sign: string; whole: string; fraction: string } {
  if (!Number.isSafeInteger(cents)) throw new Error(`not a whole number of cents: ${cents}`)
  const abs = Math.abs(cents)
  return {
    sign: cents < 0 ? '-' : '',
    whole: Math.floor(abs / 100).toString(),
    fraction: String(abs % 100).padStart(2, '0'),
  }
}

/** the amount as the back-end writes it: thousands separators and two decimals ("1,234.50") */
export function formatCents(cents: Cents): string {
  const { sign, whole, fraction } = parts(cents)
  return `${sign}${whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')}.${fraction}`
}

/** exactly two decimals, no separators ("1234.50", "28.00") */
export function formatTwoDecimals(cents: Cents): string {
  const { sign, whole, fraction } = parts(cents)
  return `${sign}${whole}.${fraction}`
}

/** the amount as a plain number, without trailing zeros ("110.5", "12", "0.05") */
export function formatPlain(cents: Cents): string {
  const { sign, whole, fraction } = parts(cents)
  const decimals = fraction.replace(/0+$/, '')
  return `${sign}${whole}${decimals ? '.' + decimals : ''}`
}

/** an amount a member asks to move: above zero, at most two decimals ("100", "0.5", "1,000.25"); else null */
export function parsePositiveMoney(text: string): Cents | null {
  const cents = parseMoney(text)
  return cents !== null && cents > 0 ? cents : null
}
