// The partner store signs its contract: from the user tab's label to the list, the timed preview, the
// signing form with four files chosen from disk and the SMS code from the demo outbox, then the signed
// contract read-only with the uploaded pictures and the contract file downloaded.
import { expect, test, type Locator, type Page } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { screen, signIn, smsCodes } from './support'

const PARTNER = { username: 'chenfan02', password: 'demo2024b' }
const MOBILE = '13800138000'
const FILES = fileURLToPath(new URL('../server/storage/demo/mora/hetong/', import.meta.url))
const LONG_VIDEO = fileURLToPath(new URL('./fixtures/long-video.mp4', import.meta.url))
const WAITING = '晨帆商城加盟店特许经营合同'

const LIST = 'pages/hetonglist/hetonglist'
const PREVIEW = 'pages/prehetong/prehetong'
const SIGNING = 'pages/hetongdetail/hetongdetail'
const VIEW = 'pages/lookhetong/lookhetong'

/** taps a place for a file, picks the album in the sheet, and gives the chooser this file */
async function chooseFile(page: Page, form: Locator, tile: string, file: string): Promise<void> {
  await form.getByRole('button', { name: tile }).click()
  const chooser = page.waitForEvent('filechooser')
  await page.getByRole('button', { name: '从相册选择' }).click()
  await (await chooser).setFiles(file)
}

const toast = (page: Page, text: string) => page.locator('.ui-msg', { hasText: text })

async function openWaitingContract(page: Page): Promise<Locator> {
  await signIn(page, PARTNER)
  await page.getByRole('tab', { name: '我的' }).click()
  await page.getByRole('link', { name: '合同待签署' }).click()
  await screen(page, LIST)
    .getByRole('button', { name: new RegExp(WAITING) })
    .click()
  const preview = screen(page, PREVIEW)
  const bar = preview.getByRole('button', { name: /我已阅读合同内容/ })
  await expect(bar).toHaveText(/我已阅读合同内容\(\d秒\)/)
  // the bar is marked disabled while the time runs; a tap then leads nowhere
  await bar.click({ force: true })
  await page.waitForTimeout(300)
  await expect(screen(page, SIGNING)).toHaveCount(0)
  await expect(bar).toHaveText('我已阅读合同内容', { timeout: 8000 })
  await bar.click()
  const form = screen(page, SIGNING)
  await expect(form.getByText('合同信息')).toBeVisible()
  return form
}

test('contract list → timed preview → signing with four files and the SMS code → read-only view → download', async ({
  page,
}) => {
  const form = await openWaitingContract(page)
  await chooseFile(page, form, '上传门店视频', FILES + 'demo-store-video.mp4')
  await expect(form.locator('video')).toBeVisible()
  await chooseFile(page, form, '上传营业执照', FILES + 'demo-licence.png')
  await expect(toast(page, '营业执照上传成功！')).toBeVisible()
  await chooseFile(page, form, '上传正面', FILES + 'demo-id-front.png')
  await expect(form.getByRole('button', { name: '重新上传正面' })).toBeVisible()
  await chooseFile(page, form, '上传反面', FILES + 'demo-id-back.png')
  await expect(form.getByRole('button', { name: '重新上传反面' })).toBeVisible()

  await form.getByRole('button', { name: '获取验证码' }).click()
  await expect(form.getByRole('button', { name: /重新发送\(\d+\)/ })).toBeVisible()
  const [code] = await smsCodes(page, MOBILE)
  await form.getByPlaceholder('请填写验证码').fill(code)
  await form.getByRole('button', { name: '立即签署' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()

  // back on the list, which shows the contract signed: it now opens read-only
  const list = screen(page, LIST)
  await expect(list.getByRole('button', { name: new RegExp(`${WAITING}.*已签署`) })).toBeVisible()
  await list.getByRole('button', { name: new RegExp(WAITING) }).click()
  const view = screen(page, VIEW)
  for (const [alt, name] of [
    ['营业执照', 'demo-licence.png'],
    ['身份证正面', 'demo-id-front.png'],
    ['身份证反面', 'demo-id-back.png'],
  ]) {
    const picture = view.getByRole('img', { name: alt })
    await expect(picture).toHaveAttribute('src', new RegExp(`/mora/hetong/[0-9a-z]+-${name}$`))
    await expect(picture).toHaveJSProperty('complete', true)
    expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
  }
  await expect(view.locator('video')).toHaveAttribute('src', /-demo-store-video\.mp4$/)

  const download = page.waitForEvent('download')
  await view.getByRole('button', { name: '下载文件' }).click()
  expect((await download).suggestedFilename()).toMatch(/^hetong-\d+\.pdf$/)
  await expect(view.getByRole('button', { name: '已下载文件' })).toBeVisible()
})

test('a video longer than 30 seconds, read from the file itself, is refused', async ({ page }) => {
  await signIn(page, PARTNER)
  await page.goto('/#/pages/hetongdetail/hetongdetail?id=2')
  const form = screen(page, SIGNING)
  await chooseFile(page, form, '上传门店视频', LONG_VIDEO)
  await expect(toast(page, '视频不允许超过30s')).toBeVisible()
  await expect(form.locator('video')).toHaveCount(0)
})
