// Pictures of the ranch pages: IoT icons, the map marker and forecast header, settle-in states,
// ranking medals, weather pictures, the showcase map and charts, and the camera still.
import { C, circle, ellipse, g, lin, line, path, rad, rect, rng, svg, text, wave, waveLine } from './lib.ts'

/**
 * Attributes for an unfilled line with round ends and corners. A new object is returned on each
 * call, so callers may spread it and add to it, as iotLine does with opacity.
 */
const stroke = (colour: string, width: number) => ({ fill: 'none', stroke: colour, 'stroke-width': width, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' })

// A water drop with a gauge needle: one sensor reading.
export const iotReading = () =>
  svg(
    56,
    56,
    circle(28, 28, 26, { fill: '#E4F1FF' }) +
      path('M28 10 C21 20 16 27 16 33 a12 12 0 0 0 24 0 C40 27 35 20 28 10 Z', { fill: lin(['#5CB8FF', C.blue]) }) +
      path('M22 34 a6 6 0 0 0 6 6', stroke('#fff', 2.6)),
  )

/**
 * The waves run from 4 to 100 in a 104-wide canvas, which leaves room for the round line ends.
 * Eight half-periods of 12 fill that span exactly.
 */
export const iotLine = () =>
  svg(104, 32, path(waveLine(4, 100, 16, 4, 24), stroke(C.blue, 3)) + path(waveLine(4, 100, 24, 2.5, 24), { ...stroke('#8CC8FF', 2), opacity: 0.8 }))

/**
 * The sun is drawn first so that the cloud covers part of it. The cloud path is written twice,
 * once filled and once as an outline, and both copies must be changed together.
 */
export const iotCloud = () =>
  svg(
    144,
    144,
    circle(88, 54, 26, { fill: '#FFD66B' }) +
      path('M34 104 a22 22 0 0 1 4 -43 a30 30 0 0 1 57 -4 a22 22 0 0 1 15 47 Z', { fill: '#fff' }) +
      path('M34 104 a22 22 0 0 1 4 -43 a30 30 0 0 1 57 -4 a22 22 0 0 1 15 47 Z', { fill: 'none', stroke: '#D6E9FF', 'stroke-width': 3 }),
  )

/**
 * The tip is at (22, 42), the middle of the canvas near its bottom edge, so that is the point to
 * place on the map position.
 */
export const mapMarker = () =>
  svg(
    44,
    44,
    path('M22 42 C14 32 8 25 8 18 a14 14 0 0 1 28 0 C36 25 30 32 22 42 Z', { fill: lin(['#FF8A5B', '#D84C29']), stroke: '#fff', 'stroke-width': 2.5 }) +
      path('M14 19 q4 -4 8 0 t8 0', stroke('#fff', 2.4)),
  )

/**
 * The waves use different periods and a phase of 30, so their crests do not line up. Both run a
 * little past 474 on the right and are cut off by the canvas edge.
 */
export const forecastHeader = () =>
  svg(
    474,
    142,
    rect(0, 0, 474, 142, { fill: lin(['#2A7DE1', '#46B3F5'], 0, 0, 1, 1) }) +
      path(wave(0, 474, 104, 7, 120, 142), { fill: '#fff', opacity: 0.16 }) +
      path(wave(0, 474, 118, 6, 90, 142, 30), { fill: '#fff', opacity: 0.2 }) +
      circle(420, 38, 18, { fill: '#FFE08A', opacity: 0.9 }) +
      path('M360 66 a14 14 0 0 1 3 -27 a19 19 0 0 1 36 -3 a14 14 0 0 1 10 30 Z', { fill: '#fff', opacity: 0.85 }),
  )

/**
 * The dashed frame is inset by 2 so that its 3-unit stroke stays inside the canvas. The button
 * with the plus sign is centred on x = 111, half the width.
 */
export const licencePlaceholder = () =>
  svg(
    222,
    252,
    rect(2, 2, 218, 248, { rx: 14, fill: '#F3F6FB', stroke: '#B9C4D6', 'stroke-width': 3, 'stroke-dasharray': '10 8' }) +
      rect(52, 56, 118, 96, { rx: 8, fill: '#fff', stroke: '#C9D6EA', 'stroke-width': 3 }) +
      circle(84, 88, 12, { fill: '#D6E9FF' }) +
      path('M66 140 L98 110 L118 128 L134 114 L158 140 Z', { fill: '#D6E9FF' }) +
      circle(111, 194, 22, { fill: C.blue }) +
      path('M111 182 V206 M99 194 H123', stroke('#fff', 4)),
  )

// 牧场入驻: a shop front over a wave.
export const settleInIcon = () =>
  svg(
    56,
    56,
    path('M10 22 L14 10 H42 L46 22 Z', { fill: '#D6E9FF' }) +
      path('M10 22 L14 10 H42 L46 22 Z', stroke(C.blue, 3.4)) +
      path('M13 24 V38 H43 V24', stroke(C.blue, 3.4)) +
      path(waveLine(8, 48, 46, 2.5, 10), stroke(C.teal, 3.2)),
  )

/**
 * Common base of the three settle-in states: halo, gradient disc, then the mark on top. The mark
 * must be finished markup in the 240-unit space, centred near (120, 120) and within the disc's
 * radius of 82.
 */
function statusPicture(colours: [string, string], halo: string, mark: string): string {
  return svg(240, 240, circle(120, 120, 110, { fill: halo }) + circle(120, 120, 82, { fill: lin(colours) }) + mark)
}
/**
 * The bar ends at 128, but its round cap reaches 136. The dot begins at 149, which leaves a gap of
 * 13 between them.
 */
export const shopWarning = () =>
  statusPicture(['#FFC25C', '#F59A1B'], '#FFF4E0', path('M120 78 V128', stroke('#fff', 16)) + circle(120, 158, 9, { fill: '#fff' }))
export const shopSuccess = () =>
  statusPicture(['#41CF79', '#1FAE58'], '#E8F8EE', path('M82 122l26 26 52-56', stroke('#fff', 16)))
export const shopFailure = () =>
  statusPicture(['#FF8A76', '#F0513C'], '#FFEDEA', path('M92 92l56 56M148 92l-56 56', stroke('#fff', 16)))

/**
 * Ordered by rank, with index 0 for first place; the pairs are the top and bottom colours of the
 * disc.
 */
const MEDALS: [string, string][] = [
  ['#FFD65C', '#E9A416'],
  ['#E4E8EE', '#A8B2BF'],
  ['#F2B98A', '#C97B3F'],
]
/**
 * Returns a drawing function instead of a picture, so its gradient is made when that function runs
 * and lands in the medal's own markup. i goes from 0 to 2 and the number shown is i + 1; a larger
 * i throws when the picture is drawn. The ribbons come first so that the disc covers their lower
 * ends.
 */
export const medal = (i: number) => () =>
  svg(
    52,
    60,
    path('M14 2 H24 L30 20 H20 Z', { fill: '#E0453A' }) +
      path('M38 2 H28 L22 20 H32 Z', { fill: '#3A7BE0' }) +
      circle(26, 38, 20, { fill: lin(MEDALS[i]) }) +
      circle(26, 38, 15, { fill: 'none', stroke: '#fff', 'stroke-width': 2, opacity: 0.7 }) +
      text(26, 45, String(i + 1), 20, '#fff', { 'font-family': 'DejaVu Sans, sans-serif' }),
  )

// Weather pictures, 144 px squares.
const sun = (cx: number, cy: number, r: number) =>
  Array.from({ length: 8 }, (_, k) => {
    // Eight rays, 45 degrees apart. They start 8 units outside the disc and are 10 long, so a sun
    // needs r + 21 units of free space around its centre, counting the round line ends.
    const a = (k * Math.PI) / 4
    return line(cx + Math.cos(a) * (r + 8), cy + Math.sin(a) * (r + 8), cx + Math.cos(a) * (r + 18), cy + Math.sin(a) * (r + 18), stroke('#FFB400', 6))
  }).join('') + circle(cx, cy, r, { fill: lin(['#FFE27A', '#FFB400']) })
/**
 * The outline is fixed and is moved by dx and dy. Later shapes cover earlier ones, so whatever
 * should be behind a cloud has to be joined before it.
 */
const cloud = (dx: number, dy: number, fill: string) =>
  g(`translate(${dx} ${dy})`, path('M20 96 a20 20 0 0 1 4 -39 a28 28 0 0 1 53 -4 a20 20 0 0 1 13 43 Z', { fill }))
export const weatherSunny = () => svg(144, 144, sun(72, 72, 30))
export const weatherCloudy = () => svg(144, 144, sun(92, 50, 22) + cloud(18, 16, '#E9F3FF') + cloud(18, 16, 'none'))
export const weatherOvercast = () => svg(144, 144, cloud(6, 0, '#C9D3E0') + cloud(30, 22, '#E4EAF2'))
/**
 * The cloud is moved up by 6, so its base is at 90 and the drops can start at 104 without touching
 * it. They slant to the left, 6 across for 16 down.
 */
export const weatherRain = () =>
  svg(144, 144, cloud(22, -6, '#C9D8EA') + [46, 70, 94].map((x) => path(`M${x} 104 l-6 16`, stroke(C.blue, 6))).join(''))
/**
 * The remainder i % 2 puts the middle flake 10 units lower, giving heights of 112, 122 and 112.
 */
export const weatherSnow = () =>
  svg(
    144,
    144,
    cloud(22, -6, '#DCE6F2') +
      [48, 72, 96].map((x, i) => g(`translate(${x} ${112 + (i % 2) * 10})`, path('M0 -8 V8 M-7 -4 L7 4 M-7 4 L7 -4', stroke('#7FB6F0', 3)))).join(''),
  )

// The showcase's province map: a coastline with farm dots.
export const iotMap = () => {
  // The fixed seed gives the same dots on each drawing.
  const r = rng(17)
  // Each dot takes three random numbers in the order x, y, radius, so a changed order or an extra
  // draw moves the dots that follow. Centres fall in x 380 to 640 and y 60 to 260, with radii from
  // 5 to 9.
  const dots = Array.from({ length: 14 }, () => circle(380 + r() * 260, 60 + r() * 200, 5 + r() * 4, { fill: '#FFB23F', stroke: '#fff', 'stroke-width': 2 })).join('')
  // The shore is written twice: closed and filled as land, then open as a white line, so that the
  // line does not run along the canvas edges. Both curves have to be changed together.
  return svg(
    710,
    300,
    rect(0, 0, 710, 300, { fill: lin(['#BFE3FA', '#7CC2EE'], 0, 0, 1, 1) }) +
      path('M0 0 H430 C400 40 440 70 410 110 C380 150 430 180 400 220 C380 250 420 280 400 300 H0 Z', { fill: lin(['#EAF6E3', '#CFE8C3']) }) +
      path('M430 0 C400 40 440 70 410 110 C380 150 430 180 400 220 C380 250 420 280 400 300', stroke('#fff', 4)) +
      [...Array(5)].map((_, i) => path(waveLine(470 + i * 20, 700, 40 + i * 55, 4, 40), { ...stroke('#fff', 2), opacity: 0.5 })).join('') +
      dots,
  )
}

/**
 * Draws the background, grid and base line, then the body on top. The base line is at y = 340, and
 * both charts measure their bars upwards from it, so moving it means changing them too.
 */
function chartFrame(body: string): string {
  const grid = [80, 160, 240, 320].map((y) => line(60, y, 670, y, { stroke: '#E6ECF5', 'stroke-width': 2 })).join('')
  return svg(690, 400, rect(0, 0, 690, 400, { fill: '#fff' }) + grid + line(60, 340, 670, 340, { stroke: '#A9B6C8', 'stroke-width': 2 }) + body)
}
/**
 * Replaces the CJK font and bold weight that text() sets by default.
 */
const digits = { 'font-family': 'DejaVu Sans, sans-serif', 'font-weight': 400 }

// Farmed output by year: bars with their figures.
export const iotExponent = () => {
  const values = [4906, 5018, 4905, 5079, 5224]
  return chartFrame(
    values
      .map((v, i) => {
        // The scale starts at 4000, not 0, with 250 units of height for 1400 of value: 5224 gives
        // 1224 / 1400 * 250, about 218.6. The bars thus show differences, not proportions, and a
        // value below 4000 would give a negative height.
        const h = ((v - 4000) / 1400) * 250
        // Bars are 56 wide and 115 apart. The fifth covers 570 to 626, inside the axis that ends
        // at 670; a sixth would run past it.
        const x = 110 + i * 115
        return (
          rect(x, 340 - h, 56, h, { rx: 6, fill: lin(['#5CB8FF', C.blue]) }) +
          text(x + 28, 330 - h, String(v), 18, C.navy, digits) +
          text(x + 28, 370, String(2015 + i), 18, '#66768C', digits)
        )
      })
      .join(''),
  )
}

// Economic output and its parts: stacked bars.
export const iotExponent2 = () => {
  // Rows are the parts and columns the years. The columns are counted from the first row, so the
  // rows must have equal length, and colours needs one entry per row.
  const parts = [
    [11.2, 12.0, 12.6, 13.0, 13.4],
    [5.4, 5.9, 6.2, 6.7, 7.0],
    [5.8, 6.1, 6.4, 6.8, 7.3],
  ]
  const colours = [C.blue, C.teal, '#FFB23F']
  return chartFrame(
    parts[0]
      .map((_, i) => {
        // The top of the stack so far, starting again from the base line for each year.
        let y = 340
        const x = 110 + i * 115
        const stack = parts
          .map((p, k) => {
            // Nine units of height per unit of value. The tallest stack, 13.4 + 7.0 + 7.3 = 27.7,
            // is 249.3 high and ends at about y = 90.7, which leaves room for its figure.
            const h = p[i] * 9
            // Moved up before drawing, because a rect is placed by its top edge. After the last
            // part y is the top of the whole stack, which is where the total is placed.
            y -= h
            return rect(x, y, 56, h, { fill: colours[k] })
          })
          .join('')
        const total = parts.reduce((s, p) => s + p[i], 0)
        return stack + text(x + 28, y - 10, total.toFixed(1), 18, C.navy, digits) + text(x + 28, 370, String(2015 + i), 18, '#66768C', digits)
      })
      .join(''),
  )
}

// What an underwater camera sees over a net cage: the still shown when a stream cannot play.
export const cameraStill = (seed = 5) => () => {
  // Made inside the returned function, so repeated calls draw the same scene for the same seed.
  const r = rng(seed)
  // The fish take their random numbers before the bubbles, so changing the number of fish also
  // moves the bubbles.
  const fish = Array.from({ length: 9 }, () => {
    const x = 60 + r() * 600
    const y = 120 + r() * 200
    const s = 0.6 + r() * 0.8
    // The numbers are rounded here because a transform is a string, which the attribute helper
    // leaves as it is. The fish face left, with the eye at -16 and the tail at 24 to 40.
    return g(
      `translate(${x.toFixed(0)} ${y.toFixed(0)}) scale(${s.toFixed(2)})`,
      ellipse(0, 0, 26, 10, { fill: '#D9E7EF', opacity: 0.85 }) + path('M24 0 L40 -10 L38 10 Z', { fill: '#D9E7EF', opacity: 0.85 }) + circle(-16, -2, 2.2, { fill: '#2A4656' }),
    )
  }).join('')
  const bubbles = Array.from({ length: 18 }, () => circle(r() * 710, r() * 400, 2 + r() * 5, { fill: 'none', stroke: '#fff', 'stroke-width': 1.5, opacity: 0.5 })).join('')
  // Two sets of parallel lines, 48 apart, lean 120 units in opposite directions and cross to form
  // the mesh.
  const net = Array.from({ length: 16 }, (_, i) => line(i * 48, 0, i * 48 - 120, 400, { stroke: '#9FD2E8', 'stroke-width': 1.2, opacity: 0.35 })).join('') +
    Array.from({ length: 16 }, (_, i) => line(i * 48 - 120, 0, i * 48, 400, { stroke: '#9FD2E8', 'stroke-width': 1.2, opacity: 0.35 })).join('')
  // Painted from back to front: water, a glow from the top that fades to transparent, net, fish,
  // bubbles, sea bed and plants. The plants are rooted at y = 380, below the crest of the bed, and
  // rise to 240.
  return svg(
    710,
    400,
    rect(0, 0, 710, 400, { fill: lin(['#1C6D8F', '#0D3D5A', '#08283D']) }) +
      rect(0, 0, 710, 400, { fill: rad(['#6FC3DF@0', '#1C6D8F00@1'], 0.5, 0, 0.7), opacity: 0.6 }) +
      net +
      fish +
      bubbles +
      path(wave(0, 710, 360, 8, 160, 400), { fill: '#0A2F27', opacity: 0.8 }) +
      [80, 200, 520, 640].map((x) => path(`M${x} 380 q-14 -40 4 -80 q12 -30 -2 -60`, stroke('#2E8A5F', 7))).join(''),
  )
}
