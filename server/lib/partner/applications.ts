// A shop's application to join as a partner store under the member whose referral number it gives. It
// is sent without a member, so every attempt counts against its calling address (the socket's) and the
// mall; the fields are checked one by one, in the order the form shows them, and the first fault is told.
// An accepted application waits for review as a pending store of the referrer's team.
import type { Db } from '../../db/types'
import { licenceFree, licenceNameOf } from './licences'
import { findReferrer } from './partners'
import { isKnownRegion } from './regions'
import { normaliseUscc } from './uscc'

export const APPLICATION_RULES = {
  windowMs: 60 * 60_000,
  /** applications sent from one address per window, accepted or not */
  maxPerAddress: 10,
  /** applications sent per window over the whole mall */
  maxOverall: 500,
  /** attempts are kept this long */
  keepMs: 24 * 60 * 60_000,
} as const

export const NAME_MAX_LENGTH = 20
export const ADDRESS_MAX_LENGTH = 100

export interface ApplicationInput {
  NickName: string
  consignee: string
  mobile: string
  province: string
  city: string
  district: string
  address: string
  uscc: string
  img_shop_cert: string
}

interface CheckedApplication {
  referrerId: number
  consignee: string
  mobile: string
  province: string
  city: string
  district: string
  address: string
  uscc: string
  licenceName: string
}

export type ApplicationResult = { ok: true; storeId: number } | { ok: false; error: string }

const length = (text: string) => [...text].length
const HIDDEN = /[\p{Cc}\u2028\u2029\u202a-\u202e\u2066-\u2069]/u

/** the first fault of the application, in the order of the form, or the fields as they will be kept */
export function checkApplication(db: Db, input: ApplicationInput): CheckedApplication | { error: string } {
  const code = input.NickName.trim()
  if (!code) return { error: '请填写推荐人编号' }
  const referrer = findReferrer(db, code)
  if (!referrer) return { error: '推荐人编号不存在' }

  const consignee = input.consignee.trim()
  if (!consignee) return { error: '请填写收货人姓名' }
  if (HIDDEN.test(consignee)) return { error: '收货人姓名不能包含特殊字符' }
  if (length(consignee) > NAME_MAX_LENGTH) return { error: `收货人姓名不能超过${NAME_MAX_LENGTH}个字` }

  const mobile = input.mobile.trim()
  if (!mobile) return { error: '请填写手机号码' }
  if (!/^1[3-9]\d{9}$/.test(mobile)) return { error: '请输入正确的手机号码' }

  const [province, city, district] = [input.province, input.city, input.district].map((r) => r.trim())
  if (!province || !city || !district) return { error: '请选择所在地区' }
  if (!isKnownRegion(province, city, district)) return { error: '所在地区不正确，请重新选择' }

  const address = input.address.trim()
  if (!address) return { error: '请填写详细地址' }
  if (HIDDEN.test(address)) return { error: '详细地址不能包含特殊字符' }
  if (length(address) > ADDRESS_MAX_LENGTH) return { error: `详细地址不能超过${ADDRESS_MAX_LENGTH}个字` }

  if (!input.uscc.trim()) return { error: '请填写信用代码' }
  const uscc = normaliseUscc(input.uscc)
  if (!uscc) return { error: '统一社会信用代码不正确，请核对后重新填写' }

  if (!input.img_shop_cert.trim()) return { error: '请上传营业执照' }
  const licenceName = licenceNameOf(input.img_shop_cert)
  if (!licenceName || !licenceFree(db, licenceName)) return { error: '营业执照图片无效，请重新上传' }

  return { referrerId: referrer.memberId, consignee, mobile, province, city, district, address, uscc, licenceName }
}

function attemptsSince(db: Db, since: number, address?: string): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM partner_application_attempts WHERE created_at > ? ${address === undefined ? '' : 'AND client_address = ?'}`,
    )
    .get(...(address === undefined ? [since] : [since, address])) as { n: number }
  return row.n
}

/** a store that applied or opened with this code already: the same business applies once */
function usccTaken(db: Db, uscc: string): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM partner_applications a JOIN partner_stores s ON s.application_id = a.id
       WHERE a.uscc = ? AND s.status IN ('pending', 'active', 'frozen')`,
    )
    .get(uscc)
  return row !== undefined
}

export function submitApplication(db: Db, input: ApplicationInput, address: string, now: number): ApplicationResult {
  return db
    .transaction((): ApplicationResult => {
      const since = now - APPLICATION_RULES.windowMs
      if (attemptsSince(db, since, address) >= APPLICATION_RULES.maxPerAddress)
        return { ok: false, error: '提交过于频繁，请一小时后再试' }
      if (attemptsSince(db, since) >= APPLICATION_RULES.maxOverall) return { ok: false, error: '提交繁忙，请稍后再试' }
      db.prepare('DELETE FROM partner_application_attempts WHERE created_at < ?').run(now - APPLICATION_RULES.keepMs)
      db.prepare('INSERT INTO partner_application_attempts (client_address, created_at) VALUES (?, ?)').run(
        address,
        now,
      )

      const checked = checkApplication(db, input)
      if ('error' in checked) return { ok: false, error: checked.error }
      if (usccTaken(db, checked.uscc)) return { ok: false, error: '该信用代码已提交过入驻申请' }

      const applicationId = Number(
        db
          .prepare(
            `INSERT INTO partner_applications (referrer_member_id, consignee, mobile, province, city, district, address,
               uscc, licence_name, client_address, created_at)
             VALUES (@referrerId, @consignee, @mobile, @province, @city, @district, @address, @uscc, @licenceName,
               @clientAddress, @now)`,
          )
          .run({ ...checked, clientAddress: address, now }).lastInsertRowid,
      )
      const storeId = Number(
        db
          .prepare(
            `INSERT INTO partner_stores (owner_member_id, application_id, consignee, mobile, province, city, district,
               address, status, created_at)
             VALUES (@referrerId, @applicationId, @consignee, @mobile, @province, @city, @district, @address, 'pending', @now)`,
          )
          .run({ ...checked, applicationId, now }).lastInsertRowid,
      )
      return { ok: true, storeId }
    })
    .immediate()
}
