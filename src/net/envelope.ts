// The JSON envelope of every back-end reply.
import { STATUS_SESSION_ENDED } from './wire'

export type EnvelopeMessage = string | ({ info?: string } & Record<string, unknown>)

export interface Envelope<D = unknown, R = unknown> {
  /** exactly false is a failure */
  success?: boolean | number
  status?: number | string
  message?: EnvelopeMessage
  data?: D
  /** some methods reply here instead of `data` */
  result?: R
}

export function isFailure(reply: Envelope): boolean {
  return reply.success === false
}

/** -999, as a number or as text: the session is no longer valid */
export function isSessionEnded(reply: Envelope): boolean {
  return reply.status === STATUS_SESSION_ENDED || reply.status === String(STATUS_SESSION_ENDED)
}

/** `message.info` when it is a record with a non-empty info, otherwise `message` when it is text. */
export function messageText(message: EnvelopeMessage | undefined): string {
  if (message && typeof message === 'object') {
    if (typeof message.info === 'string' && message.info !== '') return message.info
    return ''
  }
  return typeof message === 'string' ? message : message == null ? '' : String(message)
}
