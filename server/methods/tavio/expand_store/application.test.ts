/*
 * Follows a partner store application from the licence upload to the pending store. uploadImg
 * answers with an address, and reg takes that address as `img_shop_cert`, so most application
 * cases upload a picture first. Refusals are checked by their message and by the unchanged rows in
 * the database. The limit cases pass a socket address to the call helpers, and the upload one also
 * moves the mall's clock.
 */
import { describe, expect, it } from 'vitest'
import { testMall, type TestMall } from '../../../testing/harness'
import { call, signIn } from '../../../testing/memberCalls'
import { APPLICATION, TINY_PNG, uploadLicence } from '../../../testing/partnerCalls'
import { LICENCE_RULES } from '../../../lib/partner/licences'

/**
 * Counts stored pictures in the database, so a refused upload that still left a row behind would
 * be noticed.
 */
const pictures = (m: TestMall) =>
  (m.db.prepare('SELECT COUNT(*) AS n FROM partner_licence_pictures').get() as { n: number }).n

/**
 * Uploads a valid picture and returns its address. The socket address matters only to the tests of
 * the upload limit; the others leave it out.
 */
async function uploadedUrl(m: TestMall, remoteAddress?: string): Promise<string> {
  const reply = await uploadLicence(m, { bytes: TINY_PNG, name: 'licence.png' }, remoteAddress)
  return (reply.data as { url: string }).url
}

describe('tavio.expand_store.uploadImg', () => {
  it('stores a picture under a name of its own and serves it back from the address it replies with', async () => {
    const m = testMall()
    // the name and type the client states count for nothing
    const reply = await uploadLicence(m, { bytes: TINY_PNG, name: '营业执照 (1).jpg', type: 'text/html' })
    expect(reply).toMatchObject({ success: true })
    const url = (reply.data as { url: string }).url
    // The client said .jpg and text/html, yet the name is 32 hexadecimal digits ending in .png:
    // the extension follows the bytes, and nothing of the client's name survives.
    expect(url).toMatch(/^http:\/\/localhost:80\/uploads\/licence\/[0-9a-f]{32}\.png$/)
    const served = await m.app.inject({ method: 'GET', url: new URL(url).pathname })
    // `nosniff` tells browsers to keep to the declared type, which matters for files that
    // strangers upload.
    expect([served.statusCode, served.headers['content-type'], served.headers['x-content-type-options']]).toEqual([
      200,
      'image/png',
      'nosniff',
    ])
    expect(served.rawPayload.equals(TINY_PNG)).toBe(true)
  })

  // Apart from the fault named, the rows are kept acceptable where it counts. The oversized file,
  // for instance, starts with a real PNG and exceeds the limit by exactly that PNG's length, so
  // its size and not its format is refused.
  it.each([
    [
      'a page named as a picture',
      { bytes: Buffer.from('<html><script>alert(1)</script></html>'), name: 'x.png' },
      '请上传JPG、PNG或WEBP格式的图片',
    ],
    [
      'an SVG',
      { bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), name: 'x.svg', type: 'image/svg+xml' },
      '请上传JPG、PNG或WEBP格式的图片',
    ],
    [
      'an oversized picture',
      { bytes: Buffer.concat([TINY_PNG, Buffer.alloc(LICENCE_RULES.maxBytes)]), name: 'big.png' },
      '图片不能超过8MB',
    ],
    [
      'a name that climbs out of a folder',
      { bytes: TINY_PNG, name: '../../data/mall.db' },
      '文件名不合法，请重新选择图片',
    ],
    ['a name with a control character', { bytes: TINY_PNG, name: 'a\u0000.png' }, '文件名不合法，请重新选择图片'],
    ['the file in another part', { bytes: TINY_PNG, name: 'x.png', field: 'image' }, '请选择要上传的图片'],
  ])('refuses %s and stores nothing', async (_case, file, message) => {
    const m = testMall()
    expect(await uploadLicence(m, file)).toMatchObject({ success: false, message })
    expect(pictures(m)).toBe(0)
  })

  it('refuses an upload without a body and answers 404 for a name it never made', async () => {
    const m = testMall()
    expect(await call(m, 'tavio.expand_store.uploadImg')).toMatchObject({
      success: false,
      message: '请选择要上传的图片',
    })
    // The first path hides slashes as %2F to climb out of the folder; the second has 4 digits
    // where a generated name has 32. Both must look like any missing file.
    for (const path of ['/uploads/licence/..%2F..%2Fpackage.json', '/uploads/licence/0123.png'])
      expect((await m.app.inject({ method: 'GET', url: path })).statusCode).toBe(404)
  })

  it('caps the uploads of one address, whatever device it says it is', async () => {
    const m = testMall()
    // Uses up the whole allowance of one address, so the next upload from it is the first over the
    // limit.
    for (let i = 0; i < LICENCE_RULES.maxPerAddress; i++) await uploadedUrl(m, '10.0.0.1')
    const refused = await uploadLicence(m, { bytes: TINY_PNG, name: 'x.png' }, '10.0.0.1')
    expect(refused).toMatchObject({ success: false, message: '上传过于频繁，请稍后再试' })
    // Another address still uploads, so the limit is not shared by all clients.
    expect(await uploadedUrl(m, '10.0.0.2')).toMatch(/\.png$/)
    // Moving on by exactly the window's length is enough to free the address again, which fixes
    // the boundary of the window.
    m.clock.advance(LICENCE_RULES.windowMs)
    expect(await uploadedUrl(m, '10.0.0.1')).toMatch(/\.png$/)
  })
})

describe('tavio.expand_store.reg', () => {
  // Only pending stores are read, so approved demo stores do not enter the comparison.
  const stores = (m: TestMall) =>
    m.db
      .prepare("SELECT owner_member_id, consignee, status FROM partner_stores WHERE status = 'pending' ORDER BY id")
      .all()

  it('files an application as a pending store of the referrer, which the referrer sees in the team', async () => {
    const m = testMall()
    const img = await uploadedUrl(m)
    // The credit code is sent in lower case on purpose; the row read below must hold it in upper
    // case, so one business cannot apply twice by changing case.
    expect(
      await call(m, 'tavio.expand_store.reg', {
        ...APPLICATION,
        uscc: APPLICATION.uscc.toLowerCase(),
        img_shop_cert: img,
      }),
    ).toMatchObject({
      success: true,
    })
    // This member is the referrer whose number the application carries, so the new store has to
    // top this team list.
    const token = await signIn(m, 'chenfan02', 'demo2024b')
    const team = await call(m, 'tavio.expand_store.teamlist', { menu_id: 2, page: 1, pagesize: 20 }, token)
    expect((team.data as { list: { consignee: string; status: string }[] }).list[0]).toMatchObject({
      consignee: '郑小燕',
      status: '待审核',
    })
    const kept = m.db.prepare('SELECT uscc, licence_name FROM partner_applications').get()
    // Only the last part of the picture's address is kept, so the stored row does not depend on
    // the host that served the upload.
    expect(kept).toEqual({ uscc: '91350100M000100Y43', licence_name: img.split('/').pop() })
  })

  it.each([
    ['NickName', '', '请填写推荐人编号'],
    ['NickName', '999999', '推荐人编号不存在'],
    ['consignee', ' ', '请填写收货人姓名'],
    ['consignee', '郑'.repeat(21), '收货人姓名不能超过20个字'],
    ['mobile', '', '请填写手机号码'],
    ['mobile', '1391234567', '请输入正确的手机号码'],
    ['mobile', '23912345678', '请输入正确的手机号码'],
    ['province', '', '请选择所在地区'],
    ['district', '浦东新区', '所在地区不正确，请重新选择'],
    ['city', '天津市', '所在地区不正确，请重新选择'],
    ['address', '', '请填写详细地址'],
    ['address', '路'.repeat(101), '详细地址不能超过100个字'],
    ['uscc', '', '请填写信用代码'],
    ['uscc', '91350100M000100Y44', '统一社会信用代码不正确，请核对后重新填写'],
    ['uscc', '91350100M000100Y4', '统一社会信用代码不正确，请核对后重新填写'],
    ['img_shop_cert', '', '请上传营业执照'],
    ['img_shop_cert', 'http://elsewhere.example/evil.png', '营业执照图片无效，请重新上传'],
    [
      'img_shop_cert',
      'http://localhost/uploads/licence/0123456789abcdef0123456789abcdef.png',
      '营业执照图片无效，请重新上传',
    ],
  ])('refuses %s %j with "%s" and files nothing', async (key, value, message) => {
    const m = testMall()
    // A real picture is uploaded even for rows about other fields, so that the field under test is
    // the only fault.
    const img = await uploadedUrl(m)
    const before = stores(m).length
    // `[key]: value` stands last in the object and so overrides both the standard application and
    // the uploaded picture's address.
    expect(await call(m, 'tavio.expand_store.reg', { ...APPLICATION, img_shop_cert: img, [key]: value })).toMatchObject(
      {
        success: false,
        message,
      },
    )
    expect(stores(m)).toHaveLength(before)
  })

  it('tells the first fault in the order of the form', async () => {
    const m = testMall()
    // Everything but the referrer is wrong, so the reply must name the consignee, the next field
    // of the form, and no later fault.
    const everythingWrong = {
      NickName: '800002',
      consignee: '',
      mobile: 'x',
      province: '',
      address: '',
      uscc: 'x',
      img_shop_cert: '',
    }
    expect(await call(m, 'tavio.expand_store.reg', everythingWrong)).toMatchObject({ message: '请填写收货人姓名' })
  })

  it('takes one application per business and one per picture', async () => {
    const m = testMall()
    const img = await uploadedUrl(m)
    await call(m, 'tavio.expand_store.reg', { ...APPLICATION, img_shop_cert: img })
    // The second application brings a new picture, which leaves the repeated credit code as the
    // only reason to refuse it.
    expect(
      await call(m, 'tavio.expand_store.reg', { ...APPLICATION, img_shop_cert: await uploadedUrl(m) }),
    ).toMatchObject({
      message: '该信用代码已提交过入驻申请',
    })
    // The reverse: a different credit code with the used picture. The message is the same as for a
    // picture that was never uploaded.
    expect(
      await call(m, 'tavio.expand_store.reg', { ...APPLICATION, uscc: '91110000600037341L', img_shop_cert: img }),
    ).toMatchObject({ message: '营业执照图片无效，请重新上传' })
  })

  it('counts every application an address sends, by the socket address, not the device it claims', async () => {
    const m = testMall()
    // Gives each call another device id, which would escape a limit counted by device.
    const spoof = (i: number) => ({ 'SYSTEM-INFO': JSON.stringify({ device_id: `device-${i}` }) })
    // Ten applications fail for want of a referrer, and they still count towards the limit of the
    // address.
    for (let i = 0; i < 10; i++)
      expect(
        await call(m, 'tavio.expand_store.reg', { ...APPLICATION, NickName: '' }, spoof(i), '10.0.0.9'),
      ).toMatchObject({
        message: '请填写推荐人编号',
      })
    const img = await uploadedUrl(m, '10.0.0.9')
    // The eleventh is complete and names yet another device, but comes from the same address and
    // must be refused.
    expect(
      await call(m, 'tavio.expand_store.reg', { ...APPLICATION, img_shop_cert: img }, spoof(99), '10.0.0.9'),
    ).toMatchObject({
      message: '提交过于频繁，请一小时后再试',
    })
    // The same picture and credit code pass from another address, so the refused attempt neither
    // used up the picture nor filed the business.
    expect(
      await call(m, 'tavio.expand_store.reg', { ...APPLICATION, img_shop_cert: img }, {}, '10.0.0.10'),
    ).toMatchObject({
      success: true,
    })
  })
})
