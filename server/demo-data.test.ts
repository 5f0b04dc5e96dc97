// What a newcomer meets in the demo data: one name per person, the hotline the client is built
// with, texts that belong to their record, and the roads to publishing and merchant orders.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { settings } from '../src/static/config/index.ts'
import { DEMO_USER_ID, DEMO_USER_NAME, goodsKind } from './seed.ts'
import { DEMO_TRADER_ID } from './seed-bulk.ts'
import type { Paged } from './http.ts'
import { body, get, signedIn, startTestServer, type TestServer } from './test-support.ts'

/**
 * Checks the demo data as one connected whole: SQL reads on the test server's own database find
 * names, texts and pictures that disagree, and requests through the app show that the same data
 * reaches the screens. The server is started once before the tests and shared by them, so nothing
 * may touch `s` or call `all` before the first hook has run. The tests themselves send only SELECT
 * statements and GET requests. Many checks collect the offending rows and expect an empty list, so
 * a failure prints the rows at fault; row counts beside them keep an empty table from passing.
 */
let s: TestServer
/**
 * The cast to T is unchecked, so the column aliases in the SQL must match the field names the
 * caller asks for. Arguments are bound to the question marks in order, which is why a statement
 * using the same id twice passes it twice.
 */
const all = <T>(sql: string, ...args: unknown[]) => s.app.db.prepare(sql).all(...args) as T[]

beforeAll(async () => {
  s = await startTestServer()
})
// If the start failed, `s` is still undefined; the optional call keeps this hook from adding a
// second error on top of the real one.
afterAll(async () => {
  await s?.close()
})

describe('the demo buyer', () => {
  it('has one name in the account, the certification, the cards, the delivery addresses and the reviews', () => {
    // UNION ALL keeps equal rows apart, so the account contributes two entries even though both
    // hold the same name. Plain UNION would merge them into one and lower the count checked below.
    const names = [
      ...all<{ n: string }>('SELECT username AS n FROM app_user WHERE id = ? UNION ALL SELECT realname FROM app_user WHERE id = ?', DEMO_USER_ID, DEMO_USER_ID),
      ...all<{ n: string }>('SELECT realname AS n FROM user_certification WHERE user_id = ?', DEMO_USER_ID),
      ...all<{ n: string }>('SELECT owner AS n FROM bank_account WHERE user_id = ?', DEMO_USER_ID),
      ...all<{ n: string }>("SELECT receipt_user_name AS n FROM mall_order WHERE user_id = ? AND receipt_user_name <> ''", DEMO_USER_ID),
      ...all<{ n: string }>('SELECT realname AS n FROM goods_comment WHERE user_id = ?', DEMO_USER_ID),
    ].map((r) => r.n)
    // At least nine entries are needed. The account row gives two, so seven or more must come from
    // the certification, cards, orders and reviews together.
    expect(names.length).toBeGreaterThan(8)
    // Comparing sets ignores how often the name occurs; one different spelling anywhere adds a
    // second member and fails.
    expect(new Set(names)).toEqual(new Set([DEMO_USER_NAME]))
  })

  it('is nobody else: no other person of the demo carries the buyer’s name or identity number', () => {
    const [mine] = all<{ identity: string }>('SELECT identity FROM user_certification WHERE user_id = ?', DEMO_USER_ID)
    // A UNION takes its column names from the first SELECT, so `legal_person` arrives as `name`.
    // Company rows are not filtered by user: a legal person bearing the buyer's name fails,
    // whoever registered the company.
    const others = all<{ name: string; identity: string }>(
      `SELECT realname AS name, identity FROM user_certification WHERE user_id <> ?
       UNION ALL SELECT legal_person, identity FROM company_certification`,
      DEMO_USER_ID,
    )
    expect(others.length).toBeGreaterThan(0)
    expect(others.filter((o) => o.name === DEMO_USER_NAME || o.identity === mine.identity)).toEqual([])
    // Certifications cover only people who have one, so the accounts are searched separately, by
    // both name columns.
    expect(all('SELECT id FROM app_user WHERE id <> ? AND (realname = ? OR username = ?)', DEMO_USER_ID, DEMO_USER_NAME, DEMO_USER_NAME)).toEqual([])
  })
})

describe('the other demo people', () => {
  it('are shown by a name, the same in username and realname, never by their number', () => {
    const people = all<{ username: string; realname: string; phone: string | null }>('SELECT username, realname, phone FROM app_user')
    expect(people.length).toBeGreaterThan(10)
    // The digits-only pattern catches a phone number or an id used as a name. The comparison with
    // `phone` also catches a number written with other characters, such as a leading plus.
    expect(people.filter((u) => u.username !== u.realname || /^\d+$/.test(u.username) || u.username === u.phone)).toEqual([])
  })
})

describe('demo texts', () => {
  // Matches hyphenated numbers such as 400-123-4567. With the g flag, `match` returns null instead
  // of an empty list when nothing is found, hence the fallback.
  const hotlines = (html: string) => html.match(/\d{3,4}-\d{3}-\d{4}/g) ?? []

  it('name the service hotline the client is built with, and no other number', async () => {
    const texts = all<{ content: string }>('SELECT content FROM app_news').map((r) => r.content)
    // The about page comes from a route and not from `app_news`, so it is fetched and checked
    // together with the stored articles.
    texts.push((await s.app.inject({ method: 'GET', url: '/outside/about' })).body)
    const found = texts.flatMap(hotlines)
    // Counts occurrences, repeats included; the set on the next line then reduces them to distinct
    // numbers.
    expect(found.length).toBeGreaterThanOrEqual(3)
    expect(new Set(found)).toEqual(new Set([settings.serviceHotline]))
  })

  it('no two goods share a description, nor two ranches', () => {
    for (const table of ['mall_goods', 'ranch']) {
      // A table name cannot be a bound parameter, so it is put into the text; the values come from
      // the fixed list above. GROUP BY puts NULLs in one group, so two rows without a description
      // count as sharing one.
      expect(all(`SELECT description, COUNT(*) AS n FROM ${table} GROUP BY description HAVING n > 1`)).toEqual([])
    }
  })

  // A goods detail says how that goods travels and keeps.
  it.each([
    ['水质监测浮标', 'equipment', '质保一年', /食用|冷藏|死损/],
    ['叶轮式增氧机', 'equipment', '质保一年', /食用|冷藏|死损/],
    ['淡干海参', 'dry', '阴凉干燥', /死损|冷冻/],
    ['自营冷冻大虾', 'frozen', '冷冻室', /死损|常温/],
    ['大连鲜活海参', 'live', '死损', /质保|常温/],
  ] as const)('%s is described as %s goods', (title, kind, says, never) => {
    const [g] = all<{ body: string; category: string }>('SELECT body, category_id AS category FROM mall_goods WHERE title = ?', title)
    // The kind is worked out from title and category together. A title that is not in the table
    // leaves `g` undefined, and the test stops here with a TypeError.
    expect(goodsKind({ title, category: g.category })).toBe(kind)
    expect(g.body).toContain(says)
    // `says` is a plain substring, while `never` is a pattern of alternatives: the dried sea
    // cucumber must mention 阴凉干燥 and neither 死损 nor 冷冻.
    expect(g.body).not.toMatch(never)
  })

  it('a review’s photos are of the goods reviewed', () => {
    // Reviews without photos are left out in SQL, because splitting an empty string gives one
    // empty entry, which would not equal the goods' picture.
    const reviews = all<{ images: string; pic: string }>(
      "SELECT c.images, g.pic_urls AS pic FROM goods_comment c JOIN mall_goods g ON g.id = c.goods_id WHERE c.images <> ''",
    )
    expect(reviews.length).toBeGreaterThan(0)
    // Each entry is compared with the whole of `pic_urls`, so this holds only while reviewed goods
    // have a single picture there; a comma-joined list would equal none of the entries.
    for (const r of reviews) expect(r.images.split(',').every((p) => p === r.pic)).toBe(true)
  })
})

describe('roads into bulk supply', () => {
  it('a home banner opens the publishing form', async () => {
    const banners = (await get<{ wechatMiniProgramUrl: string }[]>(s.app, '/jeecg-boot/rer.eriro/appRecommend/getRecommendForApp', { recommendId: 'index_banner' })).body.result
    // The search goes by prefix and the check by the full address, so a banner leading to the form
    // with an id is found and then shown as the difference.
    const publish = banners.find((b) => b.wechatMiniProgramUrl.startsWith('/pages/dzmall/publish'))
    // The form titled 发布供应信息, a new offer (no id).
    expect(publish?.wechatMiniProgramUrl).toBe('/pages/dzmall/publish')
  })

  it('the demo trader is certified, has offers and orders, and so gets the merchant panel', async () => {
    const me = signedIn(s.app, DEMO_TRADER_ID)
    const user = body<{ existsBlockTradeGoods: boolean }>(await s.app.inject({ method: 'GET', url: '/jeecg-boot/sys/userinfoForApp', headers: me }))
    expect(user.result.existsBlockTradeGoods).toBe(true)
    const certified = body<boolean>(await s.app.inject({ method: 'GET', url: '/jeecg-boot/app.rer.eriro/userCertification/ifICertifiedForApp', headers: me }))
    expect(certified.result).toBe(true)
    // `total` is the size of the whole filtered list, not of the page returned, so the page size
    // has no bearing on the check.
    const offers = await get<Paged<unknown>>(s.app, '/jeecg-boot/rer.eriro/blockTradeGoods/getListForApp', { pageNo: 1, pageSize: 10, createBy: DEMO_TRADER_ID }, me)
    expect(offers.body.result.total).toBeGreaterThan(0)
    // No `createBy` goes with this request; the trader is identified by the sign-in headers alone.
    const orders = await get<Paged<unknown>>(s.app, '/jeecg-boot/rer.eriro/mallOrder/queryMerchantOrderPageListForApp', { pageNo: 1, pageSize: 10, status: -1 }, me)
    expect(orders.body.result.total).toBeGreaterThan(0)
  })
})
