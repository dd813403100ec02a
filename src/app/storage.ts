// Every key the app keeps in the device's key-value store, and the category hand-over to the category tab.
// The session keys are the session service's (session.ts), the cart keys the cart hand-over's (cartHandOver.ts).
import type { KeyValueStore } from '@/platform/definitions'

export const KEYS = {
  isLogin: 'isLogin',
  sessionid: 'sessionid',
  username: 'username',
  /** name inside the protected credential store, never the key-value store */
  userpassword: 'userpassword',
  version: 'version',
  SYSTEM_INFO: 'SYSTEM_INFO',
  USERS_KEY: 'USERS_KEY',
  cart_cartType: 'cart_cartType',
  carlistGoodsPrefix: 'carlist_goods_id',
  fcCarlistGoodsPrefix: 'fcCarlist_goods_id',
  optionGiftlistPrefix: 'optionGiftlist',
  fcOptionGiftlistPrefix: 'fc_optionGiftlist',
  OldKeys: 'OldKeys',
  OldNoticeKeys: 'OldNoticeKeys',
  PRODUCT_CATEGORY: 'PRODUCT_CATEGORY',
  GOOD_ID: 'GOOD_ID',
  IS_ZHUTI: 'IS_ZHUTI',
  IS_BUY: 'IS_BUY',
} as const

export interface CategorySelection {
  key: string
  value: unknown
}

/** The category selection the category tab applies once ("" when there is none). */
export function createStorageAccessors(store: KeyValueStore) {
  return {
    setCategory(selection: CategorySelection | ''): void {
      store.set(KEYS.PRODUCT_CATEGORY, selection)
    },
    getCategory(): CategorySelection | '' {
      return store.get<CategorySelection>(KEYS.PRODUCT_CATEGORY)
    },
  }
}
export type StorageAccessors = ReturnType<typeof createStorageAccessors>
