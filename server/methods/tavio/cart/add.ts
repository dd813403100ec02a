// tavio.cart.add: puts goods into the member's cart. The line goes into the cart its goods belong in
// (ordinary, pre-sale, theme, theme pre-sale); adding the same goods and option again adds to the line.
import { z } from 'zod'
import { fail, ok } from '../../../api/envelope'
import { defineMethod } from '../../../api/registry'
import { cartTypeOf } from '../../../lib/catalogue/cartType'
import { findGoodsById, optionsOf } from '../../../lib/catalogue/goodsQuery'
import { isSoldOut } from '../../../lib/catalogue/goodsRecords'

export const OUT_OF_STOCK = '对不起，库存不足了！'
const MAX_LINE_TOTAL = 9999

const add = defineMethod({
  name: 'tavio.cart.add',
  member: true,
  params: z.object({
    id: z.string().trim().regex(/^\d+$/, { error: '商品不存在' }).transform(Number),
    total: z.string().trim().regex(/^\d+$/, { error: '请选择购买数量' }).transform(Number),
    optionid: z.string().trim().regex(/^\d*$/, { error: '请选择规格' }).optional(),
  }),
  handler({ db, params, member, now }) {
    const goods = findGoodsById(db, params.id)
    if (!goods) return fail('商品不存在或已下架')
    if (goods.canbuy !== 1) return fail('该商品暂不能购买')
    if (params.total < 1 || params.total > MAX_LINE_TOTAL) return fail('请选择购买数量')
    const options = optionsOf(db, goods.id)
    // a goods without a chosen option goes in with its first one
    const option = params.optionid ? options.find((o) => o.id === Number(params.optionid)) : options[0]
    if (!option) return fail('请选择规格')
    if (isSoldOut(goods)) return fail(OUT_OF_STOCK)

    const line = db
      .prepare('SELECT id, total FROM cart_items WHERE member_id = ? AND goods_id = ? AND option_id = ?')
      .get(member.id, goods.id, option.id) as { id: number; total: number } | undefined
    const total = (line?.total ?? 0) + params.total
    if (total > goods.stock) return fail(OUT_OF_STOCK)
    if (total > MAX_LINE_TOTAL) return fail('购买数量超出限制')

    const cartType = cartTypeOf(goods)
    if (line) {
      db.prepare('UPDATE cart_items SET total = ?, cart_type = ? WHERE id = ?').run(total, cartType, line.id)
    } else {
      db.prepare(
        'INSERT INTO cart_items (member_id, goods_id, option_id, total, cart_type, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(member.id, goods.id, option.id, total, cartType, now())
    }
    return ok({ cart_type: cartType }, '添加成功')
  },
})

export default [add]
