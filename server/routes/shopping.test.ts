/*
 * Exercises the shopping screens over HTTP calls to one test server: category tabs, recommendation
 * slots, goods, ranch and video searches, search history and the geocoder. The server starts once
 * and its database is shared, so rows a block inserts in its `beforeAll` are still there for the
 * blocks after it. Many checks go through `total`, which asks a list route for its match count.
 * The exact counts rest on the seed data plus those inserted rows, so a change to the seed can
 * move them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { issueToken } from '../auth.ts'
import { CATEGORY, DEMO_USER_ID, FEATURED_RANCH_ID, MALL_TABS } from '../seed.ts'
import { body, get, getPage, signedIn, startTestServer, type TestServer } from '../test-support.ts'

const GOODS = '/jeecg-boot/rer.eriro/mallGoods/getListForApp'
const RANCHES = '/jeecg-boot/rer.eriro/ranch/queryPageListForApp'
const VIDEOS = '/jeecg-boot/rer.eriro/ranchVideo/pagedListForApp'
const CATEGORIES = '/jeecg-boot/rer.eriro/mallCategory/queryListByParentCodeForApp'
const RECOMMEND = '/jeecg-boot/rer.eriro/appRecommend/getRecommendForApp'
const LOG = '/jeecg-boot/rer.eriro/mallSearchLog'
const GEOCODER = '/outside/geocoder/v1/'

interface Item {
  id: string
  title: string
  subTitle: string
  wechatMiniProgramUrl: string
}

let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
})
afterAll(() => s.close())

/**
 * `query` is spread last, so a caller can override the paging defaults. The result is the number
 * of matches, not the rows on the page, which is why tests can expect more than 10 with a page
 * size of 10.
 */
const total = async (url: string, query: Record<string, string | number>) => (await getPage(s.app, url, { pageNo: 1, pageSize: 10, ...query })).total
const slot = async (id: string) => (await get<Item[]>(s.app, RECOMMEND, { recommendId: id })).body.result

describe('mall category tabs and the slots of the shopping screens', () => {
  it('lists the A07 tabs in order, each with a second line and goods', async () => {
    const { body: b } = await get<{ id: string; name: string; subTitle: string }[]>(s.app, CATEGORIES, { parentCode: 'A07' })
    // Compares whole arrays, so a changed tab order fails as well as a changed name or second
    // line.
    expect(b.result.map((c) => [c.id, c.name, c.subTitle])).toEqual(MALL_TABS.map(([id, name, sub]) => [id, name, sub]))
    for (const c of b.result) expect(await total(GOODS, { categoryId: c.id })).toBeGreaterThan(0)
  })

  it('refuses a call without a parent code and answers an unknown one with no tabs', async () => {
    expect((await get(s.app, CATEGORIES)).body).toMatchObject({ success: false, code: 500, message: '缺少上级分类编码' })
    // The quote and the `OR 1=1` must be taken as part of an unknown code; read as SQL they would
    // bring tabs back.
    expect((await get(s.app, CATEGORIES, { parentCode: "A07' OR 1=1 --" })).body.result).toEqual([])
  })

  it.each(['category_haiyangshuichan', 'category_haiyangshebei'])('every %s chip links a list that has goods', async (id) => {
    const items = await slot(id)
    expect(items.length).toBeGreaterThan(2)
    for (const item of items) {
      expect(item.subTitle).not.toBe('')
      // Takes the text between the first and second equals sign, so a chip's link must have the
      // category id as its sole parameter: `?categoryId=5&x=1` would give `5&x`.
      const categoryId = item.wechatMiniProgramUrl.split('=')[1]
      expect(await total(GOODS, { categoryId })).toBeGreaterThan(0)
    }
  })

  it('the lists behind "全部" and the mall grid run past one page of 10', async () => {
    for (const categoryId of [CATEGORY.bestSeller, CATEGORY.equipment, CATEGORY.homeGrid]) {
      expect(await total(GOODS, { categoryId })).toBeGreaterThan(10)
    }
    expect(await total(GOODS, { categoryId: '1317351074088120322' })).toBeGreaterThanOrEqual(2)
  })

  it('brand items carry the id of the ranch they open', async () => {
    const items = await slot('shop_brand')
    const ranchIds = (await getPage<{ id: string }>(s.app, RANCHES, { type: '1', pageNo: 1, pageSize: 100 })).records.map((r) => r.id)
    // Both sides are sorted because slot order is not the point here. Equality works in both
    // directions: a ranch without a brand item fails, and so does a brand item that names no
    // listed ranch.
    expect(items.map((i) => i.id).sort()).toEqual(ranchIds.sort())
    expect(items[0].wechatMiniProgramUrl).toBe(`/pages/ranch/index?id=${items[0].id}`)
  })
})

describe('keywords are plain text', () => {
  // The doubled quote is SQL escaping, so the stored title is 100%纯_野生'海参. It holds one percent
  // sign, one underscore and one single quote for the searches below to find.
  beforeAll(() => {
    s.app.db
      .prepare(
        `INSERT INTO mall_goods (id, title, price, shop_id, category_id, create_time)
         VALUES ('1431856238471169990', '100%纯_野生''海参', 9, ?, ?, '2024-01-01 00:00:00')`,
      )
      .run(FEATURED_RANCH_ID, CATEGORY.seaCucumber)
  })

  // As LIKE wildcards, `%` and `_` would match every title; as plain text each finds just the
  // inserted one. `%%` finds nothing because that title has a single percent sign, and the 6 for
  // 海参 includes the inserted row.
  it.each([
    ['%', 1],
    ['_', 1],
    ["'", 1],
    ['"', 0],
    ['%%', 0],
    ['海参', 6],
  ])('a goods title search for %j finds %i', async (title, count) => {
    expect(await total(GOODS, { title })).toBe(count)
  })

  // Stars at the ends of a name are not searched for as text, while what stands between them is
  // literal: `*%*` finds no ranch. `**` leaves no text to match and finds 10.
  it.each([
    ['*%*', 0],
    ['*_*', 0],
    ['*长海*', 1],
    ['长海*', 1],
    ['*牧场', 9],
    ['**', 10],
  ])('a ranch name %j finds %i', async (name, count) => {
    expect(await total(RANCHES, { name })).toBe(count)
  })

  it('video titles match the same way', async () => {
    expect(await total(VIDEOS, { title: '*%*' })).toBe(0)
    const shrimp = await getPage<{ title: string }>(s.app, VIDEOS, { pageNo: 1, pageSize: 10, title: '*虾*' })
    expect(shrimp.records.map((v) => v.title).sort()).toEqual(['椒盐皮皮虾', '油焖大虾'].sort())
  })
})

describe('ranch search rows and sorting', () => {
  it('carries place, certificates and turnover, and sorts by turnover and age', async () => {
    const rows = (await getPage<{ id: string; areaDisplayName: string; isIot: boolean; isBap: boolean; transaction: number; createTime: string }>(
      s.app, RANCHES, { sorting: 'transaction desc', pageNo: 1, pageSize: 100 },
    )).records
    const turnover = rows.map((r) => r.transaction)
    // `sort` works in place, so the copy is needed; without it the array would be compared with
    // itself.
    expect(turnover).toEqual([...turnover].sort((a, b) => b - a))
    expect(rows.find((r) => r.id === FEATURED_RANCH_ID)).toMatchObject({ areaDisplayName: '山东省 青岛市', isIot: true, isBap: true })
    const byAge = (await getPage<{ createTime: string }>(s.app, RANCHES, { sorting: 'create_time asc', pageNo: 1, pageSize: 100 })).records.map((r) => r.createTime)
    // Plain string order is enough, since times written as `2024-01-01 00:00:00` sort by date as
    // text.
    expect(byAge).toEqual([...byAge].sort())
  })
})

describe('videos', () => {
  it('page the cooking videos by likes, and a ranch asks for its own', async () => {
    const first = await getPage<{ likes: number; images: string }>(s.app, VIDEOS, { pageNo: 1, pageSize: 6, sorting: 'likes desc' })
    expect(first.total).toBeGreaterThan(12)
    expect(first.records.map((v) => v.likes)).toEqual([...first.records.map((v) => v.likes)].sort((a, b) => b - a))
    // `localhost:80` is the host that Fastify's `inject` sends by default, so this shows that
    // stored paths are completed from the request's own origin.
    expect(first.records[0].images).toMatch(/^http:\/\/localhost:80\/demo\/.+\.jpg$/)
    const own = await getPage<{ ranchId: string }>(s.app, VIDEOS, { pageNo: 1, pageSize: 10, shopId: FEATURED_RANCH_ID })
    expect(own.total).toBe(2)
    expect(own.records.every((v) => v.ranchId === FEATURED_RANCH_ID)).toBe(true)
  })
})

describe('search history', () => {
  // A second account with its own token shows that one user's calls leave another's history alone.
  const OTHER = '1500000000000000099'
  beforeAll(() => {
    s.app.db
      .prepare("INSERT INTO app_user (id, username, realname, create_time) VALUES (?, 'other', '另一位', '2024-01-01 00:00:00')")
      .run(OTHER)
  })
  // `keywords` is `unknown` so that the refusal cases can send a number.
  const add = (headers: Record<string, string>, keywords: unknown) =>
    s.app.inject({ method: 'POST', url: `${LOG}/addForApp`, headers, payload: { keywords } })
  const mine = async (headers: Record<string, string>) =>
    (await get<{ records: { keywords: string }[] }>(s.app, `${LOG}/myListForApp`, {}, headers)).body.result.records.map((r) => r.keywords)

  it('needs a session for every call', async () => {
    expect((await add({}, '海参')).statusCode).toBe(401)
    expect((await get(s.app, `${LOG}/myListForApp`)).status).toBe(401)
    expect((await s.app.inject({ method: 'DELETE', url: `${LOG}/deleteBatchByUserIdForApp` })).statusCode).toBe(401)
  })

  it('keeps the newest first, moves a repeat to the top and clears only the caller', async () => {
    const me = signedIn(s.app)
    const other = { 'X-Access-Token': issueToken(s.app.db, OTHER) }
    // The second entry is trimmed to 扇贝. The repeated 海参 replaces its older row and moves to the
    // top, so three calls leave two entries.
    for (const k of ['海参', ' 扇贝 ', '海参']) expect(body(await add(me, k)).success).toBe(true)
    await add(other, '鲍鱼')
    expect(await mine(me)).toEqual(['海参', '扇贝'])
    const cleared = await s.app.inject({ method: 'DELETE', url: `${LOG}/deleteBatchByUserIdForApp`, headers: me })
    expect(body(cleared).success).toBe(true)
    expect(await mine(me)).toEqual([])
    expect(await mine(other)).toEqual(['鲍鱼'])
    // Counts in the table itself, so rows that were merely left out of the list would still be
    // noticed.
    const rows = s.app.db.prepare('SELECT COUNT(*) AS n FROM mall_search_log WHERE user_id = ?').get(DEMO_USER_ID) as { n: number }
    expect(rows.n).toBe(0)
  })

  // 31 characters is one past the limit, and 42 stands for input that is not a string.
  it.each([
    ['', '搜索关键词不能为空'],
    ['   ', '搜索关键词不能为空'],
    [42, '搜索关键词不能为空'],
    ['海'.repeat(31), '搜索关键词不能超过30个字'],
  ])('refuses %j', async (keywords, message) => {
    expect(body(await add(signedIn(s.app), keywords))).toMatchObject({ success: false, code: 500, message })
  })
})

describe('reverse geocoder stand-in', () => {
  // Failures are told by `status` in the body while HTTP stays 200. A missing key gives 311; a
  // location that is not numeric, or a latitude of 95, beyond 90, gives 310.
  it.each([
    [{ location: '36.1,120.4' }, { status: 311 }],
    [{ key: 'k', location: '36.1,120.4' }, { status: 0, result: { ad_info: { city: '青岛市' } } }],
    [{ key: 'k', location: '38.9,121.6' }, { status: 0, result: { ad_info: { city: '大连市' } } }],
    [{ key: 'k', location: 'here' }, { status: 310 }],
    [{ key: 'k', location: '95,10' }, { status: 310 }],
  ])('%j answers %j', async (query, expected) => {
    const res = await s.app.inject({ method: 'GET', url: GEOCODER, query })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject(expected)
  })
})
