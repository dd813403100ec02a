import { CLIENT_VERSION } from '../../../src/net/wire'
import { SEED_EPOCH } from './random'
import type { Seed } from './types'

/** the installed version and no package: the update check answers "no update" */
export const versionsSeed: Seed = {
  name: 'versions',
  run(db) {
    db.prepare('INSERT INTO app_versions (platform, version, note, published_at) VALUES (?, ?, ?, ?)').run(
      '',
      CLIENT_VERSION,
      '当前版本',
      SEED_EPOCH,
    )
  },
}
