// Demo reservations: the goods types (theme values), a few more reservable theme goods so that the
// reservation cart has several types to choose, and reservations already made by the demo members.
// yuding01 is the member of the reservation demo: an address and reservations of two goods types.
import type { DemoAccount } from './demoAccounts'
import { demoMemberInserter } from './demoMembers'
import { SEED_EPOCH } from './random'
import type { Seed } from './types'

export const RESERVATION_DEMO_MEMBER: DemoAccount = {
  username: 'yuding01',
  password: 'demo2024k',
  realname: '吴安宁',
  mobile: '13000130006',
  memberType: 1,
  xiaofeibi: '800.00',
  jifen: '120.00',
  commissionXiaofeibi: '0.00',
  needsLoginConfirm: false,
  note: '预订单演示',
}

/** goods types by theme value */
const GOODS_TYPES: readonly [key: number, name: string][] = [
  [0, '日常商品'],
  [1, '春季特惠'],
  [2, '年货专区'],
  [3, '健康生活'],
  [4, '家庭囤货'],
  [5, '进口精选'],
  [6, '地方特产'],
]

/** member → how many reservations of goods of no theme, and of theme goods */
const RESERVED: Record<string, [plain: number, theme: number]> = {
  chenfan01: [2, 1],
  chenfan02: [1, 1],
  yuding01: [2, 1],
}

const MORE_RESERVABLE_THEME_GOODS = 6

export const reservationsSeed: Seed = {
  name: 'reservations',
  run(db, random) {
    const insertType = db.prepare('INSERT INTO goods_types (key, name, display_order) VALUES (?, ?, ?)')
    GOODS_TYPES.forEach(([key, name], i) => insertType.run(key, name, i))

    // a reservation is paid once verified: no pre-sale goods (deposit first) among the reservable ones
    db.prepare('UPDATE goods SET is_preorder = 0 WHERE is_presell = 1').run()
    const themeGoods = db
      .prepare(
        `SELECT id FROM goods WHERE is_zhuti > 0 AND is_presell = 0 AND is_preorder = 0 AND sold_out = 0
         AND stock >= 50 AND canbuy = 1 AND status = 1 ORDER BY id`,
      )
      .all() as { id: number }[]
    const mark = db.prepare('UPDATE goods SET is_preorder = 1 WHERE id = ?')
    for (let i = 0; i < MORE_RESERVABLE_THEME_GOODS && themeGoods.length > 0; i++) {
      mark.run(themeGoods.splice(random.int(0, themeGoods.length - 1), 1)[0].id)
    }

    const a = RESERVATION_DEMO_MEMBER
    const memberId = demoMemberInserter(db)(a, SEED_EPOCH + 400 * 86_400_000)
    db.prepare(
      `INSERT INTO addresses (member_id, realname, mobile, province, city, area, address, isdefault, created_at)
       VALUES (?, ?, ?, '上海市', '上海市', '徐汇区', '漕溪北路 88 号 12 楼', 1, ?)`,
    ).run(memberId, a.realname, a.mobile, SEED_EPOCH)

    const reservable = (theme: boolean) =>
      db
        .prepare(
          `SELECT g.id, (SELECT id FROM goods_options WHERE goods_id = g.id ORDER BY display_order, id LIMIT 1) AS option_id
           FROM goods g WHERE g.is_preorder = 1 AND g.status = 1 AND g.canbuy = 1 AND g.sold_out = 0 AND g.stock >= 20
           AND g.is_zhuti ${theme ? '> 0' : '= 0'} ORDER BY g.id`,
        )
        .all() as { id: number; option_id: number }[]
    const insert = db.prepare(
      'INSERT INTO common_cart_items (member_id, goods_id, option_id, total, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    const idOf = db.prepare('SELECT id FROM members WHERE username = ?')
    let at = SEED_EPOCH
    for (const [username, [plain, theme]] of Object.entries(RESERVED)) {
      const member = idOf.get(username) as { id: number } | undefined
      if (!member) continue
      for (const [count, themed] of [
        [plain, false],
        [theme, true],
      ] as const) {
        const goods = reservable(themed)
        for (let i = 0; i < count && goods.length > 0; i++) {
          const g = goods.splice(random.int(0, goods.length - 1), 1)[0]
          insert.run(member.id, g.id, g.option_id, random.int(1, 5), (at += 3_600_000))
        }
      }
    }
  },
}
