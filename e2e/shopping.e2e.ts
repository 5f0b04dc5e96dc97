/*
 * Walks a buyer through search, the category hall, the goods lists, the mall front page and the
 * web page viewer. The tests share one journey, but each opens pages with storage of their own.
 * Expected list lengths are not all fixed: one is asked of the server directly and compared with
 * the cards left after scrolling to the end. The last test reads the errors gathered from every
 * page, so it has to stay last.
 */
import type { Page } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startJourney, topScreen, type Journey } from './support'

let j: Journey

beforeAll(async () => {
  j = await startJourney()
})
afterAll(async () => {
  await j?.close()
})

/**
 * Asks for a page of one row because only the total matters. The query is appended as it stands,
 * so a caller must encode special characters. A reply without a result throws here instead of
 * giving a wrong count.
 */
async function total(query: string): Promise<number> {
  const res = await fetch(`${j.baseUrl}jeecg-boot/rer.eriro/mallGoods/getListForApp?pageNo=1&pageSize=1&${query}`)
  return ((await res.json()) as { result: { total: number } }).result.total
}

/** Scrolls the shown screen down until its footer reads "没有更多了". */
async function pageToEnd(page: Page): Promise<void> {
  const screen = topScreen(page)
  const scroller = screen.locator('.page-scroll')
  // isVisible answers at once without waiting, so each round looks, scrolls and pauses for the
  // next rows. The height is read afresh every time because the list grows. Twenty rounds cap the
  // pauses at about three seconds.
  for (let i = 0; i < 20 && !(await screen.getByText('没有更多了').isVisible()); i++) {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForTimeout(150)
  }
  // If the rounds ran out first, this wait fails the test instead of letting a half-loaded list be
  // counted.
  await screen.getByText('没有更多了').waitFor()
}

/**
 * The hash keeps its query, so plain routes are compared whole and those carrying an id by
 * pattern.
 */
const route = (page: Page) => new URL(page.url()).hash

describe('shopping front', () => {
  it('searches from the home page, keeps the history, opens the hall, a list by chip and pages it to the end', async () => {
    const page = await j.signedInPage()
    await page.goto(j.baseUrl)
    await topScreen(page).getByText('搜索牧场名称/产品等').click()
    await expect.poll(() => route(page)).toBe('#/pages/search/index')

    const search = topScreen(page)
    await search.getByRole('heading', { name: '搜索历史' }).waitFor()
    // Holds because both the data folder and the browser storage are new; a search made earlier in
    // this journey by the same user could break it.
    expect(await search.locator('.history-chip').count()).toBe(0)
    const field = search.getByRole('searchbox', { name: '搜索商品、牧场设备、烹饪教程' })
    await field.fill('鲜活')
    await field.press('Enter')
    await expect.poll(() => search.locator('.goods-card').count()).toBe(6)
    // allTextContents does not wait, so the count polled above must come first; with no cards yet,
    // this loop would pass without checking anything.
    for (const title of await search.locator('.goods-card__title').allTextContents()) expect(title).toContain('鲜活')
    // The footer asks for the next page; on a slow phone the list may also have reached its bottom by itself.
    await search.getByText('上拉加载更多').click()
    // Two pages of six make 12; a third that loaded by itself makes 18, which is just as good.
    await expect.poll(() => search.locator('.goods-card').count()).toBeGreaterThanOrEqual(12)
    await search.getByRole('tab', { name: '店铺' }).click()
    await search.getByRole('tab', { name: '烹饪' }).click()
    await search.getByText('暂无数据').waitFor()

    // A wildcard character is a plain character: it finds nothing, not everything.
    await field.fill('%')
    await field.press('Enter')
    await search.getByText('暂无数据').waitFor()
    expect(await search.locator('.video').count()).toBe(0)

    // The history is the user's own and comes back on the next visit.
    await page.goBack()
    await expect.poll(() => route(page)).toBe('#/pages/index/index')
    await topScreen(page).getByText('搜索牧场名称/产品等').click()
    // Newest first: % was searched after 鲜活. The exact comparison also rules out a repeated term.
    await expect.poll(() => topScreen(page).locator('.history-chip').allTextContents()).toEqual(['%', '鲜活'])
    await topScreen(page).getByRole('button', { name: '清空搜索历史' }).click()
    await page.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => topScreen(page).locator('.history-chip').count()).toBe(0)
    await page.goBack()

    // The "分类" tab: the hall with both tabs and the aquatic cells.
    await page.locator('.tab-bar').getByText('分类').click()
    await expect.poll(() => route(page)).toBe('#/pages/category/index')
    const hall = topScreen(page)
    await expect.poll(() => hall.getByRole('tab', { name: '海洋水产' }).getAttribute('aria-selected')).toBe('true')
    await hall.getByRole('tab', { name: '海洋设备' }).click()
    await hall.getByRole('button', { name: /水质监测/ }).waitFor()
    // Back to the aquatic tab, since the shellfish cell tapped next belongs to it.
    await hall.getByRole('tab', { name: '海洋水产' }).click()
    await hall.getByRole('button', { name: /贝类/ }).click()
    await expect.poll(() => route(page)).toMatch(/^#\/pages\/mall\/goods-list\?categoryId=/)

    // The goods list opened on a chip: lit, then "全部" lists every best seller, paged to the end.
    const list = topScreen(page)
    await expect.poll(() => list.getByRole('button', { name: '贝类' }).getAttribute('aria-pressed')).toBe('true')
    await list.getByRole('button', { name: '全部' }).click()
    await expect.poll(() => list.getByRole('button', { name: '全部' }).getAttribute('aria-pressed')).toBe('true')
    await expect.poll(() => list.locator('.goods-card').count()).toBe(10)
    const all = await total('categoryId=1317406708569501698')
    // With ten or fewer there would be no second page, and the comparison at the end would say
    // nothing about paging.
    expect(all).toBeGreaterThan(10)
    await pageToEnd(page)
    // Equality catches lost and repeated rows alike: a total of 23 must end as 10 + 10 + 3 cards,
    // not 20 and not 30.
    expect(await list.locator('.goods-card').count()).toBe(all)
  })

  it('the single hall list, the equipment list and the mall front page without a map key', async () => {
    const page = await j.newPage()
    await page.goto(`${j.baseUrl}#/pages/category/child?type=category_haiyangshebei`)
    await page.locator('.nav-bar .title').getByText('海洋设备').waitFor()
    const child = topScreen(page)
    await child.getByRole('button', { name: /养殖装备/ }).waitFor()
    // count does not wait, so it is read only after a cell has shown that the hall is drawn.
    expect(await child.getByRole('tab').count()).toBe(0)
    await child.getByRole('button', { name: /水质监测/ }).click()

    const equipment = topScreen(page)
    // Limited to the visible screen, so a title on a hidden one cannot satisfy the wait.
    await page.locator('section.page:visible .nav-bar .title').getByText('设备列表').waitFor()
    await expect.poll(() => equipment.getByRole('button', { name: '水质监测', exact: true }).getAttribute('aria-pressed')).toBe('true')
    await expect.poll(() => equipment.locator('.equip').count()).toBeGreaterThan(0)
    expect(await equipment.locator('.equip').first().textContent()).not.toContain('￥')

    const mallPage = await j.newPage()
    await mallPage.goto(`${j.baseUrl}#/pages/mall/index`)
    const mall = topScreen(mallPage)
    await expect.poll(() => mall.locator('.grid .goods-card').count()).toBe(10)
    await mall.getByRole('button', { name: '获取位置' }).waitFor()
    // Swiped to, the menu's second page stays on show (it sprang back to the first).
    const menu = mall.locator('.menu-swipe .swipe')
    // Scrolling by exactly one track width lands on the second slide.
    await menu.evaluate((t) => t.scrollTo({ left: t.clientWidth }))
    await expect.poll(() => mall.locator('.menu-dots .dot').nth(1).getAttribute('class')).toContain('active')
    // Two frames after the dots moved, the slide on show (the carousel's jump back came with the redraw).
    const shown = (t: HTMLElement) => new Promise<number>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(Math.round(t.scrollLeft / t.clientWidth)))))
    // evaluate waits for the promise. An offset of one full width gives 1, a jump back to the
    // start gives 0, and rounding absorbs a fraction of a pixel.
    expect(await menu.evaluate(shown)).toBe(1)
    await expect.poll(() => mall.getByRole('tab').count()).toBe(5)
    await mall.getByRole('tab', { name: /海参/ }).click()
    await expect.poll(() => mall.getByRole('tab', { name: /海参/ }).getAttribute('aria-selected')).toBe('true')
    // At least one title must name 海参, not each of them. It is polled because the grid may still
    // show the previous tab's goods.
    await expect.poll(() => mall.locator('.grid .goods-card__title').allTextContents()).toEqual(
      expect.arrayContaining([expect.stringContaining('海参')]),
    )
  })

  it('the web page viewer opens web pages in a sandbox and refuses other addresses', async () => {
    const page = await j.newPage()
    await page.goto(`${j.baseUrl}#/pages/index/webview?title=关于澄湾`)
    await page.locator('.nav-bar .title').getByText('关于澄湾').waitFor()
    const frame = topScreen(page).locator('iframe')
    // Without allow-same-origin the framed page gets an opaque origin and cannot reach the app's
    // storage, where the session token lies.
    expect(await frame.getAttribute('sandbox')).not.toContain('allow-same-origin')
    await expect.poll(() => page.frames().some((f) => f.url().endsWith('/outside/about'))).toBe(true)

    const bad = await j.newPage()
    // A javascript: address would run as script instead of loading a page, so the viewer must show
    // its message and create no frame at all.
    await bad.goto(`${j.baseUrl}#/pages/index/webview?url=javascript:alert(1)`)
    await topScreen(bad).getByText('无法打开此页面').waitFor()
    expect(await topScreen(bad).locator('iframe').count()).toBe(0)
  })

  it('left no console error', () => {
    expect(j.errors).toEqual([])
  })
})
