// Eight ranch-equipment product pictures (400×400).
import { C, circle, deg, ellipse, f, g, lin, line, path, poly, rad, rect, rng, stage, svg, wave, waveLine } from './lib.ts'
import { fishGlyph } from './icons.ts'

// Light sky over a water band; the water is laid over the drawing so whatever sits below y looks submerged.
function waterScene(y: number, body: string, over = ''): string {
  // The order of the layers makes the effect. The water is painted at 0.72 opacity after body, so
  // parts of body below y show through tinted, while over comes last and keeps its full colours.
  // Anything that must stay clear in front of the water, such as spray or the near side of a
  // float, belongs in over. The two white wave lines hang 22 and 52 units below y and move with
  // it.
  return svg(
    400,
    400,
    rect(0, 0, 400, 400, { fill: lin(['#FFFFFF', '#EAF5FF']) }) +
      circle(200, 190, 158, { fill: '#FFFFFF', opacity: 0.6 }) +
      body +
      path(wave(0, 400, y, 5, 70, 400), { fill: lin(['#9FD2FF', '#4FA6F5']), opacity: 0.72 }) +
      path(waveLine(0, 400, y + 22, 4, 56), { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 3, opacity: 0.55 }) +
      path(waveLine(30, 370, y + 52, 3, 44), { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 2.5, opacity: 0.35 }) +
      over,
  )
}

/**
 * Draws a panel seen at an angle from four corners, given in order round the outline: top left,
 * top right, bottom right, bottom left. Columns divide the top and bottom edges, rows the two
 * sides. Corners in another order would make the outline or the grid lines cross.
 */
function solarPanel(pts: number[][], rows = 3, cols = 4): string {
  const [a, b, c, d] = pts
  // The point a fraction t of the way from p to q: t = 0 gives p and t = 1 gives q.
  const mix = (p: number[], q: number[], t: number) => [p[0] + (q[0] - p[0]) * t, p[1] + (q[1] - p[1]) * t]
  let grid = ''
  // Starts at 1 and stops before cols, since the outline already draws the outer edges; four
  // columns need three lines.
  for (let i = 1; i < cols; i++) {
    // Joins points at equal fractions of the top and bottom edges, so the lines lean with the
    // panel. On the buoy, with 4 columns, the first runs from (175, 124) to (168, 154).
    const p = mix(a, b, i / cols), q = mix(d, c, i / cols)
    grid += line(p[0], p[1], q[0], q[1], { stroke: '#8FB6F0', 'stroke-width': 1.5, opacity: 0.6 })
  }
  // The same division down the sides. With rows = 1, as on the feeder, the loop does not run and
  // the panel shows columns alone.
  for (let i = 1; i < rows; i++) {
    const p = mix(a, d, i / rows), q = mix(b, c, i / rows)
    grid += line(p[0], p[1], q[0], q[1], { stroke: '#8FB6F0', 'stroke-width': 1.5, opacity: 0.6 })
  }
  // The grid follows the filled outline, which would otherwise paint over the lines.
  return poly(pts, { fill: lin(['#3A5FB0', '#1D3470'], 0, 0, 1, 1), stroke: '#D8E2EE', 'stroke-width': 4, 'stroke-linejoin': 'round' }) + grid
}

/**
 * Two arcs above a point, like a radio symbol. The ends lie 0.7 of the radius to each side and
 * above the point, close to 45 degrees, so an arc spans about a quarter circle. For r = 16 at
 * (232, 50) it runs from x 220.8 to 243.2 at y 38.8. The outer arc is fainter.
 */
const signal = (x: number, y: number, col = C.blue) =>
  [16, 28].map((r) => path(`M${f(x - r * 0.7)} ${f(y - r * 0.7)} A${r} ${r} 0 0 1 ${f(x + r * 0.7)} ${f(y - r * 0.7)}`, { fill: 'none', stroke: col, 'stroke-width': 4, 'stroke-linecap': 'round', opacity: r === 16 ? 0.9 : 0.55 })).join('')

/**
 * The catalogue numbers these by index, so the buoy is equip-1.jpg and the aerator equip-8.jpg;
 * the order has to stay. Entries run when called, and those with scattered details make their own
 * rng inside, so one picture's random numbers do not depend on another's.
 */
export const equipment: (() => string)[] = [
  // 1 water-quality buoy
  () =>
    waterScene(
      288,
      line(200, 300, 200, 360, { stroke: '#4A5566', 'stroke-width': 4 }) +
        rect(186, 340, 28, 44, { rx: 6, fill: '#9AA7B6' }) +
        path('M90 246 V270 Q90 304 200 306 Q310 304 310 270 V246 Z', { fill: lin(['#FFC53D', '#E79A10']) }) +
        path('M92 262 Q200 284 308 262 V272 Q200 294 92 272 Z', { fill: '#FFFFFF', opacity: 0.85 }) +
        ellipse(200, 246, 110, 24, { fill: '#FFDA72' }) +
        rect(176, 150, 48, 100, { rx: 8, fill: lin(['#FFFFFF', '#DCE6F2'], 0, 0, 1, 0) }) +
        rect(176, 188, 48, 14, { fill: C.blue }) +
        circle(200, 222, 5, { fill: '#3DDC84' }) +
        solarPanel([[150, 124], [250, 124], [264, 154], [136, 154]], 2, 4) +
        line(232, 124, 232, 58, { stroke: '#7A8797', 'stroke-width': 4 }) +
        circle(232, 54, 6, { fill: '#FF5A4E' }) +
        signal(232, 50),
      path('M150 292 Q200 300 250 292', { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 3, opacity: 0.7 }),
    ),
  // 2 dissolved-oxygen probe and meter
  () =>
    stage(
      0,
      path('M120 92 C116 30 240 28 238 104', { fill: 'none', stroke: '#2B3445', 'stroke-width': 6, 'stroke-linecap': 'round' }) +
        rect(74, 236, 92, 100, { rx: 10, fill: '#FFFFFF', opacity: 0.5, stroke: '#B9D3EE', 'stroke-width': 3 }) +
        rect(108, 118, 24, 178, { rx: 4, fill: lin(['#E6EBF1', '#9AA7B6', '#EEF2F6'], 0, 0, 1, 0) }) +
        rect(102, 90, 36, 32, { rx: 8, fill: C.blue }) +
        rect(104, 290, 32, 34, { rx: 6, fill: '#3A4250' }) +
        [0, 1, 2].map((i) => rect(110 + i * 8, 296, 4, 20, { rx: 2, fill: '#8FA0B6' })).join('') +
        path('M76 276 H164 V326 a10 10 0 0 1 -10 10 H86 a10 10 0 0 1 -10 -10 Z', { fill: '#8CCBFF', opacity: 0.55 }) +
        path(waveLine(78, 162, 276, 2, 20), { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 2 }) +
        g(
          'translate(262 206) rotate(6)',
          rect(-64, -104, 128, 208, { rx: 24, fill: '#FFFFFF', stroke: '#C9D8EA', 'stroke-width': 3 }) +
            rect(-64, -104, 128, 30, { rx: 24, fill: C.blue }) +
            rect(-64, -86, 128, 12, { fill: C.blue }) +
            rect(-48, -62, 96, 70, { rx: 10, fill: '#1F3A6B' }) +
            label(0, -20, '8.6', 30, '#FFFFFF') +
            label(0, -2, 'mg/L', 12, '#8FD0FF') +
            label(-30, -48, 'DO', 11, '#8FD0FF') +
            circle(0, 46, 16, { fill: C.teal }) +
            circle(-36, 46, 9, { fill: '#DCE6F2' }) +
            circle(36, 46, 9, { fill: '#DCE6F2' }) +
            rect(-30, 76, 60, 6, { rx: 3, fill: '#DCE6F2' }),
        ),
      [200, 345, 150],
    ),
  // 3 underwater camera
  () => {
    // Numbers are taken in the order x, y, radius for each bubble. An extra r() call in between
    // would shift all the values after it and change the picture.
    const r = rng(3)
    let bubbles = ''
    // For r() between 0 and 1 the bubbles fall in x 250 to 360 and y 40 to 180. They are painted
    // before the housing, which hides those that reach behind it.
    for (let i = 0; i < 9; i++) bubbles += circle(250 + r() * 110, 40 + r() * 140, 3 + r() * 6, { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 2, opacity: 0.8 })
    let leds = ''
    for (let i = 0; i < 8; i++) {
      // Eight steps of 45 degrees close the circle without placing a lamp twice.
      const a = deg(i * 45)
      // Radius 47 puts the lamps in the pale ring between the glass at 40 and the rim at 56; with
      // a size of 3.5 they cover 43.5 to 50.5 and touch neither edge. They must be added last,
      // because the ring would cover them.
      leds += circle(272 + Math.cos(a) * 47, 200 + Math.sin(a) * 47, 3.5, { fill: '#FFF3A6' })
    }
    // Builds its own backdrop instead of using waterScene, as the whole view is under water and
    // has no surface line. The sand comes before the stand, so the foot at y 346 to 358 rests on
    // it, and the bracket and cable come before the housing that covers their ends.
    return svg(
      400,
      400,
      rect(0, 0, 400, 400, { fill: lin(['#E6F5FF', '#A8D6FA']) }) +
        poly([[60, 0], [120, 0], [40, 400], [0, 400]], { fill: '#FFFFFF', opacity: 0.18 }) +
        poly([[170, 0], [210, 0], [150, 400], [110, 400]], { fill: '#FFFFFF', opacity: 0.12 }) +
        bubbles +
        path(wave(0, 400, 350, 6, 120, 400), { fill: '#F1DDB3' }) +
        g('translate(64 112) scale(0.42)', fishGlyph('#00a59c', '#FFFFFF')) +
        path('M330 352 Q320 300 336 262 Q344 300 340 352 Z', { fill: '#5FAE6A', opacity: 0.8 }) +
        rect(150, 250, 14, 106, { fill: '#7A8797' }) +
        rect(128, 346, 58, 12, { rx: 4, fill: '#5A6676' }) +
        path('M96 200 C50 200 40 120 70 40', { fill: 'none', stroke: '#2B3445', 'stroke-width': 6, 'stroke-linecap': 'round' }) +
        path('M118 250 V196 M196 250 V196', { stroke: '#7A8797', 'stroke-width': 10, 'stroke-linecap': 'round' }) +
        line(118, 252, 196, 252, { stroke: '#7A8797', 'stroke-width': 10, 'stroke-linecap': 'round' }) +
        rect(92, 158, 24, 84, { rx: 8, fill: '#2A4470' }) +
        rect(106, 150, 150, 100, { rx: 24, fill: lin(['#4A6EA8', '#1F3A6B']) }) +
        rect(120, 162, 90, 8, { rx: 4, fill: '#FFFFFF', opacity: 0.25 }) +
        circle(272, 200, 56, { fill: '#DCE6F0' }) +
        circle(272, 200, 40, { fill: rad(['#7FB6EE', '#15305C', '#0B1A33@1'], 0.4, 0.4, 0.6) }) +
        circle(272, 200, 17, { fill: '#0B1A33' }) +
        ellipse(258, 184, 12, 7, { fill: '#FFFFFF', opacity: 0.7, transform: 'rotate(-35 258 184)' }) +
        leds,
    )
  },
  // 4 automatic feeder on a pontoon
  () => {
    let pellets = ''
    const r = rng(4)
    // Mirrors the spray about the centre x = 200, with 14 pellets to each side.
    for (const sx of [-1, 1])
      for (let i = 0; i < 14; i++) {
        // Dividing by 13 and not 14 makes t reach exactly 1 at the last pellet.
        const t = i / 13
        // An arc with a falling end. Before the random shift of up to 6 units, the right side
        // starts at (240, 262), passes (310, 237) at t = 0.5 and lands at (380, 292), just above
        // the water at 298.
        const x = 200 + sx * (40 + t * 140), y = 262 - Math.sin(t * Math.PI) * 40 + t * 30 + (r() - 0.5) * 12
        pellets += circle(x, y, 3 + r() * 2, { fill: '#A0703E' })
      }
    // The floats span y 284 to 310 and the water begins near 298, so their lower part is tinted
    // and they seem to carry the load. The pellets come last in body, in front of the machine.
    return waterScene(
      298,
      rect(112, 268, 176, 18, { rx: 4, fill: '#C9A36E' }) +
        rect(100, 284, 60, 26, { rx: 13, fill: '#FFFFFF', stroke: '#C9D8EA', 'stroke-width': 2 }) +
        rect(240, 284, 60, 26, { rx: 13, fill: '#FFFFFF', stroke: '#C9D8EA', 'stroke-width': 2 }) +
        path('M142 170 L122 268 M258 170 L278 268', { stroke: '#8D99A8', 'stroke-width': 7, 'stroke-linecap': 'round' }) +
        path('M130 170 L270 170 L222 232 L178 232 Z', { fill: lin(['#E2EDF9', '#B9CDE4']) }) +
        rect(130, 92, 140, 80, { rx: 6, fill: lin(['#FFFFFF', '#E3ECF6'], 0, 0, 1, 0) }) +
        rect(130, 140, 140, 12, { fill: C.blue }) +
        rect(174, 106, 52, 24, { rx: 5, fill: '#EAF4FF', stroke: '#B9D3EE', 'stroke-width': 2 }) +
        circle(188, 118, 4, { fill: '#A0703E' }) + circle(200, 114, 4, { fill: '#A0703E' }) + circle(212, 120, 4, { fill: '#A0703E' }) +
        ellipse(200, 92, 74, 14, { fill: '#2F64E0' }) +
        solarPanel([[150, 70], [250, 70], [262, 88], [138, 88]], 1, 4) +
        rect(178, 232, 44, 24, { rx: 6, fill: C.blue }) +
        ellipse(200, 260, 42, 8, { fill: '#3A4250' }) +
        pellets,
    )
  },
  // 5 net cage
  () => {
    let net = ''
    // Thirteen net lines from 180 down to 0 degrees. The sine is not negative there and y grows
    // downwards, so they start on the near half of the ring; i = 6 starts at (200, 240).
    for (let i = 0; i <= 12; i++) {
      const a = deg(180 - i * 15)
      const x = 200 + Math.cos(a) * 158, y = 200 + Math.sin(a) * 40
      // The lines pull in from 158 units off the centre at the ring to 70 at y 350, which gives
      // the net its bag shape.
      net += path(`M${f(x)} ${f(y)} Q${f(200 + Math.cos(a) * 150)} ${f(300)} ${f(200 + Math.cos(a) * 70)} ${f(350)}`, { fill: 'none', stroke: '#1F5FA8', 'stroke-width': 2, opacity: 0.8 })
    }
    for (let j = 1; j <= 4; j++) {
      // Subtracting the square of j narrows the hoops faster as they go down: the half-width is
      // 153.5 at j = 1 and 86 at j = 4, so they follow the curved sides.
      const y = 200 + j * 36, rx = 158 - j * j * 4.5
      // The sweep flag 0 takes the lower half of the ellipse, the side facing the viewer. The
      // hoops also get flatter, from 35 units to 20.
      net += path(`M${200 - rx} ${y} A${rx} ${40 - j * 5} 0 0 0 ${200 + rx} ${y}`, { fill: 'none', stroke: '#1F5FA8', 'stroke-width': 2, opacity: 0.8 })
    }
    let fish = ''
    for (const [x, y, s] of [[150, 260, 0.34], [230, 290, 0.3], [200, 236, 0.26], [262, 250, 0.22]]) fish += g(`translate(${x} ${y}) scale(${s})`, fishGlyph('#1F3A6B', '#9FD2FF'), { opacity: 0.4 })
    let posts = ''
    // Nine posts at 22.5 degree steps from 0 to 180 cover the near half, both ends included. They
    // join the float ring at y 200 to the handrail 26 units higher.
    for (let i = 0; i <= 8; i++) {
      const a = deg(i * 22.5)
      posts += line(200 + Math.cos(a) * 160, 200 + Math.sin(a) * 40, 200 + Math.cos(a) * 160, 174 + Math.sin(a) * 40, { stroke: '#2B3E63', 'stroke-width': 4 })
    }
    // Water at 150 tints the bag, net and fish, while the ring, rail, posts and floats go in over
    // and stay clear. The far halves of ring and rail are painted before the near ones. The yellow
    // floats get their y from the ellipse equation: x = 140 gives about 237. Math.max keeps the
    // square root from a negative value if an x lies outside 40 to 360.
    return waterScene(
      150,
      path('M42 200 Q50 320 130 350 L270 350 Q350 320 358 200 A160 40 0 0 1 42 200 Z', { fill: '#1F5FA8', opacity: 0.22 }) + net + fish,
      path('M40 200 A160 40 0 0 1 360 200', { fill: 'none', stroke: '#2B3E63', 'stroke-width': 12 }) +
        path('M40 174 A160 40 0 0 1 360 174', { fill: 'none', stroke: '#2B3E63', 'stroke-width': 5 }) +
        path('M40 200 A160 40 0 0 0 360 200', { fill: 'none', stroke: '#2B3E63', 'stroke-width': 12 }) +
        path('M40 174 A160 40 0 0 0 360 174', { fill: 'none', stroke: '#2B3E63', 'stroke-width': 5 }) +
        posts +
        [70, 140, 260, 330].map((x) => ellipse(x, 200 + Math.sqrt(Math.max(0, 1 - ((x - 200) / 160) ** 2)) * 40, 12, 8, { fill: '#FFC53D' })).join(''),
    )
  },
  // 6 solar monitoring station
  () =>
    stage(
      5,
      circle(82, 78, 30, { fill: '#FFE08A', opacity: 0.8 }) +
        path('M0 336 Q200 312 400 336 V400 H0 Z', { fill: '#E9F3E4' }) +
        rect(193, 120, 14, 214, { fill: lin(['#B9C3CF', '#7A8797'], 0, 0, 1, 0) }) +
        rect(158, 326, 84, 22, { rx: 4, fill: '#C9CED6' }) +
        path('M200 140 L232 118', { stroke: '#7A8797', 'stroke-width': 8 }) +
        solarPanel([[104, 104], [268, 62], [296, 118], [132, 160]], 3, 5) +
        line(292, 100, 292, 44, { stroke: '#7A8797', 'stroke-width': 4 }) +
        circle(292, 40, 5, { fill: '#FF5A4E' }) +
        signal(292, 36) +
        rect(146, 196, 108, 92, { rx: 10, fill: '#FFFFFF', stroke: '#C9D8EA', 'stroke-width': 3 }) +
        rect(146, 196, 108, 16, { rx: 8, fill: C.teal }) +
        rect(160, 222, 80, 40, { rx: 5, fill: '#1F3A6B' }) +
        path('M166 252 L182 240 L196 246 L212 230 L234 236', { fill: 'none', stroke: '#5BE0C8', 'stroke-width': 3, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }) +
        circle(166, 274, 4, { fill: '#3DDC84' }) + circle(180, 274, 4, { fill: '#FFC53D' }) +
        rect(204, 271, 36, 6, { rx: 3, fill: '#DCE6F2' }),
      [200, 348, 120],
    ),
  // 7 weather station
  () => {
    // A half disc on a vertical edge. The sign of sx picks the arc's sweep flag: positive bulges
    // to the right, otherwise to the left, so the cups at 156 and 244 both point outwards.
    const cup = (x: number, y: number, sx: number) => path(`M${x} ${y - 11} A11 11 0 0 ${sx > 0 ? 1 : 0} ${x} ${y + 11} Z`, { fill: '#FFFFFF', stroke: '#5A6676', 'stroke-width': 3 })
    let shield = ''
    // Plates 14 units high at a spacing of 13 overlap slightly and leave no gap. They narrow from
    // 32 to 24.5 on the way down.
    for (let i = 0; i < 6; i++) shield += ellipse(118, 150 + i * 13, 32 - i * 1.5, 7, { fill: '#FFFFFF', stroke: '#B8C4D2', 'stroke-width': 2 })
    return stage(
      0,
      path('M60 110 a24 24 0 0 1 44 -10 a18 18 0 0 1 30 14 a14 14 0 0 1 -4 28 H66 a16 16 0 0 1 -6 -32 Z', { fill: '#FFFFFF', opacity: 0.9 }) +
        path('M270 290 a20 20 0 0 1 36 -8 a15 15 0 0 1 26 12 a12 12 0 0 1 -4 24 H276 a14 14 0 0 1 -6 -28 Z', { fill: '#FFFFFF', opacity: 0.9 }) +
        path('M200 330 L150 360 M200 330 L250 360 M200 330 V362', { stroke: '#7A8797', 'stroke-width': 7, 'stroke-linecap': 'round' }) +
        rect(195, 80, 10, 254, { fill: lin(['#C3CCD6', '#7A8797'], 0, 0, 1, 0) }) +
        line(200, 140, 118, 140, { stroke: '#7A8797', 'stroke-width': 6 }) +
        rect(112, 140, 12, 72, { fill: '#DCE3EA' }) +
        shield +
        line(200, 128, 292, 128, { stroke: '#7A8797', 'stroke-width': 6 }) +
        line(280, 128, 280, 112, { stroke: '#7A8797', 'stroke-width': 4 }) +
        path('M248 112 L312 112 M312 112 L300 104 M312 112 L300 120 M252 112 L240 98 L244 112 L240 126 Z', { fill: C.coral, stroke: C.coral, 'stroke-width': 4, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' }) +
        line(200, 80, 200, 58, { stroke: '#5A6676', 'stroke-width': 5 }) +
        path('M200 58 L156 50 M200 58 L244 50 M200 58 L204 36', { stroke: '#5A6676', 'stroke-width': 4 }) +
        cup(156, 50, -1) + cup(244, 50, 1) + ellipse(204, 34, 9, 7, { fill: '#FFFFFF', stroke: '#5A6676', 'stroke-width': 3 }) +
        circle(200, 58, 7, { fill: C.blue }) +
        solarPanel([[214, 214], [276, 200], [286, 236], [224, 250]], 2, 3) +
        rect(168, 246, 64, 50, { rx: 8, fill: '#FFFFFF', stroke: '#C9D8EA', 'stroke-width': 3 }) +
        rect(178, 256, 44, 14, { rx: 3, fill: '#1F3A6B' }) +
        circle(186, 284, 4, { fill: '#3DDC84' }),
      [200, 362, 90],
    )
  },
  // 8 paddlewheel aerator
  () => {
    let paddles = ''
    for (let i = 0; i < 10; i++) {
      // Ten blades at 36 degrees fill the full turn; another count needs another step.
      const a = i * 36
      // Drawn pointing up from the origin and then turned about it, which works because the whole
      // wheel is moved to (200, 236) afterwards. The spoke ends at 70 and the blade starts at 62,
      // so they overlap without a gap.
      paddles += line(0, 0, 0, -70, { stroke: '#5A6E94', 'stroke-width': 5, transform: `rotate(${a})` }) + rect(-12, -96, 24, 34, { rx: 4, fill: '#2B3E63', transform: `rotate(${a})` })
    }
    const r = rng(8)
    let drops = ''
    for (let i = 0; i < 26; i++) {
      // Alternates sides, 13 drops each. Storing t lets x and height use the same value, so the
      // drops follow an arc.
      const sx = i % 2 ? 1 : -1, t = r()
      // Height peaks halfway, 70 units above the start, before the random drop of up to 24.
      drops += circle(200 + sx * (96 + t * 110), 250 - Math.sin(t * Math.PI) * 70 + r() * 24, 2.5 + r() * 4, { fill: '#7FC3FF', opacity: 0.9 })
    }
    // Three strands per side, thinner and fainter outwards: widths 6, 5, 4 and opacities 0.9, 0.7,
    // 0.5. The outer ends can pass x 400 and are then cut off by the picture's edge.
    const spray = (sx: number) =>
      [0, 1, 2].map((i) => path(`M${200 + sx * (92 + i * 8)} 268 Q${200 + sx * (130 + i * 20)} ${170 + i * 22} ${200 + sx * (190 + i * 14)} ${236 + i * 14}`, { fill: 'none', stroke: '#7FC3FF', 'stroke-width': 6 - i, 'stroke-linecap': 'round', opacity: 0.9 - i * 0.2 })).join('')
    // The wheel reaches 96 units below its centre at 236, so its lower blades lie under the water
    // line at 268 and are tinted. The spray and drops go in over to stay bright.
    return waterScene(
      268,
      path('M86 252 L170 150 M314 252 L230 150', { stroke: '#8D99A8', 'stroke-width': 9, 'stroke-linecap': 'round' }) +
        line(160, 150, 240, 150, { stroke: '#8D99A8', 'stroke-width': 9, 'stroke-linecap': 'round' }) +
        rect(40, 250, 320, 40, { rx: 20, fill: lin(['#FFFFFF', '#DCE6F2']), stroke: '#C9D8EA', 'stroke-width': 2 }) +
        rect(56, 262, 288, 8, { rx: 4, fill: C.blue, opacity: 0.8 }) +
        g('translate(200 236)', paddles + circle(0, 0, 18, { fill: '#5A6E94' }) + circle(0, 0, 8, { fill: '#DCE6F2' })) +
        rect(184, 150, 32, 86, { rx: 6, fill: '#8D99A8' }) +
        rect(156, 92, 88, 60, { rx: 12, fill: lin(['#4FA8FF', C.blue]) }) +
        rect(168, 104, 36, 7, { rx: 3.5, fill: '#FFFFFF', opacity: 0.6 }) +
        rect(232, 108, 20, 28, { rx: 4, fill: '#2F64E0' }),
      spray(-1) + spray(1) + drops + ellipse(200, 272, 120, 10, { fill: '#FFFFFF', opacity: 0.6 }),
    )
  },
]

/**
 * A function declaration, so the meter drawing above can use it. x is the middle of the text and y
 * its baseline. s goes into the markup unescaped, so a text with '<' or '&' must be escaped by the
 * caller.
 */
function label(x: number, y: number, s: string, size: number, fill: string): string {
  return `<text x="${x}" y="${y}" font-size="${size}" fill="${fill}" font-family="DejaVu Sans, Arial, sans-serif" font-weight="700" text-anchor="middle">${s}</text>`
}
