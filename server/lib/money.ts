// Money is kept as integer cents and travels as text with thousands separators ("1,234.50").

export function formatCents(cents: number): string {
  if (!Number.isSafeInteger(cents)) throw new Error(`not a whole number of cents: ${cents}`)
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  const whole = Math.floor(abs / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  const fraction = String(abs % 100).padStart(2, '0')
  return `${sign}${whole}.${fraction}`
}

const GROUPED = /^\d{1,3}(,\d{3})+$/
const PLAIN = /^\d+$/

/**
 * Reads "1,234.50", "1234.5", "12" or "-3.00" into cents. Separators must sit between groups of three;
 * more than two decimals is refused rather than rounded, so no amount changes silently.
 */
export function parseMoney(text: string): number | null {
  const trimmed = text.trim()
  const match = /^(-?)([\d,]+)(?:\.(\d{1,2}))?$/.exec(trimmed)
  if (!match) return null
  const [, sign, wholeText, fractionText = ''] = match
  if (!PLAIN.test(wholeText) && !GROUPED.test(wholeText)) return null
  const cents = Number(wholeText.replace(/,/g, '')) * 100 + Number(fractionText.padEnd(2, '0'))
  if (!Number.isSafeInteger(cents)) return null
  return sign && cents !== 0 ? -cents : cents
}
