// The store picker and the store map against the real server: the second store on the map with its
// marker over the substitute's own tiles, with the device's position granted and refused.
import { expect, test, type Page } from '@playwright/test'
import { openScreen, screen } from './support'

const PICKER = 'pages/shopmall/shopmall'
const MAP = 'pages/shopmall/shopmapdetail/shopmapdetail'
const HERE = { latitude: 31.2304, longitude: 121.4737 }

/** the map screen's header naming the store */
const shows = (page: Page, name: string) => screen(page, MAP).getByRole('heading', { name })

async function openSecondStore(page: Page): Promise<string> {
  const tiles: string[] = []
  page.on('response', (r) => {
    if (new URL(r.url()).pathname.startsWith('/tiles/') && r.ok()) tiles.push(r.url())
  })
  await openScreen(page, PICKER)
  const second = screen(page, PICKER).getByRole('listitem').nth(1)
  const name = (await second.locator('.store-header__name').innerText()).trim()
  await second.getByRole('button').click()
  await expect(shows(page, name)).toBeVisible()
  await expect(screen(page, MAP).locator('.leaflet-tile-loaded').first()).toBeVisible()
  expect(tiles.length).toBeGreaterThan(0)
  return name
}

test.describe('with the position granted', () => {
  test.use({ permissions: ['geolocation'], geolocation: HERE })

  test('the second store opens on the map with its marker, and the view goes to the device', async ({ page }) => {
    const name = await openSecondStore(page)
    const map = screen(page, MAP)
    await expect(map.getByText('021-6438 1177')).toBeVisible()
    await expect(map.locator('.leaflet-marker-icon')).toHaveAttribute('alt', name)
    await expect(map.locator('path.store-map__me')).toHaveCount(1)
    await expect(page.getByText('地图显示店铺位置')).toHaveCount(0)
  })
})

test.describe('with the position refused', () => {
  test.use({ permissions: [] })

  test('the map stays on the store with its marker and says so once', async ({ page }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(String(e)))
    await openSecondStore(page)
    const map = screen(page, MAP)
    await expect(page.getByText('未获得定位权限，地图显示店铺位置')).toHaveCount(1)
    const marker = map.locator('.leaflet-marker-icon')
    await expect(marker).toBeVisible()
    // the marker sits in the middle of the map: the view stayed on the store
    const box = (await map.getByTestId('store-map').boundingBox())!
    const pin = (await marker.boundingBox())!
    expect(Math.abs(pin.x + pin.width / 2 - (box.x + box.width / 2))).toBeLessThan(3)
    expect(Math.abs(pin.y + pin.height - (box.y + box.height / 2))).toBeLessThan(3)
    await expect(map.locator('path.store-map__me')).toHaveCount(0)
    expect(errors).toEqual([])
  })
})
