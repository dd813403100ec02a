/*
 * Checks that a missing or empty HOST means localhost, while an address given there is used as it
 * stands.
 */
import { describe, expect, it } from 'vitest'
import { loadServerConfig } from './config'
import { TEST_ENV } from './testing/harness'

describe('server settings', () => {
  it.each([
    [{}, 'localhost'],
    [{ HOST: '' }, 'localhost'],
    [{ HOST: '0.0.0.0' }, '0.0.0.0'],
  ])('%j listens on %s', (env, host) => {
    expect(loadServerConfig({ ...TEST_ENV, ...env }).host).toBe(host)
  })
})
