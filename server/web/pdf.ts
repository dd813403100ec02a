// A plain text document as PDF: A4 pages of wrapped lines in the standard Chinese font (STSong-Light,
// UCS-2 encoded), which every PDF viewer provides itself, so nothing is embedded.

const PAGE = { width: 595, height: 842, margin: 56 }
const FONT_SIZE = 12
const LEADING = 20
const TITLE_SIZE = 18

/** columns of a line: a CJK character is as wide as the font size, others half */
const widthOf = (ch: string) => (ch.charCodeAt(0) > 0x2e7f ? 1 : 0.5)

/**
 * Breaks by width alone, not at words: a character that exactly fills the line stays on it, so 40
 * columns hold 40 Chinese characters or 80 Latin letters. Empty text still gives one empty line.
 */
export function wrap(text: string, columns: number): string[] {
  const lines: string[] = []
  let line = ''
  let used = 0
  for (const ch of text) {
    const w = widthOf(ch)
    if (used + w > columns) {
      lines.push(line)
      line = ''
      used = 0
    }
    line += ch
    used += w
  }
  lines.push(line)
  return lines
}

/** UCS-2 big-endian as a PDF hex string; characters beyond the basic plane become "?" */
function hex(text: string): string {
  let out = ''
  for (const ch of text) {
    // Iterating by code point makes a surrogate pair one "?" rather than two. Four hex digits per
    // character keep the two-byte encoding aligned: "A" becomes 0041.
    const code = ch.codePointAt(0) ?? 63
    out += (code > 0xffff ? 63 : code).toString(16).padStart(4, '0')
  }
  return `<${out}>`
}

interface Line {
  text: string
  size: number
}

function layout(title: string, paragraphs: readonly string[]): Line[][] {
  const columns = Math.floor((PAGE.width - 2 * PAGE.margin) / FONT_SIZE)
  // 730 points of height give 36 lines; two are held back for the title and the blank line that
  // layout puts on top of the first page. That page then ends at y = 62, still above the margin of
  // 56.
  const perPage = Math.floor((PAGE.height - 2 * PAGE.margin) / LEADING) - 2
  const lines: Line[] = []
  for (const paragraph of paragraphs) {
    for (const text of wrap(paragraph, columns)) lines.push({ text, size: FONT_SIZE })
    lines.push({ text: '', size: FONT_SIZE })
  }
  const pages: Line[][] = []
  // The second condition makes one empty page when there are no paragraphs, since the title needs
  // a pages[0] to go into.
  for (let i = 0; i < lines.length || pages.length === 0; i += perPage) pages.push(lines.slice(i, i + perPage))
  pages[0].unshift({ text: title, size: TITLE_SIZE }, { text: '', size: FONT_SIZE })
  return pages
}

function pageContent(lines: Line[]): string {
  let y = PAGE.height - PAGE.margin
  const ops = ['BT']
  for (const line of lines) {
    // PDF counts y upwards from the bottom edge, so each line lowers it. This happens before the
    // empty-line check, because a blank line must still take up its space.
    y -= line.size === TITLE_SIZE ? TITLE_SIZE + 6 : LEADING
    if (!line.text) continue
    const x = line.size === TITLE_SIZE ? (PAGE.width - line.text.length * TITLE_SIZE) / 2 : PAGE.margin
    ops.push(`/F1 ${line.size} Tf 1 0 0 1 ${x.toFixed(1)} ${y} Tm ${hex(line.text)} Tj`)
  }
  ops.push('ET')
  return ops.join('\n')
}

export function textPdf(title: string, paragraphs: readonly string[]): Buffer {
  const pages = layout(title, paragraphs)
  const objects: string[] = []
  const add = (body: string) => objects.push(body) // object number = index + 1
  add('<< /Type /Catalog /Pages 2 0 R >>')
  // Objects refer to each other by number, so the order of the add calls is fixed: five shared
  // objects come first, then a page and its content in turn. Page i is object 6 + 2i and its
  // content 7 + 2i.
  const firstPage = 6
  const kids = pages.map((_p, i) => `${firstPage + i * 2} 0 R`).join(' ')
  add(`<< /Type /Pages /Kids [${kids}] /Count ${pages.length} >>`)
  add('<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [4 0 R] >>')
  // Widths are in thousandths of the font size: 1000 by default and 500 for glyphs 1 to 95,
  // matching the full and half columns that wrap counts.
  add(
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor 5 0 R /DW 1000 /W [1 95 500] >>',
  )
  add(
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [-25 -254 1000 880] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  )
  pages.forEach((lines, i) => {
    const content = pageContent(lines)
    add(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${PAGE.width} ${PAGE.height}] /Resources << /Font << /F1 3 0 R >> >> /Contents ${firstPage + i * 2 + 1} 0 R >>`,
    )
    add(`<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`)
  })
  let out = '%PDF-1.4\n'
  const offsets: number[] = []
  objects.forEach((body, i) => {
    // The xref table needs the byte position where each object starts, so it is taken before the
    // object is appended.
    offsets.push(Buffer.byteLength(out, 'latin1'))
    out += `${i + 1} 0 obj\n${body}\nendobj\n`
  })
  const xref = Buffer.byteLength(out, 'latin1')
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`
  // Each xref entry must be exactly 20 bytes, hence the ten-digit padding and the space before the
  // newline.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`
  return Buffer.from(out, 'latin1')
}
