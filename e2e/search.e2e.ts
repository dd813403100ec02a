// The search screen takes the focus when it opens, so the member can type at once.
import { expect, test } from '@playwright/test'
import { openScreen, screen } from './support'

test('the search field has the focus on a cold start and when opened from the category tab', async ({ page }) => {
  await openScreen(page, 'search/search')
  await expect(screen(page, 'search/search').getByPlaceholder('输入商品关键词')).toBeFocused()

  await openScreen(page, 'pages/category/category')
  await screen(page, 'pages/category/category').getByText('请输入商品关键词').click()
  await expect(screen(page, 'search/search').getByPlaceholder('输入商品关键词')).toBeFocused()
})
