// 24 seafood product pictures (400×400), built from a few parametrised creatures.
import { blob, circle, deg, ellipse, f, g, lin, line, path, rad, rect, ribbon, rng, smooth, stage, walk } from './lib.ts'
import { fishGlyph } from './icons.ts'

/**
 * Point at angle a, in degrees, and distance r from (cx, cy). SVG's y axis points down, so 0 is
 * right, 90 is down and -90 is up, and growing angles turn clockwise: P(0, 0, 90, 10) lies at [0,
 * 10].
 */
const P = (cx: number, cy: number, a: number, r: number) => [cx + r * Math.cos(deg(a)), cy + r * Math.sin(deg(a))]
/**
 * Formats a point as the "x y" pair that path data expects, so results of P can be dropped
 * straight into a path string.
 */
const xy = (p: number[]) => `${f(p[0])} ${f(p[1])}`

// ---- fish (side view, nose left) ----
interface FishOpt {
  /**
   * Length from the nose at -L/2 to about the tail tips; the forked tail ends at 0.51 L, a little
   * past the half.
   */
  L: number
  /**
   * Height of the body alone at its deepest point, from -H/2 to H/2. The fins stand out beyond it.
   */
  H: number
  back: string
  belly: string
  fin: string
  /**
   * Anything other than 'wedge', including leaving it out, draws the fork.
   */
  tail?: 'fork' | 'wedge'
  /**
   * 'low' and an omitted value share the plain fin. 'sickle' also lengthens the fin on the
   * underside.
   */
  dorsal?: 'low' | 'spiny' | 'sickle'
  /**
   * Colour of the speckles; without it none are drawn.
   */
  spots?: string
}
/**
 * Draws around the origin with the nose on the left, so callers place, tilt and scale the fish
 * with a surrounding group.
 */
export function fish(o: FishOpt): string {
  const { L, H } = o
  // x0 is the nose and xt the tail root, which leaves 0.2 L for the tail: L 330 gives -165 and 99.
  const h = H / 2, x0 = -L / 2, xt = L / 2 - 0.2 * L
  // Turns proportions into coordinates: a is a fraction of the length and b a fraction of the half
  // height, so k(-0.05, -1) is the highest point of the back whatever the size.
  const k = (a: number, b: number) => `${f(a * L)} ${f(b * h)}`
  const top = `M${f(x0)} ${f(0.05 * h)} C${f(x0 + 0.06 * L)} ${f(-0.75 * h)} ${k(-0.25, -1)} ${k(-0.05, -1)} C${k(0.15, -1)} ${f(xt - 0.1 * L)} ${f(-0.35 * h)} ${f(xt)} ${f(-0.22 * h)}`
  // Starts with a line command and no move, because it continues another path from the tail root
  // back to the nose. It closes both the full body outline and the belly patch.
  const bottom = `L${f(xt)} ${f(0.22 * h)} C${f(xt - 0.1 * L)} ${f(0.35 * h)} ${k(0.15, 1)} ${k(-0.05, 1)} C${k(-0.25, 1)} ${f(x0 + 0.06 * L)} ${f(0.75 * h)} ${f(x0)} ${f(0.05 * h)} Z`
  // The belly patch has its own upper edge from nose to tail and then reuses the bottom outline,
  // so the two cannot drift apart along the underside.
  const belly = `M${f(x0)} ${f(0.05 * h)} C${f(x0 + 0.2 * L)} ${f(0.3 * h)} ${f(xt - 0.15 * L)} ${f(0.12 * h)} ${f(xt)} ${f(0.12 * h)} ` + bottom
  // Both tails begin 6 units inside the body, which is painted later and hides the joint. The
  // wedge has a rounded rear edge, while the fork pulls its rear edge inward between two tips at
  // 0.85 h.
  const tail =
    o.tail === 'wedge'
      ? `M${f(xt - 6)} ${f(-0.22 * h)} L${f(xt + 0.2 * L)} ${f(-0.62 * h)} Q${f(xt + 0.26 * L)} 0 ${f(xt + 0.2 * L)} ${f(0.62 * h)} L${f(xt - 6)} ${f(0.22 * h)} Z`
      : `M${f(xt - 6)} ${f(-0.2 * h)} Q${f(xt + 0.1 * L)} ${f(-0.32 * h)} ${f(xt + 0.21 * L)} ${f(-0.85 * h)} Q${f(xt + 0.12 * L)} 0 ${f(xt + 0.21 * L)} ${f(0.85 * h)} Q${f(xt + 0.1 * L)} ${f(0.32 * h)} ${f(xt - 6)} ${f(0.2 * h)} Z`
  let dorsal: string
  if (o.dorsal === 'spiny') {
    let d = `M${k(-0.22, -0.96)}`
    // Makes nine spikes between -0.22 and 0.24 of the length. The i terms lower them along the
    // sloping back: the first tip is at -1.35 with its notch at -0.945, the ninth at -1.11 with
    // its notch at -0.665.
    for (let i = 1; i <= 9; i++) {
      const x = -0.22 + (0.46 * i) / 9
      d += ` L${k(x - 0.02, -1.38 + i * 0.03)} L${k(x, -0.98 + i * 0.035)}`
    }
    dorsal = d + ` L${k(0.26, -0.55)} Z`
  } else if (o.dorsal === 'sickle') {
    dorsal = `M${k(-0.1, -0.98)} Q${k(0.08, -1.5)} ${k(0.3, -1.5)} Q${k(0.2, -1.05)} ${k(0.26, -0.55)} Z`
  } else {
    dorsal = `M${k(-0.22, -0.96)} Q${k(-0.02, -1.32)} ${k(0.25, -0.6)} Z`
  }
  const anal =
    o.dorsal === 'sickle'
      ? `M${k(-0.02, 0.98)} Q${k(0.12, 1.45)} ${k(0.3, 1.45)} Q${k(0.2, 1.0)} ${k(0.26, 0.55)} Z`
      : `M${k(0.04, 0.96)} Q${k(0.18, 1.25)} ${k(0.26, 0.58)} Z`
  const body = lin([o.back, o.belly])
  let spots = ''
  if (o.spots) {
    // A fixed seed gives spotted fish the same pattern, stretched by L and h. The vertical range
    // of -0.56 h to 0.14 h keeps the speckles mostly on the upper flank.
    const r = rng(7)
    for (let i = 0; i < 14; i++) spots += circle((r() - 0.3) * 0.5 * L, (r() - 0.8) * 0.7 * h, 2 + r() * 3, { fill: o.spots, opacity: 0.55 })
  }
  // Fins and tail go first so that the body overlaps their roots; belly, spots, gill line, side
  // fin and eye follow on top. Removing the final Z from the tail leaves its outline open, so the
  // faint stroke skips the edge at the body. The eye scales with H: for H 120 the white, pupil and
  // glint have radii 12, 7.44 and 2.4.
  return (
    path(dorsal, { fill: o.fin }) +
    path(anal, { fill: o.fin }) +
    path(tail, { fill: o.fin }) +
    path(tail.replace(/Z$/, ''), { fill: 'none', stroke: '#000', opacity: 0.06, 'stroke-width': 3 }) +
    path(top + ' ' + bottom, { fill: body }) +
    path(belly, { fill: o.belly, opacity: 0.75 }) +
    spots +
    path(`M${k(-0.24, -0.35)} Q${k(0.1, -0.55)} ${f(xt)} ${f(-0.05 * h)}`, { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 3, opacity: 0.45 }) +
    path(`M${k(-0.27, -0.72)} Q${k(-0.19, 0)} ${k(-0.27, 0.72)}`, { fill: 'none', stroke: '#000', 'stroke-width': 3, opacity: 0.14, 'stroke-linecap': 'round' }) +
    path(`M${k(-0.2, 0.15)} Q${k(-0.06, 0.1)} ${k(-0.04, 0.5)} Q${k(-0.14, 0.5)} ${k(-0.2, 0.15)} Z`, { fill: o.fin, opacity: 0.85 }) +
    circle(-0.37 * L, -0.2 * h, 0.1 * H, { fill: '#FFFFFF' }) +
    circle(-0.372 * L, -0.2 * h, 0.062 * H, { fill: '#1E2A3A' }) +
    circle(-0.38 * L, -0.23 * h, 0.02 * H, { fill: '#FFFFFF' }) +
    path(`M${f(x0 + 2)} ${f(0.12 * h)} l${f(0.04 * L)} ${f(0.02 * h)}`, { stroke: '#000', opacity: 0.25, 'stroke-width': 2.5, 'stroke-linecap': 'round' })
  )
}

// ---- curled shrimp (C shape, back outward) ----
function shrimp(cx: number, cy: number, r: number, th: number, col: string, dark: string, opt: { a0?: number; a1?: number; mini?: boolean } = {}): string {
  // The body follows a circle of radius r around (cx, cy), from the head at a0 clockwise to the
  // tail at a1, with th as its thickness. Radii above r therefore lie on the back and radii below
  // it on the inner, leg side.
  const a0 = opt.a0 ?? -165, a1 = opt.a1 ?? 70
  // The head takes the first 48 degrees and six body segments share the rest. With the defaults
  // that is (70 - (-165 + 48)) / 6, about 31.2 degrees a segment.
  const span = 48, step = (a1 - (a0 + span)) / 6
  const Q = (a: number, rr: number) => P(cx, cy, a, rr)
  let s = ''
  // Feelers and legs are left out at mini size; the body, tail fan, head and eye below are drawn
  // at both sizes.
  if (!opt.mini) {
    const hd = Q(a0 - 2, r + th * 0.1)
    // Two feelers leave the same point on the head. u changes how far they bend and v how far they
    // reach: with r 88 and th 60 they end 292 and 343 from the centre.
    for (const [u, v] of [[1, 1], [0.8, 1.25]]) {
      const c1 = Q(a0 - 30 * u, r + th * 1.2), c2 = Q(a0 - 60 * u, r + th * 2.6 * v), e = Q(a0 - 10, r + th * 3.4 * v)
      s += path(`M${xy(hd)} C${xy(c1)} ${xy(c2)} ${xy(e)}`, { fill: 'none', stroke: dark, 'stroke-width': 2.5, 'stroke-linecap': 'round', opacity: 0.8 })
    }
    // Five short legs sit at the middles of the first five segments and point inward, from r -
    // 0.38 th to r - 0.8 th. Their feet lean 8 degrees towards the tail.
    for (let i = 0; i < 5; i++) {
      const a = a0 + span + step * (i + 0.5)
      const b = Q(a, r - th * 0.38), e = Q(a + 8, r - th * 0.38 - th * 0.42)
      s += path(`M${xy(b)} L${xy(e)}`, { stroke: dark, 'stroke-width': 3, 'stroke-linecap': 'round' })
    }
    // Three longer legs start at 14, 25 and 36 degrees past a0, all within the 48 degrees of the
    // head section.
    for (let i = 0; i < 3; i++) {
      const a = a0 + 14 + i * 11
      const b = Q(a, r - th * 0.4), e = Q(a + 12, r - th * 1.05)
      s += path(`M${xy(b)} L${xy(e)}`, { stroke: dark, 'stroke-width': 2.5, 'stroke-linecap': 'round' })
    }
  }
  // The fan sits a fifth of a segment past a1. Turning by ta + 90 points its local x axis along
  // the curve, so its three blades spread as a continuation of the body.
  const ta = a1 + step * 0.2
  const tp = Q(ta, r - th * 0.05)
  const bl = th * 0.58
  s += g(
    `translate(${xy(tp)}) rotate(${f(ta + 90)})`,
    [-32, 0, 32].map((a) => ellipse(bl * 0.55, 0, bl * 0.6, th * 0.17, { transform: `rotate(${a})`, fill: col, stroke: dark, 'stroke-width': 2 })).join(''),
  )
  // Runs from the tail towards the head, so a segment nearer the head overlaps the one behind it
  // like a shell plate. Counting upwards would reverse the overlap.
  for (let i = 5; i >= 0; i--) {
    const a = a0 + span + step * (i + 0.5)
    // Tapers the body from 0.92 th beside the head to 0.52 th at the tail.
    const t = th * (0.92 - 0.08 * i)
    const p = Q(a, r)
    // r * deg(step) is the arc length of one segment. A half length of 0.7 of that makes the
    // ellipse 1.4 segments long, so neighbours overlap and leave no gap on the outside of the
    // curl.
    s += ellipse(p[0], p[1], r * deg(step) * 0.7, t / 2, { transform: `rotate(${f(a + 90)} ${xy(p)})`, fill: col, stroke: dark, 'stroke-width': opt.mini ? 1.2 : 2 })
  }
  const cp = Q(a0 + span * 0.5, r + th * 0.02)
  // The spike is drawn before the head ellipse, which then covers its base.
  s += path(`M${xy(Q(a0 + 4, r + th * 0.22))} L${xy(Q(a0 - 14, r + th * 0.34))} L${xy(Q(a0 + 6, r - th * 0.02))} Z`, { fill: col, stroke: dark, 'stroke-width': 1.5 })
  // Centred on the middle of the 48-degree head section and 1.12 times as long as its arc, so it
  // laps over the first segment, which is already painted.
  s += ellipse(cp[0], cp[1], r * deg(span) * 0.56, th * 0.56, { transform: `rotate(${f(a0 + span * 0.5 + 90)} ${xy(cp)})`, fill: col, stroke: dark, 'stroke-width': opt.mini ? 1.2 : 2 })
  // The highlight runs on the back side and stops 10 and 4 degrees short of the ends. With the
  // default angles it sweeps 221 degrees, and an SVG arc above 180 needs the large-arc flag or the
  // short way round is drawn.
  const arcR = r + th * 0.24, p0 = Q(a0 + 10, arcR), p1 = Q(a1 - 4, arcR)
  s += path(`M${xy(p0)} A${f(arcR)} ${f(arcR)} 0 ${a1 - a0 > 190 ? 1 : 0} 1 ${xy(p1)}`, { fill: 'none', stroke: '#FFFFFF', 'stroke-width': th * 0.1, opacity: 0.45, 'stroke-linecap': 'round' })
  const ep = Q(a0 + 7, r + th * 0.02)
  s += circle(ep[0], ep[1], th * 0.1, { fill: '#2A1E1A' })
  return s
}

// ---- sea cucumber ----
export function cucumber(x: number, y: number, len: number, th: number, rot: number, body = '#5C4838', dark = '#3E2F25'): string {
  const r = th / 2
  let s = ''
  // One bump per 0.42 th of length: len 250 with th 66 gives 9. The minimum of 3 also keeps the
  // divisor n - 1 in the loop away from zero on short bodies.
  const n = Math.max(3, Math.round(len / (th * 0.42)))
  for (let i = 0; i < n; i++) {
    // Spreads the bumps evenly between 0.9 r from the left end and 0.9 r from the right end, clear
    // of the tips of the rounded body.
    const px = -len / 2 + r * 0.9 + (i * (len - 1.8 * r)) / (n - 1)
    // Odd bumps are taller by 0.06 th, which breaks up the row. The even ones also get a small
    // dark bump on the underside.
    const w = th * 0.14, tip = -r - th * 0.2 - (i % 2) * th * 0.06
    s += path(`M${f(px - w)} ${f(-r + 3)} Q${f(px - w * 0.2)} ${f(tip)} ${f(px + w * 0.3)} ${f(tip + 2)} Q${f(px + w * 0.4)} ${f(-r)} ${f(px + w)} ${f(-r + 3)} Z`, { fill: body })
    if (i % 2 === 0) s += path(`M${f(px - w * 0.7)} ${f(r - 3)} Q${f(px)} ${f(r + th * 0.12)} ${f(px + w * 0.7)} ${f(r - 3)} Z`, { fill: dark })
  }
  // Painted after the bumps because their bases reach 3 units into it. A corner radius of half the
  // thickness makes the body a capsule.
  s += rect(-len / 2, -r, len, th, { rx: r, fill: lin([body, dark]) })
  s += rect(-len / 2 + r * 0.7, -r * 0.62, len - r * 1.4, th * 0.16, { rx: th * 0.08, fill: '#FFFFFF', opacity: 0.16 })
  // The seed comes from the length, so bodies of equal length get the same speckles, while the
  // number of speckles follows len / 14: 18 for a length of 250.
  const rr = rng(Math.round(len))
  for (let i = 0; i < Math.round(len / 14); i++) s += circle(-len / 2 + r + rr() * (len - 2 * r), (rr() - 0.5) * th * 0.6, 1.6 + rr() * 2, { fill: dark, opacity: 0.6 })
  // Everything above is drawn around the origin, so the body turns about its own centre before
  // being moved to (x, y).
  return g(`translate(${x} ${y}) rotate(${rot})`, s)
}

// ---- shells ----
function scallop(x: number, y: number, R: number, rot: number, edge: string, hinge: string, rib: string): string {
  // The hinge is at the origin and the fan opens upward over 136 degrees, divided into 12 lobes of
  // about 11.3 degrees.
  const a0 = -158, a1 = -22, n = 12
  let d = `M0 0 L${xy(P(0, 0, a0, R))}`
  for (let i = 0; i < n; i++) {
    // a is the end angle of the lobe and m its middle. A control point at 1.09 R over the middle
    // makes the edge bulge about 4 percent beyond R between two points lying on R.
    const a = a0 + ((a1 - a0) * (i + 1)) / n, m = a0 + ((a1 - a0) * (i + 0.5)) / n
    d += ` Q${xy(P(0, 0, m, R * 1.09))} ${xy(P(0, 0, a, R))}`
  }
  d += ' Z'
  let ribs = ''
  for (let i = 0; i < n; i++) {
    // Same middle angle as for the lobes, so a rib runs to the crest of a lobe. If one formula
    // changes, the other must follow.
    const m = a0 + ((a1 - a0) * (i + 0.5)) / n
    ribs += path(`M${xy(P(0, 0, m, R * 0.14))} L${xy(P(0, 0, m, R * 1.0))}`, { stroke: rib, 'stroke-width': R * 0.035, opacity: 0.45, 'stroke-linecap': 'round' })
  }
  // Two pale growth lines at 45 and 70 percent of the radius. They are cut 4 degrees short on both
  // sides and sweep 128 degrees, so the large-arc flag stays 0.
  for (const q of [0.45, 0.7]) ribs += path(`M${xy(P(0, 0, a0 + 4, R * q))} A${f(R * q)} ${f(R * q)} 0 0 1 ${xy(P(0, 0, a1 - 4, R * q))}`, { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 2, opacity: 0.35 })
  const ears = path(`M${f(-R * 0.04)} ${f(-R * 0.02)} L${f(-R * 0.3)} ${f(-R * 0.1)} L${f(-R * 0.27)} ${f(R * 0.08)} L0 ${f(R * 0.1)} L${f(R * 0.27)} ${f(R * 0.08)} L${f(R * 0.3)} ${f(-R * 0.1)} L${f(R * 0.04)} ${f(-R * 0.02)} Z`, { fill: hinge, stroke: rib, 'stroke-width': 1.5, 'stroke-linejoin': 'round' })
  const fill = rad([hinge, edge], 0.5, 1, 1)
  // The ears go underneath and the fan covers their middle; the ribs come last because the fan's
  // fill would hide them.
  return g(`translate(${x} ${y}) rotate(${rot})`, ears + path(d, { fill, stroke: rib, 'stroke-width': 2, 'stroke-linejoin': 'round' }) + ribs)
}

function clam(x: number, y: number, s: number, rot: number, c1: string, c2: string, seed: number): string {
  // One outline for several uses: k scales it about the origin, with the top of the shell at -0.55
  // s * k. The fill and the clip use k 1, the growth lines smaller values.
  const shape = (k: number) =>
    `M0 ${f(-0.55 * s * k)} C${f(0.36 * s * k)} ${f(-0.55 * s * k)} ${f(0.64 * s * k)} ${f(-0.05 * s * k)} ${f(0.56 * s * k)} ${f(0.22 * s * k)} C${f(0.46 * s * k)} ${f(0.5 * s * k)} ${f(-0.46 * s * k)} ${f(0.5 * s * k)} ${f(-0.56 * s * k)} ${f(0.22 * s * k)} C${f(-0.64 * s * k)} ${f(-0.05 * s * k)} ${f(-0.36 * s * k)} ${f(-0.55 * s * k)} 0 ${f(-0.55 * s * k)} Z`
  const r = rng(seed)
  let marks = ''
  for (let i = 0; i < 7; i++) {
    // Seven marks fan downward from a point near the top of the shell, 20 degrees apart with up to
    // 8 of jitter, so they stay between 30 and 158 degrees.
    const a = 30 + i * 20 + r() * 8
    const p0 = P(0, -0.5 * s, a, s * 0.25), p1 = P(0, -0.5 * s, a, s * 0.85)
    // Shifts the midpoint sideways by up to 4 units to put a kink in the mark. That amount does
    // not depend on the size s.
    const mid = [(p0[0] + p1[0]) / 2 + (r() - 0.5) * 8, (p0[1] + p1[1]) / 2]
    marks += path(`M${xy(p0)} L${xy(mid)} L${xy(p1)}`, { fill: 'none', stroke: c2, 'stroke-width': s * 0.05, opacity: 0.55, 'stroke-linecap': 'round' })
  }
  // The clip id is built from the seed, so clams in one drawing need different seeds. With a
  // repeated id the reference would resolve to the first clip, which may have another size. The
  // clam picture uses 1 to 5.
  const inner = `<clipPath id="cl${seed}"><path d="${shape(1)}"/></clipPath>`
  // The clip cuts the marks off at the shell edge. The growth lines are shifted up so that they
  // meet at the top: for k 0.78 the outline starts at -0.429 s, and the shift of -0.121 s brings
  // it to -0.55 s.
  return g(
    `translate(${x} ${y}) rotate(${rot})`,
    inner +
      path(shape(1), { fill: lin([c1, c2 + '@1.6']), stroke: c2, 'stroke-width': 2 }) +
      g('', marks, { 'clip-path': `url(#cl${seed})` }) +
      [0.78, 0.56].map((k) => path(shape(k), { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 2, opacity: 0.35, transform: `translate(0 ${f(-0.55 * s * (1 - k) + 0)})` })).join('') +
      ellipse(-0.2 * s, -0.2 * s, 0.12 * s, 0.06 * s, { fill: '#FFFFFF', opacity: 0.35, transform: `rotate(-30 ${f(-0.2 * s)} ${f(-0.2 * s)})` }),
  )
}

function musselShape(len: number, k = 1): string {
  // k shrinks the shell about its middle, so its pointed end moves from -len/2 to -l/2. Callers
  // that nest a smaller outline add their own shift.
  const l = len * k
  return `M${f(-l / 2)} 0 C${f(-l * 0.32)} ${f(-l * 0.26)} ${f(l * 0.3)} ${f(-l * 0.32)} ${f(l / 2)} ${f(-l * 0.06)} C${f(l * 0.52)} ${f(l * 0.2)} ${f(-l * 0.1)} ${f(l * 0.22)} ${f(-l / 2)} 0 Z`
}
function mussel(x: number, y: number, len: number, rot: number, open = false): string {
  const shell = lin(['#3F4E7E', '#1C2340'])
  // The closed shell is one outline with a highlight and two growth lines. The lines are moved
  // left by half the length they lost, which keeps their points on the shell's point: for k 0.35,
  // -0.175 len - 0.325 len = -0.5 len.
  if (!open)
    return g(
      `translate(${x} ${y}) rotate(${rot})`,
      path(musselShape(len), { fill: shell, stroke: '#151A30', 'stroke-width': 2 }) +
        path(`M${f(-len * 0.3)} ${f(-len * 0.08)} Q${f(len * 0.05)} ${f(-len * 0.22)} ${f(len * 0.38)} ${f(-len * 0.12)}`, { fill: 'none', stroke: '#A9B8E0', 'stroke-width': len * 0.035, opacity: 0.5, 'stroke-linecap': 'round' }) +
        [0.35, 0.6].map((k) => path(musselShape(len, k), { fill: 'none', stroke: '#8A99C8', 'stroke-width': 1.5, opacity: 0.3, transform: `translate(${f(-len * (1 - k) * 0.5)} 0)` })).join(''),
    )
  // The upper half is turned 34 degrees about the pointed end: it is shifted so that end lies at
  // the origin, rotated, then shifted back. The lower half is the same outline mirrored downward
  // with a pale lining. The flesh is painted last, so it lies over both halves.
  return g(
    `translate(${x} ${y}) rotate(${rot})`,
    g(`translate(${f(-len / 2)} 0) rotate(-34) translate(${f(len / 2)} 0)`, path(musselShape(len), { fill: shell, stroke: '#151A30', 'stroke-width': 2 })) +
      g('scale(1 -1)', path(musselShape(len), { fill: '#1E2644', stroke: '#151A30', 'stroke-width': 2 }) + path(musselShape(len, 0.88), { fill: '#D3DCEC', transform: `translate(${f(len * 0.04)} ${f(len * 0.01)})` })) +
      path(blob(len * 0.05, len * 0.09, len * 0.34, len * 0.13, 0.1, 11), { fill: lin(['#FFB15E', '#F07E2E']) }) +
      path(`M${f(-len * 0.25)} ${f(len * 0.1)} Q${f(len * 0.05)} ${f(len * 0.02)} ${f(len * 0.35)} ${f(len * 0.1)}`, { fill: 'none', stroke: '#C9621E', 'stroke-width': 2, opacity: 0.6 }),
  )
}

function oyster(x: number, y: number, s: number, rot: number, seed: number): string {
  // Four irregular layers shrink from 1.3 s to 0.8 s: two of shell, the lining and the meat. They
  // take the seeds seed to seed + 3, so their edges do not run parallel. The calls below use 3, 9
  // and 17, far enough apart to share no seed.
  return g(
    `translate(${x} ${y}) rotate(${rot})`,
    path(blob(0, 0, s * 1.3, s, 0.12, seed), { fill: '#8A8075', stroke: '#6C6258', 'stroke-width': 2 }) +
      path(blob(0, 0, s * 1.18, s * 0.9, 0.1, seed + 1), { fill: '#B2A797' }) +
      path(blob(4, -2, s * 1.02, s * 0.76, 0.08, seed + 2), { fill: lin(['#FBF8F3', '#E4DDD6']) }) +
      path(blob(6, -2, s * 0.8, s * 0.56, 0.12, seed + 3), { fill: rad(['#E9DEC6', '#CDBB9A']), stroke: '#8B7C66', 'stroke-width': 3, 'stroke-dasharray': '3 4', 'stroke-linecap': 'round' }) +
      ellipse(-s * 0.15, -s * 0.05, s * 0.2, s * 0.14, { fill: '#9E8E76', opacity: 0.45 }) +
      ellipse(s * 0.25, -s * 0.25, s * 0.18, s * 0.06, { fill: '#FFFFFF', opacity: 0.6 }),
  )
}

function abalone(x: number, y: number, s: number, rot: number, inside: boolean): string {
  // The outer side of the shell: an oval with holes and growth rings. Otherwise the opened side
  // with the meat is drawn further down.
  if (!inside) {
    let holes = ''
    for (let i = 0; i < 6; i++) {
      // Six holes sit from -150 to -40 degrees at 0.78 s. Multiplying y by 0.72 below flattens
      // their circle to the shell's own proportions, so they follow its rim.
      const p = P(0, 0, -150 + i * 22, s * 0.78)
      holes += ellipse(p[0], p[1] * 0.72, s * 0.05, s * 0.04, { fill: '#3C4639' })
    }
    // The rings move right as they shrink, by 0.45 s * (1 - k), so they crowd towards one side
    // instead of being concentric.
    return g(
      `translate(${x} ${y}) rotate(${rot})`,
      ellipse(0, 0, s, s * 0.72, { fill: lin(['#8FA68C', '#6D7D64', '#9B8499'], 0, 0, 1, 1), stroke: '#56614D', 'stroke-width': 2 }) +
        [0.75, 0.5, 0.28].map((k) => ellipse(s * (1 - k) * 0.45, s * 0.05, s * k, s * 0.72 * k, { fill: 'none', stroke: '#C8D6C1', 'stroke-width': 2, opacity: 0.5 })).join('') +
        holes,
    )
  }
  // Built from the rim inward: shell, dark mantle, a dashed round-capped stroke as its frill, then
  // the pale meat. A later oval is smaller and leaves a border of the one before it visible.
  return g(
    `translate(${x} ${y}) rotate(${rot})`,
    ellipse(0, 0, s, s * 0.72, { fill: lin(['#B9D4E8', '#D8C1E0', '#A6D8CF'], 0, 0, 1, 1), stroke: '#7A8C9C', 'stroke-width': 2 }) +
      ellipse(s * 0.05, 0, s * 0.84, s * 0.58, { fill: '#4E4538' }) +
      ellipse(s * 0.05, 0, s * 0.8, s * 0.54, { fill: 'none', stroke: '#2F281F', 'stroke-width': 5, 'stroke-dasharray': '2 5', 'stroke-linecap': 'round' }) +
      ellipse(s * 0.07, 0, s * 0.68, s * 0.44, { fill: rad(['#F4E4BF', '#D9BE86']) }) +
      ellipse(s * 0.07, 0, s * 0.45, s * 0.27, { fill: 'none', stroke: '#C7A970', 'stroke-width': 3, opacity: 0.7 }) +
      ellipse(-s * 0.1, -s * 0.16, s * 0.22, s * 0.07, { fill: '#FFFFFF', opacity: 0.5 }),
  )
}

// ---- gift box: lid behind, open tray in front ----
function giftBox(box: string, dark: string, trim: string, inner: string, emblem: string, content: string): string {
  // The contents go in between the tray floor and the front panel. The floor runs from y 162 to
  // 326 but the panel starts at 316, so the lowest part is hidden and the goods seem to sit
  // inside. Nothing is clipped, so content must keep to x 60 to 340 itself, and an emblem has to
  // be centred on the disc at (200, 103).
  return (
    rect(70, 44, 260, 118, { rx: 12, fill: lin([box, dark]) }) +
    rect(80, 54, 240, 98, { rx: 8, fill: 'none', stroke: trim, 'stroke-width': 3 }) +
    circle(200, 103, 32, { fill: trim }) +
    emblem +
    rect(46, 150, 308, 196, { rx: 14, fill: dark }) +
    rect(60, 162, 280, 164, { rx: 8, fill: inner }) +
    content +
    rect(46, 316, 308, 30, { rx: 10, fill: box }) +
    rect(186, 316, 28, 30, { fill: trim }) +
    rect(46, 316, 308, 4, { fill: '#FFFFFF', opacity: 0.25 })
  )
}

// ---- the 24 products, in catalogue order ----
export const seafood: (() => string)[] = [
  // 01 sea cucumber on a plate
  () =>
    stage(
      0,
      ellipse(200, 250, 168, 78, { fill: '#FFFFFF', stroke: '#DCE7F3', 'stroke-width': 4 }) +
        ellipse(200, 252, 128, 54, { fill: 'none', stroke: '#EDF3FA', 'stroke-width': 3 }) +
        cucumber(185, 225, 250, 66, -10) +
        cucumber(222, 282, 224, 58, 7, '#6A5443', '#47362A') +
        path('M108 300 Q120 284 136 292 Q126 306 108 300 Z', { fill: '#5FB35F' }),
      [200, 322, 160],
    ),
  // 02 scallops
  () =>
    stage(
      3,
      scallop(118, 262, 88, -30, '#FFB38F', '#FFE2CF', '#E0825E') +
        scallop(288, 260, 86, 28, '#F6CE8C', '#FFF0D4', '#D8A45A') +
        scallop(205, 318, 150, 0, '#FF8A6A', '#FFD2BE', '#D9593E'),
      [200, 332, 150],
    ),
  // 03 abalone
  () => stage(1, abalone(150, 170, 110, -18, false) + abalone(230, 245, 130, 10, true), [205, 330, 140]),
  // 04 large yellow croaker
  () =>
    stage(
      2,
      g('translate(192 205) rotate(-6)', fish({ L: 330, H: 120, back: '#C7962C', belly: '#FFD84D', fin: '#F2B43A', tail: 'wedge', dorsal: 'spiny' })),
      [200, 300, 150],
    ),
  // 05 prawns
  () =>
    stage(
      3,
      g('translate(400 0) scale(-1 1)', shrimp(108, 268, 50, 36, '#FF9C6E', '#DD6A42', { a0: -160, a1: 75 })) +
        shrimp(182, 180, 88, 60, '#FF8452', '#D9552F', { a0: -165, a1: 72 }),
      [200, 330, 140],
    ),
  // 06 oysters with lemon
  () =>
    stage(
      1,
      oyster(128, 175, 62, -20, 3) +
        oyster(282, 180, 60, 25, 9) +
        oyster(205, 275, 70, 5, 17) +
        g('translate(318 290) rotate(20)', path('M-40 0 A40 40 0 0 0 40 0 Z', { fill: '#FFD54A', stroke: '#F2B300', 'stroke-width': 4 }) + path('M0 0 L-26 18 M0 0 L0 32 M0 0 L26 18', { stroke: '#FFF3B0', 'stroke-width': 3 })),
      [205, 340, 150],
    ),
  // 07 kelp
  () => {
    // A row holds the sideways offset of the root, the starting direction in degrees, and the
    // colour. Directions are near -90, which is straight up. Later rows are painted over earlier
    // ones.
    const blades = [
      [-24, -104, '#6E9440'],
      [6, -82, '#557A30'],
      [-6, -58, '#7FA34C'],
      [16, -120, '#4E7030'],
    ] as const
    let s = ''
    blades.forEach(([dx, head, col], i) => {
      // The blades start together at y 350. Adding i * 2 to the sine shifts its phase, so they do
      // not sway in step.
      const pts = walk(200 + dx, 350, head, 34, 9.5, (t) => 7 * Math.sin(t * 9 + i * 2))
      // A narrow stalk 7 wide, then a leaf that swells from 6 to 58 at t 0.55 and narrows again.
      // The early branch also keeps t - 0.1 from going negative, since a negative sine raised to
      // 0.55 would be NaN.
      const w = (t: number) => (t < 0.1 ? 7 : 6 + 52 * Math.pow(Math.sin((Math.PI * (t - 0.1)) / 0.9), 0.55))
      // The pale midrib skips the first four points, so it begins above the root.
      s += path(ribbon(pts, w), { fill: col, stroke: '#3E5A24', 'stroke-width': 1.5 }) + path(smooth(pts.slice(4)), { fill: 'none', stroke: '#D6E6A8', 'stroke-width': 3, opacity: 0.4 })
    })
    // The brown clump is painted after the blades because it covers the spot where their stalks
    // start, between x 176 and 216.
    return stage(5, s + path(blob(200, 352, 34, 14, 0.15, 4), { fill: '#8A6A45' }), [200, 356, 110])
  },
  // 08 sea urchins, one opened
  () => {
    const r = rng(8)
    let spines = ''
    for (let i = 0; i < 70; i++) {
      // The step is about 5.1 degrees and the jitter at most 4, so spines stay in order around the
      // body. They reach 85 to 109 from the centre.
      const a = (i / 70) * 360 + r() * 4, l = 68 * (1.25 + r() * 0.35)
      // The spines start at radius 40, under the body of radius 68 that is painted afterwards. One
      // in three takes the lighter colour.
      spines += path(`M${xy(P(150, 210, a, 40))} L${xy(P(150, 210, a, l))}`, { stroke: i % 3 ? '#4B3270' : '#6C4F98', 'stroke-width': 3, 'stroke-linecap': 'round' })
    }
    let roe = ''
    // Five lobes at 72-degree steps turn about the group's origin. Their centre lies 26 away with
    // a half length of 27, so their inner ends just meet in the middle.
    for (let i = 0; i < 5; i++) roe += ellipse(0, -26, 14, 27, { transform: `rotate(${i * 72})`, fill: lin(['#FFC24A', '#FF8A1F']), stroke: '#E56F12', 'stroke-width': 1.5 })
    let spines2 = ''
    for (let i = 0; i < 30; i++) {
      // The opened urchin has spines from 10 to about 165 degrees, which is its lower side because
      // y points down. The vertical squash of 0.7 fits them to the oval body, and their lengths
      // cycle through 92, 102 and 112.
      const a = 10 + (i / 30) * 160
      spines2 += path(`M${xy(P(0, 0, a, 60))} L${xy(P(0, 0, a, 92 + (i % 3) * 10))}`, { stroke: '#4B3270', 'stroke-width': 3, 'stroke-linecap': 'round', transform: 'scale(1 0.7)' })
    }
    // The opened half is stacked from spines to shell to dark cavity to roe. The roe is drawn as a
    // round star and flattened to 0.55, so it seems to lie in the tilted bowl.
    return stage(
      4,
      spines + circle(150, 210, 68, { fill: rad(['#6A4A95', '#3A2558'], 0.4, 0.35, 0.7) }) +
        g('translate(272 282)', spines2 + ellipse(0, 0, 88, 46, { fill: '#3A2558' }) + ellipse(0, -4, 74, 36, { fill: '#241838' }) + g('scale(1 0.55)', roe) + circle(0, -4, 5, { fill: '#FFE2A0' })),
      [215, 340, 150],
    )
  },
  // 09 crab
  () => {
    let legs = ''
    for (let i = 0; i < 4; i++) {
      // sx mirrors the leg about x 200. For i 0 on the right the points are (288, 218), (350, 182)
      // and (372, 230); later legs start lower and get thinner, from 13 down to 10.
      for (const sx of [-1, 1]) {
        const bx = 200 + sx * 88, by = 218 + i * 16
        const kx = 200 + sx * (150 + i * 6), ky = 182 + i * 30
        const tx = 200 + sx * (172 + i * 4), ty = 230 + i * 34
        legs += path(`M${bx} ${by} L${kx} ${ky} L${tx} ${ty}`, { fill: 'none', stroke: '#D9502C', 'stroke-width': 13 - i, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' })
      }
    }
    // sx mirrors the arm, the position of the pincer and its tilt. The ovals inside the pincer
    // keep the same local layout on both sides.
    const claw = (sx: number) =>
      path(`M${200 + sx * 60} 175 Q${200 + sx * 95} 150 ${200 + sx * 100} 118`, { fill: 'none', stroke: '#E35B33', 'stroke-width': 18, 'stroke-linecap': 'round' }) +
      g(
        `translate(${200 + sx * 104} 96) rotate(${sx * 18})`,
        ellipse(0, 12, 28, 26, { fill: '#E8623A' }) + ellipse(-10, -16, 11, 26, { fill: '#E8623A', transform: 'rotate(-8)' }) + ellipse(11, -12, 9, 22, { fill: '#F07A50', transform: 'rotate(14)' }) + ellipse(-6, 18, 9, 6, { fill: '#FFFFFF', opacity: 0.3 }),
      )
    // Legs, claws and eye stalks come before the shell because they start inside its outline, and
    // the shell hides those ends.
    return stage(
      3,
      legs + claw(-1) + claw(1) +
        line(186, 160, 182, 138, { stroke: '#C44525', 'stroke-width': 5 }) + line(214, 160, 218, 138, { stroke: '#C44525', 'stroke-width': 5 }) +
        circle(182, 136, 7, { fill: '#2A1E1A' }) + circle(218, 136, 7, { fill: '#2A1E1A' }) +
        path('M96 222 C96 158 304 158 304 222 C300 280 100 280 96 222 Z', { fill: rad(['#FF8A5A', '#E0502B'], 0.5, 0.35, 0.7), stroke: '#C2421F', 'stroke-width': 3 }) +
        path('M160 200 Q200 214 240 200 M200 212 V250 M168 236 Q200 226 232 236', { fill: 'none', stroke: '#C2421F', 'stroke-width': 4, opacity: 0.5, 'stroke-linecap': 'round' }) +
        ellipse(160, 190, 26, 9, { fill: '#FFFFFF', opacity: 0.3, transform: 'rotate(-12 160 190)' }),
      [200, 320, 150],
    )
  },
  // 10 squid
  () => {
    let arms = ''
    for (let i = 0; i < 8; i++) {
      // Eight arms start 8 apart from x 172 to 228 and bend away from the middle, by -21 at the
      // left to 21 at the right. The half in 3.5 makes the fan symmetrical.
      const x = 172 + i * 8, bend = (i - 3.5) * 6
      // The width falls from 15 at the head to 3 at the tip.
      arms += path(ribbon([[x, 258], [x + bend * 0.5, 300], [x + bend, 340], [x + bend * 1.3, 362]], (t) => 12 * (1 - t) + 3), { fill: '#F2B4A4' })
    }
    const tent = (sx: number) => path(`M${200 + sx * 10} 262 Q${200 + sx * 40} 330 ${200 + sx * 30} 380`, { fill: 'none', stroke: '#F2B4A4', 'stroke-width': 5, 'stroke-linecap': 'round' }) + ellipse(200 + sx * 30, 380, 7, 14, { fill: '#EFA896' })
    const r = rng(10)
    let spots = ''
    // Spots stay within x 168 to 232 and y 80 to 230, so they lie on the mantle without needing a
    // clip.
    for (let i = 0; i < 26; i++) spots += circle(168 + r() * 64, 80 + r() * 150, 2 + r() * 3, { fill: '#E0806A', opacity: 0.6 })
    // The squid is drawn upright, then turned by -28 degrees and shrunk about (200, 210): the last
    // translate moves that point to the origin and the first one puts it back. The head oval
    // follows arms and mantle to cover their joints.
    return stage(
      0,
      g(
        'translate(200 210) rotate(-28) scale(0.92) translate(-200 -210)',
        tent(-1) + tent(1) + arms +
          path('M200 34 L274 116 L200 160 L126 116 Z', { fill: '#F6BFAF', stroke: '#E49985', 'stroke-width': 2 }) +
          path('M200 40 C244 80 252 170 244 236 L156 236 C148 170 156 80 200 40 Z', { fill: lin(['#FBDCD2', '#F4BBAA'], 0, 0, 1, 0), stroke: '#E49985', 'stroke-width': 2 }) +
          spots +
          path('M186 70 Q176 150 180 222', { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 6, opacity: 0.5, 'stroke-linecap': 'round' }) +
          ellipse(200, 250, 42, 22, { fill: '#F6C6B8' }) +
          circle(180, 250, 9, { fill: '#FFFFFF' }) + circle(180, 251, 6, { fill: '#2A1E1A' }) +
          circle(220, 250, 9, { fill: '#FFFFFF' }) + circle(220, 251, 6, { fill: '#2A1E1A' }),
      ),
      [200, 340, 120],
    )
  },
  // 11 clams
  () =>
    stage(
      2,
      clam(120, 205, 110, -20, '#E9D3B0', '#9C7A52', 1) +
        clam(280, 200, 105, 22, '#DCCFC2', '#7E6A66', 2) +
        clam(200, 165, 100, 4, '#F1E2C6', '#B58C5A', 3) +
        clam(150, 280, 118, 12, '#EAD8BE', '#8F6A4A', 4) +
        clam(262, 282, 112, -14, '#E4DCD1', '#6F6470', 5),
      [200, 335, 150],
    ),
  // 12 mussels
  () =>
    stage(
      0,
      mussel(150, 165, 180, -28) + mussel(275, 175, 170, 32) + mussel(140, 265, 170, 8) + mussel(255, 275, 190, -6, true),
      [200, 335, 150],
    ),
  // 13 lobster
  () => {
    let legs = ''
    // Four pairs of legs, mirrored about x 200 by sx. They begin 34 from the middle, under the
    // shell, which is 42 wide to a side and painted later.
    for (let i = 0; i < 4; i++)
      for (const sx of [-1, 1]) legs += path(`M${200 + sx * 34} ${150 + i * 20} L${200 + sx * 74} ${166 + i * 22} L${200 + sx * 86} ${192 + i * 22}`, { fill: 'none', stroke: '#B93A2C', 'stroke-width': 6, 'stroke-linecap': 'round', 'stroke-linejoin': 'round' })
    const claw = (sx: number) =>
      path(`M${200 + sx * 30} 128 Q${200 + sx * 68} 118 ${200 + sx * 78} 86`, { fill: 'none', stroke: '#D9473A', 'stroke-width': 16, 'stroke-linecap': 'round' }) +
      g(
        `translate(${200 + sx * 88} 62) rotate(${sx * 22})`,
        ellipse(0, 10, 24, 30, { fill: '#E04E3E' }) + ellipse(-9, -24, 10, 28, { fill: '#E04E3E', transform: 'rotate(-6)' }) + ellipse(10, -20, 8, 24, { fill: '#EA6A56', transform: 'rotate(12)' }) + ellipse(-6, 14, 8, 10, { fill: '#FFFFFF', opacity: 0.25 }),
      )
    let tail = ''
    // Counts down so that a segment nearer the body overlaps the one behind it. The segments are
    // 28 high but 21 apart, giving 7 of overlap, and their widths go from 78 to 50.
    for (let i = 4; i >= 0; i--) {
      const w = 78 - i * 7
      tail += rect(200 - w / 2, 222 + i * 21, w, 28, { rx: 13, fill: '#DE4A3A', stroke: '#A8322A', 'stroke-width': 2 })
    }
    // The five blades turn about the group's origin at (200, 330). The tail is painted after them,
    // and its last segment, ending at y 334, covers their roots.
    const fan = [-50, -25, 0, 25, 50].map((a) => ellipse(0, 22, 11, 26, { transform: `rotate(${a})`, fill: '#E85A48', stroke: '#A8322A', 'stroke-width': 2 })).join('')
    return stage(
      3,
      path('M190 100 C150 60 90 40 30 36 M210 100 C250 60 310 40 370 36', { fill: 'none', stroke: '#B93A2C', 'stroke-width': 4, 'stroke-linecap': 'round' }) +
        legs + claw(-1) + claw(1) + g('translate(200 330)', fan) + tail +
        path('M200 86 L192 104 L208 104 Z', { fill: '#D9473A' }) +
        ellipse(200, 162, 42, 66, { fill: lin(['#EE6A55', '#C93B2E'], 0, 0, 1, 0), stroke: '#A8322A', 'stroke-width': 2 }) +
        path('M200 104 V224', { stroke: '#A8322A', 'stroke-width': 2, opacity: 0.5 }) +
        ellipse(184, 150, 8, 30, { fill: '#FFFFFF', opacity: 0.25 }) +
        circle(186, 104, 5, { fill: '#2A1E1A' }) + circle(214, 104, 5, { fill: '#2A1E1A' }),
      [200, 372, 120],
    )
  },
  // 14 flounder (top view)
  () => {
    const r = rng(14)
    let spots = ''
    for (let i = 0; i < 22; i++) {
      const a = r() * 360, d = r() * 0.8
      // The point is chosen inside a circle of radius 0.8 and then stretched by 120 and 62. Spot
      // centres therefore stay within 96 by 49.6, inside the body oval of 138 by 74.
      const p = P(0, 0, a, d)
      spots += circle(p[0] * 120, p[1] * 62, 3 + r() * 5, { fill: i % 3 ? '#6E5236' : '#E9D3A8', opacity: 0.6 })
    }
    let rays = ''
    for (let i = 0; i < 48; i++) {
      const a = (i / 48) * 360
      if (Math.abs(((a + 360) % 360) - 0) < 20) continue
      // The rays are written for a unit circle and stretched to the oval by the transform. The
      // stroke is stretched with them, hence the tiny width: 0.012 becomes about 1.7 across and
      // 0.9 down.
      rays += path(`M${xy(P(0, 0, a, 1))} L${xy(P(0, 0, a, 1.16))}`, { stroke: '#7A5C3C', 'stroke-width': 0.012, transform: 'scale(140 78)', opacity: 0.5 })
    }
    // The rays are painted on the fin oval of 160 by 90. They start at 140 by 78, just outside the
    // darker body oval, so they show as a fringe around it.
    return stage(
      2,
      g(
        'translate(196 210) rotate(-8)',
        path('M134 0 L182 -40 Q176 0 182 40 Z', { fill: '#A07E58', stroke: '#7A5C3C', 'stroke-width': 2 }) +
          ellipse(0, 0, 160, 90, { fill: '#B8956A' }) +
          rays +
          ellipse(0, 0, 138, 74, { fill: rad(['#B18B60', '#8C6A46'], 0.45, 0.4, 0.7) }) +
          spots +
          path('M-70 -12 Q0 -6 126 0', { fill: 'none', stroke: '#EAD6B2', 'stroke-width': 2.5, opacity: 0.6 }) +
          circle(-96, -28, 9, { fill: '#FFFFFF' }) + circle(-97, -28, 5.5, { fill: '#2A1E1A' }) +
          circle(-80, -46, 8, { fill: '#FFFFFF' }) + circle(-81, -46, 5, { fill: '#2A1E1A' }) +
          path('M-136 -4 q8 8 14 2', { fill: 'none', stroke: '#5A4028', 'stroke-width': 3, 'stroke-linecap': 'round' }),
      ),
      [200, 318, 160],
    )
  },
  // 15 octopus
  () => {
    let arms = ''
    // Painting order: the outermost arms first, then pairs moving inward, so the two middle arms
    // lie on top.
    const order = [0, 7, 1, 6, 2, 5, 3, 4]
    for (const i of order) {
      // Arms leave the head between 18 and 161.5 degrees, fanned out below it. The 90-degree test
      // gives the four on the right the opposite bending direction from the four on the left,
      // which makes the two sides mirror each other.
      const a = 18 + i * 20.5
      const dir = a < 90 ? -1 : 1
      const base = P(200, 182, a, 36)
      // The bend stays at 2 for the first half and then climbs to 13 at the tip, so an arm runs
      // out nearly straight and curls at its end.
      const pts = walk(base[0], base[1], a, 26, 6.5, (t) => dir * (t < 0.5 ? 2 : 2 + 22 * (t - 0.5)))
      arms += path(ribbon(pts, (t) => 26 * (1 - t) + 3), { fill: '#DE5F7E', stroke: '#B8425F', 'stroke-width': 1.5 })
      // Suckers go on every third point, leaving out the points next to the root and the tip, and
      // they shrink as the arm does.
      for (let j = 3; j < pts.length - 3; j += 3) arms += circle(pts[j][0], pts[j][1], 3.2 * (1 - j / pts.length) + 1.2, { fill: '#FFD1DB', opacity: 0.85 })
    }
    return stage(
      4,
      arms +
        path('M200 40 C250 40 276 90 268 140 C262 180 236 196 200 196 C164 196 138 180 132 140 C124 90 150 40 200 40 Z', { fill: rad(['#F58AA2', '#D4516F'], 0.4, 0.3, 0.8), stroke: '#B8425F', 'stroke-width': 2 }) +
        ellipse(176, 86, 18, 28, { fill: '#FFFFFF', opacity: 0.25, transform: 'rotate(20 176 86)' }) +
        circle(178, 160, 10, { fill: '#FFFFFF' }) + circle(179, 161, 6, { fill: '#2A1E1A' }) +
        circle(222, 160, 10, { fill: '#FFFFFF' }) + circle(221, 161, 6, { fill: '#2A1E1A' }),
      [200, 350, 150],
    )
  },
  // 16 dried shrimp in a bowl
  () => {
    const r = rng(16)
    let pile = ''
    const spots: number[][] = []
    // Rows of 6, 5, 4 and 3 make a heap of 18. A row starts 22 further right and 22 higher than
    // the one below, with a little jitter.
    for (let row = 0; row < 4; row++) for (let i = 0; i < 6 - row; i++) spots.push([110 + row * 22 + i * 38 + r() * 10, 232 - row * 22 + r() * 8])
    // This continues the random sequence used for the positions. Changing the number of shrimps or
    // of r() calls above also changes the colours and curls here.
    for (const [x, y] of spots) pile += shrimp(x, y, 14, 11, r() > 0.5 ? '#F5A066' : '#EE8A50', '#C8663A', { mini: true, a0: -170 + r() * 40, a1: 75 })
    let loose = ''
    // The third number is added to both a0 and a1, so it turns the shrimp without changing its
    // curl or segment length.
    for (const [x, y, a] of [[88, 330, 20], [320, 322, -40], [296, 350, 60]]) loose += shrimp(x, y, 14, 11, '#F29A5E', '#C8663A', { mini: true, a0: -165 + a, a1: 70 + a })
    // The pile goes between the inside of the bowl and its front wall, so the wall hides the lower
    // shrimps. The loose ones are added last and lie in front of the bowl.
    return stage(
      2,
      ellipse(200, 236, 150, 44, { fill: '#F2DDBA' }) + pile +
        path('M50 236 Q56 318 200 322 Q344 318 350 236 Q344 266 200 272 Q56 266 50 236 Z', { fill: lin(['#D9B27C', '#B98D55']) }) +
        path('M50 236 Q56 266 200 272 Q344 266 350 236', { fill: 'none', stroke: '#F5E3C2', 'stroke-width': 4 }) +
        loose,
      [200, 330, 150],
    )
  },
  // 17 fish fillet gift box
  () => {
    // Drawn around its own centre, so the box can repeat one fillet at different spots and angles.
    // Four pale curves mark the flakes.
    const fillet = (x: number, y: number, rot: number) =>
      g(
        `translate(${x} ${y}) rotate(${rot})`,
        path('M-62 0 C-44 -30 44 -32 66 -6 C52 16 -30 28 -62 0 Z', { fill: '#FFF1E6', stroke: '#E0B14A', 'stroke-width': 4 }) +
          [-30, -10, 10, 30].map((dx) => path(`M${dx} -20 Q${dx + 10} 0 ${dx} 18`, { fill: 'none', stroke: '#F5C9B0', 'stroke-width': 3 })).join(''),
      )
    // The fillets are painted in the order given, so the second row overlaps the first where they
    // touch.
    return stage(
      0,
      giftBox('#2F64E0', '#1F3A8F', '#F3C96B', '#E7F2FF', g('translate(176 82) scale(0.48)', fishGlyph('#1F3A8F', '#F3C96B')), fillet(130, 220, -18) + fillet(205, 250, -18) + fillet(280, 228, -18) + fillet(150, 290, -12) + fillet(255, 292, -10)),
      [200, 352, 160],
    )
  },
  // 18 seaweed: nori sheets and sea lettuce
  () => {
    const r = rng(18)
    let tex = ''
    for (let i = 0; i < 60; i++) {
      const x = r() * 160 - 80, y = r() * 160 - 80
      tex += line(x, y, x + 8 + r() * 8, y + r() * 4 - 2, { stroke: '#6E9A6A', 'stroke-width': 1.2, opacity: 0.2 })
    }
    // The last argument is extra artwork drawn over the sheet in the same turned coordinates. Just
    // the top sheet passes the texture; the lower two are mostly covered.
    const sheet = (x: number, y: number, rot: number, col: string, t = '') => g(`translate(${x} ${y}) rotate(${rot})`, rect(-92, -92, 184, 184, { rx: 6, fill: col, stroke: '#132A1E', 'stroke-width': 2 }) + t)
    // The leaf is drawn at its absolute position, so the rotation names (x, y) as its pivot.
    // Without it the leaf would swing around the picture's corner.
    const leaf = (x: number, y: number, rx: number, ry: number, rot: number, col: string, seed: number) =>
      g(`rotate(${rot} ${x} ${y})`, path(blob(x, y, rx, ry, 0.14, seed, 64), { fill: col, stroke: '#2E7D3A', 'stroke-width': 1.5 }) + path(`M${x - rx * 0.7} ${y} Q${x} ${y - ry * 0.25} ${x + rx * 0.75} ${y - ry * 0.1}`, { fill: 'none', stroke: '#D8F5C8', 'stroke-width': 2.5, opacity: 0.55 }))
    return stage(
      5,
      sheet(160, 180, -14, '#2E5136') + sheet(168, 188, -5, '#264630') + sheet(176, 196, 6, '#1D3A28', tex) +
        leaf(270, 270, 70, 40, -20, '#6CC46A', 3) + leaf(300, 300, 58, 34, 25, '#4FAE56', 5) + leaf(236, 316, 52, 30, -5, '#86D47A', 9),
      [200, 335, 160],
    )
  },
  // 19 silver pomfret
  () =>
    stage(
      0,
      g('translate(200 200) rotate(-4)', fish({ L: 290, H: 190, back: '#8E9DAD', belly: '#EEF2F6', fin: '#A9B6C4', tail: 'fork', dorsal: 'sickle' })),
      [200, 340, 140],
    ),
  // 20 razor clams
  () => {
    const razor = (x: number, y: number, rot: number) => {
      let rings = ''
      // Eight slanted growth lines start at x -78 and end at 76, which keeps them inside the
      // shell's span of -110 to 110.
      for (let i = 1; i < 9; i++) rings += line(-100 + i * 22, -18, -100 + i * 22 - 4, 18, { stroke: '#9E8248', 'stroke-width': 1.5, opacity: 0.45 })
      // The soft parts at both ends go first. They are centred at 112 and -112, right at the
      // shell's ends, so the shell covers their inner halves and they seem to stick out of it.
      return g(
        `translate(${x} ${y}) rotate(${rot})`,
        ellipse(112, 0, 22, 16, { fill: '#F4E7CF', stroke: '#D8C29C', 'stroke-width': 2 }) +
          ellipse(-112, 2, 12, 10, { fill: '#EFD9B8' }) +
          rect(-110, -21, 220, 42, { rx: 14, fill: lin(['#E9D39A', '#B7974F']), stroke: '#8F7436', 'stroke-width': 2 }) +
          rings +
          path('M-100 -6 H100', { stroke: '#7C5E2A', 'stroke-width': 3, opacity: 0.45 }) +
          rect(-96, -16, 150, 5, { rx: 2.5, fill: '#FFFFFF', opacity: 0.35 }),
      )
    }
    return stage(2, razor(190, 150, -22) + razor(205, 205, -22) + razor(215, 260, -22) + razor(200, 312, -22), [200, 352, 150])
  },
  // 21 mantis shrimp (top view)
  () => {
    const mantis = (x: number, y: number, rot: number) => {
      let segs = ''
      // Paints from the tail forward so that front plates lie over rear ones by 4 units. Shifting
      // x by i while the width shrinks by 2i keeps the plates centred as they narrow from 60 to
      // 48.
      for (let i = 6; i >= 0; i--) segs += rect(-30 + i * 1, 8 + i * 22, 60 - i * 2, 26, { rx: 8, fill: '#B9B08A', stroke: '#857C58', 'stroke-width': 2 }) + line(-18, 14 + i * 22, 18, 14 + i * 22, { stroke: '#857C58', 'stroke-width': 1.5, opacity: 0.5 })
      const claw = (sx: number) =>
        path(`M${sx * 14} -34 L${sx * 40} -56 L${sx * 30} -6`, { fill: 'none', stroke: '#A99F76', 'stroke-width': 9, 'stroke-linejoin': 'round', 'stroke-linecap': 'round' }) + path(`M${sx * 30} -6 L${sx * 24} -36`, { stroke: '#7C6AA8', 'stroke-width': 4, 'stroke-linecap': 'round' })
      let legs = ''
      // Three pairs of legs; their outer ends are spaced 12 apart against 8 at the body, so they
      // fan out.
      for (let i = 0; i < 3; i++) for (const sx of [-1, 1]) legs += line(sx * 24, -14 + i * 8, sx * 46, -4 + i * 12, { stroke: '#A99F76', 'stroke-width': 3.5, 'stroke-linecap': 'round' })
      // The figure is drawn with its length along y. The shift by -55 brings a point near its
      // middle to the origin, so it is scaled and turned about that point instead of about the
      // head.
      return g(
        `translate(${x} ${y}) rotate(${rot}) scale(0.8) translate(0 -55)`,
        path('M-6 -70 Q-20 -100 -34 -112 M6 -70 Q20 -100 34 -112', { fill: 'none', stroke: '#857C58', 'stroke-width': 2.5 }) +
          legs + claw(-1) + claw(1) +
          path('M-34 176 L-50 206 Q0 222 50 206 L34 176 Z', { fill: '#C9A97A', stroke: '#857C58', 'stroke-width': 2 }) +
          path('M-22 180 Q0 214 22 180 Z', { fill: '#F08A5D' }) +
          circle(-16, 196, 5, { fill: '#6C5BA6' }) + circle(16, 196, 5, { fill: '#6C5BA6' }) +
          segs +
          rect(-26, -40, 52, 52, { rx: 12, fill: lin(['#C6BE98', '#A59C74']), stroke: '#857C58', 'stroke-width': 2 }) +
          circle(-10, -54, 7, { fill: '#4A6B5A' }) + circle(10, -54, 7, { fill: '#4A6B5A' }) +
          rect(-5, -54, 10, 16, { fill: '#B9B08A' }),
      )
    }
    return stage(1, mantis(150, 200, -30) + mantis(262, 212, -30), [200, 345, 150])
  },
  // 22 red sea bream
  () =>
    stage(
      3,
      g('translate(196 205) rotate(-5)', fish({ L: 320, H: 165, back: '#E2544F', belly: '#FFD0C2', fin: '#F0776A', tail: 'fork', dorsal: 'spiny', spots: '#7EC8FF' })),
      [200, 335, 150],
    ),
  // 23 conch
  () => {
    // Pairs of baseline y and half width, from the widest tier up to the narrowest.
    const tiers = [
      [150, 58],
      [118, 44],
      [92, 31],
      [72, 20],
      [58, 11],
    ]
    let spire = ''
    tiers.forEach(([y, w], i) => {
      // A tier's upper edge takes the height and width of the next one, so the outlines join
      // without steps. The last tier has no successor and closes on an invented one, 16 higher
      // with half width 3.
      const next = tiers[i + 1] ?? [y - 16, 3]
      spire += path(`M${200 - w} ${y} Q${200 - w - 4} ${(y + next[0]) / 2} ${200 - next[1]} ${next[0]} L${200 + next[1]} ${next[0]} Q${200 + w + 4} ${(y + next[0]) / 2} ${200 + w} ${y} Q200 ${y + 10} ${200 - w} ${y} Z`, { fill: i % 2 ? '#EFD3A6' : '#F6E2BE', stroke: '#C49A62', 'stroke-width': 2 })
    })
    let knobs = ''
    for (let i = 0; i < 5; i++) {
      const x = 146 + i * 27
      knobs += path(`M${x - 9} 156 L${x} 132 L${x + 9} 156 Z`, { fill: '#F3DCB2', stroke: '#C49A62', 'stroke-width': 2, 'stroke-linejoin': 'round' })
    }
    let bands = ''
    // Four dashed bands stand 34 apart. Their ends move inward with i, by 4 on the left and 6 on
    // the right, as the body narrows.
    for (let i = 0; i < 4; i++) bands += path(`M${132 + i * 4} ${186 + i * 34} Q200 ${196 + i * 34} ${262 - i * 6} ${180 + i * 34}`, { fill: 'none', stroke: '#C98E5A', 'stroke-width': 6, opacity: 0.5, 'stroke-dasharray': '14 8' })
    // The body goes over the knobs and the spire over the body. The opening is painted after both,
    // from pale lip to pink inside to highlight. The whole shell is drawn upright and tilted about
    // (200, 210).
    return stage(
      2,
      g(
        'translate(200 210) rotate(-16) translate(-200 -210)',
        knobs +
          path('M140 150 Q112 230 168 316 L196 372 L212 318 Q292 250 262 150 Q200 166 140 150 Z', { fill: lin(['#F8E6C6', '#E4C18E'], 0, 0, 1, 0), stroke: '#C49A62', 'stroke-width': 2 }) +
          bands + spire +
          path('M214 176 Q292 190 300 262 Q302 312 226 338 Q250 300 244 252 Q238 204 214 176 Z', { fill: '#FBEBD5', stroke: '#D9B68A', 'stroke-width': 2 }) +
          path('M214 186 Q260 204 256 262 Q252 306 222 328 Q206 260 214 186 Z', { fill: lin(['#FFC7B5', '#FF8C78'], 0, 0, 1, 1) }) +
          path('M222 210 Q236 250 226 300', { fill: 'none', stroke: '#FFFFFF', 'stroke-width': 4, opacity: 0.5, 'stroke-linecap': 'round' }),
      ),
      [200, 345, 130],
    )
  },
  // 24 sea-cucumber gift box
  () => {
    // The dividers split the tray floor into three columns and two rows. The vertical ones run to
    // y 322, past the start of the box's front panel at 316, which hides their ends.
    let cells = line(153, 166, 153, 322, { stroke: '#E8C26A', 'stroke-width': 3 }) + line(247, 166, 247, 322, { stroke: '#E8C26A', 'stroke-width': 3 }) + line(60, 244, 340, 244, { stroke: '#E8C26A', 'stroke-width': 3 })
    // Centres fall at x 106, 200 and 294 and y 206 and 280. A body 72 long fits a column about 93
    // wide, and the middle column tilts the other way.
    for (let row = 0; row < 2; row++) for (let col = 0; col < 3; col++) cells += cucumber(106 + col * 94, 206 + row * 74, 72, 28, col % 2 ? 8 : -8, '#4A3A2E', '#2E231B')
    // Two waves from x 176 to 224, centred on the lid's disc at x 200.
    const emblem = path('M176 108 q12 -10 24 0 t24 0', { fill: 'none', stroke: '#B5302A', 'stroke-width': 5, 'stroke-linecap': 'round' }) + path('M176 96 q12 -10 24 0 t24 0', { fill: 'none', stroke: '#B5302A', 'stroke-width': 5, 'stroke-linecap': 'round', opacity: 0.6 })
    return stage(3, giftBox('#D8423A', '#A92E28', '#E8C26A', '#FFF3DC', emblem, cells), [200, 352, 160])
  },
]
