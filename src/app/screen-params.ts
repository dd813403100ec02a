// What each screen is opened with. A screen in the "data" or "item" form (screens.ts) receives the record
// itself, a screen opened with plain keys receives each key as text; either way any field may be missing,
// since an address typed or shared by hand can hold anything. Screens not listed take no parameter.
import type { AddressRecord } from '@/pages/orders-shared/address'
import type { StoreRecord } from '@/pages/shopmall/store'
import type { PagePath, ParamFormOf, ScreenPath } from './screens'
import type { ParamForm } from './shell/types'

/** ids travel as numbers or texts; plain keys arrive as texts */
type Id = string | number

export interface ScreenParams {
  'pages/product/productdetail': { id: Id }
  'pages/fc_product_detail/fc_product_detail': { id: Id; ag_id: Id }
  'pages/order/sureorder': { ids: string; is_presell: Id; preorder?: string }
  'pages/fc_sure_order/fc_sure_order': { ids: string; ag_id: Id }
  'pages/order/payorder': { orderid: Id }
  'pages/order/payonline': { orderid: Id }
  /** the amount to pay online */
  'pages/cz/cz': { money: Id }
  /** the index of the tab shown first */
  'pages/user/myorderlist': { state?: Id }
  'pages/order/orderdetail': { id: Id }
  'pages/refundreason/refundreason': { orderid: Id }
  'pages/logisticsmessage/logisticsmessage': {
    express: string | undefined
    expresssn: string | undefined
    expresscom: string | undefined
  }
  /** type 1: a new address; type 0: the address record to edit */
  'pages/editaddress/editaddress': { type: 1 } | { type: 0; item: AddressRecord }
  'pages/fcsead/fcsead': { ag_id: Id }
  /** `lable`: the branch warehouse's key */
  'pages/warehousepurchase/warehousepurchase': { lable: string }
  'pages/tejia/tejia': { lable: string }
  'search/fcsearch': { ag_id: Id }
  'pages/fccart/fccart': { ag_id: Id }
  'pages/fcpayorder/fcpayorder': { orderid: Id; ag_id: Id }
  'pages/fcorderlist/fcorderlist': { ag_id: Id }
  'pages/fcorderdetail/fcorderdetail': { id: Id; ag_id: Id }
  'pages/fcrefundreason/fcrefundreason': { orderid: Id; ag_id: Id }
  'pages/specialoffer/specialoffer': { activity_code: string }
  /** `id`: the activity code */
  'pages/member/member': { id: string }
  /** `item`: the store record */
  'pages/shopmall/shopmapdetail/shopmapdetail': { item: StoreRecord }
  /** `index` 0: the transfer, 1: the log */
  'pages/recharge/myshopCouponOldPage': { index: 0 | 1; mobile: string; isPayPassword: Id }
  /** without a parameter: the payment password; with `changeType` "noPassword": the no-password switch */
  'pages/changeNoPass/changeNoPass': { isnopassword?: boolean; changeType?: 'noPassword' }
  'pages/setpricedetail/setpricedetail': { store_id: Id }
  'pages/yongjindetail/yongjindetail': { id: Id }
  'pages/mysuborderlist/mysuborderdetail/mysuborderdetail': { id: Id; order_type: Id }
  'pages/hetongdetail/hetongdetail': { id: Id }
  'pages/lookhetong/lookhetong': { id: Id }
  /** the contract page, the contract and the seconds of reading */
  'pages/prehetong/prehetong': { url: string; id: Id; countdown: Id }
  'pages/commonwebview/commonwebview': { weburl: string; title?: string }
  'pages/comwebp/comwebp': { url: string }
  'pages/announcedetail/announcedetail': { id: Id; weburl: string }
}

type Shape<P extends ScreenPath> = P extends keyof ScreenParams ? ScreenParams[P] : Record<never, never>

/** What the screen at P receives on load. */
export type ScreenParam<P extends ScreenPath> =
  ParamFormOf<P> extends ParamForm ? Partial<Shape<P>> : { [K in keyof Shape<P>]?: string }

/** The parameter argument of opening P: required, optional (every field optional) or none. */
export type ParamArgs<P extends PagePath> = P extends keyof ScreenParams
  ? Partial<ScreenParams[P]> extends ScreenParams[P]
    ? [param?: ScreenParams[P]]
    : [param: ScreenParams[P]]
  : []

type Expect<T extends never> = T
/** every listed path is a screen */
export type ParamScreensExist = Expect<Exclude<keyof ScreenParams, ScreenPath>>
type RecordScreens = { [P in ScreenPath]: ParamFormOf<P> extends ParamForm ? P : never }[ScreenPath]
/** every screen opened with a record declares the record */
export type RecordScreensDeclared = Expect<Exclude<RecordScreens, keyof ScreenParams>>
