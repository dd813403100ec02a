// A build step: the entry chunk is the first screen's code, and nearly all of it runs at start. The
// engine's compile hint at the top of the file makes it compile every function while the file streams in,
// off the main thread, instead of one by one on first call inside the start-up tasks. The hint must be the
// file's first line, before the dependency table the bundler writes at its head, so it is added to the
// written file.
import { existsSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'

/** the file with the hint as its first line, and its source map (if any) moved one line down */
export function withCompileHint(code: string, map?: string): { code: string; map?: string } {
  if (code.startsWith(COMPILE_HINT)) return { code, map }
  const moved = map && (JSON.parse(map) as { mappings: string })
  return {
    code: COMPILE_HINT + code,
    map: moved ? JSON.stringify({ ...moved, mappings: `;${moved.mappings}` }) : map,
  }
}

export function entryCompileHint(): Plugin {
  return {
    name: 'entry-compile-hint',
    apply: 'build',
    writeBundle(output, bundle) {
      const outDir = output.dir ?? 'dist'
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk' || !chunk.isEntry) continue
        const file = join(outDir, chunk.fileName)
        const mapFile = `${file}.map`
        const map = existsSync(mapFile) ? readFileSync(mapFile, 'utf8') : undefined
        const hinted = withCompileHint(readFileSync(file, 'utf8'), map)
        writeFileSync(file, hinted.code)
        if (hinted.map) writeFileSync(mapFile, hinted.map)
      }
    },
  }
}
