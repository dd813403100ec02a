import type { KeyValueStore } from '@/platform/definitions'
import { KEYS } from './storage'

/** the stored session token, "" when there is none (read by the start page's script too, without Vue) */
export function storedToken(store: Pick<KeyValueStore, 'get'>): string {
  const token = store.get(KEYS.sessionid)
  return token ? String(token) : ''
}
