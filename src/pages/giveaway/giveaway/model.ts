/*
 * Moves subsidy to an account picked from a list the server supplies. Loading fills the picker and
 * selects the first account; startTransfer checks the form and opens the keypad; the sixth digit
 * leads, after a short pause, to a confirmation, and only a confirmed dialog sends the request.
 * The form object is the shared state along this path: the password is written into it just before
 * the dialog and read from it by send.
 */
import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { createLoadFailure } from '@/components/loadFailure'
import { BAD_AMOUNT_TEXT, readAmount } from '@/pages/wallet-shared/amount'
import { createPasswordPad } from '@/pages/wallet-shared/passwordPad'

export const INCOMPLETE_TEXT = '请将信息填写完整！'
/** the sixth digit is seen in its cell before the confirmation opens */
export const CONFIRM_DELAY_MS = 100

export interface SubsidyAccount {
  inUserId: string | number
  shopName: string
}

export interface SubsidyForm {
  /** the amount as typed */
  money: string
  /** the receiving account's id */
  account: string
  psw: string
}

/**
 * A function and not a constant, because the form is edited in place; a shared object would carry
 * old input into the next form.
 */
const emptyForm = (): SubsidyForm => ({ money: '', account: '', psw: '' })

/** passes subsidy on to one of the accounts the server offers, with the payment password */
export function createGiveawayScreen(ctx: ScreenContext) {
  const { api, ui, nav } = ctx
  const failure = createLoadFailure(ui, { hasContent: () => false })
  // The pad reports a complete password through the first callback and leaves its timing to the
  // second, which delays the hand-over through the context's timers.
  const pad = createPasswordPad(
    (password) => void confirmWith(password),
    (handOver) => void ctx.timers.setTimeout(handOver, CONFIRM_DELAY_MS),
  )
  const state = reactive({
    data: emptyForm(),
    accountList: [] as SubsidyAccount[],
    picker: [] as string[],
    index: -1,
    show: toRef(pad.state, 'show'),
    numberArr: toRef(pad.state, 'numberArr'),
    pwdArr: toRef(pad.state, 'pwdArr'),
    modal: false,
    submitting: false,
    loadError: toRef(failure.state, 'text'),
  })

  async function loadAccounts(): Promise<void> {
    try {
      const reply = await api.post<SubsidyAccount[]>(
        'tavio.member.commission_transfer',
        {},
        {
          params: { do: 'getUserList' },
        },
      )
      // Returns before the list is touched, so a refused reload keeps the accounts already shown.
      if (reply.success === false) return failure.failed(reply)
      failure.loaded()
      const accounts = Array.isArray(reply.data) ? reply.data : []
      state.accountList = accounts
      state.picker = accounts.map((a) => a.shopName)
      if (accounts.length) pick(0)
    } catch {
      failure.failed()
    }
  }

  // A position outside the list is ignored and the earlier choice stays. The id may arrive as a
  // number and is stored as text, so 5 becomes '5'.
  function pick(position: number): void {
    const account = state.accountList[position]
    if (!account) return
    state.index = position
    state.data.account = String(account.inUserId)
  }

  async function send(): Promise<void> {
    // The flag is set before the first await, so a second call during a running transfer ends here
    // and the amount is sent once.
    if (state.submitting) return
    state.submitting = true
    ui.showLoading()
    try {
      const { money, account, psw } = state.data
      const reply = await api.post(
        'tavio.member.commission_transfer',
        {},
        {
          params: { do: 'doTransfer', psw, inUserId: account, commission_xiaofeibi: money },
        },
      )
      ui.hideLoading()
      // a refusal is the API client's toast; the form keeps its values
      if (reply.success === false) return
      ui.msg('转账成功！')
      // The form, password included, is emptied only after a success and before leaving the
      // screen.
      state.data = emptyForm()
      await nav.back(1)
    } catch {
      ui.hideLoading()
    } finally {
      // Runs after success, refusal and failure alike; otherwise one refused transfer would block
      // every further try.
      state.submitting = false
    }
  }

  async function confirmWith(password: string): Promise<void> {
    // Stored before the dialog opens, because send takes the password from the form and not as an
    // argument.
    state.data.psw = password
    state.modal = true
    const choice = await ui.modal({ title: '提示', content: '确认转出？' })
    state.modal = false
    // Only answer 1 sends; any other answer leaves amount and account as they were.
    if (choice === 1) await send()
  }

  return {
    state,
    onLoad: loadAccounts,
    retry: () => failure.retry(loadAccounts),
    pick,
    /** "确认转出" */
    startTransfer(): void {
      if (state.submitting) return
      const amount = readAmount(state.data.money)
      // A missing amount or account is reported before a malformed amount, so '' gives the
      // incomplete text while '-1' with an account gives the amount text. The keypad opens only
      // when both checks pass.
      if (amount.kind === 'empty' || !state.data.account) return ui.msg(INCOMPLETE_TEXT)
      if (amount.kind !== 'ok') return ui.msg(BAD_AMOUNT_TEXT)
      pad.open()
    },
    pressKey: (index: number) => pad.press(index),
    closeKeypad: () => pad.close(),
  }
}
export type GiveawayScreen = ReturnType<typeof createGiveawayScreen>
