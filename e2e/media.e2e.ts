// The ranch page's cameras: fetched when scrolled to, quiet while covered, let go of when the page closes.
import type { Locator, Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startJourney, topScreen, type Journey } from './support'

const RANCH = '1420371824196141057'
const IOT_TAB = `#/pages/ranch/index?id=${RANCH}&tab=3`

let j: Journey

beforeAll(async () => {
  j = await startJourney()
})
afterAll(async () => {
  await j?.close()
})

/** The ranch page's camera players, covered or not. */
function cameras(page: Page): Locator {
  return page.locator('section.page[data-route="pages/ranch/index"] .camera video')
}

const decoded = (video: Locator) => video.evaluate((v: HTMLVideoElement) => v.getVideoPlaybackQuality().totalVideoFrames)

/** DOM nodes alive after a full garbage collection. */
async function liveNodes(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const { nodes } = (await cdp.send('Memory.getDOMCounters')) as { nodes: number }
  await cdp.detach()
  return nodes
}

/** Opens the IoT tab by its address over the screen on show, and lets its first camera play. */
async function openCameras(page: Page): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), IOT_TAB)
  await expect.poll(() => cameras(page).count()).toBe(2)
  await cameras(page).first().scrollIntoViewIfNeeded()
  await expect.poll(() => decoded(cameras(page).first()), { timeout: 15000 }).toBeGreaterThan(3)
}

describe('camera players', () => {
  it('fetch nothing until scrolled to, then play muted and looping; a covered page decodes nothing until it returns', async () => {
    const page = await j.newPage()
    const streams: string[] = []
    page.on('request', (r) => {
      const m = /\/outside\/stream\/([^/]+)\//.exec(new URL(r.url()).pathname)
      if (m) streams.push(m[1])
    })
    await page.goto(`${j.baseUrl}${IOT_TAB}`)
    const ranch = topScreen(page)
    await ranch.getByRole('heading', { name: '澄湾一号海洋牧场' }).waitFor()
    await expect.poll(() => cameras(page).count()).toBe(2)
    // Both players sit below the sensors, out of view: no stream, not even its playlist.
    expect(await cameras(page).evaluateAll((vs) => vs.map((v) => [v.getAttribute('src'), (v as HTMLVideoElement).preload]))).toEqual([
      [null, 'none'],
      [null, 'none'],
    ])
    expect(streams).toEqual([])

    const cam = cameras(page).first()
    await cam.scrollIntoViewIfNeeded()
    await expect.poll(() => decoded(cam), { timeout: 15000 }).toBeGreaterThan(3)
    expect(await cam.evaluate((v: HTMLVideoElement) => ({ muted: v.muted, loop: v.loop, paused: v.paused }))).toEqual({ muted: true, loop: true, paused: false })
    expect(streams).toContain('camera-1')
    // The viewer pauses it and starts it again by its control (a tap, not the autoplay).
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Runtime.evaluate', {
      expression: `(async (v) => { v.pause(); await v.play() })(document.querySelector('section.page[data-route="pages/ranch/index"] .camera video'))`,
      userGesture: true,
      awaitPromise: true,
    })
    await cdp.detach()
    const started = await decoded(cam)
    await expect.poll(() => decoded(cam)).toBeGreaterThan(started + 3)

    // Another screen on top: the camera stops decoding.
    await ranch.getByRole('button', { name: '搜索产品' }).click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/search/index')
    const covered = await decoded(cam)
    await page.waitForTimeout(1500)
    expect(await decoded(cam)).toBe(covered)
    expect(await cam.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)

    // Back on top, it plays again by itself.
    await topScreen(page).getByRole('button', { name: '返回' }).first().click()
    await expect.poll(() => new URL(page.url()).hash).toBe(IOT_TAB)
    await expect.poll(() => decoded(cam), { timeout: 15000 }).toBeGreaterThan(covered + 3)
    expect(j.errors).toEqual([])
  })

  it('a closed ranch page lets go of its videos: the live DOM nodes come back to where they were', async () => {
    const page = await j.newPage()
    await page.goto(j.baseUrl)
    await topScreen(page).locator('.menu').waitFor()
    const back = async () => {
      await topScreen(page).getByRole('button', { name: '返回' }).first().click()
      await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/index/index')
      await expect.poll(() => cameras(page).count()).toBe(0)
    }
    // A first visit loads the screen's code and styles for good.
    await openCameras(page)
    await back()
    const before = await liveNodes(page)
    await openCameras(page)
    const open = await liveNodes(page)
    await back()
    await openCameras(page)
    await back()
    const after = await liveNodes(page)
    // Each visit adds the whole page; closed, it is all collected.
    expect(open - before).toBeGreaterThan(300)
    expect(after - before).toBeLessThan((open - before) / 4)

    // The players themselves, held on to here, have dropped their streams (network state 0: empty).
    await openCameras(page)
    await page.evaluate(() => ((window as unknown as { held: Element[] }).held = [...document.querySelectorAll('.camera video')]))
    await back()
    expect(
      await page.evaluate(() =>
        (window as unknown as { held: HTMLVideoElement[] }).held.map((v) => ({ attached: v.isConnected, src: v.getAttribute('src'), paused: v.paused, network: v.networkState })),
      ),
    ).toEqual([
      { attached: false, src: null, paused: true, network: 0 },
      { attached: false, src: null, paused: true, network: 0 },
    ])
    expect(j.errors).toEqual([])
  })
})
