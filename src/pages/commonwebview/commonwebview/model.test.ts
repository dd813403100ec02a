import { describe, expect, it } from 'vitest'
import { createWebViewScreen } from './model'
import { createModel } from '../../../../test/harness'

function show(param: object, store: Record<string, unknown> = {}) {
  const t = createModel(createWebViewScreen, { store })
  t.model.onLoad({ data: JSON.stringify(param) })
  t.model.onShow()
  return t.model.state.src
}

describe('web-view screen', () => {
  it('sends a scanned address through the gate with its Base64 form and the token', () => {
    const src = show({ weburl: 'https://shop.test/店?id=1', title: '扫描结果' }, { sessionid: 'tok' })
    const b64 = Buffer.from('https://shop.test/店?id=1', 'utf8').toString('base64')
    expect(src).toBe(
      `http://mall.test/api/app/2.0/index.php?client_version=2.0.0&method=tavio.gate.go&link=${b64}&sessionid=tok`,
    )
  })

  it.each([
    [
      'https://m.test/goodist_mora/list?a=1',
      { sessionid: 'tok' },
      'https://m.test/goodist_mora/list?a=1&sessionid=tok',
    ],
    ['https://m.test/goodist_mora/list', { sessionid: 'tok' }, 'https://m.test/goodist_mora/list?sessionid=tok'],
    ['https://m.test/goodist_mora/list', {}, 'https://m.test/goodist_mora/list?sessionid='],
    ['https://other.test/a?b=1', { sessionid: 'tok' }, 'https://other.test/a?b=1'],
  ])('%s shows as %s', (weburl, store, expected) => {
    expect(show({ weburl, title: '运费说明' }, store)).toBe(expected)
  })

  it('re-reads the token each time it is shown', () => {
    const t = createModel(createWebViewScreen)
    t.model.onLoad({ data: JSON.stringify({ weburl: 'https://m.test/goodist_mora' }) })
    t.model.onShow()
    t.platform.store.set('sessionid', 'later')
    t.model.onShow()
    expect(t.model.state.src).toBe('https://m.test/goodist_mora?sessionid=later')
  })
})
