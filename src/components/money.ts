// Money figures arrive as text that may carry "," thousands separators ("12,345.60").

/** the number in a money figure; "" , missing or unreadable figures count as 0 */
export function parseMoney(value: string | number | null | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (value == null) return 0
  const text = value.replace(/[,\s]/g, '')
  if (text === '') return 0
  const n = Number(text)
  return Number.isFinite(n) ? n : 0
}

/** two decimals, rounded half away from zero on the decimal digits (1.005 gives "1.01") */
export function formatMoney(n: number): string {
  if (!Number.isFinite(n)) return '0.00'
  const cents = Math.round(Number(`${Math.abs(n)}e2`))
  const sign = n < 0 && cents !== 0 ? '-' : ''
  return `${sign}${(cents / 100).toFixed(2)}`
}
