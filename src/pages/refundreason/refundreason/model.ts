import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import type { REFUND_PATH } from '@/app/paths'

export function createRefundScreen(ctx: ScreenContext) {
  const { api, ui, nav } = ctx
  const state = reactive({ orderid: '' as string | number, reason: '', content: '' })

  async function submit(): Promise<void> {
    if (!state.reason) return ui.msg('请填写申请理由～')
    if (!state.content) return ui.msg('请填写申请备注～')
    try {
      const reply = await api.post(
        'tavio.order.refund',
        {},
        { params: { orderid: state.orderid, reason: state.reason, content: state.content } },
      )
      if (reply.success === false) return
      ui.msg('退款成功')
      await nav.back(1)
    } catch {
      // what was typed stays
    }
  }

  return {
    state,
    onLoad(param: ScreenParam<typeof REFUND_PATH>) {
      state.orderid = param.orderid ?? ''
    },
    submit,
  }
}
export type RefundScreen = ReturnType<typeof createRefundScreen>
