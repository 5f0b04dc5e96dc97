/*
 * Opens each comma-separated address from the command line at two phone sizes, saves a screenshot
 * and prints the jeecg-boot requests the page made.
 */
import { chromium } from 'playwright-core'
import { chromiumPath, serveStandIn } from './serve.ts'
const server = await serveStandIn()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
for (const [w, h] of [[320, 568], [430, 932]]) {
  for (const addr of (process.argv[2] ?? '').split(',')) {
    const ctx = await browser.newContext({ viewport: { width: w, height: h }, deviceScaleFactor: 2, isMobile: true, hasTouch: true })
    const page = await ctx.newPage()
    const urls: string[] = []
    // Attached before the navigation, so the first requests are caught too.
    page.on('request', (r) => urls.push(r.url().replace(server.baseUrl, '/')))
    page.on('console', (m) => console.log('console', m.type(), m.text()))
    await page.goto(`${server.baseUrl}#/${addr}`)
    await page.waitForLoadState('networkidle'); await page.waitForTimeout(1500)
    // Makes the address fit a file name: pages/mall/index becomes pages_mall_index. Addresses
    // alike in their first 40 characters overwrite each other's picture.
    const name = addr.replace(/[^a-z0-9]+/gi, '_').slice(0, 40)
    await page.screenshot({ path: `/tmp/chunks-${name}-${w}.png` })
    console.log(addr, w, urls.filter((u) => u.includes('jeecg-boot')).join('\n  '))
    await ctx.close()
  }
}
await browser.close(); await server.close()
