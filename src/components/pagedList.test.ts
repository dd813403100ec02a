import { describe, expect, it } from 'vitest'
import { createContainerList, createPagedList, createReplyOrder, listPage } from './pagedList'

describe('createPagedList', () => {
  it('refills page 1, appends later pages, and stops after an empty appended page', () => {
    const list = createPagedList<number>(10)
    list.apply([1, 2])
    expect(list.reachBottom()).toBe('load')
    expect(list.state).toMatchObject({ page: 2, dataType: 2 })
    expect(list.apply([3])).toEqual({ noMore: false })
    expect(list.state.items).toEqual([1, 2, 3])
    expect(list.reachBottom()).toBe('load')
    expect(list.apply([])).toEqual({ noMore: true })
    expect(list.state.isHaveData).toBe(false)
    const page = list.state.page
    expect(list.reachBottom()).toBe('noMore')
    expect(list.state.page).toBe(page)
  })

  it('pull-down starts again from page 1 with more pages possible', () => {
    const list = createPagedList<number>(10)
    list.apply([1])
    list.reachBottom()
    list.apply(undefined)
    list.refresh()
    expect(list.state).toMatchObject({ page: 1, dataType: 1, isHaveData: true })
    list.apply([9])
    expect(list.state.items).toEqual([9])
  })

  it('an empty first page empties the list but keeps isHaveData; a missing list keeps the items', () => {
    const list = createPagedList<number>(10)
    list.apply([1, 2])
    list.refresh()
    expect(list.apply(null)).toEqual({ noMore: false })
    expect(list.state.items).toEqual([1, 2])
    expect(list.apply([])).toEqual({ noMore: false })
    expect(list.state).toMatchObject({ items: [], isHaveData: true })
  })

  it('a page that is no list is dropped: the items stay and the list goes on', () => {
    const list = createPagedList<number>(10)
    list.apply([1, 2])
    const bad = { 0: 9 } as unknown as number[]
    expect(list.apply(bad)).toEqual({ noMore: false })
    list.reachBottom()
    expect(list.apply(bad)).toEqual({ noMore: false })
    expect(list.state).toMatchObject({ items: [1, 2], isHaveData: true })
    list.reachBottom()
    list.apply([3])
    expect(list.state.items).toEqual([1, 2, 3])
  })
})

/** a reply the test releases when it likes */
function deferred<T>() {
  let resolve: (value: T) => void = () => {}
  let reject: (error: unknown) => void = () => {}
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)))
  return { promise, resolve, reject }
}

describe('createReplyOrder', () => {
  function ordered() {
    const reported: unknown[] = []
    const shown: number[] = []
    const settled: boolean[] = []
    const order = createReplyOrder((e) => reported.push(e))
    const failed: unknown[] = []
    const add = (reply: Promise<unknown>) =>
      order.add(reply, {
        settled: (current) => settled.push(current),
        arrived: (page) => shown.push(...listPage(page as number[])),
        failed: (error) => failed.push(error),
      })
    return { order, add, reported, shown, settled, failed }
  }

  it('applies replies in the order they were asked for, whatever order they arrive in', async () => {
    const o = ordered()
    const [p1, p2, p3] = [deferred<number[]>(), deferred<number[]>(), deferred<number[]>()]
    const done = [o.add(p1.promise), o.add(p2.promise), o.add(p3.promise)]
    p3.resolve([3])
    p2.resolve([2])
    await Promise.resolve()
    expect(o.shown).toEqual([])
    p1.resolve([1])
    await Promise.all(done)
    expect(o.shown).toEqual([1, 2, 3])
  })

  it('drops a malformed page and a failed request, and the pages after them still show', async () => {
    const o = ordered()
    const pages = [
      o.add(Promise.resolve([1])),
      o.add(Promise.resolve({ list: 'not a page' })),
      o.add(Promise.reject(new Error('offline'))),
      o.add(Promise.resolve([4])),
    ]
    await Promise.all(pages)
    expect(o.shown).toEqual([1, 4])
    expect(o.reported).toHaveLength(1)
    expect(o.failed).toEqual([new Error('offline')])
    expect(o.settled).toEqual([true, true, true, true])
    await o.add(Promise.resolve([5]))
    expect(o.shown).toEqual([1, 4, 5])
  })

  it('a restart drops what is still due for the older list and does not wait for it', async () => {
    const o = ordered()
    const slow = deferred<number[]>()
    const old = o.add(slow.promise)
    o.order.restart()
    await o.add(Promise.resolve([7]))
    expect(o.shown).toEqual([7])
    slow.resolve([1])
    await old
    expect(o.shown).toEqual([7])
    expect(o.settled).toEqual([true, false])
  })

  it('a throw while settling is reported and the reply still applies', async () => {
    const reported: unknown[] = []
    const shown: number[] = []
    const order = createReplyOrder((e) => reported.push(e))
    const steps = {
      settled: () => {
        throw new Error('indicator gone')
      },
      arrived: (page: number[]) => void shown.push(...page),
    }
    await Promise.all([order.add(Promise.resolve([1]), steps), order.add(Promise.resolve([2]), steps)])
    expect([shown, reported.length]).toEqual([[1, 2], 2])
  })
})

describe('createContainerList', () => {
  it('a refresh empties the list whatever the reply and ends the pull-down only on success', () => {
    const list = createContainerList<string>(20)
    list.apply(list.refresh(), { success: true, items: ['a', 'b'] })
    expect(list.apply(list.refresh(), { success: false })).toEqual({ noMore: false, endPullDown: false })
    expect(list.state.items).toEqual([])
    expect(list.apply(list.refresh(), { success: true, items: ['c'] })).toEqual({ noMore: false, endPullDown: true })
    expect(list.state.items).toEqual(['c'])
  })

  it('each bottom reach asks one page further and reports an empty add', () => {
    const list = createContainerList<string>(20)
    list.apply(list.refresh(), { success: true, items: ['a'] })
    expect(list.apply(list.add(), { success: true, items: [] })).toEqual({ noMore: true, endPullDown: false })
    expect(list.apply(list.add(), { success: true, items: [] }).noMore).toBe(true)
    expect(list.state.page).toBe(3)
    list.apply(list.add(), { success: true, items: ['z'] })
    expect(list.state.items).toEqual(['a', 'z'])
  })

  it('a page that is no list counts as a failed reply', () => {
    const list = createContainerList<string>(20)
    list.apply(list.refresh(), { success: true, items: ['a'] })
    const bad = { 0: 'x' } as unknown as string[]
    expect(list.apply(list.add(), { success: true, items: bad })).toEqual({ noMore: false, endPullDown: false })
    expect(list.state.items).toEqual(['a'])
  })
})
