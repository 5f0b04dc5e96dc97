// Browser benchmarks of the home page on a phone-sized Chromium against the stand-in:
//  - what the home page fetches (JS + CSS, gzip) before its load event;
//  - the time from a first and a second tap on a goods card to the goods detail's title, and on the
//    featured ranch to the ranch's name, CPU slowed 4x, before the page has fetched the screens a
//    tap away and after; and the goods tap on a phone network.
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from 'playwright-core'
import { chromiumPath, median, serveStandIn } from './serve.ts'

const FIRST_TAP_BUDGET_MS = 100
const SECOND_TAP_BUDGET_MS = 50
const FIRST_LOAD_BUDGET_KB = 48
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
  page.on('response', (r) => {
    const url = r.url()
    if (!/\.(js|css)(\?|$)/.test(url) || seen.has(url)) return
    seen.set(url, r.body().then((b) => gzipSync(b, { level: 9 }).length, () => 0))
  })
  await page.goto(baseUrl)
  await homeRendered(page)
  await page.waitForLoadState('load')
  // What the page asked for before its load event.
  const before = await page.evaluate<string[]>(`(() => {
    const load = performance.getEntriesByType('navigation')[0].loadEventStart
    return performance.getEntriesByType('resource').filter((e) => e.startTime < load).map((e) => e.name)
  })()`)
  const files = [...seen.keys()].filter((u) => before.includes(u))
  const sizes = await Promise.all(files.map((u) => seen.get(u)!))
  await page.context().close()
  return { bytes: sizes.reduce((a, b) => a + b, 0), files: files.map((u) => new URL(u).pathname.replace(/^\//, '')) }
}

/**
 * From a tap on `target` to the frame that paints `screen`'s `title` (the tapped card's, until the
 * reply comes), and to the frame that paints its `data` (from the reply).
 */
async function timeTap(page: Page, target: string, nth: number, screen: string, title: string, data: string): Promise<[number, number]> {
  // A string, not a function: tsx would wrap a function's inner helpers in its own name helper.
  // Text is checked before offsetParent, which would lay the page out on every change.
  const elapsed = page.evaluate<[number, number]>(`new Promise((resolve) => {
    let start = 0
    let title = 0
    document.addEventListener('pointerdown', () => (start = performance.now()), { capture: true, once: true })
    const shown = (selector) =>
      [...document.querySelectorAll('[data-route="${screen}"] .page-scroll ' + selector)].some((h) => h.textContent.trim() && h.offsetParent)
    new MutationObserver((_, o) => {
      if (!start) return
      if (!title && shown(${JSON.stringify(title)})) requestAnimationFrame(() => (title = performance.now() - start))
      if (!shown(${JSON.stringify(data)})) return
      o.disconnect()
      requestAnimationFrame(() => {
        const data = performance.now() - start
        resolve([title || data, data])
      })
    }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
  })`)
  await page.locator(`section.page:visible ${target}`).nth(nth).tap()
  return elapsed
}

type Pair = [number, number]
/** What a tap reaches: the screen, what it is tapped on, its title and what comes with its reply. */
const GOODS = { target: '.goods', screen: 'pages/mall/goods-detail', title: 'h1.title', data: '.head .price' }
const RANCH = { target: '.featured .more', screen: 'pages/ranch/index', title: 'h1.name', data: '.area' }

/**
 * The first and the second tap (after going back) from home to the screen `to`, with the screens a
 * tap away fetched ahead or not yet (`look`: the user looks at home for BENCH_LOOK_MS first).
 * `slowNetwork`: also a phone's network (150 ms round trips, 1.6 Mbit/s), as Lighthouse's mobile test has.
 */
async function taps(browser: Browser, baseUrl: string, to: typeof GOODS, o: { look: boolean; slowNetwork?: boolean }): Promise<{ first: Pair; second: Pair; ahead: boolean }> {
  const page = await phonePage(browser)
  const cdp = await page.context().newCDPSession(page)
  if (o.slowNetwork) {
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 90_000 })
  }
  let ahead = false
  page.on('request', (r) => {
    if (/route-chunks\.json/.test(r.url())) ahead = true
  })
  await page.goto(baseUrl)
  await homeRendered(page)
  if (o.look) {
    // The user looks at the page for a few seconds before tapping: the idle work the page does
    // meanwhile (fetching and running the screens a tap away) is what the first tap gains by.
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(LOOK_MS)
  }
  const fetchedAhead = ahead
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  const first = await timeTap(page, to.target, 0, to.screen, to.title, to.data)
  await page.goBack()
  await page.locator(`section.page[data-route="pages/index/index"]:visible ${to.target}`).first().waitFor()
  const second = await timeTap(page, to.target, to === GOODS ? 1 : 0, to.screen, to.title, to.data)
  await page.context().close()
  return { first, second, ahead: fetchedAhead }
}

const server = await serveStandIn()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
try {
  const load = await firstLoad(browser, server.baseUrl)
  const kb = load.bytes / 1024
  console.log(`Home first load in the browser (JS + CSS before the load event, gzip): ${kb.toFixed(1)} KB in ${load.files.length} files   budget ${FIRST_LOAD_BUDGET_KB} KB`)
  if (process.env.BENCH_VERBOSE) for (const f of load.files) console.log(`  ${f}`)

  const list = (xs: number[]) => xs.map((t) => t.toFixed(0)).join(', ')
  const over: string[] = []
  const report = (name: string, label: string, xs: number[], budget: number) => {
    const m = median(xs)
    if (m > budget) over.push(`${name}: ${label}`)
    console.log(`  ${label}: median ${m.toFixed(0)} ms (${list(xs)})   budget ${budget} ms${m > budget ? '   over' : ''}`)
  }
  console.log('Taps from home, CPU 4x slower (to the title; to what the reply brings):')
  for (const [name, to, look] of [
    ['goods card, before the idle prefetch', GOODS, false],
    ['goods card, after looking at home', GOODS, true],
    ['featured ranch, before the idle prefetch', RANCH, false],
    ['featured ranch, after looking at home', RANCH, true],
  ] as const) {
    const runs: Awaited<ReturnType<typeof taps>>[] = []
    for (let i = 0; i < RUNS; i++) runs.push(await taps(browser, server.baseUrl, to, { look }))
    const early = runs.filter((r) => r.ahead).length
    console.log(` ${name}${!look && early ? ` (${early} of ${RUNS} runs had begun fetching ahead)` : ''}`)
    report(name, 'first tap', runs.map((r) => r.first[0]), FIRST_TAP_BUDGET_MS)
    console.log(`    to the reply's data: median ${median(runs.map((r) => r.first[1])).toFixed(0)} ms`)
    report(name, 'second tap, after going back', runs.map((r) => r.second[0]), SECOND_TAP_BUDGET_MS)
    console.log(`    to the reply's data: median ${median(runs.map((r) => r.second[1])).toFixed(0)} ms`)
  }
  const slow: Awaited<ReturnType<typeof taps>>[] = []
  for (let i = 0; i < Math.ceil(RUNS / 2); i++) slow.push(await taps(browser, server.baseUrl, GOODS, { look: true, slowNetwork: true }))
  const m = (pick: (t: Awaited<ReturnType<typeof taps>>) => number) => median(slow.map(pick)).toFixed(0)
  console.log(
    ` goods card on a phone network (150 ms round trips): first tap ${m((t) => t.first[0])} ms to the title, ${m((t) => t.first[1])} ms to the price; second ${m((t) => t.second[0])} / ${m((t) => t.second[1])} ms`,
  )
  if (kb > FIRST_LOAD_BUDGET_KB) over.push('first load')
  if (over.length) {
    console.error(`Over budget: ${over.join(', ')}`)
    process.exitCode = 1
  }
} finally {
  await browser.close()
  await server.close()
}
