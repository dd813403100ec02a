/*
 * Exercises the browser update service end to end against a fake fetch and real RSA signatures. A
 * key pair made for the run signs the offers, and its public half goes into the settings, so the
 * service verifies with real cryptography while reloads and opened addresses are only recorded.
 * The cases cover the check's address, an accepted package, refused packages, a failed download
 * and the page opened per platform.
 */
import { createHash, generateKeyPairSync, sign } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { PackageOffer } from './definitions'
import { createWebUpdateService, versionCheckUrl, type BrowserHooks } from './web'

const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: 2048 })
const PUBLIC_PEM = publicKey.export({ type: 'spki', format: 'pem' }).toString()
const BYTES = new TextEncoder().encode('a zipped build, pretend')

/**
 * Digest and signature are both taken over the bytes given here, so an offer fits exactly one
 * package; serving other bytes with it makes a mismatch.
 */
function offerFor(bytes: Uint8Array): PackageOffer {
  return {
    update: '1',
    url: 'http://mall.test/update.zip',
    sha256: createHash('sha256').update(bytes).digest('hex'),
    signature: sign('sha256', bytes, privateKey).toString('base64'),
  }
}

/** a download answering `bytes` in two chunks with a content-length */
function hooks(bytes: Uint8Array, status = 200) {
  const seen = { urls: [] as string[], reloads: 0, opened: [] as string[] }
  const h: BrowserHooks = {
    fetch: async (input) => {
      seen.urls.push(String(input))
      // For the 23 bytes of BYTES the chunks hold 11 and 12, which gives a progress step between
      // start and end.
      const half = Math.floor(bytes.length / 2)
      const body = new ReadableStream<Uint8Array>({
        start(c) {
          c.enqueue(bytes.slice(0, half))
          c.enqueue(bytes.slice(half))
          c.close()
        },
      })
      // Only a 200 carries the stream; other statuses answer with a null body.
      return new Response(status === 200 ? body : null, { status, headers: { 'content-length': String(bytes.length) } })
    },
    reload: () => void seen.reloads++,
    open: (url) => void seen.opened.push(url),
  }
  return { h, seen }
}

const settings = {
  apiHost: 'http://mall.test',
  platform: 'android',
  publicKeyPem: PUBLIC_PEM,
  appStoreUrl: 'https://store.test/app',
  timeoutMs: 1000,
}

describe('web update service', () => {
  it('asks the check with the fixed version and the platform word', () => {
    expect(versionCheckUrl({ apiHost: 'http://mall.test', platform: 'ios' }, '4.3.8')).toBe(
      'http://mall.test/api/app/2.0/index.php?client_version=ios4.3.8&method=tavio.index.version&wgt_version=4.3.8',
    )
  })

  it('downloads with progress and installs only a package whose signature verifies', async () => {
    const { h, seen } = hooks(BYTES)
    const update = createWebUpdateService(settings, h)
    const progress: number[] = []
    // The reports are 47 (11 of 23 bytes, rounded down) and then 100.
    const pkg = await update.download('http://mall.test/update.zip', (p) => progress.push(p))
    expect(pkg.status).toBe(200)
    // two chunks: a report after each, ending at 100
    expect(progress).toEqual([Math.floor((Math.floor(BYTES.length / 2) / BYTES.length) * 100), 100])
    const offer = offerFor(BYTES)
    expect(await update.verify(pkg, offer)).toBe(true)
    await expect(update.install(pkg, offer, { force: true })).resolves.toBeUndefined()
    // Install only verifies; the single reload counted below comes from restart.
    update.restart()
    expect(seen.reloads).toBe(1)
  })

  // Each row stops at a different step: tampered bytes fail the digest, a foreign signature passes
  // the digest but fails the key, and an empty signature is refused before any cryptography.
  it.each([
    ['tampered bytes', (o: PackageOffer) => o, new TextEncoder().encode('a zipped build, tampered')],
    [
      'a signature by another key',
      (o: PackageOffer) => ({
        ...o,
        signature: sign('sha256', BYTES, generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey).toString(
          'base64',
        ),
      }),
      BYTES,
    ],
    ['no signature', (o: PackageOffer) => ({ ...o, signature: '' }), BYTES],
  ])('refuses %s', async (_case, change, bytes) => {
    const update = createWebUpdateService(settings, hooks(bytes).h)
    const pkg = await update.download('http://mall.test/update.zip', () => {})
    // The offer is built for BYTES whatever was served, so the first row's download differs from
    // what was signed.
    const offer = change(offerFor(BYTES))
    expect(await update.verify(pkg, offer)).toBe(false)
    // The rejection is a plain object with a code, not an Error, hence the match on its fields.
    await expect(update.install(pkg, offer, { force: true })).rejects.toMatchObject({ code: 'SIGNATURE' })
  })

  it('refuses everything when built without a public key', async () => {
    // The offer itself is valid, so the empty key alone causes the refusal.
    const update = createWebUpdateService({ ...settings, publicKeyPem: '' }, hooks(BYTES).h)
    const pkg = await update.download('http://mall.test/update.zip', () => {})
    expect(await update.verify(pkg, offerFor(BYTES))).toBe(false)
  })

  it('reports a failed download by its status, and opens the store page on iOS only', async () => {
    const { h, seen } = hooks(BYTES, 404)
    expect((await createWebUpdateService(settings, h).download('http://mall.test/x.zip', () => {})).status).toBe(404)
    createWebUpdateService(settings, h).openStorePage('http://mall.test/app.apk')
    createWebUpdateService({ ...settings, platform: 'ios' }, h).openStorePage('http://mall.test/app.apk')
    // Both services share one set of hooks, so the order shows android opening the download
    // address and ios the store page.
    expect(seen.opened).toEqual(['http://mall.test/app.apk', 'https://store.test/app'])
  })
})
