// tavio.member.index / info / infoedit: the user tab's summary and the member's own profile.
import { z } from 'zod'
import { fail, ok } from '../../../api/envelope'
import { text } from '../../../api/params'
import { defineMethod } from '../../../api/registry'
import { contractControl } from '../../../lib/contracts'
import { memberTypeName } from '../../../lib/members'
import { formatCents } from '../../../../src/shared/money'
import { orderCounts } from '../../../lib/orderCounts'
import { hasPayPassword } from '../../../lib/payPassword'
import { partnerFeatureOpen } from '../../../lib/partner/partners'
import { readProfile, saveProfile } from '../../../lib/profiles'
import { INCOMPLETE_TEXT } from './texts'

/**
 * A missing number becomes an empty string, and a present one its plain decimal digits without
 * padding, so month 3 goes out as '3' and a null birth year as ''.
 */
const numberText = (n: number | null) => (n === null ? '' : String(n))

const index = defineMethod({
  name: 'tavio.member.index',
  member: true,
  params: z.object({}),
  // Gathers the summary from the member row, the profile and several counters, all looked up by
  // member.id. The two balances are kept in cents and leave as text through formatCents, and
  // PayPassword and expand_open are the strings '1' and '0', not booleans, so a client must
  // compare them with '1': the string '0' is truthy in JavaScript.
  handler({ db, member }) {
    const profile = readProfile(db, member.id)
    return ok({
      member: {
        realname: member.realname,
        mobile: member.mobile,
        type_name: memberTypeName(member),
        avatar: profile.avatar,
        xiaofeibi: formatCents(member.xiaofeibi_cents),
        jifen: formatCents(member.jifen_cents),
        // whether a payment password is set, never the password itself
        PayPassword: hasPayPassword(db, member.id) ? '1' : '0',
      },
      order: orderCounts(db, member.id),
      expand_open: partnerFeatureOpen(member) ? '1' : '0',
      // the label while the member has contracts, the prompt while one that asks for it waits
      contract_control: contractControl(db, member.id),
    })
  },
})

const info = defineMethod({
  name: 'tavio.member.info',
  member: true,
  params: z.object({}),
  // The name and mobile number come from the member row, the rest from the stored profile. The
  // birth date is kept as three nullable numbers and sent as three texts, the same field names
  // infoedit takes back.
  handler({ db, member }) {
    const p = readProfile(db, member.id)
    return ok({
      realname: member.realname,
      mobile: member.mobile,
      weixin: p.weixin,
      gender: p.gender,
      birthyear: numberText(p.birth_year),
      birthmonth: numberText(p.birth_month),
      birthday: numberText(p.birth_day),
      province: p.province,
      city: p.city,
      area: p.area,
      address: p.address,
    })
  },
})

/**
 * Lengths are those of String.length, measured after trimming. The region limit holds for
 * province, city and area separately, not for the three together.
 */
const LIMITS = { realname: 20, region: 20, address: 100 } as const

function wholeNumber(value: string): number | null {
  // Takes one to four digits and nothing else, so a sign, a decimal point or an empty field gives
  // null and Number cannot yield NaN. '03' is accepted and becomes 3.
  return /^\d{1,4}$/.test(value.trim()) ? Number(value.trim()) : null
}

/** a real calendar day, not in the future and not before 1900 */
function birthDate(year: string, month: string, day: string, now: number): [number, number, number] | null {
  const [y, m, d] = [wholeNumber(year), wholeNumber(month), wholeNumber(day)]
  // The lower bound on the year also keeps 0 to 99 away from Date.UTC, which would read them as
  // 1900 to 1999.
  if (y === null || m === null || d === null || y < 1900) return null
  const date = new Date(Date.UTC(y, m - 1, d))
  // Date.UTC rolls impossible days over instead of failing, so the parts are read back and
  // compared: 30 February 2023 turns into 2 March, the month no longer matches, and the result is
  // null.
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== m - 1 || date.getUTCDate() !== d) return null
  // The date stands for midnight UTC, so a day is accepted from the moment it begins in UTC.
  if (date.getTime() > now) return null
  return [y, m, d]
}

const infoedit = defineMethod({
  name: 'tavio.member.infoedit',
  member: true,
  params: z.object({
    realname: text().default(''),
    gender: text().default(''),
    birthyear: text().default(''),
    birthmonth: text().default(''),
    birthday: text().default(''),
    province: text().default(''),
    city: text().default(''),
    area: text().default(''),
    address: text().default(''),
  }),
  // Checks run from missing fields to lengths to gender and birthday, and the first failure
  // returns, so the single save at the end is reached with a complete set or not at all. Weixin
  // and mobile are not among the parameters and cannot be changed here.
  handler({ db, member, params, now }) {
    const realname = params.realname.trim()
    const [province, city, area] = [params.province.trim(), params.city.trim(), params.area.trim()]
    const address = params.address.trim()
    if (!realname || !address || !province || !city || !area) return fail(INCOMPLETE_TEXT)
    if (realname.length > LIMITS.realname) return fail(`姓名不能超过${LIMITS.realname}个字`)
    if ([province, city, area].some((name) => name.length > LIMITS.region)) return fail('所在城市不正确')
    if (address.length > LIMITS.address) return fail(`详细地址不能超过${LIMITS.address}个字`)
    const gender = params.gender.trim()
    // The gender may stay empty, unlike the birthday, which is required because three empty texts
    // make birthDate return null.
    if (!['', '1', '2'].includes(gender)) return fail('性别不正确')
    const birth = birthDate(params.birthyear, params.birthmonth, params.birthday, now())
    if (!birth) return fail('生日不正确')

    saveProfile(db, member.id, { realname, gender, birth, province, city, area, address }, now())
    return ok({ message: '保存成功' }, '保存成功')
  },
})

export default [index, info, infoedit]
