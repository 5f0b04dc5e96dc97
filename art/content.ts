// Notice avatars and the platform's author picture of the message screens.
import { C, circle, lin, path, rect, svg } from './lib.ts'
import { fishGlyph } from './icons.ts'

const white = { fill: 'none', stroke: '#fff', 'stroke-width': 6, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' }

// System messages: a bell on blue.
export const noticeSystem = () =>
  svg(
    96,
    96,
    circle(48, 48, 48, { fill: lin([C.blue, C.deep], 0, 0, 1, 1) }) +
      path('M30 62 V46 a18 18 0 0 1 36 0 V62 l5 6 H25 Z', white) +
      path('M42 74 a6 6 0 0 0 12 0', white),
  )

// Announcements: a loudspeaker on teal.
export const noticeAnnouncement = () =>
  svg(
    96,
    96,
    circle(48, 48, 48, { fill: lin(['#2CC4B5', C.teal], 0, 0, 1, 1) }) +
      path('M24 42 H34 L58 28 V68 L34 54 H24 Z', white) +
      path('M66 38 q8 10 0 20', white) +
      path('M38 56 l4 14', white),
  )

// The platform as the sender of notices: the brand fish on a light tile.
export const author = () =>
  svg(80, 80, rect(0, 0, 80, 80, { fill: lin(['#EAF3FF', '#CFE3FF']) }) + `<g transform="translate(5 5) scale(0.7)">${fishGlyph(C.blue, '#fff')}</g>`)

// The mall menu's way into the message centre: a speech bubble with a dot.
export const menuMessages = () =>
  svg(
    96,
    96,
    circle(48, 48, 48, { fill: lin(['#7B8CFF', C.deep], 0, 0, 1, 1) }) +
      path('M24 30 a6 6 0 0 1 6 -6 H66 a6 6 0 0 1 6 6 V56 a6 6 0 0 1 -6 6 H44 L32 72 V62 H30 a6 6 0 0 1 -6 -6 Z', { fill: '#fff' }) +
      rect(34, 36, 28, 5, { rx: 2.5, fill: C.deep, opacity: 0.55 }) +
      rect(34, 46, 18, 5, { rx: 2.5, fill: C.deep, opacity: 0.55 }) +
      circle(70, 26, 8, { fill: C.coral, stroke: '#fff', 'stroke-width': 3 }),
  )
