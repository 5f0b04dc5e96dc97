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

  // Each check on a page made for it: it finds the fault, and leaves alone what only looks like one.
  it.each([
    ['a box wider than the screen', '<div style="width:400px">宽</div>', ['sticks out 80 px past the right edge: <div "宽">']],
    ['the same box in a row that scrolls', '<div style="overflow-x:auto"><div style="width:400px">宽</div></div>', []],
    [
      'a button under a card',
      '<div style="position:relative"><button>删除</button><div class="card" style="position:absolute;inset:0;background:#fff"></div></div>',
      ['control covered at its centre by <div.card>: <button "删除">'],
    ],
    [
      'a button under a fixed foot bar until it is scrolled to',
      '<div class="page-scroll" style="height:568px;overflow-y:auto"><div style="height:400px"></div><button>下单</button><div style="height:600px"></div></div><footer style="position:fixed;bottom:0;left:0;width:320px;height:200px;background:#fff"></footer>',
      [],
    ],
    [
      'a last button that no scrolling brings out from under the foot bar',
      '<div class="page-scroll" style="height:568px;overflow-y:auto"><div style="height:400px"></div><button>下单</button></div><footer style="position:fixed;bottom:0;left:0;width:320px;height:200px;background:#fff"></footer>',
      ['control covered at its centre by <footer>: <button "下单">'],
    ],
    [
      'two names on one spot',
      '<span style="position:absolute;top:0">烟台渔港</span><span style="position:absolute;top:4px;left:8px">威海渔港</span>',
      ['text over text: "烟台渔港" <span "烟台渔港"> and "威海渔港" <span "威海渔港">'],
    ],
    ['a hidden name on another', '<span style="position:absolute">烟台渔港</span><span style="position:absolute;visibility:hidden">威海渔港</span>', []],
    ['a time cut in two', '<p style="width:30px;word-break:break-all">2027-01-04</p>', ['"2027-01-04" broken across lines: <p "2027-01-04">']],
    [
      'a carousel as tall as its taller slide',
      '<div class="snap-carousel"><div class="swipe" style="display:flex;overflow-x:auto"><div class="cell" style="flex:0 0 100%"><p style="margin:0;height:40px">一</p></div><div class="cell" style="flex:0 0 100%"><p style="margin:0;height:120px">二</p></div></div></div>',
      ['carousel 80 px taller than the slide on show: <div.snap-carousel "一二">'],
    ],
    ['a window against the right edge', '<div role="dialog" style="position:absolute;top:0;right:0;width:200px;height:50px"></div>', ['window runs off the right edge: <div>']],
  ])('the layout checks: %s', async (_, html, faults) => {
    const page = await j.newPage()
    await page.setViewportSize({ width: 320, height: 568 })
    await page.setContent(`<meta name="viewport" content="width=device-width, initial-scale=1"><body style="margin:0"><section class="page" style="position:relative;width:320px;height:568px">${html}</section></body>`)
    expect(await page.locator('section.page').evaluate(layoutFaults)).toEqual(faults)
    await page.close()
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
