import type { Db } from '../types'

/** `id` orders the migrations ("001_core" < "002_goods"); applied ids are kept in schema_migrations */
export interface Migration {
  id: string
  up: string | ((db: Db) => void)
}
