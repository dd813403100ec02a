/*
 * Asks for the store list without signing in and checks the shape of the twelve seeded stores.
 */
import { describe, expect, it } from 'vitest'
import { testMall } from '../../testing/harness'
import { call } from '../../testing/catalogueCalls'

describe('tavio.HS.get_shop_list', () => {
  it('lists a dozen stores in Shanghai with name, telephone, address and position as text', async () => {
    const reply = (await call(testMall(), 'tavio.HS.get_shop_list', { user_id: '' })) as {
      data: { shopname: string; mobile: string; address: string; Lat: string; Lng: string }[]
    }
    expect(reply.data).toHaveLength(12)
    for (const s of reply.data) {
      expect(s.shopname).toMatch(/^晨帆超市/)
      expect(s.mobile).toMatch(/^021-\d{4} \d{4}$/)
      expect(s.address).toMatch(/^上海市/)
      // The position is sent as text, so it is converted before comparing; the box of 31 to 31.4
      // by 121.3 to 121.7 also catches swapped coordinates.
      expect(Number(s.Lat)).toBeGreaterThan(31)
      expect(Number(s.Lat)).toBeLessThan(31.4)
      expect(Number(s.Lng)).toBeGreaterThan(121.3)
      expect(Number(s.Lng)).toBeLessThan(121.7)
    }
    // Twelve distinct pairs: no two stores may share one position.
    expect(new Set(reply.data.map((s) => `${s.Lat},${s.Lng}`)).size).toBe(12)
  })
})
