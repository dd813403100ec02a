/*
 * Runs the subsidy screen model in the shared harness, with the log call answered by a script, and
 * reads back state, recorded calls, messages and navigation. The cases fix how the transfer flag
 * is read, how paging ends, what a return to the screen reloads and how a failed load is reported.
 */
import { describe, expect, it } from 'vitest'
import { createModel, type Script } from '../../../../test/harness'
import type { Envelope } from '@/net/envelope'
import { createPolicyScreen } from './model'

const page = (ids: number[], canGive: string | number = '1'): Envelope => ({
  success: true,
  status: 1,
  message: '',
  data: {
    commission_xiaofeibi: '9,876.54',
    can_give: canGive,
    list: ids.map((i) => ({ add_time: '2024-04-24 14:00:00', about: `e${i}`, commission_xiaofeibi: '-1.00' })),
  },
})

function policy(script: Script = {}) {
  return createModel(createPolicyScreen, { script: { 'tavio.member.commissionlog': page([1, 2]), ...script } })
}

describe('subsidy balance and log', () => {
  // Only the text '1' turns the offer on; the number 1 does not, because the model compares with
  // `===` and converts nothing.
  it.each([
    ['1', true],
    ['0', false],
    [1, false],
  ])('can_give %j offers "转赠": %s', async (flag, offered) => {
    const t = policy({ 'tavio.member.commissionlog': page([1], flag) })
    await t.model.onShow()
    expect([t.model.state.can_give, t.model.state.commission_xiaofeibi]).toEqual([offered, '9,876.54'])
    // The model passes numbers, but the recorded params are text, so 20 is expected as '20'.
    expect(t.calls('tavio.member.commissionlog')[0].params).toEqual({ page: '1', pageSize: '20' })
    expect(t.navCalls).toContainEqual({ op: 'stopPullDownRefresh' })
  })

  it('an empty second page says "没有更多数据了" once, then again without a call', async () => {
    const pages: Record<string, Envelope> = { '1': page([1, 2]), '2': page([]) }
    const t = policy({ 'tavio.member.commissionlog': (c) => pages[c.params.page] })
    await t.model.onShow()
    await t.model.onReachBottom()
    await t.model.onReachBottom()
    // Three loads are asked for but two calls go out: page 2 came back empty, so the second reach
    // of the bottom is answered from the list's own state.
    expect(t.calls('tavio.member.commissionlog')).toHaveLength(2)
    expect(t.fakeUi.texts('msg')).toEqual(['没有更多数据了', '没有更多数据了'])
  })

  it('coming back after two pages shows the first page alone; "转赠" opens the transfer', async () => {
    const pages: Record<string, Envelope> = { '1': page([1, 2]), '2': page([3, 4]) }
    const t = policy({ 'tavio.member.commissionlog': (c) => pages[c.params.page] })
    await t.model.onShow()
    await t.model.onReachBottom()
    expect(t.model.state.dataList.map((e) => e.about)).toEqual(['e1', 'e2', 'e3', 'e4'])
    await t.model.openTransfer()
    // Showing the screen again resets the list to page 1, which is why e3 and e4 are gone
    // afterwards.
    await t.model.onShow()
    expect(t.model.state.dataList.map((e) => e.about)).toEqual(['e1', 'e2'])
    expect(t.navCalls).toContainEqual({ op: 'open', path: 'pages/giveaway/giveaway', query: undefined })
  })

  it('a failed load ends the pull-down and says why', async () => {
    const t = policy({ 'tavio.member.commissionlog': { success: false, status: 0, message: '请稍后再试' } })
    await t.model.onPullDownRefresh()
    expect([t.model.state.loadError, t.navCalls]).toEqual(['请稍后再试', [{ op: 'stopPullDownRefresh' }]])
  })
})
