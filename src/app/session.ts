// The one session service: whether a member is signed in, the token and the last member record. The
// session across runs is the stored `isLogin` and `sessionid`; they are written and read here only, at the
// moment they matter, and every change through here is seen by what shows them.
import { reactive, ref } from 'vue'
import type { KeyValueStore } from '@/platform/definitions'
import { KEYS } from './storage'
import { storedToken } from './sessionToken'

export type MemberRecord = Record<string, unknown>

export function createSession(store: KeyValueStore) {
  /** counts the changes made here: reading it makes a view follow the stored keys */
  const changes = ref(0)
  const memory = reactive({ member: {} as MemberRecord })

  function write(token: string | null): void {
    if (token === null) store.remove(KEYS.sessionid)
    else store.set(KEYS.sessionid, token)
    store.set(KEYS.isLogin, token !== null)
    if (token === null) memory.member = {}
    changes.value++
  }

  const session = {
    /** the stored flag */
    get signedIn(): boolean {
      void changes.value
      return store.get(KEYS.isLogin) === true
    },
    /** the token the API client and the method pages send; "" when there is none */
    get token(): string {
      void changes.value
      return storedToken(store)
    },
    /** the member record last loaded (the user tab's); empty once the session ends */
    get member(): MemberRecord {
      return memory.member
    },
    /** a successful sign-in */
    signIn(token: string): void {
      write(token)
    },
    rememberMember(member: MemberRecord): void {
      memory.member = member
    },
    /** the server no longer accepts the token (-999) */
    ended(): void {
      write(null)
    },
    /** the member signs out; the remembered credentials stay */
    signOut(): void {
      write(null)
      store.remove(KEYS.USERS_KEY)
    },
  }
  return session
}
export type Session = ReturnType<typeof createSession>
