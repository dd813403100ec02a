/*
 * Tests the price setting of one store: choose() picks the system, typePercent() takes the raise,
 * and confirm() either refuses or sends one request and goes back. Most cases start from
 * setting(), which has a store id and an accepting reply.
 */
import { describe, expect, it } from 'vitest'
import { createPriceSettingScreen, type PriceSystem } from './model'
import { createModel } from '../../../../test/harness'

function setting() {
  const t = createModel(createPriceSettingScreen, {
    script: { 'tavio.expand_store.set_price_sys': { success: true, status: 1, message: '设置价格成功' } },
  })
  t.model.onLoad({ store_id: '5' })
  return t
}
/**
 * Cuts each address after the method name, so the cases compare just the parameters, in the order
 * sent.
 */
const sent = (t: ReturnType<typeof setting>) =>
  t.calls('tavio.expand_store.set_price_sys').map((c) => c.url.split('method=tavio.expand_store.set_price_sys&')[1])

describe('price setting', () => {
  it('opens on the store price, with no raise', () => {
    expect(setting().model.state).toMatchObject({ firstShow: true, secondShow: false, thirdShow: false, percentNum: 0 })
  })

  // A null query means nothing may be sent. The "12" typed is dropped for systems 1 and 2, as
  // benchmark goes only with system 3. There "abc" and "" both read as 0 and are refused like "0"
  // and "-1", since the raise must be above 0.
  it.each([
    [1, '12', 'store_id=5&price_sys=1'],
    [2, '12', 'store_id=5&price_sys=2'],
    [3, '0.5', 'store_id=5&price_sys=3&benchmark=0.5'],
    [3, '0', null],
    [3, '-1', null],
    [3, 'abc', null],
    [3, '', null],
  ] as const)('system %i with %j typed sends %s', async (system: PriceSystem, typed, query) => {
    const t = setting()
    t.model.choose(system)
    t.model.typePercent(typed)
    await t.model.confirm()
    if (query === null) {
      expect([sent(t), t.fakeUi.texts('msg'), t.navCalls]).toEqual([[], ['请填写上调数值'], []])
    } else {
      expect([sent(t), t.fakeUi.texts('msg'), t.navCalls]).toEqual([[query], ['设置价格成功'], [{ op: 'back', n: 1 }]])
    }
  })

  it('marks the row tapped alone, and sends one setting however often "确定" is tapped', async () => {
    const t = setting()
    t.model.choose(2)
    expect([t.model.state.firstShow, t.model.state.secondShow, t.model.state.thirdShow]).toEqual([false, true, false])
    // Both calls start before any reply; the first has raised the sending flag by then, so the
    // second returns.
    await Promise.all([t.model.confirm(), t.model.confirm()])
    expect(sent(t)).toHaveLength(1)
  })

  it('stays when the setting is refused', async () => {
    const t = createModel(createPriceSettingScreen, {
      script: { 'tavio.expand_store.set_price_sys': { success: false, status: 0, message: '上调数值不能超过100%' } },
    })
    t.model.choose(3)
    // 150 passes the model's own check, which asks only for more than 0; the 100% limit comes from
    // the reply.
    t.model.typePercent('150')
    await t.model.confirm()
    expect([t.fakeUi.texts('bottom'), t.navCalls]).toEqual([['上调数值不能超过100%'], []])
  })
})
