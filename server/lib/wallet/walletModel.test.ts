// Random sequences of voucher transfers, recharges and subsidy transfers between the demo members, sent
// through the real methods and checked after every step against a small model of the rules: each balance
// is what the model says and never below zero, vouchers and subsidy are only moved (their sums stay), the
// purchasing balance grows by the recharges alone, and the ledger rows add up to every change.
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { formatTwoDecimals } from '../../../src/shared/money'
import { DEMO_PAY_PASSWORD } from '../../db/seed/accountDemo'
import { SUBSIDY_SHOPS } from '../../db/seed/wallet'
import { testMall, type TestMall } from '../../testing/harness'
import { caller, signIn, type Call } from '../../testing/orderCalls'
import { balancesOf, memberIdOf, rechargeOnline, type Balances } from '../../testing/walletCalls'
import { PAY_PASSWORD_RULES } from '../payPassword'
import { DUPLICATE_WINDOW_MS } from './transfer'

const SENDERS = ['chenfan01', 'chenfan02', 'agent01'] as const
/**
 * Each sender is also a receiver, so random pairs include transfers to oneself, which must be
 * refused; paypw01 only receives.
 */
const RECEIVERS = ['chenfan01', 'chenfan02', 'agent01', 'paypw01'] as const
type Sender = (typeof SENDERS)[number]
type Receiver = (typeof RECEIVERS)[number]
/** chenfan02 has no-password payment on with the default limit */
const NO_PASS_LIMIT: Partial<Record<Sender, number>> = { chenfan02: 50_000 }
/**
 * chenfan01 is left out, so a subsidy it tries to give must be refused whatever the password.
 */
const GIVERS: readonly Sender[] = ['agent01', 'chenfan02']

type Psw = 'right' | 'wrong' | 'none'

interface Model {
  balances: Record<string, Balances>
  /** the balances before the run */
  initial: Record<string, Balances>
  /**
   * Cents credited by recharges so far; expectMatches adds them to the starting purchasing total.
   */
  recharged: number
  /** voucher and subsidy transfers that moved: for the repeat rule */
  moved: { balance: string; from: string; to: string; cents: number; at: number }[]
  wrongInARow: Record<string, number>
  /**
   * Clock time at which a sender's lock ends; 0 or a missing entry means no lock.
   */
  lockedUntil: Record<string, number>
}

interface Real {
  mall: TestMall
  as: Record<Sender, Call>
  token: Record<Sender, string>
  ids: Record<string, number>
  /** the members' balances and the last ledger row before the run */
  start: { total: Balances; lastLogId: number }
}

const shopUsers = Object.values(SUBSIDY_SHOPS).flatMap((shops) => shops.map(([username]) => username))
/**
 * The set drops names that occur in several lists. A shop missing here would have no balance entry
 * in the model, and move would fail on it.
 */
const members = [...new Set([...SENDERS, ...RECEIVERS, ...shopUsers])]

/**
 * Compares the database with the model in three ways: member by member, as sums over the whole
 * table, and through the ledger rows written since the start.
 */
function expectMatches(m: Model, r: Real): void {
  const now: Record<string, Balances> = {}
  for (const name of members) now[name] = balancesOf(r.mall.db, r.ids[name])
  // Covers the tracked members who took no part in the step too, so a credit to the wrong one
  // shows.
  expect(now).toEqual(m.balances)
  for (const b of Object.values(now)) expect(Math.min(b.xiaofeibi, b.jifen, b.commission)).toBeGreaterThanOrEqual(0)
  const total = r.mall.db
    .prepare(
      'SELECT SUM(xiaofeibi_cents) AS xiaofeibi, SUM(jifen_cents) AS jifen, SUM(commission_xiaofeibi_cents) AS commission FROM members',
    )
    .get() as Balances
  // The sums run over the whole members table, so money that ended up with an account outside
  // `members` is noticed as well.
  expect(total).toEqual({ ...r.start.total, xiaofeibi: r.start.total.xiaofeibi + m.recharged })
  // every change of a balance since the start is in the ledger, once
  const logged = r.mall.db
    .prepare(
      `SELECT m.username, SUM(b.xiaofeibi_cents) AS xiaofeibi, SUM(b.jifen_cents) AS jifen, SUM(b.commission_cents) AS commission
       FROM balance_log b JOIN members m ON m.id = b.member_id WHERE b.id > ? GROUP BY m.username`,
    )
    .all(r.start.lastLogId) as (Balances & { username: string })[]
  // Starting balance plus logged movements must give the model's balance: 10000 at the start and a
  // row of -2500 need 7500 now.
  for (const row of logged) {
    const was = m.initial[row.username]
    expect(row.xiaofeibi + was.xiaofeibi).toBe(m.balances[row.username].xiaofeibi)
    expect(row.jifen + was.jifen).toBe(m.balances[row.username].jifen)
    expect(row.commission + was.commission).toBe(m.balances[row.username].commission)
  }
}

/** the password step of the model: whether it lets the transfer through, and what it charges */
function passwordStep(m: Model, who: Sender, psw: Psw, now: number): boolean {
  // Sending no password is neither a wrong attempt nor a reset, so the counters stay as they are.
  if (psw === 'none') return false
  // While the lock holds, even the right password is refused, and the attempt neither counts nor
  // extends the lock. At exactly the end time the sender may try again, which a Wait of lockMs
  // reaches.
  if ((m.lockedUntil[who] ?? 0) > now) return false
  // a lock that has run out starts a fresh run
  if ((m.lockedUntil[who] ?? 0) > 0) m.wrongInARow[who] = 0
  // Clearing the expired lock makes the fresh start happen once. If it stayed set, each later
  // attempt would put the count back to 0 and wrong ones would no longer add up.
  m.lockedUntil[who] = 0
  if (psw === 'right') {
    m.wrongInARow[who] = 0
    return true
  }
  m.wrongInARow[who] = (m.wrongInARow[who] ?? 0) + 1
  if (m.wrongInARow[who] >= PAY_PASSWORD_RULES.maxWrongInARow) m.lockedUntil[who] = now + PAY_PASSWORD_RULES.lockMs
  return false
}

const pswText = (psw: Psw) => (psw === 'right' ? DEMO_PAY_PASSWORD : psw === 'wrong' ? '000000' : '')

/**
 * The bound is strict, as in the query of precheckTransfer: a transfer made at 0 blocks its repeat
 * at 59999 but not at 60000.
 */
function repeated(m: Model, balance: string, from: string, to: string, cents: number, now: number): boolean {
  return m.moved.some(
    (t) =>
      t.balance === balance && t.from === from && t.to === to && t.cents === cents && t.at > now - DUPLICATE_WINDOW_MS,
  )
}

/**
 * Callers check the balance first. The entry in `moved` is what makes a second identical copy
 * count as a repeat.
 */
function move(m: Model, balance: 'jifen' | 'commission', from: string, to: string, cents: number, now: number) {
  m.balances[from][balance] -= cents
  m.balances[to][balance] += cents
  m.moved.push({ balance, from, to, cents, at: now })
}

/** one submission, or the same one twice at once (a double tap, a retry racing the first) */
type Times = 1 | 2

/** sends `times` identical submissions at once; the model takes them one after another */
async function submit(r: Real, who: Sender, method: string, params: Record<string, string | number>, times: Times) {
  // Both calls are started before either is awaited, so they really overlap on the server.
  const replies = await Promise.all(Array.from({ length: times }, () => r.as[who](method, params)))
  // Which of two copies wins is not part of the rules, so outcomes are compared sorted, with false
  // before true.
  return replies.map((reply) => reply.success).sort()
}

/**
 * A numeric amount is in cents and may go through; a text amount is sent as it stands and must be
 * refused.
 */
class SendVouchers implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly from: Sender,
    readonly to: Receiver,
    readonly amount: string | number,
    readonly psw: Psw,
    readonly times: Times,
  ) {}
  /**
   * No command has a precondition: a refusal is an outcome the model predicts, not a case to skip.
   */
  check = () => true
  async run(m: Model, r: Real) {
    const now = r.mall.clock.now()
    const cents = typeof this.amount === 'number' ? this.amount : null
    const text = cents === null ? String(this.amount) : formatTwoDecimals(cents)
    // The registered name comes from the database, so the model needs no rule for a wrong one.
    const realname = (
      r.mall.db.prepare('SELECT realname FROM members WHERE id = ?').get(r.ids[this.to]) as { realname: string }
    ).realname
    const params = { jifen: text, username: this.to, realname, psw: pswText(this.psw) }
    // Vouchers are sent through this method in spite of its name; the Recharge command uses
    // rechargeOnline.
    const outcomes = await submit(r, this.from, 'tavio.member.recharge', params, this.times)
    // The callback changes the model, so the second copy sees what the first did. For two copies
    // of 5000 with the right password, the first moves the money and the second finds that move,
    // giving false and true.
    const expected = Array.from({ length: this.times }, () => {
      if (cents === null || this.from === this.to) return false
      // These refusals come before the password step, as in sendTransfer, so a wrong password on
      // such a form is not counted.
      if (m.balances[this.from].jifen < cents || repeated(m, 'jifen', this.from, this.to, cents, now)) return false
      const limit = NO_PASS_LIMIT[this.from]
      // The limit is inclusive: chenfan02 may send 50000 without a password but not 50001, and the
      // other senders have no limit entry and are refused. This road skips passwordStep, so a lock
      // does not stop it.
      const through =
        this.psw === 'none' ? limit !== undefined && cents <= limit : passwordStep(m, this.from, this.psw, now)
      if (through) move(m, 'jifen', this.from, this.to, cents, now)
      return through
    })
    expect(outcomes).toEqual(expected.sort())
    expectMatches(m, r)
  }
  toString = () => `vouchers(${this.from}→${this.to} ${this.amount} ${this.psw} ×${this.times})`
}

class GiveSubsidy implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly from: Sender,
    readonly shop: number,
    readonly cents: number,
    readonly psw: Psw,
    readonly times: Times,
  ) {}
  check = () => true
  async run(m: Model, r: Real) {
    const now = r.mall.clock.now()
    const shops = SUBSIDY_SHOPS[this.from] ?? []
    // The remainder turns any number into a valid index: with two shops, 5 picks the second. A
    // sender without a list aims at chenfan02.
    const shopUser = shops.length ? shops[this.shop % shops.length][0] : 'chenfan02'
    const params = {
      do: 'doTransfer',
      psw: pswText(this.psw),
      inUserId: r.ids[shopUser],
      commission_xiaofeibi: formatTwoDecimals(this.cents),
    }
    const outcomes = await submit(r, this.from, 'tavio.member.commission_transfer', params, this.times)
    const expected = Array.from({ length: this.times }, () => {
      // passwordStep must stay last because it changes the counters; the earlier conditions keep a
      // refused form from costing an attempt. Without a password it returns false, so chenfan02's
      // no-password limit does not help here.
      const through =
        GIVERS.includes(this.from) &&
        m.balances[this.from].commission >= this.cents &&
        !repeated(m, 'commission', this.from, shopUser, this.cents, now) &&
        passwordStep(m, this.from, this.psw, now)
      if (through) move(m, 'commission', this.from, shopUser, this.cents, now)
      return through
    })
    expect(outcomes).toEqual(expected.sort())
    expectMatches(m, r)
  }
  toString = () => `subsidy(${this.from}→#${this.shop} ${this.cents} ${this.psw} ×${this.times})`
}

class Recharge implements fc.AsyncCommand<Model, Real> {
  constructor(
    readonly who: Sender,
    readonly cents: number,
    readonly confirmations: number,
  ) {}
  check = () => true
  async run(m: Model, r: Real) {
    const pages = await rechargeOnline(r.mall, r.token[this.who], formatTwoDecimals(this.cents), this.confirmations)
    // however often the page is confirmed, it credits once
    expect(pages.filter((p) => p.includes('充值成功'))).toHaveLength(1)
    // Nothing goes into `moved`: the repeat rule covers transfers only, so two equal recharges
    // both credit.
    m.balances[this.who].xiaofeibi += this.cents
    m.recharged += this.cents
    expectMatches(m, r)
  }
  toString = () => `recharge(${this.who} ${this.cents} ×${this.confirmations})`
}

class Wait implements fc.AsyncCommand<Model, Real> {
  constructor(readonly ms: number) {}
  check = () => true
  async run(_m: Model, r: Real) {
    // Balances stay put; only the repeat window and the password lock depend on the clock.
    r.mall.clock.advance(this.ms)
  }
  toString = () => `wait(${this.ms})`
}

const sender = fc.constantFrom(...SENDERS)
/**
 * The fixed values hit the no-password limit, one cent above it and the smallest amount, and make
 * equal amounts, which the repeat rule needs, more likely.
 */
const cents = fc.oneof(fc.integer({ min: 1, max: 300_000 }), fc.constantFrom(50_000, 50_001, 1))
/**
 * Listing 'right' twice gives it half of the draws, so enough transfers get past the password.
 */
const psw = fc.constantFrom<Psw>('right', 'right', 'none', 'wrong')
const times = fc.constantFrom<Times>(1, 1, 2)
const commands = [
  fc
    .tuple(
      sender,
      fc.constantFrom(...RECEIVERS),
      fc.oneof(cents, cents, fc.constantFrom('-5', '0', 'abc', '1.001')),
      psw,
      times,
    )
    .map(([from, to, amount, p, n]) => new SendVouchers(from, to, amount, p, n)),
  fc.tuple(sender, fc.nat(5), cents, psw, times).map(([from, shop, c, p, n]) => new GiveSubsidy(from, shop, c, p, n)),
  fc
    .tuple(sender, fc.integer({ min: 1, max: 1_000_000 }), fc.integer({ min: 1, max: 3 }))
    .map(([who, c, n]) => new Recharge(who, c, n)),
  fc.constantFrom(0, 10_000, DUPLICATE_WINDOW_MS, PAY_PASSWORD_RULES.lockMs).map((ms) => new Wait(ms)),
]

describe('wallet model', () => {
  it('moves money exactly as the rules say, conserves it and never goes below zero', async () => {
    await fc.assert(
      fc.asyncProperty(fc.commands(commands, { maxCommands: 14 }), async (cmds) => {
        // A new mall for each sequence keeps runs independent, so a failing one can be replayed
        // and shortened.
        const mall = testMall()
        const token = {} as Record<Sender, string>
        for (const name of SENDERS) token[name] = await signIn(mall, name)
        const ids = Object.fromEntries(members.map((name) => [name, memberIdOf(mall.db, name)]))
        const initial = Object.fromEntries(members.map((name) => [name, balancesOf(mall.db, ids[name])]))
        const total = mall.db
          .prepare(
            'SELECT SUM(xiaofeibi_cents) AS xiaofeibi, SUM(jifen_cents) AS jifen, SUM(commission_xiaofeibi_cents) AS commission FROM members',
          )
          .get() as Balances
        // Ledger rows up to this id were there before the run and stay out of the sums in
        // expectMatches.
        const lastLogId = (mall.db.prepare('SELECT MAX(id) AS id FROM balance_log').get() as { id: number }).id
        const model: Model = {
          balances: structuredClone(initial),
          initial,
          recharged: 0,
          moved: [],
          wrongInARow: {},
          lockedUntil: {},
        }
        const real: Real = {
          mall,
          as: Object.fromEntries(SENDERS.map((name) => [name, caller(mall, token[name])])) as Record<Sender, Call>,
          token,
          ids,
          start: { total, lastLogId },
        }
        await fc.asyncModelRun(() => ({ model, real }), cmds)
      }),
      { numRuns: 25 },
    )
  }, 180_000)
})
