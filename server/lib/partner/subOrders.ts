// The orders the team's stores place (sub-orders), by type and state, and one of them in detail.
import type { Db } from '../../db/types'
import { formatCents } from '../../../src/shared/money'
import { pictureUrl } from '../catalogue/pictures'
import { chinaDateTime, pageOffset } from './clock'

/** the order types, in the order the segmented control shows them: `type` is the position */
export const SUB_ORDER_TYPES = [
  { type: 0, name: '商城订单' },
  { type: 1, name: '分仓订单' },
] as const

export const SUB_ORDER_STATUS_TEXT: Record<number, string> = {
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '已完成',
  [-1]: '已取消',
}

/** the state tabs; `status` "" lists every state */
export const SUB_ORDER_TABS = [
  { id: 1, name: '全部', status: '' },
  { id: 2, name: '待付款', status: 0 },
  { id: 3, name: '待发货', status: 1 },
  { id: 4, name: '待收货', status: 2 },
  { id: 5, name: '已完成', status: 3 },
  { id: 6, name: '已取消', status: -1 },
] as const

interface OrderRow {
  id: number
  ordersn: string
  order_type: number
  status: number
  price_cents: number
  jifen_cents: number
  dispatch_cents: number
  created_at: number
  paid_at: number | null
  store_member_id: number | null
  consignee: string
  store_mobile: string
  alias_remark: string
}

const SELECT = `SELECT o.*, s.member_id AS store_member_id, s.consignee, s.mobile AS store_mobile, s.alias_remark
  FROM partner_orders o JOIN partner_stores s ON s.id = o.store_id`

/** `status` "" for every state, else one the tabs list; anything else is no state */
export function readSubOrderStatus(text: string): number | '' | null {
  const t = text.trim()
  if (t === '') return ''
  const tab = SUB_ORDER_TABS.find((s) => String(s.status) === t)
  return tab ? tab.status : null
}

export function listSubOrders(
  db: Db,
  ownerId: number,
  filter: { type: number; status: number | '' },
  page: number,
  pageSize: number,
) {
  const rows = db
    .prepare(
      `${SELECT} WHERE s.owner_member_id = @ownerId AND o.order_type = @type
       ${filter.status === '' ? '' : 'AND o.status = @status'}
       ORDER BY o.created_at DESC, o.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({
      ownerId,
      type: filter.type,
      status: filter.status === '' ? null : filter.status,
      limit: pageSize,
      offset: pageOffset(page, pageSize),
    }) as OrderRow[]
  return rows.map((o) => ({
    id: o.id,
    ordersn: o.ordersn,
    statusstr: SUB_ORDER_STATUS_TEXT[o.status] ?? '',
    price: formatCents(o.price_cents),
    jifen: formatCents(o.jifen_cents),
    createtime: chinaDateTime(o.created_at),
  }))
}

interface GoodsRow {
  title: string
  thumb: string
  price_cents: number
  jifen_cents: number
}

/** one order of a store of the member's team, of the type asked for; null when it is none of theirs */
export function subOrderDetail(db: Db, ownerId: number, orderId: number, type: number) {
  const o = db
    .prepare(`${SELECT} WHERE o.id = ? AND o.order_type = ? AND s.owner_member_id = ?`)
    .get(orderId, type, ownerId) as OrderRow | undefined
  if (!o) return null
  const account = o.store_member_id
    ? (db.prepare('SELECT username, realname, mobile FROM members WHERE id = ?').get(o.store_member_id) as
        { username: string; realname: string; mobile: string } | undefined)
    : undefined
  const goods = db
    .prepare(
      'SELECT title, thumb, price_cents, jifen_cents FROM partner_order_goods WHERE order_id = ? ORDER BY display_order, id',
    )
    .all(o.id) as GoodsRow[]
  return {
    member: {
      NickName: o.alias_remark || account?.username || o.consignee,
      realname: account?.realname || o.consignee,
      mobile: account?.mobile || o.store_mobile,
    },
    goods: goods.map((g) => ({
      thumb: pictureUrl(g.thumb, 'searchRow'),
      title: g.title,
      jifen: formatCents(g.jifen_cents),
      price: formatCents(g.price_cents),
    })),
    order: {
      ordersn: o.ordersn,
      status_str: SUB_ORDER_STATUS_TEXT[o.status] ?? '',
      dispatchprice: formatCents(o.dispatch_cents),
      jifen: formatCents(o.jifen_cents),
      price: formatCents(o.price_cents),
      createtime: `下单时间：${chinaDateTime(o.created_at)}`,
      paytime: o.paid_at === null ? '支付时间：未支付' : `支付时间：${chinaDateTime(o.paid_at)}`,
    },
  }
}

/** the number of orders the member's stores have placed, of every type and state */
export function subOrderCount(db: Db, ownerId: number): number {
  const row = db
    .prepare(
      'SELECT COUNT(*) AS n FROM partner_orders o JOIN partner_stores s ON s.id = o.store_id WHERE s.owner_member_id = ?',
    )
    .get(ownerId) as { n: number }
  return row.n
}
