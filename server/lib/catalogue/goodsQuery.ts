// The goods list query: filters and sort of tavio.goods.list, always as bound parameters; the sort
// column and direction come from a fixed table, never from the request text.
import type { Db } from '../../db/types'
import type { GoodsRow } from './goodsRecords'

export interface GoodsFilter {
  isnew?: boolean
  is_presell?: boolean
  ishot?: boolean
  isrecommand?: boolean
  isdiscount?: boolean
  istime?: boolean
  preorder?: boolean
  pcate?: number
  ccate?: number
  keywords?: string
  ids?: number[]
  order?: string
  by?: string
  page: number
  pagesize: number
}

const FLAG_COLUMNS = {
  isnew: 'is_new',
  is_presell: 'is_presell',
  ishot: 'is_hot',
  isrecommand: 'is_recommand',
  isdiscount: 'is_discount',
  istime: 'is_time',
  preorder: 'is_preorder',
} as const

// "marketprice" is the price tab of the category screen
const SORT_COLUMNS: Record<string, string> = {
  marketprice: 'price_cents',
  sales: 'sales',
  score: 'score',
}

export const MAX_PAGE_SIZE = 100

/** goods that do not exist or are withdrawn */
export const GOODS_NOT_FOUND = '商品不存在或已下架'

function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, (c) => `\\${c}`)
}

/** each word of `keywords` in the title or the brand (columns of the table named `table`, when given) */
export function wordConditions(keywords: string, table = ''): { where: string[]; args: string[] } {
  const col = (name: string) => (table ? `${table}.${name}` : name)
  const words = keywords.trim().split(/\s+/).filter(Boolean)
  return {
    where: words.map(() => `(${col('title')} LIKE ? ESCAPE '\\' OR ${col('brand')} LIKE ? ESCAPE '\\')`),
    args: words.flatMap((word) => {
      const pattern = `%${escapeLike(word)}%`
      return [pattern, pattern]
    }),
  }
}

export function findGoods(db: Db, filter: GoodsFilter): GoodsRow[] {
  const where = ['status = 1']
  const args: (string | number)[] = []
  for (const [key, column] of Object.entries(FLAG_COLUMNS)) {
    if (filter[key as keyof typeof FLAG_COLUMNS]) where.push(`${column} = 1`)
  }
  if (filter.pcate) {
    where.push('pcate = ?')
    args.push(filter.pcate)
  }
  if (filter.ccate) {
    where.push('ccate = ?')
    args.push(filter.ccate)
  }
  const words = wordConditions(filter.keywords ?? '')
  where.push(...words.where)
  args.push(...words.args)
  if (filter.ids && filter.ids.length) {
    where.push(`id IN (${filter.ids.map(() => '?').join(', ')})`)
    args.push(...filter.ids)
  }
  const column = filter.order ? SORT_COLUMNS[filter.order] : undefined
  const direction = filter.by?.toLowerCase() === 'asc' ? 'ASC' : 'DESC'
  const orderBy = column ? `${column} ${direction}, id ${direction}` : 'display_order ASC, id ASC'
  const size = Math.min(Math.max(filter.pagesize, 1), MAX_PAGE_SIZE)
  const offset = (Math.max(filter.page, 1) - 1) * size
  const sql = `SELECT * FROM goods WHERE ${where.join(' AND ')} ORDER BY ${orderBy} LIMIT ? OFFSET ?`
  return db.prepare(sql).all(...args, size, offset) as GoodsRow[]
}

export function findGoodsById(db: Db, id: number): GoodsRow | undefined {
  return db.prepare('SELECT * FROM goods WHERE id = ? AND status = 1').get(id) as GoodsRow | undefined
}

export interface OptionRow {
  id: number
  goods_id: number
  title: string
}

export function optionsOf(db: Db, goodsId: number): OptionRow[] {
  return db
    .prepare('SELECT id, goods_id, title FROM goods_options WHERE goods_id = ? ORDER BY display_order, id')
    .all(goodsId) as OptionRow[]
}

/** the first option of each goods, for list records (the screens add with it) */
export function firstOptions(db: Db, goodsIds: number[]): Map<number, number> {
  if (!goodsIds.length) return new Map()
  const rows = db
    .prepare(
      `SELECT goods_id, id FROM goods_options o WHERE goods_id IN (${goodsIds.map(() => '?').join(', ')})
       AND display_order = (SELECT MIN(display_order) FROM goods_options WHERE goods_id = o.goods_id)`,
    )
    .all(...goodsIds) as { goods_id: number; id: number }[]
  return new Map(rows.map((r) => [r.goods_id, r.id]))
}
