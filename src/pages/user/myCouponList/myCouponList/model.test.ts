/*
 * Checks the coupon screen's tabs, its failure text and the rule dialog against a scripted
 * back-end. The script tells the tabs apart by the status param, which is the tab's index. A tab
 * can be reached by a tap or a swipe, and the cases check that one change leads to one load.
 */
import { describe, expect, it } from 'vitest'
import { createModel, type Script } from '../../../../../test/harness'
import type { Envelope } from '@/net/envelope'
import { createCouponScreen } from './model'

const coupons = (...ids: number[]): Envelope => ({
  success: true,
  status: 1,
  message: '',
  data: { list: ids.map((coupon_id) => ({ coupon_id, xiaofeibi: '10', minXiaofeibi: '100' })) },
})

function screen(script: Script = {}) {
  return createModel(createCouponScreen, { script: { 'tavio.coupon.list': coupons(1, 2), ...script } })
}

describe('coupons', () => {
  it('loads the first tab with page 1 and page size 0; the bar stays at its start', async () => {
    const t = screen()
    await t.model.onLoad()
    expect(t.calls('tavio.coupon.list')[0].params).toEqual({ page: '1', pagesize: '0', status: '0' })
    expect(t.model.state.recordList.map((c) => c.coupon_id)).toEqual([1, 2])
    // onLoad does not go through select, so the offset keeps its initial 0.
    expect(t.model.state.scrollLeft).toBe(0)
    expect(t.fakeUi.loading).toBe(0)
  })

  it('a tab tap empties the list and loads that tab once; a swipe moves on and loads', async () => {
    // Tab 2 answers with an empty list, the others with one coupon numbered status + 5, so tab 1
    // gives id 6.
    const t = screen({
      'tavio.coupon.list': (c) => (c.params.status === '2' ? coupons() : coupons(Number(c.params.status) + 5)),
    })
    await t.model.onLoad()
    await t.model.tapTab(2)
    // The offset is 60 × (2 - 1) = 60.
    expect([t.model.state.tabSelectedIndex, t.model.state.scrollLeft]).toEqual([2, 60])
    // the swiper following the tap reports the page it came to: no second load
    await t.model.pageChanged(2)
    expect(t.model.state.recordList).toEqual([])
    expect(t.fakeUi.texts('msg')).toEqual(['暂无数据'])
    await t.model.pageChanged(1)
    expect(t.calls('tavio.coupon.list').map((c) => c.params.status)).toEqual(['0', '2', '1'])
    expect(t.model.state.recordList.map((c) => c.coupon_id)).toEqual([6])
  })

  it('tapping the tab shown loads it again instead of leaving it empty', async () => {
    const t = screen()
    await t.model.onLoad()
    // tapTab empties the list before loading, so without a new load the shown tab would stay
    // blank.
    await t.model.tapTab(0)
    expect(t.model.state.recordList).toHaveLength(2)
  })

  it('a reply without a list leaves the previous list', async () => {
    const answers: Envelope[] = [coupons(1), { success: true, status: 1, message: '', data: {} }]
    const t = screen({ 'tavio.coupon.list': () => answers.shift()! })
    await t.model.onLoad()
    // A swipe, unlike a tap, does not empty the list, so the coupon of the first tab is still
    // there when the reply brings no list.
    await t.model.pageChanged(1)
    expect(t.model.state.recordList.map((c) => c.coupon_id)).toEqual([1])
  })

  it('says when the coupons could not be loaded and loads them again', async () => {
    let fail = true
    const t = screen({
      'tavio.coupon.list': () => {
        if (fail) throw new Error('offline')
        return coupons(1)
      },
    })
    // The request fails while no coupon is shown, so the text goes to loadError; the successful
    // retry clears it.
    await t.model.onLoad()
    expect(t.model.state.loadError).toBe('网络连接失败，请检查网络后重试')
    fail = false
    await t.model.retry()
    expect([t.model.state.loadError, t.model.state.recordList.length]).toEqual(['', 1])
  })

  it('"使用规则" asks for the coupon and shows 满…元抵用…元 with one button; a refused rule opens nothing', async () => {
    const t = screen({
      'tavio.coupon.info': (c) =>
        c.params.id === '1'
          ? { success: true, status: 1, message: '', data: { minXiaofeibi: '100', xiaofeibi: '10' } }
          : { success: false, status: 0, message: '优惠券不存在' },
    })
    await t.model.onLoad()
    // Queued beforehand, since showRule waits for the dialog's answer before it returns.
    t.fakeUi.answerModal(0)
    await t.model.showRule(t.model.state.recordList[0])
    // The refused rule returns before the dialog, so there is one modal for two calls.
    await t.model.showRule(t.model.state.recordList[1])
    expect(t.fakeUi.modals).toEqual([
      { title: '使用规则', content: '满100元抵用10元', buttons: [{ text: '确定', color: 'var(--cf-brand-strong)' }] },
    ])
    expect(t.model.state.modalOrder).toBe(false)
  })
})
