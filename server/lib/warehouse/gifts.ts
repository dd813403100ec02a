// Gifts given with warehouse orders come in packing steps (`trim_num`): the panel shows each with the
// quantity of one step, and a number that is not a whole number of steps is refused.
import type { Db } from '../../db/types'
import { giftRecord, type GiftRow } from '../orders/gifts'

export function giftStep(db: Db, goodssn: string): number {
  const row = db.prepare('SELECT trim_num FROM fc_gift_steps WHERE goodssn = ?').get(goodssn) as
    { trim_num: number } | undefined
  return row?.trim_num ?? 1
}

export function stepRefusal(gift: Pick<GiftRow, 'title'>, number: number, step: number): string | null {
  return number % step === 0 ? null : `「${gift.title}」需按${step}件的整数倍选择`
}

/** the mall's gift record with its step, and one step as the quantity it comes with */
export function warehouseGiftRecord(db: Db) {
  return (row: GiftRow) => {
    const step = giftStep(db, row.goodssn)
    return { ...giftRecord(row), trim_num: step, number: step }
  }
}
