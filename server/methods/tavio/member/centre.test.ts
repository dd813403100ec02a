/*
 * Covers the member's user tab, the order counts behind it and the profile form. The first and
 * last go through the app with a signed-in seeded member, while orderCounts is called directly on
 * an in-memory database so that the orders table can be absent or filled by hand. Profile tests
 * save through one method and read back through another, which shows what was really stored.
 */
import Database from 'better-sqlite3'
import { describe, expect, it } from 'vitest'
import { testMall } from '../../../testing/harness'
import { orderCounts } from '../../../lib/orderCounts'
import { call, signIn } from '../../../testing/memberCalls'

describe('tavio.member.index', () => {
  it("gives the user tab the member's figures as the screen shows them", async () => {
    const m = testMall()
    const body = await call(m, 'tavio.member.index', {}, await signIn(m, 'chenfan01', 'demo2024a'))
    // Amounts are text, with separators and two decimals. toMatchObject allows further fields, so
    // additions to the reply do not break this test.
    expect(body).toMatchObject({
      success: true,
      data: {
        member: {
          realname: '陈晓帆',
          mobile: '13800138000',
          type_name: '普通会员',
          avatar: '',
          xiaofeibi: '12,345.60',
          jifen: '888.00',
          PayPassword: '1',
        },
        order: { status0: expect.any(Number), status4: expect.any(Number) },
        expand_open: '0',
        contract_control: { pop_control: 0 },
      },
    })
  })

  it.each([
    ['agent01', 'demo2024d', '1', '1'],
    ['paypw01', 'demo2024h', '1', '0'],
  ])('%s: expand_open %s, PayPassword %s', async (username, password, expand, pay) => {
    const m = testMall()
    const body = await call(m, 'tavio.member.index', {}, await signIn(m, username, password))
    expect(body.data).toMatchObject({ expand_open: expand, member: { PayPassword: pay } })
  })

  it('answers -999 without a session', async () => {
    expect(await call(testMall(), 'tavio.member.index')).toMatchObject({ success: false, status: -999 })
  })
})

describe('order counts', () => {
  it('are zero while the database has no orders table', () => {
    // A missing table must give zeros, not an SQL error, so the user tab works without it.
    expect(orderCounts(new Database(':memory:'), 1)).toEqual({
      status0: 0,
      status1: 0,
      status2: 0,
      status3: 0,
      status4: 0,
    })
  })

  it("count the member's own orders by state, refunds as status4", () => {
    const db = new Database(':memory:')
    // Asked once before the table exists, on the same connection that counts later: a remembered
    // "no table" answer would make the final check fail.
    expect(orderCounts(db, 1).status0).toBe(0)
    db.exec('CREATE TABLE orders (id INTEGER PRIMARY KEY, member_id INTEGER, status INTEGER)')
    const add = db.prepare('INSERT INTO orders (member_id, status) VALUES (?, ?)')
    // Pairs of member and status. Member 1 has two orders in state 0, and the order of member 2
    // would raise that to 3 if the member filter were lost. Of the states 5, -1 and 6, exactly one
    // counts towards status4.
    for (const [member, status] of [
      [1, 0],
      [1, 0],
      [1, 1],
      [1, 2],
      [1, 3],
      [1, 5],
      [1, -1],
      [1, 6],
      [2, 0],
    ])
      add.run(member, status)
    expect(orderCounts(db, 1)).toEqual({ status0: 2, status1: 1, status2: 1, status3: 1, status4: 1 })
  })
})

describe('profile', () => {
  // The birthday is 29 February 1994, a date that does not exist, so this edit is refused as it
  // stands. A test that wants it saved must replace the year.
  const EDIT = {
    realname: '陈小帆',
    gender: '1',
    birthyear: '1994',
    birthmonth: '02',
    birthday: '29',
    province: '广东省',
    city: '广州市',
    area: '天河区',
    address: '体育西路1号',
  }

  it('reads the stored profile and saves an edit back', async () => {
    const m = testMall()
    const auth = await signIn(m, 'chenfan01', 'demo2024a')
    // toEqual compares the whole record, so a field added to the profile reply has to be added
    // here too.
    expect((await call(m, 'tavio.member.info', {}, auth)).data).toEqual({
      realname: '陈晓帆',
      mobile: '13800138000',
      weixin: 'chenxf_1993',
      gender: '2',
      birthyear: '1993',
      birthmonth: '5',
      birthday: '8',
      province: '广东省',
      city: '深圳市',
      area: '南山区',
      address: '科技园路1号晨帆大厦12楼',
    })
    // 1994 has no 29 February
    expect(await call(m, 'tavio.member.infoedit', EDIT, auth)).toMatchObject({ success: false, message: '生日不正确' })
    // 1996 is a leap year, so the same day and month are now accepted.
    const saved = await call(m, 'tavio.member.infoedit', { ...EDIT, birthyear: '1996' }, auth)
    expect(saved).toMatchObject({ success: true, data: { message: '保存成功' } })
    // The month was sent as "02" and comes back as "2": the leading zero is not kept.
    expect((await call(m, 'tavio.member.info', {}, auth)).data).toMatchObject({
      realname: '陈小帆',
      gender: '1',
      birthyear: '1996',
      birthmonth: '2',
      birthday: '29',
      city: '广州市',
      address: '体育西路1号',
    })
    // The user tab shows the new name as well, in the same session and without signing in again.
    expect((await call(m, 'tavio.member.index', {}, auth)).data).toMatchObject({ member: { realname: '陈小帆' } })
  })

  // Each row overrides part of EDIT. The birthday in EDIT is itself refused, so the messages about
  // missing fields, gender and name length show that those checks come before the one on the date.
  // An address of one space counts as empty, and 21 characters is one over the limit.
  it.each([
    ['an empty street address', { address: ' ' }, '请将信息填写完整！'],
    ['no district', { area: '' }, '请将信息填写完整！'],
    ['a third gender', { gender: '3' }, '性别不正确'],
    ['a birthday in the future', { birthyear: '2030' }, '生日不正确'],
    ['a month 13', { birthmonth: '13' }, '生日不正确'],
    ['a name of 21 characters', { realname: '名'.repeat(21) }, '姓名不能超过20个字'],
  ])('refuses %s', async (_case, override, message) => {
    const m = testMall()
    const auth = await signIn(m, 'agent01', 'demo2024d')
    expect(await call(m, 'tavio.member.infoedit', { ...EDIT, ...override }, auth)).toMatchObject({
      success: false,
      message,
    })
    // After the refusal the stored name is still the seeded one, so a rejected edit leaves it
    // unchanged.
    expect((await call(m, 'tavio.member.info', {}, auth)).data).toMatchObject({ realname: '王志远' })
  })

  it('keeps the stored gender when none is sent', async () => {
    const m = testMall()
    const auth = await signIn(m, 'agent01', 'demo2024d')
    await call(m, 'tavio.member.infoedit', { ...EDIT, gender: '' }, auth)
    expect((await call(m, 'tavio.member.info', {}, auth)).data).toMatchObject({ gender: '1' })
  })
})
