// Checks of the two request signatures: the sign triple of catalogue lists and the account-SMS
// signature. A signature is good only inside the time window, only once (whatever its spelling: the
// used ones are kept by value), and only if its digest matches (compared in constant time). Each check returns null when good, else the failure reply.
import { timingSafeEqual } from 'node:crypto'
import { z } from 'zod'
import { accountSignText, goodsSignText, md5Hex } from '../../src/net/signing'
import { recordFirstUse } from '../lib/usedSignatures'
import { fail, type Envelope } from './envelope'
import type { MethodContext } from './registry'

type SignContext = Pick<MethodContext, 'db' | 'config' | 'now'>

/** spread into a list method's params: `z.object({ ...goodsSignParams, page: ... })` */
export const goodsSignParams = {
  timestamp: z.string().optional(),
  noncestr: z.string().optional(),
  sign: z.string().optional(),
}

/** spread into the account-SMS method's params (beside its own `mobile`) */
export const accountSignParams = {
  timestamp: z.string().optional(),
  sign: z.string().optional(),
}

const MESSAGES = {
  missing: '签名参数缺失',
  stale: '请求已过期，请检查手机时间后重试',
  bad: '签名校验失败',
  replayed: '请求重复，请重新操作',
}

function sameDigest(expected: string, given: string): boolean {
  const a = Buffer.from(expected)
  const b = Buffer.from(given.toLowerCase())
  return a.length === b.length && timingSafeEqual(a, b)
}

function withinWindow(ctx: SignContext, timestamp: number): boolean {
  return Math.abs(Math.floor(ctx.now() / 1000) - timestamp) <= ctx.config.signWindowSeconds
}

/**
 * The timestamp as the client writes it: whole seconds in decimal, no leading zero, no sign. Any other
 * spelling of the same number would sign the same text and pass as a new signature.
 */
function canonicalSeconds(text: string): number | null {
  return /^(0|[1-9]\d{0,11})$/.test(text) ? Number(text) : null
}

/** a signature could still be accepted this long after it was first seen: both sides of the window */
function replayKeepMs(ctx: SignContext): number {
  return 2 * ctx.config.signWindowSeconds * 1000
}

function firstUse(ctx: SignContext, scope: string, key: string): boolean {
  return recordFirstUse(ctx.db, { scope, key }, ctx.now(), replayKeepMs(ctx))
}

export interface GoodsSignInput {
  timestamp?: string
  noncestr?: string
  sign?: string
  /** the page the list call asks for; 0 when the call sends none */
  page: number
}

export function checkGoodsSign(ctx: SignContext, input: GoodsSignInput): Envelope | null {
  const { timestamp, noncestr, sign, page } = input
  if (!timestamp || !noncestr || !sign) return fail(MESSAGES.missing)
  const seconds = canonicalSeconds(timestamp)
  if (seconds === null || !/^\d{1,32}$/.test(noncestr)) return fail(MESSAGES.bad)
  if (!withinWindow(ctx, seconds)) return fail(MESSAGES.stale)
  const expected = md5Hex(goodsSignText(ctx.config.signing, seconds, noncestr, page))
  if (!sameDigest(expected, sign)) return fail(MESSAGES.bad)
  if (!firstUse(ctx, 'goods', `${seconds}:${noncestr}`)) return fail(MESSAGES.replayed)
  return null
}

export interface AccountSignInput {
  mobile: string
  timestamp?: string
  sign?: string
}

export function checkAccountSign(ctx: SignContext, input: AccountSignInput): Envelope | null {
  const { mobile, timestamp, sign } = input
  if (!timestamp || !sign) return fail(MESSAGES.missing)
  const seconds = canonicalSeconds(timestamp)
  if (seconds === null || !/^\d{1,20}$/.test(mobile)) return fail(MESSAGES.bad)
  if (!withinWindow(ctx, seconds)) return fail(MESSAGES.stale)
  const expected = md5Hex(accountSignText(ctx.config.signing, mobile, seconds))
  if (!sameDigest(expected, sign)) return fail(MESSAGES.bad)
  if (!firstUse(ctx, 'account', `${mobile}:${seconds}`)) return fail(MESSAGES.replayed)
  return null
}
