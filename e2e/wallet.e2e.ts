/*
 * Drives the built app in a browser through two flows: adding a bank card and withdrawing to it,
 * and certifying a newly registered user as a person. Both tests share the one journey started
 * before them and end by checking that its error list is empty. The first works with the journey's
 * default signed-in user and the records that user already has, while the second registers its own
 * user, so it starts with no certification.
 */
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { REPO_ROOT } from '../server/app.ts'
import { registerUser, startJourney, topScreen, type Journey } from './support'

let j: Journey

beforeAll(async () => {
  j = await startJourney()
})
afterAll(async () => {
  // When startJourney fails, j is still undefined; the optional call keeps that first failure from
  // being joined by a second one here.
  await j?.close()
})

const PHOTO = path.join(REPO_ROOT, 'server/assets/demo/idcard-front.jpg')

describe('wallet', () => {
  it('adds a card, withdraws to it with the fee shown first, and finds it under "提现明细"', async () => {
    const page = await j.newPage({ signedIn: true })
    await page.goto(`${j.baseUrl}#/pages/user-center/index`)
    await topScreen(page).getByText('银行卡管理').click()

    const cards = topScreen(page)
    await cards.getByRole('button', { name: '选择澄湾银行尾号3456' }).waitFor()
    // The card's colours come from its bank's logo, read back from an off-screen canvas.
    await expect.poll(() => cards.locator('.bank-card').first().getAttribute('style')).toContain('linear-gradient(45deg')
    await cards.getByRole('button', { name: '添加银行卡' }).click()

    const form = topScreen(page)
    await form.getByPlaceholder('请输入持卡人人名称').fill('林海生')
    await form.getByRole('button', { name: '类型' }).click()
    await page.locator('.van-picker').getByText('渔丰农商银行').click()
    await page.getByRole('button', { name: '确认' }).click()
    // The last four digits, 1234, are what the card's button is found by from here on.
    await form.getByPlaceholder('请输入银行卡号').fill('6228480000000001234')
    await form.getByRole('button', { name: '确定' }).click()
    await page.getByText('添加成功！').waitFor()
    await topScreen(page).getByRole('button', { name: '选择渔丰农商银行尾号1234' }).waitFor()

    // Back to the user centre, on to the balance and the withdrawal.
    await page.getByRole('button', { name: '返回' }).click()
    // Without exact, the text would also match any longer label containing 余额.
    await topScreen(page).getByText('余额', { exact: true }).click()
    await topScreen(page).getByRole('button', { name: '立即提现' }).click()
    const withdraw = topScreen(page)
    await withdraw.getByRole('button', { name: /请选择银行卡/ }).click()
    await topScreen(page).getByRole('button', { name: '选择渔丰农商银行尾号1234' }).click()
    await withdraw.getByText('尾号1234').waitFor()
    await withdraw.getByLabel('金额').fill('100')
    await withdraw.getByRole('button', { name: '申请提现' }).click()

    const sheet = page.getByRole('dialog', { name: '收费提示' })
    // 0.1% of 100.00 is 0.10, leaving 99.90; the 10 yuan cap would only be reached at 10,000.
    // allTextContents does not wait by itself, hence the poll.
    await expect.poll(() => sheet.locator('dd').allTextContents()).toEqual(['￥100.00', '￥0.10', '￥99.90'])
    await sheet.getByText('收取0.1%服务费，最高10元。').waitFor()
    await sheet.getByRole('button', { name: '申请提现' }).dblclick()

    const result = topScreen(page)
    await result.getByText('您的提现申请已提交').waitFor()
    await result.getByText('￥100.00').waitFor()
    await result.getByRole('button', { name: '提现明细' }).click()
    const first = topScreen(page).locator('.block').first()
    await expect.poll(() => first.textContent()).toMatch(/预计到账金额￥99\.90\s*审核中.*提现金额:￥100\.00/)
    // The double tap sent one application.
    const held = await page.evaluate(async () => {
      // The token is stored as JSON, so it is parsed before it goes into the header.
      const token = JSON.parse(localStorage.getItem('Abp.AuthToken')!)
      const r = await fetch('/jeecg-boot/rer.eriro/financeWithdraw/listForApp?pageNo=1&pageSize=10', { headers: { 'X-Access-Token': token } })
      return (await r.json()).result.records.filter((w: { status: string }) => w.status === 'submit').length
    })
    // One submitted withdrawal was there before this test and one was added by it; a second
    // application from the double tap would make 3.
    expect(held).toBe(2)
    expect(j.errors).toEqual([])
  })

  it('a new user certifies as a person and sees the under-review view', async () => {
    const userId = await registerUser(j, '13700005678')
    const page = await j.newPage({ signedIn: userId })
    await page.goto(`${j.baseUrl}#/pages/user-center/realname`)
    const cert = topScreen(page)
    await page.getByText('您还未完成实名认证，请先进行实名认证').waitFor()
    await cert.getByRole('tab', { name: '公司实名认证' }).waitFor()
    await expect.poll(() => cert.getByRole('tab', { name: '个人实名认证' }).getAttribute('aria-selected')).toBe('true')
    await cert.getByPlaceholder('请输入真实的姓名').fill('王小海')
    await cert.getByPlaceholder('请输入身份证号').fill('370202199001011237')
    await cert.getByRole('checkbox', { name: '长期' }).check()
    for (const slot of ['拍摄身份证正面', '拍摄身份证反面']) {
      // Listening starts before the click and is not awaited yet: awaited here it would block the
      // click, and started after it the event could be missed.
      const chooser = page.waitForEvent('filechooser')
      await cert.getByRole('button', { name: slot }).click()
      await (await chooser).setFiles(PHOTO)
      await expect.poll(() => cert.getByRole('button', { name: slot }).locator('img').count()).toBe(1)
    }
    await cert.getByRole('button', { name: '确认发布' }).click()
    await cert.getByText('证件正在审核').waitFor()
    await cert.getByText('您的证件已经提交审核，预计12小时内完成审核，请耐心等待。').waitFor()

    // Opened again later: the review view, and no tabs to start a second application.
    const later = await j.newPage({ signedIn: userId })
    await later.goto(`${j.baseUrl}#/pages/user-center/realname`)
    await topScreen(later).getByText('证件正在审核').waitFor()
    // count() answers at once, so the review text must be awaited first; a screen still loading
    // would also show zero tabs.
    expect(await topScreen(later).getByRole('tab').count()).toBe(0)
    expect(j.errors).toEqual([])
  })
})
