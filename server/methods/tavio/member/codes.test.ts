/*
 * Exercises the payment and collection codes from both ends: the member methods that answer a
 * picture address, and the library calls that issue and redeem the token drawn in the picture.
 * Each test builds its own mall, whose clock supplies the times, so expiry is reached by advancing
 * that clock and not by waiting. The pictures are fetched through the app's own route, which ties
 * the address, the stored token and the image together.
 */
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { CODE_TTL_MS, issueCode, redeemCode } from '../../../lib/wallet/codes'
import { testMall } from '../../../testing/harness'
import { caller, signIn } from '../../../testing/orderCalls'
import { memberIdOf } from '../../../testing/walletCalls'

async function member() {
  const mall = testMall()
  return { mall, call: caller(mall, await signIn(mall, 'chenfan01')), id: memberIdOf(mall.db, 'chenfan01') }
}

/**
 * Cuts everything before the first slash, so 'localhost:80/wallet/codes/x.png' is requested as
 * '/wallet/codes/x.png'. This works only for an address without a scheme, whose own slashes would
 * come first.
 */
const picture = (mall: ReturnType<typeof testMall>, address: string) =>
  mall.app.inject({ method: 'GET', url: address.slice(address.indexOf('/')) })

describe('payment and collection codes', () => {
  it.each(['tavio.member.qrcodePay', 'tavio.member.qrcodeCollect'])(
    '%s answers the address of a PNG on the host asked, without a scheme',
    async (method) => {
      const { mall, call } = await member()
      const address = (await call<string>(method)).data
      expect(address).toMatch(/^localhost:80\/wallet\/codes\/[0-9a-f]{32}\.png$/)
      const res = await picture(mall, address)
      expect([res.statusCode, res.headers['content-type'], res.headers['cache-control']]).toEqual([
        200,
        'image/png',
        'no-store',
      ])
      // A PNG begins with one non-text byte followed by the letters P, N and G, hence bytes 1 to
      // 3.
      expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG')
    },
  )

  it('draws the token it keeps, which a store can redeem once, and a newer code replaces the older', async () => {
    const { mall, id } = await member()
    const now = mall.clock.now()
    const first = await issueCode(mall.db, id, 'pay', now)
    expect(first.text).toMatch(/^CFMALL1:pay:[\w-]{24}$/)
    const drawn = (await picture(mall, `host/wallet/codes/${first.pictureId}.png`)).rawPayload
    // The comparison is byte for byte, so these options must stay equal to those the picture is
    // drawn with.
    const expected = await QRCode.toBuffer(first.text, {
      type: 'png',
      errorCorrectionLevel: 'M',
      width: 480,
      margin: 2,
    })
    expect(drawn.equals(expected)).toBe(true)

    const second = await issueCode(mall.db, id, 'pay', now)
    expect((await picture(mall, `host/wallet/codes/${first.pictureId}.png`)).statusCode).toBe(404)
    expect(redeemCode(mall.db, first.text, 'pay', now)).toEqual({ ok: false, error: '付款码无效' })
    // Redeeming with the wrong kind is refused without using the code up, as the successful call
    // that follows shows.
    expect(redeemCode(mall.db, second.text, 'collect', now)).toMatchObject({ ok: false })
    expect(redeemCode(mall.db, second.text, 'pay', now)).toEqual({ ok: true, memberId: id })
    expect(redeemCode(mall.db, second.text, 'pay', now)).toEqual({ ok: false, error: '付款码已使用' })
  })

  it('runs out after its lifetime', async () => {
    const { mall, id } = await member()
    const code = await issueCode(mall.db, id, 'collect', mall.clock.now())
    // Advancing by exactly the lifetime proves that the end is exclusive: at that very millisecond
    // the code has already run out.
    mall.clock.advance(CODE_TTL_MS)
    expect((await picture(mall, `host/wallet/codes/${code.pictureId}.png`)).statusCode).toBe(404)
    expect(redeemCode(mall.db, code.text, 'collect', mall.clock.now())).toEqual({
      ok: false,
      error: '付款码已过期，请刷新',
    })
  })
})
