/*
 * Drives the voucher model through its screen life: onLoad picks the tab, onShow fetches balance,
 * switch and log, and the user's actions follow. voucher() scripts the log and transfer replies,
 * shown() brings the screen to its loaded state, and fill() types a valid form. The first group
 * covers paging, refills and load failures. The second covers amount checks, the choice between
 * keypad and direct sending, confirmation, refusal, and the two ways out to other screens.
 */
import { describe, expect, it } from 'vitest'
import { createModel, flush, receivedParam, type Script, type SentCall } from '../../../../test/harness'
import type { Envelope } from '@/net/envelope'
import { createVoucherScreen } from './model'

/**
 * The given fields are spread last, so a case changes just what it is about, such as
 * is_no_pass_pay or an empty list.
 */
const log = (data: Record<string, unknown> = {}): Envelope => ({
  success: true,
  status: 1,
  message: '',
  data: {
    jifen: '888.00',
    is_no_pass_pay: '0',
    no_pass_pay_money: '500.00',
    list: [{ about: '转赠给agent01', add_time: '2025-06-01 16:00:00', jifen: '-10.00' }],
    ...data,
  },
})
/**
 * The message is an object here, not text; the screen shows its info field.
 */
const sent: Envelope = { success: true, status: 1, message: { info: '转出成功' } }

function voucher(script: Script = {}) {
  const t = createModel(createVoucherScreen, {
    script: { 'tavio.member.rechargelog': log(), 'tavio.member.recharge': sent, ...script },
    store: { isLogin: true, sessionid: 'tok' },
  })
  return t
}

/**
 * Awaits the first log page, so a case starts with the no-password switch and its limit already
 * known. Calls counted afterwards include this first request.
 */
async function shown(t: ReturnType<typeof voucher>, index: 0 | 1 = 0) {
  t.model.onLoad({ index, mobile: '13800138000', isPayPassword: '1' })
  await t.model.onShow()
  return t
}

function fill(t: ReturnType<typeof voucher>, jifen = '100') {
  Object.assign(t.model.state.data, { jifen, username: 'agent01', realname: '王志远' })
}

const transfers = (t: ReturnType<typeof voucher>) => t.calls('tavio.member.recharge').map((c: SentCall) => c.params)

describe('voucher screen: balance and log', () => {
  it('opens on the tab asked for and refills balance, switch and log from page 1 on every show', async () => {
    const t = await shown(voucher(), 1)
    // shown() has already run onShow once, so this is the second refill. One record in shopList
    // afterwards means the page replaced the log and was not appended.
    await t.model.onShow()
    expect(t.model.state.index).toBe(1)
    expect(t.calls('tavio.member.rechargelog').map((c) => c.params)).toEqual([
      { page: '1', pageSize: '30', status: '' },
      { page: '1', pageSize: '30', status: '' },
    ])
    expect(t.model.state).toMatchObject({ jifen: '888.00', isMianPassword: false, no_pass_pay_money: '500.00' })
    expect(t.model.state.shopList).toHaveLength(1)
  })

  // Only the text '1' turns the switch on; the number 1 leaves it off.
  it.each([
    ['1', true],
    [1, false],
    ['0', false],
    [undefined, false],
  ])('is_no_pass_pay %j shows the switch on: %s', async (flag, on) => {
    const t = await shown(voucher({ 'tavio.member.rechargelog': log({ is_no_pass_pay: flag }) }))
    expect(t.model.state.isMianPassword).toBe(on)
  })

  it('appends the next page at the bottom; an empty one ends the log and further bottoms ask nothing', async () => {
    // Keyed by text because the recorded params are strings. Page 3 is empty and brings the first
    // message; the third bottom brings the second without a request. One record each from pages 1
    // and 2 makes two.
    const pages: Record<string, Envelope> = { '1': log(), '2': log(), '3': log({ list: [] }) }
    const t = await shown(voucher({ 'tavio.member.rechargelog': (c) => pages[c.params.page] }))
    await t.model.onReachBottom()
    await t.model.onReachBottom()
    await t.model.onReachBottom()
    expect(t.calls('tavio.member.rechargelog').map((c) => c.params.page)).toEqual(['1', '2', '3'])
    expect(t.model.state.shopList).toHaveLength(2)
    expect(t.fakeUi.texts('msg')).toEqual(['没有更多数据了', '没有更多数据了'])
  })

  it('says when the load failed and loads again on retry', async () => {
    // The throw stands for a lost connection, which reaches the model without a reply and so gives
    // the general network text.
    let fail = true
    const t = await shown(
      voucher({
        'tavio.member.rechargelog': () => {
          if (fail) throw new Error('offline')
          return log()
        },
      }),
    )
    expect(t.model.state.loadError).toBe('网络连接失败，请检查网络后重试')
    fail = false
    await t.model.retry()
    expect([t.model.state.loadError, t.model.state.jifen]).toEqual(['', '888.00'])
    // Back at zero after a failed and a good load: each showLoading found its hideLoading.
    expect(t.fakeUi.loading).toBe(0)
  })
})

describe('voucher screen: transfer', () => {
  // Missing input is reported before a malformed amount, and an amount of 0 counts as missing.
  // '1.001' is refused for its third decimal.
  it.each([
    ['', 'agent01', '王志远', '请将信息填写完整！'],
    ['0', 'agent01', '王志远', '请将信息填写完整！'],
    ['100', '', '王志远', '请将信息填写完整！'],
    ['100', 'agent01', '', '请将信息填写完整！'],
    ['-5', 'agent01', '王志远', '请输入正确的金额'],
    ['abc', 'agent01', '王志远', '请输入正确的金额'],
    ['1.001', 'agent01', '王志远', '请输入正确的金额'],
  ])('amount %j, account %j, name %j: "%s", no keypad, nothing sent', async (jifen, username, realname, text) => {
    const t = await shown(voucher())
    Object.assign(t.model.state.data, { jifen, username, realname })
    await t.model.startTransfer()
    expect([t.fakeUi.texts('msg'), t.model.state.show, transfers(t)]).toEqual([[text], false, []])
  })

  // the server decides in the end; the screen only spares the keypad where the server would not ask
  it.each<[string, string, boolean]>([
    ['1', '500', false],
    ['1', '500.01', true],
    ['1', '0.5', false],
    ['0', '1', true],
  ])('no-password %s, amount %s: keypad %s', async (flag, amount, keypad) => {
    const t = await shown(voucher({ 'tavio.member.rechargelog': log({ is_no_pass_pay: flag }) }))
    fill(t, amount)
    await t.model.startTransfer()
    expect(t.model.state.show).toBe(keypad)
    // Direct sending carries no password in psw; with the keypad open nothing has been sent yet.
    expect(transfers(t)).toEqual(keypad ? [] : [{ jifen: amount, username: 'agent01', realname: '王志远', psw: '' }])
  })

  it('takes the password on the keypad by index, asks "确认转出？" and sends the form; success shows the log', async () => {
    const t = await shown(voucher())
    fill(t, '100')
    // Queued ahead of time, because the sixth digit opens the confirmation by itself.
    t.fakeUi.answerModal(1)
    await t.model.startTransfer()
    expect(t.model.state.pwdArr).toEqual(['', '', '', '', '', ''])
    // three digits, one deleted, four more: the first two and the last four
    for (const key of [0, 1, 2]) t.model.pressKey(key)
    t.model.pressKey(11)
    expect([t.model.state.numberArr, t.model.state.pwdArr]).toEqual([
      ['1', '2'],
      ['●', '●', '', '', '', ''],
    ])
    // Positions 3, 4, 5 and 10 add 4, 5, 6 and 0 to the remaining 1 and 2, which makes 124560.
    for (const key of [3, 4, 5, 10]) t.model.pressKey(key)
    await flush()
    expect(t.model.state.show).toBe(false)
    expect(t.fakeUi.modals).toMatchObject([{ title: '提示', content: '确认转出？' }])
    expect(transfers(t)).toEqual([{ jifen: '100', username: 'agent01', realname: '王志远', psw: '124560' }])
    expect(t.fakeUi.texts('msg')).toEqual(['转出成功'])
    expect(t.model.state.data).toEqual({ jifen: '', username: '', realname: '', psw: '' })
    expect(t.model.state.index).toBe(1)
    // The first request comes from shown(), the second from the refill after the transfer.
    expect(t.calls('tavio.member.rechargelog').map((c) => c.params.page)).toEqual(['1', '1'])
  })

  it('sends nothing when the confirmation is cancelled or the keypad closed; the next opening starts empty', async () => {
    const t = await shown(voucher())
    fill(t)
    await t.model.startTransfer()
    // Six digits open the confirmation. No answer is queued for it, and the transfer is not sent.
    for (const key of [0, 0, 0, 0, 0, 0]) t.model.pressKey(key)
    await flush()
    t.model.startTransfer()
    // Delete on an empty keypad has nothing to remove; then one digit is typed and position 9
    // closes the keypad, which also drops that digit.
    t.model.pressKey(11)
    t.model.pressKey(4)
    t.model.pressKey(9)
    expect([t.model.state.show, t.model.state.numberArr]).toEqual([false, []])
    t.model.startTransfer()
    expect(t.model.state.pwdArr).toEqual(['', '', '', '', '', ''])
    expect(transfers(t)).toEqual([])
  })

  it('shows the refusal from message.info and keeps the form; a double tap sends once', async () => {
    // Keeps the transfer's reply open, so the second tap falls while the first is still waiting.
    let answer: (e: Envelope) => void = () => {}
    const t = await shown(
      voucher({
        'tavio.member.recharge': () => new Promise<Envelope>((resolve) => (answer = resolve)),
        'tavio.member.rechargelog': log({ is_no_pass_pay: '1' }),
      }),
    )
    fill(t, '10')
    void t.model.startTransfer()
    void t.model.startTransfer()
    // Lets the request reach the script, which sets answer; only then can the reply be given.
    await flush()
    answer({ success: false, status: 0, message: { info: '购物券余额不足' } })
    await flush()
    expect(transfers(t)).toHaveLength(1)
    expect(t.fakeUi.texts('msg')).toEqual(['购物券余额不足'])
    expect(t.model.state.data).toMatchObject({ jifen: '10', username: 'agent01' })
    // A refusal stays on the transfer tab and frees the button for another try.
    expect([t.model.state.index, t.model.state.submitting, t.fakeUi.loading]).toEqual([0, false, 0])
  })

  it('the switch opens the no-password screen with the new position and leaves its own as the server has it', async () => {
    const t = await shown(voucher())
    await t.model.switchNoPassword(true)
    const [call] = t.navCalls.filter((c) => c.op === 'open')
    expect(call.path).toBe('pages/changeNoPass/changeNoPass')
    expect(receivedParam(call)).toEqual({ isnopassword: true, changeType: 'noPassword' })
    // The model does not flip the switch itself; the next onShow brings the server's value.
    expect(t.model.state.isMianPassword).toBe(false)
  })

  it('the help icon opens the no-password page of the web host', async () => {
    const t = await shown(voucher())
    await t.model.openNoPasswordHelp()
    const [call] = t.navCalls.filter((c) => c.op === 'open')
    expect(call.path).toBe('pages/commonwebview/commonwebview')
    expect(receivedParam(call)).toEqual({ weburl: 'http://mall.test/m/member/info_no_pass_pay' })
  })
})
