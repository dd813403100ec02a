// A build step: the built page announces everything the first screen needs, so it all loads beside the
// entry instead of after it (entry → home chunk → its imports → its pictures, one after another).
// Generated from the build manifest once the files are written: module preloads for the scripts, the
// stylesheets themselves, and preloads for the pictures those stylesheets name and for the pictures the
// app names in code (the tab bar's). The entry's own stylesheets travel inside the page, so the first
// paint waits for no request of its own. A shared address opens a screen above the first one: for the
// screens named in `sharedLinks`, a small script in the page announces the one the address names, with
// the screen table, as soon as the page is read.
import { readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'
import {
  chunkGraphFiles,
  firstScreenFiles,
  picturesOfStylesheet,
  readManifest,
  stylesheetForPage,
  FIRST_SCREEN_MODULE,
  type Manifest,
} from './first-screen'

export interface AnnounceOptions {
  /** the module of the screen the app opens on */
  screen?: string
  /** screens a shared address opens: their path (as the address shows it) and module */
  sharedLinks?: Record<string, string>
  /** the module of the screen table, which a shared address needs too */
  table?: string
  /** pictures the first screen shows that no stylesheet names, as paths from the build's root */
  pictures?: readonly string[]
}

/** what the first screen needs that the page does not link yet */
function firstScreenAnnouncements(dist: string, html: string, options: AnnounceOptions) {
  const files = firstScreenFiles(readManifest(dist), options.screen ?? FIRST_SCREEN_MODULE)
  const linked = new Set([...html.matchAll(/(?:href|src)="\.?\/?([^"]+)"/g)].map((m) => m[1]))
  const fresh = (file: string) => !linked.has(file)
  const pictures = files.styles.flatMap((css) => picturesOfStylesheet(css, readFileSync(join(dist, css), 'utf8')))
  return {
    scripts: files.scripts.filter(fresh),
    styles: files.styles.filter(fresh),
    pictures: [...new Set([...pictures, ...(options.pictures ?? [])])].filter(fresh),
  }
}

/** a stylesheet as the text of a style element, which "</style" would end early */
function inlineStyle(css: string): string {
  if (/<\/style/i.test(css)) throw new Error("a stylesheet holds text that ends the start page's style element")
  return `<style>${css}</style>`
}

/**
 * The page with the stylesheets it links itself (the entry's) carried inline, in their place: the first
 * paint then waits for no other request. A screen's stylesheets stay files, since the code that loads the
 * screen looks for them by address.
 */
export function inlineEntryStyles(html: string, dist: string): string {
  return html.replace(/<link rel="stylesheet"[^>]*? href="\.\/(assets\/[\w.-]+\.css)"[^>]*>/g, (_, file: string) =>
    inlineStyle(stylesheetForPage(file, readFileSync(join(dist, file), 'utf8'))),
  )
}

/** the files a shared address to each screen needs beyond the first screen's, by path */
export function sharedLinkFiles(manifest: Manifest, options: AnnounceOptions): Record<string, string[]> {
  const first = firstScreenFiles(manifest, options.screen)
  const known = new Set([...first.scripts, ...first.styles])
  const byPath: Record<string, string[]> = {}
  for (const [path, module] of Object.entries(options.sharedLinks ?? {})) {
    if (!manifest[module]) throw new Error(`the build has no chunk for ${module}, which ${path} opens`)
    const files = chunkGraphFiles(manifest, [module, ...(options.table ? [options.table] : [])])
    byPath[path] = [...files.scripts, ...files.styles].filter((f) => !known.has(f)).map((f) => `./${f}`)
  }
  return byPath
}

/**
 * Reads the address's screen path and links what it needs: runs while the page is read, before the entry.
 * `firstScreenPictures` are preloaded only when the address names none of those screens: a shared link
 * shows its own screen, and the first screen's pictures would take the bandwidth its content needs.
 */
function sharedLinkScript(byPath: Record<string, string[]>, firstScreenPictures: string[]): string {
  return (
    '<script>(function(m,o){var p=location.hash.replace(/^#\\/?/,"").split("?")[0],' +
    'f=Object.prototype.hasOwnProperty.call(m,p)&&m[p];' +
    '(f||o).forEach(function(h){var l=document.createElement("link");' +
    'l.rel=/\\.css$/.test(h)?"stylesheet":/\\.js$/.test(h)?"modulepreload":"preload";' +
    'if(l.rel=="preload")l.as="image";else l.crossOrigin="";l.href=h;document.head.appendChild(l)})})(' +
    JSON.stringify(byPath) +
    ',' +
    JSON.stringify(firstScreenPictures.map((f) => `./${f}`)) +
    ')</script>'
  )
}

export function announceFirstScreen(options: AnnounceOptions = {}): Plugin {
  let outDir = 'dist'
  return {
    name: 'announce-first-screen',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    writeBundle() {
      const page = join(outDir, 'index.html')
      let html = readFileSync(page, 'utf8')
      const files = firstScreenAnnouncements(outDir, html, options)
      html = inlineEntryStyles(html, outDir)
      const tags = [
        ...files.scripts.map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`),
        ...files.styles.map((f) => `<link rel="stylesheet" crossorigin href="./${f}">`),
      ]
      const pictureTags = files.pictures.map((f) => `<link rel="preload" as="image" href="./${f}">`)
      if (options.sharedLinks) {
        const links = sharedLinkFiles(readManifest(outDir), options)
        const script = sharedLinkScript(links, files.pictures)
        html = html.replace(/(\s*)<script type="module"/, (start, indent: string) => `${indent}${script}${start}`)
      } else tags.push(...pictureTags)
      writeFileSync(
        page,
        html.replace(/\n?(\s*)<\/head>/, (end, indent: string) => tags.map((t) => `\n${indent}  ${t}`).join('') + end),
      )
    },
  }
}
