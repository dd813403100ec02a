/*
 * Follows a subsidy transfer from loading the accounts through amount, password keypad and
 * confirmation to the request. Fake timers cover the short pause between the sixth digit and the
 * confirmation, and the answer to the dialog is queued before it opens. The other tests break the
 * chain at one point each and check that no transfer goes out or that the form survives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createModel, type Script } from '../../../../test/harness'
import type { Envelope } from '@/net/envelope'
import { CONFIRM_DELAY_MS, createGiveawayScreen } from './model'

/**
 * The ids 2, 8 and 5 match neither the positions nor a sorted order, so sending the index instead
 * of inUserId would fail.
 */
const SHOPS: Envelope = {
  success: true,
  status: 1,
  message: '',
  data: [
    { inUserId: '2', shopName: '晨帆福田加盟店' },
    { inUserId: '8', shopName: '悦享浦东加盟店' },
    { inUserId: '5', shopName: '云舒武侯便利店' },
  ],
}
const DONE: Envelope = { success: true, status: 1, message: '转账成功' }

/**
 * One API method serves both the account list and the transfer; the "do" parameter decides which
 * reply is given.
 */
function giveaway(script: Script = {}) {
  return createModel(createGiveawayScreen, {
    script: {
      'tavio.member.commission_transfer': (c) => (c.params.do === 'getUserList' ? SHOPS : DONE),
      ...script,
    },
  })
}
/**
 * Leaves out the account list request, so an empty result means that no money was asked to move.
 */
const transfers = (t: ReturnType<typeof giveaway>) =>
  t
    .calls('tavio.member.commission_transfer')
    .filter((c) => c.params.do === 'doTransfer')
    .map((c) => c.params)

afterEach(() => vi.useRealTimers())

describe('subsidy transfer', () => {
  it('chooses the first account on load; picking the third sends its inUserId', async () => {
    vi.useFakeTimers()
    const t = giveaway()
    await t.model.onLoad()
    expect([t.model.state.index, t.model.state.data.account, t.model.state.picker]).toEqual([
      0,
      '2',
      ['晨帆福田加盟店', '悦享浦东加盟店', '云舒武侯便利店'],
    ])
    t.model.pick(2)
    t.model.state.data.money = '76.54'
    t.model.startTransfer()
    // Keys are given by position, not by digit: positions 0 to 4 type 1 to 5 and position 10 types
    // 0, which makes the password '123450'.
    for (const key of [0, 1, 2, 3, 4, 10]) t.model.pressKey(key)
    // the confirmation opens 100 ms after the sixth digit
    expect([t.model.state.show, t.fakeUi.modals.length]).toEqual([true, 0])
    t.fakeUi.answerModal(1)
    // The async variant also lets promise callbacks run, so the dialog, the request and the step
    // back are all finished before the checks below.
    await vi.advanceTimersByTimeAsync(CONFIRM_DELAY_MS)
    expect(t.fakeUi.modals).toMatchObject([{ title: '提示', content: '确认转出？' }])
    expect(transfers(t)).toEqual([{ do: 'doTransfer', psw: '123450', inUserId: '5', commission_xiaofeibi: '76.54' }])
    expect(t.fakeUi.texts('msg')).toEqual(['转账成功！'])
    expect(t.model.state.data).toEqual({ money: '', account: '', psw: '' })
    expect(t.navCalls).toContainEqual({ op: 'back', n: 1 })
  })

  it.each([
    ['', 0, '请将信息填写完整！'],
    ['10', -1, '请将信息填写完整！'],
    ['-1', 0, '请输入正确的金额'],
  ])('amount %j with account %i: "%s", keypad closed', async (money, pick, text) => {
    // The -1 rows get an empty account list, so nothing is chosen on load; the value is never
    // passed to pick.
    const t = giveaway({
      'tavio.member.commission_transfer': pick === -1 ? { ...SHOPS, data: [] } : SHOPS,
    })
    await t.model.onLoad()
    t.model.state.data.money = money
    t.model.startTransfer()
    expect([t.fakeUi.texts('msg'), t.model.state.show]).toEqual([[text], false])
  })

  it('cancelling the confirmation sends nothing; the next "确认转出" starts with empty cells', async () => {
    vi.useFakeTimers()
    const t = giveaway()
    await t.model.onLoad()
    t.model.state.data.money = '1'
    t.model.startTransfer()
    for (const key of [0, 0, 0, 0, 0, 0]) t.model.pressKey(key)
    // No confirming answer is queued this time, so the password is complete but send is not
    // reached.
    await vi.advanceTimersByTimeAsync(CONFIRM_DELAY_MS)
    t.model.startTransfer()
    expect([t.model.state.pwdArr, t.model.state.numberArr]).toEqual([['', '', '', '', '', ''], []])
    expect(transfers(t)).toEqual([])
  })

  it('a keypad closed in the pause after the sixth digit asks nothing', async () => {
    vi.useFakeTimers()
    const t = giveaway()
    await t.model.onLoad()
    t.model.state.data.money = '1'
    t.model.startTransfer()
    for (const key of [0, 0, 0, 0, 0, 0]) t.model.pressKey(key)
    // The keypad is closed after the password is complete but before the 100 ms are over, so the
    // pending hand-over must come to nothing.
    t.model.closeKeypad()
    await vi.advanceTimersByTimeAsync(CONFIRM_DELAY_MS)
    expect(t.fakeUi.modals).toEqual([])
  })

  it('a refused transfer keeps the screen and the form', async () => {
    vi.useFakeTimers()
    const t = giveaway({
      'tavio.member.commission_transfer': (c) =>
        c.params.do === 'getUserList' ? SHOPS : { success: false, status: 0, message: '补贴余额不足' },
    })
    await t.model.onLoad()
    t.model.state.data.money = '99999'
    t.model.startTransfer()
    for (const key of [0, 0, 0, 0, 0, 0]) t.model.pressKey(key)
    t.fakeUi.answerModal(1)
    await vi.advanceTimersByTimeAsync(CONFIRM_DELAY_MS)
    expect(t.model.state.data).toMatchObject({ money: '99999', account: '2' })
    expect(t.navCalls.filter((c) => c.op === 'back')).toEqual([])
    // The refusal appears as a bottom toast raised by the API client; the screen adds no message
    // of its own.
    expect(t.fakeUi.texts('bottom')).toEqual(['补贴余额不足'])
  })

  it('says when the accounts could not be loaded and loads them again', async () => {
    let fail = true
    const t = giveaway({
      'tavio.member.commission_transfer': () => {
        // Throwing stands for a lost connection. There is no reply to quote, so the general
        // network text is expected.
        if (fail) throw new Error('offline')
        return SHOPS
      },
    })
    await t.model.onLoad()
    expect(t.model.state.loadError).toBe('网络连接失败，请检查网络后重试')
    fail = false
    await t.model.retry()
    expect([t.model.state.loadError, t.model.state.index]).toEqual(['', 0])
  })
})
