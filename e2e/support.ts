// Browser journeys: the built client and the stand-in on a throw-away data folder,
// driven in the Chromium found on PATH (or CHROMIUM_PATH).
import { execFileSync } from 'node:child_process'
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { chromium, type Browser, type BrowserContext, type ConsoleMessage, type Page, type Request } from 'playwright-core'
import { buildServer, DEMO_USER_ID, issueToken, REPO_ROOT, type ServerOptions } from '../server/app.ts'
import type { DB } from '../server/db.ts'

export interface Journey {
  baseUrl: string
  /** The stand-in's data folder, for the development commands (`npm run order`). */
  dataDir: string
  /** The stand-in's database, for a journey that seeds records of its own. */
  db: DB
  browser: Browser
  /** Console errors and uncaught page errors seen so far. */
  errors: string[]
  warnings: string[]
  /** SMS codes the stand-in issued, newest last, as its development console shows them. */
  smsCodes: { mobile: string; code: string }[]
  /** A phone page; with `signedIn` it starts with a stored session of that user (the demo user for `true`). */
  newPage(opts?: { signedIn?: boolean | string; viewport?: { width: number; height: number } }): Promise<Page>
  /** A page whose app starts signed in: a fresh session token is in storage before it loads. */
  signedInPage(userId?: string): Promise<Page>
  close(): Promise<void>
}

function findChromium(): string {
  const given = process.env.CHROMIUM_PATH
  if (given) return given
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim()
      if (found) return found
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install Debian\'s "chromium" or set CHROMIUM_PATH')
}

/** `settings` replace the stand-in's own (e.g. a higher SMS limit for a journey that logs in many numbers). */
/** `distDir`: another copy of the built client (a journey that changes its files). */
export async function startJourney(opts: { settings?: ServerOptions['settings']; distDir?: string } = {}): Promise<Journey> {
  const distDir = opts.distDir ?? path.join(REPO_ROOT, 'dist')
  if (!fs.existsSync(path.join(distDir, 'index.html'))) throw new Error('Run "npm run build" before the browser journeys')
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'chengwan-e2e-'))
  const smsCodes: { mobile: string; code: string }[] = []
  const app = await buildServer({ dataDir, distDir, settings: opts.settings, onSmsCode: (mobile, code) => void smsCodes.push({ mobile, code }) })
  await app.listen({ port: 0, host: '127.0.0.1' })
  const port = (app.server.address() as { port: number }).port
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const errors: string[] = []
  const warnings: string[] = []
  const contexts: BrowserContext[] = []
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    dataDir,
    db: app.db,
    browser,
    errors,
    warnings,
    smsCodes,
    async newPage(opts = {}) {
      const context = await browser.newContext({ viewport: opts.viewport ?? { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
      contexts.push(context)
      if (opts.signedIn) {
        const token = issueToken(app.db, opts.signedIn === true ? DEMO_USER_ID : opts.signedIn)
        // Only the app's own document: framed pages (the sandboxed web viewer) have no storage.
        await context.addInitScript((t) => {
          if (window.top === window) localStorage.setItem('Abp.AuthToken', JSON.stringify(t))
        }, token)
      }
      const page = await context.newPage()
      page.on('console', (m: ConsoleMessage) => {
        if (m.type() === 'error') errors.push(`${m.text()} @ ${m.location().url}`)
        if (m.type() === 'warning') warnings.push(m.text())
      })
      page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`))
      // A reload or a new address aborts what the page still had in flight (pictures, chunks fetched
      // ahead): that is the browser leaving the page, not a failure. Every other failure counts.
      let leftAt = -Infinity
      const startedAt = new WeakMap<Request, number>()
      page.on('request', (r) => {
        startedAt.set(r, Date.now())
        if (r.isNavigationRequest() && r.frame() === page.mainFrame()) leftAt = Date.now()
      })
      page.on('requestfailed', (r) => {
        const text = r.failure()?.errorText ?? ''
        if (text === 'net::ERR_ABORTED' && (startedAt.get(r) ?? Infinity) < leftAt) return
        // A stream player drops a segment it is fetching when it seeks, loops or changes quality,
        // and fetches what it needs next; the viewer sees nothing of it.
        if (text === 'net::ERR_ABORTED' && /\.(m2ts|ts|m4s)$/.test(new URL(r.url()).pathname)) return
        errors.push(`request failed: ${r.url()} ${text}`)
      })
      return page
    },
    async signedInPage(this: Journey, userId = DEMO_USER_ID) {
      return this.newPage({ signedIn: userId })
    },
    async close() {
      for (const c of contexts) await c.close()
      await browser.close()
      await app.close()
      fs.rmSync(dataDir, { recursive: true, force: true })
    },
  }
}

/** The shown screen's root. */
export function topScreen(page: Page) {
  return page.locator('section.page:visible')
}

/** Drags the shown screen down by touch, as a finger would, and lets go. */
export async function pullDown(page: Page, distance = 300): Promise<void> {
  // The gesture is attached once the page has had its first replies.
  const area = topScreen(page).locator('.pull-refresh')
  if (await area.count()) await topScreen(page).locator('.pull-refresh[data-pull="ready"]').waitFor()
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 200, y }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(200) })
  for (let y = 210; y <= 200 + distance; y += 15) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Registers a number never seen before by SMS login, as a new user does, and gives its user id. */
export async function registerUser(j: Journey, mobile: string): Promise<string> {
  const post = (path: string, body: object) =>
    fetch(new URL(path, j.baseUrl), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json())
  await post('/jeecg-boot/sys/sms', { mobile })
  const code = j.smsCodes.filter((c) => c.mobile === mobile).at(-1)?.code
  if (!code) throw new Error(`no SMS code for ${mobile}`)
  const login = (await post('/jeecg-boot/sys/phoneLogin', { mobile, captcha: code })) as { result: { token: string } }
  const me = (await fetch(new URL('/jeecg-boot/sys/userinfoForApp', j.baseUrl), { headers: { 'X-Access-Token': login.result.token } }).then((r) => r.json())) as { result: { id: string } }
  return me.result.id
}

/**
 * Waits until the service worker has kept every file it keeps for offline use (it keeps the rest
 * once the first visit is idle); resolves with how many it could not get.
 */
export function keptForOffline(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const worker = navigator.serviceWorker.controller ?? (await navigator.serviceWorker.ready).active!
    return new Promise<number>((resolve) => {
      const channel = new MessageChannel()
      channel.port1.onmessage = (e) => resolve((e.data as { missing: number }).missing)
      worker.postMessage({ type: 'KEEP_FOR_OFFLINE' }, [channel.port2])
    })
  })
}
