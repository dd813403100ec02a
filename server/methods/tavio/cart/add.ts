// tavio.cart.add: puts goods into the member's cart (lib/orders/cartEdits.ts says which cart).
import { z } from 'zod'
import { fail, ok } from '../../../api/envelope'
import { defineMethod } from '../../../api/registry'
import { findGoodsById, GOODS_NOT_FOUND, optionsOf } from '../../../lib/catalogue/goodsQuery'
import { isSoldOut } from '../../../lib/catalogue/goodsRecords'
import { OUT_OF_STOCK_TEXT } from '../../../../src/net/wire'
import { addToCart, CHOOSE_COUNT, MAX_LINE_TOTAL } from '../../../lib/orders/cartEdits'

/**
 * The patterns admit digits only, so signs and decimals fail before the handler runs. An empty
 * optionid passes and means that no option was chosen.
 */
const add = defineMethod({
  name: 'tavio.cart.add',
  member: true,
  params: z.object({
    id: z.string().trim().regex(/^\d+$/, { error: '商品不存在' }).transform(Number),
    total: z.string().trim().regex(/^\d+$/, { error: CHOOSE_COUNT }).transform(Number),
    optionid: z.string().trim().regex(/^\d*$/, { error: '请选择规格' }).optional(),
  }),
  handler({ db, params, member, now }) {
    const goods = findGoodsById(db, params.id)
    if (!goods) return fail(GOODS_NOT_FOUND)
    if (goods.canbuy !== 1) return fail('该商品暂不能购买')
    // "0" passes the pattern and is refused here, together with counts above the limit for one
    // line.
    if (params.total < 1 || params.total > MAX_LINE_TOTAL) return fail(CHOOSE_COUNT)
    const options = optionsOf(db, goods.id)
    // a goods without a chosen option goes in with its first one
    const option = params.optionid ? options.find((o) => o.id === Number(params.optionid)) : options[0]
    // Options are searched among those of this goods only, so another goods' option id ends here,
    // as does a goods without options.
    if (!option) return fail('请选择规格')
    if (isSoldOut(goods)) return fail(OUT_OF_STOCK_TEXT)
    // isSoldOut never sees the count; asking for more than the stock is refused by addToCart,
    // hence its error branch.
    const added = addToCart(db, member.id, goods, { optionId: option.id, count: params.total }, now())
    return 'error' in added ? fail(added.error) : ok({ cart_type: added.cartType }, '添加成功')
  },
})

export default [add]
