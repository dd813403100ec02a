/*
 * Runs the address book through its API methods with one or two signed-in members and checks the
 * result by listing the addresses again. The first case is one long sequence in which each step
 * builds on the addresses left by the step before. The others cover another member's address,
 * missing fields and the paged list used when confirming an order. `HOME` is the valid address
 * from which the cases derive theirs.
 */
import { describe, expect, it } from 'vitest'
import { mallWith } from '../../testing/orderCalls'
import type { AddressRecord } from '../../lib/orders/addresses'

const HOME = {
  realname: '林雨桐',
  mobile: '13900139001',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '文三路 1 号',
  isdefault: 0,
}

describe('address book', () => {
  it('adds, lists the default first, keeps one default, edits and deletes', async () => {
    const { as } = await mallWith('confirm01')
    const call = as.confirm01
    // confirm01 starts with no addresses, so the exact lists below contain only what this test
    // adds.
    expect((await call<AddressRecord[]>('tavio.myaddress.list')).data).toEqual([])

    await call('tavio.myaddress.add', HOME)
    // This address is added second but as the default, which puts it at the head of the list. The
    // flag is sent as the number 1 and comes back as the text '1'.
    await call('tavio.myaddress.add', { ...HOME, realname: '林父', address: '南山路 8 号', isdefault: 1 })
    let list = (await call<AddressRecord[]>('tavio.myaddress.list')).data
    expect(list.map((a) => [a.realname, a.isdefault])).toEqual([
      ['林父', '1'],
      ['林雨桐', '0'],
    ])

    // The default comes first, so index 1 holds the address added from `HOME`.
    const home = list[1]
    // The edit makes this address the default, which must take the flag away from 林父. It also
    // clears the area, the one text field that may be empty.
    const edited = await call('tavio.myaddress.edit', { ...HOME, addressid: home.id, area: '', isdefault: 1 })
    expect(edited.success).toBe(true)
    list = (await call<AddressRecord[]>('tavio.myaddress.list')).data
    expect(list.filter((a) => a.isdefault === '1').map((a) => [a.id, a.area])).toEqual([[home.id, '']])

    expect((await call('tavio.myaddress.delete', { addressid: home.id })).success).toBe(true)
    list = (await call<AddressRecord[]>('tavio.myaddress.list')).data
    expect(list.map((a) => a.realname)).toEqual(['林父'])
  })

  it("answers another member's address id with the same failure as a missing one, and changes nothing", async () => {
    const { as } = await mallWith('confirm01', 'chenfan01')
    await as.confirm01('tavio.myaddress.add', HOME)
    const mine = (await as.confirm01<AddressRecord[]>('tavio.myaddress.list')).data[0]

    // The first two calls use an id that exists but belongs to confirm01; the third uses one that
    // does not exist. The same reply to all three means a caller cannot learn which ids are in
    // use.
    for (const [method, params] of [
      ['tavio.myaddress.edit', { ...HOME, addressid: mine.id, realname: '冒名' }],
      ['tavio.myaddress.delete', { addressid: mine.id }],
      ['tavio.myaddress.delete', { addressid: 999999 }],
    ] as const) {
      expect(await as.chenfan01(method, params)).toMatchObject({ success: false, message: '收货地址不存在' })
    }
    // Comparing the whole record shows that neither the edit nor the deletion touched it.
    expect((await as.confirm01<AddressRecord[]>('tavio.myaddress.list')).data).toEqual([mine])
    const theirs = (await as.chenfan01<AddressRecord[]>('tavio.myaddress.list')).data
    expect(theirs.some((a) => a.id === mine.id)).toBe(false)
  })

  it.each([
    ['realname', '请填写收货人'],
    ['mobile', '请填写手机号码'],
    ['address', '请填写详细地址'],
  ])('refuses an address without %s', async (key, message) => {
    const { as } = await mallWith('confirm01')
    // A single space is sent instead of leaving the field out, so this also shows that blank text
    // counts as missing.
    expect(await as.confirm01('tavio.myaddress.add', { ...HOME, [key]: ' ' })).toMatchObject({
      success: false,
      message,
    })
    expect((await as.confirm01<AddressRecord[]>('tavio.myaddress.list')).data).toEqual([])
  })

  it('pages the picker list and ends with an empty page', async () => {
    const { as } = await mallWith('confirm01')
    for (let i = 1; i <= 3; i++) await as.confirm01('tavio.myaddress.add', { ...HOME, address: `${i} 号` })
    const page = async (n: number) =>
      (
        await as.confirm01<{ list: AddressRecord[] }>('tavio.order.address_list', { page: n, pagesize: 2 })
      ).data.list.map((a) => a.address)
    // Three addresses at two a page give two, one and none. The newest comes first, as none of
    // them is the default.
    expect([await page(1), await page(2), await page(3)]).toEqual([['3 号', '2 号'], ['1 号'], []])
  })
})
