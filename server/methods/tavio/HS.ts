// tavio.HS.*: the mall's physical stores.
import { z } from 'zod'
import { ok } from '../../api/envelope'
import { text } from '../../api/params'
import { defineMethod } from '../../api/registry'
import { storeList } from '../../lib/stores'

const shopList = defineMethod({
  name: 'tavio.HS.get_shop_list',
  member: false,
  // sent empty by the store picker; every store is listed
  params: z.object({ user_id: text().default('') }),
  handler: ({ db }) => ok(storeList(db)),
})

export default [shopList]
