/*
 * Times what follows a tap on a home page element, printing input events, resource loads, long
 * tasks and the moment a detail title has text. Recorders inside the page push entries to
 * window.__t, which is read back after a fixed wait.
 */
import { chromium } from 'playwright-core'
import { chromiumPath, serveStandIn } from './serve.ts'
const server = await serveStandIn()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
const target = process.argv[2] ?? '.goods'
// A new context each time means the second run starts with an empty browser cache too.
for (let run = 0; run < 2; run++) {
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
const page = await ctx.newPage()
const cdp = await ctx.newCDPSession(page)
await page.goto(server.baseUrl)
await page.locator('section.page:visible .goods').nth(5).waitFor()
await page.locator('section.page:visible .ranch-since').waitFor()
await page.locator('section.page:visible .banner img').first().waitFor()
// Slowed only once home is drawn, so loading it stays quick and the tap's work bears the
// throttling.
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
// Until an input is recorded, the 1e12 fallback drops every entry. With a first event at 5000 ms,
// one begun at 4996 is kept and one at 4990 is not.
await page.evaluate(`(() => { window.__t = []; const T = (n) => window.__t.push([n, performance.now()]);
  for (const ev of ['pointerdown','touchstart','touchend','pointerup','click']) document.addEventListener(ev, () => T(ev), { capture: true })
  new PerformanceObserver((l) => { for (const e of l.getEntries()) if (e.startTime > (window.__t[0]?.[1] ?? 1e12) - 5) window.__t.push([(e.entryType == 'resource' ? 'res ' + e.name.split('/').pop() + ' ' + Math.round(e.duration) + 'ms' : e.entryType + ' ' + Math.round(e.duration)), e.startTime, e.responseEnd]) }).observe({ entryTypes: ['resource', 'longtask'] })
  new MutationObserver((_, o) => { const h = document.querySelector('[data-route="pages/mall/goods-detail"] .page-scroll h1.title, [data-route="pages/ranch/index"] .page-scroll h1.name'); if (h && h.textContent.trim()) { T('title'); o.disconnect() } }).observe(document.body, { childList: true, subtree: true, characterData: true })
})()`)
await page.locator(`section.page:visible ${target}`).first().tap()
await page.waitForTimeout(1500)
const t = (await page.evaluate('window.__t')) as [string, number, number?][]
const t0 = t[0][1]
// Rows come in the order recorded, not by start time, since observers report late. Only resources
// have the second figure, their response end.
for (const [n, s, e] of t) console.log(String(Math.round(s - t0)).padStart(5), e ? String(Math.round(e - t0)).padStart(5) : '     ', n)
console.log('---')
await ctx.close()
}
await browser.close(); await server.close()
