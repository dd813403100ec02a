/*
 * Drives the contract methods with an API app and a separate image host in one test mall. A
 * partner signs in, four files go to the image host, an SMS code is requested, and
 * tavio.contract.refer_to signs with all of it. Signed-in calls carry the HOST header because the
 * links in the replies are built from the request, and the expected links depend on that. The
 * refusal cases each spoil one field of a request that would otherwise succeed, then send the good
 * request to show that nothing was used up.
 */
import { describe, expect, it } from 'vitest'
import type { Envelope } from '../../api/envelope'
import { UPLOAD_KEY_PREFIX } from '../../../src/net/wire'
import { DEMO_FILE_KEYS } from '../../storage/demoFiles'
import { findStoredFile } from '../../lib/storedFiles'
import { accountSign, call, lastCode, otherCode, signIn } from '../../testing/memberCalls'
import { appFields, imageHostMall, upload, type ImageHostMall } from '../../testing/uploadCalls'

const PARTNER = ['chenfan02', 'demo2024b'] as const
/**
 * Has to equal the number held by the partner's contracts, because signing compares the two and
 * the code is sent to it.
 */
const MOBILE = '13800138000'
/** the API is reached at this host; the image host is the same host on IMAGE_PORT */
const HOST = { host: 'mall.test:8080' }
const IMAGES = 'http://mall.test:8081/'
/**
 * Three bytes are enough here: the uploads must be accepted, but no test decodes the picture.
 */
const PNG = { name: 'p.png', bytes: new Uint8Array([1, 2, 3]) }

interface ListEntry {
  id: number
  name: string
  status: string
  skip_page: number
  h5_link: string
  countdown: number
}

/**
 * Signs the partner in and picks the contract still to be signed. The `!` relies on the demo data
 * holding one, which is true until a test signs it.
 */
async function partner(m: ImageHostMall) {
  const auth = { ...HOST, ...(await signIn(m, ...PARTNER)) }
  const list = (await call(m, 'tavio.contract.list', {}, auth)).data as { list: ListEntry[] }
  const waiting = list.list.find((c) => c.skip_page === 1)!
  return { auth, list: list.list, waiting }
}

/** four files uploaded to the image host, as the signing screen leaves them in its request */
async function uploadedFiles(m: ImageHostMall, tag: string) {
  // The order is video, licence, card front, card back, matching file_1_link to file_4_link. The
  // tag keeps the names of one set recognisable, as in sign-l.png.
  const names = ['v.mp4', 'l.png', 'f.png', 'b.png'].map((n) => `${tag}-${n}`)
  for (const name of names) expect((await upload(m, appFields(m, name), { ...PNG, name })).statusCode).toBe(200)
  // and one that another member's contract uses
  expect((await upload(m, appFields(m, 'taken.png'), PNG)).statusCode).toBe(200)
  // The claim is written directly because chenfan01 has no contract through which a file could be
  // claimed.
  m.db
    .prepare("UPDATE stored_files SET claimed_by = (SELECT id FROM members WHERE username = 'chenfan01') WHERE key = ?")
    .run(`${UPLOAD_KEY_PREFIX}taken.png`)
  // Links are rebuilt from the image address, the key prefix and the encoded name, so they have
  // the form that signing turns back into stored keys.
  const [file_1_link, file_2_link, file_3_link, file_4_link] = names.map(
    (n) => `${IMAGES}${UPLOAD_KEY_PREFIX}${encodeURIComponent(n)}`,
  )
  return { file_1_link, file_2_link, file_3_link, file_4_link }
}

/**
 * Requests the account code, whose purpose is the one signing checks, and reads it back from the
 * mall in place of a phone.
 */
async function sendCode(m: ImageHostMall): Promise<string> {
  expect(await call(m, 'tavio.member.account_sms', accountSign(m, MOBILE))).toMatchObject({ success: true })
  return lastCode(m, MOBILE)
}

describe('contracts', () => {
  it('lists the partner store’s contracts, one to sign and one signed, with their pages and files', async () => {
    const m = imageHostMall()
    const { auth, list, waiting } = await partner(m)
    expect(list.map((c) => [c.status, c.skip_page])).toEqual([
      ['待签署', 1],
      ['已签署', 0],
    ])
    expect(waiting.countdown).toBe(5)
    // The page address ends in 32 hexadecimal digits instead of the contract's number.
    expect(waiting.h5_link).toMatch(/^http:\/\/mall\.test:8080\/m\/contract\/[0-9a-f]{32}$/)
    const signed = (await call(m, 'tavio.contract.info', { id: list[1].id }, auth)).data as {
      info: Record<string, string>
    }
    expect(signed.info).toMatchObject({
      mobile: MOBILE,
      status: '已签署',
      file_1_link: IMAGES + DEMO_FILE_KEYS.video,
      file_4_link: IMAGES + DEMO_FILE_KEYS.idBack,
    })
    // Only the path is kept, since inject reaches the app without a network host. No token is
    // sent: the page opens by its address alone, and shows the mobile number masked.
    const page = await m.app.inject({ method: 'GET', url: new URL(signed.info.h5_link).pathname })
    expect(page.body).toContain('138****8000')
    const file = await m.app.inject({ method: 'GET', url: new URL(signed.info.file_link).pathname })
    expect(file.headers['content-type']).toBe('application/pdf')
    // A PDF begins with these five bytes, so this checks the content itself and not just the
    // declared type.
    expect(file.rawPayload.subarray(0, 5).toString()).toBe('%PDF-')
    expect((await m.images.inject({ method: 'GET', url: `/${DEMO_FILE_KEYS.video}` })).headers['content-type']).toBe(
      'video/mp4',
    )
  })

  it('shows a member none of another member’s contracts', async () => {
    const m = imageHostMall()
    const { waiting } = await partner(m)
    const other = { ...HOST, ...(await signIn(m, 'chenfan01', 'demo2024a')) }
    expect((await call(m, 'tavio.contract.list', {}, other)).data).toEqual({ list: [] })
    // The contract exists, yet the answer is the one for an unknown id, so the reply does not
    // reveal it.
    expect(await call(m, 'tavio.contract.info', { id: waiting.id }, other)).toMatchObject({
      success: false,
      message: '合同不存在',
    })
  })

  it('signs a contract once with a right code and four stored files, which become the member’s', async () => {
    const m = imageHostMall()
    const { auth, waiting } = await partner(m)
    const files = await uploadedFiles(m, 'sign')
    const request = { id: waiting.id, mobile: MOBILE, ...files, code: await sendCode(m) }
    expect(await call(m, 'tavio.contract.refer_to', request, auth)).toMatchObject({
      success: true,
      message: '提交成功',
    })
    const info = (await call(m, 'tavio.contract.info', { id: waiting.id }, auth)).data as { info: object }
    expect(info.info).toMatchObject({ status: '已签署', ...files })
    // A successful signing must leave the files claimed; that claim is what keeps another member
    // from using them later.
    expect(findStoredFile(m.db, `${UPLOAD_KEY_PREFIX}sign-l.png`)?.claimed_by).not.toBeNull()
    // Time moves on 61 seconds before a second code is requested. The repeat is then complete and
    // carries a new code, so the signed contract is the only ground for refusing it.
    m.clock.advance(61_000)
    const again = { ...request, code: await sendCode(m) }
    expect(await call(m, 'tavio.contract.refer_to', again, auth)).toMatchObject({
      success: false,
      message: '合同已签署，请勿重复提交',
    })
  })

  // Name of the case, the change made to a valid request, and the message expected for it.
  type Case = [string, (r: Record<string, string | number>) => Record<string, string | number>, string]
  // Changes are functions because ids, links and the code are known only after the mall is set up.
  // Each touches one field, so the message points to a single check.
  const refusals: Case[] = [
    ['another contract id', (r) => ({ ...r, id: 999 }), '合同不存在'],
    ['another mobile number', (r) => ({ ...r, mobile: '13900139001' }), '手机号与合同不一致'],
    ['no code', (r) => ({ ...r, code: '' }), '请填写验证码'],
    ['no video', (r) => ({ ...r, file_1_link: '' }), '请上传视频'],
    ['no licence', (r) => ({ ...r, file_2_link: '' }), '请上传营业执照'],
    ['no card front', (r) => ({ ...r, file_3_link: '' }), '请上传身份证正面'],
    ['no card back', (r) => ({ ...r, file_4_link: '' }), '请上传身份证反面'],
    [
      'a video on another host',
      (r) => ({ ...r, file_1_link: `http://evil.example/${UPLOAD_KEY_PREFIX}sign-v.mp4` }),
      '门店视频无效，请重新上传',
    ],
    [
      'a licence never uploaded',
      (r) => ({ ...r, file_2_link: `${IMAGES}${UPLOAD_KEY_PREFIX}nothing.png` }),
      '营业执照无效，请重新上传',
    ],
    [
      'a card front outside the prefix',
      (r) => ({ ...r, file_3_link: `${IMAGES}mora/%2e%2e/x.png` }),
      '身份证正面无效，请重新上传',
    ],
    [
      'another member’s signed file',
      (r) => ({ ...r, file_4_link: `${IMAGES}${UPLOAD_KEY_PREFIX}taken.png` }),
      '身份证反面无效，请重新上传',
    ],
    ['a wrong code', (r) => ({ ...r, code: otherCode(String(r.code)) }), '验证码错误'],
  ]

  it.each(refusals)(
    'refuses %s, and the right request still signs (the code is not used up)',
    async (_l, edit, message) => {
      const m = imageHostMall()
      const { auth, waiting } = await partner(m)
      const request = { id: waiting.id, mobile: MOBILE, ...(await uploadedFiles(m, 'sign')), code: await sendCode(m) }
      const reply: Envelope = await call(m, 'tavio.contract.refer_to', edit(request), auth)
      expect(reply).toMatchObject({ success: false, message })
      // The untouched request reuses the same code and files, so its success proves that the
      // refusal consumed neither. For the wrong-code row it also shows that one bad guess does not
      // void the code.
      expect(await call(m, 'tavio.contract.refer_to', request, auth)).toMatchObject({ success: true })
    },
  )

  it('gives the user tab a label while the member has contracts', async () => {
    const m = imageHostMall()
    const { auth } = await partner(m)
    const centre = (await call(m, 'tavio.member.index', {}, auth)).data as { contract_control: object }
    // The 1 in the text is the number of waiting contracts: the partner has two, of which one is
    // signed.
    expect(centre.contract_control).toEqual({
      pop_control: 0,
      pop: '您有1份加盟店合同待签署，请尽快签署',
      label_control: 1,
      label: '合同待签署',
    })
  })
})
