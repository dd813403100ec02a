// An order's lottery: a paid order of a large enough amount earns one draw; only the first draw counts.
import type { Db } from '../../db/types'
import type { OrderRow } from './orderRow'

const PRIZES = ['晨帆定制帆布袋', '精美保温杯', '谢谢参与', '家用收纳盒']

/** whether the order has a lottery of this activity code */
export function hasLottery(order: OrderRow, activitycode: string): boolean {
  return order.lottery !== 0 && order.activitycode === activitycode
}

/** draws once (a later call keeps the first prize) and returns the order's prize */
export function drawLottery(db: Db, order: OrderRow): string {
  if (order.lottery === 1) {
    const drawn = PRIZES[order.id % PRIZES.length]
    db.prepare('UPDATE orders SET lottery = 2, lottery_prize = ? WHERE id = ? AND lottery = 1').run(drawn, order.id)
  }
  return (db.prepare('SELECT lottery_prize FROM orders WHERE id = ?').get(order.id) as { lottery_prize: string })
    .lottery_prize
}
