// tavio.member.qrcodePay / qrcodeCollect: a fresh payment or collection code of the member. The reply is
// the picture's address without its scheme (host and path), on the host the request came to.
import { z } from 'zod'
import { ok } from '../../../api/envelope'
import { defineMethod, type MethodContext } from '../../../api/registry'
import type { MemberRow } from '../../../lib/members'
import { CODE_PICTURE_ROUTE, issueCode, type CodeKind } from '../../../lib/wallet/codes'

/** a Host header that is a plain host[:port]; anything else falls back to the host name */
const PLAIN_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/

async function codeReply({ db, member, request, now }: MethodContext<unknown, MemberRow>, kind: CodeKind) {
  const { pictureId } = await issueCode(db, member.id, kind, now())
  const host = PLAIN_HOST.test(request.host) ? request.host : request.hostname
  return ok(`${host}${CODE_PICTURE_ROUTE}/${pictureId}.png`)
}

const qrcodePay = defineMethod({
  name: 'tavio.member.qrcodePay',
  member: true,
  params: z.object({}),
  handler: (ctx) => codeReply(ctx, 'pay'),
})

const qrcodeCollect = defineMethod({
  name: 'tavio.member.qrcodeCollect',
  member: true,
  params: z.object({}),
  handler: (ctx) => codeReply(ctx, 'collect'),
})

export default [qrcodePay, qrcodeCollect]
