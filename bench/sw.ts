// What the service worker downloads on a first visit to home, on a phone-sized Chromium against the
// stand-in with the page on a phone's network: at install, and afterwards. Bytes are the bodies that
// came over the network (compressed); a file the page had already fetched is taken from the
// browser's cache and costs nothing.
import { chromium, type Request } from 'playwright-core'
import { chromiumPath, median, serveStandIn } from './serve.ts'

// The install may cost no more than home's own first load may (JS + CSS, 48 KB): what it keeps
// beyond the files the page has fetched already (the page, the table of screens, the manifest, the
// tab bar's other pictures, the page host's facilities not used yet) must stay small.
const INSTALL_BUDGET_KB = 48
const RUNS = Number(process.env.BENCH_RUNS ?? 3)
// The worker is left alone this long after its last download before the visit counts as over.
const QUIET_MS = 3000

interface Fetch {
  url: string
  start: number
  end: number
  bytes: number
  worker: boolean
  // A page's request the worker answered (the worker's fetch for it is the page's download).
  fromWorker?: boolean
  forPage?: boolean
  image: boolean
}

async function firstVisit(baseUrl: string): Promise<{ t0: number; install: Fetch[]; later: Fetch[]; pictures: [number, number] }> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const seen = new Map<Request, Fetch>()
    const done: Promise<void>[] = []
    context.on('request', (r) => {
      seen.set(r, { url: r.url(), start: Date.now(), end: 0, bytes: 0, worker: !!r.serviceWorker(), image: r.resourceType() === 'image' })
    })
    const finish = (r: Request) => {
      const f = seen.get(r)
      if (!f) return
      f.end = Date.now()
      if (!f.worker) done.push(r.response().then((res) => void (f.fromWorker = !!res?.fromServiceWorker()), () => undefined))
      done.push(
        r.sizes().then(
          // Bodies only: a file taken from the browser's cache (or checked with the server and found
          // unchanged) reports no body, or less than nothing.
          (s) => void (f.bytes = Math.max(0, s.responseBodySize)),
          () => undefined,
        ),
      )
    }
    context.on('requestfinished', finish)
    context.on('requestfailed', finish)
    const page = await context.newPage()
    // A phone's network for the page (150 ms round trips, 1.6 Mbit/s, as Lighthouse's mobile test),
    // so that home's pictures take the time they take on a phone.
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 90_000 })
    const t0 = Date.now()
    await page.goto(baseUrl)
    await page.locator('section.page:visible .goods').nth(5).waitFor()
    // The worker is active once its install is over: what it fetched before is the install.
    const activeAt = await page.evaluate(async () => {
      await navigator.serviceWorker.ready
      return Date.now()
    })
    let last = 0
    for (;;) {
      last = Math.max(0, ...[...seen.values()].filter((f) => f.worker).map((f) => f.end || Date.now()))
      if (Date.now() - last > QUIET_MS) break
      await page.waitForTimeout(250)
    }
    await Promise.all(done)
    const all = [...seen.values()]
    const pageFetches = all.filter((f) => !f.worker)
    // The worker's fetch of what the page asked for through it (a picture kept once seen) is the
    // page's download, not the worker's.
    const through = pageFetches.filter((p) => p.fromWorker)
    for (const f of all.filter((f) => f.worker)) {
      const i = through.findIndex((p) => p.url === f.url && p.start <= f.start)
      if (i >= 0) [f.forPage] = [true, through.splice(i, 1)]
    }
    const own = all.filter((f) => f.worker && !f.forPage && !/\/(jeecg-boot|api)\//.test(new URL(f.url).pathname))
    // Nobody taps: every picture the page shows is home's.
    const pictures = pageFetches.filter((f) => f.image)
    await context.close()
    return {
      t0,
      install: own.filter((f) => f.start <= activeAt),
      later: own.filter((f) => f.start > activeAt),
      pictures: [Math.min(...pictures.map((f) => f.start)), Math.max(...pictures.map((f) => f.end))],
    }
  } finally {
    await browser.close()
  }
}

const kb = (fs: Fetch[]) => fs.reduce((a, f) => a + f.bytes, 0) / 1024
const server = await serveStandIn()
try {
  const runs: Awaited<ReturnType<typeof firstVisit>>[] = []
  for (let i = 0; i < RUNS; i++) runs.push(await firstVisit(server.baseUrl))
  const install = median(runs.map((r) => kb(r.install)))
  const later = median(runs.map((r) => kb(r.later)))
  // Anything of the worker's own fetched while home's pictures were still coming.
  const during = median(runs.map((r) => kb([...r.install, ...r.later].filter((f) => f.start < r.pictures[1] && f.end > r.pictures[0]))))
  const files = (pick: (r: (typeof runs)[number]) => Fetch[]) => median(runs.map((r) => pick(r).length))
  console.log(
    `Service worker on a first visit to home, at install: ${install.toFixed(1)} KB over the network in ${files((r) => r.install)} files ` +
      `(${files((r) => r.install.filter((f) => !f.bytes))} of them from the browser's cache), median of ${RUNS}   budget ${INSTALL_BUDGET_KB} KB`,
  )
  console.log(`  afterwards, once home is idle: ${later.toFixed(1)} KB in ${files((r) => r.later)} files`)
  console.log(`  the worker's own downloads while home's pictures were loading: ${during.toFixed(1)} KB   budget 0 KB`)
  if (process.env.BENCH_VERBOSE) {
    const r = runs[0]
    console.log(`  home's pictures from ${r.pictures[0] - r.t0} to ${r.pictures[1] - r.t0} ms`)
    for (const [phase, fs] of [['install', r.install], ['later', r.later]] as const)
      for (const f of fs) console.log(`  ${phase} ${f.start - r.t0}–${f.end - r.t0} ms ${(f.bytes / 1024).toFixed(1).padStart(6)} KB  ${new URL(f.url).pathname}`)
  }
  if (install > INSTALL_BUDGET_KB || during > 0) process.exitCode = 1
} finally {
  await server.close()
}
