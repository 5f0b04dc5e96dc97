// Sheets used from the keyboard: focus goes in, goes round in layout order, and comes back to
// the control that opened it; an open sheet passes the accessibility gate too.
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_SCREEN_QUERIES } from '../server/demo-screens.ts'
import { seriousViolations } from './axe'
import { startJourney, topScreen, type Journey } from './support'

let j: Journey
beforeAll(async () => {
  j = await startJourney()
})
afterAll(async () => {
  await j?.close()
})

/** The accessible name of the focused element, as a screen reader would say it first. */
const focusedName = (page: Page) =>
  page.evaluate(() => {
    // With nothing focused, activeElement is normally the body, so lost focus yields the page's
    // text rather than the name of a control.
    const el = document.activeElement as HTMLElement | null
    // The first non-empty value wins: label, then text, then the value of an input, then the tag
    // name. An empty aria-label falls through to the text.
    return el?.getAttribute('aria-label') || el?.textContent?.trim() || (el as HTMLInputElement | null)?.value || el?.tagName || ''
  })

/**
 * Presses Tab from the focused element until its name comes up again and returns the names in
 * order without the repeat: stops A, B, C give [A, B, C]. The end is recognised by name, so the
 * starting control must have a name no other stop in the sheet shares.
 */
async function tabRound(page: Page, max = 30): Promise<string[]> {
  const names = [await focusedName(page)]
  for (let i = 0; i < max; i++) {
    await page.keyboard.press('Tab')
    const name = await focusedName(page)
    if (name === names[0]) return names
    names.push(name)
  }
  // Focus that escapes the sheet or gets stuck elsewhere ends here after max presses, with the
  // path it took.
  throw new Error(`focus did not come round: ${names.join(' → ')}`)
}

describe('sheets from the keyboard', () => {
  it('the specification popup: in on 关闭, round in layout order, Escape back to 选择规格', async () => {
    const page = await j.newPage({ signedIn: true })
    await page.goto(`${j.baseUrl}#/pages/mall/goods-detail${DEMO_SCREEN_QUERIES['pages/mall/goods-detail']}`)
    const row = topScreen(page).getByRole('button', { name: /选择规格/ })
    // Focus and Enter instead of a click, so that opening by keyboard is tested and there is a
    // known control for focus to return to.
    await row.focus()
    await page.keyboard.press('Enter')
    const sheet = page.getByRole('dialog', { name: '选择规格' })
    await sheet.waitFor()
    // Focus moves in after the sheet appears. Starting the round too early would record the wrong
    // first name.
    await expect.poll(() => focusedName(page)).toBe('关闭')
    const round = await tabRound(page)
    expect(round[0]).toBe('关闭')
    // Just the two ends of the round are fixed; the specifications between them may vary with the
    // goods.
    expect(round.slice(-2)).toEqual(['加入购物车', '立即购买'])
    // Checked while the sheet is open and limited to its own element.
    expect(await seriousViolations(page, '.specs', 'specification popup')).toEqual([])
    await page.keyboard.press('Escape')
    await sheet.waitFor({ state: 'hidden' })
    // Compares the elements themselves, since another control could carry the same name.
    expect(await row.evaluate((el) => el === document.activeElement)).toBe(true)
  })

  it('the area selector: in on 取消, 取消 and 确定 in turn, Escape back to the line that opened it', async () => {
    const page = await j.newPage({ signedIn: true })
    await page.goto(`${j.baseUrl}#/pages/user-center/address-edit`)
    const line = topScreen(page).getByRole('button', { name: '请选择所在城市' })
    await line.focus()
    await page.keyboard.press('Enter')
    const sheet = page.getByRole('dialog', { name: '选择所在地区' })
    await sheet.waitFor()
    await expect.poll(() => focusedName(page)).toBe('取消')
    // Then the wheels' options, province first, each reachable and named.
    const round = await tabRound(page, 200)
    // The wheels' options are tab stops as well, which is why this round is allowed 200 presses
    // instead of the default 30.
    expect(round.slice(0, 3)).toEqual(['取消', '确定', '北京市'])
    expect(await seriousViolations(page, '.area-sheet', 'area selector')).toEqual([])
    await page.keyboard.press('Escape')
    await sheet.waitFor({ state: 'hidden' })
    expect(await line.evaluate((el) => el === document.activeElement)).toBe(true)
  })
})
