// Every key the app keeps in the device's key-value store, and the accessors screens share.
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

export function createStorageAccessors(store: KeyValueStore) {
  const orEmpty = <T>(v: T | '' | 0 | false | null | undefined): T | '' => (v ? v : '')
  return {
    setCategory(selection: CategorySelection | ''): void {
      store.set(KEYS.PRODUCT_CATEGORY, selection)
    },
    getCategory(): CategorySelection | '' {
      return store.get<CategorySelection>(KEYS.PRODUCT_CATEGORY)
    },
    setGoodId(id: string | number): void {
      store.set(KEYS.GOOD_ID, id)
    },
    getGoodId(): string | number | '' {
      return orEmpty(store.get<string | number>(KEYS.GOOD_ID))
    },
    setIsZhuti(flag: unknown): void {
      store.remove(KEYS.IS_ZHUTI)
      store.set(KEYS.IS_ZHUTI, flag)
    },
    getIsZhuti(): unknown {
      return orEmpty(store.get(KEYS.IS_ZHUTI))
    },
    setIsBuy(flag: boolean): void {
      store.set(KEYS.IS_BUY, flag)
    },
    getIsBuy(): unknown {
      const v = store.get(KEYS.IS_BUY)
      return v === '' ? false : v
    },
  }
}
export type StorageAccessors = ReturnType<typeof createStorageAccessors>

/** Whether the member is signed in, read from the stored flag at the moment it matters. */
export function isSignedIn(store: KeyValueStore): boolean {
  return store.get(KEYS.isLogin) === true
}
