// Count changes of the warehouse cart, sent by the steppers of the storefront, the search, the product
// and the cart. The server sets a goods' count to the count sent (it never adds), so the count it ends
// at is that of the last request it handles. Each change sends one request, but the requests of one goods
// go one after another, each when the reply to the one before has come: a quick plus, plus, minus cannot
// be overtaken by an earlier, slower request and leave a stale count. Different goods do not wait for
// each other.
import type { ScreenContext } from '@/app/screen-context'
import type { ChangeType } from '@/components/stepper'
import type { Params } from '@/net/query'
import type { Id } from './goods'

export type StepMethod = 'fc_mode.index.add' | 'fc_mode.index.edit' | 'fc_mode.index.delete'

/**
 * The request a change of a goods' count sends: 0 deletes, exactly 1 reached by the plus button adds,
 * anything else edits; none when the count is the same.
 */
export function stepMethod(from: number, to: number, type: ChangeType): StepMethod | null {
  if (to === from) return null
  if (to === 0) return 'fc_mode.index.delete'
  if (to === 1 && type === 'plus') return 'fc_mode.index.add'
  return 'fc_mode.index.edit'
}

/** what a change sends: its line id is read when it goes, so it carries the id an earlier add returned */
export interface CountedGoods {
  goodsid: Id
  id?: Id
}

export interface StepOutcome {
  method: StepMethod
  /** the server took the change */
  ok: boolean
}

export function createCartSteps(ctx: Pick<ScreenContext, 'api'>, agId: () => Id) {
  const chains = new Map<string, Promise<unknown>>()

  function params(method: StepMethod, goods: CountedGoods, total: number): Params {
    const ag_id = agId()
    if (method === 'fc_mode.index.delete') return { ag_id, goodsids: goods.goodsid, total: 0 }
    if (method === 'fc_mode.index.add') return { goodsid: goods.goodsid, ag_id, total }
    return { id: goods.id ?? '', goodsid: goods.goodsid, ag_id, total }
  }

  async function post(method: StepMethod, goods: CountedGoods, total: number): Promise<StepOutcome> {
    try {
      const reply = await ctx.api.post<{ id?: Id }>(method, {}, { params: params(method, goods, total) })
      if (reply.success === false) return { method, ok: false }
      // the line the server keeps the goods in, for the next change of it
      if (method !== 'fc_mode.index.delete' && reply.data?.id !== undefined) goods.id = reply.data.id
      return { method, ok: true }
    } catch {
      return { method, ok: false }
    }
  }

  function send(method: StepMethod, goods: CountedGoods, total: number): Promise<StepOutcome> {
    const key = String(goods.goodsid)
    const run = () => post(method, goods, total)
    const turn = (chains.get(key) ?? Promise.resolve()).then(run, run)
    chains.set(key, turn)
    void turn.finally(() => {
      if (chains.get(key) === turn) chains.delete(key)
    })
    return turn
  }

  return {
    /**
     * Sends `method` with the count `total` once every earlier request of the same goods has had its
     * reply (or failed); resolves with the outcome. `goods` is the record the screen shows: a successful
     * add or edit gives it the line id of the reply.
     */
    send,
    /**
     * A stepper change of a goods the screen lists: sends the request the change calls for and sets the
     * goods' count at once; null when the count is the same (the stepper also reports the counts it is given).
     */
    change(
      goods: CountedGoods & { total: number | string },
      value: number,
      type: ChangeType,
    ): Promise<StepOutcome> | null {
      const method = stepMethod(Number(goods.total), value, type)
      if (!method) return null
      const outcome = send(method, goods, value)
      goods.total = value
      return outcome
    },
  }
}
export type CartSteps = ReturnType<typeof createCartSteps>
