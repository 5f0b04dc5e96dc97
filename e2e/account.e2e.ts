/*
 * Walks through an account's life in a real browser: login by text message code, a new avatar,
 * logout, the downscaling of a large photo, and reading an agreement while signed out. The tests
 * share one journey, started before them and closed after them, which supplies the address, the
 * pages, the codes sent and the errors collected. Each test opens its own page, and the two that
 * log in use different numbers. The error check stands last because it judges what the tests
 * before it left behind.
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
  // If startJourney fails, j is still undefined when this hook runs; the `?.` keeps a second error
  // from hiding the first.
  await j?.close()
})

/**
 * The last four digits matter: the user centre is expected to greet this new account as 用户1234.
 */
const MOBILE = '13700001234'

describe('account', () => {
  it('logs in with a new number, changes the avatar, logs out', async () => {
    const page = await j.newPage()
    await page.goto(j.baseUrl)
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
    const mine = topScreen(page)
    await mine.getByRole('button', { name: '请登录' }).click()

    const login = topScreen(page)
    await login.getByText('欢迎注册/登录澄湾').waitFor()
    await login.getByPlaceholder('请输入手机号码').fill(MOBILE)
    await login.getByRole('button', { name: '获取验证码' }).click()
    await page.getByText('发送成功').waitFor()
    await login.getByRole('button', { name: '59s' }).waitFor()
    // The newest code for this number is the one wanted, since the list is shared by the whole
    // file. It is read after the success message, when the request has been answered.
    const sms = j.smsCodes.filter((c) => c.mobile === MOBILE).at(-1)
    expect(sms?.code).toMatch(/^\d{6}$/)
    await login.getByPlaceholder('请输入验证码').fill(sms!.code)
    await login.getByRole('checkbox', { name: '请先阅读并同意澄湾' }).check()
    await login.getByRole('button', { name: '登 录' }).click()

    // Home again, as the only screen.
    await expect.poll(() => new URL(page.url()).hash).toBe('#/pages/index/index')
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '我的' }).click()
    await topScreen(page).getByText('用户1234').waitFor()
    // Polled, because the counters may still be filling in when the name appears. A new account
    // has three zero counts and a zero amount.
    await expect.poll(() => topScreen(page).locator('.counter .num').allTextContents()).toEqual(['0', '0', '0', '￥0'])

    await topScreen(page).getByRole('button', { name: '设置' }).click()
    const settings = topScreen(page)
    await settings.getByText(MOBILE).waitFor()
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // chooser's event.
    const chooser = page.waitForEvent('filechooser')
    await settings.getByRole('button', { name: /头像/ }).click()
    await (await chooser).setFiles(path.join(REPO_ROOT, 'server/assets/demo/goods-01.jpg'))
    await page.getByText('更新成功').waitFor()
    const src = await settings.getByRole('img', { name: '当前头像' }).getAttribute('src')
    expect(src).toMatch(/\/files\/[0-9a-f]{32}\.jpg$/)
    // Fetched inside the page, so that a relative address resolves as it does for the img element.
    const served = await page.evaluate(async (u) => (await fetch(u)).headers.get('content-type'), src!)
    expect(served).toBe('image/jpeg')

    // Every screen shows the new avatar: the user centre too.
    await page.getByRole('button', { name: '返回' }).click()
    // The comparison is with the exact address seen in the settings, so an old or default picture
    // in the user centre fails here.
    await expect.poll(() => topScreen(page).locator('.avatar img').getAttribute('src')).toBe(src)
    await topScreen(page).getByRole('button', { name: '设置' }).click()

    await topScreen(page).getByRole('button', { name: '退出登录' }).click()
    await topScreen(page).getByText('欢迎注册/登录澄湾').waitFor()
    // getItem gives null for a key that is gone; an empty string left in its place would fail.
    expect(await page.evaluate(() => localStorage.getItem('Abp.AuthToken'))).toBeNull()
    await page.getByRole('button', { name: '返回' }).click()
    await topScreen(page).getByRole('button', { name: '请登录' }).waitFor()
  })

  it('a large photo is downscaled in the phone before it is uploaded', async () => {
    const mobile = '13700009876'
    // Posts JSON straight to the server, so this test gets its session without the login screen.
    // The address is joined to j.baseUrl as it is, hence the paths without a leading slash.
    const api = (url: string, body: object) =>
      fetch(j.baseUrl + url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }).then(
        (r) => r.json() as Promise<{ result: { token: string } }>,
      )
    await api('jeecg-boot/sys/sms', { mobile })
    const code = j.smsCodes.filter((c) => c.mobile === mobile).at(-1)!.code
    const { token } = (await api('jeecg-boot/sys/phoneLogin', { mobile, captcha: code })).result

    const page = await j.newPage()
    // Runs before the page's own scripts, so the app finds the token as it starts. It is stored as
    // JSON, that is, with quotes around it.
    await page.addInitScript((t) => localStorage.setItem('Abp.AuthToken', JSON.stringify(t)), token)
    await page.goto(`${j.baseUrl}#/pages/set/index`)
    await topScreen(page).getByText('清除缓存').waitFor()
    // A 3000×2000 photo, as a phone camera takes them.
    const big = await page.evaluate(async () => {
      const c = document.createElement('canvas')
      c.width = 3000
      c.height = 2000
      const g = c.getContext('2d')!
      const sea = g.createLinearGradient(0, 0, 3000, 2000)
      sea.addColorStop(0, '#218fff')
      sea.addColorStop(1, '#00a59c')
      g.fillStyle = sea
      g.fillRect(0, 0, 3000, 2000)
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'))
      const bytes = new Uint8Array(await blob.arrayBuffer())
      let bin = ''
      // Turned into characters 32768 bytes at a time: spreading the whole picture into one call
      // could pass the engine's limit on arguments. The base64 text is needed because evaluate
      // cannot hand back a Blob.
      for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
      return btoa(bin)
    })
    const chooser = page.waitForEvent('filechooser')
    await topScreen(page).getByRole('button', { name: /头像/ }).click()
    await (await chooser).setFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.from(big, 'base64') })
    await page.getByText('更新成功').waitFor()
    const src = await topScreen(page).getByRole('img', { name: '当前头像' }).getAttribute('src')
    const uploaded = await page.evaluate(async (u) => {
      const blob = await (await fetch(u)).blob()
      const bmp = await createImageBitmap(blob)
      return { type: blob.type, size: blob.size, w: bmp.width, h: bmp.height }
    }, src!)
    // The longer side comes down to 1920, a factor of 0.64, and 2000 × 0.64 gives 1280, so the
    // proportions hold. The PNG that went in is also expected to come back as a JPEG.
    expect(uploaded).toMatchObject({ type: 'image/jpeg', w: 1920, h: 1280 })
  })

  it('reads an agreement from the login screen', async () => {
    const page = await j.newPage()
    await page.goto(`${j.baseUrl}#/pages/login/index`)
    await topScreen(page).getByRole('button', { name: '隐私协议' }).click()
    await topScreen(page).getByRole('heading', { name: '澄湾隐私协议' }).waitFor()
    await topScreen(page).getByText('我们收集的信息').waitFor()
  })

  it('left no console error', () => {
    // Relies on the tests running in order, and covers the pages opened above through the shared
    // journey.
    expect(j.errors).toEqual([])
  })
})
