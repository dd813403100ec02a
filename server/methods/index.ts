// Every method module. A new module exports its definitions as default and is added here.
import type { AnyMethod } from '../api/registry'
import account from './tavio/account'
import cartAdd from './tavio/cart/add'
import category from './tavio/category'
import gate from './tavio/gate'
import goods from './tavio/goods'
import home from './tavio/index/version'
import homeIndex from './tavio/index/storefront'
import member from './tavio/member/loginControl'
import memberCentre from './tavio/member/centre'
import message from './tavio/message'
import mylike from './tavio/mylike'
import myaddress from './tavio/myaddress'
import cart from './tavio/cart/lines'
import order from './tavio/order/orders'
import orderCheckout from './tavio/order/checkout'
import payment from './tavio/payment'

export const methodModules: readonly (readonly AnyMethod[])[] = [
  account,
  gate,
  home,
  member,
  message,
  myaddress,
  cart,
  orderCheckout,
  order,
  payment,
  goods,
  category,
  cartAdd,
  mylike,
  homeIndex,
  memberCentre,
]
