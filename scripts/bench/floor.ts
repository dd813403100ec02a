// The performance floor (../shared/perf-floor): copied to a temporary folder and built there with this
// project's own Vite, Vue plugin, component auto-import and Vant resolver, so both builds use the same tools.
import { execFileSync } from 'node:child_process'
import { cpSync, existsSync, mkdtempSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'

/** ../shared/perf-floor beside the repository (the main checkout's, from a worktree), or PERF_FLOOR_DIR */
export function floorSource(): string {
  if (process.env.PERF_FLOOR_DIR) return resolve(process.env.PERF_FLOOR_DIR)
  const gitDir = execFileSync('git', ['rev-parse', '--path-format=absolute', '--git-common-dir'], { encoding: 'utf8' })
  const source = resolve(dirname(gitDir.trim()), '../shared/perf-floor')
  if (!existsSync(join(source, 'index.html'))) throw new Error(`no floor at ${source} (set PERF_FLOOR_DIR)`)
  return source
}

/** builds the floor and returns the folder of its build */
export async function buildFloor(source = floorSource()): Promise<string> {
  const work = mkdtempSync(join(tmpdir(), 'perf-floor-'))
  const root = join(work, 'src-root')
  cpSync(join(source, 'index.html'), join(root, 'index.html'))
  cpSync(join(source, 'src'), join(root, 'src'), { recursive: true })
  // the copy resolves vue and vant from this project's node_modules: the same versions
  symlinkSync(resolve('node_modules'), join(root, 'node_modules'), 'dir')
  const outDir = join(work, 'dist')
  await build({
    configFile: false,
    root,
    base: './',
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false })],
    build: { outDir, emptyOutDir: true },
  })
  return outDir
}
