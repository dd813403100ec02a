/*
 * Tests the split of Vue's runtime files from the inside out. A small runtime file is split,
 * written to disk and imported, to show that state is shared and not copied. The import rewriting
 * is then compared as exact text, since line positions matter there. Last, a fixture is built with
 * and without the plugin to see which chunk the moved code lands in.
 */
import { mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { describe, expect, it } from 'vitest'
import { buildFixture } from './fixtures/buildFixture'
import { readManifest } from './first-screen'
import { LATER_VUE_FILES, laterVue, pointAtCompanions, splitRuntimeFile } from './later-vue'

// a runtime file in small: `Early` is what the first screen uses, `Late` and `Counter` what later screens use
const RUNTIME = `import { helper } from './dep.mjs';
let count = 0;
const sharedKey = Symbol('k');
function bump() { count++; }
function mark(el, value) { el[sharedKey] = value; }
const Early = { run(el) { mark(el, 'early'); bump(); } };
function total() { return count; }
const Late = { run(el) { mark(el, 'late'); bump(); return lateOnly(); } };
function lateOnly() { return helper(); }
let lateState = 0;
function lateCounter() { return ++lateState; }
export { Early, Late, lateCounter as Counter, total };
`

/**
 * Writes the split as real modules and imports them, so the tests run the code and don't just read
 * it. The runtime must be written with `fileExports` appended, because the companion imports its
 * `__later_` names from that path. Each call gets a new folder, and so new module URLs, which
 * keeps `count` from carrying over between calls.
 */
async function loadSplit(runtime: string, exports: string[]) {
  const dir = mkdtempSync(join(tmpdir(), 'later-vue-'))
  const runtimePath = join(dir, 'runtime.mjs')
  const split = splitRuntimeFile(runtime, runtimePath, { file: 'runtime', exports })
  writeFileSync(join(dir, 'dep.mjs'), 'export const helper = () => "helped";')
  writeFileSync(runtimePath, runtime + split.fileExports)
  writeFileSync(join(dir, 'companion.mjs'), split.companion)
  const file = (name: string) => import(pathToFileURL(join(dir, name)).href)
  return { split, runtime: await file('runtime.mjs'), companion: await file('companion.mjs') }
}

describe('splitRuntimeFile', () => {
  it('gives the moved exports a companion that shares the state and helpers the rest of the file also uses', async () => {
    const { runtime, companion, split } = await loadSplit(RUNTIME, ['Late', 'Counter'])
    const el: Record<symbol, string> = {}
    runtime.Early.run(el)
    // `Late.run` overwrites the 'early' mark, then returns `lateOnly()`, which calls `helper` from
    // dep.mjs. The result 'helped' therefore also shows that the companion kept the runtime's own
    // import.
    expect(companion.Late.run(el)).toBe('helped')
    // one key and one counter: the companion wrote through the file's own
    expect(Object.getOwnPropertySymbols(el).map((k) => el[k])).toEqual(['late'])
    // `Early.run` took `count` to 1 and `Late.run` to 2. Had the companion its own copy of
    // `count`, this would read 1.
    expect(runtime.total()).toBe(2)
    // Only `lateCounter` touches `lateState`, so the variable moves with it and starts from 0 in
    // the companion. The export also keeps its public name, `Counter`, although the local one
    // differs.
    expect([companion.Counter(), companion.Counter()]).toEqual([1, 2])
    // the code only later screens reach is in the companion, not imported from the file
    expect(split.companion).toMatch(/function lateOnly\(/)
    // `Early` reaches `bump` and `mark` as well, so they stay in the runtime file and the
    // companion imports them.
    expect(split.companion).not.toMatch(/function (bump|mark)\(/)
    expect(split.fileExports).toMatch(/export \{ .*mark as __later_mark/)
  })

  it('refuses to move an export the rest of the file uses', () => {
    // `total` is exported and not listed to move, so it is a root of what stays. Its mention of
    // `Late` is enough to make the split refuse.
    const runtime = RUNTIME.replace('function total() { return count; }', 'function total() { return Late && count; }')
    expect(() => splitRuntimeFile(runtime, '/runtime.mjs', { file: 'runtime', exports: ['Late'] })).toThrow(
      /Late cannot leave runtime: the rest of the file uses it/,
    )
  })

  it('splits the shipped Vue runtime files', async () => {
    for (const later of LATER_VUE_FILES) {
      const path = resolve('node_modules', later.file)
      // `splitRuntimeFile` throws when a listed export is missing or still used by the rest, so
      // reaching the next line is the main check on the installed Vue files.
      const split = splitRuntimeFile(readFileSync(path, 'utf8'), path, later)
      expect(split.companion).toContain(`export { `)
    }
  })
})

describe('pointAtCompanions', () => {
  // Names outside this map give undefined and stay with their original source, as `ref` does
  // below.
  const companionOf = (name: string) => ({ Transition: '\0c:dom', vModelText: '\0c:dom', Teleport: '\0c:core' })[name]

  it('points the moved names of an import at their companions, on the statement’s own line', () => {
    const code = `import { ref, Transition as _Transition, vModelText, Teleport } from "vue";\nimport { x } from "./y";\nref(x);`
    expect(pointAtCompanions(code, companionOf)).toBe(
      `import { ref } from "vue"; import { Transition as _Transition, vModelText as vModelText } from "\\u0000c:dom"; import { Teleport as Teleport } from "\\u0000c:core";\nimport { x } from "./y";\nref(x);`,
    )
  })

  it('keeps the line count of an import written over several lines', () => {
    const code = `import {\n  ref,\n  Transition\n} from 'vue';\nref();`
    expect(pointAtCompanions(code, companionOf)).toBe(
      `import { ref } from "vue"; import { Transition as Transition } from "\\u0000c:dom";\n\n\n\nref();`,
    )
  })

  it.each([
    ['no moved import', `import { ref } from "vue"; import { Transition } from "./mine";`, null],
    ['a re-export of a moved name', `export { Transition } from "vue";`, /re-export/],
    ['a default import beside a moved name', `import Vue, { Transition } from "vue";`, /default import/],
    ['a namespace import', `import * as Vue from "vue"; Vue.Transition;`, /namespace import of vue/],
  ])('%s', (_, code, outcome) => {
    // A RegExp outcome is the expected error, and null means the module needs no change. In the
    // first row `Transition` is a moved name, but it comes from `./mine`, so it is left alone.
    if (outcome instanceof RegExp) expect(() => pointAtCompanions(code, companionOf)).toThrow(outcome)
    else expect(pointAtCompanions(code, companionOf)).toBe(outcome)
  })
})

describe('the later-vue build step', () => {
  async function buildWith(withStep: boolean) {
    const outDir = await buildFixture('later-vue', withStep ? [laterVue()] : [], { manifest: true })
    // Reads the entry's file name from the manifest, so every other script in assets can be joined
    // into `others`, whichever chunk a piece ends up in.
    const entryFile = Object.values(readManifest(outDir)).find((c) => c.isEntry)!.file
    const read = (file: string) => readFileSync(join(outDir, file), 'utf8')
    const others = readdirSync(join(outDir, 'assets'))
      .filter((f) => f.endsWith('.js') && `assets/${f}` !== entryFile)
      .map((f) => read(`assets/${f}`))
      .join('\n')
    return { entry: read(entryFile), others }
  }
  // a trace of each moved piece: the transition's classes, the teleport's mark, v-model's composition guard
  const TRACES = ['enter-from', '__isTeleport:!0', 'compositionstart']

  it('leaves the transitions, the teleport and v-model to the later screen’s chunks', async () => {
    const [plain, split] = await Promise.all([buildWith(false), buildWith(true)])
    // The plain build is the control: unless a trace is in its entry, its absence from the split
    // entry would prove nothing. Finding it in `others` shows the code was moved and not lost.
    for (const trace of TRACES) {
      expect(plain.entry).toContain(trace)
      expect(split.entry).not.toContain(trace)
      expect(split.others).toContain(trace)
    }
    expect(split.entry.length).toBeLessThan(plain.entry.length)
  }, 30_000)
})
