/*
 * Runs the contract preview on fake timers and checks the bar's text, the moment it becomes ready
 * and the single step on to signing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createModel } from '../../../../test/harness'
import { createContractPreviewScreen } from './model'

afterEach(() => void vi.useRealTimers())

function preview(countdown?: string) {
  vi.useFakeTimers()
  const t = createModel(createContractPreviewScreen)
  // Without a countdown the key is left out altogether, as when the screen is opened without it.
  t.model.onLoad({ url: 'http://mall.test/m/contract/t', id: '7', ...(countdown === undefined ? {} : { countdown }) })
  return t
}

describe('contract preview', () => {
  it('counts down from the contract’s seconds, ignores the bar until then, and then opens signing once', () => {
    const t = preview('10')
    expect(t.model.state.barText).toBe('我已阅读合同内容(10秒)')
    // Nine ticks of one second bring 10 down to 1, so the tap that follows must still do nothing.
    vi.advanceTimersByTime(9000)
    expect(t.model.state.barText).toBe('我已阅读合同内容(1秒)')
    t.model.tapBar()
    expect(t.navCalls).toEqual([])
    vi.advanceTimersByTime(1000)
    expect(t.model.state).toMatchObject({ barText: '我已阅读合同内容', ready: true, remaining: 0 })
    t.model.tapBar()
    t.model.tapBar()
    expect(t.navCalls).toEqual([{ op: 'replace', path: 'pages/hetongdetail/hetongdetail', query: { id: '7' } }])
    // The interval was cleared at 0; otherwise these five seconds would take `remaining` to -5.
    vi.advanceTimersByTime(5000)
    expect(t.model.state.remaining).toBe(0)
  })

  // A missing value and 'abc' become NaN, '0' and '-3' are not above 0; all four count as no
  // waiting time.
  it.each([undefined, '0', 'abc', '-3'])('with countdown %s leads on at once', (countdown) => {
    const t = preview(countdown)
    expect(t.model.state).toMatchObject({ ready: true, barText: '我已阅读合同内容' })
    t.model.tapBar()
    expect(t.navCalls).toHaveLength(1)
  })
})
