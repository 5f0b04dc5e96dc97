// Empty-state line drawings (360×280): quiet grey-blue so they sit under a caption.
import { circle, ellipse, path, poly, rect, svg, waveLine } from './lib.ts'

/**
 * LINE draws the outlines, FILL is the palest surface, and SOFT is a step darker for sides, rims
 * and folds, which gives the flat shapes some depth. ACC is the stronger blue for the detail that
 * carries the meaning, such as the magnifier, the message dots or the map pin.
 */
const LINE = '#B5C7DF', FILL = '#F2F6FC', SOFT = '#E2EBF7', ACC = '#8FB8F0'
/**
 * Holds no fill, and SVG fills a shape black by default, so a curve that encloses an area must say
 * fill 'none', as the basket's handle does; straight strokes enclose nothing and can leave it out.
 * Overrides such as a thicker stroke or the ACC colour have to come after ...st, because the later
 * key wins.
 */
const st = { stroke: LINE, 'stroke-width': 3, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' }

// Shared ground shadow and sparkles keep the five a set.
const frame = (body: string) =>
  svg(
    360,
    280,
    ellipse(180, 244, 120, 12, { fill: '#EDF2F9' }) +
      path('M58 70 v12 M52 76 h12', { ...st, stroke: ACC, opacity: 0.6 }) +
      path('M300 52 v10 M295 57 h10', { ...st, stroke: ACC, opacity: 0.6 }) +
      circle(312, 150, 5, { fill: 'none', ...st, 'stroke-width': 2.5 }) +
      circle(44, 170, 4, { fill: SOFT }) +
      path(waveLine(60, 120, 226, 2.5, 20), { fill: 'none', ...st, 'stroke-width': 2, opacity: 0.6 }) +
      path(waveLine(250, 300, 230, 2.5, 20), { fill: 'none', ...st, 'stroke-width': 2, opacity: 0.6 }) +
      body,
  )

/**
 * The index decides the file name: the box at 0 becomes icon-empty1.png and the map at 4 becomes
 * icon-empty5.png, so new drawings belong at the end. Within an entry, later shapes cover earlier
 * ones. The basket's handle comes first so that the rim hides its lower ends, and the two small
 * circles at (128, 120) and (232, 120) come last to sit on those ends as hinges. The document's
 * third dashed line stops at 190, not 222, like the short last line of a paragraph.
 */
export const empties: (() => string)[] = [
  // 1 open empty box
  () =>
    frame(
      poly([[160, 108], [260, 108], [250, 74], [150, 74]], { fill: FILL, ...st }) +
        poly([[110, 128], [160, 108], [260, 108], [210, 128]], { fill: SOFT, ...st }) +
        poly([[110, 128], [160, 108], [132, 84], [80, 104]], { fill: FILL, ...st }) +
        poly([[210, 128], [260, 108], [290, 92], [242, 112]], { fill: FILL, ...st }) +
        poly([[210, 128], [260, 108], [260, 200], [210, 226]], { fill: SOFT, ...st }) +
        poly([[110, 128], [210, 128], [210, 226], [110, 226]], { fill: FILL, ...st }) +
        poly([[110, 128], [210, 128], [194, 160], [94, 160]], { fill: '#FFFFFF', ...st }) +
        rect(136, 184, 48, 8, { rx: 4, fill: SOFT }),
    ),
  // 2 empty document with magnifier
  () =>
    frame(
      path('M120 50 H210 L244 84 V222 a8 8 0 0 1 -8 8 H120 a8 8 0 0 1 -8 -8 V58 a8 8 0 0 1 8 -8 Z', { fill: FILL, ...st }) +
        path('M210 50 V76 a8 8 0 0 0 8 8 H244', { fill: SOFT, ...st }) +
        [96, 120, 144].map((y, i) => path(`M134 ${y} H${i === 2 ? 190 : 222}`, { ...st, 'stroke-dasharray': '8 8', fill: 'none' })).join('') +
        circle(236, 180, 30, { fill: '#FFFFFF', ...st, stroke: ACC, 'stroke-width': 5 }) +
        path('M258 202 L282 226', { ...st, stroke: ACC, 'stroke-width': 9 }) +
        path('M226 170 L246 190 M246 170 L226 190', { ...st, stroke: ACC, opacity: 0.7 }),
    ),
  // 3 empty shopping basket
  () =>
    frame(
      path('M128 120 Q180 40 232 120', { fill: 'none', ...st, 'stroke-width': 6 }) +
        path('M92 118 H268 a8 8 0 0 1 8 8 v6 a8 8 0 0 1 -8 8 H92 a8 8 0 0 1 -8 -8 v-6 a8 8 0 0 1 8 -8 Z', { fill: SOFT, ...st }) +
        path('M98 140 H262 L244 224 a8 8 0 0 1 -8 6 H124 a8 8 0 0 1 -8 -6 Z', { fill: FILL, ...st }) +
        [150, 180, 210].map((x) => path(`M${x} 156 V214`, { ...st, opacity: 0.7 })).join('') +
        path('M110 172 H250 M116 198 H244', { ...st, opacity: 0.5 }) +
        circle(128, 120, 6, { fill: '#FFFFFF', ...st }) + circle(232, 120, 6, { fill: '#FFFFFF', ...st }),
    ),
  // 4 empty message bubbles
  () =>
    frame(
      path('M196 70 H272 a16 16 0 0 1 16 16 V134 a16 16 0 0 1 -16 16 H268 L272 168 L250 150 H196 a16 16 0 0 1 -16 -16 V86 a16 16 0 0 1 16 -16 Z', { fill: SOFT, ...st }) +
        path('M88 104 H214 a18 18 0 0 1 18 18 V186 a18 18 0 0 1 -18 18 H130 L102 226 L108 204 H88 a18 18 0 0 1 -18 -18 V122 a18 18 0 0 1 18 -18 Z', { fill: FILL, ...st }) +
        [118, 151, 184].map((x) => circle(x, 154, 7, { fill: ACC, opacity: 0.7 })).join(''),
    ),
  // 5 folded map with a pin
  () =>
    frame(
      poly([[90, 176], [146, 160], [200, 180], [262, 160], [284, 218], [222, 238], [168, 218], [112, 234]], { fill: FILL, ...st }) +
        path('M146 160 L168 218 M200 180 L222 238', { ...st, fill: 'none' }) +
        path('M120 200 Q150 190 170 200 T236 204', { ...st, fill: 'none', 'stroke-dasharray': '6 7', stroke: ACC }) +
        path('M184 190 C150 150 146 132 146 112 a38 38 0 0 1 76 0 C222 132 218 150 184 190 Z', { fill: '#FFFFFF', ...st, stroke: ACC, 'stroke-width': 4 }) +
        circle(184, 112, 14, { fill: SOFT, ...st, stroke: ACC }),
    ),
]
