// The seeded warehouses: what the demo and the screens' roads rely on.
import { describe, expect, it } from 'vitest'
import { testMall } from '../../testing/harness'
import { mallWith } from '../../testing/orderCalls'
import { FC001, FC002, signed } from '../../testing/warehouseCalls'

// Checks the rows the seeds leave behind, mostly by SQL on a test mall's database and once through
// the calls a member's screens make. The expected codes, agents and balance repeat values set in
// the seed data, so a change there has to be made here too.
describe('the seeded branch warehouses', () => {
  it('have their own trees and a hundred goods or more each, some bought by the dozen, some sold out', () => {
    const { db } = testMall()
    const rows = db
      .prepare(
        `SELECT w.code, COUNT(f.id) AS goods, SUM(f.limilt_count > 1) AS minimum, SUM(f.sold_out = 1 OR f.stock = 0) AS sold
         FROM warehouses w JOIN fc_goods f ON f.warehouse_id = w.id WHERE w.status = 1 GROUP BY w.id ORDER BY w.id`,
      )
      .all() as { code: string; goods: number; minimum: number; sold: number }[]
    // FC009 is missing because its status is 0.
    expect(rows.map((r) => r.code)).toEqual(['FC001', 'FC002', 'FC003'])
    for (const r of rows) {
      expect(r.goods).toBeGreaterThanOrEqual(100)
      // The smaller of the two counts being above zero proves both are: some goods have a minimum
      // count above 1, and some cannot be bought.
      expect(Math.min(r.minimum, r.sold)).toBeGreaterThan(0)
    }
    const trees = [FC001, FC002].map((id) =>
      (
        db.prepare('SELECT name FROM fc_categories WHERE warehouse_id = ? AND parentid = 0').all(id) as {
          name: string
        }[]
      ).map((c) => c.name),
    )
    // The first two warehouses must share no top category name, though their sub-categories are
    // not compared.
    expect(trees[0].filter((name) => trees[1].includes(name))).toEqual([])
  })

  it('have agent01 and zhaoyun02 as agents of the first two', () => {
    const { db } = testMall()
    const agents = db
      .prepare(
        'SELECT w.code, m.username FROM fc_agents a JOIN warehouses w ON w.id = a.warehouse_id JOIN members m ON m.id = a.member_id ORDER BY w.id',
      )
      .all()
    expect(agents).toEqual([
      { code: 'FC001', username: 'agent01' },
      { code: 'FC002', username: 'zhaoyun02' },
    ])
  })

  // Follows the path a member takes: the menu entry's lable is passed on as ag_id, and the answer
  // has to be FC001.
  it("lead from the home menu's fc_mode entry to the first warehouse, whose popular words find goods", async () => {
    const { mall, as } = await mallWith('chenfan01')
    const home = await as.chenfan01<{ menu: { type: string; params: { lable: string } }[] }>('tavio.index.index')
    const entry = home.data.menu.find((m) => m.type === 'fc_mode')!
    const summary = await as.chenfan01<{ shop_info: { ag_id: number } }>('fc_mode.index.index', {
      ag_id: entry.params.lable,
      type: 0,
    })
    expect(summary.data.shop_info.ag_id).toBe(FC001)
    const words = (
      mall.db.prepare('SELECT word FROM fc_search_words WHERE warehouse_id = ?').all(FC001) as { word: string }[]
    ).map((w) => w.word)
    for (const word of words) {
      const found = await as.chenfan01<{ goods: unknown[] }>('fc_mode.goods.list', {
        ag_id: FC001,
        ...signed(mall, 1),
        page: 1,
        keywords: word,
      })
      // The word is compared along with the result so that a failure shows which word found
      // nothing.
      expect([word, found.data.goods.length > 0]).toEqual([word, true])
    }
  })

  it('give chenfan01 warehouse orders in every state, and leave the demo balance as printed', () => {
    const { db } = testMall()
    const states = db
      .prepare(
        "SELECT DISTINCT o.status FROM fc_orders o JOIN members m ON m.id = o.member_id WHERE m.username = 'chenfan01' ORDER BY o.status",
      )
      .all()
      .map((r) => (r as { status: number }).status)
    // The seed places seven orders for this member; DISTINCT reduces them to these six states.
    expect(states).toEqual([-1, 0, 1, 2, 3, 5])
    const { money, ledger } = db
      .prepare(
        `SELECT m.xiaofeibi_cents AS money, (SELECT SUM(xiaofeibi_cents) FROM balance_log WHERE member_id = m.id) AS ledger
         FROM members m WHERE username = 'chenfan01'`,
      )
      .get() as { money: number; ledger: number }
    // The ledger sums to zero because every seeded movement is offset: the recharge written by
    // keepBalance matches what the warehouse orders took, and each funding round of the wallet
    // seed cancels itself out. The balance is 12,345.60 in cents.
    expect([money, ledger]).toEqual([1_234_560, 0])
  })
})
