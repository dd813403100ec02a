// The reserved counts as the server holds them, so that a change goes out exactly when it differs from
// the last one sent: a count set back to the one loaded goes out too when a change in between did.
// Changes of one goods go out one after another, so the last count chosen is the one that stays.
import type { ApiClient } from '@/net/api-client'
import type { Params } from '@/net/query'

export type CountKey = string | number

export interface ChangeOutcome {
  /** the count the server holds now */
  held: number
  /** the change was refused or got no reply */
  refused: boolean
}

export function createReservedCounts(api: Pick<ApiClient, 'post'>, paramsOf: (key: CountKey, count: number) => Params) {
  const held = new Map<CountKey, number>()
  const sent = new Map<CountKey, number>()
  const queues = new Map<CountKey, Promise<unknown>>()

  return {
    /** the count as loaded from the server */
    loaded(key: CountKey, count: number): void {
      held.set(key, count)
      sent.set(key, count)
    },
    /** sends `count` unless it is the last count sent; null when nothing was sent */
    change(key: CountKey, count: number): Promise<ChangeOutcome> | null {
      if (sent.get(key) === count) return null
      sent.set(key, count)
      const mine = (queues.get(key) ?? Promise.resolve()).then(async (): Promise<ChangeOutcome> => {
        let refused = true
        try {
          const reply = await api.post('tavio.commoncart.add', {}, { params: paramsOf(key, count) })
          refused = reply.success === false
        } catch {
          // no reply: the server holds what it held
        }
        if (!refused) held.set(key, count)
        // refused while still the last change: the next change is compared with what the server holds
        else if (sent.get(key) === count) sent.set(key, held.get(key) ?? 0)
        return { held: held.get(key) ?? 0, refused }
      })
      queues.set(key, mine)
      return mine
    },
  }
}
