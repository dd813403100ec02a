// The partner stores a member has recruited: the team's tabs and list, the member's alias for a store,
// and which store of the team a member account belongs to.
import type { Db } from '../../db/types'
import { chinaDateTime, pageOffset } from './clock'

export type StoreStatus = 'pending' | 'active' | 'frozen' | 'rejected'

export const STORE_STATUS_TEXT: Record<StoreStatus, string> = {
  active: '正常',
  pending: '待审核',
  frozen: '已冻结',
  rejected: '已驳回',
}

/** the team's tabs; `id` 0 lists every store */
export const TEAM_TABS: readonly { id: number; name: string; status: StoreStatus | null }[] = [
  { id: 0, name: '全部', status: null },
  { id: 1, name: '正常', status: 'active' },
  { id: 2, name: '待审核', status: 'pending' },
  { id: 3, name: '已冻结', status: 'frozen' },
  { id: 4, name: '已驳回', status: 'rejected' },
]

export const ALIAS_MAX_LENGTH = 20

export interface StoreRow {
  id: number
  owner_member_id: number
  member_id: number | null
  consignee: string
  mobile: string
  province: string
  city: string
  district: string
  address: string
  status: StoreStatus
  alias_remark: string
  price_sys: number | null
  benchmark_bp: number | null
  created_at: number
  /** the store's member account's picture path, '' for none */
  avatar: string
}

const STORE_SELECT = `SELECT s.*, COALESCE(p.avatar, '') AS avatar FROM partner_stores s
  LEFT JOIN member_profiles p ON p.member_id = s.member_id`

export function teamTabs() {
  return TEAM_TABS.map(({ id, name }) => ({ id, name }))
}

/** a page of the member's stores in tab `menuId` (an unknown tab lists nothing), newest first */
export function listTeam(db: Db, ownerId: number, menuId: number, page: number, pageSize: number): StoreRow[] {
  const tab = TEAM_TABS.find((t) => t.id === menuId)
  if (!tab) return []
  const where = tab.status ? 'AND s.status = @status' : ''
  return db
    .prepare(
      `${STORE_SELECT} WHERE s.owner_member_id = @ownerId ${where}
       ORDER BY s.created_at DESC, s.id DESC LIMIT @limit OFFSET @offset`,
    )
    .all({ ownerId, status: tab.status, limit: pageSize, offset: pageOffset(page, pageSize) }) as StoreRow[]
}

/** the store, if it is one of the member's team */
export function findTeamStore(db: Db, ownerId: number, storeId: number): StoreRow | null {
  const row = db.prepare(`${STORE_SELECT} WHERE s.id = ? AND s.owner_member_id = ?`).get(storeId, ownerId) as
    StoreRow | undefined
  return row ?? null
}

/** the open store of the member's team whose member account this is: the only accounts vouchers go to */
export function findTeamStoreOfAccount(db: Db, ownerId: number, accountId: number): StoreRow | null {
  const row = db
    .prepare(`${STORE_SELECT} WHERE s.member_id = ? AND s.owner_member_id = ? AND s.status = 'active'`)
    .get(accountId, ownerId) as StoreRow | undefined
  return row ?? null
}

export function canTransferTo(store: Pick<StoreRow, 'status' | 'member_id'>): boolean {
  return store.status === 'active' && store.member_id !== null
}

/** what the team list shows of a store */
export function teamRecord(store: StoreRow) {
  return {
    store_id: store.id,
    consignee: store.consignee,
    status: STORE_STATUS_TEXT[store.status],
    mobile: store.mobile,
    alias_remark: store.alias_remark,
    create_time: chinaDateTime(store.created_at),
    open_alias_remark: 1,
    open_ticket_out: canTransferTo(store) ? 1 : 0,
    member_user_id: store.member_id ?? '',
  }
}

export type AliasCheck = { ok: true; alias: string } | { ok: false; error: string }

/** An alias is plain text of at most ALIAS_MAX_LENGTH characters; blanks around it go, "" clears it. */
export function checkAlias(text: string): AliasCheck {
  const alias = text.trim()
  // control and direction-override characters would hide, break or reverse the text where it is shown
  if (/[\p{Cc}\u2028\u2029\u202a-\u202e\u2066-\u2069]/u.test(alias)) return { ok: false, error: '别名不能包含特殊字符' }
  if ([...alias].length > ALIAS_MAX_LENGTH) return { ok: false, error: `别名不能超过${ALIAS_MAX_LENGTH}个字` }
  return { ok: true, alias }
}

export function setAlias(db: Db, storeId: number, alias: string): void {
  db.prepare('UPDATE partner_stores SET alias_remark = ? WHERE id = ?').run(alias, storeId)
}

/** the store as a member names it: the alias when there is one */
export function storeName(store: Pick<StoreRow, 'alias_remark' | 'consignee'>): string {
  return store.alias_remark || store.consignee
}
