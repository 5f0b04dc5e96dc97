// A bank card's background, taken from its bank's logo and kept per bank code.
import { StorageKeys } from '@/common/storage-keys'
import type { PixelBlock, Platform } from '@/platform'

export type Rgb = [number, number, number]

/** Stored for a logo with no usable colour, so it is not worked out again. */
export const NO_COLOUR = 'none'
/** Pixels this light (r + g + b) or lighter are background, not the bank's colour. */
const LIGHT = 400

/** The most frequent colour darker than the threshold; a tie goes to the colour met later. */
export function dominantColour(block: PixelBlock): Rgb | null {
  const counts = new Map<number, number>()
  const d = block.data
  for (let i = 0; i + 3 < d.length; i += 4) {
    const r = d[i], g = d[i + 1], b = d[i + 2]
    if (r + g + b >= LIGHT) continue
    const key = (r << 16) | (g << 8) | b
    counts.set(key, (counts.get(key) ?? 0) + 1)
  }
  let best = -1
  let top = 0
  for (const [key, n] of counts) {
    if (n >= top) {
      top = n
      best = key
    }
  }
  return best < 0 ? null : [(best >> 16) & 255, (best >> 8) & 255, best & 255]
}

export function gradientOf([r, g, b]: Rgb): string {
  return `linear-gradient(45deg, rgba(${Math.min(255, r + 50)}, ${Math.min(255, g + 50)}, ${b}, 1), rgba(${r}, ${g}, ${b}, 1))`
}

export interface CardLook {
  /** background style; "" for none */
  bankThem: string
  /** the downloaded logo, also the watermark */
  image: string
  /** the drawing surface is still needed */
  showCanvas: boolean
}

/** Works the card's look out, drawing the logo only when its bank has no stored style. */
export async function cardLook(p: Platform, bankCode: string, bankUrl: string, update: (look: Partial<CardLook>) => void): Promise<void> {
  const key = StorageKeys.bankColours(bankCode)
  const stored = p.storage.get<string>(key)
  const known = typeof stored === 'string' && stored !== ''
  if (known) update({ bankThem: stored === NO_COLOUR ? '' : stored })
  let image: string
  try {
    image = await p.files.download(bankUrl)
  } catch {
    // No logo: no gradient unless one was stored, nothing stored.
    if (known) update({ showCanvas: false })
    return
  }
  update({ image })
  if (known) {
    update({ showCanvas: false })
    return
  }
  const unit = p.drawing.screenWidth() / 750
  let pixels: PixelBlock
  try {
    pixels = await p.drawing.readPicture({ path: image, disc: 100 * unit, square: 72 * unit })
  } catch {
    return
  }
  const colour = dominantColour(pixels)
  const bankThem = colour ? gradientOf(colour) : ''
  p.storage.set(key, colour ? bankThem : NO_COLOUR)
  update({ bankThem, showCanvas: false })
}
