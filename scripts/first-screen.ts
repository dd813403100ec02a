// What the first screen loads, read from the build manifest: the entry chunk and what it imports
// statically, the home tab's own chunk and its static imports when it has one, their stylesheets, and the
// pictures those stylesheets name. The page announces these (announce-first-screen.ts); `npm run size` and the bench
// weigh the scripts.
import { existsSync, readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, posix } from 'node:path'

export interface ManifestChunk {
  file: string
  src?: string
  name?: string
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
  assets?: string[]
  isEntry?: boolean
}
export type Manifest = Record<string, ManifestChunk>

/** the module of the screen the app opens on */
export const FIRST_SCREEN_MODULE = 'src/pages/index/index/screen.ts'

export interface FirstScreenFiles {
  /** JavaScript files, the entry first */
  scripts: string[]
  styles: string[]
  /** imported assets (hashed files) */
  assets: string[]
}

export function readManifest(dist = 'dist'): Manifest {
  const path = join(dist, '.vite', 'manifest.json')
  if (!existsSync(path)) throw new Error('no build manifest: run npm run build first')
  return JSON.parse(readFileSync(path, 'utf8')) as Manifest
}

/** the files of the chunks of `roots` and of everything they import statically */
export function chunkGraphFiles(manifest: Manifest, roots: string[]): FirstScreenFiles {
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    manifest[key].imports?.forEach(visit)
  }
  roots.forEach(visit)
  const chunks = [...seen].map((k) => manifest[k])
  const unique = (files: string[]) => [...new Set(files)]
  return {
    scripts: chunks.map((c) => c.file),
    styles: unique(chunks.flatMap((c) => c.css ?? [])),
    assets: unique(chunks.flatMap((c) => c.assets ?? [])),
  }
}

export function firstScreenFiles(manifest: Manifest, screenModule = FIRST_SCREEN_MODULE): FirstScreenFiles {
  const entries = Object.keys(manifest).filter((k) => manifest[k].isEntry)
  // a screen the entry imports statically has no chunk of its own: it is in the entry's files already
  return chunkGraphFiles(manifest, [...entries, screenModule])
}

const PICTURE = /\.(png|jpe?g|gif|webp|svg|avif)(\?.*)?$/i

/** a url() of a stylesheet: its quote, then its address */
const CSS_URL = /url\(\s*(['"]?)([^'")]+)\1\s*\)/g

/** a url() of a stylesheet as a path from the build's root ("static/tips.png"); null for one elsewhere */
function buildPathOf(cssFile: string, url: string): string | null {
  if (/^(data:|#|[a-z]+:\/\/|\/\/)/i.test(url)) return null
  return url.startsWith('/') ? url.slice(1) : posix.normalize(posix.join(posix.dirname(cssFile), url))
}

/** pictures a stylesheet names with url(), as paths from the build's root ("static/tips.png") */
export function picturesOfStylesheet(cssFile: string, css: string): string[] {
  return [...css.matchAll(CSS_URL)]
    .map((m) => m[2])
    .filter((url) => PICTURE.test(url))
    .flatMap((url) => buildPathOf(cssFile, url) ?? [])
}

/**
 * A stylesheet of the build (`cssFile`, from the build's root, beside the start page) rewritten to stand
 * in the start page: its relative url()s then name the same files from the page's folder.
 */
export function stylesheetForPage(cssFile: string, css: string): string {
  return css.replace(CSS_URL, (whole, quote: string, url: string) => {
    const path = url.startsWith('/') ? null : buildPathOf(cssFile, url)
    return path === null ? whole : `url(${quote}./${path}${quote})`
  })
}

export function firstScreenJs(dist = 'dist'): { total: number; files: [file: string, gzipBytes: number][] } {
  const files = firstScreenFiles(readManifest(dist)).scripts.map((file): [string, number] => [
    file,
    gzipSync(readFileSync(join(dist, file)), { level: 9 }).length,
  ])
  return { total: files.reduce((n, [, size]) => n + size, 0), files: files.sort((a, b) => b[1] - a[1]) }
}

export function printFirstScreenJs(): void {
  const js = firstScreenJs()
  for (const [file, size] of js.files) console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${file}`)
  console.log(`first-screen JS: ${(js.total / 1024).toFixed(1)} KB gzip (target ≤ 45 KB)`)
}
