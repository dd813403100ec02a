// Order confirmation and submission: tavio.order.confirmCreate prices the chosen cart lines,
// confirmCreateDispatch quotes the freight for another address or delivery mode, gift_option_list
// lists the optional gifts, and tavio.order.add makes the order (once; see lib/orders/create.ts).
import { z } from 'zod'
import { fail, ok } from '../../../api/envelope'
import { intText, text } from '../../../api/params'
import { defineMethod } from '../../../api/registry'
import { MALL } from '../../../lib/orders/channel'
import { createOrder } from '../../../lib/orders/create'
import { freightQuote, giftOptions, quoteOrder, submissionOf } from '../../../lib/orders/quote'
import { RESERVATIONS } from '../../../lib/reservations/commonCart'

/** a reservation order ("preorder") is made from the reservation cart */
const channelOf = (type: string) => (type === 'preorder' ? RESERVATIONS : MALL)

/**
 * Ten million grams, or ten tonnes: the highest weight a freight request may state.
 */
const MAX_GRAMS = 10_000_000

const confirmCreate = defineMethod({
  name: 'tavio.order.confirmCreate',
  member: true,
  params: z.object({ cartids: text(), presell: text().default(''), type: text().default('') }),
  handler({ db, member, params, now }) {
    // The type decides twice, as the preorder flag and as the channel, and only the exact word
    // 'preorder' counts; any other value gets the MALL channel.
    const quote = quoteOrder(
      db,
      member.id,
      { cartids: params.cartids, preorder: params.type === 'preorder' },
      now(),
      channelOf(params.type),
    )
    // A failed quote is told by its `error` key, as with the other library results here, so a
    // successful one must not carry a field of that name.
    return 'error' in quote ? fail(quote.error) : ok(quote)
  },
})

/** the freight request's parameters, shared with the warehouse confirmation */
export const dispatchParams = {
  dispatch_type: text().default(''),
  addressid: text().default(''),
  dispatchid: intText({ min: 1 }),
  totalprice: text().default(''),
  weight: intText({ min: 0, max: MAX_GRAMS }).default(0),
}

const confirmCreateDispatch = defineMethod({
  name: 'tavio.order.confirmCreateDispatch',
  member: true,
  params: z.object(dispatchParams),
  handler({ db, member, params }) {
    // The member id goes along so that an address id belonging to someone else is answered as a
    // missing address.
    const freight = freightQuote(db, member.id, params)
    return 'error' in freight ? fail(freight.error) : ok(freight)
  },
})

/**
 * The member plays no part in the offers: giftOptions gets only these parameters, and goodsprice
 * is the amount that must reach an offer.
 */
export const giftListParams = {
  menu_id: text().default(''),
  page: intText({ min: 1 }).default(1),
  pagesize: intText({ min: 1, max: 50 }).default(10),
  goodsprice: text().default(''),
}

const giftOptionList = defineMethod({
  name: 'tavio.order.gift_option_list',
  member: true,
  params: z.object(giftListParams),
  handler({ db, params }) {
    const options = giftOptions(db, params)
    return 'error' in options ? fail(options.error) : ok(options)
  },
})

/**
 * The two option fields stay undefined when they are not sent, while the other optional texts
 * become ''. Code reading them must allow for both forms.
 */
export const submissionParams = {
  cartids: text(),
  goods: text().default(''),
  addressid: text().default(''),
  dispatchid: intText({ min: 1 }),
  type: text().default(''),
  remark: text().default(''),
  activity_option_code: text().optional(),
  option_giftList: text().optional(),
  /** "goodsid,optionid,total,activityCode|…": the package gifts the confirmation showed */
  packet_gifts: text().default(''),
}

const add = defineMethod({
  name: 'tavio.order.add',
  member: true,
  params: z.object(submissionParams),
  handler({ db, member, params, now }) {
    // The texts are parsed before createOrder gets the database, so a malformed submission ends
    // here with nothing changed.
    const submission = submissionOf(params)
    if ('error' in submission) return fail(submission.error)
    // The channel is worked out afresh from this request's type. A reservation order must
    // therefore send 'preorder' again, or its lines would be sought through the MALL channel.
    const made = createOrder(db, member, submission, now(), channelOf(params.type))
    if ('error' in made) return fail(made.error)
    // A repeated submission also ends here, with the id of the order made the first time.
    return ok({ orderid: made.orderId }, '订单创建成功')
  },
})

export default [confirmCreate, confirmCreateDispatch, giftOptionList, add]
