// The banner slot that index.html's own script asks for before the app's modules run: the request
// the pipeline would send, and when it fails, the pipeline's failure, once.
import type { Page, Request } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { pullDown, startJourney, topScreen, type Journey } from './support'

let j: Journey
beforeAll(async () => {
  j = await startJourney()
})
afterAll(async () => {
  await j?.close()
})

const isSlot = (url: string) => url.includes('/appRecommend/getRecommendForApp?recommendId=index_banner')

/** Every toast the page shows, by its text, counted from the document's start. */
async function countToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = ((window as { __toasts?: string[] }).__toasts = [])
    new MutationObserver((changes) => {
      for (const c of changes)
        for (const n of c.addedNodes) if (n instanceof HTMLElement && n.matches('.toast')) seen.push(n.innerText.trim())
    }).observe(document, { childList: true, subtree: true })
  })
  return () => page.evaluate(() => (window as { __toasts?: string[] }).__toasts ?? [])
}

describe('the early banner request', () => {
  it("carries the same headers as the pipeline's own request for the banner slot", async () => {
    const page = await j.newPage({ signedIn: true })
    await page.context().addInitScript(() => localStorage.setItem('Abp.Localization.CultureName', JSON.stringify('zh-Hans')))
    const asks: Request[] = []
    page.on('request', (r) => void (isSlot(r.url()) && asks.push(r)))
    await page.goto(j.baseUrl)
    const home = topScreen(page)
    await home.locator('.banner .slide img').first().waitFor()
    expect(asks).toHaveLength(1)
    // A pull-down refresh asks for the slot again, through the pipeline.
    await pullDown(page)
    await expect.poll(() => asks.length).toBe(2)
    const [early, pipeline] = await Promise.all(asks.map((r) => r.allHeaders()))
    expect(early['x-access-token']).toBeTruthy()
    expect(early).toEqual(pipeline)
  })

  it.each([
    ['gets no reply', false, (r: Parameters<Parameters<Page['route']>[1]>[0]) => r.abort('failed')],
    ['is answered 401', true, (r: Parameters<Parameters<Page['route']>[1]>[0]) => r.fulfill({ status: 401, body: '' })],
  ])('that %s fails as the pipeline fails it, once, and is not sent again', async (_, signedIn, fail) => {
    const page = await j.newPage({ signedIn })
    const toasts = await countToasts(page)
    let asks = 0
    await page.route((u) => isSlot(u.href), (r) => (++asks === 1 ? fail(r) : r.continue()))
    const before = j.errors.length
    await page.goto(j.baseUrl)
    const home = topScreen(page)
    await expect.poll(() => home.locator('.goods').count()).toBe(6)
    if (signedIn) {
      // An expired session: the login modal is the only message, and the session is gone.
      await page.getByRole('alertdialog').getByText('您当前未登录或登录已过期请重新登录').waitFor()
      expect(await page.evaluate(() => localStorage.getItem('Abp.AuthToken'))).toBeNull()
      expect(await toasts()).toEqual([])
    } else {
      await expect.poll(toasts).toEqual(['服务器错误，请稍后重试'])
      await page.getByRole('alert').waitFor({ state: 'detached' })
      expect(await toasts()).toEqual(['服务器错误，请稍后重试'])
    }
    expect(await home.locator('.banner .slide img').count()).toBe(0)
    expect(asks).toBe(1)
    // The failed slot is the only console error: the browser reports it.
    expect(j.errors.slice(before).filter((e) => !isSlot(e))).toEqual([])
    j.errors.splice(before)
  })

  it('left no console error', () => {
    expect(j.errors).toEqual([])
  })
})
