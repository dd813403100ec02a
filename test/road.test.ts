/*
 * Signs in through the login model against the in-process mall, then calls a member method from
 * the road's own client. These are two separate apps, so the sign-in reaches the second through
 * the store and credentials they share.
 */
import { expect, it } from 'vitest'
import { createLoginScreen } from '@/pages/public/login/model'
import { createRoad, roadModel } from './road'
import { DEMO_ACCOUNTS } from '../server/db/seed/demoAccounts'

it('signs in against the real back-end and the session works for a member method', async () => {
  const road = createRoad()
  const login = roadModel(road, createLoginScreen)
  const account = DEMO_ACCOUNTS.find((a) => !a.needsLoginConfirm)!
  Object.assign(login.model.state, { accountUser: account.username, password: account.password })
  await login.model.login()
  expect(road.client.platform.store.get('isLogin')).toBe(true)
  const reply = await road.client.services.api.post('tavio.message.getNew', {}, { params: { isIndex: true } })
  expect(reply.success).toBe(true)
})
