/*
 * Runs the voucher screen: balance and log on one side, transfers to another account on the other.
 * Each show refills from page 1 through loadLog(), and reaching the bottom appends pages.
 * startTransfer() checks the form, then either sends at once or opens the keypad, whose full
 * password goes through confirmWith() to send(). A transfer that succeeds empties the form,
 * switches to the log and refills it. Paging, keypad and load failure live in helpers whose state
 * is linked into the one state object the view reads.
 */
import { reactive, toRef } from 'vue'
import { PAY_PASSWORD_PATH, type VOUCHERS_PATH } from '@/app/paths'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import { FIXED_PAGES, openWebPage } from '@/app/web-pages'
import { createLoadFailure } from '@/components/loadFailure'
import { createPagedList, createReplyOrder, listPage, NO_MORE_TEXT } from '@/components/pagedList'
import { messageText } from '@/net/envelope'
import { toCents } from '@/shared/money'
import { BAD_AMOUNT_TEXT, readAmount } from '@/pages/wallet-shared/amount'
import { createPasswordPad } from '@/pages/wallet-shared/passwordPad'

export const PAGE_SIZE = 30
export const INCOMPLETE_TEXT = '请将信息填写完整！'
export const TRANSFERRED_TEXT = '转出成功'

export interface VoucherLogRecord {
  about?: string
  add_time?: string
  jifen?: string
}

interface LogData {
  jifen?: string
  list?: VoucherLogRecord[]
  /**
   * Compared as text: '1' means on, and any other value, the number 1 included, means off.
   */
  is_no_pass_pay?: string | number
  no_pass_pay_money?: string | number
}

export interface TransferForm {
  /** the amount as typed */
  jifen: string
  username: string
  realname: string
  psw: string
}

const emptyForm = (): TransferForm => ({ jifen: '', username: '', realname: '', psw: '' })

export function createVoucherScreen(ctx: ScreenContext) {
  const { api, ui, nav } = ctx
  const list = createPagedList<VoucherLogRecord>(PAGE_SIZE)
  // Read when a failure is reported, not here: loadedOnce is declared further down and would throw
  // if read before that line has run.
  const failure = createLoadFailure(ui, { hasContent: () => loadedOnce })
  const pad = createPasswordPad((password) => void confirmWith(password))
  const state = reactive({
    index: 0 as 0 | 1,
    jifen: '',
    shopList: toRef(list.state, 'items'),
    data: emptyForm(),
    isMianPassword: false,
    no_pass_pay_money: 0 as string | number,
    show: toRef(pad.state, 'show'),
    numberArr: toRef(pad.state, 'numberArr'),
    pwdArr: toRef(pad.state, 'pwdArr'),
    page: toRef(list.state, 'page'),
    dataType: toRef(list.state, 'dataType'),
    isHaveData: toRef(list.state, 'isHaveData'),
    /** a transfer is on its way: "确认转出" waits for its reply */
    submitting: false,
    /** why the balance and the log could not be loaded while none is shown */
    loadError: toRef(failure.state, 'text'),
  })
  let loadedOnce = false
  // a refill replaces the log: a page still due for an older log is dropped when it arrives
  const replies = createReplyOrder((error) => ctx.platform.log(`voucher log: page dropped: ${String(error)}`))

  function loadLog(): Promise<void> {
    // Noted before the request goes out, because the list's state may have changed by the time the
    // reply arrives.
    const refill = list.state.dataType === 1
    if (refill) replies.restart()
    ui.showLoading()
    const request = api.post<LogData>(
      'tavio.member.rechargelog',
      {},
      {
        params: { page: list.state.page, pageSize: PAGE_SIZE, status: '' },
      },
    )
    return replies.add(request, {
      settled(current) {
        // Runs for dropped replies as well, since each request raised its own loading sign.
        ui.hideLoading()
        if (current && refill) ctx.stopPullDownRefresh()
      },
      arrived(reply) {
        // Leaves before anything is written, so balance, switch and log keep their last good
        // values.
        if (reply.success === false) return failure.failed(reply)
        const page = listPage(reply.data?.list)
        // Only a refill sets balance, switch and limit; an appended page adds records and leaves
        // them alone.
        if (refill) {
          const data = reply.data ?? {}
          state.jifen = String(data.jifen ?? '')
          state.isMianPassword = data.is_no_pass_pay === '1'
          state.no_pass_pay_money = data.no_pass_pay_money ?? 0
          loadedOnce = true
        }
        failure.loaded()
        if (list.apply(page).noMore) ui.msg(NO_MORE_TEXT)
      },
      failed: () => failure.failed(),
    })
  }

  function refill(): Promise<void> {
    list.refresh()
    return loadLog()
  }

  async function send(): Promise<void> {
    if (state.submitting) return
    // Set before the first await, so a second tap in the same moment already finds it.
    state.submitting = true
    ui.showLoading()
    try {
      const reply = await api.post('tavio.member.recharge', {}, { params: { ...state.data } })
      ui.hideLoading()
      // The form is kept for another try; finally still clears submitting.
      if (reply.success === false) return ui.msg(messageText(reply.message))
      ui.msg(TRANSFERRED_TEXT)
      state.data = emptyForm()
      state.index = 1
      // Not awaited, so submitting is cleared without waiting for the log.
      void refill()
    } catch {
      ui.hideLoading()
    } finally {
      state.submitting = false
    }
  }

  async function confirmWith(password: string): Promise<void> {
    state.data.psw = password
    const choice = await ui.modal({ title: '提示', content: '确认转出？' })
    // Any other choice sends nothing. The password stays in the form until the next attempt
    // overwrites it.
    if (choice === 1) await send()
  }

  return {
    state,
    onLoad(param: ScreenParam<typeof VOUCHERS_PATH>) {
      // The parameter may be text or a number; whatever does not convert to 1 opens tab 0.
      state.index = Number(param.index) === 1 ? 1 : 0
    },
    /** balance, switch and log as the server has them now, also after the payment-password screen */
    onShow: refill,
    onPullDownRefresh: refill,
    onReachBottom() {
      // When the log has ended no request is made; otherwise loadLog() fetches the next page.
      if (list.reachBottom() === 'noMore') ui.msg(NO_MORE_TEXT)
      else return loadLog()
    },
    retry: () => failure.retry(refill),
    chooseTab(index: 0 | 1) {
      state.index = index
    },
    /** "确认转出" */
    startTransfer(): void | Promise<void> {
      if (state.submitting) return
      const amount = readAmount(state.data.jifen)
      if (amount.kind === 'empty' || amount.kind === 'zero' || !state.data.username || !state.data.realname)
        return ui.msg(INCOMPLETE_TEXT)
      if (amount.kind === 'bad') return ui.msg(BAD_AMOUNT_TEXT)
      // Compared in whole cents, limit included: with a limit of 500.00, 500 is 50000 and goes
      // straight to send(), while 500.01 is 50001 and opens the keypad.
      if (state.isMianPassword && amount.cents <= toCents(state.no_pass_pay_money)) {
        // Removes a password left over from a cancelled confirmation, so it does not travel with
        // this transfer.
        state.data.psw = ''
        return send()
      }
      pad.open()
    },
    pressKey: (index: number) => pad.press(index),
    closeKeypad: () => pad.close(),
    openNoPasswordHelp: () => openWebPage(nav, noPasswordHelpUrl(ctx.config.webHost)),
    /** the switch moved to `on`: the payment-password screen changes it; the switch shows the server's state on return */
    switchNoPassword(on: boolean) {
      return nav.open(PAY_PASSWORD_PATH, { isnopassword: on, changeType: 'noPassword' })
    },
  }
}
export type VoucherScreen = ReturnType<typeof createVoucherScreen>

/** the web host's page on no-password payment (over HTTPS wherever the web host is configured so) */
export function noPasswordHelpUrl(webHost: string): string {
  return webHost + FIXED_PAGES.noPassPay
}
