/*
 * Drives the store application with scripted API replies and a fake picture upload. form() gives a
 * model whose upload succeeds, and filled() completes it through the model's own region and
 * picture handlers; the cases then spoil one field or swap the upload's answer. The upload does
 * not pass through the API client, so it is counted in platform.uploads, while the application
 * itself is counted in t.calls.
 */
import { describe, expect, it } from 'vitest'
import { createApplicationScreen, type Application } from './model'
import { createModel, type Script } from '../../../../test/harness'
import { fakePhoto } from '../../../../test/fake-platform'

/**
 * The four keys left out are not typed by the member: the region fields come from onRegionConfirm,
 * and img_shop_cert is set only by a successful upload.
 */
const FILLED: Omit<Application, 'img_shop_cert' | 'province' | 'city' | 'district'> = {
  NickName: '800002',
  consignee: '郑小燕',
  mobile: '13912345678',
  address: '金融街7号',
  uscc: '91350100M000100Y43',
}
/**
 * The address the fake upload answers with; the same text must come back as img_shop_cert in the
 * application.
 */
const UPLOADED = 'http://mall.test/uploads/licence/0123456789abcdef0123456789abcdef.jpg'
/**
 * The body is turned into text because the model parses the upload's reply itself.
 */
const uploadReply = (body: unknown) => async () => ({ status: 200, text: JSON.stringify(body) })

function form(script: Script = { 'tavio.expand_store.reg': { success: true, status: 1, message: '' } }) {
  const t = createModel(createApplicationScreen, { script })
  t.platform.answerUpload = uploadReply({ success: true, status: 1, message: '', data: { url: UPLOADED } })
  return t
}

/**
 * The values in "over" are laid on top of FILLED, so { NickName: '' } empties that one field and
 * keeps the rest. The photo has to be queued before choosePhoto, which takes it as the answer of
 * the chooser.
 */
async function filled(t: ReturnType<typeof form>, over: Partial<Application> = {}) {
  Object.assign(t.model.state.dianpuInfo, FILLED, over)
  t.model.onRegionConfirm(['北京市', '北京市', '西城区'])
  t.platform.photos.push(fakePhoto('a.jpg'))
  await t.model.choosePhoto()
  return t
}

describe('store application: submitting', () => {
  it('uploads the picture alone, then sends the application with its address', async () => {
    const t = await filled(form())
    await t.model.submit()
    expect(t.platform.uploads.map((u) => [u.url, u.field, u.photo.name])).toEqual([
      [
        'http://mall.test/api/app/2.0/index.php?client_version=android4.3.8&method=tavio.expand_store.uploadImg',
        'file',
        'a.jpg',
      ],
    ])
    const sent = t.calls('tavio.expand_store.reg')
    // Compared as text, so the order of the fields counts too: first the typed ones as FILLED
    // lists them, then the region, and img_shop_cert last, because the upload adds it only during
    // submit.
    expect(sent.map((c) => c.url.split('method=tavio.expand_store.reg&')[1])).toEqual([
      'NickName=800002&consignee=%E9%83%91%E5%B0%8F%E7%87%95&mobile=13912345678&address=%E9%87%91%E8%9E%8D%E8%A1%977%E5%8F%B7' +
        '&uscc=91350100M000100Y43&province=%E5%8C%97%E4%BA%AC%E5%B8%82&city=%E5%8C%97%E4%BA%AC%E5%B8%82&district=%E8%A5%BF%E5%9F%8E%E5%8C%BA' +
        `&img_shop_cert=${encodeURIComponent(UPLOADED)}`,
    ])
    expect(t.fakeUi.texts('msg')).toEqual(['入驻申请提交成功'])
    expect(t.navCalls).toEqual([{ op: 'back', n: 1 }])
    // Zero means that the upload and the sending have each closed the loading sign they opened.
    expect(t.fakeUi.loading).toBe(0)
  })

  type Form = ReturnType<typeof form>
  // The last column is the number of uploads expected. The agreement and the picture are checked
  // before the upload, hence 0; the required fields are checked after it, hence 1, since
  // img_shop_cert is one of them and is filled by the upload. In the picture row isPhoto = true
  // stands for "nothing chosen yet" and is enough to stop the submission.
  it.each([
    ['the agreement unticked', (t: Form) => t.model.toggleAgreement(), '请阅读并勾选用户注册协议以及隐私政策', 0],
    ['no picture', (t: Form) => void (t.model.state.isPhoto = true), '请选择营业执照', 0],
    ['an empty referrer number', (t: Form) => void (t.model.state.dianpuInfo.NickName = ''), '请将资料填写完整', 1],
    ['no region', (t: Form) => void delete t.model.state.dianpuInfo.province, '请将资料填写完整', 1],
  ])('with %s shows its message and sends no application', async (_case, spoil, text, uploads) => {
    const t = await filled(form())
    spoil(t)
    await t.model.submit()
    expect([t.fakeUi.texts('msg'), t.platform.uploads.length, t.calls('tavio.expand_store.reg').length]).toEqual([
      [text],
      uploads,
      0,
    ])
  })

  it('uploads again on every attempt, the picture chosen last', async () => {
    // The empty referrer number lets the first attempt upload a.jpg and then stop at the required
    // fields. The second attempt thus starts with an img_shop_cert already set, and must still
    // upload b.jpg.
    const t = await filled(form(), { NickName: '' })
    await t.model.submit()
    t.platform.photos.push(fakePhoto('b.jpg'))
    await t.model.choosePhoto()
    t.model.state.dianpuInfo.NickName = '800002'
    await t.model.submit()
    expect(t.platform.uploads.map((u) => u.photo.name)).toEqual(['a.jpg', 'b.jpg'])
    expect(t.model.state.imagepath).toBe('blob:fake/b.jpg')
    expect(t.calls('tavio.expand_store.reg')).toHaveLength(1)
  })

  it('keeps the chosen picture when the chooser is cancelled', async () => {
    const t = await filled(form())
    // No second photo is queued, so this call counts as a cancelled choice; the model returns
    // before it touches the picture held or its preview.
    await t.model.choosePhoto()
    expect([t.model.state.isPhoto, t.model.state.imagepath]).toEqual([false, 'blob:fake/a.jpg'])
  })

  // Each answer takes another path through upload(): a refusal shows its own message, the HTML
  // page fails JSON.parse and falls back to the fixed text, and a rejected promise lands in the
  // catch with the network text.
  it.each([
    ['a refusal', uploadReply({ success: false, status: 0, message: '图片不能超过8MB' }), '图片不能超过8MB'],
    [
      'a reply that is no envelope',
      async () => ({ status: 502, text: '<html>Bad Gateway</html>' }),
      '营业执照上传失败，请重试',
    ],
    ['no reply', () => Promise.reject(new TypeError('Failed to fetch')), '网络连接失败，请检查网络后重试'],
  ])('tells an upload that ended in %s and sends no application', async (_case, answer, text) => {
    const t = await filled(form())
    t.platform.answerUpload = answer
    await t.model.submit()
    // The loading count is checked here as well, because the failing paths hide the sign
    // separately.
    expect([t.fakeUi.texts('msg'), t.calls('tavio.expand_store.reg').length, t.fakeUi.loading]).toEqual([[text], 0, 0])
  })

  it('sends one application however often "提交资料" is tapped while it is on its way', async () => {
    const t = await filled(form())
    // The first call sets its "submitting" flag before it first waits, so the other two find it
    // raised and return without uploading.
    await Promise.all([t.model.submit(), t.model.submit(), t.model.submit()])
    expect([t.platform.uploads.length, t.calls('tavio.expand_store.reg').length]).toEqual([1, 1])
  })

  it('stays on the form when the application is refused', async () => {
    const t = await filled(
      form({ 'tavio.expand_store.reg': { success: false, status: 0, message: '推荐人编号不存在' } }),
    )
    await t.model.submit()
    // The model returns silently on a refused application, so the refusal appears under "bottom"
    // and not among its own messages; no navigation means the form stays open.
    expect([t.fakeUi.texts('bottom'), t.fakeUi.texts('msg'), t.navCalls]).toEqual([['推荐人编号不存在'], [], []])
  })
})

describe('store application: the form', () => {
  it('shows the region chosen with blanks between and opens the picker on its first city', () => {
    const t = form()
    t.model.openRegion()
    t.model.onRegionConfirm(['浙江省', '杭州市', '西湖区'])
    // Confirming a region leaves the picker's default at [0, 0, 1]; only the joined text and the
    // three fields of the application change.
    expect([t.model.state.cityPickerValueDefault, t.model.state.addressCity, t.model.state.dianpuInfo]).toEqual([
      [0, 0, 1],
      '浙江省 杭州市 西湖区',
      { province: '浙江省', city: '杭州市', district: '西湖区' },
    ])
  })

  it('opens the two agreements on the API host', async () => {
    const t = form()
    await t.model.openRegisterAgreement()
    await t.model.openPrivacy()
    expect(t.navCalls.map((c) => c.query?.url)).toEqual([
      'http://mall.test/api/app_about/registerAgreement.html',
      'http://mall.test/api/app_about/index.html',
    ])
  })
})
