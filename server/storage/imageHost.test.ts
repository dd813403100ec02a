/*
 * Tests the image host from the outside: signed form uploads go in, and the answers, the served
 * bytes, the files on disk and the `stored_files` rows are compared. Each test starts a fresh
 * mall, whose `appFields` give a correct set of form fields for a file name. Refusals are made by
 * overriding single fields of that correct set, so a case fails for its own reason. A refused
 * upload must leave neither a file nor a row behind.
 */
import { describe, expect, it } from 'vitest'
import { UPLOAD_KEY_PREFIX } from '../../src/net/wire'
import { findStoredFile } from '../lib/storedFiles'
import { appFields, imageHostMall, storedOnDisk, upload, type ImageHostMall } from '../testing/uploadCalls'
import { policySignature, signUploadPolicy } from './policy'
import { DEMO_FILE_KEYS } from './demoFiles'

/**
 * The length of 8 bytes matters below: it lies above the range 0 to 4 and below the range 100 to
 * 200 used in the policy cases.
 */
const PNG = { name: 'licence.png', bytes: new Uint8Array([137, 80, 78, 71, 1, 2, 3, 4]), type: 'image/png' }

/** a policy of our own conditions, signed with the mall's secret */
function customPolicy(m: ImageHostMall, document: object) {
  // The signature is made over the base64 text, not the JSON, so the same encoded string has to be
  // sent as the policy.
  const policy = Buffer.from(JSON.stringify(document)).toString('base64')
  return { policy, signature: policySignature(m.config.upload.accessKeySecret, policy) }
}

describe('image host uploads', () => {
  it('stores a signed upload under its key, answers 200 and serves it with its type', async () => {
    const m = imageHostMall()
    const reply = await upload(m, appFields(m, '1700000000000ab12-营业执照.png'), PNG)
    expect(reply.statusCode).toBe(200)
    const key = `${UPLOAD_KEY_PREFIX}1700000000000ab12-营业执照.png`
    // A new upload is recorded without an owner.
    expect(findStoredFile(m.db, key)).toMatchObject({ size: PNG.bytes.length, claimed_by: null })
    // the partial file it was written to is gone
    expect(storedOnDisk(m)).toEqual([key])
    // The key holds Chinese characters, so it is percent-encoded for the request; encodeURI leaves
    // the slashes in place.
    const served = await m.images.inject({ method: 'GET', url: `/${encodeURI(key)}` })
    expect(served.statusCode).toBe(200)
    expect(served.headers['content-type']).toBe('image/png')
    expect(served.headers['x-content-type-options']).toBe('nosniff')
    expect(served.rawPayload).toEqual(Buffer.from(PNG.bytes))
  })

  it('takes a file of several mebibytes whole (a store video)', async () => {
    const m = imageHostMall()
    // 3 MiB filled with a pattern repeating every 251 bytes. As 251 does not divide a chunk size
    // that is a power of two, a lost or swapped chunk would shift the pattern and show in the
    // comparison.
    const video = new Uint8Array(3 * 1024 * 1024).map((_, i) => i % 251)
    const reply = await upload(m, appFields(m, 'store.mp4'), { name: 'store.mp4', bytes: video, type: 'video/mp4' })
    expect(reply.statusCode).toBe(200)
    const served = await m.images.inject({ method: 'GET', url: `/${UPLOAD_KEY_PREFIX}store.mp4` })
    expect(served.headers['content-type']).toBe('video/mp4')
    expect(served.rawPayload.equals(Buffer.from(video))).toBe(true)
  })

  it('never replaces a stored file: the same key again is refused and the first file stays', async () => {
    const m = imageHostMall()
    expect((await upload(m, appFields(m, 'a.png'), PNG)).statusCode).toBe(200)
    // The second body differs in content and length, so an overwrite would be seen when the file
    // is read back.
    const second = await upload(m, appFields(m, 'a.png'), { ...PNG, bytes: new Uint8Array([9, 9]) })
    expect(second.statusCode).toBe(409)
    const served = await m.images.inject({ method: 'GET', url: `/${UPLOAD_KEY_PREFIX}a.png` })
    expect(served.rawPayload).toEqual(Buffer.from(PNG.bytes))
    // a demo file is taken too, though it lives in the shipped folder
    expect((await upload(m, { ...appFields(m, 'x'), key: DEMO_FILE_KEYS.licence }, PNG)).statusCode).toBe(409)
  })

  // Keys that must not become file names: parent steps written plainly, with a backslash,
  // percent-encoded once and twice, and in full-width characters, then subfolders, hidden names, a
  // NUL, the bare prefix, and absolute or foreign paths.
  const TRAVERSALS = [
    `${UPLOAD_KEY_PREFIX}../escape.png`,
    `${UPLOAD_KEY_PREFIX}..`,
    `${UPLOAD_KEY_PREFIX}sub/inner.png`,
    `${UPLOAD_KEY_PREFIX}..\\escape.png`,
    `${UPLOAD_KEY_PREFIX}%2e%2e%2fescape.png`,
    `${UPLOAD_KEY_PREFIX}%252e%252e%252fescape.png`,
    `${UPLOAD_KEY_PREFIX}\uff0e\uff0e\uff0fescape.png`,
    `${UPLOAD_KEY_PREFIX}.hidden`,
    `${UPLOAD_KEY_PREFIX}a\u0000.png`,
    UPLOAD_KEY_PREFIX,
    '/etc/passwd',
    `/${UPLOAD_KEY_PREFIX}abs.png`,
    `../${UPLOAD_KEY_PREFIX}x.png`,
    'mora/other/x.png',
    'C:\\mora\\hetong\\x.png',
  ]

  // Label, form fields built from the test's own mall, expected status, and the file to send or
  // null for none. A status of 0 means that the error text is checked instead.
  type Case = [string, (m: ImageHostMall) => Record<string, string>, number, typeof PNG | null]
  // Fields spread later replace earlier ones, which is how each case spoils one part. Signature,
  // key id and expiry problems expect 403; a missing file or a size outside the policy's range
  // expects 400.
  const cases: Case[] = [
    ['a signature that does not match', (m) => ({ ...appFields(m, 'a.png'), signature: 'x'.repeat(28) }), 403, PNG],
    ['another access key id', (m) => ({ ...appFields(m, 'a.png'), OSSAccessKeyId: 'someoneElse00000' }), 403, PNG],
    [
      'a policy edited after signing',
      (m) => ({ ...appFields(m, 'a.png'), ...customPolicy(m, {}), signature: m.signed.signature }),
      403,
      PNG,
    ],
    [
      'an expired policy',
      (m) => ({
        ...appFields(m, 'a.png'),
        ...signUploadPolicy(m.config.upload, m.clock.now() - 1),
        OSSAccessKeyId: m.signed.OSSAccessKeyId,
      }),
      403,
      PNG,
    ],
    [
      'a file above the policy range',
      (m) => ({
        ...appFields(m, 'a.png'),
        ...customPolicy(m, { expiration: '2099-01-01T00:00:00Z', conditions: [['content-length-range', 0, 4]] }),
      }),
      400,
      PNG,
    ],
    [
      'a file below the policy range',
      (m) => ({
        ...appFields(m, 'a.png'),
        ...customPolicy(m, { expiration: '2099-01-01T00:00:00Z', conditions: [['content-length-range', 100, 200]] }),
      }),
      400,
      PNG,
    ],
    ['no policy at all', (m) => ({ key: appFields(m, 'a.png').key }), 403, PNG],
    ['no file', (m) => appFields(m, 'a.png'), 400, null],
    ...TRAVERSALS.map((key): Case => [
      `the key ${JSON.stringify(key)}`,
      (m) => ({ ...appFields(m, 'x'), key }),
      0,
      PNG,
    ]),
  ]

  it.each(cases)('refuses %s and stores nothing', async (_label, fields, status, file) => {
    const m = imageHostMall()
    const reply = await upload(m, fields(m), file)
    // The key cases may be refused for a bad name or for a wrong prefix, so either message is
    // accepted.
    if (status) expect(reply.statusCode).toBe(status)
    else expect(reply.body).toMatch(/InvalidObjectName|does not start with the allowed prefix/)
    expect(reply.headers['content-type']).toMatch(/xml/)
    // An empty listing also rules out a partial file left over from the refused upload.
    expect(storedOnDisk(m)).toEqual([])
    // Rows of the demo files are left out of the count, as they do not come from the upload.
    expect(m.db.prepare("SELECT COUNT(*) AS n FROM stored_files WHERE key NOT LIKE '%demo-%'").get()).toEqual({ n: 0 })
  })

  it('lets the mall pages of the same host read its answers; other sites get no CORS grant', async () => {
    const m = imageHostMall()
    // Sends the preflight a browser makes before a cross-origin POST. The host is addressed on
    // port 8081, so a page on port 8080 of the same host name is another origin and needs the
    // grant, which must repeat that origin exactly.
    const ask = (origin: string) =>
      m.images.inject({
        method: 'OPTIONS',
        url: '/',
        headers: { origin, host: '127.0.0.1:8081', 'access-control-request-method': 'POST' },
      })
    expect((await ask('http://127.0.0.1:8080')).headers['access-control-allow-origin']).toBe('http://127.0.0.1:8080')
    expect((await ask('https://evil.example')).headers['access-control-allow-origin']).toBeUndefined()
  })
})
