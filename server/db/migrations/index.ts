// Every schema change, in order. Append new migrations; never edit one that has shipped.
import { core } from './001_core'
import { catalogue } from './010_catalogue'
import type { Migration } from './types'

export const migrations: readonly Migration[] = [core, catalogue]
