// Prints the gzip size of the JavaScript the first screen loads: the entry chunk and what it imports
// statically, plus the home tab's own chunk. A benchmark for us, not a test.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

interface ManifestEntry { file: string; imports?: string[]; dynamicImports?: string[]; isEntry?: boolean; css?: string[] }

const dist = 'dist'
const manifestPath = join(dist, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) {
  console.error('no build manifest: run npm run build first')
  process.exit(1)
}
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestEntry>

function closure(keys: string[], seen = new Set<string>()): Set<string> {
  for (const key of keys) {
    if (seen.has(key) || !manifest[key]) continue
    seen.add(key)
    closure(manifest[key].imports ?? [], seen)
  }
  return seen
}

const entry = Object.keys(manifest).find((k) => manifest[k].isEntry)!
const home = Object.keys(manifest).find((k) => k.includes('pages/index/index/screen'))
const keys = closure([entry, ...(home ? [home] : [])])
let js = 0
let css = 0
const rows: string[] = []
for (const key of keys) {
  const e = manifest[key]
  const size = gzipSync(readFileSync(join(dist, e.file))).length
  js += size
  rows.push(`  ${(size / 1024).toFixed(1).padStart(6)} KB  ${e.file}`)
  for (const c of e.css ?? []) css += gzipSync(readFileSync(join(dist, c))).length
}
console.log(rows.sort().join('\n'))
console.log(`first-screen JS: ${(js / 1024).toFixed(1)} KB gzip (target ≤ 45 KB); CSS: ${(css / 1024).toFixed(1)} KB gzip`)
