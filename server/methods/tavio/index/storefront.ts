// tavio.index.index (the home storefront) and tavio.popupinformation.index (the popup notice).
import { z } from 'zod'
import { ok } from '../../../api/envelope'
import { boolText, text } from '../../../api/params'
import { defineMethod } from '../../../api/registry'
import { popupNotice, storefront } from '../../../lib/catalogue/storefront'

const index = defineMethod({
  name: 'tavio.index.index',
  member: false,
  params: z.object({}),
  handler: ({ db, request }) => ok(storefront(db, request.clientVersion)),
})

const popup = defineMethod({
  name: 'tavio.popupinformation.index',
  member: false,
  params: z.object({ tag: text().optional(), isIndex: boolText().optional() }),
  handler: ({ db, params }) => ok(popupNotice(db, params.tag || 'home')),
})

export default [index, popup]
