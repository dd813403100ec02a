// tavio.index.index: the home storefront.
import { z } from 'zod'
import { ok } from '../../../api/envelope'
import { defineMethod } from '../../../api/registry'
import { storefront } from '../../../lib/catalogue/storefront'

const index = defineMethod({
  name: 'tavio.index.index',
  member: false,
  params: z.object({}),
  // The client version goes along because the store version in the reply depends on the caller's
  // platform.
  handler: ({ db, request }) => ok(storefront(db, request.clientVersion)),
})

export default [index]
