// The wallet's own demo member: a partner store with a payment password that may pass subsidy on, whose
// balances no other demo road spends, so the wallet can be tried (and its roads run) on their own.
import type { DemoAccount } from './demoAccounts'

export const WALLET_DEMO_MEMBERS: readonly DemoAccount[] = [
  {
    username: 'wallet01',
    password: 'demo2024j',
    realname: '吴悦然',
    mobile: '13100131005',
    memberType: 2,
    xiaofeibi: '2,000.00',
    jifen: '1,000.00',
    commissionXiaofeibi: '500.00',
    needsLoginConfirm: false,
    note: '钱包演示：支付密码 135790，可转赠补贴',
  },
]
