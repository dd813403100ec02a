// The member's team: the recruited stores by the server's tabs, an alias for a store and vouchers
// transferred to a store's member account.
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { NO_REPLY_TEXT } from '@/components/loadFailure'
import { messageText } from '@/net/envelope'
import type { Params } from '@/net/query'
import { createShownChoices } from '@/components/shownChoices'
import { createTabbedList, type ListChoices } from '@/pages/partner-shared/tabbedList'

export interface TeamTab {
  id: number | string
  name: string
}
export interface TeamStore {
  store_id: number | string
  consignee?: string
  status?: string
  mobile?: string
  alias_remark?: string
  create_time?: string
  open_alias_remark?: number | string
  open_ticket_out?: number | string
  member_user_id?: number | string
}
interface TeamData {
  menu_list?: TeamTab[]
  list?: TeamStore[]
}

/** the buttons a store shows */
export function storeButtons(store: TeamStore): ('设置别名' | '转券')[] {
  // Number() accepts 1 and '1' alike; a missing flag becomes NaN and shows no button. The alias
  // button comes before the transfer button if both are shown.
  return [
    ...(Number(store.open_alias_remark) === 1 ? (['设置别名'] as const) : []),
    ...(Number(store.open_ticket_out) === 1 ? (['转券'] as const) : []),
  ]
}

export function createTeamScreen(ctx: ScreenContext) {
  const { api, ui } = ctx
  // Created before the state, which takes refs from it. The callbacks use state and choices from
  // further down, so the list may call them only once this factory has returned.
  const list = createTabbedList<TeamStore, TeamData>(ctx, {
    method: 'tavio.expand_store.teamlist',
    // nowMenu is read for each request, so a new tab applies from the next refresh on.
    params: (page, pagesize): Params => ({ menu_id: state.nowMenu, page, pagesize }),
    choices: (): ListChoices => choices,
    took(data) {
      // The tabs come from the server; a reply without them leaves the present ones in place.
      if (Array.isArray(data.menu_list)) state.menu_list = data.menu_list
    },
  })
  // The list fields are refs into the list's state, while the dialog fields belong to this screen.
  // aliasName and jifen are not cleared on opening, so the last text stays for the next store.
  const state = reactive({
    menu_list: [] as TeamTab[],
    nowMenu: 0 as number | string,
    tabCurrentIndex: 0,
    teamList: toRef(list.state, 'items'),
    page: toRef(list.state, 'page'),
    pagesize: list.state.pagesize,
    scrollLeft: toRef(list.state, 'scrollLeft'),
    refreshing: toRef(list.state, 'refreshing'),
    loadError: toRef(list.state, 'loadError'),
    showSetAlias: false,
    aliasName: '',
    now_store_id: '' as number | string,
    showzhuanquan: false,
    jifen: '',
    now_member_user_id: '' as number | string,
  })
  // The choices that belong to the stores on screen. If a tab's request gets no reply, they go
  // back to their earlier values: from a tapped tab 2 to index 0, menu 0 and scrollLeft 0.
  const choices = createShownChoices(state, ['tabCurrentIndex', 'nowMenu', 'scrollLeft', 'page'])
  /** the alias or transfer on its way: a second "确定" sends nothing */
  let sending = false

  // Shared by alias and transfer, so while one is on its way the other is dropped as well. A
  // dropped call resolves quietly.
  async function once(call: () => Promise<void>): Promise<void> {
    if (sending) return
    // Set before the first await, so a second tap in the same tick already sees it.
    sending = true
    try {
      await call()
    } finally {
      // Released on failure too; otherwise one error would block both dialogs for good.
      sending = false
    }
  }

  async function sendAlias(): Promise<void> {
    ui.showLoading()
    let reply
    try {
      reply = await api.post(
        'tavio.expand_store.set_alias_remark',
        {},
        {
          params: { store_id: state.now_store_id, alias_remark: state.aliasName },
        },
      )
    } catch {
      // Each way out hides the indicator once, matching the single showLoading above.
      ui.hideLoading()
      return ui.msg(NO_REPLY_TEXT)
    }
    ui.hideLoading()
    // Only an explicit true goes on to the message and the reload; any other reply ends here.
    if (reply.success !== true) return
    ui.msg('设置成功')
    // Fetches page 1 of the chosen tab again so that the new alias appears. It runs inside once,
    // so further confirmations are ignored until the reload is done.
    await list.refresh()
  }

  // Sends the amount as typed, even empty, and leaves its checking to the server. The list is not
  // reloaded afterwards.
  async function sendTransfer(): Promise<void> {
    ui.showLoading()
    let reply
    try {
      reply = await api.post(
        'tavio.expand_store.recharge',
        {},
        {
          params: { member_user_id: state.now_member_user_id, jifen: state.jifen },
        },
      )
    } catch {
      ui.hideLoading()
      return ui.msg(NO_REPLY_TEXT)
    }
    ui.hideLoading()
    // a refusal is told by the API client's toast already
    if (reply.success !== false) ui.msg(messageText(reply.message))
  }

  return {
    state,
    onLoad: () => list.refresh(),
    pullDown: list.pullDown,
    reachBottom: list.add,
    retry: list.retry,
    chooseTab(index: number, widths: readonly number[] = [], viewWidth = 0) {
      // An index without a tab is ignored, for instance before the first reply has brought the
      // tabs.
      const tab = state.menu_list[index]
      if (!tab) return
      list.centre(index, widths, viewWidth)
      state.tabCurrentIndex = index
      // The request filters by the tab's id; the position serves only to mark the tab in the bar.
      state.nowMenu = tab.id
      return list.refresh()
    },
    openAlias(store: TeamStore) {
      // Remembered here because confirmAlias takes no store and sends to this id.
      state.now_store_id = store.store_id
      state.showSetAlias = true
    },
    cancelAlias() {
      state.showSetAlias = false
    },
    confirmAlias() {
      // The dialog closes before the request is sent, so after a failure it has to be opened
      // again; the typed text is kept.
      state.showSetAlias = false
      return once(sendAlias)
    },
    openTransfer(store: TeamStore) {
      // Transfers go to the store's member account, not to store_id; a store without one leaves an
      // empty id.
      state.now_member_user_id = store.member_user_id ?? ''
      state.showzhuanquan = true
    },
    cancelTransfer() {
      state.showzhuanquan = false
    },
    confirmTransfer() {
      state.showzhuanquan = false
      return once(sendTransfer)
    },
    // Returns true when it closed a dialog and so used up the key press, false when none was open.
    onBackPress() {
      if (!state.showSetAlias && !state.showzhuanquan) return false
      state.showSetAlias = false
      state.showzhuanquan = false
      return true
    },
  }
}
export type TeamScreen = ReturnType<typeof createTeamScreen>
