import type { ScreenContext } from './screen-context'
import { endLocalSession } from './session'
import { isSignedIn } from './storage'
import { HOME_TAB } from './paths'

/** Offered only while signed in: confirm, end the session, back to the home tab. Credentials stay. */
export async function signOut(ctx: Pick<ScreenContext, 'ui' | 'store' | 'session' | 'nav'>): Promise<boolean> {
  if (!isSignedIn(ctx.store)) return false
  const choice = await ctx.ui.modal({ content: '确定退出登录？', buttons: [{ text: '取消' }, { text: '确定' }] })
  if (choice !== 1) return false
  endLocalSession(ctx.store)
  ctx.session.logout()
  await ctx.nav.switchTab(HOME_TAB)
  return true
}
