// A build step: the built page announces everything the first screen needs, so it all loads beside the
// entry instead of after it (entry → home chunk → its imports → its pictures, one after another).
// Generated from the build manifest once the files are written: module preloads for the scripts, the
// stylesheets themselves, and preloads for the pictures those stylesheets name.
import { readFileSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Plugin } from 'vite'
import { firstScreenFiles, picturesOfStylesheet, readManifest, FIRST_SCREEN_MODULE } from './first-screen'

/** the tags to add to the page's head, leaving out what it already links */
export function announcements(dist: string, html: string, screenModule = FIRST_SCREEN_MODULE): string[] {
  const files = firstScreenFiles(readManifest(dist), screenModule)
  const linked = new Set([...html.matchAll(/(?:href|src)="\.?\/?([^"]+)"/g)].map((m) => m[1]))
  const fresh = (file: string) => !linked.has(file)
  const pictures = files.styles.flatMap((css) => picturesOfStylesheet(css, readFileSync(join(dist, css), 'utf8')))
  return [
    ...files.scripts.filter(fresh).map((f) => `<link rel="modulepreload" crossorigin href="./${f}">`),
    ...files.styles.filter(fresh).map((f) => `<link rel="stylesheet" crossorigin href="./${f}">`),
    ...[...new Set(pictures)].filter(fresh).map((f) => `<link rel="preload" as="image" href="./${f}">`),
  ]
}

export function announceFirstScreen(screenModule = FIRST_SCREEN_MODULE): Plugin {
  let outDir = 'dist'
  return {
    name: 'announce-first-screen',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir)
    },
    writeBundle() {
      const page = join(outDir, 'index.html')
      const html = readFileSync(page, 'utf8')
      const tags = announcements(outDir, html, screenModule)
      writeFileSync(
        page,
        html.replace(/\n?(\s*)<\/head>/, (end, indent: string) => tags.map((t) => `\n${indent}  ${t}`).join('') + end),
      )
    },
  }
}
