// Lists on a tall phone: a first page that ends above the bottom of the screen cannot be scrolled,
// so the next page must come without a scroll; a list with nothing more asks for nothing more.
import type { Page, Request } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { registerUser, startJourney, topScreen, type Journey } from './support'

let j: Journey
let user: string
beforeAll(async () => {
  j = await startJourney()
  user = await registerUser(j, '13900001111')
  seedLongLists(j, user, 30)
})
afterAll(async () => {
  await j?.close()
})

const TALL = { width: 430, height: 932 }
const stamp = (i: number) => `2026-11-${String(1 + (i % 28)).padStart(2, '0')} ${String(8 + (i % 12)).padStart(2, '0')}:00:00`

/** `count` statement entries, notices and conversations (one shop each) for `userId`. */
function seedLongLists(journey: Journey, userId: string, count: number): void {
  const db = journey.db
  const move = db.prepare('INSERT INTO finance_balance (id, user_id, remark, price_cents, total_balance_cents, create_time) VALUES (?, ?, ?, ?, ?, ?)')
  for (let i = 0; i < count; i++) move.run(`e2e-move-${userId}-${i}`, userId, `订单收入${i + 1}`, 100 * (i + 1), 100 * (i + 1) * (i + 2) / 2, stamp(i))
  // Notices for everyone count as the user's too.
  const { shared } = db.prepare('SELECT COUNT(*) AS shared FROM sys_announcement WHERE user_id IS NULL').get() as { shared: number }
  const notice = db.prepare(
    "INSERT INTO sys_announcement (id, user_id, titile, msg_abstract, msg_content, msg_category, sender, send_time) VALUES (?, ?, ?, ?, '', '1', '澄湾平台', ?)",
  )
  for (let i = shared; i < count; i++) notice.run(`e2e-notice-${userId}-${i}`, userId, `到货提醒${i + 1}`, '您关注的商品已到货', stamp(i))
  const { avatar } = db.prepare('SELECT avatar FROM ranch LIMIT 1').get() as { avatar: string }
  const shop = db.prepare("INSERT INTO ranch (id, name, avatar, type, status, create_time) VALUES (?, ?, ?, '1', 1, ?)")
  const message = db.prepare('INSERT INTO mall_customer_message (id, shop_id, user_id, from_shop, content, images, read_flag, create_time) VALUES (?, ?, ?, 0, ?, \'\', 1, ?)')
  for (let i = 0; i < count; i++) {
    const id = `e2e-shop-${userId}-${i}`
    shop.run(id, `第${i + 1}号牧场`, avatar, stamp(i))
    message.run(`e2e-msg-${userId}-${String(i).padStart(3, '0')}`, id, userId, `请问第${i + 1}批什么时候发货？`, stamp(i))
  }
}

/** The shown screen's scrolled area, scrolled as far down as its content allows. */
async function scrollToEnd(page: Page): Promise<void> {
  await topScreen(page).locator('.page-scroll').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

const SCREENS = [
  { name: 'the statement', hash: '#/pages/balance/history', row: '.row', list: '/financeBalance/getListForApp', asks: 3 },
  { name: 'the notice list', hash: '#/pages/notice/list', row: '.chat-row', list: '/sysAnnouncementSend/getMyAnnouncementSendForApp', asks: 3 },
  // Its replies carry no total: a full third page means a fourth is asked for, which is empty.
  { name: 'the conversation list', hash: '#/pages/notice/chat-list', row: '.chat-row', list: '/mallCustomerMessage/getLastShopsMessageForWx', asks: 4 },
]

describe('long lists on a 430×932 phone', () => {
  it.each(SCREENS)('$name shows all 30 records, each page asked for once', async ({ hash, row, list, asks }) => {
    const page = await j.newPage({ signedIn: user, viewport: TALL })
    const pages: string[] = []
    page.on('request', (r: Request) => {
      if (r.url().includes(list)) pages.push(new URL(r.url()).searchParams.get('pageNo') ?? '?')
    })
    await page.goto(j.baseUrl + hash)
    const rows = topScreen(page).locator(row)
    await rows.first().waitFor()
    await expect
      .poll(
        async () => {
          await scrollToEnd(page)
          return rows.count()
        },
        { timeout: 15000 },
      )
      .toBe(30)
    const noMore = topScreen(page).getByText('没有更多了')
    await expect
      .poll(async () => {
        await scrollToEnd(page)
        return noMore.isVisible()
      })
      .toBe(true)
    expect(await rows.count()).toBe(30)
    // The first page alone ended above the bottom of the screen: no scroll could have reached it.
    const scroller = topScreen(page).locator('.page-scroll')
    await scroller.evaluate((el) => el.scrollTo(0, 0))
    const firstPageEnd = await rows.nth(9).evaluate((el) => el.getBoundingClientRect().bottom - el.closest('.page-scroll')!.getBoundingClientRect().top)
    expect(firstPageEnd).toBeLessThan(await scroller.evaluate((el) => el.clientHeight - 50))
    expect(pages).toEqual(Array.from({ length: asks }, (_, i) => String(i + 1)))
    await page.context().close()
  })

  it('a short list with nothing more sends no second request', async () => {
    const other = await registerUser(j, '13900002222')
    const move = j.db.prepare('INSERT INTO finance_balance (id, user_id, remark, price_cents, total_balance_cents, create_time) VALUES (?, ?, ?, ?, ?, ?)')
    for (let i = 0; i < 3; i++) move.run(`e2e-short-${i}`, other, `订单收入${i + 1}`, 100, 100 * (i + 1), stamp(i))
    const page = await j.newPage({ signedIn: other, viewport: TALL })
    const asked: string[] = []
    page.on('request', (r: Request) => {
      if (r.url().includes('/financeBalance/getListForApp')) asked.push(r.url())
    })
    await page.goto(j.baseUrl + '#/pages/balance/history')
    await topScreen(page).getByText('没有更多了').waitFor()
    expect(await topScreen(page).locator('.row').count()).toBe(3)
    await scrollToEnd(page)
    // Pictures and fonts settle; the list must stay at its one request.
    await page.waitForTimeout(1000)
    expect(asked).toHaveLength(1)
    await page.context().close()
  })

  it('a next page that fails is not asked for again by itself', async () => {
    const page = await j.newPage({ signedIn: user, viewport: TALL })
    const asked: string[] = []
    await page.route('**/financeBalance/getListForApp?**', (route) => {
      const no = new URL(route.request().url()).searchParams.get('pageNo') ?? ''
      asked.push(no)
      if (no !== '2') return route.continue()
      return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ success: false, code: 510, message: '服务繁忙', result: null }) })
    })
    await page.goto(j.baseUrl + '#/pages/balance/history')
    await expect.poll(() => asked).toEqual(['1', '2'])
    await page.waitForTimeout(1000)
    expect(asked).toEqual(['1', '2'])
    expect(await topScreen(page).locator('.row').count()).toBe(10)
    await page.context().close()
  })

  it('a list that starts again when it is shown again fills the screen again', async () => {
    const page = await j.newPage({ signedIn: user, viewport: TALL })
    await page.goto(j.baseUrl + '#/pages/notice/list')
    const rows = topScreen(page).locator('.chat-row')
    await expect.poll(() => rows.count()).toBe(20)
    // A busy phone draws late: the first page is back before the screen shown again is measured,
    // and its rows replace the old ones in one go.
    await page.evaluate(() => {
      const raf = window.requestAnimationFrame.bind(window)
      window.requestAnimationFrame = (cb) => window.setTimeout(() => raf(cb), 400)
    })
    await rows.first().locator('button').click()
    await page.locator('section.page[data-route="pages/notice/detail"]').waitFor()
    const answered: string[] = []
    page.on('requestfinished', (r: Request) => {
      if (r.url().includes('/sysAnnouncementSend/getMyAnnouncementSendForApp')) answered.push(new URL(r.url()).searchParams.get('pageNo') ?? '?')
    })
    await page.goBack()
    // Page 1 again on show, and page 2 without a scroll, as on opening; the old rows count for nothing.
    await expect.poll(() => answered).toEqual(['1', '2'])
    await expect.poll(() => rows.count()).toBe(20)
    await page.context().close()
  })

  it('sees no console error', () => {
    expect(j.errors).toEqual([])
  })
})
