// The JSON envelope every API reply travels in. `success` false is a failure; the client reads
// `status` -999 as "session gone" and the text "-3" as "sign-in needs confirmation".

export type MessageRecord = { info?: string } & Record<string, unknown>

export interface Envelope {
  success: boolean
  status: number | string
  message: string | MessageRecord
  data?: unknown
  result?: unknown
}

import { STATUS_SESSION_ENDED } from '../../src/net/wire'

export const STATUS_OK = 1
export const STATUS_FAIL = 0

export function ok(data: unknown = {}, message = ''): Envelope {
  return { success: true, status: STATUS_OK, message, data }
}

export function fail(message: string, status: number | string = STATUS_FAIL): Envelope {
  return { success: false, status, message, data: {} }
}

/** for the methods whose client reads the answer from `result` */
export function okResult(result: unknown, message = ''): Envelope {
  return { success: true, status: STATUS_OK, message, result }
}

/** for the methods whose client reads the answer from fields of `message` */
export function okMessage(message: MessageRecord, status: number | string = STATUS_OK): Envelope {
  return { success: true, status, message }
}

export function noSession(message: string): Envelope {
  return fail(message, STATUS_SESSION_ENDED)
}
