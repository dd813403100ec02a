// Reading a Lighthouse result into what `npm run a11y` prints: the two scores, the failing audits with
// the elements they name, and which contrast failures are the product's own fixed colours.
import { LABELS } from '../server/db/seed/catalogueData'

/** the parts of a Lighthouse result read here */
export interface LighthouseResult {
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>
  audits: Record<
    string,
    {
      title: string
      score: number | null
      scoreDisplayMode: string
      details?: { items?: { node?: { selector?: string; nodeLabel?: string; explanation?: string } }[] }
    }
  >
}

export interface ContrastFailure {
  selector: string
  text: string
  foreground: string
  background: string
  /** why this colour pair stays as it is, or null when the colours are ours to fix */
  exception: string | null
}

export interface FailingAudit {
  id: string
  title: string
  /** the elements it names (selector and text), a few at most */
  nodes: string[]
}

export interface Measured {
  name: string
  address: string
  accessibility: number
  bestPractices: number
  failing: FailingAudit[]
  contrast: ContrastFailure[]
}

export const TARGETS = { accessibility: 92, bestPractices: 100 }

const BRAND = '#48a198'
/** colours the product prescribes, kept whatever their contrast */
const FIXED_COLOURS: Record<string, string> = {
  [BRAND]: 'brand colour #48A198 (also the tab bar’s selected text)',
  '#f37b1d': 'QR-pay bar #f37b1d with its white title',
}

/** the goods labels come with their own text and background colours from the server */
const SERVER_LABELS = new Set(LABELS.map((l) => `${l.t_color}/${l.b_color}`.toLowerCase()))

export function contrastException(foreground: string, background: string): string | null {
  const fg = foreground.toLowerCase()
  const bg = background.toLowerCase()
  const fixed = FIXED_COLOURS[fg] ?? FIXED_COLOURS[bg]
  if (fixed) return fixed
  return SERVER_LABELS.has(`${fg}/${bg}`) ? `goods label colours sent by the server (${fg} on ${bg})` : null
}

const NODES_SHOWN = 4
/** an element's text, on one line and short */
const shortText = (text: string) => {
  const line = text.replace(/\s+/g, ' ').trim()
  return line.length > 40 ? line.slice(0, 39) + '…' : line
}

/** scored audits that did not pass */
function failedIn(result: LighthouseResult, category: string): string[] {
  return (result.categories[category]?.auditRefs ?? [])
    .map((ref) => ref.id)
    .filter((id) => {
      const audit = result.audits[id]
      return audit && audit.score !== null && audit.score < 1 && ['binary', 'numeric'].includes(audit.scoreDisplayMode)
    })
}

function colours(explanation: string): { foreground: string; background: string } {
  const foreground = /foreground color: (#[0-9a-f]{6})/i.exec(explanation)?.[1] ?? '?'
  const background = /background color: (#[0-9a-f]{6})/i.exec(explanation)?.[1] ?? '?'
  return { foreground, background }
}

export function readResult(name: string, address: string, result: LighthouseResult): Measured {
  const score = (category: string) => Math.round((result.categories[category]?.score ?? 0) * 100)
  const ids = [...failedIn(result, 'accessibility'), ...failedIn(result, 'best-practices')]
  const items = (id: string) => result.audits[id].details?.items ?? []
  const contrast = items('color-contrast').map(({ node = {} }): ContrastFailure => {
    const { foreground, background } = colours(node.explanation ?? '')
    return {
      selector: node.selector ?? '',
      text: shortText(node.nodeLabel ?? ''),
      foreground,
      background,
      exception: contrastException(foreground, background),
    }
  })
  return {
    name,
    address,
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    contrast: ids.includes('color-contrast') ? contrast : [],
    failing: ids.map((id) => ({
      id,
      title: result.audits[id].title,
      nodes: items(id)
        .slice(0, NODES_SHOWN)
        .map(({ node }) => [node?.selector, shortText(node?.nodeLabel ?? '')].filter(Boolean).join(' — ')),
    })),
  }
}

/** what keeps a screen from the targets; empty when it meets them */
export function shortfalls(m: Measured): string[] {
  const out: string[] = []
  if (m.accessibility < TARGETS.accessibility) out.push(`accessibility ${m.accessibility} < ${TARGETS.accessibility}`)
  if (m.bestPractices < TARGETS.bestPractices) out.push(`best practices ${m.bestPractices} < ${TARGETS.bestPractices}`)
  for (const c of m.contrast.filter((c) => !c.exception))
    out.push(`our colours ${c.foreground} on ${c.background}: ${c.selector} "${c.text}"`)
  return out
}

export function formatTable(results: readonly Measured[]): string {
  const width = Math.max(6, ...results.map((r) => r.name.length))
  const row = (name: string, a: string, b: string, verdict: string, failing: string) =>
    `${name.padEnd(width)}  ${a.padStart(4)}  ${b.padStart(4)}  ${verdict.padEnd(4)}  ${failing}`
  const lines = [row('screen', 'a11y', 'bp', 'ok', 'failing audits'), '-'.repeat(width + 40)]
  for (const r of results) {
    const ok = shortfalls(r).length === 0 ? 'yes' : 'NO'
    lines.push(row(r.name, String(r.accessibility), String(r.bestPractices), ok, r.failing.map((f) => f.id).join(', ')))
  }
  return lines.join('\n')
}

/** the failing audits of every screen, with the elements they name */
export function formatDetails(results: readonly Measured[]): string {
  const lines: string[] = []
  for (const r of results) {
    if (!r.failing.length) continue
    lines.push(`\n${r.name}  ${r.address}`)
    for (const f of r.failing) {
      if (f.id === 'color-contrast') {
        for (const c of r.contrast)
          lines.push(
            `  color-contrast: ${c.foreground} on ${c.background} ${c.selector} "${c.text}" — ${c.exception ?? 'OURS: fix in the theme'}`,
          )
        continue
      }
      lines.push(`  ${f.id}: ${f.title}`)
      for (const n of f.nodes) lines.push(`    ${n}`)
    }
  }
  return lines.join('\n')
}
