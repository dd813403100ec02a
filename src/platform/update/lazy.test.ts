/*
 * Checks that lazyUpdateService leaves its loader alone until the first check, shares one load
 * between checks, and forgets a failed load. Each test hands it a mock loader around a fake
 * service and counts the loader's calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyUpdateService } from './lazy'
import { createFakeUpdateService } from './fake'

describe('the update service loaded on first use', () => {
  it('loads once, on the first check, and answers with the loaded service', async () => {
    const fake = createFakeUpdateService()
    const load = vi.fn(async () => fake.service)
    const update = lazyUpdateService(load)
    expect(load).not.toHaveBeenCalled()
    await update.checkPackage('4.3.8')
    await update.checkPackage('4.3.9')
    expect([load.mock.calls.length, fake.record.checks]).toEqual([1, ['4.3.8', '4.3.9']])
  })

  it('a check whose code cannot load finds no offer; the next check loads again', async () => {
    const fake = createFakeUpdateService()
    // The first load rejects and later ones succeed, so a kept rejection would leave the count
    // below at 1.
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(fake.service)
    const update = lazyUpdateService(load)
    await expect(update.checkPackage('4.3.8')).resolves.toBeNull()
    await update.checkPackage('4.3.8')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
