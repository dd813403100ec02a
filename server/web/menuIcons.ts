// Icons of the home screen's menu entries: a white glyph on a coloured square, drawn in a 100 × 100 box.
// The entry is found by its name; an entry we have no glyph for gets a shopping bag.

interface MenuIcon {
  /**
   * Goes into the SVG attribute unescaped, as the glyph goes into its body, so both must already
   * be valid markup.
   */
  colour: string
  /** white line drawing, stroke width set by the caller */
  glyph: string
}

/**
 * Order matters, because the first pattern that matches anywhere in the name wins: 预售订单 gets the
 * calendar of 预售, not the sheet of 订单. The $ after 我的 limits that pattern to names ending there,
 * so 我的订单 passes it by and reaches 订单 further down. Put a new narrow pattern above any broader one
 * that would also match its names. The patterns carry no g flag, which would make test() remember
 * a position between calls.
 */
const ICONS: [RegExp, MenuIcon][] = [
  [
    /特价|优惠/,
    {
      colour: '#e5484d',
      glyph: '<path d="M24 48 48 24h26v26L50 74a4 4 0 0 1-6 0L24 54a4 4 0 0 1 0-6Z"/><circle cx="63" cy="35" r="4"/>',
    },
  ],
  [
    /公告|通知|消息/,
    {
      colour: '#f29d38',
      glyph: '<path d="M22 42v16h12l24 14V28L34 42Z"/><path d="M68 38q8 12 0 24M76 30q14 20 0 40"/>',
    },
  ],
  [
    /分仓|仓/,
    {
      colour: '#3c8dde',
      glyph: '<path d="M20 44 50 24l30 20v32H20Z"/><path d="M34 76V54h32v22M34 62h32M34 70h32"/>',
    },
  ],
  [
    /分类/,
    {
      colour: '#48a198',
      glyph:
        '<rect x="24" y="24" width="20" height="20" rx="4"/><rect x="56" y="24" width="20" height="20" rx="4"/><rect x="24" y="56" width="20" height="20" rx="4"/><circle cx="66" cy="66" r="10"/>',
    },
  ],
  [
    /热销|热卖|爆款/,
    {
      colour: '#f0643a',
      glyph:
        '<path d="M50 78c-14 0-22-9-22-21 0-14 12-20 14-34 10 6 16 16 14 26 4-2 6-6 6-10 6 6 10 12 10 20 0 11-9 19-22 19Z"/>',
    },
  ],
  [
    /收藏|关注/,
    {
      colour: '#f2b233',
      glyph: '<path d="m50 22 8.5 17.5 19.5 2.8-14 13.7 3.3 19.3L50 66.2l-17.3 9.1L36 56 22 42.3l19.5-2.8Z"/>',
    },
  ],
  [
    /购物车/,
    {
      colour: '#ef5a6f',
      glyph: '<path d="M20 26h10l8 36h34l6-24H33"/><circle cx="42" cy="74" r="4"/><circle cx="68" cy="74" r="4"/>',
    },
  ],
  [
    /个人|我的$|会员中心/,
    {
      colour: '#5b7ce6',
      glyph: '<circle cx="50" cy="38" r="13"/><path d="M24 78c2-14 12-22 26-22s24 8 26 22"/>',
    },
  ],
  [
    /预订|预售|预约/,
    {
      colour: '#2ea7c9',
      glyph:
        '<rect x="22" y="28" width="56" height="48" rx="5"/><path d="M22 42h56M36 20v14M64 20v14"/><path d="M50 50v10l7 5"/>',
    },
  ],
  [
    /订单/,
    {
      colour: '#2fa37a',
      glyph:
        '<rect x="28" y="22" width="44" height="58" rx="5"/><path d="M40 20h20v8H40ZM38 44h24M38 56h24M38 68h14"/>',
    },
  ],
  [
    /运费|物流|配送/,
    {
      colour: '#7a68d8',
      glyph:
        '<path d="M18 32h38v34H18ZM56 44h14l10 12v10H56Z"/><circle cx="32" cy="70" r="6"/><circle cx="68" cy="70" r="6"/>',
    },
  ],
  [
    /礼包|礼品|赠/,
    {
      colour: '#e0508f',
      glyph:
        '<rect x="24" y="44" width="52" height="32" rx="3"/><rect x="20" y="34" width="60" height="12" rx="3"/><path d="M50 34v42M50 34c-10-14-22-10-16-2 3 3 10 3 16 2Zm0 0c10-14 22-10 16-2-3 3-10 3-16 2Z"/>',
    },
  ],
]

const FALLBACK: MenuIcon = {
  colour: '#48a198',
  glyph: '<path d="M26 36h48l-4 40H30Z"/><path d="M40 36v-4a10 10 0 0 1 20 0v4"/>',
}

/**
 * Goes through ICONS from the top and takes the icon half of the first matching pair. With no
 * match, find gives undefined, the optional index passes that on, and ?? picks FALLBACK; an empty
 * name ends there too, as no pattern matches it.
 */
export function menuIconFor(name: string): MenuIcon {
  return ICONS.find(([pattern]) => pattern.test(name))?.[1] ?? FALLBACK
}

/** the icon at w × h: the square fills the picture, the glyph takes its middle */
export function drawMenuIcon(name: string, w: number, h: number): string {
  const icon = menuIconFor(name)
  // The shorter side sets the scale, so the glyph keeps its proportions and fits: 200 × 120 gives
  // 1.2, a glyph box of 120 × 120 moved 40 to the right and 0 down.
  const s = Math.min(w, h) / 100
  // Later shapes cover earlier ones: the colour, then a faint white band over the top half, then
  // the glyph. The stroke width of 6 lies inside the scaled group, so it grows with the picture,
  // to 7.2 at scale 1.2.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" fill="${icon.colour}"/>` +
    `<rect width="${w}" height="${h / 2}" fill="#fff" opacity=".12"/>` +
    `<g transform="translate(${(w - 100 * s) / 2} ${(h - 100 * s) / 2}) scale(${s})" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${icon.glyph}</g>` +
    '</svg>'
  )
}
