/*
 * Reads and writes the app's content in a browser: a news article, notices, a chat with a shop and
 * a liked cooking video. The tests follow one pattern, remembering something seen on a list, such
 * as a title or a count, then acting and looking for it on another screen or after going back.
 * They share one journey, whose collected errors are checked at the end. The chat test also
 * depends on answers pushed by the server, so it waits longer for those.
 */
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { REPO_ROOT } from '../server/app.ts'
import { startJourney, topScreen, type Journey } from './support'

let j: Journey

beforeAll(async () => {
  j = await startJourney()
})
afterAll(async () => {
  await j?.close()
})

/**
 * Decoded so that a percent-encoded query can be compared as plain text. It accepts anything with
 * a url() method.
 */
const hash = (page: { url(): string }) => decodeURIComponent(new URL(page.url()).hash)

describe('content and messages', () => {
  it('reads a news article from the home menu', async () => {
    const page = await j.newPage()
    await page.goto(j.baseUrl)
    await topScreen(page).locator('.menu').getByRole('button', { name: '牧场新闻', exact: true }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/news/list')
    const list = topScreen(page)
    await expect.poll(() => list.locator('.row').count()).toBeGreaterThan(5)
    await list.locator('.age').first().waitFor()
    // Remembered before the tap, as the article's heading must match it. Trimmed because
    // textContent keeps the whitespace of the markup.
    const title = (await list.locator('.row .title').first().textContent())!.trim()
    await list.locator('.row').first().click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/news\/detail\?id=\d+$/)
    await topScreen(page).getByRole('heading', { name: title }).waitFor()
    await topScreen(page).getByText('汀禾信息技术有限公司').waitFor()
    await expect.poll(() => topScreen(page).locator('.rich p').count()).toBeGreaterThan(0)
  })

  it('opens a notice and its dot goes; sends a shop a text and a picture and sees the answers arrive', async () => {
    const page = await j.newPage({ signedIn: true })
    await page.goto(`${j.baseUrl}#/pages/notice/index`)
    const centre = topScreen(page)
    // The badge sits inside the button, so its number can become part of the button's name; a
    // pattern still matches whatever the count is.
    const badge = centre.getByRole('button', { name: /通知消息/ }).locator('.badge')
    await badge.waitFor()
    const unread = Number(await badge.textContent())
    expect(unread).toBeGreaterThan(0)

    await centre.getByRole('button', { name: /通知消息/ }).click()
    const notices = topScreen(page)
    await expect.poll(() => notices.locator('.chat-row').count()).toBeGreaterThan(3)
    // This locator is evaluated afresh on each use. Once the notice is read its row loses the 未读
    // image, and the same locator would point at the next unread row, so the row is found again by
    // its title below.
    const row = notices.locator('.chat-row', { has: page.getByRole('img', { name: '未读' }) }).first()
    const title = (await row.locator('.title').textContent())!.trim()
    await row.click()
    await topScreen(page).getByRole('heading', { name: title }).waitFor()
    await page.goBack()
    const again = notices.locator('.chat-row', { hasText: title })
    // Wait for the row first: a count of zero dots would also hold while the list is still empty.
    await again.waitFor()
    await expect.poll(() => again.getByRole('img', { name: '未读' }).count()).toBe(0)
    await page.goBack()
    // One notice was opened, so the count falls by exactly one, for example from 3 to 2.
    await expect.poll(async () => Number(await badge.textContent())).toBe(unread - 1)

    await centre.getByRole('button', { name: /商家留言/ }).click()
    await topScreen(page).locator('.chat-row', { hasText: '澄湾一号海洋牧场' }).click()
    await expect.poll(() => hash(page)).toMatch(/^#\/pages\/notice\/chat\?id=\d+$/)
    const chat = topScreen(page)
    await expect.poll(() => chat.locator('.message').count()).toBeGreaterThan(2)
    // Counted after the history has loaded; taken earlier, the sum at the end of the test would be
    // wrong.
    const before = await chat.locator('.message').count()

    await chat.getByRole('textbox', { name: '留言内容' }).fill('请问今天下单什么时候发货？')
    await chat.getByRole('button', { name: '发送', exact: true }).click()
    await page.getByText('发送成功').waitFor()
    await chat.locator('.message.mine', { hasText: '请问今天下单什么时候发货？' }).waitFor()
    // The shop's answer comes over the message socket, with no reload.
    await chat.locator('.message:not(.mine)', { hasText: '当天16点前付款当天发出' }).waitFor({ timeout: 8000 })

    // Start listening before the click and leave the promise unawaited. The event fires during the
    // click and would be missed by a later listener.
    const chooser = page.waitForEvent('filechooser')
    await chat.getByRole('button', { name: '发送图片' }).click()
    await (await chooser).setFiles(path.join(REPO_ROOT, 'server/assets/demo/goods-01.jpg'))
    await chat.locator('.message.mine .bubble.picture img').waitFor()
    await chat.locator('.message:not(.mine)', { hasText: '收到您的图片' }).waitFor({ timeout: 8000 })
    // Two messages sent and two answers make four more, for example 3 before and 7 after. No
    // polling is needed since all four have been waited for, and a duplicate bubble would break
    // the sum.
    expect(await chat.locator('.message').count()).toBe(before + 4)
  })

  it('likes a cooking video and finds it under 我的点赞', async () => {
    const page = await j.newPage({ signedIn: true })
    await page.goto(j.baseUrl)
    await topScreen(page).locator('.menu').getByRole('button', { name: '澄湾烹饪', exact: true }).click()
    const cook = topScreen(page)
    await cook.getByRole('button', { name: '精选', pressed: true }).waitFor()
    await cook.locator('.carousel .slide').first().waitFor()
    // Filtered by title rather than by position, so the order of the tiles does not matter.
    const tile = cook.locator('.tile').filter({ hasText: '海胆蒸蛋' })
    await tile.click()
    const detail = topScreen(page)
    await detail.getByRole('heading', { name: '海胆蒸蛋' }).waitFor()
    await detail.getByText('视频同款产品').waitFor()
    // Without exact, 点赞 would also match 取消点赞, the name this button takes once the like is stored.
    await detail.getByRole('button', { name: '点赞', exact: true }).click()
    await page.getByText('点赞成功').waitFor()
    await detail.getByRole('button', { name: '取消点赞' }).waitFor()

    // The address differs from the current one in its hash, so the browser moves within the loaded
    // document and the app's router changes the screen.
    await page.goto(`${j.baseUrl}#/pages/user-center/index`)
    await topScreen(page).getByRole('button', { name: /点赞/ }).click()
    await expect.poll(() => hash(page)).toBe('#/pages/actions/cook-list')
    await topScreen(page).locator('.tile', { hasText: '海胆蒸蛋' }).waitFor()
  })

  it('left no console error', () => {
    expect(j.errors).toEqual([])
  })
})
