/*
 * Sends Base64 links through the gate and checks which of three answers comes back: a redirect, a
 * page showing an address it will not follow, or a page saying the link cannot be read. Both pages
 * answer with status 200, so the tests tell them apart by their text. The allowed hosts come from
 * the env of each case, or from the request's own host when none are listed.
 */
import { describe, expect, it } from 'vitest'
import { testMall } from '../../testing/harness'

const b64 = (address: string) => Buffer.from(address, 'utf8').toString('base64')

/** the address exactly as the web view builds it: link and sessionid without escaping */
function gateUrl(link: string, sessionid = 'abc') {
  return `/api/app/2.0/index.php?client_version=2.0.0&method=tavio.gate.go&link=${link}&sessionid=${sessionid}`
}

/**
 * The host header stands for the mall's own address, which is the allowed one when env lists no
 * hosts.
 */
function open(link: string, env: Record<string, string> = {}) {
  return testMall({ env }).app.inject({ method: 'GET', url: gateUrl(link), headers: { host: 'mall.test:8080' } })
}

describe('tavio.gate.go', () => {
  it.each([
    ['own host', 'http://mall.test:8080/m/license', {}],
    ['listed host', 'https://shop.chenfan.test/goodist_mora?id=7', { GATE_ALLOWED_HOSTS: 'shop.chenfan.test' }],
    ['listed wildcard', 'https://a.b.chenfan.test/x', { GATE_ALLOWED_HOSTS: '*.chenfan.test' }],
  ])('redirects to an address on the %s', async (_case, address, env) => {
    const reply = await open(b64(address), env)
    expect(reply.statusCode).toBe(302)
    expect(reply.headers.location).toBe(address)
    expect(reply.headers['referrer-policy']).toBe('no-referrer')
  })

  it('reads a Base64 "+" that the query turned into a space', async () => {
    // "??>" encodes with a "+": the unescaped link arrives with a space in its place
    const address = 'http://mall.test/p??>'
    const encoded = b64(address)
    expect(encoded).toContain('+')
    const reply = await open(encoded)
    expect(reply.statusCode).toBe(302)
    // The redirect carries the parsed address, in which '>' is written as %3E, so the raw string
    // would not match. It has no port while the mall runs on 8080, so the port does not count.
    expect(reply.headers.location).toBe(new URL(address).href)
  })

  // In the last case a configured list replaces the default: the mall's own host is refused once
  // only another host is listed.
  it.each([
    ['another host', 'https://evil.example/phish', {}],
    ['a look-alike host', 'https://mall.test.evil.example/', {}],
    ['a javascript address', 'javascript:alert(1)//mall.test', {}],
    ['credentials in the address', 'http://user:pw@mall.test/', {}],
    ['a host only the default would allow', 'http://mall.test/', { GATE_ALLOWED_HOSTS: 'shop.chenfan.test' }],
  ])('shows %s as text instead of going there', async (_case, address, env) => {
    const reply = await open(b64(address), env)
    expect(reply.statusCode).toBe(200)
    // Without a Location header the browser stays on the page, and no-store keeps it from being
    // cached.
    expect(reply.headers.location).toBeUndefined()
    expect(reply.headers['cache-control']).toBe('no-store')
    expect(reply.body).toContain('该链接不在商城范围内')
  })

  it('escapes the address it shows', async () => {
    // The decoded text is not an address at all, yet it is still shown, so its markup has to come
    // out as entities.
    const reply = await open(b64('<script>alert("x")</script>'))
    expect(reply.body).not.toContain('<script>alert')
    expect(reply.body).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;')
  })

  // The four links are empty, outside the Base64 alphabet, a single character (6 bits, less than
  // one byte), and valid Base64 whose bytes are not valid UTF-8.
  it.each(['', '%%%', b64('ok').slice(0, 1), Buffer.from([0xff, 0xfe]).toString('base64')])(
    'says %j cannot be read',
    async (link) => {
      const reply = await open(link)
      expect(reply.statusCode).toBe(200)
      expect(reply.body).toContain('无法识别该链接')
    },
  )
})
