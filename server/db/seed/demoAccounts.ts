// The demo mall's accounts. Printed by main.ts in demo mode and listed in server/README.md.

export interface DemoAccount {
  /**
   * Other seeds find their member by this name (contracts, notices and orders among them) and
   * silently skip one they can't find, so a rename here must be made there too.
   */
  username: string
  /**
   * Plain text here; demoMemberInserter hashes it before the row is written.
   */
  password: string
  realname: string
  mobile: string
  /** 1 ordinary member, 2 partner store, 3 branch-warehouse agent */
  memberType: number
  /**
   * This and the next two amounts are text with thousands separators. demoCents turns them into
   * cents, 12,345.60 into 1234560, and throws on text it can't read.
   */
  xiaofeibi: string
  jifen: string
  commissionXiaofeibi: string
  /** the first sign-in answers "-3" until the member confirms */
  needsLoginConfirm: boolean
  note: string
}

/**
 * Inserted in this order, so later entries get later creation times.
 */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    username: 'chenfan01',
    password: 'demo2024a',
    realname: '陈晓帆',
    mobile: '13800138000',
    memberType: 1,
    xiaofeibi: '12,345.60',
    jifen: '888.00',
    commissionXiaofeibi: '256.80',
    needsLoginConfirm: false,
    note: '普通会员',
  },
  {
    username: 'chenfan02',
    password: 'demo2024b',
    realname: '陈晓帆',
    mobile: '13800138000',
    memberType: 2,
    xiaofeibi: '3,200.00',
    jifen: '1,520.50',
    commissionXiaofeibi: '1,024.00',
    needsLoginConfirm: false,
    note: '加盟店，与 chenfan01 同一手机号',
  },
  {
    username: 'confirm01',
    password: 'demo2024c',
    realname: '林雨桐',
    mobile: '13900139001',
    memberType: 1,
    xiaofeibi: '100.00',
    jifen: '0.00',
    commissionXiaofeibi: '0.00',
    needsLoginConfirm: true,
    note: '首次登录需确认（-3）',
  },
  {
    username: 'agent01',
    password: 'demo2024d',
    realname: '王志远',
    mobile: '13700137002',
    memberType: 3,
    xiaofeibi: '58,000.00',
    jifen: '6,600.00',
    commissionXiaofeibi: '9,876.54',
    needsLoginConfirm: false,
    note: '分仓代理',
  },
]
