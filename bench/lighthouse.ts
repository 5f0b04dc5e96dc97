// Lighthouse's mobile performance test of the home page and of the screens users spend their time on,
// each opened by its address with the stand-in's demo data (median of BENCH_RUNS_LH runs a page).
// BENCH_PAGES=<name,name>: only those pages (names as printed: home, goods, ranch, iot, …).
import fs from 'node:fs'
import path from 'node:path'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
// The copy Lighthouse itself drives Chromium with: a page of it can have the session in storage before
// the app's first script runs, which Lighthouse's own storage reset would otherwise wipe.
import puppeteer from 'puppeteer-core'
import { DEMO_SCREEN_QUERIES as QUERIES } from '../server/demo-screens.ts'
import { DEMO_CLIP } from '../server/seed-ranch.ts'
import { chromiumPath, median, serveStandIn } from './serve.ts'

/**
 * Loads the served page RUNS times in one Chrome, one run after another so that they don't compete
 * for the processor, and judges the medians against BUDGET. Server and browser must both be up
 * before the first run, and are shut down even when a run throws. The verdict leaves the process
 * as its exit code.
 */
const RUNS = Number(process.env.BENCH_RUNS_LH ?? 3)
/**
 * The score is a minimum on a 0 to 100 scale; the other two are maxima, with lcpMs in
 * milliseconds.
 */
const BUDGET = { score: 95, cls: 0.02, lcpMs: 2500 }

/** The first of the platform's own news posts in the demo data. */
const DEMO_NEWS_ID = '1490000000000000001'

interface Target {
  name: string
  /** The address after the origin; a function of the origin where it names a file there. */
  hash: string | ((origin: string) => string)
  /** Opened with the demo user's session in storage, as login leaves it. */
  signedIn?: boolean
}

const at = (route: string, extra = '') => `#/${route}${QUERIES[route] ?? ''}${extra}`
const TARGETS: Target[] = [
  { name: 'home', hash: '' },
  { name: 'goods', hash: at('pages/mall/goods-detail'), signedIn: true },
  { name: 'ranch', hash: at('pages/ranch/index'), signedIn: true },
  { name: 'iot', hash: at('pages/ranch/index', '&tab=3'), signedIn: true },
  { name: 'news', hash: at('pages/news/list') },
  { name: 'news-detail', hash: `#/pages/news/detail?id=${DEMO_NEWS_ID}` },
  { name: 'bulk', hash: at('pages/dzmall/list'), signedIn: true },
  { name: 'offer', hash: at('pages/dzmall/goods-detail'), signedIn: true },
  { name: 'weather', hash: at('pages/dzmall/maps/maps') },
  { name: 'cook', hash: at('pages/cook/detail'), signedIn: true },
  // The player as a ranch's video tile opens it: the clip's full address in the query.
  { name: 'video', hash: (origin) => `#/pages/video-play/index?videoUrl=${encodeURIComponent(new URL(DEMO_CLIP, origin).href)}` },
]

interface Run {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  si: number
  kb: number
}

const only = process.env.BENCH_PAGES?.split(',').map((s) => s.trim())
const unknown = only?.filter((n) => !TARGETS.some((t) => t.name === n)) ?? []
if (unknown.length) throw new Error(`BENCH_PAGES names no page: ${unknown.join(', ')} (pages: ${TARGETS.map((t) => t.name).join(', ')})`)
const targets = TARGETS.filter((t) => !only || only.includes(t.name))

const server = await serveStandIn()
// One Chromium for every run: Lighthouse clears the origin's storage and the cache before each.
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROME_PATH ?? chromiumPath(),
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })

async function measure(t: Target, i: number): Promise<Run> {
  const page = await browser.newPage()
  try {
    if (t.signedIn) {
      const token = server.demoToken()
      await page.evaluateOnNewDocument((tok: string) => {
        if (window.top === window) localStorage.setItem('Abp.AuthToken', JSON.stringify(tok))
      }, token)
    }
    const hash = typeof t.hash === 'function' ? t.hash(server.baseUrl) : t.hash
    const result = await lighthouse(server.baseUrl + hash, { onlyCategories: ['performance'], output: 'json', logLevel: 'error' }, undefined, page)
    if (!result) throw new Error('Lighthouse gave no result')
    const { lhr } = result
    if (lhr.runtimeError) throw new Error(`${t.name}: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    const num = (id: string) => lhr.audits[id]?.numericValue ?? NaN
    // BENCH_REPORT=<folder> keeps each run's full report for a closer look.
    if (process.env.BENCH_REPORT) {
      fs.mkdirSync(process.env.BENCH_REPORT, { recursive: true })
      fs.writeFileSync(path.join(process.env.BENCH_REPORT, `lighthouse-${t.name}-${i + 1}.json`), JSON.stringify(lhr, null, 1))
    }
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: num('first-contentful-paint'),
      lcp: num('largest-contentful-paint'),
      tbt: num('total-blocking-time'),
      cls: num('cumulative-layout-shift'),
      si: num('speed-index'),
      kb: num('total-byte-weight') / 1024,
    }
  } finally {
    await page.close()
  }
}

const missed: string[] = []
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`
console.log(
  `Lighthouse mobile, median of ${RUNS} runs a page, demo data   budget: score ≥ ${BUDGET.score}, LCP ≤ ${BUDGET.lcpMs / 1000} s, CLS ≤ ${BUDGET.cls}`,
)
try {
  for (const t of targets) {
    const runs: Run[] = []
    for (let i = 0; i < RUNS; i++) {
      const r = await measure(t, i)
      runs.push(r)
      if (process.env.BENCH_VERBOSE) console.log(`    ${t.name} run ${i + 1}: score ${r.score}  FCP ${s(r.fcp)}  LCP ${s(r.lcp)}  TBT ${r.tbt.toFixed(0)} ms  CLS ${r.cls.toFixed(3)}  ${r.kb.toFixed(0)} KB`)
    }
    const pick = (k: keyof Run) => median(runs.map((r) => r[k]))
    const score = pick('score')
    const cls = pick('cls')
    const lcp = pick('lcp')
    const over = [score < BUDGET.score && 'score', lcp > BUDGET.lcpMs && 'LCP', cls > BUDGET.cls && 'CLS'].filter(Boolean)
    if (over.length) missed.push(`${t.name} (${over.join(', ')})`)
    console.log(
      `  ${t.name.padEnd(12)} score ${String(score).padStart(3)}  LCP ${s(lcp)}  CLS ${cls.toFixed(3)}  TBT ${pick('tbt').toFixed(0).padStart(4)} ms  ` +
        `FCP ${s(pick('fcp'))}  SI ${s(pick('si'))}  ${pick('kb').toFixed(0).padStart(4)} KB  (scores ${runs.map((r) => r.score).join(', ')})${over.length ? `  over: ${over.join(', ')}` : ''}`,
    )
  }
} finally {
  await browser.disconnect()
  chrome.kill()
  await server.close()
}
console.log(missed.length ? `Lighthouse budget missed on ${missed.length} page(s): ${missed.join('; ')}` : `Every page within budget`)
if (missed.length) process.exitCode = 1
