// A search history in the key-value store: JSON text of a list of words, newest first, no repeats.
// Product search keeps it under OldKeys (shared with the warehouse search), announcement search under
// OldNoticeKeys.
import type { KeyValueStore } from '@/platform/definitions'
import { KEYS } from '@/app/storage'

export type HistoryKey = typeof KEYS.OldKeys | typeof KEYS.OldNoticeKeys

export function readHistory(store: KeyValueStore, key: HistoryKey = KEYS.OldKeys): string[] | null {
  const raw = store.get<unknown>(key)
  if (raw === '') return null
  try {
    const list: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw
    return Array.isArray(list) ? list.map(String) : null
  } catch {
    return null
  }
}

/** puts the word first; returns the list now stored */
export function saveWord(store: KeyValueStore, word: string, key: HistoryKey = KEYS.OldKeys): string[] {
  const list = [word, ...(readHistory(store, key) ?? []).filter((w) => w !== word)]
  store.set(key, JSON.stringify(list))
  return list
}

export function clearHistory(store: KeyValueStore, key: HistoryKey = KEYS.OldKeys): void {
  store.remove(key)
}
