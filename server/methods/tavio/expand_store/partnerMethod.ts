// The partner methods: a signed-in member for whom the feature is open, else a refusal.
import type { z } from 'zod'
import { fail, type Envelope } from '../../../api/envelope'
import { defineMethod, type ApiMethod, type MethodContext } from '../../../api/registry'
import type { MemberRow } from '../../../lib/members'
import { FEATURE_CLOSED_TEXT, partnerFeatureOpen } from '../../../lib/partner/partners'
import { intText } from '../../../api/params'

export function definePartnerMethod<S extends z.ZodObject>(method: {
  name: string
  params: S
  handler(ctx: MethodContext<z.output<S>, MemberRow>): Envelope | Promise<Envelope>
}): ApiMethod {
  return defineMethod({
    name: method.name,
    member: true,
    params: method.params,
    handler: (ctx) => (partnerFeatureOpen(ctx.member) ? method.handler(ctx) : fail(FEATURE_CLOSED_TEXT)),
  })
}

/** `page` from 1 and `pagesize` up to 50, as the lists send them */
export const paging = {
  page: intText({ min: 1, max: 100_000 }).default(1),
  pagesize: intText({ min: 1, max: 50 }).default(20),
}
