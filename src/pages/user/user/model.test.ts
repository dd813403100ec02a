/*
 * Exercises the member tab through createModel, with a store that decides whether the screen
 * starts signed in. shown() replays the opening order, onLoad then onShow, and lets the load
 * settle; the tests then act on the model and read its state, messages and navigation calls. A
 * script entry may be a function, which lets a test change the reply between two loads.
 */
import { describe, expect, it } from 'vitest'
import { badgeText, createUserScreen } from './model'
import { createModel, flush, type Script } from '../../../../test/harness'

const SIGNED_IN = { isLogin: true, sessionid: 'tok-1' }
const MEMBER = {
  realname: '陈晓帆',
  mobile: '13800138000',
  type_name: '普通会员',
  avatar: '/upload/a.png',
  xiaofeibi: '12,345.60',
  jifen: '888.00',
  PayPassword: '1',
}

/**
 * `over` replaces whole top-level fields of the data, so changing one member field means passing
 * the full record with MEMBER spread into it. The counts mix strings and numbers, and badgeText
 * has to accept both.
 */
function indexReply(over: Record<string, unknown> = {}) {
  return {
    success: true,
    data: {
      member: MEMBER,
      order: { status0: '3', status1: 0, status2: '0', status3: 12, status4: '1' },
      expand_open: '0',
      contract_control: { pop_control: 0, pop: '', label_control: 0, label: '' },
      ...over,
    },
  }
}

function userTab(store: Record<string, unknown> = SIGNED_IN, script: Script = { 'tavio.member.index': indexReply() }) {
  return createModel(createUserScreen, { script, store })
}

async function shown(t: ReturnType<typeof userTab>) {
  t.model.onLoad()
  t.model.onShow()
  await flush()
  return t
}

describe('user tab signed out', () => {
  it('opens the login screen at once, shows placeholders and sends personal entries to login', async () => {
    const t = await shown(userTab({}))
    expect(t.calls('tavio.member.index')).toHaveLength(0)
    expect(t.model.state.userInfo).toEqual({})
    t.model.openProfile()
    t.model.openOrders('1')
    t.model.openVoucherTransfer()
    t.model.openMenu({ text: '支付密码', path: 'pages/changeNoPass/changeNoPass', needsLogin: true })
    t.model.tapHeader()
    t.model.openMenu({ text: '政策补贴', path: 'pages/policy/policy', needsLogin: false })
    await flush()
    // Six logins: one from onLoad and one for each of the five taps that need a member. onShow
    // adds none because no earlier sign-in was seen, and the policy row opens directly since its
    // needsLogin is false.
    expect(t.navCalls.map((c) => c.path)).toEqual([...Array(6).fill('pages/public/login'), 'pages/policy/policy'])
  })

  it('does nothing on "退出登录"', async () => {
    const t = await shown(userTab({}))
    await t.model.signOut()
    expect(t.fakeUi.modals).toHaveLength(0)
  })
})

describe('user tab signed in', () => {
  it('loads the member on show with a GET and fills the header, counts and balances', async () => {
    const t = await shown(userTab())
    const [call] = t.calls('tavio.member.index')
    expect([call.verb, call.params]).toEqual(['GET', {}])
    expect(t.model.state.userInfo).toEqual(MEMBER)
    expect(t.model.state.avatar).toBe('http://mall.test/upload/a.png')
    // The number 0 and the string '0' both give an empty badge, while the number 12 comes out as
    // text.
    expect(Object.values(t.model.state.orderInfo).map(badgeText)).toEqual(['3', '', '', '12', '1'])
    expect(t.navCalls).toEqual([])
  })

  it('shown offline it says the figures could not be loaded, and loads them on "重新加载"', async () => {
    // The script reads this flag on each call, so flipping it before retry() turns the network
    // failure into a normal load.
    let online = false
    const t = await shown(
      userTab(SIGNED_IN, {
        'tavio.member.index': () => (online ? indexReply() : Promise.reject(new TypeError('Failed to fetch'))),
      }),
    )
    expect(t.model.state.loadError).toBe('网络连接失败，请检查网络后重试')
    online = true
    await t.model.retry()
    expect([t.model.state.loadError, t.model.state.userInfo.realname]).toEqual(['', '陈晓帆'])
  })

  it('keeps the default picture for a member without one', async () => {
    const t = await shown(
      userTab(SIGNED_IN, { 'tavio.member.index': indexReply({ member: { ...MEMBER, avatar: '' } }) }),
    )
    expect(t.model.state.avatar).toBe('')
  })

  // The two voucher rows differ in index, 0 for the transfer and 1 for the log. Both pass on the
  // mobile number and PayPassword of the loaded member, so the tap must come after shown().
  it.each([
    ['"我的订单"', (m: Model) => m.openOrders(), 'pages/user/myorderlist', undefined],
    ['"退款"', (m: Model) => m.openOrders('5'), 'pages/user/myorderlist', { state: '5' }],
    [
      '"转赠"',
      (m: Model) => m.openVoucherTransfer(),
      'pages/recharge/myshopCouponOldPage',
      { data: '{"index":0,"mobile":"13800138000","isPayPassword":"1"}' },
    ],
    [
      '"记录"',
      (m: Model) => m.openVoucherLog(),
      'pages/recharge/myshopCouponOldPage',
      { data: '{"index":1,"mobile":"13800138000","isPayPassword":"1"}' },
    ],
    [
      '"支付密码"',
      (m: Model) => m.openMenu({ text: '支付密码', path: 'pages/changeNoPass/changeNoPass', needsLogin: true }),
      'pages/changeNoPass/changeNoPass',
      undefined,
    ],
    ['the title-bar button', (m: Model) => m.openProfile(), 'pages/user/userinfo', undefined],
  ])('%s opens its screen', async (_name, tap, path, query) => {
    const t = await shown(userTab())
    await tap(t.model)
    expect(t.navCalls).toEqual([{ op: 'open', path, query }])
  })

  it('shows "加盟店拓展" only for expand_open "1"', async () => {
    const t = await shown(userTab(SIGNED_IN, { 'tavio.member.index': indexReply({ expand_open: '1' }) }))
    expect(t.model.state.expand_open).toBe('1')
  })

  it('opens the contract prompt after every load that asks, until "取消"; "去签署" leaves it open', async () => {
    const reply = indexReply({
      contract_control: { pop_control: 1, pop: '请签署加盟合同', label_control: 1, label: '合同' },
    })
    const t = await shown(userTab(SIGNED_IN, { 'tavio.member.index': reply }))
    expect(t.model.state.contractPrompt).toBe(true)
    await t.model.signContract()
    expect(t.model.state.contractPrompt).toBe(true)
    expect(t.navCalls.at(-1)).toMatchObject({ path: 'pages/hetonglist/hetonglist' })
    t.model.closeContractPrompt()
    expect(t.model.state.contractPrompt).toBe(false)
    // Closing only clears the flag in the state; the next load sets it again because pop_control
    // is still 1.
    t.model.onShow()
    await flush()
    expect(t.model.state.contractPrompt).toBe(true)
  })

  it('keeps the previous values when a load fails', async () => {
    let answer: object = indexReply()
    const t = await shown(userTab(SIGNED_IN, { 'tavio.member.index': () => answer }))
    // The first load has filled in the member, so this failure leaves the record alone and shows
    // its message at the bottom.
    answer = { success: false, message: '系统繁忙' }
    t.model.onShow()
    await flush()
    expect(t.model.state.userInfo.realname).toBe('陈晓帆')
    expect(t.fakeUi.texts('bottom')).toEqual(['系统繁忙'])
  })

  it('signed out elsewhere: the next show clears the member and its counts and opens login', async () => {
    const t = await shown(userTab())
    // No method of the screen runs here. onShow notices the change because the last show was
    // signed in and this one is not.
    t.services.session.ended()
    t.model.onShow()
    await flush()
    expect([t.model.state.userInfo, t.model.state.avatar, t.model.state.orderInfo.status0]).toEqual([{}, '', '0'])
    expect(t.navCalls).toEqual([{ op: 'open', path: 'pages/public/login', query: undefined }])
  })

  it('signs out after "确定": session gone, home tab', async () => {
    const t = await shown(userTab())
    // Index 1 is 确定, the second of the buttons checked below, and it has to be set before
    // signOut() opens the dialog.
    t.fakeUi.answerModal(1)
    await t.model.signOut()
    expect(t.fakeUi.modals[0]).toMatchObject({
      content: '确定退出登录？',
      buttons: [{ text: '取消' }, { text: '确定' }],
    })
    expect([t.platform.store.get('isLogin'), t.platform.store.get('sessionid')]).toEqual([false, ''])
    expect(t.navCalls).toEqual([{ op: 'switchTab', path: 'pages/index/index' }])
  })
})

it.each([
  [true, 1],
  [false, 0],
])('pull-down (signed in %s) loads %i times and always ends', async (signedIn, loads) => {
  // Neither onLoad nor onShow runs here, so the count covers the pull-down alone. Signed out, the
  // load is skipped but the refresh indicator must still be stopped.
  const t = userTab(signedIn ? SIGNED_IN : {})
  await t.model.onPullDownRefresh()
  expect(t.calls('tavio.member.index')).toHaveLength(loads)
  expect(t.navCalls).toContainEqual({ op: 'stopPullDownRefresh' })
})

it('reports the tab tap to the usage statistics', () => {
  const t = userTab()
  t.model.onTabItemTap()
  expect(t.platform.events).toEqual([{ name: 'Bottom_04', label: '我的tab' }])
})

/**
 * Derived from the helper so that the tap callbacks above follow the model; a type may be used
 * before its declaration.
 */
type Model = ReturnType<typeof userTab>['model']
