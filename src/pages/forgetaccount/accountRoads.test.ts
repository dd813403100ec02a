// The account screens against the real substitute back-end, in-process.
import { expect, it } from 'vitest'
import { createRoad, roadModel } from '../../../test/road'
import { listOutbox } from '../../../server/lib/sms'
import { createForgetAccountScreen } from './forgetaccount/model'
import { createChangePasswordScreen } from '../changepassword/changepassword/model'
import { createLoginScreen } from '../public/login/model'
import { createChangeNoPassScreen } from '../changeNoPass/changeNoPass/model'
import { createUserScreen } from '../user/user/model'

/**
 * Reads the code from the back-end's own outbox, so it has to follow sendCode; with no message for
 * the number it gives '' and the next step fails on that.
 */
const outboxCode = (road: ReturnType<typeof createRoad>, mobile: string) =>
  listOutbox(road.mall.db, mobile, 1)[0]?.code ?? ''

/**
 * Success is judged by the isLogin flag in the road's store, not by the reply, so it reflects what
 * other screens on the same road would see.
 */
async function signIn(road: ReturnType<typeof createRoad>, username: string, password: string) {
  const login = roadModel(road, createLoginScreen)
  Object.assign(login.model.state, { accountUser: username, password })
  await login.model.login()
  return road.client.platform.store.get('isLogin') === true
}

it('recovers both accounts of one number with a signed SMS request', async () => {
  const road = createRoad()
  const t = roadModel(road, createForgetAccountScreen)
  t.model.onLoad()
  // The picture code is copied from the model's own state, standing in for a user reading it off
  // the screen.
  Object.assign(t.model.state, { mobileNo: '13600136001', inputCode: t.model.state.imgCode })
  await t.model.sendCode()
  expect(t.fakeUi.texts('msg')).toEqual(['验证码已发送'])
  t.model.state.authCode = outboxCode(road, '13600136001')
  await t.model.findAccounts()
  expect(t.model.state.accountData).toEqual([
    { NickName: 'zhaoyun01', type: '普通会员' },
    { NickName: 'zhaoyun02', type: '分仓代理' },
  ])
})

it('changes the login password, and the new one signs in', async () => {
  const road = createRoad()
  const t = roadModel(road, createChangePasswordScreen)
  Object.assign(t.model.state, { userCode: 'reset01', mobileNo: '13500135002' })
  await t.model.sendCode()
  Object.assign(t.model.state, {
    authCode: outboxCode(road, '13500135002'),
    password: 'fresh2025x',
    password2: 'fresh2025x',
  })
  await t.model.submit()
  expect(t.navCalls).toEqual([{ op: 'back', n: 1 }])
  // The old password is tried first: a successful sign-in sets isLogin in the same store, and a
  // refusal checked after it could still read true.
  expect(await signIn(road, 'reset01', 'demo2024g')).toBe(false)
  expect(await signIn(road, 'reset01', 'fresh2025x')).toBe(true)
})

it('sets the payment password, which the user tab then reports as set', async () => {
  const road = createRoad()
  // Signing in comes first because the next screen gets the mobile number from the account; the
  // test never types it.
  expect(await signIn(road, 'paypw01', 'demo2024h')).toBe(true)
  const t = roadModel(road, createChangeNoPassScreen)
  await t.model.onLoad({})
  expect(t.model.state.mobile).toBe('13300133003')
  t.model.sendCode()
  // sendCode is not awaited here, so a zero timeout lets the in-process request finish before the
  // outbox is read.
  await new Promise((r) => setTimeout(r, 0))
  Object.assign(t.model.state, { authCode: outboxCode(road, '13300133003'), password: '246810', password2: '246810' })
  await t.model.submit()
  expect(t.fakeUi.texts('msg')).toEqual(['验证码已发送', '支付密码设置成功'])

  // A second screen on the same road shares its session and database, so the flag it shows was
  // fetched from the back-end rather than left over in the first model.
  const tab = roadModel(road, createUserScreen)
  tab.model.onLoad()
  await tab.model.loadData()
  expect(tab.model.state.userInfo).toMatchObject({ realname: '孙悦', PayPassword: '1', xiaofeibi: '1,888.88' })
  t.model.onUnload()
})
