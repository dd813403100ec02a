// tavio.cart.index / edit / delete: the member's cart of one of the four types, quantities and removal.
import { z } from 'zod'
import { fail, ok } from '../../../api/envelope'
import { intText, text } from '../../../api/params'
import { defineMethod } from '../../../api/registry'
import { deleteLines, LINE_NOT_FOUND, setLineCount } from '../../../lib/orders/cartEdits'
import { cartLineRecord, cartLinesOfType, parseIdList } from '../../../lib/orders/cartLines'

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
    const changed = setLineCount(db, member.id, { lineId: params.id, goodsId: params.goodsid, count: params.count })
    return 'error' in changed ? fail(changed.error) : ok({ total: changed.total })
  },
})

const remove = defineMethod({
  name: 'tavio.cart.delete',
  member: true,
  // the client calls the list of line ids "goodsids"
  params: z.object({ goodsids: text() }),
  handler({ db, member, params }) {
    const ids = parseIdList(params.goodsids)
    return ids && deleteLines(db, member.id, ids) ? ok({}, '删除成功') : fail(LINE_NOT_FOUND)
  },
})

export default [index, edit, remove]
