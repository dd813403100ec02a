/*
 * Holds the method files on disk against the hand-kept list in index.ts. The glob loads the
 * modules eagerly, those whose default export is an array are kept, and two tests then compare
 * method names with file paths and the arrays with the registered ones.
 */
import { describe, expect, it } from 'vitest'
import type { AnyMethod } from '../api/registry'
import { methodModules } from './index'

// every method file below a namespace folder, by its path ("./tavio/order/checkout.ts")
const files = import.meta.glob<{ default?: readonly AnyMethod[] }>(['./*/**/*.ts', '!./**/*.test.ts'], {
  eager: true,
})

/** "./tavio/order/checkout.ts" → "tavio.order"; "./tavio/gate.ts" → "tavio.gate" */
function moduleOfPath(path: string): string {
  const [namespace, module] = path.replace(/^\.\//, '').replace(/\.ts$/, '').split('/')
  return `${namespace}.${module}`
}

describe('method files', () => {
  // Helpers such as fc_mode/warehouseMethod.ts match the glob too, but have no default export and
  // drop out here.
  const withMethods = Object.entries(files).filter(([, file]) => Array.isArray(file.default))

  it.each(withMethods.map(([path, file]) => [path, file.default!] as const))(
    '%s holds only methods of its namespace module',
    (path, methods) => {
      const prefix = `${moduleOfPath(path)}.`
      expect(methods.map((m) => m.name).filter((name) => !name.startsWith(prefix))).toEqual([])
    },
  )

  it('are all registered', () => {
    // Looked up by identity, so an equal copy of a file's array would not count as registered.
    const registered = new Set(methodModules)
    expect(withMethods.filter(([, file]) => !registered.has(file.default!)).map(([path]) => path)).toEqual([])
  })
})
