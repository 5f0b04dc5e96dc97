// Browser benchmarks of the home page on a phone-sized Chromium against the stand-in:
//  - what the home page fetches (JS + CSS, gzip) before it has rendered with its data;
//  - the time from a first tap on a goods card to the goods detail's title, CPU slowed 4x.
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Page } from 'playwright-core'
import { chromiumPath, median, serveStandIn } from './serve.ts'

const TAP_BUDGET_MS = 120
const FIRST_LOAD_BUDGET_KB = 56
const RUNS = Number(process.env.BENCH_RUNS ?? 7)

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

async function firstTap(browser: Browser, baseUrl: string): Promise<number> {
  const page = await phonePage(browser)
  const cdp = await page.context().newCDPSession(page)
  await page.goto(baseUrl)
  await homeRendered(page)
  // Let the page settle (idle work, pictures) the way a user looks before tapping.
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  // A string, not a function: tsx would wrap a function's inner helpers in its own name helper.
  const elapsed = page.evaluate<number>(`new Promise((resolve) => {
    let start = 0
    document.addEventListener('pointerdown', () => (start = performance.now()), { capture: true, once: true })
    const shown = () =>
      [...document.querySelectorAll('[data-route="pages/mall/goods-detail"] h1.title')].some((h) => h.offsetParent && h.textContent.trim())
    new MutationObserver((_, o) => {
      if (!start || !shown()) return
      o.disconnect()
      // The title is in the document; the frame that paints it ends the wait.
      requestAnimationFrame(() => resolve(performance.now() - start))
    }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
  })`)
  await page.locator('section.page:visible .goods').first().tap()
  const ms = await elapsed
  await page.context().close()
  return ms
}

const server = await serveStandIn()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
try {
  const load = await firstLoad(browser, server.baseUrl)
  const kb = load.bytes / 1024
  console.log(`Home first load in the browser (JS + CSS, gzip): ${kb.toFixed(1)} KB in ${load.files.length} files   budget ${FIRST_LOAD_BUDGET_KB} KB`)
  if (process.env.BENCH_VERBOSE) for (const f of load.files) console.log(`  ${f}`)

  const taps: number[] = []
  for (let i = 0; i < RUNS; i++) taps.push(await firstTap(browser, server.baseUrl))
  const tap = median(taps)
  console.log(`First tap on a goods card to the goods detail title, CPU 4x slower: median ${tap.toFixed(0)} ms of ${RUNS} (${taps.map((t) => t.toFixed(0)).join(', ')})   budget ${TAP_BUDGET_MS} ms`)
  if (kb > FIRST_LOAD_BUDGET_KB || tap > TAP_BUDGET_MS) process.exitCode = 1
} finally {
  await browser.close()
  await server.close()
}
