import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { createLoadFailure } from '@/components/loadFailure'
import { formatPlain } from '@/shared/money'
import { rechargePaymentUrl } from '@/pages/orders-shared/methodPages'
import { readAmount } from '@/pages/wallet-shared/amount'

/** a negative amount, text or more than two decimals: refused here as well as by the payment page */
export const BAD_RECHARGE_TEXT = '请输入正确的充值金额'

interface MemberSummary {
  xiaofeibi?: string
}

/** the recharge screen: the purchasing balance, and the online payment page of the amount typed */
export function createRechargeScreen(ctx: ScreenContext) {
  const { api, ui } = ctx
  const failure = createLoadFailure(ui, { hasContent: () => state.data.xiaofeibi !== undefined })
  const state = reactive({
    data: {} as MemberSummary,
    /** the amount as typed */
    money: '',
    /** the payment page laid over the screen; "" while none is */
    payUrl: '',
    /** counts the pages laid over the screen: each "确认支付" lays a new one */
    payPage: 0,
    /** why the balance could not be loaded; the recharge still works */
    loadError: toRef(failure.state, 'text'),
  })

  async function load(): Promise<void> {
    try {
      const reply = await api.get<{ member?: MemberSummary }>('tavio.member.index')
      if (reply.success === false || !reply.data?.member) return failure.failed(reply)
      state.data = reply.data.member
      failure.loaded()
    } catch {
      failure.failed()
    }
  }

  return {
    state,
    onLoad: load,
    retry: () => failure.retry(load),
    /** "确认支付" */
    pay(): void {
      const amount = readAmount(state.money)
      if (amount.kind === 'empty') return ui.msg('充值金额不能为空！')
      if (amount.kind === 'zero') return ui.msg('充值金额不能为0！')
      if (amount.kind === 'bad') return ui.msg(BAD_RECHARGE_TEXT)
      const money = formatPlain(amount.cents)
      ui.msg('充值金额为：' + money)
      state.payUrl = rechargePaymentUrl(ctx, money)
      state.payPage++
    },
  }
}
export type RechargeScreen = ReturnType<typeof createRechargeScreen>
