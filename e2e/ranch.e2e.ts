/*
 * Drives the ranch screens, the settle-in flow and the weather map in a phone-sized browser. One
 * journey is started before the first test and shared by them all, while each test opens a page
 * with browser storage of its own. Server data and the collected error list stay shared, so the
 * errors check closing each test also covers what ran before it. Steps act on the screen on show,
 * and the address hash tells when the route has changed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { registerUser, startJourney, topScreen, type Journey } from './support'

let j: Journey

beforeAll(async () => {
  j = await startJourney()
})
afterAll(async () => {
  // If the start failed, j is still unset; the optional call keeps the cleanup from adding a
  // second error.
  await j?.close()
})

describe('ranches', () => {
  it('opens a ranch from the list, shows its sensors and cameras, and keeps a follow after a reload', async () => {
    const page = await j.signedInPage()
    await page.goto(j.baseUrl)
    await topScreen(page).locator('.menu').getByRole('button', { name: '牧场列表', exact: true }).click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/ranch/list')
    const list = topScreen(page)
    await list.getByRole('button', { name: /澄湾一号海洋牧场/ }).click()
    await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/pages\/ranch\/index\?id=\d+$/)

    // Locators are looked up again at each use, so this is the same query as the list's; the wait
    // on the hash above is what makes it mean the ranch.
    const ranch = topScreen(page)
    await ranch.getByRole('heading', { name: '澄湾一号海洋牧场' }).waitFor()
    await ranch.getByText('国家级', { exact: true }).waitFor()
    await ranch.getByRole('tab', { name: '物联网数据' }).click()
    await expect.poll(() => ranch.locator('.sensor').count()).toBe(5)
    // The reading must be a number with its unit: 7ug/L and 7.25ug/L pass, a placeholder or a bare
    // number does not.
    const oxygen = await ranch.locator('.sensor').first().locator('.reading').first().locator('dd').textContent()
    expect(oxygen).toMatch(/^\d+(\.\d+)?ug\/L$/)
    await expect.poll(() => ranch.locator('.camera').count()).toBe(2)
    // A camera fetches its stream once it is scrolled to.
    for (const cam of await ranch.locator('.camera').all()) await cam.scrollIntoViewIfNeeded()
    // The demo streams play (hls.js), or each shows the camera still; never a broken player.
    await expect
      .poll(() => ranch.locator('.camera').evaluateAll((cams) => cams.map((c) => (c.querySelector('figure.still') ? 'still' : (c.querySelector('video')?.readyState ?? 0) > 0 ? 'playing' : 'waiting'))))
      .toEqual(['playing', 'playing'])
    await expect.poll(() => ranch.locator('.alarms tbody tr').count()).toBe(4)
    await ranch.locator('.weather-pic').waitFor()

    // The name is matched as a substring, so the locator would still find the button if its label
    // became a longer one containing 关注.
    const follow = ranch.getByRole('button', { name: '关注', exact: false }).first()
    // The click toggles, so the test first makes sure the ranch is not followed yet; otherwise it
    // could end a follow instead of starting one.
    await expect.poll(() => follow.getAttribute('aria-pressed')).toBe('false')
    await follow.click()
    await page.getByText('关注成功').waitFor()
    await expect.poll(() => follow.getAttribute('aria-pressed')).toBe('true')

    // Reloading drops what the page held in memory, so a pressed button afterwards comes from
    // stored state. The session token is written again before the app loads.
    await page.reload()
    const again = topScreen(page)
    await again.getByRole('heading', { name: '澄湾一号海洋牧场' }).waitFor()
    await expect.poll(() => again.locator('.follow').getAttribute('aria-pressed')).toBe('true')
    expect(j.errors).toEqual([])
  })

  it('a video tile plays its clip in the full-page player', async () => {
    // No session is stored for this page: the ranch and its clip must open for a visitor too.
    const page = await j.newPage()
    await page.goto(`${j.baseUrl}#/pages/ranch/index?id=1420371824196141057`)
    const ranch = topScreen(page)
    await ranch.getByRole('button', { name: /^播放/ }).first().click()
    await expect.poll(() => new URL(page.url()).hash).toMatch(/^#\/pages\/video-play\/index\?videoUrl=http/)
    const video = topScreen(page).locator('video#myVideo')
    // The browser leaves currentSrc empty until it has picked a source, hence the polling; only
    // the end of the path is compared.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/\/temp\/10_1604126385247\.mp4$/)
    expect(j.errors).toEqual([])
  })
})

describe('settle-in', () => {
  it('the user centre row opens the introduction; an uncertified applicant is sent back from the form', async () => {
    // The demo user is certified as a person; a newcomer is not.
    const page = await j.signedInPage(await registerUser(j, '13700004321'))
    await page.goto(`${j.baseUrl}#/pages/user-center/index`)
    await topScreen(page).getByRole('button', { name: '牧场入驻' }).click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/user-center/before-open')
    const status = topScreen(page)
    await status.getByRole('heading', { name: '欢迎入驻澄湾' }).waitFor()
    await status.getByRole('button', { name: '我要入驻' }).click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/user-center/open')
    // The form's route is entered first and the refusal comes as a dialog, which is looked up on
    // the page, not inside the screen. Cancelling it must lead back to the introduction.
    const modal = page.getByRole('alertdialog', { name: '提示' })
    await modal.getByText('实名认证', { exact: false }).waitFor()
    await modal.getByRole('button', { name: '取消' }).click()
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/user-center/before-open')
    expect(j.errors).toEqual([])
  })
})

describe('weather map', () => {
  it('shows the ports and a tapped port’s marine forecast', async () => {
    const page = await j.newPage()
    await page.goto(`${j.baseUrl}#/pages/dzmall/maps/maps`)
    const map = topScreen(page)
    await map.getByText('海洋气象').first().waitFor()
    await map.getByRole('button', { name: '沈家门渔港海洋预报' }).click()
    const dialog = page.getByRole('dialog', { name: '沈家门渔港海洋预报' })
    await dialog.waitFor()
    await expect.poll(() => dialog.locator('.entry').count()).toBe(4)
    // Wind forces are single digits and the wave height has at most one decimal, as in 风级:4-5级 and
    // 浪高：1.5米. The colons count too: half-width for the wind, full-width for the waves.
    expect(await dialog.locator('.entry').first().textContent()).toMatch(/^12小时预报 风级:\d-\d级,风向:.+ 浪高：\d+(\.\d)?米$/)
    await dialog.getByRole('button', { name: '关闭' }).click()
    await map.getByRole('button', { name: '石浦渔港海洋预报' }).click()
    // Each window is found by its port's name, so the first port's window could not satisfy this
    // wait.
    await page.getByRole('dialog', { name: '石浦渔港海洋预报' }).waitFor()
    expect(j.errors).toEqual([])
  })
})
