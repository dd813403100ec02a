// The key-value store in a browser, on its own so that the start page's script can read the stored
// session without the rest of the platform. Keys are kept under the same names the Capacitor store
// uses in a web view.
import type { KeyValueStore } from './definitions'

const PREFIX = 'CapacitorStorage.'

/** localStorage is synchronous already: values are JSON text under the prefixed key */
export function browserKeyValueStore(storage: Storage): KeyValueStore {
  return {
    get<T>(key: string): T | '' {
      const raw = storage.getItem(PREFIX + key)
      if (raw === null) return ''
      try {
        return JSON.parse(raw) as T
      } catch {
        return raw as T
      }
    },
    set(key, value) {
      try {
        storage.setItem(PREFIX + key, JSON.stringify(value))
      } catch {
        // storage full or refused: the value lives for this run only where the caller keeps it
      }
    },
    remove: (key) => storage.removeItem(PREFIX + key),
    keys: () =>
      Array.from({ length: storage.length }, (_, i) => storage.key(i) ?? '')
        .filter((k) => k.startsWith(PREFIX))
        .map((k) => k.slice(PREFIX.length)),
  }
}
