// Screens of the cart-to-delivery road, and small helpers they share.
export const SUREORDER_PATH = 'pages/order/sureorder'
export const PAYORDER_PATH = 'pages/order/payorder'
export const PAYONLINE_PATH = 'pages/order/payonline'
export const ORDER_LIST_PATH = 'pages/user/myorderlist'
export const ORDER_DETAIL_PATH = 'pages/order/orderdetail'
export const REFUND_PATH = 'pages/refundreason/refundreason'
export const LOGISTICS_PATH = 'pages/logisticsmessage/logisticsmessage'
export const ADDRESS_PICKER_PATH = 'pages/order/slectaddress/slectaddress'
export const EDIT_ADDRESS_PATH = 'pages/editaddress/editaddress'

/** the text of a transport failure, for the screens that show it */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error ?? '')
}

export { createLatest } from '@/components/latestRequest'
