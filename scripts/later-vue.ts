// A build step. The bundler keeps each of Vue's runtime files whole, in the chunk that first needs it: the
// entry. So the transitions, the teleport and the form bindings (v-model, key and modifier guards), which
// only later screens' popups and fields use, ride in the entry although the first screen never renders one.
//
// This step gives those exports a module of their own that only their users import: for each runtime file
// it copies the code only they reach into a companion module, which imports everything the rest of the file
// also reaches (state, helpers) from the file itself, so each piece of state still exists once; and it
// points every import of those exports, outside Vue's own files, at the companion. The file's own copy is
// then used by nobody and the bundler drops it from the entry.
//
// The analysis refuses to move an export the rest of the file reaches (it would then exist twice, and
// identity checks such as `type === Teleport` would break), and the build fails with the reason.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { parseAst, type Plugin } from 'vite'

type Program = ReturnType<typeof parseAst>
type Statement = Program['body'][number]

export interface LaterFile {
  /** the runtime file, as a package path */
  file: string
  /** the exports that move to the companion */
  exports: string[]
  /** exports of the file that the analysis may leave out of "the rest": server-rendering helpers */
  serverOnly?: string[]
}

export const LATER_VUE_FILES: LaterFile[] = [
  {
    file: '@vue/runtime-core/dist/runtime-core.esm-bundler.js',
    exports: [
      'Teleport',
      'BaseTransition',
      'BaseTransitionPropsValidators',
      'useTransitionState',
      'resolveTransitionHooks',
      'getTransitionRawChildren',
      'createSlots',
      'resolveComponent',
      'resolveDirective',
      'useId',
      'useTemplateRef',
      'mergeDefaults',
    ],
  },
  {
    file: '@vue/runtime-dom/dist/runtime-dom.esm-bundler.js',
    exports: [
      'Transition',
      'TransitionGroup',
      'vModelText',
      'vModelCheckbox',
      'vModelRadio',
      'vModelSelect',
      'vModelDynamic',
      'withKeys',
      'withModifiers',
    ],
    serverOnly: ['initDirectivesForSSR'],
  },
]

/** the module specifiers through which the runtime files' exports reach their users */
const VUE_SOURCES = new Set(['vue', '@vue/runtime-core', '@vue/runtime-dom'])
const SHARED_PREFIX = '__later_'

export interface Split {
  /** the companion module's code */
  companion: string
  /** appended to the runtime file: the names the companion imports from it */
  fileExports: string
}

interface Node {
  type: string
  start: number
  end: number
  [key: string]: unknown
}

const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as Node).type === 'string'

/** names of the identifiers a node refers to: over-counts (shadowing is ignored), never under-counts */
function referencedNames(node: unknown, into = new Set<string>()): Set<string> {
  if (Array.isArray(node)) {
    for (const item of node) referencedNames(item, into)
    return into
  }
  if (!isNode(node)) return into
  if (node.type === 'Identifier') into.add(node.name as string)
  for (const [key, child] of Object.entries(node)) {
    if (key === 'type' || key === 'start' || key === 'end') continue
    // `a.b` and `{ b: 1 }` name no binding b
    if (key === 'property' && node.type === 'MemberExpression' && !node.computed) continue
    if (key === 'key' && !node.computed && !node.shorthand) continue
    referencedNames(child, into)
  }
  return into
}

function declaredNames(statement: Statement): string[] {
  switch (statement.type) {
    case 'FunctionDeclaration':
    case 'ClassDeclaration':
      return statement.id ? [statement.id.name] : []
    case 'VariableDeclaration':
      return statement.declarations.map((d) => {
        if (d.id.type !== 'Identifier')
          throw new Error('later-vue: a destructured declaration is not expected at the top')
        return d.id.name
      })
    default:
      return []
  }
}

/** the file's `export { local as exported }` list, exported name → local name */
function exportList(program: Program): Map<string, string> {
  const list = new Map<string, string>()
  for (const statement of program.body) {
    if (statement.type !== 'ExportNamedDeclaration' || statement.source) continue
    if (statement.declaration) throw new Error('later-vue: an exported declaration is not expected in a runtime file')
    for (const s of statement.specifiers) {
      const name = (n: { type: string; name?: string; value?: unknown }) => String(n.name ?? n.value)
      list.set(name(s.exported), name(s.local))
    }
  }
  return list
}

/**
 * Splits one runtime file: the companion holds the code only `moved` reaches, imports the rest from
 * `fileId`, and exports `moved` under their own names.
 */
export function splitRuntimeFile(code: string, fileId: string, later: LaterFile): Split {
  const program = parseAst(code)
  const body = program.body
  const declaredIn = new Map<string, number>()
  body.forEach((s, i) => declaredNames(s).forEach((name) => declaredIn.set(name, i)))
  const uses = body.map((s) => [...referencedNames(s)].flatMap((n) => (declaredIn.has(n) ? [declaredIn.get(n)!] : [])))
  const exports = exportList(program)

  const reach = (roots: number[], stopAt = new Set<number>()) => {
    const seen = new Set<number>()
    const visit = (i: number) => {
      if (seen.has(i) || stopAt.has(i)) return
      seen.add(i)
      uses[i].forEach(visit)
    }
    roots.forEach(visit)
    return seen
  }
  const statementOf = (exported: string) => {
    const local = exports.get(exported)
    const index = local === undefined ? undefined : declaredIn.get(local)
    if (index === undefined) throw new Error(`later-vue: ${later.file} declares no export ${exported}`)
    return index
  }

  const keep = new Set([...later.exports, ...(later.serverOnly ?? [])])
  const restRoots = body.flatMap((s, i) => {
    if (s.type === 'ImportDeclaration' || s.type === 'ExportAllDeclaration' || s.type === 'ExportNamedDeclaration')
      return []
    return declaredNames(s).length === 0 ? [i] : []
  })
  for (const exported of exports.keys()) if (!keep.has(exported)) restRoots.push(statementOf(exported))
  const rest = reach(restRoots)
  for (const exported of later.exports) {
    if (rest.has(statementOf(exported)))
      throw new Error(`later-vue: ${exported} cannot leave ${later.file}: the rest of the file uses it`)
  }

  const moved = reach(later.exports.map(statementOf), rest)
  const shared = new Set<string>()
  for (const i of moved)
    for (const used of uses[i]) if (rest.has(used)) declaredNames(body[used]).forEach((n) => shared.add(n))

  const imports = body.filter((s) => s.type === 'ImportDeclaration').map((s) => code.slice(s.start, s.end))
  const sharedList = [...shared]
  // each moved statement with the comments before it (the bundler's purity marks)
  const copied = [...moved].sort((a, b) => a - b).map((i) => code.slice(i === 0 ? 0 : body[i - 1].end, body[i].end))
  const companion = [
    ...imports,
    sharedList.length
      ? `import { ${sharedList.map((n) => `${SHARED_PREFIX}${n} as ${n}`).join(', ')} } from ${JSON.stringify(fileId)};`
      : '',
    ...copied,
    `export { ${later.exports.map((e) => `${exports.get(e)} as ${e}`).join(', ')} };`,
  ].join('\n')
  const fileExports = sharedList.length
    ? `\nexport { ${sharedList.map((n) => `${n} as ${SHARED_PREFIX}${n}`).join(', ')} };\n`
    : ''
  return { companion, fileExports }
}

/**
 * A module's imports of moved exports from Vue, pointed at their companions; `null` when it has none.
 * `companionOf` gives the companion's id for a moved export.
 */
export function pointAtCompanions(code: string, companionOf: (exported: string) => string | undefined): string | null {
  const program = parseAst(code)
  const edits: { start: number; end: number; text: string }[] = []
  for (const statement of program.body) {
    const source = 'source' in statement && statement.source ? String(statement.source.value) : undefined
    if (!source || !VUE_SOURCES.has(source)) continue
    if (statement.type === 'ExportNamedDeclaration' || statement.type === 'ExportAllDeclaration') {
      const names = statement.type === 'ExportNamedDeclaration' ? statement.specifiers : []
      if (names.some((s) => companionOf(String('name' in s.local ? s.local.name : s.local.value))))
        throw new Error(`later-vue: a re-export of a moved Vue export is not supported`)
      continue
    }
    if (statement.type !== 'ImportDeclaration') continue
    // a namespace reaches the file's own copies of the moved exports, beside everyone else's companion copies
    if (statement.specifiers.some((s) => s.type === 'ImportNamespaceSpecifier'))
      throw new Error(`later-vue: a namespace import of ${source} is not supported: import the names`)
    const named = statement.specifiers.flatMap((s) => (s.type === 'ImportSpecifier' ? [s] : []))
    const importedName = (s: (typeof named)[number]) =>
      String('name' in s.imported ? s.imported.name : s.imported.value)
    const moving = named.filter((s) => companionOf(importedName(s)))
    if (!moving.length) continue
    if (named.length !== statement.specifiers.length)
      throw new Error('later-vue: a default import beside a moved Vue export is not supported')
    const stay = named.filter((s) => !moving.includes(s)).map((s) => code.slice(s.start, s.end))
    const byCompanion = new Map<string, string[]>()
    for (const s of moving) {
      const id = companionOf(importedName(s))!
      byCompanion.set(id, [...(byCompanion.get(id) ?? []), `${importedName(s)} as ${s.local.name}`])
    }
    const lines = [
      ...(stay.length ? [`import { ${stay.join(', ')} } from ${JSON.stringify(source)};`] : []),
      ...[...byCompanion].map(([id, names]) => `import { ${names.join(', ')} } from ${JSON.stringify(id)};`),
    ]
    // as many lines as the statement had, so the lines after it keep their places in the source map
    const lineBreaks = code.slice(statement.start, statement.end).split('\n').length - 1
    edits.push({ start: statement.start, end: statement.end, text: lines.join(' ') + '\n'.repeat(lineBreaks) })
  }
  if (!edits.length) return null
  let out = code
  for (const edit of edits.reverse()) out = out.slice(0, edit.start) + edit.text + out.slice(edit.end)
  return out
}

export function laterVue(files: LaterFile[] = LATER_VUE_FILES): Plugin {
  const require = createRequire(import.meta.url)
  const paths = files.map((f) => require.resolve(f.file))
  const splits = new Map<number, Split>()
  const split = (index: number) => {
    let found = splits.get(index)
    if (!found) {
      found = splitRuntimeFile(readFileSync(paths[index], 'utf8'), paths[index], files[index])
      splits.set(index, found)
    }
    return found
  }
  // "\0later-vue/runtime-core-later.js": the chunk the bundler makes of it is named after it
  const companionIds = files.map((f) => `\0later-vue/${f.file.split('/').pop()!.split('.')[0]}-later.js`)
  const companionOfExport = new Map(files.flatMap((f, i) => f.exports.map((e) => [e, companionIds[i]] as const)))
  const maybeMoved = new RegExp(`\\b(${[...companionOfExport.keys()].join('|')})\\b`)
  const normalise = (id: string) => id.split('?')[0]
  const transformed = new Set<number>()

  return {
    name: 'later-vue',
    apply: 'build',
    enforce: 'post',
    buildStart() {
      transformed.clear()
    },
    resolveId(id) {
      return companionIds.includes(id) ? id : null
    },
    load(id) {
      const index = companionIds.indexOf(id)
      return index < 0 ? null : split(index).companion
    },
    transform(code, id) {
      const file = normalise(id)
      const index = paths.indexOf(file)
      if (index >= 0) {
        if (code !== readFileSync(paths[index], 'utf8'))
          throw new Error(
            `later-vue: ${files[index].file} reached this step changed; the split reads the file as shipped`,
          )
        transformed.add(index)
        // appended after the last line: the file's own lines keep their places
        return { code: code + split(index).fileExports, map: null }
      }
      // a second copy of a runtime file would leave the companions sharing state with the other one
      const copy = files.find((f) => file.endsWith(`/${f.file}`))
      if (copy) throw new Error(`later-vue: a second ${copy.file} is bundled (${file}); dedupe Vue's packages`)
      if (!/\.(m?js|vue|ts)$/.test(file) && !companionIds.includes(id)) return null
      if (!maybeMoved.test(code)) return null
      const pointed = pointAtCompanions(code, (e) => companionOfExport.get(e))
      return pointed === null ? null : { code: pointed, map: null }
    },
    buildEnd(error) {
      if (error) return
      const missing = files.filter((_, i) => splits.has(i) && !transformed.has(i))
      if (missing.length)
        this.error(`later-vue: ${missing.map((f) => f.file).join(', ')} never reached the build beside its companion`)
    },
  }
}
