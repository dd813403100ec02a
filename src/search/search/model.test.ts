/*
 * Exercises the mall search model with scripted goods replies and a store that a case may fill
 * beforehand. The cases follow a word from the field or a history tag through the signed request
 * into the result list and the saved history. They also cover what follows a result: further
 * pages, an emptied field, a reply without goods, clearing the history and opening a product.
 */
import { describe, expect, it } from 'vitest'
import { createModel, type Script } from '../../../test/harness'
import { createSearchScreen } from './model'

const found = (n: number) => ({
  success: true,
  data: { goods: Array.from({ length: n }, (_, i) => ({ id: i + 1, title: `g${i}` })) },
})

/**
 * A case's script is spread last, so its reply replaces the default three goods. onLoad is left to
 * the case, as only some need the stored history read.
 */
function search(script: Script = {}, store: Record<string, unknown> = {}) {
  return createModel(createSearchScreen, { script: { 'tavio.goods.list': found(3), ...script }, store })
}

/**
 * Reads the stored text rather than the state, so a word kept on screen but not saved would show
 * up. With nothing stored it gives null instead of a parse error.
 */
const history = (t: ReturnType<typeof search>) => JSON.parse(String(t.platform.store.get('OldKeys') || 'null'))

describe('search', () => {
  it('searches a word signed for page 1 with page size 20, shows the count and saves the word', async () => {
    const t = search()
    t.model.onLoad()
    t.model.inputChange('大米')
    await t.model.doSearch()
    // The pattern ends at the keyword, so nothing may follow it; the escapes are 大米 in UTF-8.
    expect(t.calls('tavio.goods.list')[0].url).toMatch(
      /&sign=[0-9a-f]{32}&timestamp=\d+&noncestr=\d+&page=1&pagesize=20&keywords=%E5%A4%A7%E7%B1%B3$/,
    )
    expect([t.model.state.isShowProductList, t.model.state.length]).toEqual([true, 3])
    expect(history(t)).toEqual(['大米'])
    expect(t.model.state.oldKeywordList).toEqual(['大米'])
    expect(t.model.state.hideKeyboard).toBeGreaterThan(0)
  })

  it('keeps one entry per word, newest first; the second of three moves to the front', async () => {
    const t = search({}, { OldKeys: JSON.stringify(['a', 'b', 'c']) })
    t.model.onLoad()
    expect(t.model.state.oldKeywordList).toEqual(['a', 'b', 'c'])
    await t.model.doSearch('b')
    // b leaves the second place and goes in front while a and c keep their order; searching it
    // again changes nothing.
    expect(history(t)).toEqual(['b', 'a', 'c'])
    await t.model.doSearch('b')
    expect(history(t)).toEqual(['b', 'a', 'c'])
  })

  it('"搜索" with an empty field does nothing; the keyboard key lists everything and saves nothing', async () => {
    const t = search()
    await t.model.rightSearch()
    expect(t.calls('tavio.goods.list')).toEqual([])
    await t.model.doSearch()
    expect(t.calls('tavio.goods.list')[0].params.keywords).toBe('')
    expect(t.model.state.isShowProductList).toBe(true)
    expect(t.platform.store.get('OldKeys')).toBe('')
  })

  it('appends every next page at the bottom and says "到底啦！" for each empty one', async () => {
    const pages: Record<string, unknown> = { '1': found(20), '2': { success: true, data: { goods: [] } } }
    // Pages without an entry fall back to the empty page 2, so page 3 is empty as well.
    const t = search({ 'tavio.goods.list': (call) => (pages[call.params.page] ?? pages['2']) as never })
    await t.model.doSearch('米')
    await t.model.onReachBottom()
    await t.model.onReachBottom()
    // An empty page doesn't stop the paging here: each further reach asks for the next page and
    // repeats the message.
    expect(t.calls('tavio.goods.list').map((c) => c.params.page)).toEqual(['1', '2', '3'])
    expect(t.fakeUi.texts('msg')).toEqual(['到底啦！', '到底啦！'])
    expect(t.model.state.length).toBe(20)
  })

  it('clearing the field brings the history back and resets the page', async () => {
    const t = search()
    await t.model.doSearch('米')
    await t.model.onReachBottom()
    t.model.inputChange('')
    expect([t.model.state.isShowProductList, t.model.state.goodsList, t.model.state.page]).toEqual([false, [], 1])
    // bottom reaches on the history send nothing
    t.model.onReachBottom()
    // The two calls are pages 1 and 2 from before the field was emptied.
    expect(t.calls('tavio.goods.list')).toHaveLength(2)
  })

  it('a reply without goods shows the results it held and saves nothing', async () => {
    // data has no goods array, so the model switches to the results and then stops before any
    // message or saving.
    const t = search({ 'tavio.goods.list': { success: false, message: '签名校验失败', data: {} } })
    await t.model.doSearch('米')
    expect([t.model.state.isShowProductList, t.fakeUi.texts('msg'), t.platform.store.get('OldKeys')]).toEqual([
      true,
      [],
      '',
    ])
  })

  it('clears the history only when confirmed', async () => {
    const t = search({}, { OldKeys: JSON.stringify(['a']) })
    t.model.onLoad()
    // No answer is prepared, so the dialog's result is not 1 and the history stays.
    await t.model.oldDelete()
    expect(t.model.state.oldKeywordList).toEqual(['a'])
    t.fakeUi.answerModal(1)
    await t.model.oldDelete()
    expect(t.fakeUi.texts('modal')).toEqual(['确定清除历史搜索记录？', '确定清除历史搜索记录？'])
    expect([t.model.state.oldKeywordList, t.platform.store.keys()]).toEqual([[], []])
  })

  it('a result opens its product', () => {
    const t = search()
    t.model.openGoods({ id: 9 })
    // The number 9 arrives as the text '9' in the query.
    expect(t.navCalls).toEqual([{ op: 'open', path: 'pages/product/productdetail', query: { id: '9' } }])
  })
})
