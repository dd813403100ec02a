// Demo address books. confirm01 has none, so a member without an address can be tried.
import { SEED_EPOCH } from './random'
import type { Seed } from './types'

/**
 * Field names match the named parameters of the insert below, so renaming one means changing the
 * statement too.
 */
interface DemoAddress {
  realname: string
  mobile: string
  province: string
  city: string
  area: string
  address: string
  /**
   * Stored as 1 or 0; each list here marks exactly one address, its first, as the default.
   */
  isdefault: number
}

/**
 * Keyed by username. The order of members and of their addresses decides the creation times.
 */
export const DEMO_ADDRESSES: Record<string, DemoAddress[]> = {
  chenfan01: [
    {
      realname: '陈晓帆',
      mobile: '13800138000',
      province: '上海市',
      city: '上海市',
      area: '浦东新区',
      address: '世纪大道 100 号 8 楼',
      isdefault: 1,
    },
    {
      realname: '陈父',
      mobile: '13800138111',
      province: '新疆维吾尔自治区',
      city: '乌鲁木齐市',
      area: '天山区',
      address: '解放南路 66 号',
      isdefault: 0,
    },
  ],
  chenfan02: [
    {
      realname: '陈晓帆',
      mobile: '13800138000',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '文三路 477 号',
      isdefault: 1,
    },
    {
      realname: '陈小舟',
      mobile: '13800138222',
      province: '西藏自治区',
      city: '拉萨市',
      area: '城关区',
      address: '北京中路 12 号',
      isdefault: 0,
    },
  ],
  agent01: [
    {
      realname: '王志远',
      mobile: '13700137002',
      province: '广东省',
      city: '深圳市',
      area: '南山区',
      address: '科技园南区 2 栋',
      isdefault: 1,
    },
    {
      realname: '王志远',
      mobile: '13700137002',
      province: '广东省',
      city: '广州市',
      area: '天河区',
      address: '体育西路 1 号',
      isdefault: 0,
    },
  ],
}

export const addressesSeed: Seed = {
  name: 'addresses',
  run(db) {
    const member = db.prepare('SELECT id FROM members WHERE username = ?')
    const insert = db.prepare(
      `INSERT INTO addresses (member_id, realname, mobile, province, city, area, address, isdefault, created_at)
       VALUES (@memberId, @realname, @mobile, @province, @city, @area, @address, @isdefault, @createdAt)`,
    )
    let at = SEED_EPOCH
    for (const [username, list] of Object.entries(DEMO_ADDRESSES)) {
      const row = member.get(username) as { id: number } | undefined
      // A username without a member is skipped and does not move the clock, so the remaining
      // addresses stay one hour apart.
      if (!row) continue
      // The assignment adds 3,600,000 ms, one hour, before its value is used. The first address is
      // therefore dated one hour after the epoch, and with all three members present the sixth is
      // dated six hours after it. The clock runs on across members, so no two addresses share a
      // creation time.
      for (const a of list) insert.run({ ...a, memberId: row.id, createdAt: (at += 3_600_000) })
    }
  },
}
