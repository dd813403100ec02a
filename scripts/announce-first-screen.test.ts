/*
 * Builds a small fixture app once with the announcing plugin, then checks the index.html it leaves
 * on disk. `beforeAll` fills the shared variables and the tests only read them, so their order
 * does not matter. Link tags written into the page are collected in `links`; those the inline
 * script adds exist only once `linkedFor` runs it against a stub document. Expected chunk names
 * come from the build manifest, so no test hard-codes them.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { beforeAll, describe, expect, it } from 'vitest'
import { announceFirstScreen } from './announce-first-screen'
import { readManifest } from './first-screen'
import { buildFirstScreenFixture } from './fixtures/buildFixture'

// A small app: the entry, with a stylesheet of its own, opens the first screen (its own chunk, a shared
// card with its stylesheet and the picture that stylesheet names) and, on a tap, another screen with a
// picture of its own. The first screen also shows a picture its code names (a tab bar's).

describe('the built page announces what the first screen needs', () => {
  let html = ''
  let outDir = ''
  let files: (src: string) => { file: string; css: string[] }
  let links: { rel: string; href: string }[] = []

  beforeAll(async () => {
    // The plugin and `readManifest` both work from the manifest. An inline limit of 0 keeps small
    // pictures as files, which a preload can name.
    outDir = await buildFirstScreenFixture(
      [
        announceFirstScreen({
          screen: 'src/pages/index/index/screen.ts',
          sharedLinks: { 'pages/other/other': 'src/pages/other/screen.ts' },
          pictures: ['static/tab.png'],
        }),
      ],
      { manifest: true, assetsInlineLimit: 0 },
    )
    html = readFileSync(join(outDir, 'index.html'), 'utf8')
    const manifest = readManifest(outDir)
    files = (src) => {
      // a screen by its module, a shared chunk by its name
      const chunk = manifest[src] ?? Object.values(manifest).find((c) => c.name === src && c.file.endsWith('.js'))
      // Throwing matters for the `not.toContain` checks, which an undefined name would pass
      // unnoticed.
      if (!chunk) throw new Error(`no chunk for ${src}`)
      return { file: chunk.file, css: chunk.css ?? [] }
    }
    // The leading "./" is dropped so an href compares directly with a manifest name:
    // "./assets/a.js" becomes "assets/a.js".
    links = [...html.matchAll(/<link rel="([^"]+)"[^>]*href="\.\/([^"]+)"/g)].map((m) => ({ rel: m[1], href: m[2] }))
  }, 30_000)

  const linkedFor = (hash: string) => {
    // Only a script tag without attributes matches, so the module entry is passed over.
    const script = /<script>(.*?)<\/script>/s.exec(html)![1]
    const head: { rel: string; href: string; as?: string }[] = []
    const document = {
      createElement: () => ({}) as { rel: string; href: string; as?: string },
      head: {
        appendChild: (l: { rel: string; href: string; as?: string }) =>
          void head.push({ rel: l.rel, href: l.href, ...(l.as ? { as: l.as } : {}) }),
      },
    }
    // `location` and `document` are parameters here, so the script's free names resolve to the
    // stubs.
    new Function('location', 'document', script)({ hash }, document)
    return head
  }

  it('preloads the first screen chunk and the chunk it imports, beside the entry', () => {
    const home = files('src/pages/index/index/screen.ts')
    const card = files('card')
    const preloaded = links.filter((l) => l.rel === 'modulepreload').map((l) => l.href)
    expect(preloaded).toContain(home.file)
    expect(preloaded).toContain(card.file)
  })

  it('links their stylesheets; the picture a stylesheet names is preloaded unless a shared address opens another screen', () => {
    const styles = links.filter((l) => l.rel === 'stylesheet').map((l) => l.href)
    for (const css of [...files('src/pages/index/index/screen.ts').css, ...files('card').css])
      expect(styles).toContain(css)
    // The order counts for `toEqual`: pictures named by stylesheets come before those from the
    // `pictures` option.
    const pictures = ['./static/frame.png', './static/tab.png'].map((href) => ({ rel: 'preload', as: 'image', href }))
    expect(linkedFor('')).toEqual(pictures)
    expect(linkedFor('#/pages/index/index')).toEqual(pictures)
    for (const picture of pictures) expect(linkedFor('#/pages/other/other?id=12')).not.toContainEqual(picture)
  })

  it("carries the entry's own stylesheet inside the page, its pictures named from the page's folder", () => {
    const entry = Object.values(readManifest(outDir)).find((c) => c.isEntry)!
    expect(entry.css).toHaveLength(1)
    // With the file name gone from the page, the style element has replaced the link and not
    // joined it.
    expect(html).not.toContain(entry.css![0])
    const style = /<style>(.*?)<\/style>/s.exec(html)![1]
    expect(style).toContain('.base')
    expect(style).toMatch(/url\((['"]?)\.\/static\/frame\.png\1\)/)
    // in the head, before the entry runs
    expect(html.indexOf('<style>')).toBeLessThan(html.indexOf('</head>'))
  })

  it('announces nothing of a screen opened later, nor pictures written into a stylesheet', () => {
    const other = files('src/pages/other/screen.ts')
    // The file name does stand in the inline script's table; `links` holds only real tags.
    expect(links.map((l) => l.href)).not.toContain(other.file)
    for (const css of other.css) expect(links.map((l) => l.href)).not.toContain(css)
    expect(html).not.toContain('other.png')
    expect(html).not.toContain('data:image')
  })

  it('a shared address to another screen links that screen, and only it, before the entry runs', () => {
    const other = files('src/pages/other/screen.ts')
    expect(linkedFor('#/pages/other/other?id=12')).toEqual([
      { rel: 'modulepreload', href: `./${other.file}` },
      ...other.css.map((css) => ({ rel: 'stylesheet', href: `./${css}` })),
    ])
    // Every object inherits `constructor`, so without the script's own-property check this address
    // would find a function instead of falling back to the pictures.
    expect(linkedFor('#/constructor').map((l) => l.href)).toEqual(['./static/frame.png', './static/tab.png'])
    expect(html.indexOf('<script>')).toBeLessThan(html.indexOf('<script type="module"'))
  })

  it('announces each file once, inside the head', () => {
    const hrefs = links.map((l) => l.href)
    expect(new Set(hrefs).size).toBe(hrefs.length)
    const head = html.slice(0, html.indexOf('</head>'))
    expect(head).toContain('modulepreload')
  })
})
