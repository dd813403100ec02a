export type ParamValue = string | number | boolean
export type Params = Record<string, ParamValue | null | undefined>

/** "k=v&k2=v2" in the record's order; booleans as "true"/"false", values percent-encoded. */
export function encodeQuery(params: Params): string {
  return Object.entries(params)
    .map(([k, v]) => `${k}=${encodeURIComponent(v == null ? '' : String(v))}`)
    .join('&')
}

/** JSON text with every non-ASCII character as \uXXXX, safe for a Latin-1 HTTP header. */
export function asciiJson(text: string): string {
  return text.replace(/[\u0080-\uffff]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'))
}
