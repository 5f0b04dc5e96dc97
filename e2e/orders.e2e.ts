/*
 * Follows one seeded order through its whole life: payment, shipping, delivery, receipt and
 * review. The buyer's steps happen in the browser, while the seller's and carrier's are made by a
 * command-line script working on the same data directory. The two sides must alternate in this
 * order, since each status opens the next action. The order moves from tab to tab of the list,
 * where it is found again by the name of its goods.
 */
import { execFileSync } from 'node:child_process'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { REPO_ROOT } from '../server/app.ts'
import { DEMO_ORDER_NOS } from '../server/seed.ts'
import { startJourney, topScreen, type Journey } from './support'

let j: Journey

beforeAll(async () => {
  j = await startJourney()
})
afterAll(async () => {
  await j?.close()
})

const hash = (page: Page) => new URL(page.url()).hash

/** `npm run order -- <command> <orderNo>` on the journey's data, as a developer would run it. */
function orderCommand(command: string, no: string): string {
  // Runs the script with the same Node binary, loading tsx for the TypeScript, and points DATA_DIR
  // at this journey's data so no other data is touched. Arguments are passed as a list without a
  // shell. A non-zero exit throws and so fails the test; otherwise the printed text is returned.
  return execFileSync(process.execPath, ['--import', 'tsx', path.join(REPO_ROOT, 'scripts/order.ts'), command, no], {
    cwd: REPO_ROOT,
    env: { ...process.env, DATA_DIR: j.dataDir },
    encoding: 'utf8',
  })
}

describe('the life of an order', () => {
  it('pays an order, follows it through shipping and receipt, reviews it with a photo and finds the review', async () => {
    const page = await j.newPage({ signedIn: true })
    await page.goto(`${j.baseUrl}#/pages/mall/order-list`)
    const list = topScreen(page)
    await list.getByRole('tab', { name: '零售订单' }).click()
    await list.getByRole('tab', { name: '待付款' }).click()
    const unpaid = list.locator('.order')
    // Exactly one order may be waiting here, otherwise the 付款 button below would be ambiguous.
    await expect.poll(() => unpaid.count()).toBe(1)
    // Saved because the order leaves this tab once paid, and the name is how it is recognised in
    // the later ones.
    const goodsName = (await unpaid.locator('.name').first().textContent())!.trim()
    await unpaid.getByRole('button', { name: '付款' }).click()

    // The sandbox provider takes the payment.
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/mall\/pay-style\?id=\d+&money=[\d.]+$/)
    await topScreen(page).getByRole('button', { name: '立即付款' }).click()
    await page.getByRole('dialog', { name: '沙箱支付' }).getByRole('button', { name: '确认支付' }).click()
    await topScreen(page).getByText('支付成功').waitFor()
    await topScreen(page).getByRole('button', { name: '查看订单' }).click()
    const detail = topScreen(page)
    await detail.getByRole('heading', { name: '待发货' }).waitFor()
    // The order number ties the screen to the seeded order that the script commands act on.
    await detail.getByText(DEMO_ORDER_NOS.unpaid).waitFor()
    await detail.getByRole('button', { name: '退款' }).waitFor()

    // Under "待发货" in the list, which starts again on every return.
    await page.goBack()
    // Two steps reach the list from the detail although payment and result came between, so one of
    // those screens is not kept in the history.
    await page.goBack()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/mall\/order-list/)
    await list.getByRole('tab', { name: '待发货' }).click()
    const paid = list.locator('.order', { hasText: goodsName })
    await paid.getByText('已付款').waitFor()

    // The seller ships it; the list shows it once it is shown again.
    expect(orderCommand('ship', DEMO_ORDER_NOS.unpaid)).toMatch(/已发货：顺丰速运 SF\d+/)
    await list.getByRole('tab', { name: '已发货' }).click()
    // Evaluated afresh on each use, so it still works after returning from the tracking screen.
    const shipped = list.locator('.order', { hasText: goodsName })
    await shipped.getByRole('button', { name: '物流轨迹' }).click()
    const trace = topScreen(page)
    await trace.getByText('快递公司：顺丰速运').waitFor()
    await trace.getByText(/已揽收/).waitFor()
    await page.goBack()

    // Delivery is recorded before the buyer confirms receipt. The output is not examined, but a
    // failing command would throw.
    orderCommand('deliver', DEMO_ORDER_NOS.unpaid)
    await shipped.getByRole('button', { name: '确认收货' }).click()
    await page.getByText('确认收货成功').waitFor()
    await list.getByRole('tab', { name: '待评价' }).click()
    const received = list.locator('.order', { hasText: goodsName })
    await received.getByText('未评价').waitFor()
    await received.getByRole('button', { name: '去评价' }).click()

    // The goods review: every line rated, a text and a photo on the first.
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/mall\/issue\/issue\?orderId=\d+&orderNo=CW\d+&goodsId=\d+$/)
    const review = topScreen(page)
    const groups = review.getByRole('radiogroup')
    // One group of stars for each of the order's two lines; both are rated below, with different
    // values so they can be told apart.
    await expect.poll(() => groups.count()).toBe(2)
    await groups.nth(0).getByRole('radio', { name: '5星' }).check()
    await review.getByText('非常满意').waitFor()
    await groups.nth(1).getByRole('radio', { name: '4星' }).check()
    await review.getByRole('textbox').first().fill('个头均匀，冰袋没化，很新鲜')
    // The counter includes punctuation: 4 + 1 + 4 + 1 + 3 = 13 characters.
    await review.getByText('13/100').waitFor()
    // The listener has to exist before the click that opens the chooser.
    const chooser = page.waitForEvent('filechooser')
    await review.getByRole('button', { name: '添加图片' }).first().click()
    await (await chooser).setFiles(path.join(REPO_ROOT, 'server/assets/demo/goods-01.jpg'))
    // The button's change of name shows that the picture was taken in. Publishing before that
    // could send the review without it.
    await expect.poll(() => review.getByRole('button', { name: '更换第1张图片' }).count()).toBe(1)
    // Anonymous is ticked by default and left so, which is why the published review must show
    // 匿名用户.
    expect(await review.getByRole('checkbox', { name: '匿名' }).isChecked()).toBe(true)
    await review.getByRole('button', { name: '发布' }).click()
    await page.getByText('评价成功').waitFor()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/mall\/order-list/)

    // The review is among all reviews of the goods, without the buyer's name.
    await list.getByRole('tab', { name: '已完成' }).click()
    // The way to the reviews leads from the order's first line to the order detail, and from the
    // first line there to its goods.
    await list.locator('.order', { hasText: goodsName }).locator('.line').first().click()
    await topScreen(page).getByRole('heading', { name: '已完成' }).waitFor()
    await topScreen(page).locator('.line').first().click()
    await topScreen(page).getByRole('button', { name: /查看全部/ }).click()
    const all = topScreen(page)
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/comment\/list\?id=\d+$/)
    // Found by its text, as other reviews may be on the same list.
    const mine = all.locator('.review', { hasText: '个头均匀，冰袋没化，很新鲜' })
    await mine.getByText('匿名用户').waitFor()
    await expect.poll(() => mine.locator('.ape-image img').count()).toBe(1)
    // Five stars is the rating of the first line; four here would mean the ratings of the two
    // lines were swapped.
    expect(await mine.getByRole('img', { name: '评分5星' }).count()).toBe(1)

    // Checked inside the test, since this one journey is all the file runs.
    expect(j.errors).toEqual([])
  })
})
