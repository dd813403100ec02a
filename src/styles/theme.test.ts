// Screens and components take their colours from the theme tokens: a colour written into a style
// would drift from the Vant controls beside it.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOTS = ['src/pages', 'src/search', 'src/components', 'src/app/shell']
const COLOUR = /#[0-9a-fA-F]{3,8}\b|rgba?\(/g

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : /\.(vue|css)$/.test(e.name) ? [join(dir, e.name)] : [],
  )
}

function styles(file: string): string {
  const text = readFileSync(file, 'utf8')
  if (file.endsWith('.css')) return text
  return [...text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n')
}

describe('theme', () => {
  it('leaves no colour written into the styles of a screen, a component or the shell', () => {
    const found = ROOTS.flatMap(files).flatMap((f) => (styles(f).match(COLOUR) ?? []).map((c) => `${f}: ${c}`))
    expect(found).toEqual([])
  })

  // the order of the families is what spares Linux its font lookups, so the page before the app
  // starts and the server's drawn titles must name them as the theme does
  it("names the app's font the same way in the theme, the start page and the drawn pictures", async () => {
    const families = (list: string) => list.replace(/["'\s]/g, '').split(',')
    const theme = /--cf-font:([^;]+);/.exec(readFileSync('src/styles/theme.css', 'utf8'))?.[1] ?? ''
    const page = /html,\s*body\s*{[^}]*font-family:([^;]+);/.exec(readFileSync('index.html', 'utf8'))?.[1] ?? ''
    const { drawPicture } = await import('../../server/web/pictures')
    const title = /<text [^>]*font-family="([^"]+)"/.exec(drawPicture('banner', '1', 750, 375, '大促'))?.[1] ?? ''
    expect(families(theme)).toContain('WenQuanYiMicroHei')
    expect(families(page)).toEqual(families(theme))
    expect(families(title)).toEqual(families(theme))
  })
})
