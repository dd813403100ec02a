// Putting goods into the cart from the activity screens: the login screen for a visitor, then the add,
// answered by "添加购物车成功！" or the back-end's message. A second tap on the same goods (or package)
// while its add is on its way sends nothing.
import type { ScreenContext } from '@/app/screen-context'
import { LOGIN_PATH } from '@/app/paths'
import { messageText } from '@/net/envelope'
import type { Params } from '@/net/query'
import { ADDED_TEXT } from '@/pages/catalogue-shared/productPieces'

export function createCartAdder(ctx: Pick<ScreenContext, 'api' | 'ui' | 'nav' | 'session'>) {
  const inFlight = new Set<string>()

  /** false (and the login screen opened) when no member is signed in */
  function signedIn(): boolean {
    if (ctx.session.signedIn) return true
    void ctx.nav.open(LOGIN_PATH)
    return false
  }

  /** sends `method` once per `key` at a time and says how it went */
  async function send(key: string, method: string, params: Params): Promise<void> {
    if (inFlight.has(key)) return
    inFlight.add(key)
    try {
      const reply = await ctx.api.post(method, {}, { params })
      ctx.ui.msg(reply.success === true ? ADDED_TEXT : messageText(reply.message))
    } catch {
      // no reply: the client's bottom toast has said so
    } finally {
      inFlight.delete(key)
    }
  }

  return {
    signedIn,
    goods(id: number | string, total: number, optionid: number | string | undefined): Promise<void> {
      return send(`goods:${id}`, 'tavio.cart.add', { id, total, optionid: optionid ?? '' })
    },
    packet(id: number | string): Promise<void> {
      return send(`packet:${id}`, 'tavio.giftGoods.cart_action', { packet_id: id })
    },
  }
}
