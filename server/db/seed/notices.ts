// Announcements in four categories, 25 each (three pages of ten), the three list kinds taking turns so
// that every page shows each of them; and a few messages for the ordinary and the partner member.
import { SEED_EPOCH, type SeedRandom } from './random'
import type { Seed } from './types'

const HOUR = 3_600_000

/**
 * The values are also the keys of SUBJECTS, whose type is derived from this list, so a new
 * category does not compile until it has subjects.
 */
export const NOTICE_CATEGORIES = [
  { name: '商城公告', value: 'mall' },
  { name: '活动通知', value: 'activity' },
  { name: '加盟资讯', value: 'partner' },
  { name: '政策解读', value: 'policy' },
] as const

/**
 * With five subjects per category, 25 gives five issues of each.
 */
export const NOTICES_PER_CATEGORY = 25

/** title subjects per category; each title is one of these with a running issue number */
const SUBJECTS: Record<(typeof NOTICE_CATEGORIES)[number]['value'], readonly string[]> = {
  mall: ['春节期间物流安排', '商城系统升级维护', '会员积分规则调整', '客服热线服务时间', '售后服务流程优化'],
  activity: ['年货节满减活动', '新品预售开启', '会员日购物券加赠', '限时秒杀场次安排', '周末特价商品上新'],
  partner: ['加盟店进货指南', '加盟店门店陈列规范', '加盟店合同签署说明', '加盟店佣金结算说明', '优秀加盟店经验分享'],
  policy: ['政策补贴发放说明', '购物券转赠规则', '分仓采购政策', '退款政策解读', '发票开具须知'],
}

const AUTHORS = ['晨帆商城', '运营中心', '客服中心', '加盟事业部']

/**
 * Plain text with line breaks, no markup. It takes one draw for the last digits of the telephone
 * number.
 */
function body(title: string, random: SeedRandom): string {
  const lines = [
    `各位会员：`,
    `关于“${title}”的有关事项通知如下。`,
    `一、自发布之日起执行，具体以商城页面展示为准。`,
    `二、如有疑问，请联系客服热线 400-800-${String(random.int(1000, 9999))}。`,
    `感谢您对晨帆商城的支持！`,
  ]
  return lines.join('\n')
}

export const noticesSeed: Seed = {
  name: 'notices',
  run(db, random) {
    const addCategory = db.prepare('INSERT INTO notice_categories (name, value, sort) VALUES (?, ?, ?)')
    const addNotice = db.prepare(
      `INSERT INTO notices (category_id, title, author, body, list_type, published_at)
       VALUES (@categoryId, @title, @author, @body, @listType, @publishedAt)`,
    )
    // Runs on through all categories and is not reset, so every notice of a later category is
    // newer than those of the categories before it.
    let at = SEED_EPOCH
    NOTICE_CATEGORIES.forEach((category, c) => {
      const categoryId = Number(addCategory.run(category.name, category.value, c).lastInsertRowid)
      const subjects = SUBJECTS[category.value]
      for (let i = 0; i < NOTICES_PER_CATEGORY; i++) {
        // Goes round the subjects and raises the issue number after each full round: in the mall
        // category i = 7 takes subject 2 and issue 2, 会员积分规则调整（第2期）.
        const title = `${subjects[i % subjects.length]}（第${Math.floor(i / subjects.length) + 1}期）`
        at += random.int(2, 20) * HOUR
        // The list type is i % 3 as text. Any three neighbours cover the three kinds, which is why
        // a page of ten has them all.
        addNotice.run({
          categoryId,
          title,
          author: random.pick(AUTHORS),
          body: body(title, random),
          listType: String(i % 3),
          publishedAt: at,
        })
      }
    })

    const member = db.prepare('SELECT id FROM members WHERE username = ?')
    const addMessage = db.prepare('INSERT INTO messages (member_id, title, content, sent_at) VALUES (?, ?, ?, ?)')
    const messages = [
      ['订单发货通知', '您的订单已发货，请留意物流信息。'],
      ['购物券到账提醒', '您获赠的购物券已到账，可在“我的购物券”中查看。'],
      ['账户安全提醒', '您的账号在新设备上登录，如非本人操作请及时修改密码。'],
    ] as const
    // Both members get the same three messages, sent one, two and three days after SEED_EPOCH. A
    // member who is not in the table is skipped.
    for (const username of ['chenfan01', 'chenfan02']) {
      const row = member.get(username) as { id: number } | undefined
      if (!row) continue
      messages.forEach(([title, content], i) =>
        addMessage.run(row.id, title, content, SEED_EPOCH + (i + 1) * 24 * HOUR),
      )
    }
  },
}
