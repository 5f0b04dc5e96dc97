/*
 * Checks the home screen from outside: its sections, the paged goods grid, pull-down refresh, and
 * where unusual addresses end up. Expected totals and ids are read from the same service the page
 * uses, so the tests do not depend on how many goods the demo data holds. Each page test opens its
 * own page within one shared journey, and the last test looks at the errors collected from them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pullDown, startJourney, topScreen, type Journey } from './support'

let j: Journey

beforeAll(async () => {
  j = await startJourney()
})
afterAll(async () => {
  await j?.close()
})

/**
 * Asks for a page of one record because only `total` matters. The category must be the one the
 * grid shows, or the comparison with the number of cards fails.
 */
async function gridTotal(): Promise<number> {
  const res = await fetch(`${j.baseUrl}jeecg-boot/rer.eriro/mallGoods/getListForApp?pageNo=1&pageSize=1&categoryId=1313743067076984834`)
  return ((await res.json()) as { result: { total: number } }).result.total
}

describe('home page', () => {
  it('shows the demo sections, pages the grid to the end and opens a goods card', async () => {
    const page = await j.newPage()
    await page.goto(j.baseUrl)
    const home = topScreen(page)
    await expect.poll(() => home.locator('.goods').count()).toBe(6)

    await expect.poll(() => home.locator('.slide img').count()).toBe(4)
    // `exact` keeps a longer button name that merely contains the entry from matching.
    for (const entry of ['海鲜水产', '大宗供应', '牧场列表', '澄湾烹饪', '牧场新闻']) {
      await home.locator('.menu').getByRole('button', { name: entry, exact: true }).waitFor()
    }
    await home.locator('.featured .ranch-name').getByText('澄湾一号海洋牧场').waitFor()
    await expect.poll(() => home.locator('.featured .teaser').count()).toBe(4)
    expect(await home.locator('.featured .teaser-price').first().textContent()).toMatch(/^¥\d+\.\d{2}$/)
    await expect.poll(() => home.locator('.equipment .teaser').count()).toBe(4)
    // This pattern starts with the full-width ￥, while the teaser price above uses the narrow ¥;
    // the two are different characters and cannot be swapped.
    expect(await home.locator('.goods-card__price').first().textContent()).toMatch(/^￥\d+\.\d{2}$/)
    await home.getByText('上拉加载更多').waitFor()

    const total = await gridTotal()
    const scroller = home.locator('.page-scroll')
    // Each round scrolls to the current bottom, which moves down as cards are added. The limit of
    // 20 ends the loop if the end text never shows, and the wait after it then fails the test.
    for (let i = 0; i < 20 && !(await home.getByText('没有更多了').isVisible()); i++) {
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(150)
    }
    await home.getByText('没有更多了').waitFor()
    expect(await home.locator('.goods').count()).toBe(total)

    const firstId = await page.evaluate(async () => {
      const r = await fetch('jeecg-boot/rer.eriro/mallGoods/getListForApp?pageNo=1&pageSize=1&categoryId=1313743067076984834')
      return ((await r.json()) as { result: { records: { id: string }[] } }).result.records[0].id
    })
    await home.locator('.goods').first().click()
    await expect.poll(() => new URL(page.url()).hash).toBe(`#/pages/mall/goods-detail?id=${firstId}`)
    await topScreen(page).getByRole('heading', { name: '推荐理由' }).waitFor()
    await page.goBack()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/index/index')
    // Read once, without polling: the grid must still hold its cards on return, not start again
    // from 6.
    expect(await home.locator('.goods').count()).toBe(total)
  })

  it('pull-down refresh brings the grid back to its first page', async () => {
    const page = await j.newPage()
    await page.goto(j.baseUrl)
    const home = topScreen(page)
    const scroller = home.locator('.page-scroll')
    await expect.poll(() => home.locator('.goods').count()).toBe(6)
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    // Getting to 12 first matters: without a second page, the 6 after the refresh would prove
    // nothing.
    await expect.poll(() => home.locator('.goods').count()).toBe(12)
    // A pull-down refresh starts from the top of the list, so the scroller goes back there first.
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    await pullDown(page)
    await expect.poll(() => home.locator('.goods').count()).toBe(6)
    await home.getByText('上拉加载更多').waitFor()
  })

  it('an unknown address shows the host failure and the app goes on at home', async () => {
    const page = await j.newPage()
    await page.goto(`${j.baseUrl}#/pages/nowhere/x?id=1`)
    // The message names the path without its `?id=1`, and is looked for before the grid, while it
    // is still on show.
    await page.getByText('页面不存在：pages/nowhere/x').waitFor()
    await expect.poll(() => topScreen(page).locator('.goods').count()).toBe(6)
    expect(new URL(page.url()).hash).toBe('#/pages/index/index')
  })

  it('a deep link to the username login lands on home as the only screen', async () => {
    const page = await j.newPage()
    await page.goto(`${j.baseUrl}#/pages/login/simple`)
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/index/index')
    // Counts the screens in the document, so a login screen left underneath home would fail even
    // with the right address.
    await expect.poll(() => page.locator('section.page').count()).toBe(1)
    await topScreen(page).getByText('搜索牧场名称/产品等').waitFor()
  })

  it('left no console error', () => {
    expect(j.errors).toEqual([])
  })
})
