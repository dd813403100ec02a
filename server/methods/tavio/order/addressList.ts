// tavio.order.address_list: the member's address book, paged, for the order confirmation's picker.
import { z } from 'zod'
import { ok } from '../../../api/envelope'
import { intText } from '../../../api/params'
import { defineMethod } from '../../../api/registry'
import { listAddresses, toAddressRecord } from '../../../lib/orders/addresses'

/**
 * A bare call gets page 1 with up to 20 addresses, and a pagesize above 100 is refused. The book
 * is picked by the context's member.id, so params cannot name another member's.
 */
const pagedList = defineMethod({
  name: 'tavio.order.address_list',
  member: true,
  params: z.object({ page: intText({ min: 1 }).default(1), pagesize: intText({ min: 1, max: 100 }).default(20) }),
  handler: ({ db, member, params }) => ok({ list: listAddresses(db, member.id, params).map(toAddressRecord) }),
})

export default [pagedList]
