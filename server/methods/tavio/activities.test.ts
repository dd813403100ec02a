/*
 * Covers two kinds of promotion against seeded data: activity pages read through goodshowmode, and
 * gift packages that are listed and then put into the cart whole. The activity tests need no
 * member and use plain calls. The package tests use a signed-in caller from mallWith, take a
 * package from the list and read the cart back afterwards, so they check what was stored and not
 * just the reply.
 */
import { describe, expect, it } from 'vitest'
import { testMall } from '../../testing/harness'
import { mallWith, type Call } from '../../testing/orderCalls'
import { call } from '../../testing/catalogueCalls'

/**
 * Just the fields the tests read. List entries stay loose records because their shape depends on
 * the type of the tab.
 */
interface Showmode {
  menu_list: { cate_id: number; name: string; type: string }[]
  header: { img: string; entry: { type?: string } }
  main_body: { list: Record<string, unknown>[] }
}
/**
 * The flags cart_type and is_gift are text, so they are compared with '1' and not with 1.
 */
interface Packet {
  id: number
  cart_type: string
  items: { goodsid: number; optionid: number; is_gift: string; total: number }[]
}

/**
 * Builds a new mall per call and starts from page 1 with cate_id 0; the given params override
 * these defaults.
 */
const showmode = async (params: Record<string, string | number>) =>
  (await call(testMall(), 'tavio.goods.goodshowmode', { page: 1, pagesize: 20, cate_id: 0, ...params })) as {
    success: boolean
    message: unknown
    data: Showmode
  }

describe('tavio.goods.goodshowmode', () => {
  it('gives the header, the tabs and a page of the first tab; every layout answers its own entries', async () => {
    const mall = testMall()
    // Uses one mall for all its calls, so tab ids read from the first reply stay valid in the
    // later ones.
    const ask = async (cate_id: number, page = 1) =>
      (
        (await call(mall, 'tavio.goods.goodshowmode', { activity_code: 'TJ001', page, pagesize: 20, cate_id })) as {
          data: Showmode
        }
      ).data
    const first = await ask(0)
    expect(first.header.img).toMatch(/^\/pictures\/promo\/\d+\/750x400\.svg$/)
    // Layout types repeat among the five tabs; the first three cover each type once and are the
    // ones opened below.
    expect(first.menu_list.map((t) => t.type)).toEqual(['0', '1', '2', '1', '0'])
    expect(first.main_body.list).toHaveLength(20)
    expect(first.main_body.list[0]).toMatchObject({ id: expect.any(Number), optionid: expect.any(Number) })

    const [rows, cards, pictures] = first.menu_list
    // The first tab holds 26 entries: 20 on page 1, 6 on page 2, and an empty list rather than an
    // error on page 3.
    expect((await ask(rows.cate_id, 2)).main_body.list).toHaveLength(6)
    expect((await ask(rows.cate_id, 3)).main_body.list).toEqual([])
    // Entries of the second tab carry money and jifen. Those of the third are pictures without a
    // price that lead to another activity.
    expect((await ask(cards.cate_id)).main_body.list.every((g) => 'money' in g && 'jifen' in g)).toBe(true)
    const entries = (await ask(pictures.cate_id)).main_body.list
    expect(entries[0]).toMatchObject({ entry: { type: 'tejia_page', params: { lable: 'TJ002' } } })
    expect(entries.every((e) => !('money' in e) && String(e.img).endsWith('750x300.svg'))).toBe(true)
    // the activity a picture leads to is there
    expect((await call(mall, 'tavio.goods.goodshowmode', { activity_code: 'TJ002' })).success).toBe(true)
  })

  it.each<[string, Record<string, string | number>, string]>([
    ['an unknown activity', { activity_code: 'NOPE' }, '活动不存在或已结束'],
    ['a tab of no tab', { activity_code: 'TJ001', cate_id: 99999 }, '活动分类不存在'],
  ])('refuses %s', async (_case, params, message) => {
    expect(await showmode(params)).toMatchObject({ success: false, message })
  })
})

describe('gift packages', () => {
  // Reads the packages from the API, so the ids and amounts used below are the ones a client would
  // see.
  async function packets(as: Call): Promise<Packet[]> {
    return (await as<{ packets: Packet[] }>('tavio.giftGoods.list', { code: 'GIFT2024' })).data.packets
  }
  const cartLines = async (as: Call) =>
    (await as<{ list: { goodsid: number; total: number }[] }>('tavio.cart.index', { presell: 0 })).data.list

  it('lists packages of every cart_type with their marked gifts', async () => {
    const { as } = await mallWith('chenfan01')
    const list = await packets(as.chenfan01)
    // The tests below pick packages by index and rely on this order.
    expect(list.map((p) => p.cart_type)).toEqual(['0', '1', '2'])
    expect(list[0].items.filter((i) => i.is_gift === '1')).toHaveLength(1)
    expect(await as.chenfan01('tavio.giftGoods.list', { code: 'NOPE' })).toMatchObject({ success: false })
  })

  it.each<[string, number, boolean]>([
    ['"0" (whole only)', 0, true],
    ['"1" (single goods only)', 1, false],
    ['"2" (both)', 2, true],
  ])('a package of cart_type %s goes into the cart whole: %s', async (_case, index, whole) => {
    const { as } = await mallWith('chenfan01')
    const packet = (await packets(as.chenfan01))[index]
    const reply = await as.chenfan01('tavio.giftGoods.cart_action', { packet_id: packet.id })
    expect(reply.success).toBe(whole)
    // Gifts get no cart line of their own; only the goods that are sold are expected there.
    const sold = packet.items.filter((i) => i.is_gift !== '1')
    const expected = whole ? sold.map((i) => ({ goodsid: i.goodsid, total: i.total })) : []
    // Compares without regard to order. An empty expected list would match any cart here, so the
    // length check that follows is what proves that a refused package left nothing behind.
    expect((await cartLines(as.chenfan01)).map((l) => ({ goodsid: l.goodsid, total: l.total }))).toEqual(
      expect.arrayContaining(expected),
    )
    expect((await cartLines(as.chenfan01)).length).toBe(expected.length)
  })

  it('adds the package once per request, and none of it when one goods is short', async () => {
    const { mall, as } = await mallWith('chenfan01')
    const packet = (await packets(as.chenfan01))[2]
    await as.chenfan01('tavio.giftGoods.cart_action', { packet_id: packet.id })
    await as.chenfan01('tavio.giftGoods.cart_action', { packet_id: packet.id })
    // What one request adds of the first goods; two requests must give twice that on the same
    // line.
    const once = packet.items[0].total
    expect((await cartLines(as.chenfan01)).find((l) => l.goodsid === packet.items[0].goodsid)?.total).toBe(once * 2)

    const [, second] = packet.items
    // Leaves just enough stock for the two packages already in the cart. If a package holds 1 of
    // the second goods, the stock becomes 2 and a third package would need 3.
    mall.db.prepare('UPDATE goods SET stock = ? WHERE id = ?').run(second.total * 2, second.goodsid)
    const refused = await as.chenfan01('tavio.giftGoods.cart_action', { packet_id: packet.id })
    expect(refused.success).toBe(false)
    expect(String(refused.message)).toContain('库存不足')
    // The first goods still had stock, yet its line did not grow, so the package is added
    // completely or not at all.
    expect((await cartLines(as.chenfan01)).find((l) => l.goodsid === packet.items[0].goodsid)?.total).toBe(once * 2)
  })

  it('needs a member to add', async () => {
    const reply = await call(testMall(), 'tavio.giftGoods.cart_action', { packet_id: 1 })
    expect(reply.status).toBe(-999)
  })
})
