// tavio.contract.*: a partner store's franchise contracts, listed, shown and signed once with an SMS
// code and four files the image host stored for the member.
import { z } from 'zod'
import { fail, ok } from '../../api/envelope'
import { intText, text } from '../../api/params'
import { defineMethod, type MethodContext } from '../../api/registry'
import { contractPagePaths, imageLink, keyOfImageLink } from '../../lib/contractLinks'
import { contractStatus, findContract, listContracts, signContract, type ContractRow } from '../../lib/contracts'
import { chinaDay } from '../../lib/chinaDay'
import { imageOrigin, webOrigin } from '../../lib/publicAddresses'
import { usableBy } from '../../lib/storedFiles'
import { checkSmsCode } from './member/smsReply'
import { ACCOUNT_SMS_PURPOSE } from './member/recovery'

/**
 * Used for an unknown id and for another member's contract alike, because the lookup takes the
 * member id as well.
 */
const NOT_FOUND = '合同不存在'
const ALREADY_SIGNED = '合同已签署，请勿重复提交'

/** the four files in the order of file_1_link … file_4_link, with what a missing or bad one is called */
const FILES = [
  { field: 'file_1_link', missing: '请上传视频', name: '门店视频' },
  { field: 'file_2_link', missing: '请上传营业执照', name: '营业执照' },
  { field: 'file_3_link', missing: '请上传身份证正面', name: '身份证正面' },
  { field: 'file_4_link', missing: '请上传身份证反面', name: '身份证反面' },
] as const

const contractId = () => intText({ min: 1 })

/**
 * The origin comes from the request, so the links lead back to the host through which the client
 * reached the API.
 */
function pageLinks(ctx: Pick<MethodContext, 'request'>, c: ContractRow) {
  const origin = webOrigin(ctx.request)
  const paths = contractPagePaths(c)
  return { h5_link: origin + paths.page, authorize_link: origin + paths.authorisation, file_link: origin + paths.file }
}

/**
 * Contracts keep storage keys, not addresses. The links are built at reply time from the image
 * host's origin, which is worked out separately from the page origin above.
 */
function fileLinks(ctx: Pick<MethodContext, 'config' | 'request'>, c: ContractRow) {
  const origin = imageOrigin(ctx.config, ctx.request)
  return {
    file_1_link: imageLink(origin, c.file_1_key),
    file_2_link: imageLink(origin, c.file_2_key),
    file_3_link: imageLink(origin, c.file_3_key),
    file_4_link: imageLink(origin, c.file_4_key),
  }
}

const list = defineMethod({
  name: 'tavio.contract.list',
  member: true,
  params: z.object({}),
  // The member id limits the query. `skip_page` is derived from `signed_at`: 1 while it is null, 0
  // once the contract is signed.
  handler(ctx) {
    const entries = listContracts(ctx.db, ctx.member.id).map((c) => ({
      id: c.id,
      name: c.name,
      status: contractStatus(c),
      originator: c.originator,
      time: chinaDay(c.issued_at),
      skip_page: c.signed_at === null ? 1 : 0,
      h5_link: pageLinks(ctx, c).h5_link,
      countdown: c.countdown,
    }))
    return ok({ list: entries })
  },
})

const info = defineMethod({
  name: 'tavio.contract.info',
  member: true,
  params: z.object({ id: contractId() }),
  handler(ctx) {
    const c = findContract(ctx.db, ctx.member.id, ctx.params.id)
    if (!c) return fail(NOT_FOUND)
    return ok({
      info: {
        id: c.id,
        mobile: c.mobile,
        e_time: chinaDay(c.ends_at),
        status: contractStatus(c),
        ...pageLinks(ctx, c),
        ...fileLinks(ctx, c),
      },
    })
  },
})

/**
 * Signing goes from checks that change nothing to the one that writes: ownership, state, fields,
 * files, code, then the signature. Moving the code check earlier would cost the member a code on
 * every refused file.
 */
const referTo = defineMethod({
  name: 'tavio.contract.refer_to',
  member: true,
  params: z.object({
    id: contractId(),
    mobile: text().default(''),
    code: text().default(''),
    file_1_link: text().default(''),
    file_2_link: text().default(''),
    file_3_link: text().default(''),
    file_4_link: text().default(''),
  }),
  handler(ctx) {
    const { db, member, params } = ctx
    const contract = findContract(db, member.id, params.id)
    if (!contract) return fail(NOT_FOUND)
    if (contract.signed_at !== null) return fail(ALREADY_SIGNED)
    const mobile = params.mobile.trim()
    // Compared as text after trimming the ends, so "138 0013 8000" does not match "13800138000".
    if (mobile !== contract.mobile) return fail('手机号与合同不一致')
    if (!params.code.trim()) return fail('请填写验证码')
    // Links, keys and FILES share one index from here on, which is how a fault at position i finds
    // its label.
    const links = FILES.map((f) => params[f.field].trim())
    // The first gap wins: with files 2 and 4 empty, only the licence is asked for.
    const missing = FILES.find((_f, i) => !links[i])
    if (missing) return fail(missing.missing)
    // the files are checked before the code, so a refused file does not use the code up
    const origin = imageOrigin(ctx.config, ctx.request)
    const keys = links.map((link) => keyOfImageLink(link, origin))
    // A key is null when the link is not one of this image host's. Otherwise the stored file must
    // be usable by this member, which rules out files claimed by another.
    const bad = FILES.find((_f, i) => {
      const key = keys[i]
      return key === null || !usableBy(db, key, member.id)
    })
    if (bad) return fail(`${bad.name}无效，请重新上传`)
    // The result is a ready refusal to hand back, or nothing when the code is right.
    const refused = checkSmsCode(ctx, { mobile, purpose: ACCOUNT_SMS_PURPOSE, code: params.code })
    if (refused) return refused
    // The cast holds because a null key has already returned through `bad`.
    const [f1, f2, f3, f4] = keys as string[]
    // Signing can still refuse after the checks above, so both outcomes are answered before
    // success is reported.
    const outcome = signContract(db, contract, [f1, f2, f3, f4], ctx.now())
    if (outcome === 'already signed') return fail(ALREADY_SIGNED)
    if (outcome === 'file taken') return fail('文件已被使用，请重新上传')
    return ok({}, '提交成功')
  },
})

export default [list, info, referTo]
