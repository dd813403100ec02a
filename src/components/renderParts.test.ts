// A screen drawn in parts: the first at once when its data is in, each next one in a later task.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick, ref } from 'vue'
import { renderParts } from './renderParts'

type Posted = { run: () => void; priority: string }
const posted: Posted[] = []
const fakeScheduler = {
  postTask(run: () => void, options: { priority: string }) {
    posted.push({ run, priority: options.priority })
    return Promise.resolve()
  },
}

afterEach(() => {
  posted.length = 0
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('render parts', () => {
  it('shows nothing before the data, the first part with it, and each next part in a task of its own', async () => {
    vi.stubGlobal('scheduler', fakeScheduler)
    const ready = ref(false)
    const shown = renderParts(() => ready.value, 3)
    await nextTick()
    expect([shown.value, posted.length]).toEqual([0, 0])

    ready.value = true
    await nextTick()
    expect(shown.value).toBe(1)
    expect(posted.map((p) => p.priority)).toEqual(['user-blocking'])

    posted.shift()!.run()
    expect(shown.value).toBe(2)
    posted.shift()!.run()
    expect(shown.value).toBe(3)
    expect(posted).toEqual([])
  })

  it('without the task scheduler the parts follow one timer apart', () => {
    vi.stubGlobal('scheduler', undefined)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const shown = renderParts(() => true, 3)
    expect(shown.value).toBe(1)
    vi.advanceTimersToNextTimer()
    expect(shown.value).toBe(2)
    vi.advanceTimersToNextTimer()
    expect(shown.value).toBe(3)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a reload that empties and refills the data shows everything at once', async () => {
    vi.stubGlobal('scheduler', fakeScheduler)
    const items = ref([1])
    const shown = renderParts(() => items.value.length > 0, 2)
    posted.shift()!.run()
    items.value = []
    await nextTick()
    items.value = [2]
    await nextTick()
    expect([shown.value, posted.length]).toEqual([2, 0])
  })
})
