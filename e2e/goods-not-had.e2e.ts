// A goods detail opened from a card whose goods does not come (no connection, or gone since the
// card was drawn): the card's title and picture go with the failure, nothing is for sale, and a
// goods opened offline comes when the network is back.
import type { Page, Request } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { keptForOffline, startJourney, topScreen, type Journey } from './support'

let j: Journey
beforeAll(async () => {
  j = await startJourney()
})
afterAll(async () => {
  await j?.close()
})

const OFFLINE = '网络不可用，请检查网络'

/** Home with its grid, the service worker in control (as on a second visit), and the first card's goods. */
async function home(): Promise<{ page: Page; id: string; title: string; picUrls: string }> {
  const page = await j.newPage()
  await page.goto(j.baseUrl)
  const card = topScreen(page).locator('.goods').first()
  await card.waitFor()
  await page.evaluate(() => navigator.serviceWorker.ready)
  await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)
  expect(await keptForOffline(page)).toBe(0)
  const first = await page.evaluate(async () => {
    const r = await fetch('jeecg-boot/rer.eriro/mallGoods/getListForApp?pageNo=1&pageSize=1&categoryId=1313743067076984834')
    return ((await r.json()) as { result: { records: { id: string; title: string; picUrls: string }[] } }).result.records[0]
  })
  expect(await card.textContent()).toContain(first.title)
  return { page, ...first }
}

/** What the detail shows of a goods: title, pictures, description line and purchase buttons. */
function shown(page: Page) {
  const detail = topScreen(page)
  return Promise.all([
    detail.locator('.page-scroll h1.title').textContent(),
    detail.locator('.carousel img').count(),
    detail.locator('.pitch').textContent(),
    detail.locator('.bar .buy').count(),
  ])
}

describe('a goods detail whose goods does not come', () => {
  it('opened from a card offline: the toast, then the offline layout without the card; back online the goods', async () => {
    const { page, id, title, picUrls } = await home()
    const before = j.errors.length
    await page.context().setOffline(true)
    await topScreen(page).getByText(OFFLINE).waitFor()
    await topScreen(page).locator('.goods').first().click()
    await expect.poll(() => new URL(page.url()).hash).toBe(`#/pages/mall/goods-detail?id=${id}`)
    await page.getByRole('alert').getByText('服务器错误，请稍后重试').waitFor()
    await expect.poll(() => shown(page)).toEqual(['', 0, '', 0])
    await topScreen(page).getByText(OFFLINE).waitFor()

    // Playwright brings the page online a moment before the service worker, so the read sent on
    // the page's "online" can still find the worker offline (a phone's network returns for both at
    // once): then the connection comes back once more.
    const isRead = (r: Request) => r.url().includes('/mallGoods/getProductWithSpecByIdForApp')
    const reread = new Promise<boolean>((resolve) => {
      page.on('requestfinished', (r) => isRead(r) && resolve(true))
      page.on('requestfailed', (r) => isRead(r) && resolve(false))
    })
    await page.context().setOffline(false)
    if (!(await reread)) {
      await page.context().setOffline(true)
      await page.context().setOffline(false)
    }
    await expect.poll(() => topScreen(page).locator('.page-scroll h1.title').textContent(), { timeout: 10000 }).toBe(title)
    const [, pictures, , buttons] = await shown(page)
    expect([pictures > 0, buttons > 0]).toEqual([true, true])
    // The only console errors are the browser's reports of what found no connection: the goods
    // read and the card's picture, drawn at its full size until the read failed.
    const offline = (e: string) => e.includes('/mallGoods/getProductWithSpecByIdForApp') || e.includes(new URL(picUrls).pathname)
    expect(j.errors.slice(before).filter((e) => !offline(e))).toEqual([])
    j.errors.splice(before)
  })

  it("opened from a card whose goods is gone since: the service's word, and nothing of the card", async () => {
    const { page, id } = await home()
    j.db.prepare('UPDATE mall_goods SET status = 0 WHERE id = ?').run(id)
    await topScreen(page).locator('.goods').first().click()
    await page.getByRole('alert').getByText('商品不存在或已下架').waitFor()
    await expect.poll(() => shown(page)).toEqual(['', 0, '', 0])
  })

  it('left no console error', () => {
    expect(j.errors).toEqual([])
  })
})
