/*
 * Runs the favourites model against a scripted back-end and checks the rows, the sent params, the
 * messages and the recorded navigation. The default list has three favourites, fewer than a full
 * page of 10, yet a short page does not end the list: further pages are asked for until an empty
 * one comes.
 */
import { describe, expect, it } from 'vitest'
import { createModel, type Script } from '../../../../test/harness'
import type { Envelope } from '@/net/envelope'
import { createCollectScreen, DELETE_ACTION } from './model'

const listOf = (...ids: number[]): Envelope => ({
  success: true,
  status: 1,
  message: { list: ids.map((goodsid) => ({ goodsid, title: `g${goodsid}` })) },
})

function collect(script: Script = {}) {
  return createModel(createCollectScreen, {
    script: { 'tavio.mylike.list': listOf(1, 2, 3), ...script },
    store: { isLogin: true },
  })
}

describe('favourites', () => {
  it('lists the favourites from message.list, each with the "删除" swipe action', async () => {
    const t = collect()
    await t.model.onLoad()
    expect(t.calls('tavio.mylike.list')[0].params).toEqual({ page: '1', pagesize: '10' })
    expect(t.model.state.dataList.map((f) => [f.goodsid, f.options])).toEqual(
      [1, 2, 3].map((id) => [id, [DELETE_ACTION]]),
    )
    // The first load ends the pull-down indicator too, although no pull-down started it.
    expect(t.navCalls).toContainEqual({ op: 'stopPullDownRefresh' })
  })

  it('removes a row only when the delete answers success with status 1 (the number)', async () => {
    // Answers are taken off in order: the first, with its status as the text '1', must leave the
    // row in place, and the second removes it.
    const answers: Envelope[] = [
      { success: true, status: '1', message: {} },
      { success: true, status: 1, message: {} },
    ]
    const t = collect({ 'tavio.mylike.delete': () => answers.shift()! })
    await t.model.onLoad()
    const second = t.model.state.dataList[1]
    await t.model.swipeClick(DELETE_ACTION, 1, second)
    expect(t.model.state.dataList).toHaveLength(3)
    await t.model.swipeClick(DELETE_ACTION, 1, second)
    expect(t.calls('tavio.mylike.delete').map((c) => c.params)).toEqual([{ ids: '2' }, { ids: '2' }])
    expect(t.model.state.dataList.map((f) => f.goodsid)).toEqual([1, 3])
    expect(t.fakeUi.texts('msg')).toEqual(['删除成功'])
    expect(t.fakeUi.loading).toBe(0)
  })

  it('removing does not reload; the next page is still asked for by number, and an empty one ends the list', async () => {
    // Page 3 is the empty one. Its reply gives the first end message; the third reach gives the
    // second without a request, so page 4 is not asked for.
    const pages: Record<string, Envelope> = { '1': listOf(1, 2, 3), '2': listOf(4), '3': listOf() }
    const t = collect({
      'tavio.mylike.list': (c) => pages[c.params.page],
      'tavio.mylike.delete': { success: true, status: 1, message: {} },
    })
    await t.model.onLoad()
    // Taking row 1 out leaves the page count alone: the next reach asks for page 2, and the list
    // ends as 2, 3, 4.
    await t.model.swipeClick(DELETE_ACTION, 0, t.model.state.dataList[0])
    await t.model.onReachBottom()
    await t.model.onReachBottom()
    await t.model.onReachBottom()
    expect(t.calls('tavio.mylike.list').map((c) => c.params.page)).toEqual(['1', '2', '3'])
    expect(t.model.state.dataList.map((f) => f.goodsid)).toEqual([2, 3, 4])
    expect(t.fakeUi.texts('msg')).toEqual(['删除成功', '没有更多数据了', '没有更多数据了'])
  })

  it('a tap opens the product; pull-down refills from page 1', async () => {
    const t = collect()
    await t.model.onLoad()
    t.model.open(t.model.state.dataList[2])
    await t.model.onPullDownRefresh()
    expect(t.navCalls).toContainEqual({ op: 'open', path: 'pages/product/productdetail', query: { id: '3' } })
    expect(t.calls('tavio.mylike.list').map((c) => c.params.page)).toEqual(['1', '1'])
  })
})
