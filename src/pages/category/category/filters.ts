// The category tab's goods filters and the filter record sent with every list request.

export interface DrawerFilter {
  name: string
  type: string
}

export const DRAWER_FILTERS: readonly DrawerFilter[] = [
  { name: '全部商品', type: 'all' },
  { name: '新品预售', type: 'presell' },
  { name: '新上宝贝', type: 'new' },
  { name: '推荐宝贝', type: 'recommand' },
  { name: '热销宝贝', type: 'hot' },
  { name: '限时秒杀', type: 'time' },
  { name: '促销宝贝', type: 'discount' },
]

type Flag = true | ''

/** sent field by field, in this order; true travels as "true", no value as an empty parameter */
export interface GoodsTypes {
  isnew: Flag
  is_presell: Flag
  ishot: Flag
  isrecommand: Flag
  isdiscount: Flag
  istime: Flag
  pcate: string | number
  ccate: string | number
  keywords: string
  ids: string
}

export const emptyTypes = (): GoodsTypes => ({
  isnew: '',
  is_presell: '',
  ishot: '',
  isrecommand: '',
  isdiscount: '',
  istime: '',
  pcate: '',
  ccate: '',
  keywords: '',
  ids: '',
})

const FLAG_OF: Record<string, keyof GoodsTypes> = {
  new: 'isnew',
  recommand: 'isrecommand',
  hot: 'ishot',
  time: 'istime',
  discount: 'isdiscount',
  presell: 'is_presell',
}

/** the filter a goods-filter type or a stored selection key stands for */
export function typesFor(key: string, parentId: string | number, childId: string | number): GoodsTypes {
  const types = emptyTypes()
  if (key === 'all') return types
  const flag = FLAG_OF[key]
  if (flag) return { ...types, [flag]: true }
  if (key === 'pcate') return { ...types, pcate: parentId }
  if (key === 'ccate') return { ...types, ccate: childId }
  return { ...types, pcate: parentId, ccate: childId }
}

export interface CategoryChild {
  id: number | string
  name: string
  parentid: number | string
  thumb?: string
}
export interface CategoryParent {
  id: number | string
  name: string
  children?: CategoryChild[]
}

/** sort tabs: 0 sales, 1 rating, 2 price */
export function sortFor(tab: number, orderBy: string): { orderType: string; orderBy: string } {
  if (tab === 0) return { orderType: 'sales', orderBy: 'desc' }
  if (tab === 1) return { orderType: 'score', orderBy: 'asc' }
  return { orderType: 'marketprice', orderBy: orderBy === 'desc' ? 'asc' : 'desc' }
}
