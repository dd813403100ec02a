// The JavaScript the first screen loads: the entry chunk and what it imports statically, plus the home
// tab's own chunk and its imports, each gzipped, from the build manifest.
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

interface ManifestEntry {
  file: string
  imports?: string[]
  isEntry?: boolean
}

export function firstScreenJs(dist = 'dist'): { total: number; files: [file: string, gzipBytes: number][] } {
  const manifestPath = join(dist, '.vite', 'manifest.json')
  if (!existsSync(manifestPath)) throw new Error('no build manifest: run npm run build first')
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestEntry>
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    manifest[key].imports?.forEach(visit)
  }
  Object.keys(manifest)
    .filter((k) => manifest[k].isEntry || k.includes('pages/index/index/screen'))
    .forEach(visit)
  const files = [...seen].map((k): [string, number] => [
    manifest[k].file,
    gzipSync(readFileSync(join(dist, manifest[k].file)), { level: 9 }).length,
  ])
  return { total: files.reduce((n, [, size]) => n + size, 0), files: files.sort((a, b) => b[1] - a[1]) }
}

export function printFirstScreenJs(): void {
  const js = firstScreenJs()
  for (const [file, size] of js.files) console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`)
  console.log(`first-screen JS: ${(js.total / 1024).toFixed(1)} KB gzip (target ≤ 45 KB)`)
}
