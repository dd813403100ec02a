/** a browser's localStorage, in memory */
export function memoryStorage(initial: Record<string, string> = {}): Storage {
  const data = new Map(Object.entries(initial))
  return {
    get length() {
      return data.size
    },
    key: (i) => [...data.keys()][i] ?? null,
    // Only a missing key gives null; a stored empty string comes back as it is.
    getItem: (k) => data.get(k) ?? null,
    // Values are kept as text, so 1 reads back as "1".
    setItem: (k, v) => void data.set(k, String(v)),
    removeItem: (k) => void data.delete(k),
    clear: () => data.clear(),
  }
}
