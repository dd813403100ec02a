/*
 * Tests how a cart type and the chosen goods are handed over through a key-value store, and how a
 * cart type is read from a reply. A memory store stands in for the platform's, so the tests can
 * check the raw keys as well as the values read back.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryStore } from '../../test/fake-platform'
import { cartTypeOfReply, createCartHandOver } from './cartHandOver'

describe('cart hand-over', () => {
  it('reads nothing, 0 or false as "" and an absent or unknown cart type as the ordinary cart', () => {
    const store = createMemoryStore({ cart_cartType: 7, GOOD_ID: 0, IS_ZHUTI: false })
    const h = createCartHandOver(store)
    expect([h.goodsId(), h.theme(), h.cartType()]).toEqual(['', '', 1])
    expect(createCartHandOver(createMemoryStore()).cartType()).toBe(1)
  })

  it('leaves the goods for every cart but the ordinary one, which gets the goods id only', () => {
    const store = createMemoryStore({ IS_ZHUTI: 9 })
    const h = createCartHandOver(store)
    // The ordinary cart leaves the theme key untouched, so the 9 stored beforehand must survive.
    h.leave(1, { id: 12, theme: 0 })
    expect([store.get('cart_cartType'), store.get('GOOD_ID'), store.get('IS_ZHUTI')]).toEqual([1, 12, 9])
    h.leave(4, { id: 13, theme: 5 })
    expect([h.cartType(), h.goodsId(), h.theme()]).toEqual([4, 13, 5])
    h.clearGoods()
    // Clearing empties both goods keys but keeps the cart type.
    expect([store.get('GOOD_ID'), store.get('IS_ZHUTI'), h.cartType()]).toEqual(['', '', 4])
  })

  // A numeric string is accepted, but an unknown type gives null here, not the ordinary cart as it
  // does when read from the store.
  it.each([
    [{ cart_type: 4 }, 4],
    [{ cart_type: '2' }, 2],
    [{ cart_type: 9 }, null],
    [{}, null],
    [undefined, null],
  ])('the cart of the reply %j is %s', (data, type) => {
    expect(cartTypeOfReply(data)).toBe(type)
  })
})
