import { describe, expect, it } from 'vitest'
import { createContainerList, createPagedList } from './pagedList'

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
})
