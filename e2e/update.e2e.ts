// A new version of the installed app: offered once, taken only when the user asks, then one reload.
import fs from 'node:fs'
import os from 'node:os'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { REPO_ROOT } from '../server/app.ts'
import { keptForOffline, startJourney, type Journey } from './support'

let j: Journey
let dist: string
beforeAll(async () => {
  // A copy of the build, so that a new worker can be published without touching the real one.
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'chengwan-dist-'))
  fs.cpSync(path.join(REPO_ROOT, 'dist'), dist, { recursive: true })
  j = await startJourney({ distDir: dist })
})
afterAll(async () => {
  await j?.close()
  fs.rmSync(dist, { recursive: true, force: true })
})

/** Publishes a new version: the worker's script changes (its compressed copies go, so the new text is sent). */
function publishNewWorker(change: (script: string) => string = (s) => s): void {
  const sw = path.join(dist, 'sw.js')
  fs.writeFileSync(sw, `${change(fs.readFileSync(sw, 'utf8'))}\n// version ${Date.now()}\n`)
  for (const copy of [`${sw}.br`, `${sw}.gz`]) fs.rmSync(copy, { force: true })
}

describe('a new version', () => {
  it('shows "发现新版本" once, never reloads by itself, and takes the new version on "刷新"', async () => {
    const page = await j.newPage()
    await page.goto(j.baseUrl)
    await page.locator('section.page:visible .goods').first().waitFor()
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 15000 }).toBe(true)

    publishNewWorker()
    // The browser looks for a new worker when the app is opened again.
    await page.reload()
    await page.locator('section.page:visible .goods').first().waitFor()
    const offer = page.getByRole('status').filter({ hasText: '发现新版本' })
    await offer.waitFor({ timeout: 15000 })
    expect(await offer.count()).toBe(1)

    // Left alone, the page stays as it is: same document, the new worker still waiting.
    const newWorkerWaits = () => page.evaluate(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting)
    await page.evaluate(() => ((window as unknown as { marker: number }).marker = 1))
    await page.waitForTimeout(1500)
    expect(await page.evaluate(() => (window as unknown as { marker?: number }).marker)).toBe(1)
    expect(await newWorkerWaits()).toBe(true)

    await offer.getByRole('button', { name: '刷新' }).click()
    // One reload, under the new worker, and nothing offered any more.
    await expect.poll(() => page.evaluate(() => (window as unknown as { marker?: number }).marker ?? 'reloaded'), { timeout: 15000 }).toBe('reloaded')
    await page.locator('section.page:visible .goods').first().waitFor()
    expect(await newWorkerWaits()).toBe(false)
    await page.waitForTimeout(1000)
    expect(await page.getByText('发现新版本').count()).toBe(0)
  })

  it('drops what the old version kept of a file the new one lists no more', async () => {
    const page = await j.newPage()
    await page.goto(j.baseUrl)
    await page.locator('section.page:visible .goods').first().waitFor()
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller), { timeout: 15000 }).toBe(true)
    expect(await keptForOffline(page)).toBe(0)
    // Every kept copy of a shipped picture that is kept later (not at install), by its address.
    const keptCopies = () =>
      page.evaluate(async () => {
        const out: string[] = []
        for (const name of await caches.keys())
          for (const req of await (await caches.open(name)).keys()) if (new URL(req.url).pathname === '/static/wechat.png') out.push(new URL(req.url).search)
        return out
      })
    const [before] = await keptCopies()
    expect(before).toMatch(/^\?__WB_REVISION__=\w+$/)

    // The new version has another revision of the picture.
    publishNewWorker((s) => s.replace(/("revision":")(\w+)(","url":"static\/wechat\.png")/, '$1$2b$3'))
    await page.reload()
    await page.getByRole('status').filter({ hasText: '发现新版本' }).getByRole('button', { name: '刷新' }).click()
    await page.waitForEvent('load')
    await page.locator('section.page:visible .goods').first().waitFor()
    expect(await keptForOffline(page)).toBe(0)
    expect(await keptCopies()).toEqual([`${before}b`])
  })
})
