// tavio.mylike.*: favourites. Replies carry their answer in `message`, where the screens read it.
import { z } from 'zod'
import { fail, okMessage } from '../../api/envelope'
import { intText } from '../../api/params'
import { defineMethod } from '../../api/registry'
import { findGoodsById, GOODS_NOT_FOUND } from '../../lib/catalogue/goodsQuery'
import { addFavourite, listFavourites, removeFavourites } from '../../lib/catalogue/favourites'

/**
 * Accepts digits only, after trimming: ' 14 ' becomes 14, while '-3', '1.5' and empty text are
 * refused.
 */
const goodsId = () => z.string().trim().regex(/^\d+$/, { error: '商品不存在' }).transform(Number)
/**
 * Takes one id or several separated by single commas, so '5,9,14' becomes [5, 9, 14] and '9'
 * becomes [9]. A trailing comma or a space inside the list is refused. The pattern requires at
 * least one id, so the result is never an empty array.
 */
const goodsIds = () =>
  z
    .string()
    .trim()
    .regex(/^\d+(,\d+)*$/, { error: '请选择要删除的收藏' })
    .transform((v) => v.split(',').map(Number))

const add = defineMethod({
  name: 'tavio.mylike.add',
  member: true,
  params: z.object({ good_id: goodsId() }),
  // The goods are looked up first, so an unknown id is answered with a failure before anything is
  // stored.
  handler({ db, params, member, now }) {
    if (!findGoodsById(db, params.good_id)) return fail(GOODS_NOT_FOUND)
    addFavourite(db, member.id, params.good_id, now())
    return okMessage({ info: '收藏成功', isfavorite: true })
  },
})

// the product screen sends good_id, the favourites screen ids
const remove = defineMethod({
  name: 'tavio.mylike.delete',
  member: true,
  params: z.object({ good_id: goodsIds().optional(), ids: goodsIds().optional() }),
  // `ids` wins when both are sent. Both are optional in the schema, so a call with neither arrives
  // here and is refused before anything is removed.
  handler({ db, params, member }) {
    const ids = params.ids ?? params.good_id
    if (!ids) return fail('请选择要删除的收藏')
    removeFavourites(db, member.id, ids)
    return okMessage({ info: '已取消收藏', isfavorite: false })
  },
})

const list = defineMethod({
  name: 'tavio.mylike.list',
  member: true,
  params: z.object({ page: intText({ min: 1 }).optional(), pagesize: intText({ min: 1, max: 100 }).optional() }),
  // Without paging values the reply holds the first 10 favourites. `info` is left empty because
  // there is no outcome to announce.
  handler({ db, params, member }) {
    return okMessage({ info: '', list: listFavourites(db, member.id, params.page ?? 1, params.pagesize ?? 10) })
  },
})

export default [add, remove, list]
