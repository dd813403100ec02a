/*
 * Checks the paged funding records: which page and kind each request carries, and what the list
 * shows after it. The scripted server answers a full page by default, and single tests replace
 * that with empty, refused or delayed replies. The recorded parameters matter most, because a
 * wrong page or kind would still fill the list.
 */
import { describe, expect, it } from 'vitest'
import { createModel, type Script } from '../../../../test/harness'
import type { Envelope } from '@/net/envelope'
import { createFundingScreen } from './model'

/**
 * The ids differ from the tab positions and from the starting kind 1, so a request that sent the
 * index or the fallback instead of the id would be noticed.
 */
const KINDS = [
  { id: 7, text: '全部' },
  { id: 2, text: '充值' },
  { id: 3, text: '订单支付' },
]
const page = (n: number, kinds = KINDS): Envelope => ({
  success: true,
  status: 1,
  message: '',
  data: {
    money_code: kinds,
    list: Array.from({ length: n }, (_, i) => ({ type: `r${i}`, add_time: '', xiaofeibi: '+1.00', jifen: '0.00' })),
  },
})

/**
 * The given script is spread last, so a test's own answer replaces the default full page.
 */
function funding(script: Script = {}) {
  return createModel(createFundingScreen, { script: { 'tavio.member.moneylog': page(20), ...script } })
}

describe('funding records', () => {
  // No tab exists before the first reply, so that request uses kind 1. The reply puts id 7 at
  // index 0, and the next page is therefore asked with status 7 although nobody tapped a tab.
  it('asks for kind 1 first, then takes the kinds from the reply with the first one highlighted', async () => {
    const t = funding()
    await t.model.onLoad()
    expect(t.calls('tavio.member.moneylog')[0].params).toEqual({ page: '1', pagesize: '20', status: '1' })
    expect(t.model.state.tabList.map((k) => k.text)).toEqual(['全部', '充值', '订单支付'])
    expect([t.model.state.tabSelectedIndex, t.model.state.recordList.length]).toEqual([0, 20])
    await t.model.reachBottom()
    expect(t.calls('tavio.member.moneylog')[1].params).toEqual({ page: '2', pagesize: '20', status: '7' })
  })

  it('a kind brings its tab to the middle and reloads from page 1', async () => {
    const t = funding()
    await t.model.onLoad()
    await t.model.reachBottom()
    // Tab 2 starts at 100 + 120 = 220 and is 200 wide, so its middle is at 320; less half the
    // window, 150, that leaves 170. For tab 0 the sum is 50 - 150 = -100, which is held at 0.
    await t.model.chooseKind(2, [100, 120, 200], 300)
    expect(t.model.state.scrollLeft).toBe(170)
    await t.model.chooseKind(0, [100, 120, 200], 300)
    expect(t.model.state.scrollLeft).toBe(0)
    expect(t.calls('tavio.member.moneylog').map((c) => [c.params.page, c.params.status])).toEqual([
      ['1', '1'],
      ['2', '7'],
      ['1', '3'],
      ['1', '7'],
    ])
    expect(t.model.state.recordList).toHaveLength(20)
  })

  it('past the last page says "没有更多数据了" each time and asks each time for one page further', async () => {
    // An empty page does not stop the counter: page 2 comes back empty, and the next reach of the
    // bottom still asks for page 3.
    const pages: Record<string, Envelope> = { '1': page(20), '2': page(0), '3': page(0) }
    const t = funding({ 'tavio.member.moneylog': (c) => pages[c.params.page] })
    await t.model.onLoad()
    await t.model.reachBottom()
    await t.model.reachBottom()
    expect(t.calls('tavio.member.moneylog').map((c) => c.params.page)).toEqual(['1', '2', '3'])
    expect(t.fakeUi.texts('msg')).toEqual(['没有更多数据了', '没有更多数据了'])
    expect(t.fakeUi.loading).toBe(0)
  })

  it('a refused refresh leaves the list empty and says why; pull-down ends either way', async () => {
    // The script reads this flag on every call, so one screen can go through success, refusal and
    // recovery in turn.
    let refuse = false
    const t = funding({
      'tavio.member.moneylog': () => (refuse ? { success: false, status: 0, message: '记录类型不正确' } : page(20)),
    })
    await t.model.onLoad()
    refuse = true
    await t.model.pullDown()
    expect([t.model.state.recordList.length, t.model.state.loadError, t.model.state.refreshing]).toEqual([
      0,
      '记录类型不正确',
      false,
    ])
    refuse = false
    await t.model.retry()
    expect([t.model.state.recordList.length, t.model.state.loadError]).toEqual([20, ''])
  })

  it('drops the pages of a kind left before they arrived', async () => {
    // Each request parks its resolver here, which lets the test answer them in any order.
    const answers: ((e: Envelope) => void)[] = []
    const t = funding({ 'tavio.member.moneylog': () => new Promise<Envelope>((r) => answers.push(r)) })
    const first = t.model.onLoad()
    const second = t.model.chooseKind(1)
    // Both requests must have reached the script before they are answered. The newer one gets 3
    // rows first and the older one 20 rows afterwards; a list of 3 proves the late page was
    // dropped.
    await new Promise((r) => setTimeout(r, 0))
    answers[1](page(3))
    answers[0](page(20))
    await Promise.all([first, second])
    expect(t.model.state.recordList).toHaveLength(3)
  })
})
