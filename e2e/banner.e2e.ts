/*
 * Drives the home page in a browser to check what is fetched before and on the first tap, and how
 * the carousel wraps. The two page tests attach a network listener before `goto`, collect the
 * matching URLs, and compare the counts once the screen shows what they wait for. They share one
 * journey, and the closing test reads the errors it gathered, so it has to stay last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startJourney, topScreen, type Journey } from './support'

let j: Journey

beforeAll(async () => {
  j = await startJourney()
})
afterAll(async () => {
  await j?.close()
})

describe('home banner and the first tap', () => {
  it('sends the first slide first, as WebP at the width shown, and slides round by swiping', async () => {
    const page = await j.newPage()
    const pictures: { url: string; type: string }[] = []
    const slotAsks: string[] = []
    page.on('response', (r) => {
      if (r.url().includes('/demo/banner-')) pictures.push({ url: r.url(), type: r.headers()['content-type'] ?? '' })
      if (r.url().includes('recommendId=index_banner')) slotAsks.push(r.url())
    })
    await page.goto(j.baseUrl)
    const home = topScreen(page)
    const slides = home.locator('.banner .slide img')
    await expect.poll(() => slides.count()).toBe(4)
    expect(await slides.first().getAttribute('fetchpriority')).toBe('high')
    expect(await slides.first().getAttribute('loading')).toBe('eager')
    expect(await slides.nth(1).getAttribute('loading')).toBe('lazy')
    await expect.poll(() => pictures.some((p) => /banner-1\.jpg\?w=\d+$/.test(p.url) && p.type === 'image/webp')).toBe(true)
    // The slot is asked for once, by the page before its scripts ran, and its first picture once.
    expect(slotAsks).toHaveLength(1)
    // The pattern ignores the width, so a second download of this picture at another `w` fails
    // here too.
    expect(pictures.filter((p) => /banner-1\.jpg/.test(p.url))).toHaveLength(1)

    const track = home.locator('.banner .swipe')
    const active = () => home.locator('.banner .dot').evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('active')))
    expect(await active()).toBe(0)
    // A swipe to the second slide, then past the last one: the carousel comes round to the first.
    await track.evaluate((el) => el.scrollTo({ left: el.clientWidth * 2, behavior: 'instant' }))
    // Slide n, counted from 0, sits n + 1 widths in: scrolling by 2 widths lights dot 1.
    await expect.poll(active).toBe(1)
    await track.evaluate((el) => el.scrollTo({ left: el.clientWidth * 5, behavior: 'instant' }))
    await expect.poll(active).toBe(0)
    // The dot alone is not enough: from 5 widths the track itself must also come to rest at 1
    // width, the first slide's own place.
    await expect.poll(() => track.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(1)
  })

  it('has the goods detail fetched ahead and asks for the product once on a tap', async () => {
    const page = await j.newPage()
    const products: string[] = []
    // Listening starts before the page loads, so a product request sent ahead of the tap also
    // counts towards the one allowed.
    page.on('request', (r) => {
      if (r.url().includes('getProductWithSpecByIdForApp')) products.push(r.url())
    })
    await page.goto(j.baseUrl)
    const home = topScreen(page)
    await home.locator('.goods').nth(5).waitFor()
    // Checked before the tap, because opening the detail could itself add such a link.
    await expect.poll(() => page.locator('link[rel="modulepreload"][href*="goods-detail"]').count(), { timeout: 10000 }).toBeGreaterThan(0)
    await home.locator('.goods').first().click()
    await topScreen(page).getByRole('heading', { name: '推荐理由' }).waitFor()
    await expect.poll(() => topScreen(page).locator('.page-scroll h1.title').textContent()).not.toBe('')
    expect(products).toHaveLength(1)
  })

  it('left no console error', () => {
    expect(j.errors).toEqual([])
  })
})
