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
  it('shows nothing before the data, the first part in the task after it, and each next one in a task of its own', async () => {
    vi.stubGlobal('scheduler', fakeScheduler)
    const ready = ref(false)
    const shown = renderParts(() => ready.value, 3)
    await nextTick()
    expect([shown.value, posted.length]).toEqual([0, 0])

    ready.value = true
    await nextTick()
    // the task that brought the data only asks for the first part
    expect(shown.value).toBe(0)
    expect(posted.map((p) => p.priority)).toEqual(['user-blocking'])

    for (const part of [1, 2, 3]) {
      posted.shift()!.run()
      expect(shown.value).toBe(part)
    }
    expect(posted).toEqual([])
  })

  it('without the task scheduler the parts follow one timer apart', () => {
    vi.stubGlobal('scheduler', undefined)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const shown = renderParts(() => true, 3)
    const steps = [shown.value]
    while (vi.getTimerCount() > 0) {
      vi.advanceTimersToNextTimer()
      steps.push(shown.value)
    }
    expect(steps).toEqual([0, 1, 2, 3])
  })

  it('data that comes and goes before its first part still gets it once, and a refill shows everything at once', async () => {
    vi.stubGlobal('scheduler', fakeScheduler)
    const items = ref([1])
    const shown = renderParts(() => items.value.length > 0, 2)
    items.value = []
    await nextTick()
    items.value = [2]
    await nextTick()
    expect(posted).toHaveLength(1)
    posted.shift()!.run()
    posted.shift()!.run()
    expect(shown.value).toBe(2)
    items.value = []
    await nextTick()
    items.value = [3]
    await nextTick()
    expect([shown.value, posted.length]).toEqual([2, 0])
  })
})
