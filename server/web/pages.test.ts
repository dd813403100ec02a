/*
 * Exercises the web host and the image host through injected requests, so no port is opened and a
 * test can choose the client address it appears to come from. Tests that need files write them to
 * a fresh temporary folder, which reaches the server through DIST_DIR or DATA_DIR. Apps are built
 * anew for each case, so codes sent or files compressed in one do not show up in another. The
 * expected headers and bodies are the contract that the client relies on.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { issueSmsCode } from '../lib/sms'
import { buildImageHost } from '../storage/imageHost'
import { startPageAssets } from './clientFiles'
import { loadServerConfig } from '../config'
import { seededDatabase, TEST_ENV, testMall } from '../testing/harness'

describe('fixed pages of the web host', () => {
  it.each([
    ['/api/app_about/registerAgreement.html', '《用户注册协议》'],
    ['/api/app_about/index.html', '《隐私政策》'],
    ['/m/license', '营业执照'],
    ['/m/order/info_charge', '运费说明'],
    ['/m/order/info_preorder', '预订'],
    ['/m/order/info_presell', '预售'],
    ['/m/member/info_no_pass_pay', '免密支付'],
  ])('%s shows %s on a phone page, never cached, no referrer', async (path, heading) => {
    const reply = await testMall().app.inject({ method: 'GET', url: path })
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['content-type']).toBe('text/html; charset=utf-8')
    expect(reply.headers['cache-control']).toBe('no-store')
    expect(reply.headers['referrer-policy']).toBe('no-referrer')
    expect(reply.body).toContain('name="viewport"')
    // [^<]* lets other text stand before the expected words but keeps the match inside the h1
    // element.
    expect(reply.body).toMatch(new RegExp(`<h1>[^<]*${heading}`))
  })
})

describe('SMS outbox', () => {
  it('lists sent codes newest first in demo mode', async () => {
    const m = testMall()
    // The issue times are passed in as 1 and 2, so the expected order does not hang on the clock.
    issueSmsCode(m.db, { mobile: '13800138000', purpose: 'forget', address: 'a' }, { now: 1, outbox: true })
    issueSmsCode(m.db, { mobile: '13900139001', purpose: 'forget', address: 'b' }, { now: 2, outbox: true })
    const all = (await m.app.inject({ method: 'GET', url: '/demo/sms.json' })).json().messages
    expect(all.map((x: { mobile: string }) => x.mobile)).toEqual(['13900139001', '13800138000'])
    const one = (await m.app.inject({ method: 'GET', url: '/demo/sms.json?mobile=13800138000' })).json().messages
    expect(one).toHaveLength(1)
    expect(one[0].code).toMatch(/^\d{6}$/)
    const page = await m.app.inject({ method: 'GET', url: '/demo/sms' })
    // The HTML page must show the very code the JSON gave, which ties the two views to the same
    // stored message.
    expect(page.body).toContain(`<b>${one[0].code}</b>`)
  })

  // The third address is an IPv4 client as a dual-stack socket reports it; the ::ffff: prefix
  // alone must not make it count as local.
  it.each(['192.168.1.23', '10.0.0.5', '::ffff:192.168.1.23', '2001:db8::1'])(
    'does not exist for %s, a client on the network',
    async (remoteAddress) => {
      const m = testMall()
      issueSmsCode(m.db, { mobile: '13800138000', purpose: 'forget', address: 'a' }, { now: 1, outbox: true })
      for (const url of ['/demo/sms.json', '/demo/sms', '/demo/sms.json?mobile=13800138000']) {
        const reply = await m.app.inject({ method: 'GET', url, remoteAddress })
        // Status and body are compared together, so a refused client gets the not-found text and
        // no hint that an outbox exists, even though a code is waiting in it.
        expect([reply.statusCode, reply.body]).toEqual([404, '页面不存在'])
      }
    },
  )

  it.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])('is served to %s, the machine itself', async (remoteAddress) => {
    const reply = await testMall().app.inject({ method: 'GET', url: '/demo/sms.json', remoteAddress })
    expect(reply.json()).toEqual({ messages: [] })
  })

  it('does not exist outside demo mode', async () => {
    const m = testMall({ env: { DEMO: 'false' } })
    expect((await m.app.inject({ method: 'GET', url: '/demo/sms.json' })).statusCode).toBe(404)
    expect((await m.app.inject({ method: 'GET', url: '/demo/sms' })).statusCode).toBe(404)
  })
})

/**
 * Lays out a small client build and starts a mall on it. The script is 200 equal lines of 29
 * bytes, 5800 in all but only 5000 characters, so a length counted in characters would cut it
 * short. The .secret file really exists, so a 404 for it means refusal, not absence.
 */
function builtClient() {
  const dist = mkdtempSync(join(tmpdir(), 'mall-dist-'))
  mkdirSync(join(dist, 'assets'))
  mkdirSync(join(dist, 'static'))
  const script = 'console.log("晨帆商城");\n'.repeat(200)
  writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><title>晨帆商城</title>')
  writeFileSync(join(dist, 'assets', 'index-3f2a1b.js'), script)
  writeFileSync(join(dist, 'static', 'logo-green.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  writeFileSync(join(dist, '.secret'), 'no')
  return { m: testMall({ env: { DIST_DIR: dist } }), script }
}

describe('built client', () => {
  it('serves index.html at / for revalidation and hashed assets for a year', async () => {
    const { m } = builtClient()
    const index = await m.app.inject({ method: 'GET', url: '/' })
    expect(index.body).toContain('晨帆商城')
    // The name index.html stays the same from build to build, so browsers may keep it but must ask
    // again before use. The asset below has a hash in its name and may be kept for 31536000
    // seconds, which is 365 days.
    expect(index.headers['cache-control']).toBe('no-cache')
    const asset = await m.app.inject({ method: 'GET', url: '/assets/index-3f2a1b.js' })
    expect(asset.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    expect(asset.headers['content-type']).toBe('text/javascript; charset=utf-8')
    const picture = await m.app.inject({ method: 'GET', url: '/static/logo-green.png' })
    expect(picture.headers['content-type']).toBe('image/png')
  })

  it('compresses text with brotli or gzip and answers 304 to a known ETag', async () => {
    const { m, script } = builtClient()
    const url = '/assets/index-3f2a1b.js'
    // Brotli is expected although the client names it last. The bodies are read through
    // rawPayload, since decoding compressed bytes as text would damage them.
    const br = await m.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip, deflate, br' } })
    expect(br.headers['content-encoding']).toBe('br')
    expect(brotliDecompressSync(br.rawPayload).toString()).toBe(script)
    const gz = await m.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } })
    expect(gunzipSync(gz.rawPayload).toString()).toBe(script)
    const plain = await m.app.inject({ method: 'GET', url })
    expect(plain.headers['content-encoding']).toBeUndefined()
    expect(plain.body).toBe(script)

    // The tag comes from the brotli reply while this request accepts no encoding, and it must
    // still be recognised.
    const again = await m.app.inject({ method: 'GET', url, headers: { 'if-none-match': String(br.headers.etag) } })
    expect(again.statusCode).toBe(304)
  })

  it('gives two first requests of a file the same compressed body', async () => {
    const { m, script } = builtClient()
    const url = '/assets/index-3f2a1b.js'
    const headers = { 'accept-encoding': 'br' }
    // Both requests start before either is answered, on an app that has not served the file yet,
    // so they meet while it is first being compressed. Each body must unpack to the whole script.
    const replies = await Promise.all([m.app.inject({ url, headers }), m.app.inject({ url, headers })])
    for (const reply of replies) expect(brotliDecompressSync(reply.rawPayload).toString()).toBe(script)
  })

  it('names the files the start page loads first, then those it announces, each once', async () => {
    const dist = mkdtempSync(join(tmpdir(), 'mall-dist-'))
    writeFileSync(
      join(dist, 'index.html'),
      '<script>(announce)({"pages/product/productdetail":["./assets/screen-a1.js","./assets/View-b2.css",' +
        '"./assets/index-c3.js"]},["./static/tips.png"])</script>' +
        '<script type="module" crossorigin src="./assets/index-c3.js"></script>' +
        '<link rel="stylesheet" crossorigin href="./assets/index-d4.css">',
    )
    // index-c3.js is both loaded and announced, yet appears once, in its earlier place. The
    // leading ./ is dropped, and the picture from the second announced list is left out.
    expect(await startPageAssets(dist)).toEqual([
      'assets/index-c3.js',
      'assets/index-d4.css',
      'assets/screen-a1.js',
      'assets/View-b2.css',
    ])
    // A folder that does not exist gives an empty list rather than an error.
    expect(await startPageAssets(join(dist, 'missing'))).toEqual([])
  })

  // %2f is an encoded slash, so the third path would climb from assets to above the build folder
  // once decoded. The last is a plain missing file.
  it.each(['/../package.json', '/%2e%2e/package.json', '/assets/..%2f..%2f.env', '/.secret', '/nothing.js'])(
    'answers 404 for %s',
    async (url) => {
      const { m } = builtClient()
      expect((await m.app.inject({ method: 'GET', url })).statusCode).toBe(404)
    },
  )

  it('says how to build when there is no client yet', async () => {
    const reply = await testMall().app.inject({ method: 'GET', url: '/' })
    // No DIST_DIR is passed here, unlike in builtClient, and the start page answers 503 with the
    // build command instead of a bare 404.
    expect(reply.statusCode).toBe(503)
    expect(reply.body).toContain('npm run build')
  })
})

describe('image host', () => {
  it('serves stored files and nothing else from the data folder', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'mall-data-'))
    mkdirSync(join(dataDir, 'files', 'contract'), { recursive: true })
    writeFileSync(join(dataDir, 'files', 'contract', 'a.pdf'), '%PDF-1.4')
    // The database file sits one level above files, the folder that URLs are resolved in. It is
    // really there, so the 404s below cannot come from a missing file.
    writeFileSync(join(dataDir, 'mall.db'), 'db')
    const host = buildImageHost({
      config: loadServerConfig({ ...TEST_ENV, DATA_DIR: dataDir }),
      db: seededDatabase(),
      log: { level: 'silent' },
    })
    const file = await host.inject({ method: 'GET', url: '/contract/a.pdf' })
    expect(file.statusCode).toBe(200)
    expect(file.headers['content-type']).toBe('application/pdf')
    expect((await host.inject({ method: 'GET', url: '/../mall.db' })).statusCode).toBe(404)
    expect((await host.inject({ method: 'GET', url: '/%2e%2e/mall.db' })).statusCode).toBe(404)
  })
})
