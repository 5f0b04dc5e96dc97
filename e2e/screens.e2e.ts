// Every registered screen opens signed in, every control on it has an accessible name, and it lays
// out on a small, a common and a tall phone.
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_SCREEN_QUERIES as QUERIES } from '../server/demo-screens.ts'
import { pages } from '../src/registry'
import { seriousViolations } from './axe'
import { layoutFaults } from './layout'
import { startJourney, topScreen, type Journey } from './support'

let j: Journey
beforeAll(async () => {
  j = await startJourney()
})
afterAll(async () => {
  await j?.close()
})

const PHONES = [
  { width: 320, height: 568 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
]

// What a screen shows only after a tap, checked once the screen itself has been.
const OPENED: Record<string, { name: string; modal?: string; open(page: Page): Promise<void> }> = {
  'pages/ranch/index': {
    name: 'IoT tab',
    async open(page) {
      await topScreen(page).getByRole('tab', { name: '物联网数据' }).click()
      await topScreen(page).locator('.alarms').waitFor()
      await page.waitForTimeout(400)
    },
  },
  'pages/dzmall/maps/maps': {
    name: 'forecast window',
    modal: '[role=dialog]',
    async open(page) {
      const marker = topScreen(page).locator('.port-marker').first()
      await marker.waitFor()
      // A click through the element itself: the sweep, not this step, reports a marker covered.
      await marker.evaluate((m: HTMLElement) => m.click())
      await topScreen(page).locator('[role=dialog]').waitFor()
      await page.waitForTimeout(400)
    },
  },
}

// Screens that hand over to another at once.
const PASS_THROUGH = new Set(['pages/login/simple'])

async function openEach(page: Page, visit: (path: string) => Promise<void>): Promise<void> {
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

  it('lays out on three phones: nothing sticks out, covers a control, overlaps text or breaks a number', { timeout: 240000 }, async () => {
    // Each phone goes through every screen in a page of its own, the three side by side.
    const faults = await Promise.all(
      PHONES.map(async (size) => {
        const page = await j.newPage({ signedIn: true })
        await page.setViewportSize(size)
        await page.goto(j.baseUrl)
        await topScreen(page).locator('.goods').first().waitFor()
        const found: string[] = []
        const check = async (label: string, modal?: string) => {
          for (const f of await topScreen(page).evaluate(layoutFaults, modal)) found.push(`${label} ${size.width}×${size.height}: ${f}`)
        }
        await openEach(page, async (path) => {
          await check(path)
          const more = OPENED[path]
          if (more) {
            await more.open(page)
            await check(`${path} (${more.name})`, more.modal)
          }
        })
        await page.close()
        return found
      }),
    )
    // One line per fault: screen, phone, what is wrong, the elements.
    expect(faults.flat()).toEqual([])
    expect(j.errors).toEqual([])
  })
})
