// Screen parameters travel in memory as a record; the address only mirrors them, every value
// percent-encoded. A hand-made link may carry `data` (JSON text) or `url` (an address) unescaped, holding
// "&" and "=": those keys go last and take the rest of the text when parsed back.
import type { ParamForm } from './types'

export type ScreenQuery = Record<string, string>

const RAW_KEYS = new Set(['data', 'url'])

export function serializeQuery(query: ScreenQuery): string {
  const entries = Object.entries(query)
  const plain = entries.filter(([k]) => !RAW_KEYS.has(k))
  const raw = entries.filter(([k]) => RAW_KEYS.has(k))
  return [...plain, ...raw].map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')
}

export function parseQuery(text: string): ScreenQuery {
  const query: ScreenQuery = {}
  let rest = text
  while (rest) {
    const eq = rest.indexOf('=')
    const amp = rest.indexOf('&')
    if (eq < 0 || (amp >= 0 && amp < eq)) {
      // a bare key without a value
      const key = amp < 0 ? rest : rest.slice(0, amp)
      if (key) query[key] = ''
      rest = amp < 0 ? '' : rest.slice(amp + 1)
      continue
    }
    const key = rest.slice(0, eq)
    if (RAW_KEYS.has(key)) {
      query[key] = rest.slice(eq + 1)
      break
    }
    const end = rest.indexOf('&', eq)
    query[key] = end < 0 ? rest.slice(eq + 1) : rest.slice(eq + 1, end)
    rest = end < 0 ? '' : rest.slice(end + 1)
  }
  return query
}

/** "#/path?query" ↔ { path, query } */
export function toHash(path: string, query: ScreenQuery): string {
  const q = serializeQuery(query)
  return '#/' + path + (q ? '?' + q : '')
}

export function fromHash(hash: string): { path: string; query: ScreenQuery } | null {
  const text = hash.replace(/^#\/?/, '')
  if (!text) return null
  const q = text.indexOf('?')
  const path = q < 0 ? text : text.slice(0, q)
  const raw = q < 0 ? {} : parseQuery(text.slice(q + 1))
  const query = Object.fromEntries(Object.entries(raw).map(([k, v]) => [k, safeDecode(v)]))
  return { path, query }
}

function safeDecode(v: string): string {
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

/** A record read from JSON text; anything else (malformed text, a list, a number) reads as an empty record. */
function parseRecord(text: string | undefined): Record<string, unknown> {
  if (!text) return {}
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

/** The query a screen is opened with, for its record (in its form) or its plain keys. */
export function writeParam(form: ParamForm | undefined, value: unknown): ScreenQuery {
  if (value === undefined || value === null) return {}
  if (form === 'data') return { data: JSON.stringify(value) }
  if (form === 'item') return { item: encodeURIComponent(JSON.stringify(value)) }
  const query: ScreenQuery = {}
  for (const [key, v] of Object.entries(value)) if (v !== undefined && v !== null) query[key] = String(v)
  return query
}

/** What the screen receives: its record parsed once here, or its plain keys as they are. */
export function readParam(form: ParamForm | undefined, query: ScreenQuery): Record<string, unknown> {
  if (form === 'data') return parseRecord(query.data)
  // a screen of the "item" form opened with plain keys instead (a hand-made link) takes them as they are
  if (form === 'item') return query.item === undefined ? { ...query } : parseRecord(safeDecode(query.item))
  return { ...query }
}
