// tavio.expand_store.list / set_price_sys: the stores whose price system the member sets, and setting it.
import { z } from 'zod'
import { fail, ok } from '../../../api/envelope'
import { intText, text } from '../../../api/params'
import { canSetPrice, checkPriceChoice, priceListRecord, setPriceSystem } from '../../../lib/partner/prices'
import { findTeamStore, listTeam } from '../../../lib/partner/stores'
import { definePartnerMethod, paging } from './partnerMethod'

const list = definePartnerMethod({
  name: 'tavio.expand_store.list',
  params: z.object({ menu_id: intText().default(0), ...paging }),
  // The rows come from the same listTeam as teamlist, so tabs, order and paging agree; only the
  // record made from each row differs.
  handler: ({ db, member, params }) =>
    ok({ list: listTeam(db, member.id, params.menu_id, params.page, params.pagesize).map(priceListRecord) }),
})

/**
 * price_sys has no range and benchmark stays text, so a system of 4 or an adjustment of '5%'
 * reaches checkPriceChoice and gets its specific refusal.
 */
const setPriceSys = definePartnerMethod({
  name: 'tavio.expand_store.set_price_sys',
  params: z.object({ store_id: intText({ min: 1 }), price_sys: intText(), benchmark: text().default('') }),
  handler({ db, member, params }) {
    // The checks run from team to store state to choice, and the first that fails sets the
    // message. Nothing is written until all three have passed.
    const store = findTeamStore(db, member.id, params.store_id)
    if (!store) return fail('店铺不存在')
    if (!canSetPrice(store)) return fail('该店铺暂不能设置价格体系')
    const choice = checkPriceChoice(params.price_sys, params.benchmark)
    if (!choice.ok) return fail(choice.error)
    setPriceSystem(db, store.id, choice)
    return ok({}, '设置价格成功')
  },
})

export default [list, setPriceSys]
