/*
 * Drives sign-in through the HTTP layer of a test mall, with its own database and a clock the
 * tests move by hand. Most cases sign in with login or signInText, then look at the reply, the
 * sessions table, or what a member method answers to the token. The limit tests count attempts per
 * account, per client address and per pair of both, so the address passed along matters. Each test
 * builds its own mall, because wrong attempts and sessions would otherwise carry over.
 */
import { describe, expect, it } from 'vitest'
import { apiUrl, testMall } from '../../testing/harness'
import { LOGIN_RULES } from '../../lib/loginLimits'
import { LOGIN_CONFIRM_TEXT } from './account'

type Mall = ReturnType<typeof testMall>

/**
 * The parameters travel in the URL even though the request is a POST. The address given as ip
 * reaches the handler as request.ip, which the limits use to tell clients apart.
 */
function login(m: Mall, username: string, password: string, checkStatus: number | string = 1, ip = '127.0.0.1') {
  return m.app.inject({
    method: 'POST',
    url: apiUrl('tavio.account.login', { check_status: checkStatus, password, username }),
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'SYSTEM-INFO': '' },
    remoteAddress: ip,
  })
}

/** the reply message of one sign-in */
async function signInText(m: Mall, username: string, password: string, ip = '127.0.0.1'): Promise<string> {
  return (await login(m, username, password, 1, ip)).json().message
}

/**
 * The exact refusal for a lock of that many minutes, so a test that compares with it also checks
 * the length of the lock.
 */
const LOCKED = (minutes: number) => `账号或密码错误次数过多，请${minutes}分钟后再试`

/**
 * Calls a method that needs a member, to learn whether a token still opens a session: success if
 * so, status -999 if not.
 */
function probe(m: Mall, token: string) {
  return m.app.inject({
    method: 'POST',
    url: apiUrl('tavio.message.getNew', { isIndex: true }),
    headers: { TokenAuthorization: token },
  })
}

describe('tavio.account.login', () => {
  it('signs in with the right password and the session opens member methods', async () => {
    const m = testMall()
    const reply = await login(m, 'chenfan01', 'demo2024a')
    const body = reply.json()
    expect(body).toMatchObject({ success: true })
    expect(body.data.sessionid).toMatch(/^[0-9a-f]{32}$/)
    // The table must hold one row, and its token_hash must not contain the token the client
    // received.
    const stored = m.db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[]
    expect(stored).toHaveLength(1)
    expect(stored[0].token_hash).not.toContain(body.data.sessionid)

    expect((await probe(m, body.data.sessionid)).json()).toMatchObject({ success: true, data: { message_count: 0 } })
  })

  // An unknown account and a wrong password give the same text, so the reply does not tell which
  // names exist. The two empty cases are answered before any password is judged.
  it.each([
    ['wrong password', 'chenfan01', 'demo2024x', '账号或密码错误'],
    ['unknown account', 'nobody', 'demo2024a', '账号或密码错误'],
    ['password of another account', 'chenfan01', 'demo2024b', '账号或密码错误'],
    ['empty account', '', 'demo2024a', '请输入账号'],
    ['empty password', 'chenfan01', '', '请输入密码'],
  ])('%s → failure, no session', async (_case, username, password, message) => {
    const m = testMall()
    const body = (await login(m, username, password)).json()
    expect(body).toMatchObject({ success: false, message })
    // -999 is what member methods answer without a live session; a failed sign-in must not be
    // mistaken for that.
    expect(body.status).not.toBe(-999)
    expect(m.db.prepare('SELECT COUNT(*) AS n FROM sessions').get()).toEqual({ n: 0 })
  })

  // The order matters. Asking twice with 1 shows that the refusal itself confirms nothing, the
  // wrong password with 0 must not confirm either, and only the right password with 0 clears the
  // flag, after which 1 is enough.
  it('asks the confirm account with "-3" until it signs in with check_status 0, then no more', async () => {
    const m = testMall()
    const first = (await login(m, 'confirm01', 'demo2024c', 1)).json()
    expect(first).toEqual({ success: false, status: '-3', message: LOGIN_CONFIRM_TEXT, data: {} })
    expect((await login(m, 'confirm01', 'demo2024c', 1)).json().status).toBe('-3')

    // the confirmation never lets a wrong password through
    expect((await login(m, 'confirm01', 'wrong2024', 0)).json()).toMatchObject({
      success: false,
      message: '账号或密码错误',
    })

    const confirmed = (await login(m, 'confirm01', 'demo2024c', 0)).json()
    expect(confirmed.success).toBe(true)
    expect((await login(m, 'confirm01', 'demo2024c', 1)).json().success).toBe(true)
  })

  it('lets ordinary accounts in whatever check_status says', async () => {
    const m = testMall()
    expect((await login(m, 'chenfan02', 'demo2024b', 0)).json().success).toBe(true)
  })
})

describe('wrong-password limits', () => {
  it('judge a few passwords per account and client, then lock for a growing while', async () => {
    const m = testMall()
    const replies = []
    // One attempt more than perPair: the first perPair - 1 get the plain error, the one that
    // reaches the limit already announces the lock, and the extra one is refused by it.
    for (let i = 0; i < LOGIN_RULES.perPair + 1; i++) replies.push(await signInText(m, 'chenfan01', 'guess2024x'))
    expect(replies).toEqual([...Array(LOGIN_RULES.perPair - 1).fill('账号或密码错误'), LOCKED(1), LOCKED(1)])
    // the lock holds for the right password too, and it is not extended by the refused attempts
    expect(await signInText(m, 'chenfan01', 'demo2024a')).toBe(LOCKED(1))

    // Once the first lock is over, a single wrong password locks again, now for two minutes, so
    // the earlier failures still count. Waiting twice the first lock then lets the right password
    // in.
    m.clock.advance(LOGIN_RULES.firstLockMs)
    expect(await signInText(m, 'chenfan01', 'guess2024y')).toBe(LOCKED(2))
    m.clock.advance(2 * LOGIN_RULES.firstLockMs)
    expect(await signInText(m, 'chenfan01', 'demo2024a')).toBe('登录成功')
    // a right password starts the account afresh
    expect(await signInText(m, 'chenfan01', 'guess2024z')).toBe('账号或密码错误')
  })

  it('answer a refused attempt only after a pause', async () => {
    const m = testMall({ env: { LOGIN_REFUSAL_PAUSE_MS: '300' } })
    for (let i = 0; i < LOGIN_RULES.perPair; i++) await signInText(m, 'chenfan01', 'guess2024x')
    // The clock starts after the loop, so only the refused attempt is timed. This is real time,
    // not the mall's clock, and the bound of 290 for a pause of 300 leaves room for timer
    // rounding.
    const started = performance.now()
    expect(await signInText(m, 'chenfan01', 'demo2024a')).toBe(LOCKED(1))
    expect(performance.now() - started).toBeGreaterThanOrEqual(290)
  })

  it('judge no more passwords when the guesses arrive at once', async () => {
    const m = testMall()
    // Sends 40 guesses without waiting for replies. Attempts have to be counted while earlier
    // passwords are still being hashed, or more than perPair - 1 of them would get the plain
    // error.
    const guesses = Array.from({ length: 40 }, (_, i) => signInText(m, 'chenfan01', `guess${1000 + i}x`))
    const replies = await Promise.all(guesses)
    expect(replies.filter((r) => r === '账号或密码错误')).toHaveLength(LOGIN_RULES.perPair - 1)
    expect(await signInText(m, 'chenfan01', 'demo2024a')).toMatch(/^账号或密码错误次数过多/)
  })

  it('hold one client guessing over many accounts, names that exist or not alike', async () => {
    const m = testMall()
    // A different unknown name each time keeps the count per pair at one, so only the limit per
    // client can trigger. The same account then signs in from another address, which shows that
    // the client was locked and not the account.
    for (let i = 0; i < LOGIN_RULES.perClient; i++) await signInText(m, `nobody${i}`, 'guess2024x', '10.0.0.9')
    expect(await signInText(m, 'chenfan02', 'demo2024b', '10.0.0.9')).toBe(LOCKED(1))
    expect(await signInText(m, 'chenfan02', 'demo2024b', '10.0.0.10')).toBe('登录成功')
  })

  it("lock the account for strangers' clients, never for a client the member signed in from", async () => {
    const m = testMall()
    expect(await signInText(m, 'chenfan01', 'demo2024a', '192.168.1.20')).toBe('登录成功')
    // strangers spread their guesses over many addresses, each below its own limit
    for (let i = 0; i < LOGIN_RULES.perAccount; i++) await signInText(m, 'chenfan01', 'guess2024x', `10.1.0.${i}`)
    // This address has made no guess before, so the refusal comes from the account's own limit.
    // The client with an earlier successful sign-in is exempt from it.
    expect(await signInText(m, 'chenfan01', 'demo2024a', '10.2.0.1')).toBe(LOCKED(1))
    expect(await signInText(m, 'chenfan01', 'demo2024a', '192.168.1.20')).toBe('登录成功')
  })
})

describe('sessions', () => {
  it('expire after the idle lifetime and slide while used', async () => {
    const m = testMall({ env: { SESSION_TTL_HOURS: '2' } })
    const token = (await login(m, 'chenfan01', 'demo2024a')).json().data.sessionid
    const hour = 3600_000

    // With a lifetime of 2 h, the uses fall at 1.5 h and 3 h. The second one lies past the first
    // expiry at 2 h and succeeds only because the first use moved it to 3.5 h.
    m.clock.advance(1.5 * hour)
    expect((await probe(m, token)).json().success).toBe(true)
    // 1.5 h after that use the session still lives: the use pushed the expiry forward
    m.clock.advance(1.5 * hour)
    expect((await probe(m, token)).json().success).toBe(true)

    // Exactly one idle lifetime after the last use already counts as expired.
    m.clock.advance(2 * hour)
    expect((await probe(m, token)).json()).toMatchObject({ success: false, status: -999 })
    // and it stays gone
    m.clock.set(m.clock.now() - 3 * hour)
    expect((await probe(m, token)).json().status).toBe(-999)
  })

  // A second sign-in neither reuses nor ends the first session.
  it('are separate per sign-in', async () => {
    const m = testMall()
    const a = (await login(m, 'chenfan01', 'demo2024a')).json().data.sessionid
    const b = (await login(m, 'chenfan01', 'demo2024a')).json().data.sessionid
    expect(a).not.toBe(b)
    expect((await probe(m, a)).json().success).toBe(true)
    expect((await probe(m, b)).json().success).toBe(true)
  })
})

describe('tavio.member.login_control', () => {
  it('opens the partner-store invitation', async () => {
    const reply = await testMall().app.inject({ method: 'POST', url: apiUrl('tavio.member.login_control') })
    expect(reply.json()).toMatchObject({ success: true, data: { expand_open: 1 } })
  })
})
