/*
 * Drives the contract signing screen through its whole job: loading the contract, collecting a
 * video and three pictures, getting an SMS code, signing, and downloading the contract file.
 * Pictures are uploaded as soon as they are chosen, while the video waits until signing. A fake
 * platform records uploads and downloads and hands out scripted answers, and the API calls are
 * recorded separately, so the tests can tell a file sent to the image host from a signing sent to
 * the server.
 */
import { describe, expect, it } from 'vitest'
import { createModel, flush, type Script } from '../../../../test/harness'
import { fakeFile } from '../../../../test/fake-platform'
import type { Envelope } from '@/net/envelope'
import { createContractSigningScreen } from './model'

const IMAGES = 'http://images.test'
/**
 * The upload form is expected to carry the key id, policy and signature exactly as configured
 * here, and the image host serves both as upload target and as the start of the stored links.
 */
const ENV = {
  VITE_IMAGE_HOST: IMAGES,
  VITE_UPLOAD_ACCESS_KEY_ID: 'KEYID0123456789a',
  VITE_UPLOAD_POLICY: 'cG9saWN5',
  VITE_UPLOAD_SIGNATURE: 'c2lnbmF0dXJl',
}
/**
 * The numbers stand for fixed places: 1 is the video, 2 the business licence, 3 the front of the
 * identity card and 4 its back.
 */
const STORED = {
  file_1_link: `${IMAGES}/mora/hetong/v.mp4`,
  file_2_link: `${IMAGES}/mora/hetong/l.png`,
  file_3_link: `${IMAGES}/mora/hetong/f.png`,
  file_4_link: `${IMAGES}/mora/hetong/b.png`,
}
/**
 * All four links are blank unless a test passes some, so the default contract has nothing uploaded
 * yet.
 */
const info = (links: Partial<typeof STORED> = {}): Envelope => ({
  success: true,
  status: 1,
  message: '',
  data: {
    info: {
      id: 7,
      mobile: '13800138000',
      e_time: '2029-03-01',
      status: '待签署',
      h5_link: 'http://mall.test/m/contract/t',
      file_link: 'http://mall.test/m/contract/t/hetong-7.pdf',
      authorize_link: 'http://mall.test/m/contract/t/authorize',
      file_1_link: '',
      file_2_link: '',
      file_3_link: '',
      file_4_link: '',
      ...links,
    },
  },
})
const OK: Envelope = { success: true, status: 1, message: '提交成功' }

/**
 * Returns with the contract already loaded. The script is spread last, so a test can replace the
 * contract reply as well as the signing reply.
 */
async function signing(script: Script = {}, links: Partial<typeof STORED> = {}) {
  const t = createModel(createContractSigningScreen, {
    script: { 'tavio.contract.info': info(links), 'tavio.contract.refer_to': OK, ...script },
    store: { isLogin: true, sessionid: 's' },
    env: ENV,
    // Months count from 0 in Date.UTC, so 5 means June.
    now: () => Date.UTC(2025, 5, 1),
  })
  await t.model.onLoad({ id: '7' })
  return t
}

/** the member picks the album in the source sheet, then this file */
function choose(t: Awaited<ReturnType<typeof signing>>, file: ReturnType<typeof fakeFile>) {
  // Both answers are queued ahead, so this has to be called before the choosing action that uses
  // them.
  t.fakeUi.answerSheet(1)
  t.platform.scripted.choices.push(file)
}

describe('contract signing', () => {
  it('with the four files stored earlier and a code, signs without uploading, then goes back', async () => {
    const t = await signing({}, STORED)
    t.model.state.commitData.code = '123456'
    await t.model.sign()
    // Links that came with the contract count as done: they go straight into the signing request
    // and nothing is uploaded again.
    expect(t.platform.scripted.uploads).toEqual([])
    expect(t.calls('tavio.contract.refer_to').map((c) => c.params)).toEqual([
      { id: '7', mobile: '13800138000', ...STORED, code: '123456' },
    ])
    expect(t.fakeUi.texts('msg')).toEqual(['提交成功'])
    expect(t.navCalls.at(-1)).toEqual({ op: 'back', n: 1 })
  })

  it('uploads a newly chosen video first with the signed form, says so, then checks and signs', async () => {
    // Only the video link is blank, so exactly one upload is expected and the other three links
    // come from the contract.
    const t = await signing({}, { ...STORED, file_1_link: '' })
    choose(t, fakeFile('VID_01.mp4', 12))
    await t.model.chooseVideo()
    // The chosen video is shown from a local address at once; its upload happens only in sign.
    expect(t.model.state.videoSrc).toBe('blob:chosen/VID_01.mp4')
    t.model.state.commitData.code = '123456'
    await t.model.sign()
    const [upload] = t.platform.scripted.uploads
    expect(upload.url).toBe(`${IMAGES}/`)
    expect(upload.fileField).toBe('file')
    // Part of the key is generated, so it is read back from the second form field, checked by
    // pattern, and then used to build the exact expected form.
    const key = upload.fields[1][1]
    expect(key).toMatch(/^mora\/hetong\/[0-9a-z]+-VID_01\.mp4$/)
    // Nested arrays are compared in order, so this fixes the sequence of the form fields as well
    // as their values.
    expect(upload.fields).toEqual([
      ['name', key],
      ['key', key],
      ['policy', ENV.VITE_UPLOAD_POLICY],
      ['OSSAccessKeyId', ENV.VITE_UPLOAD_ACCESS_KEY_ID],
      ['success_action_status', '200'],
      ['signature', ENV.VITE_UPLOAD_SIGNATURE],
    ])
    expect(t.fakeUi.texts('msg')).toEqual(['视频上传成功！', '提交成功'])
    expect(t.calls('tavio.contract.refer_to')[0].params.file_1_link).toBe(`${IMAGES}/${key}`)
  })

  // The upload comes before the check for the code, so the first try costs an upload even though
  // it stops. The second try must reuse that link: one upload and one signing in total.
  it('after the video upload without a code stops at "请填写验证码"; the next try keeps the uploaded video', async () => {
    const t = await signing({}, { ...STORED, file_1_link: '' })
    choose(t, fakeFile('v.mp4', 5))
    await t.model.chooseVideo()
    await t.model.sign()
    expect(t.fakeUi.texts('msg')).toEqual(['视频上传成功！', '请填写验证码'])
    t.model.state.commitData.code = '654321'
    await t.model.sign()
    expect(t.platform.scripted.uploads).toHaveLength(1)
    expect(t.calls('tavio.contract.refer_to')).toHaveLength(1)
  })

  it('refuses a video over 30 seconds and keeps the earlier choice', async () => {
    const t = await signing({}, STORED)
    // The second argument is the length in seconds, and 31 is just over the limit. Both the
    // preview and the stored link must still be those of the earlier video.
    choose(t, fakeFile('long.mp4', 31))
    await t.model.chooseVideo()
    expect(t.fakeUi.texts('msg')).toEqual(['视频不允许超过30s'])
    expect(t.model.state.videoSrc).toBe(STORED.file_1_link)
    expect(t.model.state.commitData.file_1_link).toBe(STORED.file_1_link)
    expect(t.platform.scripted.asked).toEqual([{ kind: 'video', source: 'album' }])
  })

  // Each row fills one more field than the one before, so each reaches the next check. Together
  // they fix the order: code, video, licence, front, back.
  it.each([
    [{}, '请填写验证码'],
    [{ code: '1' }, '请上传视频'],
    [{ code: '1', file_1_link: 'v' }, '请上传营业执照'],
    [{ code: '1', file_1_link: 'v', file_2_link: 'l' }, '请上传身份证正面'],
    [{ code: '1', file_1_link: 'v', file_2_link: 'l', file_3_link: 'f' }, '请上传身份证反面'],
  ])('with %j stops at "%s" and sends nothing', async (filled, text) => {
    const t = await signing()
    // The links are written straight into the form without choosing a file, so no upload gets in
    // the way of the checks.
    Object.assign(t.model.state.commitData, filled)
    await t.model.sign()
    expect(t.fakeUi.texts('msg')).toEqual([text])
    expect(t.calls('tavio.contract.refer_to')).toEqual([])
  })

  it('a double tap on "立即签署" signs once', async () => {
    // Replaced by the real resolver once the signing request is made; until then the first signing
    // stays open.
    let answer: (e: Envelope) => void = () => {}
    const t = await signing({ 'tavio.contract.refer_to': () => new Promise<Envelope>((r) => (answer = r)) }, STORED)
    t.model.state.commitData.code = '1'
    const first = t.model.sign()
    // Lets the first tap get as far as its pending request before the second tap is made.
    await flush()
    await t.model.sign()
    answer(OK)
    await first
    expect(t.calls('tavio.contract.refer_to')).toHaveLength(1)
    // The guard must be released when the signing ends, or the button would stay dead afterwards.
    expect(t.model.state.alreadyClick).toBe(false)
  })

  it('a refused signing stays on the screen with the server’s toast only', async () => {
    const t = await signing({ 'tavio.contract.refer_to': { success: false, status: 0, message: '验证码错误' } }, STORED)
    t.model.state.commitData.code = '1'
    await t.model.sign()
    // Called without a kind, texts covers every message shown, so this also rules out a second
    // message from the screen itself.
    expect(t.fakeUi.texts()).toEqual(['验证码错误'])
    expect(t.navCalls.filter((c) => c.op === 'back')).toEqual([])
  })

  it('uploads a picture as soon as it is chosen and shows it; a failed upload says why and shows what is stored', async () => {
    const t = await signing()
    choose(t, fakeFile('licence.jpg'))
    await t.model.choosePicture('licence')
    expect(t.model.state.pictures.licence).toBe('blob:chosen/licence.jpg')
    // The licence goes to place 2, and its link must point to the image host, not to the local
    // preview.
    expect(t.model.state.commitData.file_2_link).toMatch(
      /^http:\/\/images\.test\/mora\/hetong\/[0-9a-z]+-licence\.jpg$/,
    )
    expect(t.fakeUi.texts('msg')).toEqual(['营业执照上传成功！'])

    // The answers are used up in order: the front picture gets status 403, which is quoted in the
    // message, and the back picture gets an error, whose own text is shown.
    t.platform.scripted.uploadAnswers.push(403, new Error('上传失败，请检查网络后重试'))
    choose(t, fakeFile('front.jpg'))
    await t.model.choosePicture('front')
    choose(t, fakeFile('back.jpg'))
    await t.model.choosePicture('back')
    expect(t.fakeUi.texts('alert')).toEqual(['上传失败（403），请重新选择', '上传失败，请检查网络后重试'])
    // Nothing was stored for these two places, so the previews fall back to blank and no link is
    // left for signing.
    expect(t.model.state.pictures).toMatchObject({ front: '', back: '' })
    expect(t.model.state.commitData).toMatchObject({ file_3_link: '', file_4_link: '' })
  })

  it('the later of two choices for one place wins, whichever upload ends first', async () => {
    const t = await signing()
    let first: (s: number) => void = () => {}
    // The first upload is held open and the second gets 200 at once, so the older choice finishes
    // last. Its late success must not replace the newer picture or link.
    t.platform.scripted.uploadAnswers.push(new Promise((r) => (first = r)), 200)
    choose(t, fakeFile('old.jpg'))
    const older = t.model.choosePicture('front')
    await flush()
    choose(t, fakeFile('new.jpg'))
    await t.model.choosePicture('front')
    first(200)
    await older
    expect(t.model.state.pictures.front).toBe('blob:chosen/new.jpg')
    expect(t.model.state.commitData.file_3_link).toMatch(/-new\.jpg$/)
  })

  it('asks for the SMS code with the account signature over the contract’s number, then counts down', async () => {
    const t = await signing({ 'tavio.member.account_sms': { success: true, status: 1, message: '验证码已发送' } })
    await t.model.sendCode()
    const [sent] = t.calls('tavio.member.account_sms')
    expect(Object.keys(sent.params)).toEqual(['mobile', 'timestamp', 'sign'])
    // The member types no number here; it comes from the loaded contract.
    expect(sent.params.mobile).toBe('13800138000')
    expect(sent.params.sign).toMatch(/^[0-9a-f]{32}$/)
    expect(t.model.state.codeText).toBe('重新发送(60)')
    // The countdown has just started, so this tap must not produce a second request.
    await t.model.sendCode()
    expect(t.calls('tavio.member.account_sms')).toHaveLength(1)
    // No fake timers are installed in this test and the countdown is still running, so the screen
    // is unloaded at the end.
    t.model.onUnload()
  })

  it('downloads the contract file with its progress, then opens the saved file on the next tap', async () => {
    const t = await signing()
    const texts: string[] = []
    t.platform.scripted.downloadProgress = [0, 40, 100]
    // Not awaited yet, so the next line can read the text the button shows at the very start of
    // the download.
    const running = t.model.download()
    texts.push(t.model.state.downloadText)
    await running
    expect(texts).toEqual(['下载进度0%'])
    expect(t.model.state.downloadText).toBe('已下载文件')
    expect(t.platform.scripted.downloads).toEqual([
      { url: 'http://mall.test/m/contract/t/hetong-7.pdf', fileName: 'hetong-7.pdf' },
    ])
    // The file is already saved, so the second tap opens it and the number of downloads stays at
    // one.
    await t.model.download()
    expect(t.platform.scripted.downloads).toHaveLength(1)
    expect(t.platform.scripted.opened).toEqual(['saved:hetong-7.pdf'])
  })

  it('a download the host refuses is told and can be tried again', async () => {
    const t = await signing()
    // Only one refusal is queued. The button returns to its first text after it, and the next tap
    // downloads normally.
    t.platform.scripted.downloadAnswers.push({ status: 404 })
    await t.model.download()
    expect(t.model.state.downloadText).toBe('下载文件')
    expect(t.fakeUi.texts('msg')).toEqual(['下载失败，请稍后重试'])
    await t.model.download()
    expect(t.model.state.downloadText).toBe('已下载文件')
  })

  it('says when the contract could not be loaded and loads it again on retry', async () => {
    // Each request takes the next answer: the load gets the refusal and the retry gets the full
    // contract. The back picture showing its stored link proves that the retry filled the form as
    // well as clearing the error.
    const answers: Envelope[] = [{ success: false, status: 0, message: '合同不存在' }, info(STORED)]
    const t = await signing({ 'tavio.contract.info': () => answers.shift()! })
    expect(t.model.record.loadError).toBe('合同不存在')
    await t.model.retry()
    expect(t.model.record.loadError).toBe('')
    expect(t.model.state.pictures.back).toBe(STORED.file_4_link)
  })
})
