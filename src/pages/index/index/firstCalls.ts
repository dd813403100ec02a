// The home's popup call, which the start page also sends for a visit that opens on the home, before the
// app's code has arrived (src/app/earlyStart.ts): the popup is the first screen's largest picture, and
// its reply then travels beside the entry. The screen's own call takes that reply.
import type { RequestBuilder } from '@/net/api-client'
import type { TransportRequest } from '@/net/transport'

export const POPUP_CALL = { method: 'tavio.popupinformation.index', params: { tag: 'home', isIndex: true } } as const

/**
 * What the start page sends: the popup's call only. The home's other first calls leave with the screen:
 * sent beside the entry, they took its bandwidth and delayed it more than they gained.
 */
export function homeEarlyRequests(builder: RequestBuilder): TransportRequest[] {
  return [builder.request('POST', POPUP_CALL.method, { params: POPUP_CALL.params })]
}
