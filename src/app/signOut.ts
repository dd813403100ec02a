import type { ScreenContext } from './screen-context'
import { HOME_TAB } from './paths'

/** Offered only while signed in: confirm, end the session, back to the home tab. Credentials stay. */
export async function signOut(ctx: Pick<ScreenContext, 'ui' | 'session' | 'nav'>): Promise<boolean> {
  if (!ctx.session.signedIn) return false
  const choice = await ctx.ui.modal({ content: '确定退出登录？', buttons: [{ text: '取消' }, { text: '确定' }] })
  if (choice !== 1) return false
  ctx.session.signOut()
  await ctx.nav.switchTab(HOME_TAB)
  return true
}
