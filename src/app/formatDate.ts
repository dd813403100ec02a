/**
 * Turns a Date, timestamp or date string into text, padding every field after the year to two
 * digits.
 */
const two = (n: number) => String(n).padStart(2, '0')

/** Local time as "YYYY-MM-DD HH:mm:ss". */
export function formatDate(time: Date | number | string): string {
  const d = time instanceof Date ? time : new Date(time)
  // `getMonth()` counts from 0, so December is 11 and needs the + 1.
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}
