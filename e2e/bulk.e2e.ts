/*
 * Walks one bulk offer through its whole life with two signed-in pages: a trader publishes it, a
 * buyer filters the list down to it and orders, and the trader then finds the order and takes the
 * offer down. It is a single long test because each stage needs what the one before it left on the
 * server. The values typed while publishing come back later as the title, the stock and the amount
 * to pay, so changing one means changing the later expectations too. Helpers above the test work
 * the wheel pickers and the file chooser, which need more than a plain click.
 */
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { REPO_ROOT } from '../server/app.ts'
import { DEMO_TRADER_ID } from '../server/seed-bulk.ts'
import { startJourney, topScreen, type Journey } from './support'

let j: Journey

beforeAll(async () => {
  j = await startJourney()
})
afterAll(async () => {
  await j?.close()
})

const hash = (page: Page) => new URL(page.url()).hash
/**
 * Not typed anywhere in the form: it joins the category picked, the stock of 1000 and the unit 斤,
 * so it changes with those inputs. It also tells this offer from the 5000斤 one in the same list.
 */
const TITLE = '供应大黄鱼1000斤'

/** Turns a wheel of the open picker to the row with this text. */
async function turn(page: Page, column: number, text: string) {
  const option = page.locator('.van-popup:visible .van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: text }).first()
  // The event is dispatched straight to the row, because a real click needs the row in view and
  // uncovered, which a row further round the wheel may not be.
  await option.dispatchEvent('click')
  // Waits for the row to be marked before returning, so that the next wheel is not turned while
  // this one is still moving.
  await expect.poll(() => option.getAttribute('class')).toContain('selected')
}

/**
 * The opener is passed in because three different buttons lead to this picker. The wheels go from
 * province to city to county, since the choices in one depend on the one before. The region is
 * fixed here, so the buyer's filter matches what the trader entered.
 */
async function pickArea(page: Page, open: () => Promise<void>) {
  await open()
  await turn(page, 0, '浙江省')
  await turn(page, 1, '宁波市')
  await turn(page, 2, '象山县')
  await page.getByRole('dialog', { name: '选择所在地区' }).getByRole('button', { name: '确定' }).click()
}

async function upload(page: Page, tap: () => Promise<void>, picture: string) {
  // The wait has to be set up before the tap and left unawaited: started after it, the event could
  // be missed, and awaited first, it would block the tap that causes it.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(path.join(REPO_ROOT, 'server/assets/demo', picture))
}

describe('bulk supply', () => {
  it('a certified trader publishes an offer with pictures; a buyer finds it by category and region and orders it; the trader sees the order', async () => {
    // ---- the trader publishes ----
    const trader = await j.signedInPage(DEMO_TRADER_ID)
    await trader.goto(`${j.baseUrl}#/pages/dzmall/publish`)
    const form = topScreen(trader)
    await form.getByRole('button', { name: /品类/ }).click()

    const cate = topScreen(trader)
    await cate.getByRole('button', { name: '鱼类' }).waitFor()
    await cate.getByRole('button', { name: '大黄鱼' }).click()
    // Picking a category leaves its screen without a confirm button, so the address shows when the
    // form is back on top.
    await expect.poll(() => hash(trader)).toBe('#/pages/dzmall/publish')
    await form.getByText('大黄鱼').waitFor()

    await form.getByRole('button', { name: /商品规格/ }).click()
    const sku = topScreen(trader)
    // 鲜活 is waited for but never clicked: the summary checked on the form below relies on it being
    // selected already.
    await sku.getByRole('radio', { name: '鲜活' }).waitFor()
    await sku.getByRole('radio', { name: '元/斤' }).click()
    await pickArea(trader, () => sku.getByRole('button', { name: '请选择产地' }).click())
    await sku.getByText('浙江省 宁波市 象山县').waitFor()
    await sku.getByPlaceholder('请填写详细地址').fill('石浦渔港')
    await sku.getByPlaceholder('请填写商品规格，例：400-500/条').fill('400-500克/条')
    await sku.getByPlaceholder('请填写价格').fill('36.5')
    await sku.getByPlaceholder('请填写库存').fill('1000')
    // The unit beside the stock follows the 元/斤 price unit chosen above.
    await sku.getByText('(斤)').waitFor()
    await sku.getByRole('button', { name: '完成' }).click()
    await expect.poll(() => hash(trader)).toBe('#/pages/dzmall/publish')
    await form.getByText('鲜活+400-500克/条+36.5元/斤').waitFor()

    await form.getByRole('button', { name: /商品主图/ }).click()
    const main = topScreen(trader)
    await upload(trader, () => main.getByRole('button', { name: '上传照片' }).click(), 'goods-04.jpg')
    await main.getByRole('button', { name: '更换主图' }).waitFor()
    await main.getByRole('button', { name: '完成' }).click()
    await form.getByRole('img', { name: '商品主图' }).waitFor()

    await form.getByRole('button', { name: /商品轮播图/ }).click()
    const carousel = topScreen(trader)
    await upload(trader, () => carousel.getByRole('button', { name: '上传照片' }).click(), 'goods-04.jpg')
    // The button for picture 1 shows that the first upload has landed; only then is the second
    // sent, which keeps the two in order.
    await carousel.getByRole('button', { name: '更换第1张图片' }).waitFor()
    await upload(trader, () => carousel.getByRole('button', { name: '上传照片' }).click(), 'goods-22.jpg')
    await carousel.getByRole('button', { name: '更换第2张图片' }).waitFor()
    await carousel.getByRole('button', { name: '完成' }).click()
    await expect.poll(() => form.getByRole('img', { name: /轮播图/ }).count()).toBe(2)

    await pickArea(trader, () => form.getByRole('button', { name: '请选择交易地点' }).click())
    await form.getByRole('button', { name: /截止时间/ }).click()
    await trader.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
    // Confirming takes whatever date the picker opens on, so only the shape of the date can be
    // checked.
    await expect.poll(() => form.getByRole('button', { name: /截止时间/ }).textContent()).toMatch(/\d{4}-\d{2}-\d{2}/)
    await form.getByRole('button', { name: '确认发布' }).click()
    await trader.getByText('发布成功').waitFor()
    await expect.poll(() => hash(trader), { timeout: 8000 }).toBe('#/pages/dzmall/list')

    // ---- a buyer finds it by category and region and orders it ----
    const buyer = await j.newPage({ signedIn: true })
    await buyer.goto(`${j.baseUrl}#/pages/dzmall/list`)
    const list = topScreen(buyer)
    await list.getByRole('button', { name: /品类：全部分类/ }).click()
    await turn(buyer, 0, '大黄鱼')
    await buyer.locator('.van-popup:visible').getByRole('button', { name: '确认' }).click()
    await list.getByRole('button', { name: /品类：大黄鱼/ }).waitFor()
    await pickArea(buyer, () => list.getByRole('button', { name: '地区' }).click())
    const card = list.locator('.offer', { hasText: TITLE })
    await card.waitFor()
    // Order and length both count: the new offer comes first, the 5000斤 one, which this test does
    // not publish, comes second, and a third would fail. Polling covers the time the two filters
    // take to apply.
    await expect.poll(() => list.locator('.offer').allTextContents()).toEqual([expect.stringContaining(TITLE), expect.stringContaining('供应大黄鱼5000斤')])
    await expect.poll(() => card.textContent()).toContain('优质货源')
    await card.click()

    // The id is given out on publishing, so the test can only ask for digits.
    await expect.poll(() => hash(buyer)).toMatch(/^#\/pages\/dzmall\/goods-detail\?id=\d+$/)
    const detail = topScreen(buyer)
    await detail.getByText('库存：1000斤').waitFor()
    // One dot for each of the two carousel pictures; the main picture adds none.
    await expect.poll(() => detail.locator('.dot').count()).toBe(2)
    await detail.getByRole('button', { name: '立即购买' }).click()
    const sheet = buyer.getByRole('dialog', { name: '购买数量' })
    await sheet.getByRole('button', { name: '增加' }).click()
    await sheet.getByRole('button', { name: '增加' }).click()
    // The quantity starts at 1, so two taps make 3.
    await expect.poll(() => sheet.getByRole('status', { name: '数量' }).textContent()).toBe('3')
    await sheet.getByRole('button', { name: '立即下单' }).click()
    await expect.poll(() => hash(buyer)).toBe('#/pages/mall/order-list?status=5')
    const orders = topScreen(buyer)
    await orders.locator('.order', { hasText: TITLE }).getByText('待确认').waitFor()

    // ---- the trader sees the order, and the offer among their supplies ----
    await trader.goto(`${j.baseUrl}#/pages/user-center/index`)
    await topScreen(trader).getByText('商户服务').waitFor()
    await topScreen(trader).getByRole('button', { name: '商户订单' }).click()
    await expect.poll(() => hash(trader)).toBe('#/pages/dzmall/order-list?status=-1')
    const shop = topScreen(trader)
    const placed = shop.locator('.order', { hasText: TITLE }).first()
    await placed.getByText('待确认').waitFor()
    // 3 × 36.5 = 109.5, shown with two decimals.
    await expect.poll(() => placed.textContent()).toContain('需付:109.50元')
    // `count` does not wait, so this comes after the order's text has been seen; earlier, a zero
    // could just mean that nothing was drawn yet.
    expect(await placed.getByRole('button', { name: /付款|去评价/ }).count()).toBe(0)

    await trader.goBack()
    await topScreen(trader).getByRole('button', { name: '我的供应' }).click()
    const mine = topScreen(trader)
    const block = mine.locator('.block', { hasText: TITLE })
    await block.getByRole('button', { name: '下架' }).click()
    await trader.getByText('下架成功').waitFor()
    // The same block now offers the opposite action, which shows that the offer stays in the
    // trader's list after being taken down.
    await block.getByRole('button', { name: '上架' }).waitFor()

    expect(j.errors).toEqual([])
  })
})
