// The installed app's icon: the fish over the bay in the app's deep blue, drawn on a 512 grid.
// `maskable` fills the square edge to edge and keeps the fish inside the centre circle
// launchers may crop to (80 % of the side).
import { fishGlyph } from './icons.ts'
import { C, circle, clipRect, g, lin, path, rect, svg, wave } from './lib.ts'

export function appIcon(size: number, maskable = false): string {
  const bg = lin(['#3AA0FF', C.deep + '@0.55', '#2236B8'])
  const fish = circle(392, 112, 30, { fill: '#FFFFFF', opacity: 0.24 }) + g('translate(118 92) rotate(-18 50 50) scale(2.7)', fishGlyph('#FFFFFF', C.deep))
  const sea =
    path(wave(0, 512, maskable ? 356 : 346, 20, 170, 512, 20), { fill: '#FFFFFF', opacity: 0.32 }) +
    path(wave(0, 512, maskable ? 398 : 388, 20, 214, 512, 80), { fill: '#FFFFFF', opacity: 0.94 })
  const body = rect(0, 0, 512, 512, { fill: bg }) + g(maskable ? 'translate(66 56) scale(0.74)' : '', fish) + sea
  return svg(size, size, g(`scale(${size / 512})`, maskable ? body : g('', body, { 'clip-path': clipRect(512, 512, 104) })))
}
