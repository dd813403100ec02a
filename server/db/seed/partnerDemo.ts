// Demo data of the partner screens: the recruiting members' referral numbers, their teams' stores in
// every state (two of them with member accounts of their own, to receive vouchers), and the accounts of
// those two stores.
import type { DemoAccount } from './demoAccounts'

export const PARTNER_DEMO_MEMBERS: readonly DemoAccount[] = [
  {
    username: 'store01',
    password: 'demo2024l',
    realname: '刘晓梅',
    mobile: '13100131001',
    memberType: 2,
    xiaofeibi: '600.00',
    jifen: '50.00',
    commissionXiaofeibi: '0.00',
    needsLoginConfirm: false,
    note: '加盟店：chenfan02 团队中的店铺，可接收转券',
  },
  {
    username: 'store02',
    password: 'demo2024m',
    realname: '何建国',
    mobile: '13100131002',
    memberType: 2,
    xiaofeibi: '1,200.00',
    jifen: '0.00',
    commissionXiaofeibi: '0.00',
    needsLoginConfirm: false,
    note: '加盟店：chenfan02 团队中的店铺',
  },
]

/** recruiting members and the number a shop gives as its referrer */
export const PARTNER_REFERRERS = [
  { username: 'chenfan02', referralCode: '800002', level: '金牌合伙人' },
  { username: 'agent01', referralCode: '800004', level: '分仓合伙人' },
] as const

export interface DemoStore {
  owner: string
  /** the store's own member account */
  account?: string
  consignee: string
  mobile: string
  region: [string, string, string]
  address: string
  status: 'pending' | 'active' | 'frozen' | 'rejected'
  alias?: string
  price?: { system: 1 | 2 | 3; benchmarkBp?: number }
  /** days after the team's first store */
  joinedDay: number
}

export const DEMO_STORES: readonly DemoStore[] = [
  {
    owner: 'chenfan02',
    account: 'store01',
    consignee: '刘晓梅',
    mobile: '13100131001',
    region: ['浙江省', '杭州市', '西湖区'],
    address: '文三路88号晓梅便利店',
    status: 'active',
    alias: '西湖店',
    price: { system: 3, benchmarkBp: 550 },
    joinedDay: 0,
  },
  {
    owner: 'chenfan02',
    account: 'store02',
    consignee: '何建国',
    mobile: '13100131002',
    region: ['江苏省', '南京市', '鼓楼区'],
    address: '中山北路200号建国超市',
    status: 'active',
    joinedDay: 12,
  },
  {
    owner: 'chenfan02',
    consignee: '钱伟',
    mobile: '13100131004',
    region: ['上海市', '上海市', '浦东新区'],
    address: '张杨路500号',
    status: 'frozen',
    price: { system: 2 },
    joinedDay: 20,
  },
  {
    owner: 'chenfan02',
    consignee: '周敏',
    mobile: '13100131008',
    region: ['广东省', '广州市', '天河区'],
    address: '天河路385号',
    status: 'rejected',
    joinedDay: 31,
  },
  {
    owner: 'chenfan02',
    consignee: '孙丽',
    mobile: '13100131003',
    region: ['北京市', '北京市', '朝阳区'],
    address: '建国路93号',
    status: 'pending',
    joinedDay: 40,
  },
  {
    owner: 'chenfan02',
    consignee: '吴涛',
    mobile: '13100131006',
    region: ['四川省', '成都市', '武侯区'],
    address: '人民南路四段12号',
    status: 'pending',
    joinedDay: 41,
  },
  {
    owner: 'agent01',
    account: 'chenfan02',
    consignee: '陈晓帆',
    mobile: '13800138000',
    region: ['浙江省', '宁波市', '鄞州区'],
    address: '天童南路588号',
    status: 'active',
    price: { system: 2 },
    joinedDay: 5,
  },
]
