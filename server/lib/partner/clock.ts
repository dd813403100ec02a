// Times of the partner records as the screens show them: Beijing wall-clock time.
import { CHINA_OFFSET_MS } from '../orders/chinaTime'

const two = (n: number) => String(n).padStart(2, '0')

/** "2025-06-01 16:00:00" for `ms`, in Beijing time */
export function chinaDateTime(ms: number): string {
  const d = new Date(ms + CHINA_OFFSET_MS)
  const date = `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`
  return `${date} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
}

/** the offset of a page of `pageSize` rows */
export function pageOffset(page: number, pageSize: number): number {
  return (page - 1) * pageSize
}
