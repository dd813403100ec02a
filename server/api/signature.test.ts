/*
 * Plays the client against the server's signature checks: the shared signer makes the signatures,
 * and the checks run directly on a test database without HTTP. Signer and checks read the same
 * movable clock, so expiry is tested by advancing it. Where the signer cannot give the wanted time
 * or nonce, the digest is built by hand from the same sign text. Accepted signatures are recorded
 * in the database, so the order of calls inside a test matters.
 */
import { describe, expect, it } from 'vitest'
import { accountSignText, createSigner, goodsSignText, md5Hex } from '../../src/net/signing'
import { testMall } from '../testing/harness'
import { checkAccountSign, checkGoodsSign } from './signature'

function setup() {
  const m = testMall()
  const ctx = { db: m.db, config: m.config, now: m.clock.now }
  const signer = createSigner({ keys: m.config.signing, now: m.clock.now })
  return { m, ctx, signer }
}

describe('checkGoodsSign', () => {
  it('accepts what the client signs, for page 0 and page 3', () => {
    const { ctx, signer } = setup()
    for (const page of [0, 3]) {
      const [timestamp, noncestr, sign] = signer.getGoodsSign(page)
      expect(checkGoodsSign(ctx, { timestamp: String(timestamp), noncestr, sign, page })).toBeNull()
    }
  })

  it('refuses a stale, replayed, tampered or incomplete triple', () => {
    const { m, ctx, signer } = setup()
    const [ts, nonce, sign] = signer.getGoodsSign(2)
    const good = { timestamp: String(ts), noncestr: nonce, sign, page: 2 }
    const failure = (input: Parameters<typeof checkGoodsSign>[1]) => checkGoodsSign(ctx, input)?.message

    // These refusals come before the use is recorded, so the untouched triple below still counts
    // as new.
    expect(failure({ ...good, page: 3 })).toBe('签名校验失败')
    expect(failure({ ...good, noncestr: nonce + '1' })).toBe('签名校验失败')
    // Swapping the last character for 0, or for 1 when it is already 0, always changes the digest.
    expect(failure({ ...good, sign: sign.replace(/.$/, (c) => (c === '0' ? '1' : '0')) })).toBe('签名校验失败')
    expect(failure({ ...good, sign: undefined })).toBe('签名参数缺失')

    expect(failure(good)).toBeUndefined()
    expect(failure(good)).toBe('请求重复，请重新操作')
    // the same triple is still refused late in the window
    m.clock.advance(299_000)
    // The window is checked before reuse, so this message shows that the triple is still in time
    // after 299 seconds and is refused only because it was used.
    expect(failure(good)).toBe('请求重复，请重新操作')

    m.clock.advance(2_000)
    // Now 301 seconds have passed. A fresh nonce with a correct digest leaves age as the only
    // ground for refusal.
    const [oldTs, oldNonce, oldSign] = [ts, '12345678', md5Hex(goodsSignText(m.config.signing, ts, '12345678', 2))]
    expect(failure({ timestamp: String(oldTs), noncestr: oldNonce, sign: oldSign, page: 2 })).toBe(
      '请求已过期，请检查手机时间后重试',
    )
  })

  it('refuses a timestamp from the future beyond the window but allows clock drift inside it', () => {
    const { m, ctx } = setup()
    const keys = m.config.signing
    const at = (offsetSeconds: number) => {
      const ts = Math.floor(m.clock.now() / 1000) + offsetSeconds
      // Adding 1000 keeps the nonce all digits for negative offsets: -290 gives 5555710, while a
      // minus sign would fail the digit check. Each offset also gets its own nonce, so no call
      // counts as a repeat.
      const nonce = `5555${offsetSeconds + 1000}`
      return checkGoodsSign(ctx, {
        timestamp: String(ts),
        noncestr: nonce,
        sign: md5Hex(goodsSignText(keys, ts, nonce, 1)),
        page: 1,
      })
    }
    expect(at(290)).toBeNull()
    expect(at(-290)).toBeNull()
    expect(at(310)?.message).toBe('请求已过期，请检查手机时间后重试')
  })

  it.each(['0', '00'])('refuses a used triple again with %j before its timestamp', (prefix) => {
    const { ctx, signer } = setup()
    const [ts, noncestr, sign] = signer.getGoodsSign(1)
    expect(checkGoodsSign(ctx, { timestamp: String(ts), noncestr, sign, page: 1 })).toBeNull()
    expect(checkGoodsSign(ctx, { timestamp: prefix + ts, noncestr, sign, page: 1 })).not.toBeNull()
  })

  it('takes only the timestamp as the client writes it, even for a fresh triple', () => {
    const { ctx, signer } = setup()
    const [ts, noncestr, sign] = signer.getGoodsSign(1)
    // The zero is refused before anything is recorded, which is why the plain spelling passes on
    // the next line.
    expect(checkGoodsSign(ctx, { timestamp: `0${ts}`, noncestr, sign, page: 1 })?.message).toBe('签名校验失败')
    expect(checkGoodsSign(ctx, { timestamp: String(ts), noncestr, sign, page: 1 })).toBeNull()
  })
})

describe('checkAccountSign', () => {
  it.each(['0', '00'])('refuses a used signature again with %j before its timestamp', (prefix) => {
    const { ctx, signer } = setup()
    const { timestamp, sign } = signer.creatMd5('13800138000')
    expect(checkAccountSign(ctx, { mobile: '13800138000', timestamp: String(timestamp), sign })).toBeNull()
    expect(checkAccountSign(ctx, { mobile: '13800138000', timestamp: prefix + timestamp, sign })).not.toBeNull()
  })

  it('accepts the client signature once and refuses tampering', () => {
    const { m, ctx, signer } = setup()
    const { timestamp, sign } = signer.creatMd5('13800138000')
    const good = { mobile: '13800138000', timestamp: String(timestamp), sign }
    expect(checkAccountSign(ctx, { ...good, mobile: '13800138001' })?.message).toBe('签名校验失败')
    // The given digest is lowercased before comparison, and the use is recorded under mobile and
    // seconds. The lowercase form on the next line therefore counts as the same signature.
    expect(checkAccountSign(ctx, { ...good, sign: sign.toUpperCase() })).toBeNull()
    expect(checkAccountSign(ctx, good)?.message).toBe('请求重复，请重新操作')

    m.clock.advance(400_000)
    // Signed by hand for 400 seconds ago and for another mobile, so neither the digest nor an
    // earlier use can be what refuses it.
    const late = Math.floor(m.clock.now() / 1000) - 400
    const lateSign = md5Hex(accountSignText(m.config.signing, '13900139001', late))
    expect(checkAccountSign(ctx, { mobile: '13900139001', timestamp: String(late), sign: lateSign })?.message).toBe(
      '请求已过期，请检查手机时间后重试',
    )
  })
})
