/*
 * Walks a signed-in buyer through two purchases in a real browser: straight from a goods card to a
 * paid order, then by way of the cart. Each step acts on the top screen and then waits for the
 * hash or a text before the next one, because screens and replies arrive asynchronously. The tests
 * share one journey and its data and must run in order: the address saved in the first is the one
 * the second expects on its order confirmation. The console check stands last so that it covers
 * both.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { startJourney, topScreen, type Journey } from './support'

let j: Journey

beforeAll(async () => {
  j = await startJourney()
})
afterAll(async () => {
  // If startJourney rejects, j is still undefined here; the optional call keeps that first error
  // from being joined by a second one from the teardown.
  await j?.close()
})

/**
 * Screens are routed in the hash, so this is the current screen with its query, such as
 * "#/pages/mall/cart".
 */
const hash = (page: Page) => new URL(page.url()).hash

/** Turns a wheel of the area picker to the row with this text. */
async function turn(page: Page, column: number, text: string) {
  // hasText matches a substring, so first() settles which row is meant when several contain the
  // text.
  const option = page.locator('.van-picker-column').nth(column).locator('.van-picker-column__item', { hasText: text }).first()
  // A dispatched event skips Playwright's visibility and hit-target checks, so a row turned out of
  // the wheel's view can still be chosen.
  await option.dispatchEvent('click')
  // Wait for the row to be selected before returning: the caller turns province, city and district
  // in that order, each relying on the one before.
  await expect.poll(() => option.getAttribute('class')).toContain('selected')
}

describe('buying a product', () => {
  it('goes from a goods card to "支付成功", adding an address through the region picker on the way', async () => {
    const page = await j.newPage({ signedIn: true })
    await page.goto(j.baseUrl)
    const home = topScreen(page)
    await home.locator('.goods').first().click()

    // Goods detail: several specifications, so "立即购买" opens the popup.
    const detail = topScreen(page)
    await detail.getByText('大连鲜活海参').first().waitFor()
    // textContent waits for the element but not for its final text, hence the poll. The suffix 起
    // marks a starting price, before a specification is chosen.
    await expect.poll(() => detail.locator('.price').first().textContent()).toBe('￥268.00起')
    await detail.locator('.bar').getByRole('button', { name: '立即购买' }).click()
    // Looked up from the page rather than from the detail screen, so it is found wherever in the
    // document the popup is rendered.
    const sheet = page.getByRole('dialog', { name: '选择规格' })
    await sheet.getByRole('radio', { name: '5-7头/斤' }).click()
    await expect.poll(() => sheet.locator('.chosen').textContent()).toBe('已选择：5-7头/斤×1')
    await sheet.getByRole('button', { name: '立即购买' }).click()
    const notice = page.getByRole('alertdialog')
    await notice.getByText('该商品为批发产品').waitFor()
    await notice.getByRole('button', { name: '立即购买' }).click()

    // Order confirmation without an address yet.
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/mall\/confirm-order\?skuId=\d+&quantity=1&goodsId=\d+$/)
    // This locator is used again further down, after the address book and the address form have
    // been opened and left.
    const confirm = topScreen(page)
    await confirm.getByText('添加收货人').click()

    await expect.poll(() => hash(page)).toBe('#/pages/user-center/address-list?type=select')
    await topScreen(page).getByText('暂无地址信息').waitFor()
    await topScreen(page).getByRole('button', { name: '新建地址' }).click()

    const form = topScreen(page)
    await form.getByPlaceholder('请输入收货人姓名').fill('王小海')
    await form.getByPlaceholder('请输入收货人手机号码').fill('13912345678')
    await form.getByRole('button', { name: '请选择所在城市' }).click()
    await turn(page, 0, '山东省')
    await turn(page, 1, '青岛市')
    await turn(page, 2, '市南区')
    await page.getByRole('dialog', { name: '选择所在地区' }).getByRole('button', { name: '确定' }).click()
    await form.getByText('山东省 青岛市 市南区').waitFor()
    await form.getByPlaceholder('详细地址,如街道,楼号等').fill('香港中路8号')
    await form.getByRole('button', { name: '提交' }).click()

    // Back in the address book: pick the new address for the order.
    await expect.poll(() => hash(page)).toBe('#/pages/user-center/address-list?type=select')
    const book = topScreen(page)
    // The book shows the area and the street address run together, while the form kept them in
    // separate fields.
    await book.getByText('山东省 青岛市 市南区香港中路8号').click()

    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/mall\/confirm-order/)
    await confirm.getByText('香港中路8号').waitFor()
    // The second amount is the postage. With a total of 334.00 the goods come to 334.00 - 6.00 =
    // 328.00, so the chosen specification costs more than the starting price of 268.00 seen on the
    // detail.
    await expect.poll(() => confirm.locator('.amount').nth(1).textContent()).toBe('邮费￥6.00')
    await expect.poll(() => confirm.locator('.pay').textContent()).toBe('实付：￥334.00')
    await confirm.getByRole('button', { name: '立即支付' }).click()

    // Payment: the sandbox sheet says what it is.
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/mall\/pay-style\?id=\d+&money=334$/)
    const pay = topScreen(page)
    // The address carries the sum as money=334; the screen has to show it with two decimals.
    await pay.getByText('￥334.00').waitFor()
    // Read once without polling, since the sum above proves the screen is rendered. 微信 is
    // preselected, and the provider sheet below must name the same method.
    expect(await pay.getByRole('radio', { name: '微信' }).isChecked()).toBe(true)
    await pay.getByRole('button', { name: '立即付款' }).click()
    const provider = page.getByRole('dialog', { name: '沙箱支付' })
    await provider.getByText('微信支付').waitFor()
    await provider.getByText('￥334.00').waitFor()
    // The failure and cancel buttons are checked for presence and left alone; pressing either
    // would end the path to a paid order.
    await provider.getByRole('button', { name: '模拟失败' }).waitFor()
    await provider.getByRole('button', { name: '取消' }).waitFor()
    await provider.getByRole('button', { name: '确认支付' }).click()

    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/mall\/pay-result\?orderId=\d+$/)
    const result = topScreen(page)
    await result.getByText('支付成功').waitFor()
    await result.getByRole('button', { name: '查看订单' }).waitFor()
    await result.getByRole('button', { name: '继续逛逛' }).waitFor()
  })

  it('a cart row of the goods detail is ticked and sent to order confirmation', async () => {
    const page = await j.newPage({ signedIn: true })
    await page.goto(j.baseUrl)
    await topScreen(page).locator('.goods').nth(1).click()
    const detail = topScreen(page)
    // This goods shows the specification 默认, and adding it leads straight to the notice with no
    // popup to choose from.
    await detail.getByText('默认').waitFor()
    await detail.getByRole('button', { name: '加入购物车' }).click()
    await page.getByRole('alertdialog').getByRole('button', { name: '继续加入' }).click()
    await page.getByText('加入购物车成功').waitFor()
    await expect.poll(() => detail.locator('.badge').textContent()).toBe('1')
    // Names match by substring unless exact is set, so 购物车 would also find 加入购物车, and a click on
    // two matches is an error.
    await detail.getByRole('button', { name: '购物车', exact: true }).click()

    await expect.poll(() => hash(page)).toBe('#/pages/mall/cart')
    const cart = topScreen(page)
    // The pattern takes a checkbox whose name starts with "选择 ", which leaves out boxes named
    // otherwise. The locator must match a single row, as check() refuses several.
    const row = cart.getByRole('checkbox', { name: /^选择 / })
    await row.waitFor()
    // Ordering with nothing ticked has to give a hint and stay on the cart, which is why the same
    // button can be pressed again below.
    await cart.getByRole('button', { name: '下单' }).click()
    await page.getByText('请选择商品').waitFor()
    await row.check()
    // Wait until the ticked row is counted in the total before ordering.
    await expect.poll(() => cart.locator('.total strong').textContent()).not.toBe('￥0.00')
    await cart.getByRole('button', { name: '下单' }).click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/mall\/confirm-order\?isCart=true&ids=\d+$/)
    // The address added in the first journey is this user's default now.
    await topScreen(page).getByText('香港中路8号').waitFor()
  })

  // Comparing with an empty list, rather than checking a length, prints the messages themselves on
  // failure.
  it('left no console error', () => {
    expect(j.errors).toEqual([])
  })
})
