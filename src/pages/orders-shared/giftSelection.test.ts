/*
 * Runs the gift selection model against a scripted reply to its list request, then reads the
 * outcome from its state, the recorded calls, the messages shown and the store. Most cases build
 * the model with selection(), whose categories share the gift g1, so a choice can be followed from
 * one tab to another. start() has to finish before gifts are ticked, because the first reply
 * supplies the gifts, the store key and the limits. tabSelect() and lower() return before their
 * request settles, so cases wait with flush() or advance fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createGiftSelection, type Gift } from './giftSelection'
import { createModel, flush, type SentCall } from '../../../test/harness'

const gift = (sn: string, amount: string, extra: Partial<Gift> = {}): Gift => ({
  goodssn: sn,
  goodsid: Number(sn.slice(1)),
  optionid: 1,
  title: sn,
  amount,
  total: 10,
  max_num: 3,
  ...extra,
})

const MENUS = [
  { menu_id: 11, menu_name: '精选好礼' },
  { menu_id: 12, menu_name: '家居日用' },
]
/**
 * Keyed by the menu_id the request carries. The empty key answers the first load, which is sent
 * before a category has been picked.
 */
const PAGES: Record<string, Gift[]> = {
  '': [gift('g1', '10.00'), gift('g2', '8.00')],
  11: [gift('g1', '10.00'), gift('g2', '8.00')],
  12: [gift('g1', '10.00'), gift('g3', '25.00')],
}

/**
 * online is called again for each request, so a case can cut the connection halfway through by
 * changing the variable its closure reads.
 */
function selection(
  offer: { max?: string; min?: string } = {},
  store: Record<string, unknown> = {},
  pages = PAGES,
  online = () => true,
) {
  const t = createModel(
    (ctx) => ({
      ...createGiftSelection(ctx, {
        method: 'tavio.order.gift_option_list',
        keyPrefix: 'optionGiftlist',
        staleKeyMark: 'optionGiftlist',
      }),
    }),
    {
      store,
      script: {
        'tavio.order.gift_option_list': (call: SentCall) =>
          online() ? giftPage(call) : Promise.reject(new TypeError('Failed to fetch')),
      },
    },
  )
  // Only page 1 holds gifts. A later page comes back as a successful but empty list, which is what
  // leads to the "no more" message.
  function giftPage(call: SentCall) {
    return {
      success: true,
      data: {
        menuArr: MENUS,
        activity_option_code: 'GIFT99',
        max_amount: offer.max ?? '30.00',
        min_amount: offer.min ?? '0.00',
        gift_goods_count: 3,
        giftlist: call.params.page === '1' ? (pages[call.params.menu_id] ?? []) : [],
      },
    }
  }
  return { ...t, g: t.model }
}

// Fake timers left on would leak into the next case.
afterEach(() => vi.useRealTimers())

describe('gift selection', () => {
  it('starts with nothing chosen: value 0.00, short of the maximum, old selections removed', async () => {
    // All three keys contain the stale mark. Only the one equal to the prefix plus the offer's
    // code, GIFT99, survives the first load.
    const t = selection({}, { optionGiftlistOLD: [gift('x', '1')], fc_optionGiftlistAG: [], optionGiftlistGIFT99: [] })
    await t.g.start('120.00')
    expect(t.calls('tavio.order.gift_option_list')[0].params).toEqual({
      menu_id: '',
      page: '1',
      pagesize: '10',
      goodsprice: '120.00',
    })
    // A value of 0 is not above the minimum of 0, hence -1, and the whole 30.00 is still open.
    expect([t.g.state.selectZengMoney, t.g.state.chaZengMoney, t.g.state.isCanSure]).toEqual(['0.00', '30.00', -1])
    expect(t.g.state.tabList.map((x) => x.menu_name)).toEqual(['已选择', '精选好礼', '家居日用'])
    expect(t.platform.store.keys().filter((k) => k.includes('optionGiftlist'))).toEqual(['optionGiftlistGIFT99'])
  })

  it('keeps a choice in the store, shows it ticked in another category, and judges its value', async () => {
    const t = selection()
    await t.g.start('120.00')
    t.g.check(0)
    t.g.numberChange(0, 2)
    // Two pieces at 10.00 make 20.00, which leaves 10.00 of the 30.00 maximum.
    expect([t.g.state.selectZengMoney, t.g.state.isCanSure, t.g.state.chaZengMoney]).toEqual(['20.00', 1, '10.00'])
    // Index 0 is the tab of chosen gifts, so index 2 is the second category, menu 12.
    t.g.tabSelect(2)
    await flush()
    expect(t.g.state.giftlist.map((x) => [x.goodssn, x.checked ?? false, x.number])).toEqual([
      ['g1', true, 2],
      ['g3', false, undefined],
    ])
    t.g.check(1)
    // 20.00 plus one g3 at 25.00 is 45.00. Past the maximum, chaZengMoney holds the excess, 15.00,
    // instead of the remainder.
    expect([t.g.state.selectZengMoney, t.g.state.isCanSure, t.g.state.chaZengMoney]).toEqual(['45.00', -2, '15.00'])
    expect(t.fakeUi.texts('msg')).toContain('赠品金额已超过本订单赠品金额限制！')
    expect((t.platform.store.get('optionGiftlistGIFT99') as Gift[]).map((x) => [x.goodssn, x.number])).toEqual([
      ['g1', 2],
      ['g3', 1],
    ])
  })

  it('adds the gifts in cents: 0.10 + 0.20 against a maximum of 0.30 is within the limits, not over it', async () => {
    const cheap = { '': [gift('g1', '0.10'), gift('g2', '0.20')] }
    const t = selection({ max: '0.30' }, {}, cheap)
    await t.g.start('120.00')
    t.g.check(0)
    t.g.check(1)
    // As floating-point numbers 0.1 + 0.2 comes out slightly above 0.3 and would give -2. In
    // cents, 10 + 20 equals 30, and reaching the maximum exactly counts as 1.
    expect([t.g.state.selectZengMoney, t.g.state.isCanSure]).toEqual(['0.30', 1])
    expect(t.fakeUi.texts('msg')).toEqual([])
  })

  it('a category tab whose gifts fail to load goes back to the tab of the gifts shown', async () => {
    let online = true
    const t = selection({}, {}, PAGES, () => online)
    await t.g.start('120.00')
    // Tab 1 is already selected after start(), so this returns early without a request and menu_id
    // stays empty, as the expectation below shows.
    t.g.tabSelect(1)
    online = false
    t.g.tabSelect(2)
    await flush()
    expect([t.g.state.tabSelectedIndex, t.g.state.menu_id, t.g.state.giftlist.map((x) => x.goodssn)]).toEqual([
      1,
      '',
      ['g1', 'g2'],
    ])
    online = true
    t.g.tabSelect(2)
    await flush()
    expect([t.g.state.tabSelectedIndex, t.g.state.giftlist.map((x) => x.goodssn)]).toEqual([2, ['g1', 'g3']])
  })

  it('never says "确定" when the offer has no maximum', async () => {
    const t = selection({ max: '0.00' })
    await t.g.start('120.00')
    t.g.check(0)
    t.g.check(1)
    // With a maximum of 0 the check stops before it sets isCanSure, so the initial -1 stays
    // although the gifts add up to 18.00.
    expect(t.g.state.isCanSure).toBe(-1)
  })

  it('unticking the last gift on the chosen tab reloads the last page and goes to the first category', async () => {
    const t = selection()
    await t.g.start('120.00')
    t.g.check(0)
    t.g.tabSelect(0)
    expect(t.g.state.giftlist.map((x) => x.goodssn)).toEqual(['g1'])
    t.g.check(0)
    await flush()
    expect(t.g.state.tabSelectedIndex).toBe(1)
    expect(t.g.state.giftlist.map((x) => x.goodssn)).toEqual(['g1', 'g2'])
    // One call from start() and one from the reload. Opening the chosen tab reads the store and
    // sends nothing.
    expect(t.calls('tavio.order.gift_option_list')).toHaveLength(2)
  })

  it('warns at the most pieces a gift allows', async () => {
    const t = selection()
    await t.g.start('120.00')
    t.g.check(0)
    // The warning comes on reaching max_num, 3, not on passing it. Three pieces cost 30.00,
    // exactly the maximum, so no over-limit message joins it.
    t.g.numberChange(0, 3)
    expect(t.fakeUi.texts('msg')).toEqual(['已超过本赠品可选择的最大数量'])
  })

  it('closes any toast on an empty page and shows "没有更多数据了" 300 ms later', async () => {
    vi.useFakeTimers()
    const t = selection()
    await t.g.start('120.00')
    t.g.lower()
    // Lets the empty reply arrive, which starts the 300 ms timer. The next two steps then test
    // either side of its end.
    await vi.advanceTimersByTimeAsync(0)
    await vi.advanceTimersByTimeAsync(299)
    expect(t.fakeUi.texts('msg')).toEqual([])
    expect(t.fakeUi.shown.at(-1)?.kind).toBe('hide')
    await vi.advanceTimersByTimeAsync(1)
    expect(t.fakeUi.texts('msg')).toEqual(['没有更多数据了'])
  })

  it('closes through "hide" to "none" after 250 ms, ignoring toggles while closing', () => {
    vi.useFakeTimers()
    const t = selection()
    t.g.toggleSpec()
    t.g.toggleSpec()
    // The third toggle finds "hide", which neither branch handles, so the panel does not reopen
    // and the timer is not restarted.
    t.g.toggleSpec()
    expect(t.g.state.specClass).toBe('hide')
    vi.advanceTimersByTime(250)
    expect(t.g.state.specClass).toBe('none')
  })

  it('drops a page of a category the member has already left', async () => {
    let release: () => void = () => {}
    const gate = new Promise<void>((r) => (release = r))
    const t = createModel(
      (ctx) => createGiftSelection(ctx, { method: 'm', keyPrefix: 'optionGiftlist', staleKeyMark: 'optionGiftlist' }),
      {
        script: {
          m: async (call: SentCall) => {
            // Holds back only category 12, so its reply arrives after the one for category 11,
            // which was requested later.
            if (call.params.menu_id === '12') await gate
            return {
              success: true,
              data: {
                menuArr: MENUS,
                activity_option_code: 'C',
                max_amount: '30.00',
                giftlist: PAGES[call.params.menu_id],
              },
            }
          },
        },
      },
    )
    await t.model.start('1')
    t.model.tabSelect(2)
    t.model.tabSelect(1)
    await flush()
    release()
    await flush()
    // If the late reply were applied, the list would be g1 and g3.
    expect(t.model.state.giftlist.map((x) => x.goodssn)).toEqual(['g1', 'g2'])
  })
})
