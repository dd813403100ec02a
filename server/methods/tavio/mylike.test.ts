/*
 * Checks the favourites methods by adding goods for one member, listing them, and removing them in
 * the two ways the API accepts. The main case is a sequence: the order and the number of rows at
 * each step follow from the additions and deletions before it. A second member in the same mall
 * shows that favourites are kept apart. The answers are read from `message`, not from `data`.
 */
import { describe, expect, it } from 'vitest'
import { testMall } from '../../testing/harness'
import { call, signIn } from '../../testing/catalogueCalls'

describe('tavio.mylike', () => {
  it('adds, lists newest first in message.list, and deletes by good_id or ids', async () => {
    const m = testMall()
    const token = await signIn(m)
    const other = await signIn(m, 'chenfan02', 'demo2024b')
    for (const id of [5, 9, 14]) {
      expect(await call(m, 'tavio.mylike.add', { good_id: id }, token)).toMatchObject({
        success: true,
        message: { isfavorite: true },
      })
      // A second passes between additions so that each has its own time; with equal times, newest
      // first would not be determined.
      m.clock.advance(1000)
    }
    // Goods 5 is added a second time, after 14. The order 14, 9, 5 below shows that a repeat
    // neither makes a second row nor moves the first one up.
    await call(m, 'tavio.mylike.add', { good_id: 5 }, token)
    const list = await call(m, 'tavio.mylike.list', { page: 1, pagesize: 10 }, token)
    const rows = (list.message as { list: Record<string, unknown>[] }).list
    expect(rows.map((r) => r.goodsid)).toEqual([14, 9, 5])
    // Compares the full set of keys, so a field added to or dropped from a row fails here.
    expect(Object.keys(rows[0]).sort()).toEqual(['goodsid', 'marketprice', 'productprice', 'thumb', 'title', 'total'])
    // Three favourites at two a page leave one for page 2.
    expect(
      ((await call(m, 'tavio.mylike.list', { page: 2, pagesize: 2 }, token)).message as { list: unknown[] }).list,
    ).toHaveLength(1)
    // another member's favourites are their own
    expect(
      ((await call(m, 'tavio.mylike.list', { page: 1, pagesize: 10 }, other)).message as { list: unknown[] }).list,
    ).toEqual([])

    expect(await call(m, 'tavio.mylike.delete', { ids: 9 }, token)).toEqual({
      success: true,
      status: 1,
      message: { info: '已取消收藏', isfavorite: false },
    })
    // The same method is now called with `good_id`, which must remove the goods just as `ids` did
    // above.
    expect(await call(m, 'tavio.mylike.delete', { good_id: 14 }, token)).toMatchObject({
      status: 1,
      message: { isfavorite: false },
    })
    const left = (await call(m, 'tavio.mylike.list', { page: 1, pagesize: 10 }, token)).message as {
      list: { goodsid: number }[]
    }
    expect(left.list.map((r) => r.goodsid)).toEqual([5])
  })

  it('needs a member and existing goods', async () => {
    const m = testMall()
    expect(await call(m, 'tavio.mylike.list', { page: 1, pagesize: 10 })).toMatchObject({
      success: false,
      status: -999,
    })
    const token = await signIn(m)
    // The member is signed in this time, so the failure comes from the goods not existing and not
    // from the session.
    expect(await call(m, 'tavio.mylike.add', { good_id: 999999 }, token)).toMatchObject({ success: false })
  })
})
