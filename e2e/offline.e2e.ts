// The installed app on a bad connection: installable, the shell and goods already seen from the
// service worker, a banner while offline, nothing that writes kept for later, a reload on return.
import type { Page, Request } from 'playwright-core'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { FEATURED_RANCH_ID } from '../server/app.ts'
import { keptForOffline, startJourney, topScreen, type Journey } from './support'

/**
 * One journey serves all the tests below, so its database and its error list carry over from one
 * test to the next.
 */
let j: Journey
beforeAll(async () => {
  j = await startJourney()
})
afterAll(async () => {
  // When startJourney fails, j is still undefined here; the optional call keeps the cleanup from
  // adding a second error to the real one.
  await j?.close()
})

const OFFLINE = '网络不可用，请检查网络'
const isAddToCart = (r: Request) => r.url().includes('/mallShoppingCart/addForApp')
const isGoodsRead = (r: Request) => r.url().includes('/mallGoods/getProductWithSpecByIdForApp')

/** What a browser checks before it offers to install: a usable manifest and a worker in control. */
async function installability(page: Page) {
  return page.evaluate(async () => {
    const link = document.querySelector<HTMLLinkElement>('link[rel=manifest]')
    const manifest = link ? await (await fetch(link.href)).json() : null
    // ready resolves once a worker is active, which does not yet mean that it controls this page.
    // The loop below waits for control for up to 50 × 100 ms, about five seconds, and then goes
    // on, so a worker that never takes over is reported as controlled: false instead of hanging.
    await navigator.serviceWorker.ready
    for (let i = 0; i < 50 && !navigator.serviceWorker.controller; i++) await new Promise((r) => setTimeout(r, 100))
    // A manifest without icons gives an empty list, for which iconsOk is still true; the sizes
    // returned beside it are what tell the caller that icons are absent.
    const icons = (manifest?.icons ?? []) as { src: string; sizes: string }[]
    const iconsOk = await Promise.all(icons.map(async (i) => (await fetch(new URL(i.src, link!.href))).ok))
    return {
      name: manifest?.name,
      display: manifest?.display,
      theme: manifest?.theme_color,
      startsHome: new URL(manifest?.start_url ?? '', link!.href).pathname === '/',
      sizes: icons.map((i) => i.sizes),
      iconsOk: iconsOk.every(Boolean),
      controlled: !!navigator.serviceWorker.controller,
    }
  })
}

describe('a bad connection', () => {
  it('installable; offline the banner shows, a goods seen before opens from the cache, adding to the cart fails and is never sent later; back online the screen reloads', async () => {
    const page = await j.newPage()
    const addsSent: string[] = []
    // Listening on the context rather than the page also catches requests that the service worker
    // makes, so an add sent later from there would be counted too.
    page.context().on('request', (r) => {
      if (isAddToCart(r)) addsSent.push(r.url())
    })
    await page.goto(j.baseUrl)
    await topScreen(page).locator('.goods').first().waitFor()
    // This also waits for the worker to control the page, which has to happen before the goods is
    // opened: a reply that does not pass through the worker cannot be kept by it.
    expect(await installability(page)).toEqual({
      name: '澄湾',
      display: 'standalone',
      theme: '#3054ED',
      startsHome: true,
      sizes: ['192x192', '512x512', '512x512'],
      iconsOk: true,
      controlled: true,
    })

    // Seen once online, through the worker.
    await topScreen(page).locator('.goods').nth(1).click()
    const title = await topScreen(page).locator('.title').first().textContent()
    await topScreen(page).getByText('默认').waitFor()
    await page.goBack()
    await topScreen(page).locator('.goods').first().waitFor()

    await page.context().setOffline(true)
    await topScreen(page).getByText(OFFLINE).waitFor()

    // The same card as before, the second one (nth counts from zero), because the visit above is
    // what put its reply in the cache.
    await topScreen(page).locator('.goods').nth(1).click()
    const detail = topScreen(page)
    await detail.getByText('默认').waitFor()
    await expect.poll(() => detail.locator('.title').first().textContent()).toBe(title)
    await detail.getByText(OFFLINE).waitFor()

    await detail.getByRole('button', { name: '加入购物车' }).click()
    await page.getByRole('alertdialog').getByRole('button', { name: '继续加入' }).click()
    await page.getByRole('alert').getByText('服务器错误，请稍后重试').waitFor()
    // A request is recorded when it is issued, not when it succeeds, so the attempt that just
    // failed is the one entry. The same count is checked again after the network returns.
    expect(addsSent).toHaveLength(1)

    // The wait is set up before the network returns, since the reload may start at once and a wait
    // begun afterwards could miss it.
    const reload = page.waitForRequest(isGoodsRead)
    await page.context().setOffline(false)
    await reload
    await expect.poll(() => detail.getByText(OFFLINE).count()).toBe(0)
    await detail.getByText('默认').waitFor()
    // Leaves time for a held-back add to go out after reconnecting; without the pause the count
    // could be read too early to notice it.
    await page.waitForTimeout(1500)
    expect(addsSent).toHaveLength(1)
  })
})

describe('a signed-in user on a bad connection', () => {
  it('opens a goods seen before from the cache too', async () => {
    const page = await j.newPage({ signedIn: true })
    await page.goto(j.baseUrl)
    await topScreen(page).locator('.goods').first().waitFor()
    // The goods must be opened under the worker's control, or its reply would bypass the cache
    // that the offline half of this test relies on.
    await page.evaluate(() => navigator.serviceWorker.ready)
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)
    await topScreen(page).locator('.goods').nth(2).click()
    // "默认" and the price come with the reply, not with the tapped card.
    await topScreen(page).getByText('默认').waitFor()
    const price = await topScreen(page).locator('.head .price').textContent()
    await page.goBack()
    await topScreen(page).locator('.goods').first().waitFor()

    await page.context().setOffline(true)
    await topScreen(page).getByText(OFFLINE).waitFor()
    await topScreen(page).locator('.goods').nth(2).click()
    await topScreen(page).getByText('默认').waitFor()
    expect(await topScreen(page).locator('.head .price').textContent()).toBe(price)
    await page.context().setOffline(false)
  })
})

/** Requests that change data on the service: every method but GET, and the GETs that do. */
const GET_CHANGES = ['/sys/logout', '/cancelOrderForApp', '/commentForApp', '/pay/aliAppPay', '/pay/getPayOrderForAppV2', '/updateStatus']
/**
 * The path must belong to the back end, so loading assets never counts. After that any method but
 * GET counts, and a GET counts if its URL contains a listed part: GET /jeecg-boot/sys/logout is a
 * change, GET /jeecg-boot/…/getProductWithSpecByIdForApp is not.
 */
const changesData = (r: Request) =>
  /\/(jeecg-boot|api|Upload|UserConfiguration)\//.test(new URL(r.url()).pathname) && (r.method() !== 'GET' || GET_CHANGES.some((p) => r.url().includes(p)))

describe('screens opened offline', () => {
  it('each shows its data once the network is back: the one on show at once, the ones under it when shown, and nothing that changes data is sent', async () => {
    const page = await j.newPage({ signedIn: true })
    const changes: string[] = []
    page.context().on('request', (r) => {
      if (changesData(r)) changes.push(`${r.method()} ${r.url()}`)
    })
    await page.goto(j.baseUrl)
    await topScreen(page).locator('.goods').first().waitFor()
    await page.evaluate(() => navigator.serviceWorker.ready)
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)
    // The screens below were never opened: the worker keeps them once the first visit is idle.
    expect(await keptForOffline(page)).toBe(0)
    // The name comes from the database, so finding it on the ranch screen shows that the screen's
    // data has arrived, not just its frame.
    const { name: ranchName } = j.db.prepare('SELECT name FROM ranch WHERE id = ?').get(FEATURED_RANCH_ID) as { name: string }

    await page.context().setOffline(true)
    await topScreen(page).getByText(OFFLINE).waitFor()
    // Changing the hash loads no new document, so it works offline, and each screen opens over the
    // previous one. After the three calls the cook screen is on top, with the ranch and then the
    // news list under it.
    const open = async (hash: string, route: string) => {
      await page.evaluate((h) => (location.hash = h), hash)
      await page.locator(`section.page[data-route="${route}"]`).waitFor()
    }
    await open('#/pages/news/list', 'pages/news/list')
    await open(`#/pages/ranch/index?id=${FEATURED_RANCH_ID}`, 'pages/ranch/index')
    await open('#/pages/cook/index', 'pages/cook/index')
    // These look screens up by route instead of through topScreen, because the covered ones have
    // to be counted as well.
    const news = page.locator('section.page[data-route="pages/news/list"] .rows li')
    const ranch = page.locator('section.page[data-route="pages/ranch/index"]').getByText(ranchName)
    const cook = page.locator('section.page[data-route="pages/cook/index"] .category')
    // Nothing of theirs could arrive.
    await page.waitForTimeout(500)
    expect([await news.count(), await ranch.count(), await cook.count()]).toEqual([0, 0, 0])

    await page.context().setOffline(false)
    await expect.poll(() => cook.count(), { timeout: 10000 }).toBeGreaterThan(0)
    // The news list lies two screens down, so it must still be empty when the top screen has its
    // data. Each goBack below uncovers one screen, which loads then.
    expect(await news.count()).toBe(0)
    await page.goBack()
    await ranch.first().waitFor()
    await page.goBack()
    await expect.poll(() => news.count(), { timeout: 10000 }).toBeGreaterThan(0)
    await page.waitForTimeout(500)
    expect(changes).toEqual([])
  })
})

describe('what the worker keeps', () => {
  it('keeps of the back end only the public goods reads, and never a session with them', async () => {
    // Back-end replies and uploads in any of the worker's caches, with any session header stored beside them.
    const cachedApi = async (page: Page) =>
      page.evaluate(async () => {
        // Just the path is kept, with a suffix if a session header was stored, so one such entry
        // makes the exact comparison below fail.
        const out: string[] = []
        for (const name of await caches.keys())
          for (const req of await (await caches.open(name)).keys())
            if (/^\/(jeecg-boot|api|Upload|UserConfiguration|files)\//.test(new URL(req.url).pathname))
              out.push(new URL(req.url).pathname + (req.headers.has('X-Access-Token') ? ' with a session' : ''))
        // Two goods read through the same endpoint differ in their query alone and so collapse
        // into one entry.
        return [...new Set(out)].sort()
      })
    const browse = async (page: Page) => {
      await page.goto(j.baseUrl)
      await topScreen(page).locator('.goods').first().waitFor()
      await page.evaluate(() => navigator.serviceWorker.ready)
      await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)
      await topScreen(page).locator('.goods').nth(1).click()
      await topScreen(page).getByText('默认').waitFor()
      await page.evaluate(() => (location.hash = '#/pages/mall/cart'))
      // Gives the cart's own requests time to be answered, so that anything the worker wrongly
      // stored from them would show up in the caches.
      await page.waitForTimeout(500)
    }
    // The signed-in user's visit asked for the cart, the cart count and the favourite state too.
    const user = await j.newPage({ signedIn: true })
    await browse(user)
    expect(await cachedApi(user)).toEqual(['/jeecg-boot/rer.eriro/mallGoods/getProductWithSpecByIdForApp'])
    const guest = await j.newPage()
    await browse(guest)
    expect(await cachedApi(guest)).toEqual(['/jeecg-boot/rer.eriro/mallGoods/getProductWithSpecByIdForApp'])
  })
})

/** The files of a screen, as the build lists them (route-chunks.json). */
const screenFiles = (page: Page, route: string) =>
  page.evaluate(async (r) => ((await (await fetch('route-chunks.json')).json()) as Record<string, string[]>)[`${r}/index`], route)

/** What the worker and the page fetched, with when they started and ended. */
function fetches(page: Page) {
  // The caller gets this live array, which keeps growing as requests come in. An end of 0 means
  // the request is still running.
  const list: { url: string; worker: boolean; image: boolean; start: number; end: number }[] = []
  // Keyed by the request object, not the URL, since the page and the worker may both fetch the
  // same address. The entries are the same objects as in the list, so setting an end here shows
  // there.
  const byRequest = new Map<Request, (typeof list)[number]>()
  const ctx = page.context()
  ctx.on('request', (r) => {
    const f = { url: r.url(), worker: !!r.serviceWorker(), image: r.resourceType() === 'image', start: Date.now(), end: 0 }
    byRequest.set(r, f)
    list.push(f)
  })
  // Relies on the start having been recorded, so fetches must be called before the first
  // navigation.
  const ended = (r: Request) => void (byRequest.get(r)!.end = Date.now())
  ctx.on('requestfinished', ended)
  // A failed request has ended too; otherwise it would look as if it were still loading.
  ctx.on('requestfailed', ended)
  return list
}

describe('what a first visit keeps', () => {
  it('at install only what starting needs; a screen never opened is kept once home is idle with its pictures shown, and then opens offline', async () => {
    const page = await j.newPage()
    const seen = fetches(page)
    await page.goto(j.baseUrl)
    await topScreen(page).locator('.goods').first().waitFor()
    // The worker is active once its install is over.
    const activeAt = await page.evaluate(async () => {
      // This time is read from the page's clock and compared with start times taken in the test
      // process, so the two clocks have to agree.
      await navigator.serviceWorker.ready
      return Date.now()
    })
    // The list is read under the key "pages/news/list/index", and the first file named there
    // stands for the screen in the checks below.
    const [newsChunk] = await screenFiles(page, 'pages/news/list')
    const byWorker = (file: string) => seen.filter((f) => f.worker && f.url.endsWith(`/${file}`))
    expect(byWorker(newsChunk).filter((f) => f.start <= activeAt)).toEqual([])
    // Finding the one index.html fetch also proves that install requests are recorded, so the
    // empty result above is not empty for lack of data.
    expect(byWorker('index.html').filter((f) => f.start <= activeAt)).toHaveLength(1)

    await expect.poll(() => byWorker(newsChunk).filter((f) => f.end).length, { timeout: 20000 }).toBe(1)
    // Nothing of the rest came while a picture of home was still coming.
    const firstLater = Math.min(...seen.filter((f) => f.worker && f.start > activeAt && !f.image && /\/assets\//.test(f.url)).map((f) => f.start))
    // With firstLater at 5000, a picture that ran from 4200 to 4800 passes the last check; one
    // that ran from 4900 to 5100, or has no end yet, fails it.
    const picturesBefore = seen.filter((f) => !f.worker && f.image && f.start < firstLater)
    // Without a picture to look at, the next check would pass without testing anything.
    expect(picturesBefore.length).toBeGreaterThan(0)
    expect(picturesBefore.filter((f) => !f.end || f.end > firstLater)).toEqual([])

    // Everything is kept: the worker says so when asked.
    expect(await keptForOffline(page)).toBe(0)
    await page.context().setOffline(true)
    // The reload discards the modules already in memory, so the screen's code has to be fetched
    // again with no network. Its banner then shows that the screen was drawn, though its data
    // cannot come.
    await page.reload()
    await topScreen(page).getByText(OFFLINE).waitFor()
    await page.evaluate(() => (location.hash = '#/pages/news/list'))
    await page.locator('section.page[data-route="pages/news/list"]').getByText(OFFLINE).waitFor()
    await page.context().setOffline(false)
  })

  it('a screen first opened online is kept then, and opens offline after a reload; one never opened is not', async () => {
    const page = await j.newPage()
    // The user opens a screen before home has been idle: the page never tells the worker to keep the rest.
    await page.context().addInitScript(() => {
      // The init script runs before the page's own scripts on each load, the later reload
      // included. It drops messages of one type and passes the others to the original method with
      // their receiver and transfer list intact.
      const post = ServiceWorker.prototype.postMessage as (this: ServiceWorker, m: unknown, t?: Transferable[]) => void
      ServiceWorker.prototype.postMessage = function (this: ServiceWorker, m: unknown, t?: Transferable[]) {
        if ((m as { type?: string } | null)?.type !== 'KEEP_FOR_OFFLINE') post.call(this, m, t)
      } as typeof ServiceWorker.prototype.postMessage
    })
    // Earlier tests share this error list, and being offline may add errors of its own, so the
    // final check looks at entries added from here on that name an asset.
    const before = j.errors.length
    await page.goto(j.baseUrl)
    await topScreen(page).locator('.goods').first().waitFor()
    await page.evaluate(() => navigator.serviceWorker.ready)
    await expect.poll(() => page.evaluate(() => !!navigator.serviceWorker.controller)).toBe(true)
    const [cookChunk] = await screenFiles(page, 'pages/cook/index')
    const newsFiles = await screenFiles(page, 'pages/news/list')
    await page.evaluate(() => (location.hash = '#/pages/news/list'))
    await page.locator('section.page[data-route="pages/news/list"] .rows li').first().waitFor()
    // Looks in all of the worker's caches and gives one flag per file, in order: for two files of
    // which just the first is stored, [true, false].
    const kept = (files: string[]) =>
      page.evaluate(async (fs) => (await Promise.all(fs.map((f) => caches.match(new URL(f, location.href).href)))).map((r) => !!r), files)
    await expect.poll(() => kept(newsFiles)).toEqual(newsFiles.map(() => true))
    // Checked after the news files have arrived, when the worker has shown that it is storing, so
    // false here means the unopened screen was left out.
    expect(await kept([cookChunk])).toEqual([false])

    await page.context().setOffline(true)
    await page.reload()
    await topScreen(page).getByText(OFFLINE).waitFor()
    await page.evaluate(() => (location.hash = '#/pages/news/list'))
    await page.locator('section.page[data-route="pages/news/list"]').getByText(OFFLINE).waitFor()
    // Every file of the screen came from the worker.
    expect(j.errors.slice(before).filter((e) => e.includes('/assets/'))).toEqual([])
    await page.context().setOffline(false)
  })
})
