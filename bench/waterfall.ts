// Rounds of scripts before each heavy screen, opened by its address with the demo data over a phone
// network, asks for its data and for its largest picture. A round is one step of the import chain:
// the entry is the first, a chunk fetched only once another has arrived is one more. Budget: at
// most one round after the entry before either request starts.
import fs from 'node:fs'
import path from 'node:path'
import { chromium, type CDPSession } from 'playwright-core'
import { REPO_ROOT } from '../server/app.ts'
import { DEMO_SCREEN_QUERIES } from '../server/demo-screens.ts'
import { DEMO_CLIP } from '../server/seed-ranch.ts'
import { chromiumPath, ensureBuilt, serveStandIn } from './serve.ts'

const ROUNDS_AFTER_ENTRY = 1
const WAIT_MS = Number(process.env.BENCH_WAIT_MS ?? 12000)

const SCREENS: [label: string, address: string][] = [
  ['goods detail', `pages/mall/goods-detail${DEMO_SCREEN_QUERIES['pages/mall/goods-detail']}`],
  ['ranch home', `pages/ranch/index${DEMO_SCREEN_QUERIES['pages/ranch/index']}`],
  ['ranch IoT tab', `pages/ranch/index${DEMO_SCREEN_QUERIES['pages/ranch/index']}&tab=3`],
  ['news list', 'pages/news/list'],
  ['news detail', 'pages/news/detail?id=1490000000000000001'],
  ['bulk-supply list', 'pages/dzmall/list'],
  ['bulk offer', `pages/dzmall/goods-detail${DEMO_SCREEN_QUERIES['pages/dzmall/goods-detail']}`],
  ['weather map', 'pages/dzmall/maps/maps'],
  ['cooking detail', `pages/cook/detail${DEMO_SCREEN_QUERIES['pages/cook/detail']}`],
  ['video player', `pages/video-play/index?videoUrl=${encodeURIComponent(DEMO_CLIP)}`],
]
const only = process.env.BENCH_SCREENS?.split(',')

/** Requests every screen makes, whatever it shows: they are not a screen's data. */
const APP_WIDE = /\/sysDownloadManagement\/queryLastOne|\/sys\/user\/|\/appUser\//

// The build's import graph: each chunk's static imports, and each screen's files.
const dist = ensureBuilt()
const manifest = JSON.parse(fs.readFileSync(path.join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; imports?: string[] }>
const staticImports = new Map(Object.values(manifest).map((c) => [c.file, (c.imports ?? []).map((k) => manifest[k]?.file).filter(Boolean)]))
const routeChunks = JSON.parse(fs.readFileSync(path.join(dist, 'route-chunks.json'), 'utf8')) as Record<string, string[]>
// Each route's screen module, read from the table of screens' text (its module needs the app's aliases).
const screenTable = fs.readFileSync(path.join(REPO_ROOT, 'src', 'screens.ts'), 'utf8')
const moduleOf = new Map([...screenTable.matchAll(/'([^']+)': \(\) => import\('\.\/([^']+)\.vue'\)/g)].map((m) => [m[1], m[2]]))

/** A script with everything it imports statically. */
function closure(files: Iterable<string>, into = new Set<string>()): Set<string> {
  for (const f of files) {
    if (into.has(f) || !f.endsWith('.js')) continue
    into.add(f)
    closure(staticImports.get(f) ?? [], into)
  }
  return into
}

interface Req {
  id: string
  url: string
  file: string
  type: string
  start: number
  end: number
  /** Scripts of ours on the stack that made the request (async parents included). */
  by: string[]
  initiator: string
}

async function record(cdp: CDPSession, base: string): Promise<Map<string, Req>> {
  const reqs = new Map<string, Req>()
  const fileOf = (u: string) => (u.startsWith(base) ? u.slice(base.length).replace(/[?#].*$/, '') : '')
  cdp.on('Network.requestWillBeSent', (e) => {
    const by = new Set<string>()
    if (e.initiator.url) by.add(fileOf(e.initiator.url))
    for (let s = e.initiator.stack; s; s = s.parent) for (const f of s.callFrames) by.add(fileOf(f.url))
    reqs.set(e.requestId, {
      id: e.requestId,
      url: e.request.url,
      file: fileOf(e.request.url),
      type: e.type ?? '',
      start: e.timestamp,
      end: Infinity,
      by: [...by].filter((f) => f.endsWith('.js')),
      initiator: e.initiator.type,
    })
  })
  cdp.on('Network.loadingFinished', (e) => {
    const r = reqs.get(e.requestId)
    if (r) r.end = e.timestamp
  })
  await cdp.send('Network.enable')
  await cdp.send('Debugger.enable')
  await cdp.send('Debugger.setAsyncCallStackDepth', { maxDepth: 32 })
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 90_000 })
  return reqs
}

/**
 * Each script's round: one more than the deepest script that asked for it; a script the page or
 * its inline script asked for is the first round; one added by a script without a stack (a preload
 * link) is one more than the deepest script that had arrived when it was asked for.
 */
function rounds(reqs: Req[]): Map<string, number> {
  const scripts = reqs.filter((r) => r.file.endsWith('.js')).sort((a, b) => a.start - b.start)
  const depth = new Map<string, number>()
  for (const s of scripts) {
    if (depth.has(s.file)) continue
    const named = s.by.filter((f) => depth.has(f))
    let d: number
    if (named.length) d = 1 + Math.max(...named.map((f) => depth.get(f)!))
    else if (s.initiator === 'parser' || s.by.length === 0 && !scripts.some((o) => o.end <= s.start)) d = 1
    else d = 1 + Math.max(0, ...scripts.filter((o) => o.end <= s.start && depth.has(o.file)).map((o) => depth.get(o.file)!))
    depth.set(s.file, d)
  }
  return depth
}

/** The rounds of scripts that had to arrive before `target` was asked for: its callers' and the given ones', with their imports. */
function roundsBefore(target: Req, depth: Map<string, number>, reqs: Req[], needed: string[]): number {
  const must = closure([...target.by, ...needed])
  const arrived = reqs.filter((r) => must.has(r.file) && r.end <= target.start)
  return Math.max(0, ...arrived.map((r) => depth.get(r.file) ?? 0))
}

/** The largest picture on show: an <img> or a background, by its area on the screen. */
const LARGEST_PICTURE = `(() => {
  let best = { url: '', area: 0 }
  const page = [...document.querySelectorAll('section.page')].find((s) => s.offsetParent) || document.body
  for (const el of page.querySelectorAll('*')) {
    const r = el.getBoundingClientRect()
    const w = Math.max(0, Math.min(r.right, innerWidth) - Math.max(r.left, 0))
    const h = Math.max(0, Math.min(r.bottom, innerHeight) - Math.max(r.top, 0))
    const area = w * h
    if (area <= best.area) continue
    let url = el instanceof HTMLImageElement ? el.currentSrc : ''
    if (!url) {
      const m = /url\\("?([^")]+)"?\\)/.exec(getComputedStyle(el).backgroundImage)
      url = m ? new URL(m[1], location.href).href : ''
    }
    if (el instanceof HTMLVideoElement && el.poster) url = new URL(el.poster, location.href).href
    if (url && !url.startsWith('data:')) best = { url, area }
  }
  return best.url
})()`

const server = await serveStandIn()
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] })
const misses: string[] = []
// Rounds after the entry; 0 also for a request the page made before the entry had arrived.
const cell = (n: number | undefined) => (n === undefined ? '–' : String(Math.max(0, n - 1))).padStart(6)
console.log(`Rounds of scripts after the entry before a screen asks (phone network)   budget ${ROUNDS_AFTER_ENTRY}`)
console.log(`  ${'screen'.padEnd(18)}${'data'.padStart(6)}${'picture'.padStart(9)}  scripts (first round, later)`)
try {
  for (const [label, address] of SCREENS) {
    if (only && !only.includes(label)) continue
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    const log = await record(cdp, server.baseUrl)
    await page.goto(`${server.baseUrl}#/${address}`)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1000)
    const deadline = Date.now() + WAIT_MS
    let picture = ''
    while (Date.now() < deadline) {
      picture = (await page.evaluate<string>(LARGEST_PICTURE)) || ''
      if (picture && [...log.values()].some((r) => r.url === picture && r.end < Infinity)) break
      await page.waitForTimeout(250)
    }
    const reqs = [...log.values()]
    const depth = rounds(reqs)
    const route = address.replace(/\?.*$/, '')
    const own = routeChunks[moduleOf.get(route) ?? route] ?? []
    const data = reqs.filter((r) => r.file.startsWith('jeecg-boot/') && !APP_WIDE.test(r.url)).sort((a, b) => a.start - b.start)[0]
    const pic = reqs.filter((r) => r.url === picture).sort((a, b) => a.start - b.start)[0]
    const dataRounds = data && roundsBefore(data, depth, reqs, [])
    // A picture the screen draws waits at least for the screen's own code.
    const picRounds = pic && roundsBefore(pic, depth, reqs, own)
    if (process.env.BENCH_DEBUG && pic) console.log(pic, [...closure([...pic.by, ...own])].map((f) => [f, reqs.filter((r) => r.file === f).map((r) => [r.start - pic.start, r.end - pic.start])]))
    const scripts = [...depth.values()]
    const firstRound = scripts.filter((d) => d === 1).length
    const over = [dataRounds, picRounds].some((n) => n !== undefined && n - 1 > ROUNDS_AFTER_ENTRY)
    if (over) misses.push(label)
    console.log(`  ${label.padEnd(18)}${cell(dataRounds)}${cell(picRounds).padStart(9)}  ${firstRound}, ${scripts.length - firstRound}${over ? '   over' : ''}`)
    if (process.env.BENCH_VERBOSE) {
      console.log(`    data ${data?.url.replace(server.baseUrl, '/') ?? 'none'}\n    picture ${picture.replace(server.baseUrl, '/') || 'none'}`)
      for (const r of reqs.filter((x) => x.file.endsWith('.js')).sort((a, b) => a.start - b.start)) console.log(`      ${depth.get(r.file)} ${r.file}`)
    }
    await context.close()
  }
} finally {
  await browser.close()
  await server.close()
}
console.log(misses.length ? `Over ${ROUNDS_AFTER_ENTRY} round after the entry on: ${misses.join(', ')}` : `Every screen within ${ROUNDS_AFTER_ENTRY} round after the entry`)
if (misses.length) process.exitCode = 1
