// The demo storefront: banners of every link type, a menu of every link type (twelve entries, of which
// the home screen shows ten), notices, channel, activity and gift pictures, the popup notice, the
// reservation switch, the licence button, and combination offers on some goods.
import type { Seed } from './types'

/**
 * Stored in the section column and also used as the first part of the picture path.
 */
type Section = 'banner' | 'notice' | 'channel' | 'activity' | 'gift'

/**
 * Fields left out of an entry are stored as empty strings, not as null.
 */
interface LinkSeed {
  section: Section
  title: string
  type: string
  tag?: string
  code?: string
}

/**
 * The position in this list sets both the picture number and display_order, so inserting an entry
 * renumbers the pictures of those after it. Tags such as pcate=7 or id=12 hold fixed row ids and
 * depend on the order in which the catalogue seed inserts its rows.
 */
const LINKS: readonly LinkSeed[] = [
  { section: 'banner', title: '热销好物', type: '1030', tag: 'hot=true' },
  { section: 'banner', title: '粮油调味专场', type: '1030', tag: 'pcate=1' },
  { section: 'banner', title: '今日推荐', type: '1031', tag: 'id=12' },
  { section: 'banner', title: '预售须知', type: '1032', tag: '/m/order/info_presell' },
  { section: 'banner', title: '新人礼包', type: '1033', code: 'GIFT2024' },
  { section: 'banner', title: '分仓采购', type: 'fc_mode', tag: 'FC001' },
  { section: 'banner', title: '小程序商城', type: '2001', tag: 'pages/index/index' },
  { section: 'notice', title: '晨帆商城春季大促火热进行中', type: '1030', tag: 'discount=true' },
  { section: 'notice', title: '预售商品尾款支付时间调整通知', type: '1032', tag: '/m/order/info_presell' },
  { section: 'notice', title: '新品上架：五常稻花香米', type: '1031', tag: 'id=3' },
  { section: 'notice', title: '关于运费标准的说明', type: '1032', tag: '/m/order/info_charge' },
  { section: 'channel', title: '休闲零食', type: '1030', tag: 'pcate=7' },
  { section: 'channel', title: '酒水饮料', type: '1030', tag: 'pcate=12' },
  { section: 'channel', title: '限时秒杀', type: '1030', tag: 'time=true' },
  { section: 'channel', title: '新品预售', type: '1030', tag: 'presell=true' },
  { section: 'activity', title: '会员礼包', type: '1033', code: 'GIFT2024' },
  { section: 'gift', title: '进店有礼', type: '1033', code: 'WELCOME' },
]

/**
 * The third element has no common shape: most entries hold an object, the h5 entry a plain path
 * string. It is typed unknown because it is merely turned into JSON.
 */
const MENU: readonly [name: string, type: string, params: unknown][] = [
  ['特价专区', 'tejia_page', { lable: 'TJ001' }],
  ['商城公告', 'sc_notice', {}],
  ['分仓采购', 'fc_mode', { lable: 'FC001' }],
  ['全部分类', 'category', {}],
  ['热销宝贝', 'goods', { lable: 'hot' }],
  ['我的收藏', 'favorite', {}],
  ['购物车', 'cart', {}],
  ['个人中心', 'main', {}],
  ['我的订单', 'order', {}],
  ['运费说明', 'h5', '/m/order/info_charge'],
  ['礼包活动', 'activity', { code: 'GIFT2024' }],
  ['预订单', 'goSimple', {}],
]

const POPUP_CONTENT =
  '<p>亲爱的会员：</p><p>晨帆商城<strong>春季大促</strong>已开启，全场满199元包邮，部分商品可用购物券抵扣。</p>' +
  '<p>活动时间：2025年3月1日至3月31日。</p>'

export const storefrontSeed: Seed = {
  name: 'catalogueStorefront',
  // The links, menu and settings stand by themselves, but the combination offers read the goods
  // table. The catalogue has to be seeded first; with no goods the loop at the end inserts
  // nothing.
  run(db, random) {
    const insertLink = db.prepare(`
      INSERT INTO storefront_links (section, title, picture, uiview_type, uiview_tag, code, display_order)
      VALUES (?, ?, ?, ?, ?, ?, ?)`)
    // Numbers run through the whole list and do not restart per section: the first notice follows
    // seven banners, so its picture is notice/8 and its display_order 7. Sorting inside one
    // section still gives the listed order.
    LINKS.forEach((link, i) => {
      const id = i + 1
      insertLink.run(link.section, link.title, `${link.section}/${id}`, link.type, link.tag ?? '', link.code ?? '', i)
    })

    const insertMenu = db.prepare(
      'INSERT INTO storefront_menu (name, icon, link_type, link_params, display_order) VALUES (?, ?, ?, ?, ?)',
    )
    // Params are stored as JSON text for each type, so the h5 path is kept with its quotes and a
    // reader has to parse it like the objects.
    MENU.forEach(([name, type, params], i) => insertMenu.run(name, `menu/${i + 1}`, type, JSON.stringify(params), i))

    const setting = db.prepare('INSERT INTO storefront_settings (key, value) VALUES (?, ?)')
    setting.run('is_preorder', '1')
    setting.run('float_btn_show', '1')
    setting.run('float_btn_content', '营业执照')
    setting.run('app_download_url', '/')

    // The last value is isshow. With 0 the notice is in the table, but a query for isshow = 1 does
    // not return it.
    db.prepare('INSERT INTO popup_notices (tag, title, content, pageurl, isshow) VALUES (?, ?, ?, ?, ?)').run(
      'home',
      '春季大促',
      POPUP_CONTENT,
      '/m/order/info_charge',
      0,
    )

    // combination offers on about one goods in five, with an on-sale partner
    const goods = db.prepare('SELECT id, price_cents FROM goods WHERE status = 1 ORDER BY id').all() as {
      id: number
      price_cents: number
    }[]
    const insertCombo = db.prepare(`
      INSERT INTO goods_combos (goods_id, title, partner_goods_id, tip, tipsname, special_price_cents, display_order)
      VALUES (?, ?, ?, ?, ?, ?, ?)`)
    for (const item of goods) {
      // One draw per goods, taken before the offers, leaves about four in five without any.
      if (random.next() >= 0.2) continue
      const offers = random.int(1, 2)
      for (let o = 0; o < offers; o++) {
        const partner = random.pick(goods)
        // A goods is not paired with itself. The offer is dropped and not drawn again, so a goods
        // can end up with fewer offers than drawn or with display_order starting at 1. Two offers
        // of one goods may still name the same partner.
        if (partner.id === item.id) continue
        // The offer price is 60 to 90 percent of the partner's price, not of the goods it is shown
        // on: 1230 at 75 percent is 922.5, stored as 923. The floor of 100 cents matters for very
        // cheap partners, where 120 at 70 percent would be 84.
        const special = Math.max(100, Math.round((partner.price_cents * random.int(60, 90)) / 100))
        insertCombo.run(item.id, `<p>搭配购买<b>更优惠</b></p>`, partner.id, '搭配', '组合价', special, o)
      }
    }
  },
}
