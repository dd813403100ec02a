/*
 * Tests the profile form and the package update it offers, with scripted server replies and a fake
 * update service that records checks, downloads, installs and restarts. loaded() builds the screen
 * through profile(), awaits onLoad and flushes, so the first load and update check have settled
 * when a test begins. The tests then edit the state, use the pickers or start the update, and
 * compare what was sent, shown or installed.
 */
import { describe, expect, it } from 'vitest'
import { createFakeUpdateService, type FakeUpdateOptions } from '@/platform/update/fake'
import { createUserInfoScreen } from './model'
import { createModel, flush, type Script } from '../../../../test/harness'

const INFO = {
  realname: '陈晓帆',
  mobile: '13800138000',
  weixin: 'chenxf',
  gender: '1',
  birthyear: 1993,
  birthmonth: 5,
  birthday: 8,
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  address: '科技园路1号',
}
const OFFER = { update: '1', url: 'http://mall.test/pkg/4.3.9.zip', version: '4.3.9', signature: 'sig' }

/**
 * The fake update service goes in as the factory's second argument and comes back beside the
 * harness, so tests can read its record and release a held download. Entries in `options.script`
 * override the default replies.
 */
function profile(options: { info?: object; script?: Script; update?: FakeUpdateOptions; version?: string } = {}) {
  const update = createFakeUpdateService(options.update)
  const t = createModel((ctx) => createUserInfoScreen(ctx, update.service), {
    script: {
      'tavio.member.info': { success: true, data: options.info ?? INFO },
      'tavio.index.version': { success: true, data: { versiontip: '已是最新版本 4.3.8' } },
      ...options.script,
    },
    store: { isLogin: true, sessionid: 'tok' },
    platform: { version: options.version ?? '4.3.8' },
  })
  return { ...t, update }
}

async function loaded(options: Parameters<typeof profile>[0] = {}) {
  const t = profile(options)
  await t.model.onLoad()
  await flush()
  return t
}

describe('loading', () => {
  it('fills the fields, asks for the version tip, then checks for a package with the installed version', async () => {
    // An installed version other than 4.3.8 tells the two requests apart: the tip request still
    // sends 4.3.8, and the package check carries 4.3.7.
    const t = await loaded({ version: '4.3.7' })
    expect(t.sent.map((c) => [c.verb, c.method, c.params])).toEqual([
      ['GET', 'tavio.member.info', {}],
      ['POST', 'tavio.index.version', { wgt_version: '4.3.8', action: 'getversion' }],
    ])
    expect(t.update.record.checks).toEqual(['4.3.7'])
    expect(t.model.state.userInfo).toEqual({
      realname: '陈晓帆',
      mobile: '13800138000',
      weixin: 'chenxf',
      gender: '1',
      birth: '1993-5-8',
      address: '广东省 深圳市 南山区',
      addressDetail: '科技园路1号',
    })
    expect([t.model.state.male, t.model.state.version, t.model.state.versiontip]).toEqual([
      true,
      '4.3.8',
      '已是最新版本 4.3.8',
    ])
    expect(t.model.state.showUpdate).toBe(false)
  })

  it('opened offline it says the data could not be loaded, and loads it on "重新加载"', async () => {
    let online = false
    const t = await loaded({
      script: {
        'tavio.member.info': () =>
          online ? { success: true, data: INFO } : Promise.reject(new TypeError('Failed to fetch')),
      },
    })
    expect(t.model.state.loadError).toBe('网络连接失败，请检查网络后重试')
    online = true
    await t.model.retry()
    expect(t.model.state.loadError).toBe('')
    expect(t.model.state.userInfo.realname).not.toBe('')
  })

  it('leaves birthday and region empty for a member who has none, so saving asks for them', async () => {
    // Joining missing parts must not leave separators behind: a birthday of two hyphens or a
    // region of two spaces would no longer be empty, and the check in save() could take it as
    // filled in.
    const t = await loaded({
      info: { ...INFO, birthyear: '', birthmonth: '', birthday: '', province: '', city: '', area: '' },
    })
    expect([t.model.state.userInfo.birth, t.model.state.userInfo.address]).toEqual(['', ''])
    await t.model.save()
    expect(t.fakeUi.texts('msg')).toEqual(['请将信息填写完整！'])
  })
})

describe('保存', () => {
  it('saves the birthday and region split back into their parts', async () => {
    const t = await loaded({ script: { 'tavio.member.infoedit': { success: true, data: { message: '保存成功' } } } })
    t.model.setGender(false)
    await t.model.save()
    // toEqual fixes the full set of fields, so mobile and weixin must not be sent. The birthday,
    // joined as 1993-5-8, splits into strings without padding, and setGender(false) turns the
    // loaded 1 into 2.
    expect(t.calls('tavio.member.infoedit')[0].params).toEqual({
      realname: '陈晓帆',
      gender: '2',
      birthyear: '1993',
      birthmonth: '5',
      birthday: '8',
      province: '广东省',
      city: '深圳市',
      area: '南山区',
      address: '科技园路1号',
    })
    expect(t.fakeUi.texts('msg')).toEqual(['保存成功'])
  })

  it('sends what the pickers chose', async () => {
    const t = await loaded({ script: { 'tavio.member.infoedit': { success: true, data: {} } } })
    t.model.pickBirth('1990-07-21')
    t.model.pickRegion(['北京市', '北京市', '海淀区'])
    await t.model.save()
    // The picked date is split as it stands, so the month goes out as 07 with its zero.
    expect(t.calls('tavio.member.infoedit')[0].params).toMatchObject({
      birthyear: '1990',
      birthmonth: '07',
      birthday: '21',
      province: '北京市',
      area: '海淀区',
    })
    // This reply carries no message, so nothing is announced.
    expect(t.fakeUi.texts('msg')).toEqual([])
  })

  it.each(['realname', 'addressDetail'] as const)('stops without a call when %s is cleared', async (field) => {
    const t = await loaded()
    t.model.state.userInfo[field] = ''
    await t.model.save()
    expect(t.fakeUi.texts('msg')).toEqual(['请将信息填写完整！'])
    expect(t.calls('tavio.member.infoedit')).toHaveLength(0)
  })
})

describe('package update', () => {
  // An update flag of 1 and a download URL are both needed; either one alone keeps the dialog
  // closed.
  it.each([
    [{ update: '1', url: '' }, false],
    [{ update: '0', url: OFFER.url }, false],
    [OFFER, true],
  ])('offer %j shows the dialog: %s', async (offer, shown) => {
    const t = await loaded({ update: { offer } })
    expect(t.model.state.showUpdate).toBe(shown)
  })

  it('downloads once with progress, installs forced, restarts', async () => {
    // holdDownload keeps the first download unfinished, so the second tap falls within it and must
    // not start another.
    const t = await loaded({ update: { offer: OFFER, progress: [10, 55], holdDownload: true } })
    const first = t.model.installUpdate()
    void t.model.installUpdate()
    await flush()
    expect(t.update.record.downloads).toEqual([OFFER.url])
    t.update.release()
    await first
    // The last reported progress, 55 after 10, stays as the message; 100 has its own wording in
    // the next test.
    expect(t.model.state.message).toBe('下载进度55%')
    expect(t.update.record.installs).toMatchObject([{ force: true }])
    expect(t.update.record.restarts).toBe(1)
  })

  it('shows 100% as the coming restart', async () => {
    const t = await loaded({ update: { offer: OFFER, progress: [100] } })
    await t.model.installUpdate()
    expect(t.model.state.message).toBe('应用即将自动重启')
  })

  // Both failures share one alert format with the code in brackets: the word SIGNATURE for a
  // failed signature check, the installer's own number 3 for the other.
  it.each([
    [{ signatureOk: false }, '安装wgt文件失败[SIGNATURE]：更新包签名校验失败'],
    [{ installError: { code: 3, message: 'disk full' } }, '安装wgt文件失败[3]：disk full'],
  ])('a refused install (%j) alerts and does not restart', async (failure, alert) => {
    const t = await loaded({ update: { offer: OFFER, ...failure } })
    await t.model.installUpdate()
    expect(t.fakeUi.texts('alert')).toEqual([alert])
    expect(t.update.record.restarts).toBe(0)
  })

  it('installs nothing when the download is not answered with 200', async () => {
    const t = await loaded({ update: { offer: OFFER, downloadStatus: 404 } })
    // The 404 ends the update after the download, before anything is installed or restarted.
    await t.model.installUpdate()
    expect([t.update.record.installs.length, t.update.record.restarts]).toEqual([0, 0])
  })

  it('a tap on the version row checks again', async () => {
    const t = await loaded()
    await t.model.checkUpdate()
    // One check comes from opening the screen, the second from the tap.
    expect(t.update.record.checks).toHaveLength(2)
  })
})

it('signs out from the profile', async () => {
  const t = await loaded()
  // Set before signOut(), which waits for the dialog's answer.
  t.fakeUi.answerModal(1)
  await t.model.signOut()
  expect(t.platform.store.get('isLogin')).toBe(false)
  expect(t.navCalls).toEqual([{ op: 'switchTab', path: 'pages/index/index' }])
})
