// Decides where a scanned link may go: only http(s) addresses on the mall's own hosts.

export type GateDecision =
  { kind: 'redirect'; location: string } | { kind: 'outside'; address: string } | { kind: 'unreadable' }

/**
 * `link` is Base64 of a UTF-8 address, sent without escaping: a query parser turns its "+" into a
 * space, so spaces are read back as "+" (Base64 has no spaces of its own).
 */
export function decodeLink(link: string): string | null {
  const base64 = link.replace(/ /g, '+').trim()
  if (!base64 || !/^[A-Za-z0-9+/]+={0,2}$/.test(base64) || base64.length % 4 === 1) return null
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Buffer.from(base64, 'base64'))
  } catch {
    return null
  }
}

/** "shop.example.com" matches itself; "*.example.com" matches its subdomains */
export function hostAllowed(hostname: string, allowed: readonly string[]): boolean {
  const host = hostname.toLowerCase()
  return allowed.some((entry) => (entry.startsWith('*.') ? host.endsWith(entry.slice(1)) : host === entry))
}

export function decideGate(link: string, allowedHosts: readonly string[]): GateDecision {
  const address = decodeLink(link)
  if (address === null) return { kind: 'unreadable' }
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return { kind: 'outside', address }
  }
  const webScheme = url.protocol === 'http:' || url.protocol === 'https:'
  if (webScheme && !url.username && !url.password && hostAllowed(url.hostname, allowedHosts)) {
    return { kind: 'redirect', location: url.href }
  }
  return { kind: 'outside', address }
}
