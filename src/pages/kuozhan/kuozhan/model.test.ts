/*
 * Runs the partner hub model against scripted server replies and checks what it stores, how it
 * recovers from a failed load and where its buttons lead.
 */
import { describe, expect, it } from 'vitest'
import { createPartnerHubScreen } from './model'
import { createModel, type Script } from '../../../../test/harness'

/**
 * Each case starts from the same signed-in store; only the scripted replies differ.
 */
const hub = (script: Script) =>
  createModel(createPartnerHubScreen, { script, store: { isLogin: true, sessionid: 't' } })

describe('partner hub', () => {
  it('fills the header, the figures and the commissions from one reply; one commission leaves the second empty', async () => {
    const t = hub({
      'tavio.expand_store.index': {
        success: true,
        status: 1,
        message: '',
        data: {
          user_info: { head_pic: '/a.png', realname: '陈晓帆', tt: '金牌合伙人' },
          show_data: {
            left: { title: '加盟店', num: 2, unit: '家' },
            right: { title: '店铺订单', num: 32, unit: '单' },
          },
          commission_list: [{ title: '已结算佣金', amount: '63.28', unit: '元' }],
        },
      },
    })
    await t.model.onLoad()
    // One POST without parameters serves the whole screen; a second call or an added parameter
    // would break this equality.
    expect(t.calls('tavio.expand_store.index').map((c) => [c.verb, c.params])).toEqual([['POST', {}]])
    // Objects are matched in part, so fields such as `head_pic` may be present without being
    // listed.
    expect(t.model.state).toMatchObject({
      userInfo: { realname: '陈晓帆', tt: '金牌合伙人' },
      leftData: { num: 2, unit: '家' },
      rightData: { title: '店铺订单' },
      shouData: { amount: '63.28' },
      fenData: {},
      loadError: '',
    })
  })

  it('says when the overview failed and loads it again', async () => {
    // The scripted function reads this flag at each call, so the first load rejects and the retry
    // gets a reply.
    let online = false
    const t = hub({
      'tavio.expand_store.index': () =>
        online ? { success: true, status: 1, message: '', data: {} } : Promise.reject(new TypeError('Failed to fetch')),
    })
    await t.model.onLoad()
    expect(t.model.state.loadError).toBe('网络连接失败，请检查网络后重试')
    online = true
    await t.model.retry()
    // The second reply carries empty data, so it is the successful reply, not any figure in it,
    // that clears the message.
    expect(t.model.state.loadError).toBe('')
  })

  it('opens the four partner screens without a parameter', async () => {
    // No reply is scripted because these four actions only navigate.
    const t = hub({})
    await t.model.openCommissions()
    await t.model.openPriceSystem()
    await t.model.openSubOrders()
    await t.model.openTeam()
    expect(t.navCalls).toEqual([
      { op: 'open', path: 'pages/yongjinlist/yongjinlist', query: undefined },
      { op: 'open', path: 'pages/setprice/setprice', query: undefined },
      { op: 'open', path: 'pages/mysuborderlist/mysuborderlist', query: undefined },
      { op: 'open', path: 'pages/myteam/myteam', query: undefined },
    ])
  })
})
