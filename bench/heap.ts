// Whether screens let go of what they hold once closed: 25 screens opened from home one after another
// and closed again (back home), three times, on a phone-sized Chromium against the stand-in, signed in.
// After each cycle, garbage collected, the DOM's counters and the JS heap; from the first round to the
// third they may grow by at most 5 %. BENCH_SCREENS=<text,text>: only the screens whose address has one.
import { chromium, type CDPSession, type Page } from 'playwright-core'
import { DEMO_SCREEN_QUERIES as QUERIES } from '../server/demo-screens.ts'
import { DEMO_CLIP } from '../server/seed-ranch.ts'
import { chromiumPath, serveStandIn } from './serve.ts'

const CYCLES = Number(process.env.BENCH_CYCLES ?? 3)
const GROWTH_BUDGET = 0.05
/** How long a screen stays open after it is drawn: long enough for its replies and pictures. */
const DWELL_MS = Number(process.env.BENCH_DWELL_MS ?? 700)
const DEMO_NEWS_ID = '1490000000000000001'

const at = (route: string, extra = '') => `/${route}${QUERIES[route] ?? ''}${extra}`
// Screens a user reaches from home and leaves again; none of them changes data as it opens.
const SCREENS = (origin: string): string[] => [
  at('pages/mall/goods-detail'),
  at('pages/mall/goods-list'),
  at('pages/mall/equipment-list'),
  at('pages/mall/index'),
  at('pages/ranch/index'),
  // The ranch page opened on its live IoT tab: cameras playing, sensors, alarms.
  at('pages/ranch/index', '&tab=3'),
  at('pages/ranch/list'),
  at('pages/ranch/exponent'),
  at('pages/ranch/iot-data'),
  at('pages/big-data/iot-data'),
  at('pages/search/index'),
  at('pages/news/list'),
  `/pages/news/detail?id=${DEMO_NEWS_ID}`,
  at('pages/notice/index'),
  at('pages/cook/index'),
  at('pages/cook/detail'),
  at('pages/dzmall/list'),
  at('pages/dzmall/goods-detail'),
  at('pages/dzmall/maps/maps'),
  `/pages/video-play/index?videoUrl=${encodeURIComponent(new URL(DEMO_CLIP, origin).href)}`,
  at('pages/mall/order-list'),
  at('pages/actions/ranch-list'),
  at('pages/actions/goods-list'),
  at('pages/balance/history'),
  at('pages/user-center/address-list'),
]

interface Counters {
  nodes: number
  listeners: number
  documents: number
  heapKB: number
  /** `performance.memory` in the page, for comparison with what the page itself can see. */
  pageHeapKB: number
}

const routeOf = (address: string) => address.slice(1).split('?')[0]

async function openAndClose(page: Page, address: string): Promise<void> {
  // An address followed, as a link or the address bar: the page host opens it over home.
  await page.evaluate((h) => (location.hash = h), `#${address}`)
  await page.locator(`section.page[data-route="${routeOf(address)}"]:visible`).waitFor()
  await page.waitForTimeout(DWELL_MS)
  // The browser's back button: the host closes the screen.
  await page.goBack()
  await page.locator('section.page[data-route="pages/index/index"]:visible').waitFor()
}

async function counters(page: Page, cdp: CDPSession): Promise<Counters> {
  // Let what was closed finish closing (transitions, timers), then collect twice: a first pass may
  // only free what keeps the rest alive.
  await page.waitForTimeout(1000)
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage')
  const dom = await cdp.send('Memory.getDOMCounters')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const pageHeap = await page.evaluate(() => (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? NaN)
  return { nodes: dom.nodes, listeners: dom.jsEventListeners, documents: dom.documents, heapKB: heap.usedSize / 1024, pageHeapKB: pageHeap / 1024 }
}

// V8 compiles the code it runs often again and again as it warms up (each round runs the same
// screens' code more times): that compiled code is heap too, and grows round after round without any
// leak (by 0.5–0.8 MB a round here, the whole growth once screens release their views). The JIT is
// off so that the JS heap counts what the app holds; BENCH_HEAP_JIT=1 leaves it on.
const JIT = process.env.BENCH_HEAP_JIT === '1'
const server = await serveStandIn()
const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--enable-precise-memory-info',
    '--autoplay-policy=no-user-gesture-required',
    ...(JIT ? [] : ['--js-flags=--jitless']),
  ],
})
const errors: string[] = []
const rounds: Counters[] = []
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
  await context.addInitScript(`localStorage.setItem('Abp.AuthToken', JSON.stringify(${JSON.stringify(server.demoToken())}))`)
  const page = await context.newPage()
  page.on('pageerror', (e) => errors.push(e.message))
  page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())))
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.enable')
  await page.goto(server.baseUrl)
  await page.locator('section.page[data-route="pages/index/index"]:visible .goods').first().waitFor()
  await page.waitForLoadState('networkidle')
  // BENCH_SCREENS=<text,text>: only the screens whose address contains one of them (to find a leak).
  const only = process.env.BENCH_SCREENS?.split(',')
  const screens = SCREENS(server.baseUrl).filter((a) => !only || only.some((o) => a.includes(o)))
  const start = await counters(page, cdp)
  console.log(`${screens.length} screens opened from home and closed, ${CYCLES} cycles, signed in, 390×844, JIT ${JIT ? 'on' : 'off'}`)
  const row = (label: string, c: Counters) =>
    `  ${label.padEnd(8)} DOM nodes ${String(c.nodes).padStart(6)}  listeners ${String(c.listeners).padStart(5)}  documents ${String(c.documents).padStart(3)}  ` +
    `JS heap ${c.heapKB.toFixed(0).padStart(6)} KB  (performance.memory ${c.pageHeapKB.toFixed(0)} KB)`
  console.log(row('home', start))
  for (let round = 1; round <= CYCLES; round++) {
    for (const address of screens) await openAndClose(page, address)
    const c = await counters(page, cdp)
    rounds.push(c)
    console.log(row(`cycle ${round}`, c))
  }
  await context.close()
} finally {
  await browser.close()
  await server.close()
}

const first = rounds[0]
const last = rounds[rounds.length - 1]
const growth = (a: number, b: number) => (b - a) / a
const nodes = growth(first.nodes, last.nodes)
const heap = growth(first.heapKB, last.heapKB)
const pct = (x: number) => `${x >= 0 ? '+' : ''}${(x * 100).toFixed(1)} %`
console.log(
  `Growth from cycle 1 to cycle ${rounds.length}: DOM nodes ${pct(nodes)} (${first.nodes} → ${last.nodes}), JS heap ${pct(heap)} ` +
    `(${first.heapKB.toFixed(0)} → ${last.heapKB.toFixed(0)} KB), listeners ${first.listeners} → ${last.listeners}   budget ≤ +${GROWTH_BUDGET * 100} % each`,
)
if (errors.length) console.log(`Errors in the page (${errors.length}):\n${[...new Set(errors)].map((e) => `  ${e}`).join('\n')}`)
if (nodes > GROWTH_BUDGET || heap > GROWTH_BUDGET) process.exitCode = 1
