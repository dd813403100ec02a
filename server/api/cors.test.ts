/*
 * Sends CORS preflights through a test server and checks which origins get permission. Every
 * request names the same host, so the verdict depends on the origin alone; a refusal shows as a
 * missing allow-origin header.
 */
import { describe, expect, it } from 'vitest'
import { testMall } from '../testing/harness'

function preflight(origin: string) {
  return testMall().app.inject({
    method: 'OPTIONS',
    url: '/api/app/2.0/index.php?client_version=android4.3.8&method=tavio.goods.list',
    headers: {
      host: 'mall.test:8080',
      origin,
      'access-control-request-method': 'POST',
      'access-control-request-headers': 'tokenauthorization,system-info,content-type',
    },
  })
}

describe('CORS', () => {
  it.each(['https://localhost', 'capacitor://localhost', 'http://localhost:5173', 'http://mall.test:8080'])(
    'lets %s send the custom headers',
    async (origin) => {
      const reply = await preflight(origin)
      expect(reply.statusCode).toBe(204)
      expect(reply.headers['access-control-allow-origin']).toBe(origin)
      // Header names are case-insensitive and the server lists them in mixed case, so both sides
      // are compared in lower case.
      const allowed = String(reply.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)
      expect(allowed).toEqual(expect.arrayContaining(['tokenauthorization', 'system-info', 'content-type']))
    },
  )

  // The second origin only begins like a local one, and the third matches the host but differs in
  // scheme.
  it.each(['https://evil.example', 'http://localhost.evil.example', 'https://mall.test:8080'])(
    'gives %s no permission',
    async (origin) => {
      const reply = await preflight(origin)
      expect(reply.headers['access-control-allow-origin']).toBeUndefined()
    },
  )
})
