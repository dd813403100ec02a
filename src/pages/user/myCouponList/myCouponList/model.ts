import { reactive, toRef } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import { createLatest } from '@/components/latestRequest'
import { createLoadFailure } from '@/components/loadFailure'

export const TABS = ['未使用', '已使用', '已过期'] as const
/** the tab bar's offset per tab */
const TAB_OFFSET = 60

export interface Coupon {
  coupon_id: number | string
  xiaofeibi?: string
  minXiaofeibi?: string
  beginDate?: string
  endDate?: string
}

/** the coupons in their three tabs (status 0 not yet used, 1 used, 2 expired), each coupon's rule on request */
export function createCouponScreen(ctx: ScreenContext) {
  const { api, ui } = ctx
  const failure = createLoadFailure(ui, { hasContent: () => state.recordList.length > 0 })
  const state = reactive({
    tabList: [...TABS],
    tabSelectedIndex: 0,
    pageIndex: 1,
    recordList: [] as Coupon[],
    scrollLeft: 0,
    modalOrder: false,
    message: '',
    /** why the coupons of the tab could not be loaded while none is shown */
    loadError: toRef(failure.state, 'text'),
  })
  // a tab changed while its list was on the way: only the list of the tab shown is taken
  const latest = createLatest()

  async function load(): Promise<void> {
    const current = latest.next()
    ui.showLoading()
    const request = api.post<{ list?: Coupon[] }>(
      'tavio.coupon.list',
      {},
      {
        params: { page: state.pageIndex, pagesize: 0, status: state.tabSelectedIndex },
      },
    )
    // the indicator goes at once: the list fills in when it comes
    ui.hideLoading()
    try {
      const reply = await request
      if (!current()) return
      if (reply.success === false) return failure.failed(reply)
      // a reply without a list leaves the list as it was
      if (!Array.isArray(reply.data?.list)) return
      failure.loaded()
      state.recordList = reply.data.list
      if (state.recordList.length === 0) ui.msg('暂无数据')
    } catch {
      if (current()) failure.failed()
    }
  }

  function select(index: number): void {
    state.tabSelectedIndex = index
    state.scrollLeft = TAB_OFFSET * (index - 1)
  }

  return {
    state,
    onLoad: load,
    retry: () => failure.retry(load),
    /** a tap on tab `index`: the swiper follows to that page, which loads it */
    tapTab(index: number): Promise<void> {
      select(index)
      state.pageIndex = 1
      state.recordList = []
      return load()
    },
    /** the swiper came to page `index` by a swipe (a tap has already chosen it) */
    pageChanged(index: number): Promise<void> | void {
      if (index === state.tabSelectedIndex) return
      select(index)
      return load()
    },
    /** "使用规则" */
    async showRule(coupon: Coupon): Promise<void> {
      try {
        const reply = await api.post<{ minXiaofeibi?: string; xiaofeibi?: string }>(
          'tavio.coupon.info',
          {},
          {
            params: { id: coupon.coupon_id },
          },
        )
        if (reply.success === false || !reply.data) return
        state.message = `满${reply.data.minXiaofeibi ?? ''}元抵用${reply.data.xiaofeibi ?? ''}元`
      } catch {
        return
      }
      state.modalOrder = true
      await ui.modal({
        title: '使用规则',
        content: state.message,
        buttons: [{ text: '确定', color: 'var(--cf-brand-strong)' }],
      })
      state.modalOrder = false
    },
  }
}
export type CouponScreen = ReturnType<typeof createCouponScreen>
