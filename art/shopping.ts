// Small icons of the mall front page, the hall and search, and the web viewer's share picture.
import { C, circle, g, lin, line, path, rect, svg, text, wave } from './lib.ts'
import { fishGlyph } from './icons.ts'

export const iconSearchGrey = () =>
  svg(
    40,
    40,
    circle(17.5, 17.5, 10.5, { fill: 'none', stroke: '#8A8A8A', 'stroke-width': 3.5 }) +
      line(25.5, 25.5, 33, 33, { stroke: '#8A8A8A', 'stroke-width': 4, 'stroke-linecap': 'round' }),
  )

// White map pin: the mall page shows it on its blue top.
export const iconLocation = () =>
  svg(
    40,
    40,
    path('M20 36 C12 26 8 20.5 8 15.5 a12 12 0 0 1 24 0 C32 20.5 28 26 20 36 Z', { fill: '#FFFFFF' }) +
      circle(20, 15.5, 4.6, { fill: C.blue }),
  )

// Four rounded squares, white, beside the search box.
export const iconMenu = () =>
  svg(
    44,
    44,
    [
      [7, 7],
      [24, 7],
      [7, 24],
      [24, 24],
    ]
      .map(([x, y]) => rect(x, y, 13, 13, { rx: 3.5, fill: 'none', stroke: '#FFFFFF', 'stroke-width': 3 }))
      .join(''),
  )

// Gold seal with a check: the "澄湾精选" badge.
export const iconZs = () =>
  svg(
    32,
    32,
    path('M16 2 L19.6 5.2 L24.4 4.6 L25.6 9.3 L29.8 11.8 L28 16 L29.8 20.2 L25.6 22.7 L24.4 27.4 L19.6 26.8 L16 30 L12.4 26.8 L7.6 27.4 L6.4 22.7 L2.2 20.2 L4 16 L2.2 11.8 L6.4 9.3 L7.6 4.6 L12.4 5.2 Z', {
      fill: lin(['#FFD36A', '#F2A024']),
    }) + path('M10.5 16.2 L14.4 20 L21.8 12.4', { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 3, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
  )

// The card picture of a shared web page: the sea, a leaping fish and the name.
export const sharePicture = () =>
  svg(
    500,
    400,
    rect(0, 0, 500, 400, { fill: lin(['#6FC3FF', C.blue, C.deep]) }) +
      circle(410, 80, 34, { fill: '#FFF3C4', opacity: 0.9 }) +
      g('translate(170 96) rotate(-16 80 50) scale(1.6)', fishGlyph('#FFFFFF', C.blue)) +
      path(wave(0, 500, 270, 12, 120, 400, 10), { fill: '#FFFFFF', opacity: 0.3 }) +
      path(wave(0, 500, 300, 10, 160, 400, 60), { fill: '#FFFFFF', opacity: 0.92 }) +
      text(250, 362, '澄湾海洋牧场', 40, C.ink, { 'letter-spacing': 6 }),
  )
