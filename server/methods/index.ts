// Every method module. A new module exports its definitions as default and is added here.
import type { AnyMethod } from '../api/registry'
import account from './account'
import cartAdd from './cartAdd'
import category from './category'
import gate from './gate'
import goods from './goods'
import home from './home'
import homeIndex from './homeIndex'
import member from './member'
import memberCentre from './memberCentre'
import message from './message'
import mylike from './mylike'
import myaddress from './myaddress'
import cart from './cart'
import order from './order'
import orderCheckout from './orderCheckout'
import payment from './payment'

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
