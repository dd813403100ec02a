// The warehouse search: the mall's search given the warehouse's request, its popular words and a
// stepper on every result that sets the goods' count in the warehouse cart.
import { reactive } from 'vue'
import type { ScreenContext } from '@/app/screen-context'
import type { ScreenParam } from '@/app/screen-params'
import { WAREHOUSE_PRODUCT_PATH, type WAREHOUSE_SEARCH_PATH } from '@/app/paths'
import type { ChangeReport } from '@/components/stepper'
import { signedParams } from '@/pages/catalogue-shared/goodsList'
import { createCartSteps } from '@/pages/warehouse-shared/cartSteps'
import type { Id, WarehouseGoods } from '@/pages/warehouse-shared/goods'
import { createGoodsSearch } from '../shared/goodsSearch'

export const PAGE_SIZE = 20
export const HOT_PAGE_SIZE = 10

interface WarehouseGoodsPage {
  goods?: WarehouseGoods[]
  hotSearch?: string[]
  ag_id?: Id
}

export function createFcSearchScreen(ctx: ScreenContext) {
  const warehouse = reactive({ ag_id: '' as Id, hotSearch: [] as string[] })
  const request = (page: number, rest: Record<string, string | number>) =>
    ctx.api.post<WarehouseGoodsPage>(
      'fc_mode.goods.list',
      {},
      { params: signedParams(ctx, page, { page, ...rest }, { ag_id: warehouse.ag_id }) },
    )
  const search = createGoodsSearch<WarehouseGoods>(ctx, {
    request: (page, word) => request(page, { pagesize: PAGE_SIZE, keywords: word }),
    emptyPageText: null,
    open: (goods) => void ctx.nav.open(WAREHOUSE_PRODUCT_PATH, { ag_id: warehouse.ag_id, id: goods.goodsid }),
    historyTitle: '历史搜索',
    clearText: '',
  })
  const steps = createCartSteps(ctx, () => warehouse.ag_id)

  async function loadHotWords(): Promise<void> {
    try {
      const reply = await request(1, { pagesize: HOT_PAGE_SIZE })
      if (reply.success === false) return
      warehouse.hotSearch = reply.data?.hotSearch ?? []
      // the warehouse the popular words came from is the one every later request asks
      if (reply.data?.ag_id !== undefined) warehouse.ag_id = reply.data.ag_id
    } catch {
      // no popular words
    }
  }

  return {
    ...search,
    onLoad(param: ScreenParam<typeof WAREHOUSE_SEARCH_PATH>) {
      warehouse.ag_id = param.ag_id ?? ''
      search.onLoad()
      return loadHotWords()
    },
    /** what the warehouse adds to the search */
    fc: {
      state: warehouse,
      goods: () => search.state.goodsList as WarehouseGoods[],
      openGoods: (goods: WarehouseGoods) => search.openGoods(goods),
      stepperChange(report: ChangeReport<number>) {
        const goods = search.state.goodsList[report.index] as WarehouseGoods | undefined
        if (goods) void steps.change(goods, report.value, report.type)
      },
    },
  }
}
export type FcSearchScreen = ReturnType<typeof createFcSearchScreen>
