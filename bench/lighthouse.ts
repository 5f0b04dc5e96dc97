// Lighthouse's mobile performance test of the home page as the stand-in serves it with its demo data.
import fs from 'node:fs'
import path from 'node:path'
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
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

interface Run {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  si: number
}

const server = await serveStandIn()
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROME_PATH ?? chromiumPath(),
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
})
const runs: Run[] = []
try {
  for (let i = 0; i < RUNS; i++) {
    const result = await lighthouse(server.baseUrl, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' })
    if (!result) throw new Error('Lighthouse gave no result')
    const { lhr } = result
    const num = (id: string) => lhr.audits[id]?.numericValue ?? NaN
    // Lighthouse scores run from 0 to 1, and rounding removes floating point noise: 0.29 * 100
    // gives 28.999999999999996. A null score counts as 0.
    const run: Run = {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: num('first-contentful-paint'),
      lcp: num('largest-contentful-paint'),
      tbt: num('total-blocking-time'),
      cls: num('cumulative-layout-shift'),
      si: num('speed-index'),
    }
    // BENCH_REPORT=<folder> keeps each run's full report for a closer look.
    if (process.env.BENCH_REPORT) {
      fs.mkdirSync(process.env.BENCH_REPORT, { recursive: true })
      fs.writeFileSync(path.join(process.env.BENCH_REPORT, `lighthouse-${i + 1}.json`), JSON.stringify(lhr, null, 1))
    }
    runs.push(run)
    console.log(
      `  run ${i + 1}: score ${run.score}  FCP ${(run.fcp / 1000).toFixed(2)} s  LCP ${(run.lcp / 1000).toFixed(2)} s  TBT ${run.tbt.toFixed(0)} ms  CLS ${run.cls.toFixed(3)}  SI ${(run.si / 1000).toFixed(2)} s`,
    )
  }
} finally {
  await chrome.kill()
  await server.close()
}
/**
 * Takes the median of each metric separately, so the printed figures may come from different runs.
 */
const pick = (k: keyof Run) => median(runs.map((r) => r[k]))
const score = pick('score')
const cls = pick('cls')
const lcp = pick('lcp')
console.log(
  `Lighthouse mobile, home page with its data (median of ${RUNS}): performance ${score} (budget ≥ ${BUDGET.score}), ` +
    `CLS ${cls.toFixed(3)} (≤ ${BUDGET.cls}), LCP ${(lcp / 1000).toFixed(2)} s (≤ ${BUDGET.lcpMs / 1000} s), ` +
    `FCP ${(pick('fcp') / 1000).toFixed(2)} s, TBT ${pick('tbt').toFixed(0)} ms`,
)
// Values exactly on the budget pass. Setting exitCode lets pending output finish, which
// process.exit() might cut off.
if (score < BUDGET.score || cls > BUDGET.cls || lcp > BUDGET.lcpMs) process.exitCode = 1
