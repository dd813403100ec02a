// Every method the API answers, one file per namespace module: methods/<namespace>/<module>.ts holds
// the methods named <namespace>.<module>.*, or a folder methods/<namespace>/<module>/ does when they
// are many. Each file exports its definitions as default and is listed here (index.test.ts checks both).
import type { AnyMethod } from '../api/registry'
import fcCategory from './fc_mode/category'
import fcGoods from './fc_mode/goods'
import fcIndex from './fc_mode/index'
import fcOrderCheckout from './fc_mode/order/checkout'
import fcOrderLifecycle from './fc_mode/order/lifecycle'
import fcOrders from './fc_mode/order/orders'
import account from './tavio/account'
import cartAdd from './tavio/cart/add'
import cartLines from './tavio/cart/lines'
import category from './tavio/category'
import contract from './tavio/contract'
import coupon from './tavio/coupon'
import expandStoreApplication from './tavio/expand_store/application'
import expandStoreCommissions from './tavio/expand_store/commissions'
import expandStoreHub from './tavio/expand_store/hub'
import expandStoreOrders from './tavio/expand_store/orders'
import expandStorePrices from './tavio/expand_store/prices'
import expandStoreTeam from './tavio/expand_store/team'
import gate from './tavio/gate'
import goods from './tavio/goods'
import indexStorefront from './tavio/index/storefront'
import indexVersion from './tavio/index/version'
import lottery from './tavio/lottery'
import memberCentre from './tavio/member/centre'
import memberCodes from './tavio/member/codes'
import memberLoginControl from './tavio/member/loginControl'
import memberPay from './tavio/member/pay'
import memberRecovery from './tavio/member/recovery'
import memberFunds from './tavio/member/funds'
import memberSubsidy from './tavio/member/subsidy'
import memberVouchers from './tavio/member/vouchers'
import message from './tavio/message'
import myaddress from './tavio/myaddress'
import mylike from './tavio/mylike'
import notice from './tavio/notice'
import orderAddressList from './tavio/order/addressList'
import orderCheckout from './tavio/order/checkout'
import orderLifecycle from './tavio/order/lifecycle'
import orders from './tavio/order/orders'
import payment from './tavio/payment'
import popupinformation from './tavio/popupinformation'
import commoncart from './tavio/commoncart'
import giftGoods from './tavio/giftGoods'
import hs from './tavio/HS'

/**
 * The entries are the very arrays the files export, not copies or one flattened list:
 * index.test.ts looks each file's default export up in a Set of this list, so spreading or
 * rebuilding an entry makes it fail. A new method file therefore needs two edits here, its import
 * and its entry. A module split into a folder has one entry per file: cartAdd and cartLines both
 * hold tavio.cart.* methods. Names follow the path with its case kept, so tavio/HS.ts may hold
 * only names starting with "tavio.HS.", and tavio/index/version.ts only names starting with
 * "tavio.index.".
 */
export const methodModules: readonly (readonly AnyMethod[])[] = [
  account,
  cartAdd,
  cartLines,
  category,
  contract,
  coupon,
  expandStoreApplication,
  expandStoreCommissions,
  expandStoreHub,
  expandStoreOrders,
  expandStorePrices,
  expandStoreTeam,
  gate,
  goods,
  indexStorefront,
  indexVersion,
  lottery,
  memberCentre,
  memberCodes,
  memberLoginControl,
  memberPay,
  memberRecovery,
  memberFunds,
  memberSubsidy,
  memberVouchers,
  message,
  myaddress,
  mylike,
  notice,
  orderAddressList,
  orderCheckout,
  orderLifecycle,
  orders,
  payment,
  popupinformation,
  commoncart,
  giftGoods,
  hs,
  fcCategory,
  fcGoods,
  fcIndex,
  fcOrderCheckout,
  fcOrderLifecycle,
  fcOrders,
]
