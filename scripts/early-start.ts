// A build step: the start page carries, inline, a small script that sends the home's popup call while
// the page is read (src/app/earlyStart.ts), so that its reply does not wait for the entry to load and
// run. The script is bundled on its own, as one function with no imports, and called with the build's
// setting that shapes its request: the API host.
import { fileURLToPath } from 'node:url'
import { build, type Plugin, type Rolldown } from 'vite'

const SCRIPT = fileURLToPath(new URL('../src/app/earlyStart.ts', import.meta.url))
const SRC = fileURLToPath(new URL('../src', import.meta.url))
const ENTRY = '\0early-start-entry'
/** the settings the script reads: the rest of the app's settings have no part in its requests */
const EARLY_SETTINGS = ['VITE_API_HOST'] as const

/** the code as the text of an inline script element, which "</script" or "<!--" would break */
export function inlineScript(code: string): string {
  if (/<\/script|<!--/i.test(code)) throw new Error("the start page's script holds text that ends a script element")
  return `<script>${code}</script>`
}

/** the script, minified, calling itself with `settings` */
export async function buildEarlyStart(settings: Record<string, string | undefined>): Promise<string> {
  const call = `import { earlyStart } from ${JSON.stringify(SCRIPT)}\nearlyStart(${JSON.stringify(settings)})\n`
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    resolve: { alias: { '@': SRC } },
    plugins: [
      {
        name: 'early-start-entry',
        resolveId: (id) => (id === ENTRY ? ENTRY : undefined),
        load: (id) => (id === ENTRY ? call : undefined),
      },
    ],
    build: {
      write: false,
      target: 'es2020',
      minify: true,
      copyPublicDir: false,
      rolldownOptions: { input: ENTRY, output: { format: 'iife' } },
    },
  })
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[]
  const chunks = outputs.flatMap((o) => o.output).filter((f) => f.type === 'chunk')
  if (chunks.length !== 1) throw new Error(`the start page's script built into ${chunks.length} files`)
  return chunks[0].code.trim()
}

export function earlyStartScript(): Plugin {
  let settings: Record<string, string | undefined> = {}
  return {
    name: 'early-start',
    apply: 'build',
    configResolved(config) {
      settings = Object.fromEntries(EARLY_SETTINGS.map((name) => [name, config.env[name] as string | undefined]))
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html) {
        const script = inlineScript(await buildEarlyStart(settings))
        if (!html.includes('<script type="module"')) throw new Error('the start page has no entry script')
        return html.replace(/(\s*)<script type="module"/, (start, indent: string) => `${indent}${script}${start}`)
      },
    },
  }
}
