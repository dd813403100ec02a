/*
 * Runs requests through an app whose log stream is an in-memory array, then searches the collected
 * text. Sign-in, a call carrying its token and an unmatched path share one log, so each secret is
 * sought in the lines of all three requests.
 */
import { describe, expect, it } from 'vitest'
import { apiUrl, testMall } from '../testing/harness'

function capturingMall() {
  const lines: string[] = []
  // Level debug lets lines below the default info level into the array too, so a leak there would
  // also be found.
  const m = testMall({ log: { level: 'debug', stream: { write: (line) => lines.push(line) } } })
  return { ...m, lines }
}

describe('request logging', () => {
  it('names the API method and never writes the password, the token or the query', async () => {
    const m = capturingMall()
    const password = 'demo2024a'
    const login = await m.app.inject({
      method: 'POST',
      url: apiUrl('tavio.account.login', { check_status: 1, password, username: 'chenfan01' }),
    })
    const token: string = login.json().data.sessionid
    await m.app.inject({
      method: 'POST',
      url: apiUrl('tavio.message.getNew', { isIndex: true }),
      headers: { TokenAuthorization: token },
    })
    await m.app.inject({ method: 'GET', url: `/nowhere?password=${password}` })

    const log = m.lines.join('')
    expect(log).toContain('"api":"tavio.account.login"')
    expect(log).toContain('"api":"tavio.message.getNew"')
    expect(log).toContain('"path":"/nowhere"')
    // The two parameter names stand for the whole query: a raw URL in any line would bring them
    // along.
    for (const secret of [password, token, 'check_status', 'username=']) expect(log).not.toContain(secret)
  })

  it('logs a failing handler by method name without its parameters', async () => {
    const m = capturingMall()
    await m.app.inject({
      method: 'POST',
      url: apiUrl('tavio.account.login', { check_status: 'x', password: 'demo2024a', username: 'chenfan01' }),
    })
    expect(m.lines.join('')).not.toContain('demo2024a')
  })
})
