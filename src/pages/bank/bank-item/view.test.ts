/*
 * Mounts the bank card over the in-memory platform and checks which background it ends up with.
 * Logo pixels, download failures and stored styles are seeded before mounting, because the card
 * works its look out from them.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { MemoryPlatform } from '@/platform/memory'
import { flush, useMemoryPlatform } from '@/test-utils'
import source from './bank-item.vue?raw'
import BankItem from './bank-item.vue'
import { NO_COLOUR } from './colour'

const URL = 'https://x/logo.png'
/**
 * Sixteen equal opaque pixels, four values each, the layout `dominantColour` steps through.
 */
const solid = (rgb: number[]) => ({ width: 4, height: 4, data: Array.from({ length: 16 }, () => [...rgb, 255]).flat() })

let p: MemoryPlatform
beforeEach(() => {
  p = useMemoryPlatform()
})

async function card(code: string) {
  const w = mount(BankItem, { props: { bankCode: code, bankName: '澄湾银行', cardCode: '6222020200123453456', bankUrl: URL } })
  await flush()
  await flush()
  return w.find('.bank-card')
}

describe('bank card background', () => {
  it('a readable logo with a dark colour gives its gradient', async () => {
    p.drawing.pictures.set(`memory://${URL}`, solid([20, 40, 60]))
    const el = await card('CWB')
    // 20 + 40 + 60 = 120 is below the light limit of 400. The first stop adds 50 to red and green
    // only, giving 70, 90, 60.
    expect(el.attributes('style')).toContain('linear-gradient(45deg, rgba(70, 90, 60, 1), rgba(20, 40, 60, 1))')
    expect(el.classes()).not.toContain('plain')
  })

  // The unreadable case arranges nothing, as no picture is registered for the logo. 250 × 3 = 750
  // counts as background, so no colour is left.
  it.each([
    ['cannot be downloaded', () => p.files.failing.add(URL)],
    ['cannot be read', () => undefined],
    ['has no pixel dark enough', () => p.drawing.pictures.set(`memory://${URL}`, solid([250, 250, 250]))],
    ['was found colourless before', () => p.storage.set('BANK_PALE', NO_COLOUR)],
  ])('a logo that %s leaves the card without a gradient', async (_, arrange) => {
    arrange()
    const el = await card('PALE')
    expect(el.attributes('style') ?? '').not.toMatch(/gradient|background/)
    expect(el.classes()).toContain('plain')
  })

  it('a logo the browser cannot show is left out, not drawn broken', async () => {
    p.drawing.pictures.set(`memory://${URL}`, solid([20, 40, 60]))
    const w = mount(BankItem, { props: { bankCode: 'CWB', bankName: '澄湾银行', cardCode: '6222020200123453456', bankUrl: URL } })
    await flush()
    await flush()
    expect(w.findAll('img')).toHaveLength(2)
    for (const img of w.findAll('img')) await img.trigger('error')
    expect(w.findAll('img')).toHaveLength(0)
  })

  it('the plain card\'s own style draws no gradient either', () => {
    const plain = source.split('\n').filter((line) => line.includes('.plain'))
    // Without a matching line the negative check below would pass on empty text.
    expect(plain.length).toBeGreaterThan(0)
    expect(plain.join('\n')).not.toMatch(/gradient|background-image/)
  })
})
