// A failed reply's message is shown once, though the API client and the screen both show it.
import { expect, test, type Locator } from '@playwright/test'
import { launchAsDevice, screen } from './support'

const RECOVERY = 'pages/forgetaccount/forgetaccount'

async function askForCode(form: Locator, mobile: string): Promise<void> {
  const picture = form.getByAltText('图形验证码')
  await expect(picture).toHaveJSProperty('complete', true)
  const pictureCode = /code=(\d{4})/.exec((await picture.getAttribute('src')) ?? '')?.[1] ?? ''
  await form.getByPlaceholder('请输入手机号码').fill(mobile)
  await form.getByPlaceholder('请输入验证码').nth(1).fill(pictureCode)
  await form.getByRole('button', { name: '获取验证码' }).click()
}

test('the SMS rate-limit message shows once', async ({ page }) => {
  await launchAsDevice(page, RECOVERY)
  await askForCode(screen(page, RECOVERY), '13900139001')
  await expect(screen(page, RECOVERY).getByRole('button', { name: /重新发送\(\d+\)/ })).toBeVisible()
  // a fresh start forgets the count-down, not the server's limit; the signature of the same second
  // would be refused as a replay, so the second request waits for the next one
  await page.waitForTimeout(1100)
  await page.reload()
  await askForCode(screen(page, RECOVERY), '13900139001')
  const shown = page.locator('.ui-toast:visible', { hasText: /验证码发送过于频繁，请\d+秒后再试/ })
  await expect(shown.first()).toBeVisible()
  // counted once, not retried: two toasts would both still be showing now
  await page.waitForTimeout(300)
  expect(await shown.count()).toBe(1)
})
