// The demo catalogue: ten parent categories with children and pictures, a few hundred goods covering
// every flag the screens read (sold out, stock 0, pre-sale, theme, pre-sale theme, reservation, labels,
// several options, long descriptions with pictures).
import { BRANDS, CATEGORY_TREE, LABELS, OPTION_NAMES, SPECS } from './catalogueData'
import { SEED_EPOCH, type SeedRandom } from './random'
import type { Seed } from './types'

/**
 * Goods inserted under each child category. The tree in catalogueData.ts has 39 children, so 9
 * apiece gives 351 goods. A different number also shifts the goods ids that the storefront links
 * point at.
 */
export const GOODS_PER_CHILD = 9

/**
 * Takes exactly one draw whichever way it goes, so a change of p leaves the position of later
 * draws alone.
 */
function chance(random: SeedRandom, p: number): boolean {
  return random.next() < p
}

/**
 * Picture names carry the goods id, so this can run only once the row exists: goods 12 gets
 * content/12-1, content/12-2 and so on. The text in the sections varies in length because the
 * sentence is repeated a random number of times.
 */
function description(title: string, goodsId: number, random: SeedRandom): string {
  const parts = [`<h3>${title}</h3>`, '<p>精选好物，产地直供，层层质检，放心选购。</p>']
  const pictures = random.int(2, 4)
  for (let i = 1; i <= pictures; i++) {
    parts.push(`<p><img src="pictures:content/${goodsId}-${i}" alt="${title}"></p>`)
    parts.push(`<p>第${i}部分：${'严选原料，工艺考究，口碑之选。'.repeat(random.int(2, 5))}</p>`)
  }
  parts.push('<ul><li>正品保障</li><li>七天无理由退换</li><li>全国联保</li></ul>')
  return parts.join('')
}

/**
 * First and last moment for paying a pre-sale balance. Day 5 gives 2025-07-05 00:00:00 to
 * 2025-07-12 23:59:59. With the day capped at 20 the end falls on the 27th at the latest, so the
 * plain day + 7 needs no month rollover.
 */
function payWindow(random: SeedRandom): [string, string] {
  const day = random.int(1, 20)
  const start = `2025-07-${String(day).padStart(2, '0')} 00:00:00`
  const end = `2025-07-${String(day + 7).padStart(2, '0')} 23:59:59`
  return [start, end]
}

export const catalogueSeed: Seed = {
  name: 'catalogue',
  // Walks the tree parent by parent and draws from one random source throughout. Adding, removing
  // or moving a draw therefore changes the values of the goods that come after it.
  run(db, random) {
    const insertCategory = db.prepare(
      'INSERT INTO categories (parentid, name, thumb, display_order) VALUES (?, ?, ?, ?)',
    )
    // The status column is not listed, so it takes the table's default; the storefront and order
    // seeds later select goods with status = 1. The empty thumb, pics and content are placeholders
    // until setPictures fills them.
    const insertGoods = db.prepare(`
      INSERT INTO goods (pcate, ccate, title, thumb, pics, content, price_cents, jifen_cents, deposit_cents,
        balance_cents, pay_start_time, pay_end_time, stock, sold_out, sales, score, is_new, is_hot,
        is_recommand, is_discount, is_time, is_presell, is_zhuti, is_preorder, canbuy, labels, brand, unit,
        conversion, volume, code, min_unit, weight, goods_type, display_order, created_at)
      VALUES (@pcate, @ccate, @title, '', '[]', '', @price, @jifen, @deposit, @balance, @payStart, @payEnd,
        @stock, @soldOut, @sales, @score, @isNew, @isHot, @isRecommand, @isDiscount, @isTime, @isPresell,
        @isZhuti, @isPreorder, @canbuy, @labels, @brand, @unit, @conversion, @volume, @code, @minUnit,
        @weight, @goodsType, @order, @createdAt)`)
    const setPictures = db.prepare('UPDATE goods SET thumb = ?, pics = ?, content = ? WHERE id = ?')
    const insertOption = db.prepare('INSERT INTO goods_options (goods_id, title, display_order) VALUES (?, ?, ?)')

    let order = 0
    CATEGORY_TREE.forEach((parent, p) => {
      // A parentid of 0 marks a top-level category. The picture path contains the row's own id,
      // which is known only after the insert, hence the separate update.
      const parentId = Number(insertCategory.run(0, parent.name, '', p).lastInsertRowid)
      db.prepare('UPDATE categories SET thumb = ? WHERE id = ?').run(`category/${parentId}`, parentId)
      parent.children.forEach((child, c) => {
        const childId = Number(insertCategory.run(parentId, child.name, '', c).lastInsertRowid)
        db.prepare('UPDATE categories SET thumb = ? WHERE id = ?').run(`category/${childId}`, childId)
        for (let g = 0; g < GOODS_PER_CHILD; g++) {
          order++
          const brand = random.pick(BRANDS)
          const title = `${brand} ${random.pick(child.items)} ${random.pick(SPECS)}`
          // Price in cents. About 15% of goods get the extra factor: a draw of 12 with a last part
          // of 3 gives 1230, and with a factor of 30 it gives 36030. Without the factor a price
          // stays near 6000 at most, so the dear goods of the orders seed (100000 and up) come
          // from this branch.
          const price =
            random.int(3, 60) * 100 * (chance(random, 0.15) ? random.int(20, 80) : 1) + random.int(0, 9) * 10
          // Zero for about three goods in ten, otherwise 5 to 20 percent of the price in whole
          // cents: 1230 at 7 percent is 86.1, stored as 86.
          const jifen = chance(random, 0.3) ? 0 : Math.round((price * random.int(5, 20)) / 100)
          const isPresell = chance(random, 0.1) ? 1 : 0
          const isZhuti = chance(random, 0.12) ? random.int(1, 6) : 0
          const [payStart, payEnd] = isPresell ? payWindow(random) : ['', '']
          // A fifth of the price. The balance is computed as the remainder, so the two parts add
          // up to the price: 1230 splits into 246 and 984.
          const deposit = isPresell ? Math.round(price / 5) : 0
          // One roll decides two states that must not overlap: below 0.06 the stock is 0, from
          // 0.06 up to 0.1 the sold_out flag is set while the stock stays positive. Two separate
          // rolls could give both to the same goods.
          const stockRoll = random.next()
          // Each label has its own 18% draw, so a goods may carry none, several or all of them, in
          // the order of LABELS.
          const labels = LABELS.filter(() => chance(random, 0.18))
          const id = Number(
            insertGoods.run({
              pcate: parentId,
              ccate: childId,
              title,
              price,
              jifen,
              deposit,
              balance: isPresell ? price - deposit : 0,
              payStart,
              payEnd,
              stock: stockRoll < 0.06 ? 0 : random.int(1, 999),
              soldOut: stockRoll >= 0.06 && stockRoll < 0.1 ? 1 : 0,
              sales: random.int(0, 20000),
              score: random.int(1, 100),
              isNew: chance(random, 0.25) ? 1 : 0,
              isHot: chance(random, 0.25) ? 1 : 0,
              isRecommand: chance(random, 0.4) ? 1 : 0,
              isDiscount: chance(random, 0.2) ? 1 : 0,
              isTime: chance(random, 0.1) ? 1 : 0,
              isPresell,
              isZhuti,
              isPreorder: chance(random, 0.12) ? 1 : 0,
              canbuy: chance(random, 0.03) ? 0 : 1,
              labels: JSON.stringify(labels),
              brand,
              unit: parent.unit,
              conversion: `1${parent.unit}=${random.int(1, 24)}件`,
              volume: `${random.int(1, 60)}×${random.int(1, 40)}×${random.int(1, 30)}cm`,
              code: `CF${String(100000 + order)}`,
              minUnit: '件',
              weight: `${random.int(1, 50) / 10}kg`,
              goodsType: child.name,
              order,
              createdAt: SEED_EPOCH + order * 3_600_000,
            }).lastInsertRowid,
          )
          // The first picture is the same file as the thumb and the rest are numbered from 2:
          // goods 12 with three pictures gets goods/12, goods/12-2 and goods/12-3.
          const pics = Array.from({ length: random.int(1, 4) }, (_, i) =>
            i === 0 ? `goods/${id}` : `goods/${id}-${i + 1}`,
          )
          setPictures.run(`goods/${id}`, JSON.stringify(pics), description(title, id, random), id)
          // Options are taken from the front of OPTION_NAMES, so every goods has one with
          // display_order 0. The orders seed joins on that option and would not find a goods
          // without it.
          const options = random.int(1, 3)
          for (let o = 0; o < options; o++) insertOption.run(id, OPTION_NAMES[o], o)
        }
      })
    })
  },
}
