/*
 * Inserts the demo accounts in list order, each created 1 to 30 days after the one before,
 * counting on from SEED_EPOCH.
 */
import { DEMO_ACCOUNTS } from './demoAccounts'
import { demoMemberInserter } from './demoMembers'
import { SEED_EPOCH } from './random'
import type { Seed } from './types'

export const membersSeed: Seed = {
  name: 'members',
  run(db, random) {
    const insert = demoMemberInserter(db)
    let createdAt = SEED_EPOCH
    for (const account of DEMO_ACCOUNTS) {
      createdAt += random.int(1, 30) * 86_400_000
      insert(account, createdAt)
    }
  },
}
