// A refund request: a reason and a remark, both required, then back once the refund was accepted. The
// mall's and the warehouse's differ in their request only.
import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { Params } from '@/net/query'

export interface RefundFields {
  orderid: string | number
  reason: string
  content: string
}

export function createRefundRequest(
  ctx: ScreenContext,
  request: (fields: RefundFields) => { method: string; params: Params },
) {
  const { api, ui, nav } = ctx
  const state = reactive({ orderid: '' as string | number, reason: '', content: '' })

  async function submit(): Promise<void> {
    if (!state.reason) return ui.msg('请填写申请理由～')
    if (!state.content) return ui.msg('请填写申请备注～')
    const { method, params } = request(state)
    try {
      const reply = await api.post(method, {}, { params })
      if (reply.success === false) return
      ui.msg('退款成功')
      await nav.back(1)
    } catch {
      // what was typed stays
    }
  }

  return { state, submit }
}
