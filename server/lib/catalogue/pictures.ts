// Addresses of the pictures our server draws (server/web/pictures.ts). A picture key names what is
// drawn ("goods/12", "banner/3"); the address adds the size the screen shows it in, so a goods card
// never loads a banner-sized picture.

export const PICTURE_ROUTE = '/pictures'

/** the sizes each screen shows, in CSS pixels ×2 */
export const PICTURE_SIZES = {
  goodsCard: [345, 345],
  goodsPage: [750, 750],
  searchRow: [180, 180],
  banner: [750, 375],
  channel: [345, 200],
  activity: [710, 220],
  gift: [710, 180],
  menuIcon: [80, 80],
  categoryChild: [140, 140],
  content: [690, 460],
  favourite: [180, 180],
  comboGoods: [200, 200],
  activityHeader: [750, 400],
  activityPicture: [750, 300],
  giftBanner: [750, 320],
  announcementWide: [690, 280],
  announcementSide: [220, 160],
} as const satisfies Record<string, readonly [number, number]>

export type PictureSize = keyof typeof PICTURE_SIZES

const KEY = /^[a-z]+\/[0-9a-z-]+$/

export function pictureUrl(key: string, size: PictureSize): string {
  if (!KEY.test(key)) return ''
  const [w, h] = PICTURE_SIZES[size]
  return `${PICTURE_ROUTE}/${key}/${w}x${h}.svg`
}

/** descriptions refer to pictures as "pictures:content/12-1"; they are shown at the content size */
export function resolveContentPictures(html: string): string {
  return html.replace(/pictures:([a-z]+\/[0-9a-z-]+)/g, (_m, key: string) => pictureUrl(key, 'content'))
}
