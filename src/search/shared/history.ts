// The shared search history under OldKeys: JSON text of a list of words, newest first, no repeats.
import type { KeyValueStore } from '@/platform/definitions'
import { KEYS } from '@/app/storage'

export function readHistory(store: KeyValueStore): string[] | null {
  const raw = store.get<unknown>(KEYS.OldKeys)
  if (raw === '') return null
  try {
    const list: unknown = typeof raw === 'string' ? JSON.parse(raw) : raw
    return Array.isArray(list) ? list.map(String) : null
  } catch {
    return null
  }
}

/** puts the word first; returns the list now stored */
export function saveWord(store: KeyValueStore, word: string): string[] {
  const list = [word, ...(readHistory(store) ?? []).filter((w) => w !== word)]
  store.set(KEYS.OldKeys, JSON.stringify(list))
  return list
}

export function clearHistory(store: KeyValueStore): void {
  store.remove(KEYS.OldKeys)
}
