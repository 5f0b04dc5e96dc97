// The user centre's entry icons and the default head picture.
import { C, circle, lin, path, rect, svg } from './lib.ts'

// 56×56 line icons in the brand blue with one soft accent fill.
const stroke = { fill: 'none', stroke: C.blue, 'stroke-width': 3.4, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }
/**
 * Painted as its own shape with stroke 'none' and placed before the outline, because stroke
 * carries fill 'none' and later SVG shapes cover earlier ones. The parcel shows the pattern: one
 * path filled with this colour, then the same path drawn again with stroke. Key order matters when
 * options are merged, since the last one wins: the lorry's wheels write fill after ...stroke to
 * get white, and the card's stripe raises the stroke width from 3.4 to 5 the same way.
 */
const soft = '#D6E9FF'

/**
 * Entries return bare shapes on a 56×56 grid, without the svg element around them. Their order is
 * fixed by the catalogue, which names the files from the index: the wallet at index 0 becomes
 * icon-01.png and the badge at index 10 becomes icon-11.png. Moving an entry therefore swaps
 * pictures under existing names. The catalogue gives icon-12.png to settleInIcon, so a twelfth
 * entry here would produce a second picture for that path.
 */
const icons: (() => string)[] = [
  // 待付款: wallet
  () =>
    rect(8, 15, 40, 30, { rx: 6, fill: soft, stroke: 'none' }) +
    path('M10 19 a5 5 0 0 1 5 -5 H40 a4 4 0 0 1 4 4 V21', stroke) +
    rect(8, 20, 40, 26, { rx: 6, ...stroke }) +
    path('M48 28 H38 a4 4 0 0 0 0 8 H48', stroke) +
    circle(39, 32, 1.6, { fill: C.blue }),
  // 待发货: parcel
  () =>
    path('M28 8 L47 17 V39 L28 48 L9 39 V17 Z', { fill: soft, stroke: 'none' }) +
    path('M28 8 L47 17 V39 L28 48 L9 39 V17 Z', stroke) +
    path('M9 17 L28 26 L47 17 M28 26 V48', stroke) +
    path('M18.5 12.5 L37.5 21.5 V28', stroke),
  // 已发货: lorry
  () =>
    rect(6, 15, 27, 22, { rx: 3, fill: soft, stroke: 'none' }) +
    path('M6 37 V18 a3 3 0 0 1 3 -3 H30 a3 3 0 0 1 3 3 V37 Z', stroke) +
    path('M33 22 H42 L49 30 V37 H33', stroke) +
    circle(16, 40, 4.5, { ...stroke, fill: '#fff' }) +
    circle(40, 40, 4.5, { ...stroke, fill: '#fff' }),
  // 已完成: ticked document
  () =>
    rect(11, 7, 34, 42, { rx: 5, fill: soft, stroke: 'none' }) +
    rect(11, 7, 34, 42, { rx: 5, ...stroke }) +
    path('M19 29 L25.5 35.5 L37 22', stroke) +
    path('M19 15 H37', stroke),
  // 商户订单: shop front
  () =>
    path('M9 22 L13 10 H43 L47 22', { fill: soft, stroke: 'none' }) +
    path('M9 22 L13 10 H43 L47 22 Z', stroke) +
    path('M12 24 V46 H44 V24', stroke) +
    path('M22 46 V34 H34 V46', stroke),
  // 我的供应: stacked crates
  () =>
    rect(8, 28, 19, 18, { rx: 3, fill: soft, stroke: 'none' }) +
    rect(8, 28, 19, 18, { rx: 3, ...stroke }) +
    rect(29, 28, 19, 18, { rx: 3, ...stroke }) +
    rect(18.5, 9, 19, 18, { rx: 3, ...stroke }) +
    path('M15 34 H20 M36 34 H41 M25.5 15 H30.5', stroke),
  // 地址管理: map pin
  () =>
    path('M28 49 C18 38 12 30 12 22 a16 16 0 0 1 32 0 C44 30 38 38 28 49 Z', { fill: soft, stroke: 'none' }) +
    path('M28 49 C18 38 12 30 12 22 a16 16 0 0 1 32 0 C44 30 38 38 28 49 Z', stroke) +
    circle(28, 22, 6, stroke),
  // 联系客服: headset
  () =>
    path('M11 32 V28 a17 17 0 0 1 34 0 V32', stroke) +
    rect(8, 29, 9, 14, { rx: 4, fill: soft, ...stroke }) +
    rect(39, 29, 9, 14, { rx: 4, fill: soft, ...stroke }) +
    path('M43.5 43 V45 a5 5 0 0 1 -5 5 H31', stroke),
  // 关于澄湾: info
  () => circle(28, 28, 20, { fill: soft, ...stroke }) + path('M28 25 V38', stroke) + circle(28, 18, 2.2, { fill: C.blue }),
  // 银行卡管理: card
  () =>
    rect(7, 13, 42, 30, { rx: 5, fill: soft, stroke: 'none' }) +
    rect(7, 13, 42, 30, { rx: 5, ...stroke }) +
    path('M7 22 H49', { ...stroke, 'stroke-width': 5 }) +
    path('M14 35 H24', stroke),
  // 实名认证: badge with a person
  () =>
    path('M28 7 L45 13 V27 C45 38 38 45 28 49 C18 45 11 38 11 27 V13 Z', { fill: soft, stroke: 'none' }) +
    path('M28 7 L45 13 V27 C45 38 38 45 28 49 C18 45 11 38 11 27 V13 Z', stroke) +
    circle(28, 23, 5, stroke) +
    path('M19.5 37 C21 32 24.5 30.5 28 30.5 C31.5 30.5 35 32 36.5 37', stroke),
]

/**
 * Wraps the drawings without running them: draw() is called when the returned function is, which
 * is the shape Picture.svg asks for. The 56 by 56 size has to agree with the w and h the catalogue
 * lists for these files.
 */
export const accountIcons = icons.map((draw) => () => svg(56, 56, draw()))

// A friendly default head: a round face on the brand gradient.
export const defaultHead = () =>
  svg(
    160,
    160,
    circle(80, 80, 80, { fill: lin(['#EAF3FF', '#CFE3FF']) }) +
      circle(80, 64, 26, { fill: '#fff' }) +
      path('M30 138 C36 110 56 98 80 98 C104 98 124 110 130 138 A80 80 0 0 1 30 138 Z', { fill: '#fff' }) +
      circle(80, 64, 26, { fill: 'none', stroke: '#9CC5FF', 'stroke-width': 3 }) +
      path('M30 138 C36 110 56 98 80 98 C104 98 124 110 130 138', { fill: 'none', stroke: '#9CC5FF', 'stroke-width': 3 }),
  )
