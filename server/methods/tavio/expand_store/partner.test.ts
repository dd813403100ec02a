/*
 * Runs the partner methods end to end against a mall built afresh in each test, so a write in one
 * case cannot reach the next. A test signs in as a partner or as the agent whose team holds that
 * partner's own store, calls a method by name and checks the reply. Where a reply does not show
 * what was saved, the database row is read directly. The expected names, counts and amounts depend
 * on the harness's seed data, so a change there shows up here. Using the two accounts against each
 * other's records proves that lookups stay within one team.
 */
import { describe, expect, it } from 'vitest'
import { testMall, type TestMall } from '../../../testing/harness'
import { call, signIn } from '../../../testing/memberCalls'

const asPartner = (m: TestMall) => signIn(m, 'chenfan02', 'demo2024b')
const asAgent = (m: TestMall) => signIn(m, 'agent01', 'demo2024d')

type Row = Record<string, unknown>
/**
 * The cast checks nothing: a refusal without data throws here, so a failed call cannot pass for an
 * empty list.
 */
const listOf = (reply: { data?: unknown }) => (reply.data as { list: Row[] }).list
/**
 * Ids are looked up by consignee so that no test depends on the seed's numbering. A name that is
 * not seeded throws on .id.
 */
const storeId = (m: TestMall, consignee: string) =>
  (m.db.prepare('SELECT id FROM partner_stores WHERE consignee = ?').get(consignee) as { id: number }).id

describe('partner methods', () => {
  it('answer a member without the feature with a refusal, and no session with -999', async () => {
    const m = testMall()
    const ordinary = await signIn(m, 'chenfan01', 'demo2024a')
    expect(await call(m, 'tavio.expand_store.index', {}, ordinary)).toMatchObject({
      success: false,
      message: '您尚未开通加盟店拓展',
    })
    // No token is passed. The session check comes before the feature check, so the reply carries a
    // status and not the feature text.
    expect(await call(m, 'tavio.expand_store.teamlist')).toMatchObject({ status: -999 })
  })

  it('give the hub its overview from the team, the orders and the commissions', async () => {
    const m = testMall()
    const hub = await call(m, 'tavio.expand_store.index', {}, await asPartner(m))
    // The store count is 2 although the team has six entries, in line with the two in the 正常
    // state. Amounts are strings with two decimals. toMatchObject lets further fields pass.
    expect(hub.data).toMatchObject({
      user_info: { realname: '陈晓帆', tt: '金牌合伙人' },
      show_data: { left: { title: '加盟店', num: 2, unit: '家' }, right: { title: '店铺订单', num: 32, unit: '单' } },
      commission_list: [
        { title: '已结算佣金', amount: '63.28', unit: '元' },
        { title: '待结算佣金', amount: '28.12', unit: '元' },
      ],
    })
  })
})

describe('tavio.expand_store.teamlist', () => {
  it('lists the tabs and the stores of a tab, each with the buttons its state allows', async () => {
    const m = testMall()
    const token = await asPartner(m)
    const all = await call(m, 'tavio.expand_store.teamlist', { menu_id: 0, page: 1, pagesize: 20 }, token)
    expect((all.data as { menu_list: Row[] }).menu_list.map((t) => t.name)).toEqual([
      '全部',
      '正常',
      '待审核',
      '已冻结',
      '已驳回',
    ])
    // Each store is reduced to its state, its two button flags and whether it has an account id.
    // Keying by consignee drops the order, which the page checks below cover instead.
    const buttons = Object.fromEntries(
      listOf(all).map((s) => [
        s.consignee,
        [s.status, s.open_alias_remark, s.open_ticket_out, s.member_user_id !== ''],
      ]),
    )
    // The alias button is on in every state, while the transfer button is on only for 正常 stores,
    // the same ones that have an account to receive vouchers.
    expect(buttons).toEqual({
      刘晓梅: ['正常', 1, 1, true],
      何建国: ['正常', 1, 1, true],
      钱伟: ['已冻结', 1, 0, false],
      周敏: ['已驳回', 1, 0, false],
      孙丽: ['待审核', 1, 0, false],
      吴涛: ['待审核', 1, 0, false],
    })
    // menu_id is the tab's position: 2 is the third tab, 待审核.
    const pending = await call(m, 'tavio.expand_store.teamlist', { menu_id: 2, page: 1, pagesize: 20 }, token)
    expect(listOf(pending).map((s) => s.consignee)).toEqual(['吴涛', '孙丽'])
    // Page 2 at four a page skips four of the six stores, which leaves the last two.
    const second = await call(m, 'tavio.expand_store.teamlist', { menu_id: 0, page: 2, pagesize: 4 }, token)
    expect(listOf(second).map((s) => s.consignee)).toEqual(['何建国', '刘晓梅'])
    // another member's team is their own
    const agent = await call(m, 'tavio.expand_store.teamlist', { menu_id: 0, page: 1, pagesize: 20 }, await asAgent(m))
    expect(listOf(agent).map((s) => s.consignee)).toEqual(['陈晓帆'])
  })
})

describe('tavio.expand_store.set_alias_remark', () => {
  it('keeps an alias as the plain text typed, trimmed, and clears it with an empty one', async () => {
    const m = testMall()
    const token = await asPartner(m)
    const id = storeId(m, '何建国')
    // Markup, an ampersand and quotes must come back exactly as typed, since the alias is stored
    // and returned without escaping. The call adds a space on each side to show the trimming.
    const alias = '<b>老何</b> & "店"'
    expect(
      await call(m, 'tavio.expand_store.set_alias_remark', { store_id: id, alias_remark: ` ${alias} ` }, token),
    ).toMatchObject({
      success: true,
      message: '设置成功',
    })
    const team = await call(m, 'tavio.expand_store.teamlist', { menu_id: 1, page: 1, pagesize: 20 }, token)
    // The list must show the alias without the added spaces and without entities.
    expect(listOf(team).find((s) => s.store_id === id)?.alias_remark).toBe(alias)
    await call(m, 'tavio.expand_store.set_alias_remark', { store_id: id, alias_remark: '' }, token)
    // Clearing stores an empty string, not NULL.
    expect(m.db.prepare('SELECT alias_remark FROM partner_stores WHERE id = ?').get(id)).toEqual({ alias_remark: '' })
  })

  // The first alias is one over the limit of 20. The other two are well under it, so only their
  // characters can be the reason for the refusal.
  it.each([
    ['21 characters', '店'.repeat(21), '别名不能超过20个字'],
    ['a line break', '老何\n店', '别名不能包含特殊字符'],
    ['a direction override', '\u202e店何老', '别名不能包含特殊字符'],
  ])('refuses an alias of %s', async (_case, alias, message) => {
    const m = testMall()
    const token = await asPartner(m)
    expect(
      await call(
        m,
        'tavio.expand_store.set_alias_remark',
        { store_id: storeId(m, '何建国'), alias_remark: alias },
        token,
      ),
    ).toMatchObject({ success: false, message })
  })

  it('takes 20 characters counted as the member sees them', async () => {
    const m = testMall()
    // Each emoji takes two UTF-16 units, so this string has a length of 40. Counting with .length
    // would refuse it, while counting by code point gives the allowed 20.
    const alias = '😀'.repeat(20)
    const reply = await call(
      m,
      'tavio.expand_store.set_alias_remark',
      { store_id: storeId(m, '何建国'), alias_remark: alias },
      await asPartner(m),
    )
    expect(reply).toMatchObject({ success: true })
  })

  it("refuses a store of another member's team", async () => {
    const m = testMall()
    // The store exists but belongs to the partner's team. The agent gets the text for a store not
    // found, which does not reveal that the id is in use.
    const reply = await call(
      m,
      'tavio.expand_store.set_alias_remark',
      { store_id: storeId(m, '刘晓梅'), alias_remark: 'x' },
      await asAgent(m),
    )
    expect(reply).toMatchObject({ success: false, message: '店铺不存在' })
  })
})

describe('tavio.expand_store.commission_list / commission_info', () => {
  it('lists by the state a tab sends, newest first, and pages on', async () => {
    const m = testMall()
    const token = await asPartner(m)
    const first = await call(m, 'tavio.expand_store.commission_list', { status: 0, pagesize: 20, page: 1 }, token)
    const tabs = (first.data as { menu_list: Row[] }).menu_list
    expect(tabs.map((t) => [t.name, t.status])).toEqual([
      ['全部', 0],
      ['待结算', 1],
      ['已结算', 2],
      ['已失效', 3],
    ])
    // A full first page of 20 and 4 on the second put the partner's seeded commissions at 24.
    expect(listOf(first)).toHaveLength(20)
    const next = await call(m, 'tavio.expand_store.commission_list', { status: 0, pagesize: 20, page: 2 }, token)
    expect(listOf(next)).toHaveLength(4)
    for (const [status, text] of [
      [1, '待结算'],
      [2, '已结算'],
      [3, '已失效'],
    ] as const) {
      const page = await call(m, 'tavio.expand_store.commission_list', { status, pagesize: 20, page: 1 }, token)
      // Comparing sets demands that every row has the tab's text and that there is at least one
      // row, since an empty page would give an empty set.
      expect(new Set(listOf(page).map((c) => c.statusstr))).toEqual(new Set([text]))
    }
    // The exact key list is checked, so a column added to the reply fails here. Both sides are
    // sorted because key order does not matter.
    expect(Object.keys(listOf(first)[0]).sort()).toEqual(
      ['commission_amount', 'create_time', 'id', 'order_sn', 'statusstr', 'total_amount'].sort(),
    )
  })

  it('lays out one commission of the member; a pending one has no settlement rows yet', async () => {
    const m = testMall()
    const token = await asPartner(m)
    // One row of the 待结算 tab is enough. Its own values serve as the expectation below, so no id or
    // amount is written into the test.
    const pending = listOf(
      await call(m, 'tavio.expand_store.commission_list', { status: 1, pagesize: 1, page: 1 }, token),
    )[0]
    const detail = await call(m, 'tavio.expand_store.commission_info', { commission_id: Number(pending.id) }, token)
    // The amount must agree between list and detail. An empty array in toMatchObject matches only
    // an empty array, so a settlement row on a pending commission would fail.
    expect(detail.data).toMatchObject({
      header: { amount: pending.commission_amount, statusstr: '待结算' },
      body_list: { title: '订单信息' },
      foot_list: { title: '结算信息', list: [] },
    })
    const rows = (detail.data as { body_list: { list: Row[] } }).body_list.list
    expect(rows.find((r) => r.title === '订单编号')?.value).toBe(pending.order_sn)
    expect(rows.find((r) => r.title === '佣金比例')?.value).toBe('5%')
    // the store is named by the member's alias
    expect(rows.find((r) => r.title === '下单店铺')?.value).toMatch(/^(西湖店|何建国)$/)
    // The same id asked for by the agent is refused as missing, which shows the lookup is bound to
    // the member.
    expect(
      await call(m, 'tavio.expand_store.commission_info', { commission_id: Number(pending.id) }, await asAgent(m)),
    ).toMatchObject({
      success: false,
      message: '佣金记录不存在',
    })
  })
})

describe('tavio.expand_store.order_list / order_info', () => {
  it('filters by the type and state sent and lists the types and state tabs', async () => {
    const m = testMall()
    const token = await asPartner(m)
    const list = await call(m, 'tavio.expand_store.order_list', { type: 0, status: '', page: 1, pagesize: 20 }, token)
    const data = list.data as { type_list: Row[]; menu_list: Row[]; list: Row[] }
    expect(data.type_list).toEqual([
      { type: 0, name: '商城订单' },
      { type: 1, name: '分仓订单' },
    ])
    // The first tab's '' stands for no filter, which is why 0 is free to be a state of its own.
    // The negative state comes last.
    expect(data.menu_list.map((t) => t.status)).toEqual(['', 0, 1, 2, 3, -1])
    expect(data.list).toHaveLength(20)
    const shipped = await call(m, 'tavio.expand_store.order_list', { type: 1, status: 2, page: 1, pagesize: 20 }, token)
    // Type and state apply together: exactly two orders of type 1 are in state 2, and both must
    // carry its text.
    expect(listOf(shipped).map((o) => o.statusstr)).toEqual(['待收货', '待收货'])
    // 'x' passes the schema, as status is plain text there, and is refused by the handler when
    // readSubOrderStatus returns null.
    expect(
      await call(m, 'tavio.expand_store.order_list', { type: 0, status: 'x', page: 1, pagesize: 20 }, token),
    ).toMatchObject({
      success: false,
    })
  })

  it('shows an order of the team in detail only under its own type', async () => {
    const m = testMall()
    const token = await asPartner(m)
    // A finished order of type 1 is taken from the list, so the detail can be compared with the
    // number and price the list gave.
    const order = listOf(
      await call(m, 'tavio.expand_store.order_list', { type: 1, status: 3, page: 1, pagesize: 1 }, token),
    )[0]
    const detail = await call(m, 'tavio.expand_store.order_info', { order_id: Number(order.id), order_type: 1 }, token)
    const data = detail.data as { member: Row; goods: Row[]; order: Row }
    expect(data.order).toMatchObject({ ordersn: order.ordersn, status_str: '已完成', price: order.price })
    // The pattern accepts the mobile of either open store, because the order may belong to one or
    // the other.
    expect(data.member).toMatchObject({ mobile: expect.stringMatching(/^1310013100[12]$/) })
    expect(data.goods.length).toBeGreaterThan(0)
    // paytime arrives as a ready line, its label included, and not as a bare time.
    expect(String(data.order.paytime)).toMatch(/^支付时间：\d{4}-/)
    // Each case changes one thing about the call that worked: first the owner asks under the wrong
    // type, then the agent asks under the right one. Both get the same text.
    for (const [params, tokenOf] of [
      [{ order_id: Number(order.id), order_type: 0 }, token],
      [{ order_id: Number(order.id), order_type: 1 }, await asAgent(m)],
    ] as const)
      expect(await call(m, 'tavio.expand_store.order_info', params, tokenOf)).toMatchObject({ message: '订单不存在' })
  })
})

describe('tavio.expand_store.list / set_price_sys', () => {
  it('lists the stores, the open ones with their price system to set', async () => {
    const m = testMall()
    const list = listOf(
      await call(m, 'tavio.expand_store.list', { menu_id: '0', page: 1, pagesize: 20 }, await asPartner(m)),
    )
    // The order is that of teamlist, as both methods read through listTeam. Only the two open
    // stores have price_sys_set at 1.
    expect(list.map((s) => [s.consignee, s.price_sys_set])).toEqual([
      ['吴涛', 0],
      ['孙丽', 0],
      ['周敏', 0],
      ['钱伟', 0],
      ['何建国', 1],
      ['刘晓梅', 1],
    ])
    // The address joins province, city, district and street with spaces into one string.
    expect(list.at(-1)).toMatchObject({ mobile: '13100131001', address: '浙江省 杭州市 西湖区 文三路88号晓梅便利店' })
  })

  // set_price_sys answers with empty data, so what it saved can only be checked in the table.
  const stored = (m: TestMall, id: number) =>
    m.db.prepare('SELECT price_sys, benchmark_bp FROM partner_stores WHERE id = ?').get(id)

  // An outcome of true means success and kept is the row expected afterwards; a string is the
  // refusal text. System 3 alone uses the adjustment, a percentage kept in hundredths of a
  // percent: '0.5' becomes 50 and '100' becomes 10000. It must be above 0 and at most 100, and
  // '0.125' would need 12.5 hundredths, which is no whole number. System 2 ignores the '30' sent
  // with it and stores null.
  it.each([
    [1, '', true, { price_sys: 1, benchmark_bp: null }],
    [2, '30', true, { price_sys: 2, benchmark_bp: null }],
    [3, '0.5', true, { price_sys: 3, benchmark_bp: 50 }],
    [3, '100', true, { price_sys: 3, benchmark_bp: 10000 }],
    [3, '0', '请填写上调数值', null],
    [3, '', '请填写上调数值', null],
    [3, '-5', '请填写上调数值', null],
    [3, '5%', '请输入正确的上调数值', null],
    [3, '0.125', '上调数值最多保留两位小数', null],
    [3, '100.01', '上调数值不能超过100%', null],
    [4, '', '请选择价格体系', null],
  ] as const)('system %i with the adjustment %j: %s', async (system, benchmark, outcome, kept) => {
    const m = testMall()
    const id = storeId(m, '何建国')
    const reply = await call(
      m,
      'tavio.expand_store.set_price_sys',
      { store_id: id, price_sys: system, benchmark },
      await asPartner(m),
    )
    if (outcome === true) {
      expect(reply).toMatchObject({ success: true, message: '设置价格成功' })
      expect(stored(m, id)).toEqual(kept)
    } else {
      expect(reply).toMatchObject({ success: false, message: outcome })
      // The store starts with both columns null, so finding them null again proves that a refusal
      // wrote nothing.
      expect(stored(m, id)).toEqual({ price_sys: null, benchmark_bp: null })
    }
  })

  it("refuses a store that is not open, and one of another member's team", async () => {
    const m = testMall()
    const token = await asPartner(m)
    // This store is still 待审核. The price system itself is valid, so the store's state is the sole
    // ground for refusal.
    expect(
      await call(m, 'tavio.expand_store.set_price_sys', { store_id: storeId(m, '孙丽'), price_sys: 1 }, token),
    ).toMatchObject({
      message: '该店铺暂不能设置价格体系',
    })
    // The partner's own store is in the agent's team, so even its owner cannot set its price
    // system.
    expect(
      await call(m, 'tavio.expand_store.set_price_sys', { store_id: storeId(m, '陈晓帆'), price_sys: 1 }, token),
    ).toMatchObject({ message: '店铺不存在' })
  })
})
