// tavio.expand_store.uploadImg / reg: a shop's application, sent without a member, with its licence
// picture uploaded first.
import { z } from 'zod'
import { fail, ok } from '../../../api/envelope'
import { text } from '../../../api/params'
import { defineMethod } from '../../../api/registry'
import { submitApplication } from '../../../lib/partner/applications'
import { LICENCE_ROUTE, LICENCE_RULES, NO_FILE_TEXT, storeLicence, TOO_LARGE_TEXT } from '../../../lib/partner/licences'

/**
 * An application comes before any membership, so both methods here set member to false and hand
 * request.ip and the time to the library instead of a member.
 */
const uploadImg = defineMethod({
  name: 'tavio.expand_store.uploadImg',
  member: false,
  params: z.object({}),
  file: { field: 'file', maxBytes: LICENCE_RULES.maxBytes },
  handler({ db, file, request, now }) {
    // A missing file and a rejected one both end here. Only the reason 'tooLarge' has its own
    // text; any other gets NO_FILE_TEXT.
    if (!file?.ok) return fail(file?.reason === 'tooLarge' ? TOO_LARGE_TEXT : NO_FILE_TEXT)
    const stored = storeLicence(db, file, request.ip, now())
    if (!stored.ok) return fail(stored.error)
    // The address is absolute, built from this request's own origin, the licence route and the
    // stored name.
    return ok({ url: `${request.origin}${LICENCE_ROUTE}/${stored.name}` }, '上传成功')
  },
})

/**
 * An absent field becomes '' instead of failing the schema, so submitApplication is what judges a
 * blank one.
 */
const field = () => text().default('')

const reg = defineMethod({
  name: 'tavio.expand_store.reg',
  member: false,
  params: z.object({
    NickName: field(),
    consignee: field(),
    mobile: field(),
    province: field(),
    city: field(),
    district: field(),
    address: field(),
    uscc: field(),
    img_shop_cert: field(),
  }),
  handler({ db, params, request, now }) {
    const result = submitApplication(db, params, request.ip, now())
    return result.ok ? ok({}, '入驻申请提交成功') : fail(result.error)
  },
})

export default [uploadImg, reg]
