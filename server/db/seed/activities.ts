// Demo activities and gift packages. "TJ001" (the home menu's 特价专区) and "TJ002" cover the three tab
// layouts, and a picture entry of each leads to the other; "GIFT2024" and "WELCOME" (the home banners,
// activity and gift entries) hold packages of each cart_type, some with marked gifts.
import type { Db } from '../types'
import type { SeedRandom } from './random'
import type { Seed } from './types'

/**
 * Stored as JSON text in the header_link and link columns; the shape of params depends on type.
 */
type Link = { type: string; params: unknown }

interface TabSeed {
  name: string
  /**
   * In this data '0' and '1' tabs hold goods, and '2' tabs hold pictures.
   */
  layout: '0' | '1' | '2'
  /** goods tabs: how many goods, and which goods (columns of goods g) */
  goods?: { count: number; where: string }
  pictures?: { title: string; link: Link }[]
}

interface ActivitySeed {
  code: string
  title: string
  /**
   * null means no link and is stored as an empty JSON object, not as JSON null.
   */
  headerLink: Link | null
  tabs: TabSeed[]
}

/**
 * Order counts twice: a tab's position becomes its display order, and earlier tabs take their
 * goods first. In TJ001 the 粮油调味 tab therefore chooses only from goods the three goods tabs before
 * it left over.
 */
const ACTIVITIES: readonly ActivitySeed[] = [
  {
    code: 'TJ001',
    title: '特价专区',
    headerLink: { type: 'goods', params: { lable: 'discount' } },
    tabs: [
      // more than one page of 20, with sold-out goods and goods without vouchers among them
      { name: '今日特价', layout: '0', goods: { count: 26, where: 'g.is_presell = 0' } },
      { name: '精选好物', layout: '1', goods: { count: 12, where: 'g.is_presell = 0 AND g.is_recommand = 1' } },
      {
        name: '专题推荐',
        layout: '2',
        pictures: [
          { title: '春季大促', link: { type: 'tejia_page', params: { lable: 'TJ002' } } },
          { title: '新人礼包', link: { type: 'activity', params: { code: 'GIFT2024' } } },
          { title: '热销宝贝', link: { type: 'goods', params: { lable: 'hot' } } },
        ],
      },
      { name: '限时秒杀', layout: '1', goods: { count: 8, where: 'g.is_presell = 0 AND g.is_time = 1' } },
      { name: '粮油调味', layout: '0', goods: { count: 10, where: 'g.pcate = 1 AND g.is_presell = 0' } },
    ],
  },
  {
    code: 'TJ002',
    title: '春季大促',
    headerLink: null,
    tabs: [
      { name: '大促好物', layout: '1', goods: { count: 14, where: 'g.is_presell = 0 AND g.is_discount = 1' } },
      {
        name: '更多活动',
        layout: '2',
        pictures: [
          { title: '特价专区', link: { type: 'tejia_page', params: { lable: 'TJ001' } } },
          { title: '进店有礼', link: { type: 'activity', params: { code: 'WELCOME' } } },
        ],
      },
      { name: '新品上架', layout: '0', goods: { count: 9, where: 'g.is_presell = 0 AND g.is_new = 1' } },
    ],
  },
]

interface PacketSeed {
  name: string
  title: string
  image: string
  /**
   * The package titles show the difference: '0' is bought whole, '1' piece by piece, and '2'
   * either way.
   */
  cart_type: '0' | '1' | '2'
  /** goods sold in the package (count each), then the gifts that come with it */
  sold: { count: number; pieces: number }
  /**
   * Number of distinct gift goods; each is stored with a total of one piece.
   */
  gifts: number
}

const GIFT_ACTIVITIES: readonly { code: string; title: string; packets: PacketSeed[] }[] = [
  {
    code: 'GIFT2024',
    title: '新人礼包',
    packets: [
      {
        name: '超值粮油礼包',
        title: '整包购买，加赠精美礼品一份',
        image: '#fff4e6',
        cart_type: '0',
        sold: { count: 3, pieces: 1 },
        gifts: 1,
      },
      {
        name: '休闲零食任选',
        title: '单品任选，按需加购',
        image: '#eef7f5',
        cart_type: '1',
        sold: { count: 4, pieces: 1 },
        gifts: 0,
      },
      {
        name: '家庭囤货套装',
        title: '可单买，整包购买更有赠品',
        image: '#f3effa',
        cart_type: '2',
        sold: { count: 3, pieces: 2 },
        gifts: 1,
      },
    ],
  },
  {
    code: 'WELCOME',
    title: '进店有礼',
    packets: [
      {
        name: '进店尝鲜包',
        title: '首次下单专享',
        image: '#eef4fb',
        cart_type: '2',
        sold: { count: 2, pieces: 1 },
        gifts: 1,
      },
      {
        name: '酒水畅饮包',
        title: '整包购买，赠品随单发出',
        image: '#fbf0ef',
        cart_type: '0',
        sold: { count: 2, pieces: 1 },
        gifts: 2,
      },
    ],
  },
]

/**
 * The query can return a null option_id for goods without options; pickGoods drops those rows, so
 * callers can rely on a number.
 */
interface GoodsPick {
  id: number
  option_id: number
}

/** `count` distinct goods on sale matching `where`, in a seeded order, none of them in `used` */
function pickGoods(db: Db, random: SeedRandom, where: string, count: number, used: Set<number>): GoodsPick[] {
  // The condition is placed in the statement as SQL text and names columns through the alias g. It
  // follows an AND, so a condition containing OR needs its own parentheses. Sorting by id gives
  // the random draws a fixed starting order; without it the same seed could pick other goods.
  const rows = db
    .prepare(
      `SELECT g.id, (SELECT id FROM goods_options WHERE goods_id = g.id ORDER BY display_order, id LIMIT 1) AS option_id
       FROM goods g WHERE g.status = 1 AND ${where} ORDER BY g.id`,
    )
    .all() as GoodsPick[]
  const free = rows.filter((r) => !used.has(r.id) && r.option_id !== null)
  const picked: GoodsPick[] = []
  // Each turn removes one random row from free, so no goods repeat. With 5 free rows the first
  // index lies in 0 to 4, the next in 0 to 3. The loop also ends when free runs out: a request for
  // 26 with 20 matches returns 20, without an error.
  while (picked.length < count && free.length > 0) picked.push(...free.splice(random.int(0, free.length - 1), 1))
  // Changes the caller's set, which is how later picks of the same activity avoid these goods.
  for (const p of picked) used.add(p.id)
  return picked
}

export const activitiesSeed: Seed = {
  name: 'activities',
  // One generator serves all picks in sequence, so adding a tab or package, or changing a count,
  // also alters the picks that follow it in a newly seeded database.
  run(db, random) {
    const insertActivity = db.prepare('INSERT INTO activities (code, title, header_link) VALUES (?, ?, ?)')
    const insertTab = db.prepare(
      'INSERT INTO activity_tabs (activity_id, name, layout, display_order) VALUES (?, ?, ?, ?)',
    )
    const insertGoods = db.prepare('INSERT INTO activity_goods (tab_id, goods_id, display_order) VALUES (?, ?, ?)')
    const insertPicture = db.prepare(
      'INSERT INTO activity_pictures (tab_id, title, link, display_order) VALUES (?, ?, ?, ?)',
    )
    for (const a of ACTIVITIES) {
      const activityId = Number(insertActivity.run(a.code, a.title, JSON.stringify(a.headerLink ?? {})).lastInsertRowid)
      // A fresh set per activity: goods appear once within TJ001 but may appear again in TJ002.
      const used = new Set<number>()
      a.tabs.forEach((tab, t) => {
        const tabId = Number(insertTab.run(activityId, tab.name, tab.layout, t).lastInsertRowid)
        if (tab.goods) {
          // Goods keep the order in which they were drawn, numbered from 0, rather than id order.
          pickGoods(db, random, tab.goods.where, tab.goods.count, used).forEach((g, i) =>
            insertGoods.run(tabId, g.id, i),
          )
        }
        tab.pictures?.forEach((p, i) => insertPicture.run(tabId, p.title, JSON.stringify(p.link), i))
      })
    }

    const insertGiftActivity = db.prepare('INSERT INTO gift_activities (code, title) VALUES (?, ?)')
    const insertPacket = db.prepare(
      'INSERT INTO gift_packets (activity_id, name, title, image, cart_type, display_order) VALUES (?, ?, ?, ?, ?, ?)',
    )
    const insertItem = db.prepare(
      'INSERT INTO gift_packet_items (packet_id, goods_id, option_id, total, is_gift, display_order) VALUES (?, ?, ?, ?, ?, ?)',
    )
    // package goods can be bought: in stock, on sale, not pre-sale or theme goods
    const buyable =
      'g.canbuy = 1 AND g.sold_out = 0 AND g.stock >= 50 AND g.is_presell = 0 AND g.is_zhuti = 0 AND g.price_cents <= 20000'
    for (const activity of GIFT_ACTIVITIES) {
      const activityId = Number(insertGiftActivity.run(activity.code, activity.title).lastInsertRowid)
      // Shared by all packages of one activity. GIFT2024 asks for 3 + 1, 4 + 0 and 3 + 1 goods, so
      // it needs 12 distinct buyable goods to be filled completely.
      const used = new Set<number>()
      activity.packets.forEach((p, k) => {
        const packetId = Number(insertPacket.run(activityId, p.name, p.title, p.image, p.cart_type, k).lastInsertRowid)
        // Sold goods are drawn before gifts, so when buyable goods run short the gifts of the
        // package are the first to be missing. The shared set also keeps a gift from being one of
        // the goods sold beside it.
        const sold = pickGoods(db, random, buyable, p.sold.count, used)
        const gifts = pickGoods(db, random, buyable, p.gifts, used)
        sold.forEach((g, i) => insertItem.run(packetId, g.id, g.option_id, p.sold.pieces, 0, i))
        // Gifts continue the numbering after the sold goods: with three sold at 0 to 2, the first
        // gift gets 3. Using the length actually picked keeps the sequence without gaps even if
        // fewer goods were found.
        gifts.forEach((g, i) => insertItem.run(packetId, g.id, g.option_id, 1, 1, sold.length + i))
      })
    }
  },
}
