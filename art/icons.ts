// Tab-bar, small UI icons, logo, section title, menu circles and ranch avatars.
import { C, circle, clipRect, g, lin, line, path, rect, svg, text, wave, waveLine } from './lib.ts'

const GREY = '#999999'

// Each tab icon: outline in grey, or filled in blue with white details.
type Tab = (on: boolean) => string
/**
 * Shared stroke settings, spread into both styles below. An attribute written after the spread
 * wins, which is how the home door and the cart wheels get a different stroke width.
 */
const sw = { 'stroke-width': 5, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' }
const outline = { fill: 'none', stroke: GREY, ...sw }
/**
 * The filled style keeps a stroke in its own colour. The stroke adds 2.5 units outside the path
 * just as the grey outline does, so an icon keeps its outer size when it switches between the two
 * states.
 */
const solid = { fill: C.blue, stroke: C.blue, ...sw }

/**
 * The keys must match the entries of tabNames below, since tabIcon looks a drawing up by that
 * name. Shapes are painted in the order they are joined, so white details have to come after the
 * blue shape they sit on.
 */
const tabs: Record<string, Tab> = {
  // The roof is an open stroke, so fill is set back to none after the spread; otherwise the on
  // state would fill the area under the line. The door comes last because in the on state it is a
  // white shape that must cover the blue house.
  home: (on) =>
    path('M14 37 L40.5 14 L67 37', { ...(on ? solid : outline), fill: 'none' }) +
    path('M21 33 V63 a5 5 0 0 0 5 5 H55 a5 5 0 0 0 5 -5 V33 L40.5 17 Z', on ? solid : outline) +
    path('M33 68 V52 a3 3 0 0 1 3 -3 h9 a3 3 0 0 1 3 3 V68', on ? { fill: '#fff', stroke: '#fff', ...sw, 'stroke-width': 1 } : outline),
  // Three rounded squares and a circle form a two by two grid. The circle's centre, 55.5, is the
  // middle of the fourth cell: it starts at 44 and is 23 wide, so 44 + 11.5.
  type: (on) =>
    [
      [14, 14],
      [44, 14],
      [14, 44],
    ]
      .map(([x, y]) => rect(x, y, 23, 23, { rx: 6, ...(on ? solid : outline) }))
      .join('') + circle(55.5, 55.5, 12, on ? solid : outline),
  // The handle is an open line and stays unfilled in both states, while the basket and wheels
  // follow the state. The outlined wheels use a slightly thinner stroke, set after the spread so
  // that it replaces the shared width.
  cart: (on) =>
    path('M9 15 H18 L26 52 H60', { ...(on ? solid : outline), fill: 'none' }) +
    path('M21 25 H67 L61 47 H26 Z', on ? solid : outline) +
    circle(31, 63, 5, on ? solid : { ...outline, 'stroke-width': 4.5 }) +
    circle(55, 63, 5, on ? solid : { ...outline, 'stroke-width': 4.5 }),
  // Head and shoulders are centred on x = 40.5, the middle of the 81-unit canvas.
  mine: (on) =>
    circle(40.5, 27, 12.5, on ? solid : outline) +
    path('M15 68 C15 52 27 44 40.5 44 C54 44 66 52 66 68 Z', on ? solid : outline),
}

/**
 * The name must be a key of tabs. An unknown name finds undefined, and calling that throws instead
 * of giving an empty picture.
 */
export function tabIcon(name: string, on: boolean): string {
  return svg(81, 81, tabs[name](on))
}

export const iconRight = () =>
  svg(32, 32, path('M12 7 L21 16 L12 25', { fill: 'none', stroke: GREY, 'stroke-width': 3, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }))

/**
 * The handle starts about 11.3 units from the lens centre, inside the ring's stroke, which runs
 * from 8.75 to 12.25. The two strokes therefore join without a gap, and the round cap does not
 * poke into the glass.
 */
export const iconSearch = () =>
  svg(
    40,
    40,
    circle(17.5, 17.5, 10.5, { fill: 'none', stroke: GREY, 'stroke-width': 3.5 }) +
      line(25.5, 25.5, 33, 33, { stroke: GREY, 'stroke-width': 4, 'stroke-linecap': 'round' }),
  )

// A simple leaping fish in local units (~100 wide), nose to the right.
export function fishGlyph(fill: string, eye: string): string {
  // Body, tail and fin share one fill, and the tail overlaps the body from x = 8 to 14, so they
  // merge into a single silhouette. The eye is painted last, and its colour has to contrast with
  // the fill to be seen. Callers place and size the fish through a surrounding group.
  return (
    path('M8 50 C22 28 52 22 74 34 C84 40 90 46 94 50 C90 54 84 60 74 66 C52 78 22 72 8 50 Z', { fill }) +
    path('M14 50 L0 34 Q4 50 0 66 Z', { fill }) +
    path('M44 30 Q54 18 66 26', { fill: 'none', stroke: fill, 'stroke-width': 7, 'stroke-linecap': 'round' }) +
    circle(76, 46, 4.2, { fill: eye })
  )
}

/**
 * The gradient and the clip shape are registered before svg() runs, because svg() writes out
 * whatever definitions are waiting at that moment. Both would end up in another picture if they
 * were made after it.
 */
export const logo = () => {
  const bg = lin(['#3AA0FF', C.blue + '@0.45', C.deep])
  const clip = clipRect(192, 192, 44)
  // The clip sits on the outer group, so it rounds the corners of the background and waves
  // together. The fish is turned 18 degrees nose up about its own middle, (50, 50), which lands at
  // (94, 84). The two waves have different periods and phases, so their crests do not run in step,
  // and the nearly opaque one is painted last to lie in front.
  return svg(
    192,
    192,
    g(
      '',
      rect(0, 0, 192, 192, { fill: bg }) +
        circle(150, 40, 12, { fill: '#FFFFFF', opacity: 0.22 }) +
        g('translate(44 34) rotate(-18 50 50)', fishGlyph('#FFFFFF', C.blue)) +
        path(wave(0, 192, 130, 8, 64, 192, 8), { fill: '#FFFFFF', opacity: 0.35 }) +
        path(wave(0, 192, 146, 8, 80, 192, 30), { fill: '#FFFFFF', opacity: 0.92 }),
      { 'clip-path': clip },
    ),
  )
}

/**
 * The heading is centred on x = 345, half of the 690 width, and the same ornament is drawn once on
 * either side of it.
 */
export const title2 = () => {
  // Draws one ornament in local units that grow to the right from its origin. The value of dir
  // picks the side: 1 is the right one, -1 the mirrored left one.
  const mark = (dir: 1 | -1) => {
    // The origins are 98 units from the centre, at 443 on the right and 247 on the left. A longer
    // heading or wider letter spacing needs a larger offset to keep the waves clear of the text.
    const x = 345 + dir * 98
    // The flip is written after the translate, so it mirrors the ornament about its own origin.
    // Put first, it would mirror the offset too and move the left mark off the canvas.
    const s = dir === 1 ? '' : ` scale(-1 1)`
    return g(
      `translate(${x} 40)${s}`,
      path(waveLine(0, 96, 4, 4, 32), { fill: 'none', stroke: C.blue, 'stroke-width': 3, 'stroke-linecap': 'round', opacity: 0.85 }) +
        path(waveLine(22, 86, 14, 3, 32), { fill: 'none', stroke: C.teal, 'stroke-width': 2.5, 'stroke-linecap': 'round', opacity: 0.6 }) +
        g('translate(104 -14) scale(0.26)', fishGlyph(C.blue, '#FFFFFF')) +
        circle(2, -12, 3, { fill: C.coral, opacity: 0.8 }) +
        circle(14, -20, 2, { fill: C.blue, opacity: 0.5 }),
    )
  }
  return svg(690, 80, text(345, 52, '为你推荐', 34, C.ink, { 'letter-spacing': 4 }) + mark(1) + mark(-1))
}

// Menu circles: gradient disc with a white glyph.
const menuGlyphs: string[] = [
  // fish
  g('translate(22 26) scale(0.52)', fishGlyph('#FFFFFF', '#FF7A6B')) + circle(72, 28, 3, { fill: '#FFFFFF', opacity: 0.7 }),
  // ship with crates
  path('M20 56 H76 L68 70 H28 Z', { fill: '#FFFFFF' }) +
    rect(28, 40, 13, 13, { rx: 2, fill: '#FFFFFF' }) +
    rect(43, 40, 13, 13, { rx: 2, fill: '#FFFFFF', opacity: 0.85 }) +
    rect(35.5, 26, 13, 13, { rx: 2, fill: '#FFFFFF', opacity: 0.9 }) +
    rect(60, 34, 9, 19, { rx: 2, fill: '#FFFFFF' }) +
    path(waveLine(18, 78, 77, 2, 15), { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 3, 'stroke-linecap': 'round', opacity: 0.8 }),
  // buoy
  path('M34 60 Q34 44 48 44 Q62 44 62 60 Z', { fill: '#FFFFFF' }) +
    rect(45, 24, 6, 22, { fill: '#FFFFFF' }) +
    circle(48, 22, 5, { fill: '#FFE27A' }) +
    path('M36 18 Q32 22 36 27 M60 18 Q64 22 60 27', { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 3, 'stroke-linecap': 'round' }) +
    path(waveLine(18, 78, 66, 3, 15), { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 3.5, 'stroke-linecap': 'round' }),
  // pot with steam
  rect(24, 44, 48, 28, { rx: 9, fill: '#FFFFFF' }) +
    rect(20, 40, 56, 7, { rx: 3.5, fill: '#FFFFFF' }) +
    rect(43, 34, 10, 6, { rx: 3, fill: '#FFFFFF' }) +
    rect(15, 50, 9, 5, { rx: 2.5, fill: '#FFFFFF' }) +
    rect(72, 50, 9, 5, { rx: 2.5, fill: '#FFFFFF' }) +
    path('M38 28 q-4 -5 0 -9 q4 -4 0 -9 M58 28 q-4 -5 0 -9 q4 -4 0 -9', { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 3, 'stroke-linecap': 'round', opacity: 0.85 }),
  // newspaper
  path('M24 24 H64 V70 H30 a6 6 0 0 1 -6 -6 Z', { fill: '#FFFFFF' }) +
    path('M64 36 H72 V64 a6 6 0 0 1 -12 0', { fill: '#FFFFFF', opacity: 0.8 }) +
    rect(30, 31, 14, 13, { rx: 2, fill: '#7B6CF6', opacity: 0.55 }) +
    rect(48, 32, 11, 3.5, { rx: 1.75, fill: '#7B6CF6', opacity: 0.55 }) +
    rect(48, 40, 11, 3.5, { rx: 1.75, fill: '#7B6CF6', opacity: 0.55 }) +
    rect(30, 50, 29, 3.5, { rx: 1.75, fill: '#7B6CF6', opacity: 0.45 }) +
    rect(30, 58, 22, 3.5, { rx: 1.75, fill: '#7B6CF6', opacity: 0.45 }),
]
/**
 * Paired by index with menuGlyphs, so both lists must keep the same order and length. Entries run
 * from the top left colour to the bottom right one.
 */
const menuColours = [
  ['#FF9A7A', '#FF6B6B'],
  ['#4FA8FF', '#3054ED'],
  ['#2FD0B5', '#00A59C'],
  ['#FFC45C', '#FF9538'],
  ['#9D8CFF', '#6A6FF2'],
]
/**
 * Valid for i from 0 to 4; beyond that there is no colour pair and the gradient helper throws. The
 * glyphs are strings built once at load and hold plain colours. A lin() call among them would
 * register its gradient at load, and the first picture finished would take it away.
 */
export const menuIcon = (i: number) => svg(96, 96, circle(48, 48, 48, { fill: lin(menuColours[i], 0, 0, 1, 1) }) + menuGlyphs[i])

// Ranch avatars: full-bleed colour so a circular crop still looks whole.
const ranchArt: [string[], string][] = [
  [
    ['#56B0FF', '#218FFF'],
    [0, 1, 2].map((i) => path(waveLine(38, 122, 62 + i * 20, 7, 28), { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 8, 'stroke-linecap': 'round', opacity: 1 - i * 0.25 })).join('') +
      circle(108, 44, 9, { fill: '#FFE9A8' }),
  ],
  [
    ['#37C9B4', '#00A59C'],
    circle(104, 50, 12, { fill: '#FFE08A' }) +
      path('M34 104 Q80 70 126 104 Z', { fill: '#F3E2C3' }) +
      path('M80 92 Q76 66 84 46', { fill: 'none', stroke: '#8A6A45', 'stroke-width': 5, 'stroke-linecap': 'round' }) +
      path('M84 46 Q68 40 56 50 Q70 46 84 46 Q94 34 110 38 Q96 42 84 46 Q78 58 70 64 Q80 56 84 46 Q96 52 100 64 Q92 54 84 46 Z', { fill: '#FFFFFF', stroke: '#FFFFFF', 'stroke-width': 4, 'stroke-linejoin': 'round' }) +
      path(wave(0, 160, 106, 4, 26, 160), { fill: '#FFFFFF', opacity: 0.85 }),
  ],
  [
    ['#FF9B85', '#F2615A'],
    path('M54 104 Q54 76 80 76 Q106 76 106 104 Z', { fill: '#FFFFFF' }) +
      rect(62, 88, 36, 6, { fill: '#F2615A', opacity: 0.5 }) +
      rect(76, 44, 8, 34, { fill: '#FFFFFF' }) +
      circle(80, 40, 7, { fill: '#FFE27A' }) +
      path('M60 34 Q54 40 60 48 M100 34 Q106 40 100 48', { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 4, 'stroke-linecap': 'round' }) +
      path(wave(0, 160, 108, 5, 30, 160), { fill: '#FFFFFF', opacity: 0.8 }),
  ],
  [
    ['#5478FF', '#3054ED'],
    path('M70 110 L74 56 H86 L90 110 Z', { fill: '#FFFFFF' }) +
      rect(72, 72, 16, 7, { fill: '#FF7A6B' }) +
      rect(72, 92, 16, 7, { fill: '#FF7A6B' }) +
      rect(70, 44, 20, 12, { rx: 2, fill: '#FFE27A' }) +
      path('M66 44 L80 32 L94 44 Z', { fill: '#FFFFFF' }) +
      path('M92 48 L124 38 L124 58 Z', { fill: '#FFE27A', opacity: 0.45 }) +
      path(wave(0, 160, 110, 4, 28, 160, 6), { fill: '#FFFFFF', opacity: 0.8 }),
  ],
  [
    ['#5CCB84', '#2FA866'],
    path('M70 118 Q58 90 70 66 Q80 46 72 30 Q92 46 86 70 Q78 94 82 118 Z', { fill: '#FFFFFF' }) +
      path('M88 118 Q90 96 102 84 Q112 72 110 58 Q124 76 112 94 Q102 106 100 118 Z', { fill: '#FFFFFF', opacity: 0.75 }) +
      path('M66 118 Q54 104 54 88 Q44 100 50 118 Z', { fill: '#FFFFFF', opacity: 0.6 }) +
      path(wave(0, 160, 114, 4, 26, 160), { fill: '#E2F7EA' }),
  ],
  [
    ['#FFC45C', '#F29A2E'],
    circle(80, 82, 20, { fill: '#FFFFFF', opacity: 0.55 }) +
      path('M82 40 V96 H112 Z', { fill: '#FFFFFF' }) +
      path('M78 50 V96 H54 Z', { fill: '#FFFFFF', opacity: 0.8 }) +
      path('M48 100 H116 L106 114 H58 Z', { fill: '#FFFFFF' }) +
      path(waveLine(36, 124, 122, 3, 22), { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 4, 'stroke-linecap': 'round' }),
  ],
]
/**
 * Valid for i from 0 to 5. The background gradient is made here on each call, not in ranchArt, so
 * that its definition travels with this picture. A faint white disc lies between background and
 * art.
 */
export const ranchAvatar = (i: number) => {
  const [cols, art] = ranchArt[i]
  return svg(160, 160, rect(0, 0, 160, 160, { fill: lin(cols) }) + circle(80, 80, 66, { fill: '#FFFFFF', opacity: 0.1 }) + art)
}

/**
 * These strings are the keys of tabs, so a new tab needs an entry in both places.
 */
export const tabNames = ['home', 'type', 'cart', 'mine']
