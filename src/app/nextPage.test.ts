/*
 * Feeds link records to a screen model's `nextPage` and compares the recorded navigation calls.
 * The first table goes through the link types signed in, the second checks that member links lead
 * to the login when signed out, and the last that unknown types are ignored. Sign-in state is only
 * the `isLogin` value in the fake store.
 */
import { describe, expect, it } from 'vitest'
import { createModel, flush } from '../../test/harness'
import type { LinkRecord } from './nextPage'

/**
 * Returns the whole harness, so a case can look at the store and the shown messages as well as at
 * `navCalls`.
 */
function dispatch(link: LinkRecord, signedIn: boolean) {
  const t = createModel(() => ({}), { store: signedIn ? { isLogin: true } : {} })
  t.ctx.nextPage(link)
  return t
}

describe('nextPage', () => {
  it.each([
    [
      { type: 'tejia_page', params: { lable: 'A1' } },
      { op: 'open', path: 'pages/specialoffer/specialoffer', query: { data: '{"activity_code":"A1"}' } },
    ],
    [{ type: 'sc_notice' }, { op: 'open', path: 'pages/announcement/announcement', query: undefined }],
    [
      { type: 'fc_mode', params: { lable: 'w3' } },
      { op: 'open', path: 'pages/warehousepurchase/warehousepurchase', query: { data: '{"lable":"w3"}' } },
    ],
    [{ type: 'category' }, { op: 'open', path: 'pages/classify/classify', query: undefined }],
    [{ type: 'favorite' }, { op: 'open', path: 'pages/user/collect', query: undefined }],
    [{ type: 'cart' }, { op: 'switchTab', path: 'pages/cart/cart' }],
    [{ type: 'main' }, { op: 'switchTab', path: 'pages/user/user' }],
    [{ type: 'order' }, { op: 'open', path: 'pages/user/myorderlist', query: undefined }],
    [
      { type: 'h5', params: 'https://shop.test/a?x=1&y=2' },
      {
        op: 'open',
        path: 'pages/commonwebview/commonwebview',
        query: { data: '{"weburl":"https://shop.test/a?x=1&y=2"}' },
      },
    ],
    [
      { type: 'activity', params: { code: 'ac9' } },
      { op: 'open', path: 'pages/member/member', query: { id: 'ac9' } },
    ],
    [{ type: 'goSimple' }, { op: 'open', path: 'pages/productsimple/productsimple', query: undefined }],
  ])('signed in, %j → %j', async (link, expected) => {
    const t = dispatch(link as LinkRecord, true)
    // Navigation is started without being awaited, so pending promises must run before the calls
    // are read.
    await flush()
    expect(t.navCalls).toEqual([expected])
  })

  // Exactly the types marked `member` in the link table; the login replaces the target, so one
  // call is expected.
  it.each(['fc_mode', 'favorite', 'cart', 'main', 'order', 'goSimple'])(
    'signed out, "%s" opens the login screen',
    async (type) => {
      const t = dispatch({ type, params: { lable: 'x' } }, false)
      await flush()
      expect(t.navCalls).toEqual([{ op: 'open', path: 'pages/public/login', query: undefined }])
    },
  )

  it('a "goods" link leaves the category selection and switches to the category tab', async () => {
    const t = dispatch({ type: 'goods', params: { lable: 'hot' } }, false)
    await flush()
    // The selection travels through the store because `switchTab` takes a path and no parameter.
    expect(t.platform.store.get('PRODUCT_CATEGORY')).toEqual({ key: 'hot', value: true })
    expect(t.navCalls).toEqual([{ op: 'switchTab', path: 'pages/category/category' }])
  })

  // "toString" and "__proto__" exist on every plain object through its prototype, so a bare table
  // lookup would find something for them; the empty type stops at the truthiness check.
  it.each(['unknown', 'toString', '__proto__', ''])('type "%s" does nothing', async (type) => {
    const t = dispatch({ type }, true)
    await flush()
    expect(t.navCalls).toEqual([])
    expect(t.fakeUi.shown).toEqual([])
  })
})
