// Requests of one kind where a newer one replaces the older.

/** `next()` marks a new request and returns a check that tells, when its reply arrives, whether it is still the current one */
export function createLatest() {
  let current = 0
  return {
    next(): () => boolean {
      const mine = ++current
      return () => mine === current
    },
    /** drops every request made so far */
    invalidate(): void {
      current++
    },
  }
}
