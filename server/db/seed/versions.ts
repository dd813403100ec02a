import { CURRENT_APP_VERSION } from '../../lib/appVersion'
import { SEED_EPOCH } from './random'
import type { Seed } from './types'

/** the installed version and no package: the update check answers "no update" */
export const versionsSeed: Seed = {
  name: 'versions',
  run(db) {
    db.prepare('INSERT INTO app_versions (platform, version, note, published_at) VALUES (?, ?, ?, ?)').run(
      '',
      CURRENT_APP_VERSION,
      '当前版本',
      SEED_EPOCH,
    )
  },
}
