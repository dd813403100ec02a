// Tracking of a waybill: the steps of the member's own order that carries it, newest first.
import type { Db } from '../../db/types'
import { MALL, type OrderChannel } from './channel'

export interface TrackingStep {
  step: string
  time: string
}

/** null when no order of the member carries the waybill */
export function trackingSteps(
  db: Db,
  memberId: number,
  expresssn: string,
  channel: OrderChannel = MALL,
): TrackingStep[] | null {
  if (!expresssn) return null
  const order = db
    .prepare(`SELECT id FROM ${channel.tables.orders} WHERE member_id = ? AND expresssn = ? LIMIT 1`)
    .get(memberId, expresssn) as { id: number } | undefined
  if (!order) return null
  return db
    .prepare(`SELECT step, time FROM ${channel.tables.logistics} WHERE order_id = ? ORDER BY id DESC`)
    .all(order.id) as TrackingStep[]
}
