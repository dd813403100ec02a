/*
 * Runs the browser store over an in-memory Storage, checking both what callers read and the raw
 * text stored, then feeds user agents to the model parser.
 */
import { describe, expect, it } from 'vitest'
import { browserModel } from './browser'
import { browserKeyValueStore } from './browserStore'
import { memoryStorage } from '../../test/memory-storage'

describe('browser key-value store', () => {
  it('keeps JSON values under the names a Capacitor web view uses, and reads a missing key as ""', () => {
    const storage = memoryStorage({
      'CapacitorStorage.isLogin': 'true',
      other: 'x',
      'CapacitorStorage.raw': 'not json',
    })
    const store = browserKeyValueStore(storage)
    // 'true' parses to a boolean, while 'not json' fails to parse and comes back as its own text.
    expect([store.get('isLogin'), store.get('raw'), store.get('missing')]).toEqual([true, 'not json', ''])
    store.set('PRODUCT_CATEGORY', { key: 'hot', value: true })
    expect(storage.getItem('CapacitorStorage.PRODUCT_CATEGORY')).toBe('{"key":"hot","value":true}')
    store.remove('isLogin')
    // `other` lacks the prefix, so it is not listed; sorting keeps the check independent of
    // storage order.
    expect(store.keys().sort()).toEqual(['PRODUCT_CATEGORY', 'raw'])
  })
})

// An Android model ends at " Build" or the closing bracket; without Android, iPhone is tested
// before Chrome.
it.each([
  [
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36',
    'Pixel 7',
  ],
  ['Mozilla/5.0 (Linux; Android 12; SM-G9910 Build/SP1A.210812.016; wv) AppleWebKit/537.36', 'SM-G9910'],
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15', 'iPhone'],
  ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Safari/537.36', 'Chrome'],
])('model of %s is %s', (ua, model) => {
  expect(browserModel(ua)).toBe(model)
})
