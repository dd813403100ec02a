// The wallet's demo member (walletDemo.ts) and the wallet's history of the demo members: voucher transfers
// over several pages, funding records of every kind, subsidy earned and passed on, coupons unused, used and
// expired, the shops agent01, chenfan02 and wallet01 may pass subsidy on to (chenfan01 may not), and
// no-password payment on for chenfan02. The balances stay as the members' seeds set them: the history is
// what led there.
import { hashPublishedPassword } from '../../lib/password'
import { subsidyTransferTexts } from '../../lib/wallet/subsidy'
import { transferKinds, type WalletBalance } from '../../lib/wallet/transfer'
import { voucherTransferTexts } from '../../lib/wallet/vouchers'
import type { Db } from '../types'
import { DEMO_PAY_PASSWORD } from './accountDemo'
import { demoMemberInserter } from './demoMembers'
import { SEED_EPOCH, type SeedRandom } from './random'
import type { Seed } from './types'
import { WALLET_DEMO_MEMBERS } from './walletDemo'

const HOUR = 3_600_000

/** sender → receivers and how many voucher transfers it sent (30 a page on the voucher screen) */
const VOUCHER_TRANSFERS: [string, string[], number][] = [
  ['chenfan01', ['chenfan02', 'agent01', 'zhaoyun01'], 70],
  ['chenfan02', ['chenfan01', 'paypw01'], 35],
  ['agent01', ['chenfan02', 'zhaoyun02'], 12],
  ['wallet01', ['zhaoyun01', 'chenfan02'], 40],
]

/** members allowed to pass subsidy on, with the shops offered to each */
export const SUBSIDY_SHOPS: Record<string, [string, string][]> = {
  agent01: [
    ['chenfan02', '晨帆福田加盟店'],
    ['paypw01', '悦享浦东加盟店'],
    ['zhaoyun01', '云舒武侯便利店'],
  ],
  chenfan02: [['paypw01', '悦享浦东加盟店']],
  wallet01: [
    ['zhaoyun02', '云舒武侯分仓'],
    ['paypw01', '悦享浦东加盟店'],
  ],
}

/** members with funding records, subsidy earnings and coupons */
const WALLET_MEMBERS = ['chenfan01', 'chenfan02', 'agent01', 'wallet01']

/**
 * One round of the funding records other modules write: a recharge, an order paid from it and vouchers, an
 * order paid online with vouchers, and part of the first order refunded. The purchasing balance comes out
 * where it went in, so the ledger still adds up to the balance the demo accounts print.
 */
function fundingRound(random: SeedRandom): { kind: string; xiaofeibi: number; jifen: number }[] {
  const [recharged, refunded] = [random.int(10, 900) * 100, random.int(1, 200) * 100]
  const [vouchers, online] = [random.int(1, 50) * 100, random.int(1, 50) * 100]
  return [
    { kind: 'recharge', xiaofeibi: recharged, jifen: 0 },
    { kind: 'pay', xiaofeibi: -(recharged + refunded), jifen: -vouchers },
    { kind: 'online', xiaofeibi: 0, jifen: -online },
    { kind: 'refund', xiaofeibi: refunded, jifen: vouchers },
  ]
}

const COUPON_VALUES: [number, number][] = [
  [1_000, 10_000],
  [2_000, 19_900],
  [500, 5_000],
  [5_000, 50_000],
]

const EXPIRED_ENDS = ['2024-03-31', '2024-04-30', '2024-05-31']

function seedTransfers(
  db: Db,
  random: SeedRandom,
  idOf: (username: string) => number,
  balance: WalletBalance,
  from: string,
  to: string,
  at: number,
  texts: { sender: string; receiver: string },
): void {
  const cents = random.int(1, 200) * 100 + random.pick([0, 0, 50])
  const kinds = transferKinds(balance)
  const column = balance === 'jifen' ? 'jifen_cents' : 'commission_cents'
  const transferId = db
    .prepare(
      'INSERT INTO wallet_transfers (balance, from_member_id, to_member_id, amount_cents, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(balance, idOf(from), idOf(to), cents, at).lastInsertRowid
  const row = db.prepare(
    `INSERT INTO balance_log (member_id, kind, xiaofeibi_cents, ${column}, about, transfer_id, created_at) VALUES (?, ?, 0, ?, ?, ?, ?)`,
  )
  row.run(idOf(from), kinds.out, -cents, texts.sender, transferId, at)
  row.run(idOf(to), kinds.in, cents, texts.receiver, transferId, at)
}

function insertWalletMembers(db: Db): void {
  const member = demoMemberInserter(db)
  const pay = db.prepare('INSERT INTO member_pay (member_id, password_hash, updated_at) VALUES (?, ?, ?)')
  for (const a of WALLET_DEMO_MEMBERS) {
    const id = member(a, SEED_EPOCH + 400 * 86_400_000)
    pay.run(id, hashPublishedPassword(DEMO_PAY_PASSWORD), SEED_EPOCH)
  }
}

export const walletSeed: Seed = {
  name: 'wallet',
  run(db, random) {
    insertWalletMembers(db)
    const idOf = (username: string): number => {
      const row = db.prepare('SELECT id FROM members WHERE username = ?').get(username) as { id: number } | undefined
      if (!row) throw new Error(`wallet seed: no member ${username}`)
      return row.id
    }

    for (const [sender, receivers, count] of VOUCHER_TRANSFERS) {
      let at = SEED_EPOCH + 30 * 24 * HOUR
      for (let i = 0; i < count; i++) {
        at += random.int(5, 72) * HOUR
        const receiver = receivers[i % receivers.length]
        seedTransfers(db, random, idOf, 'jifen', sender, receiver, at, voucherTransferTexts(sender, receiver))
      }
    }

    const ledger = db.prepare(
      `INSERT INTO balance_log (member_id, kind, xiaofeibi_cents, jifen_cents, commission_cents, about, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    for (const username of WALLET_MEMBERS) {
      const id = idOf(username)
      let at = SEED_EPOCH + 20 * 24 * HOUR
      for (let round = 0; round < 8; round++) {
        for (const { kind, xiaofeibi, jifen } of fundingRound(random)) {
          at += random.int(6, 96) * HOUR
          ledger.run(id, kind, xiaofeibi, jifen, 0, '', at)
        }
      }
      at = SEED_EPOCH + 25 * 24 * HOUR
      for (let i = 0; i < 26; i++) {
        at += random.int(12, 120) * HOUR
        ledger.run(id, 'subsidy', 0, 0, random.int(100, 8_000), `订单补贴 第${i + 1}期`, at)
      }
    }

    const giver = db.prepare('INSERT INTO subsidy_givers (member_id) VALUES (?)')
    const shop = db.prepare(
      'INSERT INTO subsidy_shops (member_id, shop_member_id, shop_name, display_order) VALUES (?, ?, ?, ?)',
    )
    for (const [username, shops] of Object.entries(SUBSIDY_SHOPS)) {
      giver.run(idOf(username))
      shops.forEach(([shopUser, name], order) => shop.run(idOf(username), idOf(shopUser), name, order))
      let at = SEED_EPOCH + 90 * 24 * HOUR
      for (let i = 0; i < 4; i++) {
        at += random.int(24, 240) * HOUR
        const [shopUser, name] = shops[i % shops.length]
        seedTransfers(db, random, idOf, 'commission', username, shopUser, at, subsidyTransferTexts(username, name))
      }
    }

    const coupon = db.prepare(
      'INSERT INTO coupons (member_id, value_cents, min_cents, begin_date, end_date, used_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    for (const username of WALLET_MEMBERS) {
      const id = idOf(username)
      COUPON_VALUES.forEach(([value, min]) => coupon.run(id, value, min, '2024-01-01', '2030-12-31', null))
      COUPON_VALUES.slice(0, 3).forEach(([value, min], i) =>
        coupon.run(id, value, min, '2024-01-01', '2030-12-31', SEED_EPOCH + (40 + i) * 24 * HOUR),
      )
      COUPON_VALUES.slice(1).forEach(([value, min], i) =>
        coupon.run(id, value, min, '2024-01-01', EXPIRED_ENDS[i], null),
      )
    }

    db.prepare('UPDATE member_pay SET no_pass_pay = 1 WHERE member_id = ?').run(idOf('chenfan02'))
  },
}
