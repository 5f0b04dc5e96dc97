// Layout shift of every screen as it opens by its address with the stand-in's demo data, signed in,
// on a phone-sized Chromium over a slow network: the sum of the shifts until replies and pictures are in.
import fs from 'node:fs'
import path from 'node:path'
import { chromium } from 'playwright-core'
import { REPO_ROOT } from '../server/app.ts'
import { DEMO_SCREEN_QUERIES as QUERIES } from '../server/demo-screens.ts'
import { chromiumPath, serveStandIn } from './serve.ts'

// The screens, read from the registry's text (its module needs the app's import aliases).
const registry = fs.readFileSync(path.join(REPO_ROOT, 'src', 'registry.ts'), 'utf8')
// BENCH_ROUTES=<route,route>: only those screens.
const only = process.env.BENCH_ROUTES?.split(',')
const routes = [...registry.matchAll(/\{ path: '(pages\/[^']+)'/g)].map((m) => m[1]).filter((r) => !only || only.includes(r))

const BUDGET = 0.02

const server = await serveStandIn()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
const over: string[] = []
try {
  for (const route of routes) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    await context.addInitScript(`
      localStorage.setItem('Abp.AuthToken', JSON.stringify(${JSON.stringify(server.demoToken())}))
      window.__shift = { cls: 0, sources: [] }
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (e.hadRecentInput) continue
          window.__shift.cls += e.value
          for (const s of e.sources || []) window.__shift.sources.push((s.node && (s.node.className || s.node.nodeName)) + '')
        }
      }).observe({ type: 'layout-shift', buffered: true })
    `)
    const page = await context.newPage()
    // A slow phone network, so that replies and pictures come after the first paint, as on a phone.
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 90_000 })
    await page.goto(`${server.baseUrl}#/${route}${QUERIES[route] ?? ''}`)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1500)
    const { cls, sources } = (await page.evaluate('window.__shift')) as { cls: number; sources: string[] }
    const mark = cls > BUDGET ? '  over' : ''
    if (mark) over.push(route)
    console.log(`${route.padEnd(40)} CLS ${cls.toFixed(3)}${mark}${cls > 0 && process.env.BENCH_VERBOSE ? `  ${[...new Set(sources)].slice(0, 4).join(' | ')}` : ''}`)
    await context.close()
  }
} finally {
  await browser.close()
  await server.close()
}
console.log(over.length ? `Layout shift over ${BUDGET} on ${over.length} screen(s)` : `Every screen at most ${BUDGET}`)
if (over.length) process.exitCode = 1
