/*
 * Checks how a card's colour is taken from its bank's logo, first on small hand-made pixel blocks
 * and then through cardLook with in-memory downloads, drawing and storage. The later cases look at
 * the same bank twice to see whether the logo is drawn again, and read storage to see what was
 * kept. The failure cases make sure a logo that could not be used leaves no stored style behind.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { MemoryPlatform } from '@/platform/memory'
import { useMemoryPlatform } from '@/test-utils'
import { cardLook, dominantColour, gradientOf, NO_COLOUR, type CardLook } from './colour'

/** A square logo: `fill` inside a white margin, as the surface reads it back. */
function logo(side: number, fill: [number, number, number, number], margin = 1): { width: number; height: number; data: number[] } {
  const data: number[] = []
  for (let y = 0; y < side; y++)
    for (let x = 0; x < side; x++) {
      const inside = x >= margin && y >= margin && x < side - margin && y < side - margin
      data.push(...(inside ? fill : [255, 255, 255, 255]))
    }
  return { width: side, height: side, data }
}

let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
})

async function look(code: string, url: string): Promise<CardLook> {
  // Starts with the surface shown and gathers each partial update, so the result is the state
  // after the last one.
  const l: CardLook = { bankThem: '', image: '', showCanvas: true }
  await cardLook(p, code, url, (u) => Object.assign(l, u))
  return l
}

describe('card colours', () => {
  it('a solid (20, 40, 60) logo on white gives the gradient from (70, 90, 60) to (20, 40, 60)', () => {
    // White adds up to 765, above the limit of 400, and is skipped; the 16 inner pixels add up to
    // 120 and are counted.
    const c = dominantColour(logo(6, [20, 40, 60, 255]))
    expect(c).toEqual([20, 40, 60])
    expect(gradientOf(c!)).toBe('linear-gradient(45deg, rgba(70, 90, 60, 1), rgba(20, 40, 60, 1))')
  })

  it('counts exact colours, ignores transparency, and a tie goes to the colour met later', () => {
    const px = (...c: number[][]) => ({ width: c.length, height: 1, data: c.flat() })
    // Alpha is never looked at: the transparent pixel counts like the opaque one, giving 10, 10,
    // 10 two votes against one.
    expect(dominantColour(px([10, 10, 10, 0], [10, 10, 10, 255], [200, 0, 0, 255]))).toEqual([10, 10, 10])
    // One vote each, so the later colour wins.
    expect(dominantColour(px([10, 10, 10, 255], [200, 0, 0, 255]))).toEqual([200, 0, 0])
    // 200 + 150 + 100 is 450, still too light, so no colour is left.
    expect(dominantColour(px([255, 255, 255, 255], [200, 150, 100, 255]))).toBeNull()
    // 230 + 50 and 240 + 50 are both held at 255; blue is never raised.
    expect(gradientOf([230, 240, 5])).toBe('linear-gradient(45deg, rgba(255, 255, 5, 1), rgba(230, 240, 5, 1))')
  })

  it('works a bank out once, at 100/750 and 72/750 of the screen, then every card of it takes the stored style', async () => {
    // Half of the 750 design width, so the disc of 100 becomes 50 and the square of 72 becomes 36.
    p.drawing.width = 375
    p.drawing.pictures.set('memory://https://x/icbc.png', logo(36, [200, 16, 46, 255]))
    const first = await look('ICBC', 'https://x/icbc.png')
    expect(first).toEqual({ bankThem: gradientOf([200, 16, 46]), image: 'memory://https://x/icbc.png', showCanvas: false })
    expect(p.drawing.drawn).toEqual([{ path: 'memory://https://x/icbc.png', disc: 50, square: 36 }])
    expect(p.storage.get('BANK_ICBC')).toBe(first.bankThem)

    const second = await look('ICBC', 'https://x/icbc.png')
    expect(second.bankThem).toBe(first.bankThem)
    // Still one drawing: the second card took its style from storage, though its logo was
    // downloaded for the image.
    expect(p.drawing.drawn).toHaveLength(1)
  })

  it('a logo without a dark pixel stores "no colour" and is not drawn again', async () => {
    p.drawing.pictures.set('memory://u', logo(4, [250, 250, 250, 255]))
    expect((await look('PALE', 'u')).bankThem).toBe('')
    // A marker is stored instead of empty text, because empty text would count as not worked out
    // yet.
    expect(p.storage.get('BANK_PALE')).toBe(NO_COLOUR)
    expect(await look('PALE', 'u')).toMatchObject({ bankThem: '', showCanvas: false })
    expect(p.drawing.drawn).toHaveLength(1)
  })

  it.each([
    ['cannot be downloaded', true],
    ['cannot be read', false],
  ])('a logo that %s leaves the card plain, the surface in place and nothing stored', async (_, failDownload) => {
    // In the other case the download succeeds but no picture is registered for its path, so
    // reading the pixels fails.
    if (failDownload) p.files.failing.add('https://other/logo.png')
    const l = await look('FOREIGN', 'https://other/logo.png')
    expect([l.bankThem, l.showCanvas]).toEqual(['', true])
    // Nothing is kept, so a later card of this bank tries the logo again.
    expect(p.storage.get('BANK_FOREIGN')).toBeUndefined()
  })
})
