// Demo data of the account screens: profiles of the demo members, the seeded payment password, and a
// few more accounts for trying recovery and password changes without touching the main demo members.
import type { DemoAccount } from './demoAccounts'

/**
 * One row of member_profiles before it is tied to a member; the accountProfiles seed finds the
 * member by username and spreads the tuples into columns.
 */
export interface DemoProfile {
  gender: '1' | '2'
  /**
   * Year, month, day in that order, with the month counted from 1: [1993, 5, 8] is stored as 1993,
   * 5 and 8.
   */
  birth: [number, number, number]
  /**
   * Province, city, area. A municipality repeats its name as province and city, as the entries for
   * 北京市 and 上海市 do.
   */
  region: [string, string, string]
  address: string
  weixin: string
}

/** payment password of the seeded members that have one */
export const DEMO_PAY_PASSWORD = '135790'

/** members (by username) that start with DEMO_PAY_PASSWORD set */
export const WITH_PAY_PASSWORD = ['chenfan01', 'chenfan02', 'agent01']

/**
 * List order matters, because the seed moves the creation date forward from one entry to the next
 * and takes one random draw for each; inserting an entry in the middle changes the dates after it
 * in a new database. Amounts are written as display strings with separators, such as 1,888.88.
 * Passwords must be 8 to 16 letters and digits with at least one letter, which the set-up test
 * checks. The first two accounts share a mobile number on purpose, so that recovery finds more
 * than one account.
 */
export const ACCOUNT_DEMO_MEMBERS: readonly DemoAccount[] = [
  {
    username: 'zhaoyun01',
    password: 'demo2024e',
    realname: '赵云舒',
    mobile: '13600136001',
    memberType: 1,
    xiaofeibi: '520.00',
    jifen: '66.00',
    commissionXiaofeibi: '0.00',
    needsLoginConfirm: false,
    note: '账号找回演示：与 zhaoyun02 同一手机号',
  },
  {
    username: 'zhaoyun02',
    password: 'demo2024f',
    realname: '赵云舒',
    mobile: '13600136001',
    memberType: 3,
    xiaofeibi: '9,000.00',
    jifen: '300.00',
    commissionXiaofeibi: '120.00',
    needsLoginConfirm: false,
    note: '账号找回演示：分仓代理',
  },
  {
    username: 'reset01',
    password: 'demo2024g',
    realname: '周明远',
    mobile: '13500135002',
    memberType: 1,
    xiaofeibi: '0.00',
    jifen: '0.00',
    commissionXiaofeibi: '0.00',
    needsLoginConfirm: false,
    note: '登录密码修改演示',
  },
  {
    username: 'paypw01',
    password: 'demo2024h',
    realname: '孙悦',
    mobile: '13300133003',
    memberType: 2,
    xiaofeibi: '1,888.88',
    jifen: '200.00',
    commissionXiaofeibi: '0.00',
    needsLoginConfirm: false,
    note: '支付密码演示：尚未设置支付密码',
  },
  {
    username: 'session01',
    password: 'demo2024i',
    realname: '钱多多',
    mobile: '13200132004',
    memberType: 1,
    xiaofeibi: '100.00',
    jifen: '0.00',
    commissionXiaofeibi: '0.00',
    needsLoginConfirm: false,
    note: '改密后其他登录失效演示',
  },
]

/**
 * Keys are usernames and must match a seeded member exactly, since an unknown one is passed over
 * without an error. chenfan01, chenfan02, confirm01 and agent01 are not in the list above, so they
 * have to exist before the accountProfiles seed runs.
 */
export const DEMO_PROFILES: Record<string, DemoProfile> = {
  chenfan01: {
    gender: '2',
    birth: [1993, 5, 8],
    region: ['广东省', '深圳市', '南山区'],
    address: '科技园路1号晨帆大厦12楼',
    weixin: 'chenxf_1993',
  },
  chenfan02: {
    gender: '2',
    birth: [1993, 5, 8],
    region: ['广东省', '深圳市', '福田区'],
    address: '福华三路88号',
    weixin: 'chenxf_1993',
  },
  confirm01: {
    gender: '2',
    birth: [1998, 11, 2],
    region: ['浙江省', '杭州市', '西湖区'],
    address: '文三路477号',
    weixin: '',
  },
  agent01: {
    gender: '1',
    birth: [1985, 3, 16],
    region: ['湖南省', '长沙市', '岳麓区'],
    address: '麓谷大道627号',
    weixin: 'wangzy85',
  },
  zhaoyun01: {
    gender: '2',
    birth: [1990, 7, 21],
    region: ['四川省', '成都市', '武侯区'],
    address: '天府大道北段1700号',
    weixin: '',
  },
  zhaoyun02: {
    gender: '2',
    birth: [1990, 7, 21],
    region: ['四川省', '成都市', '武侯区'],
    address: '天府大道北段1700号',
    weixin: '',
  },
  reset01: {
    gender: '1',
    birth: [1988, 1, 30],
    region: ['北京市', '北京市', '海淀区'],
    address: '中关村大街27号',
    weixin: '',
  },
  paypw01: {
    gender: '2',
    birth: [1995, 9, 9],
    region: ['上海市', '上海市', '浦东新区'],
    address: '张杨路500号',
    weixin: 'sunyue95',
  },
  session01: {
    gender: '1',
    birth: [1991, 4, 12],
    region: ['江苏省', '南京市', '鼓楼区'],
    address: '中山北路30号',
    weixin: '',
  },
}
