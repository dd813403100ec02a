// Taps on goods cards and search boxes count at most once per 1000 ms.

export const THROTTLE_MS = 1000

/** runs `fn` on the first call and then ignores calls until 1000 ms have passed */
export function throttle1000<A extends unknown[]>(
  fn: (...args: A) => void,
  now: () => number = Date.now,
): (...args: A) => void {
  let last = Number.NEGATIVE_INFINITY
  return (...args: A) => {
    const t = now()
    if (t - last < THROTTLE_MS) return
    last = t
    fn(...args)
  }
}
