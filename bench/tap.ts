// Browser benchmarks of the home page on a phone-sized Chromium against the stand-in:
//  - what the home page fetches (JS + CSS, gzip) before it has rendered with its data;
//  - the time from a first tap on a goods card to the goods detail's title (the product's, from its
//    reply), CPU slowed 4x; and the same on a phone network.
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from 'playwright-core'
import { chromiumPath, median, serveStandIn } from './serve.ts'

const TAP_BUDGET_MS = 120
const FIRST_LOAD_BUDGET_KB = 56
const RUNS = Number(process.env.BENCH_RUNS ?? 7)
const LOOK_MS = Number(process.env.BENCH_LOOK_MS ?? 3000)

async function phonePage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  return context.newPage()
}

/** Home has rendered with its data: the banner, the featured ranch and the first grid page. */
async function homeRendered(page: Page): Promise<void> {
  await page.locator('section.page:visible .goods').nth(5).waitFor()
  await page.locator('section.page:visible .ranch-since').waitFor()
  await page.locator('section.page:visible .banner img').first().waitFor()
}

async function firstLoad(browser: Browser, baseUrl: string): Promise<{ bytes: number; files: string[] }> {
  const page = await phonePage(browser)
  const seen = new Map<string, Promise<number>>()
  let rendered = false
  page.on('response', (r) => {
    const url = r.url()
    if (rendered || !/\.(js|css)(\?|$)/.test(url) || seen.has(url)) return
    seen.set(url, r.body().then((b) => gzipSync(b, { level: 9 }).length, () => 0))
  })
  await page.goto(baseUrl)
  await homeRendered(page)
  rendered = true
  const sizes = await Promise.all(seen.values())
  await page.context().close()
  return { bytes: sizes.reduce((a, b) => a + b, 0), files: [...seen.keys()].map((u) => new URL(u).pathname.replace(/^\//, '')) }
}

/**
 * From a tap on the nth goods card to the frame that paints the goods detail's product title (the
 * tapped card's, until the reply comes), and to the frame that paints its price (from the reply).
 */
async function timeTap(page: Page, nth: number): Promise<[number, number]> {
  // A string, not a function: tsx would wrap a function's inner helpers in its own name helper.
  // Text is checked before offsetParent, which would lay the page out on every change.
  const elapsed = page.evaluate<[number, number]>(`new Promise((resolve) => {
    let start = 0
    let title = 0
    document.addEventListener('pointerdown', () => (start = performance.now()), { capture: true, once: true })
    const shown = (selector) =>
      [...document.querySelectorAll('[data-route="pages/mall/goods-detail"] .page-scroll ' + selector)].some((h) => h.textContent.trim() && h.offsetParent)
    new MutationObserver((_, o) => {
      if (!start) return
      if (!title && shown('h1.title')) requestAnimationFrame(() => (title = performance.now() - start))
      if (!shown('.head .price')) return
      o.disconnect()
      requestAnimationFrame(() => {
        const price = performance.now() - start
        resolve([title || price, price])
      })
    }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
  })`)
  await page.locator('section.page:visible .goods').nth(nth).tap()
  return elapsed
}

/**
 * The first and the second tap (after going back) from home to a goods detail.
 * `slowNetwork`: also a phone's network (150 ms round trips, 1.6 Mbit/s), as Lighthouse's mobile test has.
 */
async function taps(browser: Browser, baseUrl: string, slowNetwork = false): Promise<[[number, number], [number, number]]> {
  const page = await phonePage(browser)
  const cdp = await page.context().newCDPSession(page)
  if (slowNetwork) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 90_000 })
  }
  await page.goto(baseUrl)
  await homeRendered(page)
  // The user looks at the page for a few seconds before tapping (BENCH_LOOK_MS): the idle work the
  // page does meanwhile (fetching and running the screens a tap away) is what the first tap gains by.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(LOOK_MS)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const first = await timeTap(page, 0)
  await page.goBack()
  await page.locator('section.page[data-route="pages/index/index"]:visible .goods').nth(1).waitFor()
  const second = await timeTap(page, 1)
  await page.context().close()
  return [first, second]
}

const server = await serveStandIn()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
try {
  const load = await firstLoad(browser, server.baseUrl)
  const kb = load.bytes / 1024
  console.log(`Home first load in the browser (JS + CSS, gzip): ${kb.toFixed(1)} KB in ${load.files.length} files   budget ${FIRST_LOAD_BUDGET_KB} KB`)
  if (process.env.BENCH_VERBOSE) for (const f of load.files) console.log(`  ${f}`)

  const fast: [[number, number], [number, number]][] = []
  for (let i = 0; i < RUNS; i++) fast.push(await taps(browser, server.baseUrl))
  const tap = median(fast.map((t) => t[0][0]))
  const list = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ')
  const line = (label: string, xs: number[]) => `${label}: median ${median(xs).toFixed(0)} ms (${list(xs)})`
  console.log(`First tap on a goods card to the goods detail's product title, CPU 4x slower: median ${tap.toFixed(0)} ms of ${RUNS} (${list(fast.map((t) => t[0][0]))})   budget ${TAP_BUDGET_MS} ms`)
  console.log(`  ${line('to its price, from the reply', fast.map((t) => t[0][1]))}`)
  console.log(`  ${line('a second tap, after going back, to the title', fast.map((t) => t[1][0]))}; to the price ${median(fast.map((t) => t[1][1])).toFixed(0)} ms`)
  const slow: [[number, number], [number, number]][] = []
  for (let i = 0; i < Math.ceil(RUNS / 2); i++) slow.push(await taps(browser, server.baseUrl, true))
  const m = (pick: (t: [[number, number], [number, number]]) => number) => median(slow.map(pick)).toFixed(0)
  console.log(`  on a phone network (150 ms round trips): first tap ${m((t) => t[0][0])} ms to the title, ${m((t) => t[0][1])} ms to the price; second ${m((t) => t[1][0])} / ${m((t) => t[1][1])} ms`)
  if (kb > FIRST_LOAD_BUDGET_KB || tap > TAP_BUDGET_MS) process.exitCode = 1
} finally {
  await browser.close()
  await server.close()
}
