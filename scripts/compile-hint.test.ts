/*
 * Builds the first-screen fixture once with the hint plugin and source maps on, then reads the
 * written assets back from disk. One test checks which files carry the hint, the other that the
 * map moved along with the code. Both rely on `assets`, which beforeAll fills.
 */
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { SourceMapConsumer } from 'source-map-js'
import { beforeAll, describe, expect, it } from 'vitest'
import { COMPILE_HINT, entryCompileHint } from './compile-hint'
import { buildFirstScreenFixture } from './fixtures/buildFixture'

describe('the entry file opens with the compile hint', () => {
  let assets = ''
  const read = (file: string) => readFileSync(join(assets, file), 'utf8')
  const scripts = () => readdirSync(assets).filter((f) => f.endsWith('.js'))

  beforeAll(async () => {
    const outDir = await buildFirstScreenFixture([entryCompileHint()], { sourcemap: true })
    assets = join(outDir, 'assets')
  })

  it('as its first line, above the bundler’s own head; the screens’ chunks carry none', () => {
    // The comparator gives 1 when only `b` starts with `index-`, so that file sorts to the front
    // and `others` holds the remaining chunks.
    const [entry, ...others] = scripts().sort((a, b) => Number(b.startsWith('index-')) - Number(a.startsWith('index-')))
    expect(read(entry).startsWith(COMPILE_HINT)).toBe(true)
    // With no other chunks the loop below would pass without checking anything.
    expect(others.length).toBeGreaterThan(0)
    for (const file of others) expect(read(file)).not.toContain('allFunctionsCalledOnLoad')
  })

  it('and its source map still points the code at its source lines', () => {
    const entry = scripts().find((f) => f.startsWith('index-')) ?? ''
    const lines = read(entry).split('\n')
    const map = new SourceMapConsumer(JSON.parse(read(`${entry}.map`)))
    const line = lines.findIndex((l) => l.includes('body.addEventListener'))
    // The consumer counts lines from 1 but columns from 0, so only the line index gets `+ 1`.
    const original = map.originalPositionFor({ line: line + 1, column: lines[line].indexOf('body.addEventListener') })
    expect([original.source?.endsWith('src/main.ts'), original.line]).toEqual([true, 3])
  })
})
