// Shared drawing helpers: every picture is a plain SVG string.

export const C = {
  blue: '#218FFF',
  deep: '#3054ED',
  teal: '#00a59c',
  sand: '#F3E2C3',
  sandDk: '#DDBF8A',
  coral: '#FF7A6B',
  navy: '#1F3A6B',
  grey: '#999999',
  ink: '#1E2A3A',
}

/**
 * The font names use single quotes because this list is placed inside double-quoted attributes.
 */
export const CJK = "'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif"

/**
 * Shared by gradients and clip shapes and not reset between pictures, so ids stay distinct when
 * several pictures are placed in one page. Drawing the same picture twice in a run therefore gives
 * different ids.
 */
let counter = 0
/**
 * Definitions waiting for the next svg() call. Module-wide, so a picture's helpers must run before
 * its own svg() call and after the previous one.
 */
let defs: string[] = []

const stops = (cs: string[]) =>
  cs
    .map((c, i) => {
      const [col, at] = c.split('@')
      // Without a position, stops are spread evenly: three colours give 0, 0.5 and 1. A single
      // colour is handled apart, because 0 / 0 would give NaN.
      const off = at ?? String(cs.length === 1 ? 0 : i / (cs.length - 1))
      return `<stop offset="${off}" stop-color="${col}"/>`
    })
    .join('')

// Gradients are collected here and flushed by the next svg() call.
export function lin(cs: string[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  const id = `g${++counter}`
  defs.push(`<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(cs)}</linearGradient>`)
  // The result is a paint reference for a fill or stroke. It resolves as long as it is used in the
  // picture that the next svg() call finishes.
  return `url(#${id})`
}

/**
 * Centre and radius are fractions of the painted shape's box, so the defaults reach from its
 * middle to its edges.
 */
export function rad(cs: string[], cx = 0.5, cy = 0.5, r = 0.5): string {
  const id = `g${++counter}`
  defs.push(`<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stops(cs)}</radialGradient>`)
  return `url(#${id})`
}

/**
 * The rectangle has no x or y and so starts at the origin of the element that uses it.
 */
export function clipRect(w: number, h: number, r: number): string {
  const id = `c${++counter}`
  defs.push(`<clipPath id="${id}"><rect width="${w}" height="${h}" rx="${r}"/></clipPath>`)
  return `url(#${id})`
}

/**
 * Callers build body as an argument, so the gradients made inside it are already registered when
 * this runs.
 */
export function svg(w: number, h: number, body: string): string {
  const d = defs.join('')
  // Emptied so that the next picture does not carry this one's definitions.
  defs = []
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${d ? `<defs>${d}</defs>` : ''}${body}</svg>`
}

/**
 * Rounds to one decimal to keep the markup short. Numeric attributes pass through here as well, so
 * 0.22 is written as 0.2; a value that needs more decimals has to be passed as a string.
 */
export const f = (n: number) => String(Math.round(n * 10) / 10)
/**
 * Takes degrees and returns radians: 180 gives pi.
 */
export const deg = (a: number) => (a * Math.PI) / 180

type Attrs = Record<string, string | number | undefined>
/**
 * Drops undefined values, rounds numbers and writes strings unchanged, so a string must not
 * contain a double quote.
 */
const attrs = (a: Attrs) =>
  Object.entries(a)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? f(v) : v}"`)
    .join('')

/**
 * An empty inner gives a self-closing tag. Inner text is inserted as markup, so the caller has to
 * escape special characters.
 */
export const el = (tag: string, a: Attrs, inner = '') => `<${tag}${attrs(a)}${inner ? `>${inner}</${tag}>` : '/>'}`
export const path = (d: string, a: Attrs = {}) => el('path', { d, ...a })
export const circle = (cx: number, cy: number, r: number, a: Attrs = {}) => el('circle', { cx, cy, r, ...a })
export const ellipse = (cx: number, cy: number, rx: number, ry: number, a: Attrs = {}) => el('ellipse', { cx, cy, rx, ry, ...a })
export const rect = (x: number, y: number, width: number, height: number, a: Attrs = {}) =>
  el('rect', { x, y, width, height, ...a })
export const g = (transform: string, inner: string, a: Attrs = {}) => el('g', { transform, ...a }, inner)
export const line = (x1: number, y1: number, x2: number, y2: number, a: Attrs = {}) => el('line', { x1, y1, x2, y2, ...a })
/**
 * The points end up as one string, which attrs does not round, so they are rounded here.
 */
export const poly = (pts: number[][], a: Attrs = {}) => el('polygon', { points: pts.map((p) => p.map(f).join(',')).join(' '), ...a })

/**
 * x is the middle of the text and y its baseline. Because a is spread last, callers can replace
 * the font, weight or anchor.
 */
export const text = (x: number, y: number, s: string, size: number, fill: string, a: Attrs = {}) =>
  el('text', { x, y, 'font-size': size, fill, 'font-family': CJK, 'font-weight': 700, 'text-anchor': 'middle', ...a }, s)

// Deterministic noise so re-renders are identical.
export function rng(seed: number) {
  let s = seed >>> 0
  return () => {
    s = (s + 0x6d2b79f5) >>> 0
    let t = s
    // Math.imul keeps the low 32 bits of the product, which an ordinary multiplication would lose
    // for large values.
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // The shift by 0 makes the value unsigned, so the result lies from 0 up to, but not including,
    // 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

// A sine-like wave band from y down to bottom.
export function wave(x0: number, x1: number, y: number, amp: number, period: number, bottom: number, phase = 0): string {
  const half = period / 2
  let x = x0 - phase
  let d = `M${f(x)} ${f(bottom)} L${f(x)} ${f(y)}`
  let up = true
  // Adds whole half-periods, so the band may end past x1. From 0 to 474 with period 120 it takes
  // eight steps and ends at 480; the picture's edge cuts off the rest.
  while (x < x1) {
    // A quadratic curve rises to half the height of its control point, hence twice amp. Humps
    // alternate, the first one upwards.
    d += ` q${f(half / 2)} ${f(up ? -amp * 2 : amp * 2)} ${f(half)} 0`
    x += half
    up = !up
  }
  return d + ` L${f(x)} ${f(bottom)} Z`
}

// Open wave line (for strokes).
export function waveLine(x0: number, x1: number, y: number, amp: number, period: number): string {
  const half = period / 2
  let d = `M${f(x0)} ${f(y)}`
  let up = true
  // The small tolerance stops rounding errors in x from adding one more hump when the line already
  // ends at x1.
  for (let x = x0; x < x1 - 0.01; x += half) {
    d += ` q${f(half / 2)} ${f(up ? -amp * 2 : amp * 2)} ${f(half)} 0`
    up = !up
  }
  return d
}

// Closed smooth polar blob; wobble gives organic edges (shells, rocks, leaves).
export function blob(cx: number, cy: number, rx: number, ry: number, wob: number, seed: number, n = 48): string {
  const r = rng(seed)
  // Whole-number frequencies make the outline meet itself after a full turn. The weights used
  // below add up to 1, so the radius stays within 1 plus or minus wob.
  const k = [1 + Math.floor(r() * 3), 3 + Math.floor(r() * 4), 7 + Math.floor(r() * 5)]
  const ph = [r() * 6, r() * 6, r() * 6]
  const pts: number[][] = []
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2
    const m = 1 + wob * (0.55 * Math.sin(k[0] * a + ph[0]) + 0.3 * Math.sin(k[1] * a + ph[1]) + 0.15 * Math.sin(k[2] * a + ph[2]))
    pts.push([cx + Math.cos(a) * rx * m, cy + Math.sin(a) * ry * m])
  }
  return smooth(pts, true)
}

// Catmull-Rom through points, as cubic Béziers.
export function smooth(pts: number[][], closed = false): string {
  const n = pts.length
  // A closed curve wraps round at the ends; an open one repeats its first and last point.
  const at = (i: number) => (closed ? pts[(i + n) % n] : pts[Math.max(0, Math.min(n - 1, i))])
  let d = `M${f(pts[0][0])} ${f(pts[0][1])}`
  const last = closed ? n : n - 1
  for (let i = 0; i < last; i++) {
    const p0 = at(i - 1), p1 = at(i), p2 = at(i + 1), p3 = at(i + 2)
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6]
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6]
    d += ` C${f(c1[0])} ${f(c1[1])} ${f(c2[0])} ${f(c2[1])} ${f(p2[0])} ${f(p2[1])}`
  }
  return closed ? d + ' Z' : d
}

// Tapered ribbon around a centre line (arms, kelp blades).
export function ribbon(pts: number[][], width: (t: number) => number): string {
  const L: number[][] = [], R: number[][] = []
  for (let i = 0; i < pts.length; i++) {
    // The direction comes from the two neighbours, or from one neighbour at either end.
    const a = pts[Math.max(0, i - 1)], b = pts[Math.min(pts.length - 1, i + 1)]
    const dx = b[0] - a[0], dy = b[1] - a[1]
    const len = Math.hypot(dx, dy) || 1
    // width gets t from 0 to 1 and returns the full width. At least two points are needed, since
    // one would divide 0 by 0.
    const w = width(i / (pts.length - 1)) / 2
    L.push([pts[i][0] - (dy / len) * w, pts[i][1] + (dx / len) * w])
    R.push([pts[i][0] + (dy / len) * w, pts[i][1] - (dx / len) * w])
  }
  // The second side is reversed so that the outline runs up one edge and back down the other.
  return smooth([...L, ...R.reverse()], true)
}

// Turtle walk: heading changes by turn(t) each step.
export function walk(x: number, y: number, heading: number, steps: number, step: number, turn: (t: number) => number): number[][] {
  const pts = [[x, y]]
  let h = deg(heading)
  for (let i = 1; i <= steps; i++) {
    // The turn comes before the step, so t runs from 1 / steps to 1. As y grows downwards,
    // positive turns go clockwise on screen. The result has steps + 1 points.
    h += deg(turn(i / steps))
    x += Math.cos(h) * step
    y += Math.sin(h) * step
    pts.push([x, y])
  }
  return pts
}

// Soft product-photo stage: light gradient, a faint disc, a floor shadow.
const TINTS = ['#E4F1FF', '#E0F5F2', '#FFF1DE', '#FFE9E4', '#ECEBFF', '#E9F3E4']
export function stage(tint: number, body: string, shadow: [number, number, number] = [200, 330, 130]): string {
  // Wraps round the six tints, so 7 gives the same as 1. Expects a whole number of 0 or more.
  const t = TINTS[tint % TINTS.length]
  const bg = lin(['#FFFFFF', t], 0, 0, 0.3, 1)
  // Centre x, centre y and half-width of the floor shadow; its half-height is 13% of the
  // half-width.
  const [sx, sy, sr] = shadow
  return svg(
    400,
    400,
    rect(0, 0, 400, 400, { fill: bg }) +
      circle(200, 195, 158, { fill: '#FFFFFF', opacity: 0.7 }) +
      circle(332, 70, 9, { fill: 'none', stroke: t, 'stroke-width': 4 }) +
      circle(356, 98, 5, { fill: t }) +
      circle(58, 320, 6, { fill: 'none', stroke: t, 'stroke-width': 3 }) +
      ellipse(sx, sy, sr, sr * 0.13, { fill: '#1F3A6B', opacity: 0.08 }) +
      body,
  )
}
