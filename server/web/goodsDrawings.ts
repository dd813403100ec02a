// Drawings of the goods the demo mall sells, one per kind of goods: flat vector shapes in a 100 × 100
// box, centred, standing on the bottom third. `accent` is the colour of the brand's label or cap,
// which varies between goods of one kind so that a grid of rice does not show ten equal sacks.

export type Drawing = (accent: string) => string

/**
 * Each of these helpers returns one SVG element as a string, and a drawing is their concatenation,
 * so a later piece covers an earlier one. `extra` goes into the tag as it stands and must start
 * with a space, because the closing quote of `fill` comes right before it.
 */
const rect = (x: number, y: number, w: number, h: number, r: number, fill: string, extra = '') =>
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="${fill}"${extra}/>`
const circle = (cx: number, cy: number, r: number, fill: string, extra = '') =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"${extra}/>`
/**
 * A tilted ellipse passes rotate(angle x y) in `extra` with a centre of its own; without one, SVG
 * would turn it about the corner of the box and move it away.
 */
const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra = '') =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="${fill}"${extra}/>`
/**
 * For a stroke that needs opacity or its own line ends, callers pass 'none' as `fill` and put the
 * stroke in `extra`; `line` below takes no `extra`.
 */
const path = (d: string, fill: string, extra = '') => `<path d="${d}" fill="${fill}"${extra}/>`
const line = (d: string, stroke: string, width: number) =>
  `<path d="${d}" fill="none" stroke="${stroke}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`
/** a soft highlight down the left of a body */
const shine = (x: number, y: number, h: number) => rect(x, y, 3, h, 1.5, '#fff', ' opacity=".45"')

/**
 * Only the pieces that name this constant follow a change to it; others write '#fff' themselves.
 */
const WHITE = '#ffffff'

/**
 * `satisfies` checks each entry against Drawing and types its parameter, yet keeps the literal
 * keys. Annotating the object as a Record<string, Drawing> would turn the key type below into
 * plain string, and a misspelt drawing name in the tables would then compile.
 */
export const GOODS_DRAWINGS = {
  // The three grains turn by -25, 0 and 25 degrees, and the middle one sits at y 57 instead of 60,
  // which makes a small fan on the white label.
  riceSack: (a) =>
    path('M28 32Q25 60 29 86Q50 92 71 86Q75 60 72 32Z', '#efe4c9') +
    path('M30 33L33 17L41 24L50 15L59 24L67 17L70 33Z', '#e3d3ae') +
    rect(28, 29, 44, 6, 3, a) +
    rect(36, 46, 28, 28, 4, WHITE) +
    [42, 50, 58]
      .map((x, i) => ellipse(x, 60 - (i % 2) * 3, 2.6, 5.5, '#eadcbc', ` transform="rotate(${-25 + i * 25} ${x} 60)"`))
      .join('') +
    rect(40, 69, 20, 2.5, 1.2, a),
  // The handle comes first so that the body covers both its ends. The darker oil repeats the lower
  // outline of the body from y 56 down; a change to one outline needs the same change in the
  // other.
  oilBottle: (a) =>
    line('M61 36q13 3 12 15q-1 9-9 11', '#e7c562', 4) +
    path('M40 24h20v7q11 6 11 19v32q0 6-6 6H35q-6 0-6-6V50q0-13 11-19z', '#fbe9a8') +
    path('M29 56h42v26q0 6-6 6H35q-6 0-6-6z', '#f1b928') +
    rect(41, 14, 18, 10, 2, a) +
    rect(33, 60, 34, 14, 2, WHITE, ' opacity=".9"') +
    rect(37, 65, 26, 4, 2, a) +
    shine(33, 36, 18),
  // Each height gives a pair of kernels mirrored about the stalk at x 50. `flatMap` flattens the
  // pairs, so `join` sees six strings and no comma slips into the markup.
  flourBag: (a) =>
    path('M27 28h46l3 58H24z', '#f6f0e3') +
    path('M27 28l4-10h38l4 10z', '#e8dec8') +
    rect(24, 74, 52, 12, 0, a) +
    line('M50 70V40', '#d9a441', 2.5) +
    [44, 50, 56]
      .flatMap((y) => [
        ellipse(46, y, 3, 5, '#e2b04c', ` transform="rotate(-35 46 ${y})"`),
        ellipse(54, y, 3, 5, '#e2b04c', ` transform="rotate(35 54 ${y})"`),
      ])
      .join(''),
  sauceBottle: (a) =>
    path('M45 14h10v16q9 5 9 15v38q0 5-5 5H41q-5 0-5-5V45q0-10 9-15z', '#3a2419') +
    rect(44, 10, 12, 7, 2, a) +
    ellipse(50, 62, 11, 13, '#f7f0e0') +
    rect(43, 58, 14, 3, 1.5, a) +
    rect(45, 64, 10, 2.5, 1.2, '#c9b99a') +
    shine(39, 42, 30),
  seasoningJar: (a) =>
    rect(30, 36, 40, 50, 9, '#d8452c') +
    rect(28, 26, 44, 12, 4, a) +
    rect(34, 52, 32, 22, 3, WHITE) +
    path('M44 58q6-4 12 2q-4 10-12 8q-3-6 0-10z', '#d8452c') +
    line('M50 57q1-4 4-5', '#3f8f3a', 2) +
    shine(33, 40, 30),
  // The bowl is drawn last, so its front hides the lower part of the nuts and they seem to lie
  // inside.
  nuts: (a) =>
    ellipse(50, 56, 30, 7, '#6b4a2e') +
    [
      [36, 50],
      [48, 46],
      [60, 50],
      [42, 54],
      [55, 55],
    ]
      .map(([x, y], i) => ellipse(x, y, 7, 5.5, i % 2 ? '#b7793f' : '#9a6233'))
      .join('') +
    path('M20 56h60q-3 28-30 28q-27 0-30-28z', a),
  // The stack grows upwards, with biscuits at y 52, 43 and 34; drawn in that order, each one
  // covers the back of the one below.
  biscuits: (a) =>
    rect(22, 58, 56, 26, 5, a) +
    [0, 1, 2]
      .map(
        (i) =>
          ellipse(50, 52 - i * 9, 24, 7, i % 2 ? '#e7b46a' : '#d89d4f') +
          [38, 50, 62].map((x) => circle(x, 52 - i * 9, 1.4, '#a8692c')).join(''),
      )
      .join('') +
    rect(30, 66, 40, 10, 3, WHITE, ' opacity=".85"'),
  // The bar and its six squares share the turning point (40, 63), the middle of the bar, so they
  // tilt as one piece. Moving the bar means moving that point in both places.
  candy: (a) =>
    rect(22, 40, 36, 46, 4, '#6a3b22', ' transform="rotate(-8 40 63)"') +
    [0, 1, 2]
      .map((r) =>
        [0, 1]
          .map((c) => rect(26 + c * 15, 45 + r * 13, 12, 10, 2, '#7d4a2c', ' transform="rotate(-8 40 63)"'))
          .join(''),
      )
      .join('') +
    path('M58 52l-10-7v16z', a) +
    path('M82 52l10-7v16z', a) +
    ellipse(70, 52, 13, 10, a) +
    rect(63, 49, 14, 2.5, 1.2, WHITE, ' opacity=".7"'),
  // Each strip turns about its own centre, which is y 45, 54 and 63 for the three, by -6, 0 and 6
  // degrees.
  jerky: (a) =>
    path('M28 22h44l-2 64H30z', a) +
    rect(28, 18, 44, 8, 2, a) +
    rect(35, 38, 30, 34, 6, '#f8efe4') +
    [0, 1, 2]
      .map((i) => rect(38, 42 + i * 9, 24, 6, 3, '#a6432a', ` transform="rotate(${i * 6 - 6} 50 ${45 + i * 9})"`))
      .join(''),
  baijiu: (a) =>
    path('M44 12h12v12q16 6 16 26v30q0 8-8 8H36q-8 0-8-8V50q0-20 16-26z', '#fdfbf6') +
    rect(42, 8, 16, 8, 2, '#c8342a') +
    rect(35, 46, 30, 26, 3, '#c8342a') +
    rect(41, 52, 18, 14, 2, a) +
    shine(32, 40, 36),
  // The wine is painted over the half-clear glass and ends at (71, 61), where the stem begins; the
  // two have to move together.
  wine: (a) =>
    path('M34 12h8v18q8 5 8 15v40q0 3-3 3H29q-3 0-3-3V45q0-10 8-15z', '#2f4a35') +
    rect(33, 8, 10, 6, 1.5, a) +
    rect(28, 54, 20, 16, 2, '#f3ead8') +
    path('M60 42h22q0 18-11 20q-11-2-11-20z', '#fff', ' opacity=".7"') +
    path('M61 48h20q-1 12-10 13q-9-1-10-13z', '#8e1f32') +
    rect(70, 61, 2, 18, 1, '#dfe6e4') +
    ellipse(71, 80, 8, 2.5, '#dfe6e4'),
  // The label lies over the middle ridge at y 58 and is slightly clear, so that ridge shows
  // through faintly.
  water: (a) =>
    path('M43 12h14v8q12 4 12 16v46q0 6-6 6H37q-6 0-6-6V36q0-12 12-16z', '#cde9f7') +
    rect(42, 7, 16, 7, 2, a) +
    [46, 58, 70].map((y) => rect(31, y, 38, 2, 1, '#a9d6ee')).join('') +
    rect(31, 50, 38, 16, 0, a, ' opacity=".85"') +
    path('M46 54q4 6 0 9q-4-3 0-9z', WHITE) +
    shine(35, 30, 44),
  tea: (a) =>
    ellipse(50, 80, 28, 6, '#dfe6e4') +
    path('M26 50h48q0 28-24 30q-24-2-24-30z', a) +
    line('M74 56q10 0 9 9q-1 7-11 7', a, 4) +
    ellipse(50, 50, 24, 5, '#b5853a') +
    path('M40 24q8 6 2 14', 'none', ' stroke="#c9d1cf" stroke-width="3" stroke-linecap="round"') +
    path('M52 20q8 6 2 14', 'none', ' stroke="#c9d1cf" stroke-width="3" stroke-linecap="round"') +
    path('M58 58q8-10 16-6q-6 10-16 6z', '#5aa74b'),
  // Four lines through (66, 32), the centre of both circles, cut the slice into eight segments.
  juice: (a) =>
    path('M32 26h32l-4 58H36z', '#ffffff', ' opacity=".85"') +
    path('M33 40h30l-3 44H36z', '#f6a623') +
    line('M56 14l-6 40', a, 3.5) +
    circle(66, 32, 11, '#f8c146') +
    circle(66, 32, 8, '#fde08a') +
    line('M66 24v16M58 32h16M60 26l12 12M72 26L60 38', '#f8c146', 1.2),
  shampoo: (a) =>
    rect(46, 10, 4, 12, 1, '#9aa3a8') +
    rect(46, 10, 16, 4, 2, '#9aa3a8') +
    rect(42, 20, 16, 8, 2, '#9aa3a8') +
    rect(32, 28, 36, 58, 10, a) +
    rect(38, 46, 24, 24, 4, WHITE, ' opacity=".9"') +
    path('M46 52q4 6 0 12M52 52q4 6 0 12', 'none', ` stroke="${a}" stroke-width="2"`) +
    shine(36, 34, 40),
  // The index drives both height and size: the bubbles sit at y 58, 53 and 48 with radii 2.5, 3.5
  // and 4.5, growing as they rise.
  showerGel: (a) =>
    rect(28, 16, 26, 8, 3, '#7f8a90') +
    path('M26 24h30q4 0 4 4v54q0 4-4 4H26q-4 0-4-4V28q0-4 4-4z', a) +
    rect(28, 42, 26, 22, 3, WHITE, ' opacity=".9"') +
    rect(62, 66, 24, 18, 6, '#f5d7e3') +
    ellipse(74, 72, 7, 3, '#fff', ' opacity=".8"') +
    [68, 80, 74].map((x, i) => circle(x, 58 - i * 5, 2.5 + i, '#fff', ' opacity=".8" stroke="#cfe3ee"')).join(''),
  // The tube's slant is in its path points, 22 up for 44 across, which is about 27 degrees. The
  // cap is an upright rectangle turned by that angle about its own centre, so a new slant needs a
  // new angle.
  toothpaste: (a) =>
    path('M20 60l44-22l10 18l-44 22z', a) +
    path('M64 38l10 18l8-4l-10-18z', WHITE) +
    rect(78, 42, 8, 10, 2, '#7f8a90', ' transform="rotate(-27 82 47)"') +
    path('M30 66l28-14', 'none', ' stroke="#fff" stroke-width="4" stroke-linecap="round"') +
    rect(16, 80, 60, 5, 2.5, '#5ab0d8') +
    rect(66, 74, 16, 6, 2, '#f2f6f8'),
  detergent: (a) =>
    path('M30 30q0-6 6-6h22l12 10v46q0 6-6 6H36q-6 0-6-6z', a) +
    path('M58 24l12 10v12h-10z', '#fff', ' opacity=".35"') +
    rect(34, 16, 14, 10, 2, '#f4f6f7') +
    line('M62 34q10 0 10 10v6', '#fff', 4) +
    rect(36, 50, 26, 22, 4, WHITE, ' opacity=".9"') +
    [44, 52].map((x, i) => circle(x, 60 + i * 3, 4 - i, '#9fd3ea')).join(''),
  // The slit comes before the sheet, which covers its middle and so seems to rise out of the box.
  tissues: (a) =>
    rect(18, 46, 64, 38, 5, a) +
    rect(18, 46, 64, 8, 4, '#000', ' opacity=".08"') +
    rect(34, 44, 32, 6, 3, '#ffffff', ' opacity=".7"') +
    path('M36 47q4-22 14-26q10 4 14 26q-14 4-28 0z', WHITE) +
    path('M50 21q-4 12 0 26', 'none', ' stroke="#e6e9ec" stroke-width="1.5"') +
    path('M26 64q10 8 20 0t20 0t16 0', 'none', ' stroke="#fff" stroke-width="2" opacity=".6"'),
  pan: (a) =>
    ellipse(42, 58, 30, 16, '#3c4146') +
    ellipse(42, 55, 25, 12, '#555c62') +
    ellipse(36, 52, 8, 3, '#fff', ' opacity=".18"') +
    path('M68 52l24-10l3 6l-24 10z', a),
  storageBox: (a) =>
    path('M22 40h56l-4 44H26z', '#dfeef4', ' opacity=".95"') +
    rect(18, 32, 64, 10, 3, a) +
    rect(40, 50, 20, 6, 3, '#fff', ' opacity=".8"') +
    [0, 1].map((i) => rect(30 + i * 22, 60, 18, 18, 3, i ? '#f3c5a0' : '#b9d8a8', ' opacity=".9"')).join(''),
  bedding: (a) =>
    rect(16, 60, 68, 24, 6, a) +
    rect(16, 68, 68, 3, 1.5, '#fff', ' opacity=".5"') +
    rect(20, 50, 60, 12, 5, '#f7f3ea') +
    path('M24 50q-4-14 8-18h36q12 4 8 18z', '#ffffff') +
    path('M30 40q20 6 40 0', 'none', ' stroke="#e3dfd6" stroke-width="2"'),
  lamp: (a) =>
    ellipse(40, 84, 20, 4, '#4a5157') +
    line('M40 82L34 54L58 32', '#6b747b', 4) +
    path('M52 22l22 10l-10 18l-20-12z', a) +
    path('M56 46l8-4', 'none', ' stroke="#ffe08a" stroke-width="3"') +
    path('M60 48q8 10 18 12', 'none', ' stroke="#ffe08a" stroke-width="2" opacity=".7"'),
  milkCan: (a) =>
    rect(28, 30, 44, 54, 6, '#f7f8fa') +
    rect(26, 22, 48, 12, 4, a) +
    rect(28, 44, 44, 26, 0, a, ' opacity=".25"') +
    circle(50, 57, 9, WHITE) +
    path('M46 52h8l1 10h-10z', '#d9e4ec') +
    shine(31, 36, 40),
  diaper: (a) =>
    rect(22, 30, 56, 54, 6, a) +
    rect(22, 30, 56, 10, 5, '#fff', ' opacity=".25"') +
    path('M34 48h32q0 10-6 16q-4 8-10 8t-10-8q-6-6-6-16z', WHITE) +
    circle(40, 52, 2, a) +
    circle(60, 52, 2, a),
  babyClothes: (a) =>
    path('M36 20q14 10 28 0l16 12l-8 12l-6-4v20q0 12-8 18h-4v-8h-8v8h-4q-8-6-8-18V40l-6 4l-8-12z', a) +
    path('M42 22q8 6 16 0', 'none', ' stroke="#fff" stroke-width="2.5"') +
    [40, 50].map((y) => circle(50, y, 2, WHITE)).join(''),
  toys: (a) =>
    rect(20, 56, 26, 26, 3, '#e95f5c') +
    rect(50, 56, 26, 26, 3, '#4fa3d9') +
    rect(35, 30, 26, 26, 3, a) +
    path('M26 62h14v14H26zM56 62h14v14H56z', 'none', ' stroke="#fff" stroke-width="2" opacity=".6"') +
    circle(48, 43, 5, '#fff', ' opacity=".7"'),
  // The fruits keep their natural colours, so the accent goes only into the thin bar they stand
  // on.
  fruit: (a) =>
    circle(38, 58, 20, '#f39a1e') +
    circle(31, 51, 4, '#fff', ' opacity=".35"') +
    path('M38 38q6-8 14-6q-6 8-14 6z', '#4e9b3e') +
    circle(64, 62, 17, '#d9363e') +
    line('M64 45q2-6 6-8', '#7a4b2a', 2.5) +
    path('M66 45q8-6 14-2q-6 6-14 2z', '#5aa74b') +
    circle(58, 56, 3.5, '#fff', ' opacity=".35"') +
    rect(20, 78, 62, 4, 2, a, ' opacity=".6"'),
  // The green stalk is drawn before the five round florets, which hide its top and leave the part
  // below them visible.
  vegetables: (a) =>
    path('M56 40l20 44l-8 2l-18-42z', '#f08a24') +
    path(
      'M56 40q-2-10 4-14M58 40q6-8 14-8M56 42q-10-4-12-12',
      'none',
      ' stroke="#4e9b3e" stroke-width="3" stroke-linecap="round"',
    ) +
    rect(30, 56, 10, 28, 4, '#8cc265') +
    [
      [26, 50],
      [35, 44],
      [44, 50],
      [30, 58],
      [40, 58],
    ]
      .map(([x, y]) => circle(x, y, 9, '#3f8f3a'))
      .join('') +
    rect(22, 84, 60, 3, 1.5, a, ' opacity=".6"'),
  // The eggs overlap the edge of the tray at y 62, and the pale line drawn last brings that edge
  // back across them. Both lists of x positions must stay equal, as each highlight is set 2 left
  // of and 4 above its egg.
  eggs: (a) =>
    path('M16 62h68l-6 22H22z', a) +
    [26, 42, 58, 74].map((x) => ellipse(x, 56, 7, 9, '#f6e3c8')).join('') +
    [26, 42, 58, 74].map((x) => ellipse(x - 2, 52, 2, 3, '#fff', ' opacity=".6"')).join('') +
    path('M16 62h68', 'none', ' stroke="#fff" stroke-width="2" opacity=".5"'),
  fish: (a) =>
    ellipse(46, 56, 28, 14, '#f27c5a') +
    path('M72 56l16-12v24z', '#e0603d') +
    circle(28, 52, 3, '#2b2b2b') +
    path('M40 46q6 10 0 20M50 44q6 12 0 24', 'none', ' stroke="#fff" stroke-width="1.8" opacity=".6"') +
    path('M20 78q15-4 30 0t30 0', 'none', ` stroke="${a}" stroke-width="3" stroke-linecap="round" opacity=".6"`),
  creamJar: (a) =>
    ellipse(42, 82, 24, 4, '#000', ' opacity=".06"') +
    rect(20, 56, 44, 26, 6, '#fbf6f2') +
    rect(18, 44, 48, 14, 5, a) +
    rect(26, 64, 32, 8, 3, a, ' opacity=".35"') +
    rect(70, 36, 10, 46, 4, '#f3e4d6') +
    rect(69, 24, 12, 14, 3, '#3a3f44') +
    rect(72, 50, 6, 20, 2, a, ' opacity=".5"'),
  faceMask: (a) =>
    path('M24 20h52l-4 66H28z', a) +
    rect(24, 20, 52, 8, 2, '#fff', ' opacity=".3"') +
    path('M36 40q14-10 28 0v20q-14 14-28 0z', '#fff', ' opacity=".9"') +
    ellipse(44, 48, 3, 2, a) +
    ellipse(56, 48, 3, 2, a) +
    path('M46 58q4 3 8 0', 'none', ` stroke="${a}" stroke-width="1.5"`),
  lipstick: (a) =>
    rect(38, 52, 24, 34, 3, '#3a3f44') +
    rect(40, 40, 20, 14, 2, '#d6b36a') +
    path('M42 40V24q0-8 10-12q6 4 6 12v16z', a) +
    rect(64, 60, 20, 26, 3, '#d6b36a', ' opacity=".9"') +
    rect(66, 52, 16, 10, 2, a),
  // The lid starts with the same curve as the body, so their top edges coincide. The `t` command
  // mirrors the first half of the curve, which keeps the dome even about x 50.
  riceCooker: (a) =>
    path('M22 46q0-14 28-14t28 14v30q0 8-8 8H30q-8 0-8-8z', '#f5f6f7') +
    path('M22 46q0-14 28-14t28 14z', a) +
    rect(44, 26, 12, 8, 3, '#3a3f44') +
    rect(34, 58, 32, 14, 4, '#3a3f44') +
    circle(42, 65, 2.5, '#7fe08a') +
    rect(48, 63, 14, 4, 2, '#8fa0aa'),
  // One blade above the hub is drawn three times, turned by 0, 120 and 240 degrees about (50, 40),
  // the centre of the cage.
  fan: (a) =>
    ellipse(50, 86, 18, 4, '#4a5157') +
    rect(47, 56, 6, 30, 3, '#9aa3a8') +
    circle(50, 40, 24, '#e8eef1') +
    circle(50, 40, 24, 'none', ` stroke="${a}" stroke-width="3"`) +
    [0, 120, 240].map((r) => ellipse(50, 28, 6, 11, a, ` opacity=".85" transform="rotate(${r} 50 40)"`)).join('') +
    circle(50, 40, 4, '#3a3f44'),
  // Of the four charge lights, indexes 0 to 2 are green and the last is grey.
  powerBank: (a) =>
    rect(24, 26, 30, 56, 6, '#3a3f44') +
    rect(28, 32, 22, 8, 2, a) +
    [0, 1, 2, 3].map((i) => circle(32 + i * 5, 72, 1.6, i < 3 ? '#7fe08a' : '#68737a')).join('') +
    line('M54 70q12 2 14-10q2-14 12-14', '#dfe4e7', 3) +
    rect(70, 36, 16, 14, 3, '#f5f6f7') +
    rect(74, 28, 3, 8, 1, '#9aa3a8') +
    rect(79, 28, 3, 8, 1, '#9aa3a8'),
  pillBottle: (a) =>
    rect(30, 34, 40, 52, 7, '#fdfcf8') +
    rect(28, 22, 44, 14, 4, a) +
    rect(34, 48, 32, 24, 3, a, ' opacity=".3"') +
    rect(40, 56, 20, 8, 4, a) +
    ellipse(78, 80, 7, 4, '#f6d04d') +
    ellipse(20, 82, 6, 3.5, '#f08a5d') +
    shine(33, 40, 40),
  // The lid is painted twice at the same place: the accent, then a thin white veil that sets it
  // off from the box of the same colour.
  giftBox: (a) =>
    rect(22, 44, 56, 40, 4, a) +
    rect(18, 34, 64, 14, 3, a) +
    rect(18, 34, 64, 14, 3, '#fff', ' opacity=".2"') +
    rect(46, 34, 8, 50, 0, '#f6d04d') +
    path('M50 34q-16-16-20-6q2 8 20 6zM50 34q16-16 20-6q-2 8-20 6z', '#f6d04d'),
  // Also the drawing for a name that no rule recognises.
  shoppingBag: (a) =>
    line('M40 34v-6q0-10 10-10t10 10v6', '#5a646b', 4) +
    path('M26 34h48l4 50H22z', a) +
    rect(26, 34, 48, 6, 0, '#fff', ' opacity=".2"') +
    circle(50, 60, 8, '#fff', ' opacity=".85"'),
} satisfies Record<string, Drawing>

/**
 * Adding a drawing makes its key usable in the tables below; removing or renaming one breaks the
 * entries that still use it at compile time.
 */
export type GoodsDrawing = keyof typeof GOODS_DRAWINGS

/** which drawing stands for a kind of goods, a category or a storefront entry, found by its name */
const BY_NAME: [RegExp, GoodsDrawing][] = [
  [/米|粮油/, 'riceSack'],
  [/油/, 'oilBottle'],
  [/面|粉(?!底)/, 'flourBag'],
  [/酱|醋/, 'sauceBottle'],
  [/调味|底料|香料/, 'seasoningJar'],
  [/坚果|炒货/, 'nuts'],
  [/饼干|糕点|零食/, 'biscuits'],
  [/糖|巧克力/, 'candy'],
  [/肉干|肉脯/, 'jerky'],
  [/白酒/, 'baijiu'],
  [/葡萄酒|红酒|酒水/, 'wine'],
  [/水(?!果)|饮料/, 'water'],
  [/茶/, 'tea'],
  [/果汁/, 'juice'],
  [/洗发|护发|个护/, 'shampoo'],
  [/沐浴|香皂/, 'showerGel'],
  [/口腔|牙/, 'toothpaste'],
  [/衣物|洗衣|清洁/, 'detergent'],
  [/纸品|纸巾|家居/, 'tissues'],
  [/厨具|锅/, 'pan'],
  [/收纳/, 'storageBox'],
  [/床品|被|枕/, 'bedding'],
  [/灯/, 'lamp'],
  [/奶粉|母婴/, 'milkCan'],
  [/尿裤/, 'diaper'],
  [/童装|衣/, 'babyClothes'],
  [/玩具|积木/, 'toys'],
  [/水果|生鲜|果/, 'fruit'],
  [/蔬菜|菜/, 'vegetables'],
  [/蛋|肉禽/, 'eggs'],
  [/海鲜|水产|鱼|虾/, 'fish'],
  [/护肤|美妆|面霜|精华/, 'creamJar'],
  [/面膜/, 'faceMask'],
  [/彩妆|口红/, 'lipstick'],
  [/厨房电器|电饭|家电/, 'riceCooker'],
  [/生活电器|风扇|加湿/, 'fan'],
  [/手机|配件|充电/, 'powerBank'],
  [/维生素|保健|钙/, 'pillBottle'],
  [/滋补|礼|燕窝/, 'giftBox'],
]

// a few names would be caught by an earlier, looser rule
const EXACT: Record<string, GoodsDrawing> = {
  面膜: 'faceMask',
  面部护肤: 'creamJar',
  饮用水: 'water',
  茶饮: 'tea',
  果汁: 'juice',
  食用油: 'oilBottle',
  衣物清洁: 'detergent',
  酱油醋: 'sauceBottle',
  奶粉: 'milkCan',
  海鲜水产: 'fish',
}

/**
 * Looks for the whole name in EXACT, then takes the first pattern that matches anywhere in it.
 * Order therefore decides: 粮油 meets the rice rule before the oil rule, and 面膜 would end as a flour
 * bag without its exact entry. 水果 passes the water rule, which refuses 水 before 果, and reaches
 * fruit.
 */
export function drawingFor(name: string): GoodsDrawing {
  // The patterns carry no `g` flag, and must not: `test` would then remember its position between
  // calls, and the same name could give different drawings.
  return EXACT[name] ?? BY_NAME.find(([pattern]) => pattern.test(name))?.[1] ?? 'shoppingBag'
}
