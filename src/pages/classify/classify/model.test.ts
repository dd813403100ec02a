/*
 * Checks the category screen's model: loading the tree, measuring the columns, the scroll jump on
 * choosing a parent and the hand-over to the category tab. The window is fixed at 375 by 700 so
 * that the measured numbers are exact.
 */
import { describe, expect, it, vi } from 'vitest'
import { createModel, flush } from '../../../../test/harness'
import { createClassifyScreen } from './model'

/**
 * Ten parents give indexes 0 to 9, enough to stand on both sides of the scroll limit after 7.
 */
const TREE = Array.from({ length: 10 }, (_, i) => ({
  id: i + 1,
  name: `p${i}`,
  children: [{ id: 17, parentid: i + 1, name: 'c', thumb: '/c.svg' }],
}))

function classify(script = { 'tavio.category.index': { success: true, result: { category: TREE } } }) {
  return createModel(createClassifyScreen, { script, platform: { facts: { windowWidth: 375, windowHeight: 700 } } })
}

describe('category tree', () => {
  it('loads the tree by GET from result and measures the columns 50 ms later', async () => {
    vi.useFakeTimers()
    try {
      const t = classify()
      await t.model.onLoad()
      expect(t.calls('tavio.category.index')[0].verb).toBe('GET')
      expect(t.model.state.categoryList).toHaveLength(10)
      expect(t.model.state.height).toBe(0)
      vi.advanceTimersByTime(50)
      // The measurement awaits the device facts after its timer fires, so the pending promises
      // must run as well.
      await vi.runAllTimersAsync()
      // 92 * 375 / 750 = 46 for the search box, and 700 - 46 = 654 for the columns.
      expect([t.model.state.top, t.model.state.height]).toEqual([46, 654])
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    [8, 500],
    [7, 0],
  ])('choosing parent %i scrolls the column to %i; the current one again changes nothing', (index, top) => {
    const t = classify()
    // Starting at 9 leaves scrollTop at 500, so the row for 7 proves a real reset to 0.
    t.model.swichNav(9)
    t.model.swichNav(index)
    expect([t.model.state.currentTab, t.model.state.scrollTop]).toEqual([index, top])
    t.model.state.scrollTop = 123
    t.model.swichNav(index)
    expect(t.model.state.scrollTop).toBe(123)
  })

  it('a child hands "pandc" with parent and child to the category tab', () => {
    const t = classify()
    t.model.navToAllProduct({ id: 17, parentid: 3, name: 'c' })
    expect(t.platform.store.get('PRODUCT_CATEGORY')).toEqual({ key: 'pandc', value: '3=17' })
    expect(t.navCalls).toEqual([{ op: 'switchTab', path: 'pages/category/category' }])
  })

  it('ignores a failed load', async () => {
    const t = createModel(createClassifyScreen, { script: {} })
    await t.model.onLoad()
    await flush()
    expect(t.model.state.categoryList).toEqual([])
  })
})
