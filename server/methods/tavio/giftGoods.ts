// tavio.giftGoods.*: a gift activity's packages, and a whole package into the cart.
import { z } from 'zod'
import { fail, ok } from '../../api/envelope'
import { intText, text } from '../../api/params'
import { defineMethod } from '../../api/registry'
import { addPacketToCart, GIFT_ACTIVITY_NOT_FOUND, giftActivity } from '../../lib/activities/giftPackets'

const list = defineMethod({
  name: 'tavio.giftGoods.list',
  member: false,
  params: z.object({ code: text().default('') }),
  handler({ db, params }) {
    // The code is trimmed first, so " A1 " finds the same activity as "A1". A request without a
    // code arrives here as "" and goes through the same lookup; a falsy result becomes the failure
    // reply.
    const activity = giftActivity(db, params.code.trim())
    return activity ? ok(activity) : fail(GIFT_ACTIVITY_NOT_FOUND)
  },
})

const cartAction = defineMethod({
  name: 'tavio.giftGoods.cart_action',
  member: true,
  params: z.object({ packet_id: intText({ min: 1 }) }),
  handler({ db, member, params, now }) {
    const added = addPacketToCart(db, member.id, params.packet_id, now())
    // addPacketToCart answers either true or an object carrying error. The strict comparison
    // matters: that object is truthy too, so a plain truth test would report success.
    return added === true ? ok({}, '添加成功') : fail(added.error)
  },
})

export default [list, cartAction]
