/*
 * Drives the announcement search model against scripted replies and a prepared store, without a
 * view. Each case builds its own model, calls the actions a screen would call, then checks the
 * requests sent, the reactive state and the stored history. Together they fix three rules: when a
 * request goes out, when paging stops, and what happens to the saved words.
 */
import { describe, expect, it } from 'vitest'
import { createModel, type SentCall } from '../../../test/harness'
import type { Envelope } from '@/net/envelope'
import { createAnnouncementSearchScreen } from './model'

/**
 * Builds a successful reply with n notices, ids from 1. The number matters: ten counts as a full
 * page that may have a successor, fewer ends the paging.
 */
const found = (n: number): Envelope => ({
  success: true,
  status: 1,
  message: '',
  data: {
    notice_list: Array.from({ length: n }, (_, i) => ({
      notice_id: i + 1,
      title: `t${i}`,
      author: 'a',
      add_time: '',
      list_type: '0',
      address_url: '',
    })),
  },
})

/**
 * Loads the model before returning it, so words given in the store are already in oldKeywordList
 * when a case starts.
 */
function search(answer: (c: SentCall) => Envelope = () => found(3), store: Record<string, unknown> = {}) {
  const t = createModel(createAnnouncementSearchScreen, { script: { 'tavio.notice.index': answer }, store })
  t.model.onLoad()
  return t
}

describe('announcement search', () => {
  it('searching one word twice keeps one copy, first, under its own key', async () => {
    // Histories are stored as JSON text. OldKeys is filled too, to show that this search leaves
    // the product search's words untouched.
    const t = search(() => found(3), { OldNoticeKeys: JSON.stringify(['合同', '活动']), OldKeys: '["米"]' })
    t.model.inputChange('活动')
    await t.model.doSearch()
    // The first search takes the typed keyword, the second gets its word as a tapped history entry
    // would pass it; both start again at page 1.
    await t.model.doSearch('活动')
    expect(t.calls('tavio.notice.index').map((c) => c.params)).toEqual([
      { do: 'get_notice_list', page: '1', keywords: '活动', size: '10' },
      { do: 'get_notice_list', page: '1', keywords: '活动', size: '10' },
    ])
    // 活动 was second; saving drops the old copy before putting the word in front, so the repeat
    // changes nothing.
    expect(t.model.state.oldKeywordList).toEqual(['活动', '合同'])
    expect(t.platform.store.get('OldNoticeKeys')).toBe('["活动","合同"]')
    expect(t.platform.store.get('OldKeys')).toBe('["米"]')
  })

  it('"搜索" needs a word; the keyboard searches also without one and keeps no empty word', async () => {
    const t = search()
    await t.model.rightSearch()
    expect(t.calls('tavio.notice.index')).toEqual([])
    await t.model.doSearch()
    expect(t.calls('tavio.notice.index')[0].params.keywords).toBe('')
    expect(t.model.state.oldKeywordList).toEqual([])
  })

  it('pages on at the bottom while fewer than ten did not come; then says there are no more', async () => {
    const t = search((c) => found(c.params.page === '1' ? 10 : 4))
    await t.model.doSearch('公告')
    await t.model.onReachBottom()
    await t.model.onReachBottom()
    // The third call sends nothing: page 2 brought 4 notices, so hasData is false and the message
    // appears instead.
    expect(t.calls('tavio.notice.index').map((c) => c.params.page)).toEqual(['1', '2'])
    expect(t.model.state.noteceList).toHaveLength(14)
    expect(t.fakeUi.texts('msg')).toEqual(['没有更多公告'])
  })

  it('emptying the field goes back to the history; the delete icon clears it after confirming', async () => {
    const t = search(() => found(1), { OldNoticeKeys: '["a"]' })
    await t.model.doSearch('b')
    t.model.inputChange('')
    expect(t.model.state).toMatchObject({ isShowProductList: false, noteceList: [], page: 1 })
    // The answers are used in order: 0 leaves the history alone, 1 confirms the second request.
    t.fakeUi.answerModal(0, 1)
    await t.model.oldDelete()
    expect(t.model.state.oldKeywordList).toEqual(['b', 'a'])
    await t.model.oldDelete()
    expect(t.fakeUi.texts('modal')).toEqual(['确定清除历史搜索记录？', '确定清除历史搜索记录？'])
    expect(t.model.state.oldKeywordList).toEqual([])
    // Clearing removes the key itself rather than storing an empty list.
    expect(t.platform.store.keys()).not.toContain('OldNoticeKeys')
  })
})
