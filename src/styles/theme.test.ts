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
})
