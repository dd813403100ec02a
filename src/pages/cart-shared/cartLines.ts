// What the mall cart and the warehouse cart do with their lines alike: ticks remembered on the device per
// goods (a tick flag under the cart's own prefix), ticking one line or all, the sums of the ticked lines,
// and deleting one line or the ticked ones after "是否确认删除？".
import type { ScreenContext } from '@/app/screen-context'
import type { GiftLabel } from '@/components/goodsCard'
import type { ChangeReport, HeldCount } from '@/components/stepper'
import type { Envelope } from '@/net/envelope'
import { sumCents, type Cents } from '@/shared/money'

export interface CartLineBase {
  id: number | string
  goodsid: number | string
  thumb?: string
  title?: string
  fullGiftv2?: GiftLabel[]
  /** the mall cart's price, voucher share and stock text, which the carts' line shows unless told otherwise */
  price?: string | number
  jifen?: string | number
  stock_tip?: string
  /** 0: the line can never be ticked */
  stock?: number | string
  total: number
  checked: boolean
}

export interface CartLinesOptions<L extends CartLineBase> {
  /** the tick flags' key prefix */
  tickPrefix: string
  /** the lines shown */
  lines(): L[]
  setLines(lines: L[]): void
  /** recompute what the ticks change (sums, "全选") */
  totals(): void
  /** sends the deletion of these lines */
  sendDelete(lines: L[]): Promise<Envelope>
  /** the ticked lines leave also when the server refused their deletion */
  removeRefused: boolean
  /** greyed, its stepper still */
  off(line: L): boolean
  /** the stepper's step */
  step?(line: L): number
  /** the picture or the title was tapped */
  open(line: L): void
  /** the stepper reported a count */
  change(report: ChangeReport<HeldCount>): void
}

export const tickable = (line: Pick<CartLineBase, 'stock'>): boolean => Number(line.stock) !== 0

export function createCartLines<L extends CartLineBase>(
  ctx: Pick<ScreenContext, 'store' | 'ui'>,
  state: { allChecked: boolean },
  options: CartLinesOptions<L>,
) {
  const { store, ui } = ctx
  const flag = (goodsid: L['goodsid']) => options.tickPrefix + goodsid

  /** one line (the one tapped, whatever the list does meanwhile) or every ticked line */
  type Deleting = { line: L } | 'ticked'

  async function deleteLines(deleting: Deleting): Promise<void> {
    if (deleting !== 'ticked') {
      const { line } = deleting
      if (!options.lines().includes(line)) return
      ui.showLoading()
      try {
        await options.sendDelete([line])
        options.setLines(options.lines().filter((l) => l !== line))
        options.totals()
      } catch {
        // nothing removed
      }
      ui.hideLoading()
      return
    }
    const ticked = options.lines().filter((l) => l.checked)
    let reply
    try {
      reply = await options.sendDelete(ticked)
    } catch {
      return
    }
    if (reply.success === false && !options.removeRefused) return
    ui.msg('删除成功')
    // the lines sent are removed, even if others were ticked meanwhile
    options.setLines(options.lines().filter((l) => !ticked.includes(l)))
    options.totals()
  }

  async function confirmDelete(deleting: Deleting): Promise<void> {
    const choice = await ui.modal({ title: '提示', content: '是否确认删除？' })
    if (choice === 1) await deleteLines(deleting)
  }

  return {
    /** what the list of lines shows and reports (CartLineList.vue) */
    list: options.lines,
    off: options.off,
    step: (line: L) => options.step?.(line) ?? 1,
    open: options.open,
    change: options.change,
    /** whether a line arriving from the server shows ticked: its flag holds true and it can be ticked */
    tickedOnLoad: (line: Pick<L, 'goodsid' | 'stock'>): boolean =>
      store.get(flag(line.goodsid)) === true && tickable(line),
    check(index: number | 'all'): void {
      if (index === 'all') {
        const value = !state.allChecked
        for (const line of options.lines()) {
          if (!tickable(line)) continue
          line.checked = value
          store.set(flag(line.goodsid), value)
        }
        state.allChecked = value
      } else {
        const line = options.lines()[index]
        if (!line || !tickable(line)) return
        line.checked = !line.checked
        store.set(flag(line.goodsid), line.checked)
      }
      options.totals()
    },
    /** "全选" shows ticked unless a line that can be ticked is not */
    allTicked: (): boolean => !options.lines().some((l) => !l.checked && tickable(l)),
    /** the sum of an amount over the ticked lines */
    tickedSum: (amount: (line: L) => Cents): Cents =>
      sumCents(
        options
          .lines()
          .filter((l) => l.checked)
          .map(amount),
      ),
    deleteLine(index: number): void {
      const line = options.lines()[index]
      if (line) void confirmDelete({ line })
    },
    deleteTicked(): void {
      if (!options.lines().some((l) => l.checked)) return ui.msg('请先选择要删除的商品！')
      void confirmDelete('ticked')
    },
  }
}
export type CartLines<L extends CartLineBase> = ReturnType<typeof createCartLines<L>>
