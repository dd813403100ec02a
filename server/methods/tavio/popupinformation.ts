// tavio.popupinformation.index: the popup notice of a screen.
import { z } from 'zod'
import { ok } from '../../api/envelope'
import { boolText, text } from '../../api/params'
import { defineMethod } from '../../api/registry'
import { popupNotice } from '../../lib/catalogue/storefront'

const popup = defineMethod({
  name: 'tavio.popupinformation.index',
  member: false,
  params: z.object({ tag: text().optional(), isIndex: boolText().optional() }),
  // `||` makes an empty tag fall back to 'home' just like a missing one, which `??` would not do.
  // No sign-in is needed.
  handler: ({ db, params }) => ok(popupNotice(db, params.tag || 'home')),
})

export default [popup]
