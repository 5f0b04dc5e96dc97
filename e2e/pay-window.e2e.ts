import { execFileSync } from 'node:child_process'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { REPO_ROOT } from '../server/app.ts'
import { startJourney, topScreen, type Journey } from './support'

let j: Journey

beforeAll(async () => {
  j = await startJourney()
})
afterAll(async () => {
  await j?.close()
})

const hash = (page: Page) => new URL(page.url()).hash
const SKU = '5-7头/斤'

/** `npm run order -- <command> <orderNo>` on the journey's data, as a developer would run it. */
function orderCommand(command: string, no: string): string {
  return execFileSync(process.execPath, ['--import', 'tsx', path.join(REPO_ROOT, 'scripts/order.ts'), command, no], {
    cwd: REPO_ROOT,
    env: { ...process.env, DATA_DIR: j.dataDir },
    encoding: 'utf8',
  })
}

/** The goods of the first home card with its popup on one SKU; on a new phone of the demo buyer unless given one at home. */
async function openSku(page?: Page) {
  if (!page) {
    page = await j.newPage({ signedIn: true })
    await page.goto(j.baseUrl)
  }
  await topScreen(page).locator('.goods').first().click()
  const detail = topScreen(page)
  await detail.getByText('大连鲜活海参').first().waitFor()
  await detail.locator('.bar').getByRole('button', { name: '立即购买' }).click()
  const sheet = page.getByRole('dialog', { name: '选择规格' })
  await sheet.getByRole('radio', { name: SKU }).click()
  return sheet
}

describe('the payment window', () => {
  it('an order left unpaid past its window shows as cancelled, and its stock is back for the next buyer', async () => {
    const page = await j.newPage({ signedIn: true })
    const served = await page.goto(j.baseUrl)
    // Every screen below runs under the page's content security policy.
    expect(served?.headers()['content-security-policy']).toMatch(/script-src 'self'( 'sha256-[\w+/=]+')*;/)
    // The buyer's delivery address, as the address book would have stored it.
    const added = await page.evaluate(async () => {
      const token = JSON.parse(localStorage.getItem('Abp.AuthToken')!)
      const res = await fetch('/jeecg-boot/rer.eriro/appUserAddress/addForApp', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Access-Token': token },
        body: JSON.stringify({ receiptUserName: '王小海', phone: '13912345678', areaCode: '370202', areaName: '', address: '香港中路8号', isDefault: true }),
      })
      return (await res.json()).success
    })
    expect(added).toBe(true)

    // The buyer takes every unit of one SKU and leaves the payment page without paying.
    let sheet = await openSku(page)
    const stockText = (await sheet.getByText(/^数量（库存\d+件）$/).textContent())!
    const stock = Number(/\d+/.exec(stockText)![0])
    expect(stock).toBeGreaterThan(1)
    await sheet.getByRole('spinbutton').fill(String(stock))
    await sheet.getByRole('spinbutton').blur()
    await expect.poll(() => sheet.locator('.chosen').textContent()).toBe(`已选择：${SKU}×${stock}`)
    await sheet.getByRole('button', { name: '立即购买' }).click()
    await page.getByRole('alertdialog').getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/mall\/confirm-order/)
    await topScreen(page).getByText('香港中路8号').waitFor()
    await topScreen(page).getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/mall\/pay-style\?id=\d+/)
    const orderId = /id=(\d+)/.exec(hash(page))![1]

    // While it waits for payment, the next buyer finds the SKU sold out.
    sheet = await openSku()
    await sheet.getByText('数量（库存0件）').waitFor()
    await sheet.getByRole('button', { name: '已售罄' }).waitFor()

    // The window passes.
    expect(orderCommand('expire', orderId)).toMatch(/已超时关闭/)

    const again = await j.newPage({ signedIn: true })
    await again.goto(`${j.baseUrl}#/pages/mall/order-detail?id=${orderId}`)
    const detail = topScreen(again)
    await detail.getByRole('heading', { name: '已取消' }).waitFor()
    expect(await detail.getByRole('button', { name: '付款' }).count()).toBe(0)
    expect(await detail.getByText('请在下单后半个小时内完成付款').count()).toBe(0)

    const lists = await j.newPage({ signedIn: true })
    await lists.goto(`${j.baseUrl}#/pages/mall/order-list?status=-1`)
    const list = topScreen(lists)
    await list.getByRole('tab', { name: '零售订单' }).click()
    await expect.poll(() => list.locator('.order').first().locator('.label').textContent()).toBe('已取消')

    sheet = await openSku()
    await sheet.getByText(`数量（库存${stock}件）`).waitFor()
    await sheet.getByRole('button', { name: '立即购买' }).waitFor()
  })

  it('left no console error', () => {
    expect(j.errors).toEqual([])
  })
})
