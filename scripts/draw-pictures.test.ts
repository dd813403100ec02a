// The pictures under public/static are drawn once by draw-pictures.sh and shipped in every build.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const ROOT = 'public/static'

function pngs(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? pngs(join(dir, e.name)) : e.name.endsWith('.png') ? [join(dir, e.name)] : [],
  )
}

describe('drawn pictures', () => {
  // sixteen bits a channel look the same on a screen and nearly double a picture's bytes
  it('are stored with eight bits a channel at most', () => {
    const files = pngs(ROOT)
    expect(files.length).toBeGreaterThan(20)
    const deeper = files.filter((f) => readFileSync(f)[24] > 8).map((f) => `${f}: ${readFileSync(f)[24]} bits`)
    expect(deeper).toEqual([])
  })
})
