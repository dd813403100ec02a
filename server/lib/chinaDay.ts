// Days as the mall writes them: Beijing time, "2025-07-05".
import { CHINA_OFFSET_MS } from './orders/chinaTime'

export function chinaDay(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 10)
}

/** "2025-07-05 09:30" */
export function chinaMinute(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().slice(0, 16).replace('T', ' ')
}
