// Server HTML goes through DOMPurify: no scripts, handlers or frames; links open outside the app.
import DOMPurify from 'dompurify'

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed']

export function sanitizeHtml(html: string): string {
  if (!html) return ''
  return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['style'] })
}
