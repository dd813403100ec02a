// Work of one member's wallet, one piece after another: a second submission waits for the first to end
// and then finds its transfer, instead of racing it through the password check. The database transaction
// stays the guard that counts; this only keeps concurrent submissions of one member in order.

const tails = new Map<string, Promise<unknown>>()

/** runs `task` once every earlier task of `key` has ended (fulfilled or not) */
export function inTurn<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve()
  const result = previous.then(task, task)
  const tail = result.catch(() => undefined)
  tails.set(key, tail)
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key)
  })
  return result
}
