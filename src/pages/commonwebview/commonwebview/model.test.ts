/*
 * Checks which address the web-view screen ends up showing: some go through the gate, some get the
 * session token added and others stay untouched. The helper plays the page's life in order, onLoad
 * then onShow, because src is built on showing and not on loading.
 */
import { describe, expect, it } from 'vitest'
import { createWebViewScreen } from './model'
import { createModel } from '../../../../test/harness'

function show(param: object, store: Record<string, unknown> = {}, env: Record<string, string> = {}) {
  const t = createModel(createWebViewScreen, { store, env })
  t.model.onLoad(param)
  t.model.onShow()
  return t.model.state.src
}

describe('web-view screen', () => {
  it('sends a scanned address through the gate with its Base64 form and the token', () => {
    const src = show({ weburl: 'https://shop.test/店?id=1', title: '扫描结果' }, { sessionid: 'tok' })
    // The address holds a Chinese character, so this also fixes that the Base64 is taken over its
    // UTF-8 bytes.
    const b64 = Buffer.from('https://shop.test/店?id=1', 'utf8').toString('base64')
    expect(src).toBe(
      `http://mall.test/api/app/2.0/index.php?client_version=2.0.0&method=tavio.gate.go&link=${b64}&sessionid=tok`,
    )
  })

  // The token joins with "&" after an existing query and with "?" otherwise. Without a session the
  // parameter is still added, but empty; the last row, on another host, stays as it was.
  it.each([
    [
      'http://mall.test/goodist_mora/list?a=1',
      { sessionid: 'tok' },
      'http://mall.test/goodist_mora/list?a=1&sessionid=tok',
    ],
    ['http://mall.test/goodist_mora/list', { sessionid: 'tok' }, 'http://mall.test/goodist_mora/list?sessionid=tok'],
    ['/goodist_mora/list', { sessionid: 'tok' }, '/goodist_mora/list?sessionid=tok'],
    ['http://mall.test/goodist_mora/list', {}, 'http://mall.test/goodist_mora/list?sessionid='],
    ['https://other.test/a?b=1', { sessionid: 'tok' }, 'https://other.test/a?b=1'],
  ])('%s shows as %s', (weburl, store, expected) => {
    expect(show({ weburl, title: '运费说明' }, store)).toBe(expected)
  })

  // Every row has the path that earns a token on the own host, so the origin alone must rule it
  // out. The third puts the own host before "@", where it is mere user info, the fourth has it as
  // the start of a longer name, and the last differs by scheme.
  it.each([
    'http://other.example/goodist_mora/x',
    '//other.example/goodist_mora/x',
    'http://mall.test@other.example/goodist_mora/x',
    'http://mall.test.other.example/goodist_mora/x',
    'https://mall.test/goodist_mora/x',
  ])('never gives the token to a host of someone else: %s', (weburl) => {
    expect(show({ weburl }, { isLogin: true, sessionid: 'tok' })).toBe(weburl)
  })

  it('gives the token to the configured web host and the API host', () => {
    const env = { VITE_API_HOST: 'https://api.mall.test', VITE_WEB_HOST: 'https://m.mall.test' }
    const signedIn = { isLogin: true, sessionid: 'tok' }
    expect(show({ weburl: 'https://m.mall.test/goodist_mora' }, signedIn, env)).toBe(
      'https://m.mall.test/goodist_mora?sessionid=tok',
    )
    expect(show({ weburl: 'https://api.mall.test/goodist_mora' }, signedIn, env)).toBe(
      'https://api.mall.test/goodist_mora?sessionid=tok',
    )
  })

  it('reads the token each time it is shown', () => {
    const t = createModel(createWebViewScreen)
    t.model.onLoad({ weburl: 'http://mall.test/goodist_mora' })
    t.model.onShow()
    // Signing in between two showings, with no second onLoad, must be enough to change the
    // address.
    t.services.session.signIn('later')
    t.model.onShow()
    expect(t.model.state.src).toBe('http://mall.test/goodist_mora?sessionid=later')
  })
})
