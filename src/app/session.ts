// The in-memory session record and sign-out. Screens decide "signed in" from the stored isLogin flag.
import { reactive } from 'vue'
import type { KeyValueStore } from '@/platform/definitions'
import { KEYS } from './storage'

export type MemberRecord = Record<string, unknown>

export function createSessionStore(store: KeyValueStore) {
  const state = reactive({ hasLogin: false, userInfo: {} as MemberRecord })
  return {
    state,
    login(member: MemberRecord): void {
      state.hasLogin = true
      state.userInfo = member
    },
    logout(): void {
      state.hasLogin = false
      state.userInfo = {}
      store.remove(KEYS.USERS_KEY)
    },
  }
}
export type SessionStore = ReturnType<typeof createSessionStore>

/** Ends the local session: used when the server rejects the token and by sign-out. */
export function endLocalSession(store: KeyValueStore): void {
  store.remove(KEYS.sessionid)
  store.set(KEYS.isLogin, false)
}
