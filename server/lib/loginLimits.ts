// Limits on wrong sign-in passwords. Three keys count a wrong password: the account with the client
// (strict), the client over every account, and the account over every client. A key that reaches its
// limit locks, and every further wrong password locks it again for twice as long, up to a cap; a key
// quiet for an hour starts afresh. Passwords being checked count against the allowance while their
// hash runs, so guesses sent at once cannot slip past a limit. The account-wide lock does not hold
// clients the member has signed in from before: strangers guessing lock themselves out, not the member.
import type { Db } from '../db/types'

export const LOGIN_RULES = {
  /** wrong passwords for one account from one client */
  perPair: 5,
  /** wrong passwords from one client, over every account */
  perClient: 20,
  /** wrong passwords for one account, over every client */
  perAccount: 20,
  firstLockMs: 60_000,
  maxLockMs: 15 * 60_000,
  /** a key without a wrong password for this long starts afresh */
  forgetAfterMs: 60 * 60_000,
  /** a client the account signed in from within this time is known to it */
  knownClientMs: 30 * 24 * 3600_000,
} as const

export const TOO_MANY_AT_ONCE = '登录请求过于频繁，请稍后再试'

type Scope = 'pair' | 'client' | 'account'
type Key = { scope: Scope; key: string }

const LIMITS: Record<Scope, number> = {
  pair: LOGIN_RULES.perPair,
  client: LOGIN_RULES.perClient,
  account: LOGIN_RULES.perAccount,
}

interface FailureRow {
  failures: number
  locks: number
  locked_until: number
  last_failure_at: number
}

/** passwords being checked right now, per database and key; gone with the process, as they should be */
const checking = new WeakMap<Db, Map<string, number>>()

function inFlight(db: Db): Map<string, number> {
  let map = checking.get(db)
  if (!map) checking.set(db, (map = new Map()))
  return map
}

const flightKey = (k: Key) => `${k.scope}\n${k.key}`

function lockedText(until: number, now: number): string {
  return `账号或密码错误次数过多，请${Math.max(1, Math.ceil((until - now) / 60_000))}分钟后再试`
}

function lockMs(locks: number): number {
  return Math.min(LOGIN_RULES.firstLockMs * 2 ** (locks - 1), LOGIN_RULES.maxLockMs)
}

function isKnownClient(db: Db, username: string, client: string, now: number): boolean {
  const row = db
    .prepare('SELECT last_success_at FROM login_known_clients WHERE username = ? AND client = ?')
    .get(username, client) as { last_success_at: number } | undefined
  return row !== undefined && now - row.last_success_at < LOGIN_RULES.knownClientMs
}

function currentRow(db: Db, { scope, key }: Key, now: number): FailureRow | null {
  const row = db
    .prepare('SELECT failures, locks, locked_until, last_failure_at FROM login_failures WHERE scope = ? AND key = ?')
    .get(scope, key) as FailureRow | undefined
  return row && now - row.last_failure_at < LOGIN_RULES.forgetAfterMs ? row : null
}

function keysOf(db: Db, username: string, client: string, now: number): Key[] {
  const keys: Key[] = [
    { scope: 'pair', key: `${username}\n${client}` },
    { scope: 'client', key: client },
  ]
  if (!isKnownClient(db, username, client, now)) keys.push({ scope: 'account', key: username })
  return keys
}

/** null when the attempt may be judged, else why not */
function refusal(db: Db, keys: Key[], now: number): string | null {
  const pending = inFlight(db)
  let lockedUntil = 0
  let full = false
  for (const k of keys) {
    const row = currentRow(db, k, now)
    if (row && row.locked_until > now) lockedUntil = Math.max(lockedUntil, row.locked_until)
    // a key at its limit has one password judged at a time, after each lock
    if ((pending.get(flightKey(k)) ?? 0) >= Math.max(1, LIMITS[k.scope] - (row?.failures ?? 0))) full = true
  }
  if (lockedUntil > now) return lockedText(lockedUntil, now)
  return full ? TOO_MANY_AT_ONCE : null
}

/** counts a wrong password; returns the end of the latest lock it set, 0 for none */
function recordWrong(db: Db, keys: Key[], now: number): number {
  return db.transaction(() => {
    db.prepare('DELETE FROM login_failures WHERE last_failure_at < ? AND locked_until < ?').run(
      now - LOGIN_RULES.forgetAfterMs,
      now,
    )
    const save = db.prepare(
      `INSERT INTO login_failures (scope, key, failures, locks, locked_until, last_failure_at)
       VALUES (@scope, @key, @failures, @locks, @lockedUntil, @now)
       ON CONFLICT (scope, key) DO UPDATE SET failures = @failures, locks = @locks, locked_until = @lockedUntil,
         last_failure_at = @now`,
    )
    let setUntil = 0
    for (const k of keys) {
      const row = currentRow(db, k, now)
      const failures = (row?.failures ?? 0) + 1
      let locks = row?.locks ?? 0
      let lockedUntil = 0
      if (failures >= LIMITS[k.scope]) {
        locks += 1
        lockedUntil = now + lockMs(locks)
        setUntil = Math.max(setUntil, lockedUntil)
      }
      save.run({ ...k, failures, locks, lockedUntil, now })
    }
    return setUntil
  })()
}

/** the account's own counts start afresh and the client is remembered as the member's */
function recordRight(db: Db, keys: Key[], username: string, client: string, now: number): void {
  db.transaction(() => {
    const reset = db.prepare('DELETE FROM login_failures WHERE scope = ? AND key = ?')
    for (const k of keys) if (k.scope !== 'client') reset.run(k.scope, k.key)
    db.prepare(
      `INSERT INTO login_known_clients (username, client, last_success_at) VALUES (?, ?, ?)
       ON CONFLICT (username, client) DO UPDATE SET last_success_at = excluded.last_success_at`,
    ).run(username, client, now)
  })()
}

/** `judged` false: refused by a limit without checking the password */
export type LoginJudgement = { right: true } | { right: false; judged: boolean; error: string }

/**
 * Judges one sign-in attempt within the limits: `isRight` (the password check) runs only when the
 * attempt is allowed. A refused or wrong attempt comes with the text the member is shown.
 */
export async function judgeLoginAttempt(
  db: Db,
  who: { username: string; client: string },
  now: () => number,
  isRight: () => Promise<boolean>,
): Promise<LoginJudgement> {
  const keys = keysOf(db, who.username, who.client, now())
  const refused = refusal(db, keys, now())
  if (refused) return { right: false, judged: false, error: refused }
  const pending = inFlight(db)
  for (const k of keys) pending.set(flightKey(k), (pending.get(flightKey(k)) ?? 0) + 1)
  let right: boolean
  try {
    right = await isRight()
  } finally {
    for (const k of keys) {
      const left = (pending.get(flightKey(k)) ?? 1) - 1
      if (left > 0) pending.set(flightKey(k), left)
      else pending.delete(flightKey(k))
    }
  }
  if (right) {
    recordRight(db, keys, who.username, who.client, now())
    return { right: true }
  }
  const lockedUntil = recordWrong(db, keys, now())
  return { right: false, judged: true, error: lockedUntil ? lockedText(lockedUntil, now()) : '账号或密码错误' }
}
