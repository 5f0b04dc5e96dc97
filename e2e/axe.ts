// axe-core in the page under test, reporting the violations that block people: "serious" and "critical".
import { createRequire } from 'node:module'
import fs from 'node:fs'
import type { Page } from 'playwright-core'

const source = fs.readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** One line per element: "<screen>: <rule> (<impact>) <what is wrong> — <element>". */
export async function seriousViolations(page: Page, selector: string, label: string): Promise<string[]> {
  // Evaluated through the debugger, so the page's script policy does not apply to the tool.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(source)
  const found = await page.evaluate(async (sel) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe
    const result = await axe.run(sel, { resultTypes: ['violations'] })
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .flatMap((v) => v.nodes.map((n) => ({ rule: v.id, impact: v.impact, help: v.help, target: n.target.join(' '), summary: n.failureSummary ?? '' })))
  }, selector)
  return found.map((f) => `${label}: ${f.rule} (${f.impact}) ${f.help} — ${f.target}${f.rule === 'color-contrast' ? ` [${f.summary.split('\n').slice(1).join(' ').trim()}]` : ''}`)
}
