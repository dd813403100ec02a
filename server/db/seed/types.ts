import type { Db } from '../types'
import type { SeedRandom } from './random'

/** a module's demo data; `name` also seeds its generator and marks it applied in schema_seeds */
export interface Seed {
  name: string
  run(db: Db, random: SeedRandom): void
}
