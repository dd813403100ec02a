// Server HTML goes through DOMPurify: no scripts, handlers, frames, forms or inline styles.
import DOMPurify from 'dompurify'

// cleaned markup is what may name pictures: the wait for them comes with the cleaner
export { whenPicturesIn } from './whenPicturesIn'

const FORBID_TAGS = ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed']

const escapeText = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)

export function sanitizeHtml(html: string): string {
  if (!html) return ''
  // where the cleaner cannot run, the markup is shown as text rather than trusted
  if (!DOMPurify.isSupported) return escapeText(html)
  return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['style'] })
}
