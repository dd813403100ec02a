// tavio.cart.index / edit / delete: the member's cart of one of the four types, quantities and removal.
import { z } from 'zod'
import { fail, ok } from '../../../api/envelope'
import { intText, text } from '../../../api/params'
import { defineMethod } from '../../../api/registry'
import {
  availableStock,
  cartLineRecord,
  cartLinesByIds,
  cartLinesOfType,
  parseIdList,
} from '../../../lib/orders/cartLines'

export const LINE_NOT_FOUND = '购物车商品不存在'
export const OUT_OF_STOCK = '对不起，库存不足了！'
const MAX_LINE_TOTAL = 9999

const TITLES = { 1: '购物车', 2: '预售购物车', 3: '专题购物车', 4: '专题预售购物车' } as const

/** the theme value as the product screen left it: a number, or any other non-empty mark */
function themeOf(value: string): number | null {
  const v = value.trim()
  if (v === '' || v === '0' || v === 'false') return null
  return /^\d+$/.test(v) ? Number(v) : 0
}

const index = defineMethod({
  name: 'tavio.cart.index',
  member: true,
  params: z.object({ goodsids: text().default(''), is_zhuti: text().default(''), presell: text().default('0') }),
  handler({ db, member, params }) {
    const presell = params.presell.trim() === '1'
    const theme = themeOf(params.is_zhuti)
    const cartType = theme === null ? (presell ? 2 : 1) : presell ? 4 : 3
    const lines = cartLinesOfType(db, member.id, { cartType, theme: theme ?? undefined })
    return ok({ title: TITLES[cartType], is_presell: presell ? 1 : 0, list: lines.map(cartLineRecord) })
  },
})

const edit = defineMethod({
  name: 'tavio.cart.edit',
  member: true,
  params: z.object({ id: intText({ min: 1 }), goodsid: intText({ min: 1 }), count: intText() }),
  handler({ db, member, params }) {
    const [line] = cartLinesByIds(db, member.id, [params.id])
    if (!line || line.goods.id !== params.goodsid) return fail(LINE_NOT_FOUND)
    if (params.count < 1 || params.count > MAX_LINE_TOTAL) return fail('请选择购买数量')
    if (params.count > availableStock(line.goods)) return fail(OUT_OF_STOCK)
    db.prepare('UPDATE cart_items SET total = ? WHERE id = ? AND member_id = ?').run(params.count, line.id, member.id)
    return ok({ total: params.count })
  },
})

const remove = defineMethod({
  name: 'tavio.cart.delete',
  member: true,
  // the client calls the list of line ids "goodsids"
  params: z.object({ goodsids: text() }),
  handler({ db, member, params }) {
    const ids = parseIdList(params.goodsids)
    if (!ids || ids.length === 0) return fail(LINE_NOT_FOUND)
    return db.transaction(() => {
      // all or nothing: one line that is not the member's deletes none
      if (cartLinesByIds(db, member.id, ids).length !== ids.length) return fail(LINE_NOT_FOUND)
      const del = db.prepare('DELETE FROM cart_items WHERE id = ? AND member_id = ?')
      for (const id of ids) del.run(id, member.id)
      return ok({}, '删除成功')
    })()
  },
})

export default [index, edit, remove]
