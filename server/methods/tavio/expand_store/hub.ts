// tavio.expand_store.index: the partner hub's overview.
import { z } from 'zod'
import { ok } from '../../../api/envelope'
import { partnerOverview } from '../../../lib/partner/overview'
import { definePartnerMethod } from './partnerMethod'

const index = definePartnerMethod({
  name: 'tavio.expand_store.index',
  params: z.object({}),
  // The feature check in definePartnerMethod has already passed here, and the whole member row
  // goes in, not just its id.
  handler: ({ db, member }) => ok(partnerOverview(db, member)),
})

export default [index]
