/*
 * Exercises the team screen in two groups: paging and tabs of the store list, then the alias and
 * transfer dialogs. The team helper builds a signed-in screen whose list replies come from a
 * function of the request, and tests add or replace scripted methods as needed. Most expectations
 * compare the exact queries sent and the messages shown. Toasts are told apart by kind: 'bottom'
 * holds refusals, 'msg' the screen's own messages.
 */
import { describe, expect, it } from 'vitest'
import { createTeamScreen, storeButtons, type TeamStore } from './model'
import { createModel, type Script, type SentCall } from '../../../../test/harness'

const TABS = [
  { id: 0, name: '全部' },
  { id: 1, name: '正常' },
  { id: 2, name: '待审核' },
]
/**
 * member_user_id is 100 above store_id, so store 3 has member 103 and sending the wrong one of the
 * two ids would be noticed.
 */
const store = (id: number, over: Partial<TeamStore> = {}): TeamStore => ({
  store_id: id,
  consignee: `店${id}`,
  status: '正常',
  alias_remark: '',
  open_alias_remark: 1,
  open_ticket_out: 1,
  member_user_id: 100 + id,
  ...over,
})
const page = (list: TeamStore[]) => ({ success: true, status: 1, message: '', data: { menu_list: TABS, list } })

/**
 * script is spread after the default list reply, so a test may replace teamlist itself.
 */
function team(pages: (call: SentCall) => TeamStore[], script: Script = {}) {
  return createModel(createTeamScreen, {
    store: { isLogin: true, sessionid: 't' },
    script: { 'tavio.expand_store.teamlist': (call) => page(pages(call)), ...script },
  })
}
const listQueries = (t: ReturnType<typeof team>) =>
  t.calls('tavio.expand_store.teamlist').map((c) => c.url.split('method=tavio.expand_store.teamlist&')[1])

describe('team: the list', () => {
  it('asks for tab 0 and page 1 first, builds the tabs from the reply, and pages on past the end', async () => {
    // Page 1 has two stores and later pages are empty, which is what brings up the end-of-list
    // message.
    const t = team((c) => (c.params.page === '1' ? [store(1), store(2)] : []))
    await t.model.onLoad()
    expect(t.model.state.menu_list.map((m) => m.name)).toEqual(['全部', '正常', '待审核'])
    await t.model.reachBottom()
    // An empty page does not stop paging: the next call asks for page 3 and shows the message
    // again.
    await t.model.reachBottom()
    expect(listQueries(t)).toEqual([
      'menu_id=0&page=1&pagesize=20',
      'menu_id=0&page=2&pagesize=20',
      'menu_id=0&page=3&pagesize=20',
    ])
    expect(t.fakeUi.texts('msg')).toEqual(['没有更多数据了', '没有更多数据了'])
    expect(t.model.state.teamList.map((s) => s.store_id)).toEqual([1, 2])
  })

  it('a tab sends its id from page 1 and brings the tab to the middle of the window', async () => {
    // The store id encodes the request: menu 2, page 1 gives 2 * 10 + 1 = 21.
    const t = team((c) => [store(Number(c.params.menu_id) * 10 + Number(c.params.page))])
    await t.model.onLoad()
    await t.model.reachBottom()
    await t.model.chooseTab(2, [80, 80, 80], 390)
    expect(listQueries(t).at(-1)).toBe('menu_id=2&page=1&pagesize=20')
    expect([t.model.state.tabCurrentIndex, t.model.state.teamList.map((s) => s.store_id)]).toEqual([2, [21]])
    // The middle of tab 2 lies at 80 + 80 + 40 = 200; less half the window, 195, that leaves 5.
    expect(t.model.state.scrollLeft).toBe(5)
    await t.model.chooseTab(1, [80, 80, 80], 390)
    // The middle of tab 1 is at 120, and 120 - 195 is negative, so the position stops at 0.
    expect(t.model.state.scrollLeft).toBe(0)
  })

  it('a tab tapped without a connection goes back to the tab of the stores shown, which stay', async () => {
    // Read on each request, so the first load succeeds and the tab change fails.
    let online = true
    const t = team(() => [store(1)], {
      'tavio.expand_store.teamlist': () =>
        online ? page([store(1)]) : Promise.reject(new TypeError('Failed to fetch')),
    })
    await t.model.onLoad()
    online = false
    await t.model.chooseTab(2, [80, 80, 80], 390)
    // Index, menu id and scroll position all return together; otherwise the bar would mark tab 2
    // above the stores of tab 0.
    expect([t.model.state.tabCurrentIndex, t.model.state.nowMenu, t.model.state.scrollLeft]).toEqual([0, 0, 0])
    expect([t.model.state.teamList.length, t.fakeUi.texts('msg')]).toEqual([1, ['网络连接失败，请检查网络后重试']])
  })

  it('a refused refresh leaves no store on screen and says why', async () => {
    const t = team(() => [store(1)])
    await t.model.onLoad()
    // Replaces post after the first load, so only the refresh is refused.
    t.ctx.api.post = async () => ({ success: false, status: 0, message: '您尚未开通加盟店拓展' })
    await t.model.pullDown()
    // Unlike a lost connection, which keeps the stores, a refusal empties the list and puts its
    // message into loadError.
    expect([t.model.state.teamList, t.model.state.loadError, t.model.state.refreshing]).toEqual([
      [],
      '您尚未开通加盟店拓展',
      false,
    ])
  })

  it.each([
    [1, 1, ['设置别名', '转券']],
    [1, 0, ['设置别名']],
    ['0', '1', ['转券']],
    [0, 0, []],
  ])('a store with alias %j and transfer %j shows %j', (alias, ticket, buttons) => {
    // The flags come as numbers or strings: '1' shows a button just as 1 does, and '0' hides it.
    expect(storeButtons(store(1, { open_alias_remark: alias, open_ticket_out: ticket }))).toEqual(buttons)
  })
})

describe('team: alias and transfer', () => {
  it('sets the alias last typed and reloads page 1 of the chosen tab; the text stays for the next store', async () => {
    // Stands in for the server's stored alias: the set call writes it and the next list reply
    // returns it.
    let alias = ''
    const t = team(() => [store(1, { alias_remark: alias })], {
      'tavio.expand_store.set_alias_remark': (c) => {
        alias = c.params.alias_remark
        return { success: true, status: 1, message: '设置成功' }
      },
    })
    await t.model.onLoad()
    await t.model.chooseTab(1)
    // The id sent comes from the store handed to openAlias, here 7, which is not in the list at
    // all.
    t.model.openAlias(store(7))
    t.model.state.aliasName = '<b>西湖店</b>'
    await t.model.confirmAlias()
    // The text goes out exactly as typed, markup characters included.
    expect(t.calls('tavio.expand_store.set_alias_remark').map((c) => c.params)).toEqual([
      { store_id: '7', alias_remark: '<b>西湖店</b>' },
    ])
    expect([t.model.state.showSetAlias, t.fakeUi.texts('msg'), listQueries(t).at(-1)]).toEqual([
      false,
      ['设置成功'],
      'menu_id=1&page=1&pagesize=20',
    ])
    expect(t.model.state.teamList[0].alias_remark).toBe('<b>西湖店</b>')
    // Opening the dialog for another store does not reset aliasName.
    t.model.openAlias(store(8))
    expect(t.model.state.aliasName).toBe('<b>西湖店</b>')
  })

  it('a refused alias reloads nothing', async () => {
    const t = team(() => [store(1)], {
      'tavio.expand_store.set_alias_remark': { success: false, status: 0, message: '别名不能超过20个字' },
    })
    await t.model.onLoad()
    t.model.openAlias(store(1))
    await t.model.confirmAlias()
    // One teamlist call is the one from onLoad; the refusal appears once as a 'bottom' toast with
    // no second message from the screen.
    expect([t.calls('tavio.expand_store.teamlist').length, t.fakeUi.texts('bottom'), t.fakeUi.texts('msg')]).toEqual([
      1,
      ['别名不能超过20个字'],
      [],
    ])
  })

  // The message is an object here, so its info text has to be taken out before it is shown.
  it.each([
    ['a transfer', { success: true, status: 1, message: { info: '转券成功' } }, [], ['转券成功']],
    ['a refusal', { success: false, status: 0, message: { info: '购物券余额不足' } }, ['购物券余额不足'], []],
  ] as const)('sends the amount as typed, even empty, and tells %s once', async (_case, reply, bottom, msg) => {
    const t = team(() => [store(1)], { 'tavio.expand_store.recharge': reply })
    await t.model.onLoad()
    t.model.openTransfer(store(3))
    await t.model.confirmTransfer()
    // Store 3 leads to member 103, and the untouched amount is still sent, as an empty jifen.
    expect(
      t.calls('tavio.expand_store.recharge').map((c) => c.url.split('method=tavio.expand_store.recharge&')[1]),
    ).toEqual(['member_user_id=103&jifen='])
    // A transfer does not reload the list, so teamlist stays at one call either way.
    expect([t.fakeUi.texts('bottom'), t.fakeUi.texts('msg'), t.calls('tavio.expand_store.teamlist').length]).toEqual([
      bottom,
      msg,
      1,
    ])
  })

  it('sends one transfer however often "确定" is tapped, and says when no reply came', async () => {
    const t = team(() => [store(1)], {
      'tavio.expand_store.recharge': () => Promise.reject(new TypeError('Failed to fetch')),
    })
    t.model.openTransfer(store(1))
    t.model.state.jifen = '10'
    // The first call marks itself as sending before it waits, so the second returns without a
    // request or a message.
    await Promise.all([t.model.confirmTransfer(), t.model.confirmTransfer()])
    expect([t.calls('tavio.expand_store.recharge').length, t.fakeUi.texts('msg'), t.fakeUi.loading]).toEqual([
      1,
      ['网络连接失败，请检查网络后重试'],
      0,
    ])
  })

  it('the back key closes an open dialog first', () => {
    const t = team(() => [])
    t.model.openTransfer(store(1))
    // The entries run in order: the first press closes the dialog and returns true, the second
    // finds nothing open and returns false.
    expect([t.model.onBackPress(), t.model.state.showzhuanquan, t.model.onBackPress()]).toEqual([true, false, false])
  })
})
