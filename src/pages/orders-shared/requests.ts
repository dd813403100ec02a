// Small helpers of the requests the order and cart screens make.

/** the text of a transport failure, for the screens that show it */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error ?? '')
}

export { createLatest } from '@/components/latestRequest'
