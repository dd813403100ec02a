// tavio.myaddress.*: the member's address book (tavio.order.address_list pages it for the order
// confirmation's picker).
import { z } from 'zod'
import { fail, ok } from '../../api/envelope'
import { boolText, intText, requiredText, text } from '../../api/params'
import { defineMethod } from '../../api/registry'
import {
  ADDRESS_NOT_FOUND,
  addAddress,
  deleteAddress,
  editAddress,
  listAddresses,
  toAddressRecord,
  type AddressFields,
} from '../../lib/orders/addresses'

/**
 * Adds a length limit to a text schema; text of exactly `max` characters still passes. It must be
 * applied before `.default()`, because the schema that returns is no longer a `ZodString` and has
 * no `max`.
 */
const limited = (schema: z.ZodString, max: number) => schema.max(max, { error: '内容过长' })

/**
 * Kept as a plain object so that adding can use it as it is and editing can spread it beside
 * `addressid`. Province and city share one label, so a member missing either is asked for the
 * region. Only `area` and `isdefault` may be left out.
 */
const fields = {
  realname: limited(requiredText('收货人'), 30),
  mobile: limited(requiredText('手机号码'), 20),
  province: limited(requiredText('所在地区'), 30),
  city: limited(requiredText('所在地区'), 30),
  area: limited(text(), 30).default(''),
  address: limited(requiredText('详细地址'), 200),
  isdefault: boolText().default(false),
}

/**
 * Picks the address fields by name, so the `addressid` among the parameters of an edit is not
 * passed on as part of the address. Trimming turns an area of only spaces into empty text.
 */
function toFields(p: AddressFields): AddressFields {
  return {
    realname: p.realname,
    mobile: p.mobile,
    province: p.province,
    city: p.city,
    area: p.area.trim(),
    address: p.address,
    isdefault: p.isdefault,
  }
}

const list = defineMethod({
  name: 'tavio.myaddress.list',
  member: true,
  params: z.object({}),
  handler: ({ db, member }) => ok(listAddresses(db, member.id).map(toAddressRecord)),
})

const add = defineMethod({
  name: 'tavio.myaddress.add',
  member: true,
  params: z.object(fields),
  // The new id is sent as text, though `addressid` is parsed back into a number when the address
  // is edited or deleted.
  handler({ db, member, params, now }) {
    const id = addAddress(db, member.id, toFields(params), now())
    return ok({ addressid: String(id) }, '新建地址成功')
  },
})

const edit = defineMethod({
  name: 'tavio.myaddress.edit',
  member: true,
  params: z.object({ addressid: intText({ min: 1 }), ...fields }),
  // The member's id goes along with the address id, so an address of another member gives the same
  // failure as one that does not exist.
  handler({ db, member, params }) {
    if (!editAddress(db, member.id, params.addressid, toFields(params))) return fail(ADDRESS_NOT_FOUND)
    return ok({}, '编辑地址成功')
  },
})

const remove = defineMethod({
  name: 'tavio.myaddress.delete',
  member: true,
  params: z.object({ addressid: intText({ min: 1 }) }),
  // As with an edit, a false result covers both a missing address and another member's, so
  // deleting the same address twice fails the second time.
  handler({ db, member, params }) {
    if (!deleteAddress(db, member.id, params.addressid)) return fail(ADDRESS_NOT_FOUND)
    return ok({}, '删除成功')
  },
})

export default [list, add, edit, remove]
