// The mall keeps Beijing time (UTC+8, no daylight saving): order numbers, pay windows, time presets.

export const CHINA_OFFSET_MS = 8 * 3_600_000
export const DAY_MS = 86_400_000

/** parts of the Beijing wall-clock time at `ms` */
function wall(ms: number) {
  const d = new Date(ms + CHINA_OFFSET_MS)
  const two = (n: number) => String(n).padStart(2, '0')
  return {
    date: `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}`,
    time: `${two(d.getUTCHours())}${two(d.getUTCMinutes())}${two(d.getUTCSeconds())}`,
  }
}

export function orderSn(id: number, now: number, prefix = 'CF'): string {
  const { date, time } = wall(now)
  return `${prefix}${date}${time}${String(id).padStart(6, '0')}`
}

/** "2025-07-05 00:00:00" read as Beijing time; null when unreadable */
export function parseChinaTime(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (!m) return null
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
  return Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)) - CHINA_OFFSET_MS
}

/** start of the Beijing day that holds `ms` */
export function startOfChinaDay(ms: number): number {
  return Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS
}

/** "2025-06-01 16:00:00", the Beijing wall-clock time at `ms` */
export function formatChinaTime(ms: number): string {
  return new Date(ms + CHINA_OFFSET_MS).toISOString().replace('T', ' ').slice(0, 19)
}
