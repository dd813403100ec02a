/*
 * Checks the early script at three levels: its place and shape in a built index.html, the settings
 * passed to the bundled code, and the guard on text put inside a script element. The first two run
 * real builds and so have longer timeouts, while the last calls `inlineScript` directly.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { buildEarlyStart, earlyStartScript, inlineScript } from './early-start'
import { buildFirstScreenFixture } from './fixtures/buildFixture'

describe("the start page's early script", () => {
  it('is inlined before the entry, as one function with no imports that calls itself', async () => {
    const outDir = await buildFirstScreenFixture([earlyStartScript()])
    const html = readFileSync(join(outDir, 'index.html'), 'utf8')
    const inline = html.indexOf('<script>(function(){')
    // indexOf gives -1 for missing text, so this also fails when the inline script is absent.
    expect(inline).toBeGreaterThan(html.indexOf('<meta charset'))
    expect(inline).toBeLessThan(html.indexOf('<script type="module"'))
    const code = html.slice(inline, html.indexOf('</script>', inline))
    expect(code).not.toMatch(/\bimport\b|\bexport\b/)
    expect(code).toContain('tavio.popupinformation.index')
    // JSON.stringify drops a setting that is undefined, so without an API host the call ends in
    // `({})`.
    expect(code).toMatch(/\}\)\(\{\}\)\}\)\(\);$/)
  }, 30_000)

  it("carries the build's API host", async () => {
    expect(await buildEarlyStart({ VITE_API_HOST: 'https://api.mall.test' })).toMatch(
      /\(\{VITE_API_HOST:`https:\/\/api\.mall\.test`\}\)\}\)\(\);$/,
    )
  }, 30_000)

  it('refuses code that would end its script element early', () => {
    expect(inlineScript('a="x"')).toBe('<script>a="x"</script>')
    for (const bad of ['a="</script>"', 'a="<!--"']) expect(() => inlineScript(bad)).toThrow(/ends a script element/)
  })
})
