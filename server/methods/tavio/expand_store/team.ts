// tavio.expand_store.teamlist / set_alias_remark: the member's recruited stores and their aliases.
import { z } from 'zod'
import { fail, ok, type Envelope } from '../../../api/envelope'
import { intText, text } from '../../../api/params'
import { checkAlias, findTeamStore, listTeam, setAlias, teamRecord, teamTabs } from '../../../lib/partner/stores'
import { STORE_TRANSFER_TEXTS, transferToStore } from '../../../lib/partner/storeTransfer'
import { definePartnerMethod, paging } from './partnerMethod'

const teamlist = definePartnerMethod({
  name: 'tavio.expand_store.teamlist',
  params: z.object({ menu_id: intText().default(0), ...paging }),
  // The tabs go out with every page, and menu_id picks one by its position; 0, the default, lists
  // all states.
  handler: ({ db, member, params }) =>
    ok({
      menu_list: teamTabs(),
      list: listTeam(db, member.id, params.menu_id, params.page, params.pagesize).map(teamRecord),
    }),
})

const setAliasRemark = definePartnerMethod({
  name: 'tavio.expand_store.set_alias_remark',
  params: z.object({ store_id: intText({ min: 1 }), alias_remark: text().default('') }),
  handler({ db, member, params }) {
    // Ownership is checked before the alias, so a store outside the team is refused whatever text
    // is sent.
    const store = findTeamStore(db, member.id, params.store_id)
    if (!store) return fail('店铺不存在')
    const alias = checkAlias(params.alias_remark)
    if (!alias.ok) return fail(alias.error)
    setAlias(db, store.id, alias.alias)
    // The reply returns the checked alias, not the text typed: ' x ' is stored and answered as
    // 'x'.
    return ok({ alias_remark: alias.alias }, '设置成功')
  },
})

/** the team screen reads the outcome of a transfer from `message.info` */
const withInfo = (envelope: Envelope, info: string): Envelope => ({ ...envelope, message: { info } })

const recharge = definePartnerMethod({
  name: 'tavio.expand_store.recharge',
  params: z.object({ member_user_id: text().default(''), jifen: text().default('') }),
  handler({ db, member, params, now }) {
    const done = transferToStore(db, member, params, now())
    // Both outcomes pass through withInfo, because a plain fail would leave message.info unset for
    // the screen.
    return done.ok ? withInfo(ok({}), STORE_TRANSFER_TEXTS.done) : withInfo(fail(done.error), done.error)
  },
})

export default [teamlist, setAliasRemark, recharge]
