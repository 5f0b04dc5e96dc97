// Card backgrounds and home-page banners.
import { C, circle, clipRect, ellipse, g, lin, line, path, rect, rng, svg, text, wave, waveLine } from './lib.ts'
import { cucumber, fish } from './seafood.ts'

// Backgrounds stay quiet: content is laid on top of them.
export const indexBg = () => {
  // The clip has the same 710 by 640 size as the picture and is attached to the group around all
  // layers, so the waves are cut at the card's outline too.
  const clip = clipRect(710, 640, 24)
  // Layers are painted back to front. The three waves start at y 548, 572 and 598, each covering
  // part of the one before, which keeps the strong shapes in the bottom 100 units or so and leaves
  // the rest for content.
  return svg(
    710,
    640,
    g(
      '',
      rect(0, 0, 710, 640, { fill: lin(['#D9ECFF', '#EEF6FF@0.55', '#F7FBFF']) }) +
        circle(640, 60, 120, { fill: '#FFFFFF', opacity: 0.25 }) +
        circle(600, 130, 40, { fill: '#FFFFFF', opacity: 0.3 }) +
        path(wave(0, 710, 548, 10, 180, 640, 20), { fill: '#CFE5FF', opacity: 0.55 }) +
        path(wave(0, 710, 572, 9, 220, 640, 90), { fill: '#BFDDFF', opacity: 0.45 }) +
        path(wave(0, 710, 598, 8, 160, 640, 40), { fill: '#FFFFFF', opacity: 0.6 }),
      { 'clip-path': clip },
    ),
  )
}

/**
 * Follows the layering of `indexBg` on a lower card. The height 520 recurs in the clip, the grid
 * loops, the base fill and the wave bottoms, so all of them have to change together.
 */
export const ranchBg = () => {
  const clip = clipRect(710, 520, 24)
  let grid = ''
  // Vertical lines at x 40, 80 and so on up to 680, 17 in all. Starting at 40 keeps a line off the
  // left edge.
  for (let x = 40; x < 710; x += 40) grid += line(x, 0, x, 520, { stroke: C.teal, 'stroke-width': 1, opacity: 0.06 })
  // The strict comparison matters here: 520 is a multiple of 40, so `<=` would add a line along
  // the bottom edge. As written the last one lies at y 480.
  for (let y = 40; y < 520; y += 40) grid += line(0, y, 710, y, { stroke: C.teal, 'stroke-width': 1, opacity: 0.06 })
  // Drawn in full-strength teal and dimmed later as one group. The post overlaps both the float
  // and the lamp, and giving each part its own opacity would make those overlaps show darker. The
  // signal arcs end 0.7 r beside and above the lamp centre: for r 22 that is x 584.6 to 615.4 at y
  // 308.6.
  const buoy =
    path('M560 430 Q560 396 600 396 Q640 396 640 430 Z', { fill: C.teal }) +
    rect(594, 330, 12, 68, { fill: C.teal }) +
    circle(600, 324, 9, { fill: C.teal }) +
    [22, 38].map((r) => path(`M${600 - r * 0.7} ${324 - r * 0.7} A${r} ${r} 0 0 1 ${600 + r * 0.7} ${324 - r * 0.7}`, { fill: 'none', stroke: C.teal, 'stroke-width': 5, 'stroke-linecap': 'round' })).join('')
  // The grid lies under the buoy, and the waves come last. Their base lines at 450 and 478 are
  // below the float, which ends at y 430.
  return svg(
    710,
    520,
    g(
      '',
      rect(0, 0, 710, 520, { fill: lin(['#D3F2EE', '#EAF9F7@0.6', '#F6FDFC']) }) +
        grid +
        g('', buoy, { opacity: 0.1 }) +
        path(wave(0, 710, 450, 9, 170, 520, 30), { fill: '#BFEBE5', opacity: 0.5 }) +
        path(wave(0, 710, 478, 8, 210, 520, 100), { fill: '#FFFFFF', opacity: 0.6 }),
      { 'clip-path': clip },
    ),
  )
}

// Banner text block on the left; the picture lives on the right.
function headline(title: string, sub: string, ink: string, pill: string, pillInk: string, cta: string): string {
  // Title and subtitle set `text-anchor` to start so that they grow rightwards from the margin.
  // The button label passes no anchor and is placed at x 116, the middle of the pill (48 + 136 /
  // 2). Eight Han characters at size 46 already take 368 units before spacing, so a longer title
  // would run into the picture side.
  return (
    text(48, 128, title, 46, ink, { 'text-anchor': 'start', 'letter-spacing': 2 }) +
    text(50, 172, sub, 22, ink, { 'text-anchor': 'start', 'font-weight': 400, opacity: 0.85 }) +
    rect(48, 206, 136, 46, { rx: 23, fill: pill }) +
    text(116, 237, cta, 20, pillInk)
  )
}

/**
 * Array order sets the file names, `banner-1.jpg` to `banner-4.jpg`. Each function draws on 750 by
 * 320, paints from back to front and adds the headline last, so that no scenery covers the text.
 */
export const banners: (() => string)[] = [
  // 1 sea-cucumber harvest
  () => {
    // Created inside the function, so each call starts again from 21 and draws the same bubbles. A
    // generator shared at module level would carry on from its last value instead.
    const r = rng(21)
    let bubbles = ''
    // Each bubble takes three values in a fixed order: x, y, radius. With values from 0 to 1 that
    // gives x 420 to 720, y 30 to 190 and radius 3 to 9. One more `r()` call in the loop would
    // move all the later bubbles.
    for (let i = 0; i < 10; i++) bubbles += circle(420 + r() * 300, 30 + r() * 160, 3 + r() * 6, { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 2, opacity: 0.6 })
    // One closed outline: up the left edge to the tip, then down again about 10 units further
    // right, which makes a ribbon. The foot sits on the bottom edge at y 320, so `h` sets the tip;
    // 170 puts it at y 150.
    const kelp = (x: number, h: number, col: string) => path(`M${x} 320 Q${x - 18} ${320 - h * 0.3} ${x} ${320 - h * 0.55} Q${x + 18} ${320 - h * 0.8} ${x} ${320 - h} Q${x + 4} ${320 - h * 0.7} ${x + 12} ${320 - h * 0.55} Q${x - 4} ${320 - h * 0.3} ${x + 10} 320 Z`, { fill: col })
    // The kelp goes in before the sand, which hides its feet, and the sea cucumbers after the
    // sand, so they lie on top of it.
    return svg(
      750,
      320,
      rect(0, 0, 750, 320, { fill: lin(['#3AA8FF', '#2B73F0@0.6', '#3054ED'], 0, 0, 1, 1) }) +
        path('M430 0 L500 0 L420 320 L340 320 Z', { fill: '#FFFFFF', opacity: 0.08 }) +
        path('M560 0 L600 0 L540 320 L500 320 Z', { fill: '#FFFFFF', opacity: 0.07 }) +
        bubbles +
        kelp(690, 170, '#2FB59A') + kelp(720, 120, '#1F9C86') + kelp(430, 110, '#2FB59A') +
        path('M380 320 Q420 240 560 238 Q700 236 750 270 V320 Z', { fill: '#F3DFB6' }) +
        path('M380 320 Q460 276 560 274 Q680 272 750 296 V320 Z', { fill: '#E7CC98' }) +
        cucumber(560, 236, 230, 60, -6) +
        cucumber(640, 268, 190, 52, 8, '#6A5443', '#47362A') +
        cucumber(482, 272, 150, 44, -12, '#54402F', '#3A2B20') +
        circle(700, 60, 40, { fill: '#FFFFFF', opacity: 0.1 }) +
        headline('鲜活海参 产地直发', '澄湾海洋牧场 · 当季捕捞', '#FFFFFF', '#FFFFFF', C.deep, '立即抢鲜'),
    )
  },
  // 2 from the ranch to the table
  () => {
    // Two equal humps starting 12 * s left of x, so the bird is centred on x and 24 * s wide. The
    // stroke width is not scaled; small gulls keep the same line.
    const gull = (x: number, y: number, s: number) => path(`M${x - 12 * s} ${y} q${6 * s} ${-8 * s} ${12 * s} 0 q${6 * s} ${-8 * s} ${12 * s} 0`, { fill: 'none', stroke: '#5A7AAE', 'stroke-width': 2.5, 'stroke-linecap': 'round' })
    // The boat has its own coordinates around the translate point. Its keel at y 70 lands at 240,
    // and the wave based at 238 is painted afterwards, so the hull seems to sit in the water.
    // Moving the boat up or down means moving that wave as well.
    return svg(
      750,
      320,
      rect(0, 0, 750, 320, { fill: lin(['#CBE7FF', '#EEF7FF']) }) +
        circle(640, 84, 46, { fill: '#FFD98A' }) +
        circle(640, 84, 66, { fill: '#FFD98A', opacity: 0.3 }) +
        path('M430 210 Q470 170 520 186 Q560 160 600 196 Z', { fill: '#9CC9E8' }) +
        gull(470, 80, 1) + gull(510, 60, 0.8) + gull(560, 96, 0.7) +
        path(wave(0, 750, 206, 6, 120, 320), { fill: '#7DBEFF' }) +
        g(
          'translate(560 170)',
          path('M-100 26 H110 L82 70 H-78 Z', { fill: '#FFFFFF', stroke: '#D2DCE8', 'stroke-width': 2 }) +
            rect(-96, 38, 200, 10, { fill: C.coral }) +
            rect(-40, -12, 84, 40, { rx: 6, fill: '#FFFFFF', stroke: '#D2DCE8', 'stroke-width': 2 }) +
            [-28, -6, 16].map((x) => rect(x, -2, 16, 14, { rx: 3, fill: '#9FD2FF' })).join('') +
            rect(-30, -30, 60, 20, { rx: 4, fill: C.blue }) +
            line(-60, 26, -60, -64, { stroke: '#5A6676', 'stroke-width': 4 }) +
            path('M-60 -64 L-24 -54 L-60 -44 Z', { fill: C.coral }) +
            path('M-60 -40 L-110 26', { stroke: '#5A6676', 'stroke-width': 2 }) +
            rect(60, 10, 34, 16, { rx: 3, fill: '#FFC53D' }) +
            rect(64, -4, 26, 14, { rx: 3, fill: '#FF9E5A' }),
        ) +
        path(wave(0, 750, 238, 7, 150, 320, 50), { fill: '#4FA6F5' }) +
        path(wave(0, 750, 272, 6, 110, 320, 20), { fill: C.blue }) +
        g('translate(452 282) scale(0.5)', fish({ L: 120, H: 44, back: '#FFFFFF', belly: '#FFFFFF', fin: '#FFFFFF' }), { opacity: 0.35 }) +
        path(waveLine(380, 740, 300, 3, 40), { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 3, opacity: 0.5 }) +
        headline('海洋牧场 直供餐桌', '产地直采 · 冷链到家', '#173A78', C.blue, '#FFFFFF', '去看看'),
    )
  },
  // 3 smart ranch monitoring
  () => {
    // `chart` is path data in the card's own coordinates and has to stay inside the 112 by 70
    // tile; both callers keep to x 70 to 100. Placed at x 625 the cards end at 737, just short of
    // the picture's edge.
    const card = (x: number, y: number, label: string, value: string, chart: string) =>
      g(
        `translate(${x} ${y})`,
        rect(0, 0, 112, 70, { rx: 14, fill: '#FFFFFF', opacity: 0.95 }) +
          text(14, 26, label, 14, '#5A7A8C', { 'text-anchor': 'start', 'font-weight': 400 }) +
          text(14, 54, value, 22, '#0B6F76', { 'text-anchor': 'start', 'font-family': 'DejaVu Sans, sans-serif' }) +
          path(chart, { fill: 'none', stroke: C.teal, 'stroke-width': 3, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }),
      )
    // The buoy is shifted sideways only, so its y values are picture coordinates: the wave at 262
    // goes behind it, the one at 284 across its float. The signal arcs fade outwards by 1 - r /
    // 80, from 0.775 at r 18 to 0.375 at r 50; a radius of 80 would vanish.
    return svg(
      750,
      320,
      rect(0, 0, 750, 320, { fill: lin(['#14B8A6', '#00A59C@0.45', '#0B7FA8'], 0, 0, 1, 1) }) +
        g('', Array.from({ length: 18 }, (_, i) => line(i * 44, 0, i * 44, 320, { stroke: '#FFFFFF', opacity: 0.05 })).join('')) +
        path(wave(360, 750, 262, 6, 110, 320), { fill: '#FFFFFF', opacity: 0.18 }) +
        g(
          'translate(530 0)',
          path('M-78 256 V272 Q-78 296 0 298 Q78 296 78 272 V256 Z', { fill: lin(['#FFC53D', '#E79A10']) }) +
            ellipse(0, 256, 78, 17, { fill: '#FFDA72' }) +
            rect(-18, 150, 36, 108, { rx: 6, fill: '#FFFFFF' }) +
            rect(-18, 186, 36, 12, { fill: C.blue }) +
            path('M-50 150 H50 L40 126 H-40 Z', { fill: '#22407E', stroke: '#FFFFFF', 'stroke-width': 3, 'stroke-linejoin': 'round' }) +
            line(22, 126, 22, 70, { stroke: '#FFFFFF', 'stroke-width': 4 }) +
            circle(22, 66, 6, { fill: '#FF7A6B' }) +
            [18, 34, 50].map((r) => path(`M${22 - r * 0.72} ${66 - r * 0.7} A${r} ${r} 0 0 1 ${22 + r * 0.72} ${66 - r * 0.7}`, { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 4, 'stroke-linecap': 'round', opacity: 1 - r / 80 })).join(''),
        ) +
        path(wave(360, 750, 284, 5, 90, 320, 30), { fill: '#FFFFFF', opacity: 0.28 }) +
        card(625, 46, '溶解氧', '8.6', 'M70 52 L80 42 L88 48 L100 32') +
        card(625, 134, '水温', '21.5°', 'M70 50 L80 46 L88 38 L100 42') +
        headline('智慧牧场 实时监测', '水质 · 气象 · 投喂 全天在线', '#FFFFFF', '#FFFFFF', '#0B7F88', '了解方案'),
    )
  },
  // 4 bulk supply: a laden fishing boat at the quay, crates stacked for a buyer
  () => {
    // Crates are 54 wide and set 58 apart, leaving a gap of 4. The upper row is shifted by 29,
    // half a step, so it rests across the joints, and the lower row's bottom at y 40 meets the
    // deck.
    const crate = (x: number, y: number, fill: string) =>
      rect(x, y, 54, 40, { rx: 4, fill, stroke: '#FFFFFF', 'stroke-width': 2 }) + line(x + 6, y + 20, x + 48, y + 20, { stroke: '#FFFFFF', 'stroke-width': 2, opacity: 0.6 })
    // At scale 0.82 the 300-unit hull takes 246 units, x 489 to 735, and its keel comes to about y
    // 263, where the next wave covers it. The waves begin at x 340, leaving the plain gradient
    // behind most of the headline.
    return svg(
      750,
      320,
      rect(0, 0, 750, 320, { fill: lin(['#FF9A52', '#F26B3A@0.55', '#D9482B'], 0, 0, 1, 1) }) +
        circle(660, 64, 40, { fill: '#FFE3A3', opacity: 0.55 }) +
        path(wave(340, 750, 246, 5, 120, 320), { fill: '#FFFFFF', opacity: 0.16 }) +
        g(
          'translate(612 184) scale(0.82)',
          // hull, cabin, mast and the catch on deck
          path('M-150 40 H150 L118 96 H-124 Z', { fill: '#FFFFFF', stroke: '#F3C6A8', 'stroke-width': 2 }) +
            rect(-146, 52, 292, 10, { fill: C.blue }) +
            rect(40, -14, 78, 54, { rx: 6, fill: '#FFFFFF', stroke: '#F3C6A8', 'stroke-width': 2 }) +
            [52, 80].map((x) => rect(x, -2, 20, 16, { rx: 3, fill: '#9FD2FF' })).join('') +
            line(-90, 40, -90, -70, { stroke: '#7A4A32', 'stroke-width': 4 }) +
            path('M-90 -70 L-40 -58 L-90 -46 Z', { fill: '#FFE066' }) +
            crate(-136, 0, '#2B73F0') + crate(-78, 0, '#14B8A6') + crate(-20, 0, '#2B73F0') + crate(-107, -40, '#14B8A6') + crate(-49, -40, '#2B73F0'),
        ) +
        path(wave(340, 750, 262, 6, 140, 320, 40), { fill: '#FFFFFF', opacity: 0.26 }) +
        path(wave(340, 750, 286, 5, 100, 320, 10), { fill: '#FFFFFF', opacity: 0.4 }) +
        headline('大宗供应 一键发布', '牧场直供 · 批量采购 · 在线成交', '#FFFFFF', '#FFFFFF', '#C2410C', '去发布'),
    )
  },
]
