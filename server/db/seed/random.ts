// Seeded generator for the demo data: the same seed name gives the same mall on every machine.

export interface SeedRandom {
  /** uniform in [0, 1) */
  next(): number
  /** whole number in [min, max] */
  int(min: number, max: number): number
  pick<T>(items: readonly T[]): T
}

function hashName(name: string): number {
  let h = 2166136261
  for (let i = 0; i < name.length; i++) h = Math.imul(h ^ name.charCodeAt(i), 16777619)
  return h >>> 0
}

/** mulberry32 */
export function seededRandom(name: string): SeedRandom {
  let state = hashName(name)
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    pick: (items) => items[Math.floor(next() * items.length)],
  }
}

/** seed rows are dated from here, never from the clock, so every seeded mall is the same */
export const SEED_EPOCH = Date.UTC(2024, 0, 1, 2, 0, 0)
