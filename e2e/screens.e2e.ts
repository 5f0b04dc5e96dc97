// Every registered screen opens signed in, and every control on it has an accessible name.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_SCREEN_QUERIES as QUERIES } from '../server/demo-screens.ts'
import { pages } from '../src/registry'
import { seriousViolations } from './axe'
import { startJourney, topScreen, type Journey } from './support'

let j: Journey
beforeAll(async () => {
  j = await startJourney()
})
afterAll(async () => {
  await j?.close()
})

// Screens that hand over to another at once.
const PASS_THROUGH = new Set(['pages/login/simple'])

async function openEach(page: import('playwright-core').Page, visit: (path: string) => Promise<void>): Promise<void> {
  for (const { path } of pages.filter((p) => p.load)) {
    await page.evaluate((h) => (location.hash = h), `#/${path}${QUERIES[path] ?? ''}`)
    if (!PASS_THROUGH.has(path)) await page.locator(`section.page[data-route="${path}"]:visible`).waitFor()
    await page.waitForTimeout(400)
    await visit(path)
  }
}

describe('every screen', () => {
  it('opens without an error and names each control', async () => {
    const page = await j.newPage({ signedIn: true })
    await page.goto(j.baseUrl)
    await topScreen(page).locator('.goods').first().waitFor()
    const unnamed: Record<string, string[]> = {}
    await openEach(page, async (path) => {
      const found = await topScreen(page).evaluate((root) => {
        const out: string[] = []
        const controls = root.querySelectorAll<HTMLElement>('button, [role=button], a[href], input, select, textarea, [role=checkbox], [role=radio]')
        for (const el of Array.from(controls)) {
          const input = el as HTMLInputElement
          if (input.type === 'file' || input.type === 'hidden') continue
          const name =
            el.getAttribute('aria-label') ||
            el.getAttribute('aria-labelledby') ||
            el.textContent?.trim() ||
            el.querySelector('img[alt]:not([alt=""])')?.getAttribute('alt') ||
            (el.id && root.querySelector(`label[for="${el.id}"]`)?.textContent?.trim()) ||
            el.closest('label')?.textContent?.trim() ||
            el.getAttribute('placeholder') ||
            el.getAttribute('title')
          if (!name) out.push(el.outerHTML.slice(0, 120))
        }
        return out
      })
      if (found.length) unnamed[path] = found
    })
    expect(unnamed).toEqual({})
    expect(j.errors).toEqual([])
  })

  it('has no serious or critical accessibility violation (axe-core)', async () => {
    const page = await j.newPage({ signedIn: true })
    await page.goto(j.baseUrl)
    await topScreen(page).locator('.goods').first().waitFor()
    const violations: string[] = []
    await openEach(page, async (path) => {
      const frame = await topScreen(page).getAttribute('data-frame')
      // A toast left by an earlier screen spans the viewport (click-through): axe would take it for
      // a cover and judge no colour on the page below. The toast is not part of the screen checked.
      await page.evaluate(() => document.querySelectorAll<HTMLElement>('.toast').forEach((t) => (t.style.visibility = 'hidden')))
      violations.push(...(await seriousViolations(page, `section.page[data-frame="${frame}"]`, path)))
    })
    // Each line names the screen, the rule, what is wrong and the element: fix the element, not the list.
    expect(violations).toEqual([])
  })

  it('fits a 320 px wide phone: nothing sticks out sideways unless its row scrolls', async () => {
    const page = await j.newPage({ signedIn: true })
    await page.setViewportSize({ width: 320, height: 640 })
    await page.goto(j.baseUrl)
    await topScreen(page).locator('.goods').first().waitFor()
    const overflow: Record<string, string[]> = {}
    await openEach(page, async (path) => {
      const found = await topScreen(page).evaluate((root) => {
        const right = root.getBoundingClientRect().right
        const out: string[] = []
        for (const el of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
          const r = el.getBoundingClientRect()
          if (r.width === 0 || r.right <= right + 1) continue
          let clipped = false
          // The page's own scroller and pull-down area clip everything, so only rows inside them count.
          const pageLevel = (p: HTMLElement) => p === root || p.classList.contains('page-scroll') || p.classList.contains('pull-refresh')
          for (let p = el.parentElement; p && !pageLevel(p); p = p.parentElement) {
            if (['hidden', 'auto', 'scroll', 'clip'].includes(getComputedStyle(p).overflowX)) {
              clipped = true
              break
            }
          }
          if (!clipped) out.push(`${el.tagName.toLowerCase()}.${el.className}`)
        }
        return out.slice(0, 5)
      })
      if (found.length) overflow[path] = found
    })
    expect(overflow).toEqual({})
  })
})
