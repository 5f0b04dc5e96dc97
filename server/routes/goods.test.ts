/*
 * Checks the public goods list over HTTP against the seeded shop: which goods each filter lets
 * through, how they are sorted, what a record shows and how pages are cut. One server is started
 * for the file and each test reads through the list helper or getPage. Most tests compare the
 * answer with a rule applied to each record rather than with fixed rows. The test that adds a
 * goods removes it again, because the others work on the same database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CATEGORY, FEATURED_RANCH_ID, OWN_SHOP_ID, SEEDED_COUNTS, seededGoodsId } from '../seed.ts'
import { getPage, startTestServer, type TestServer } from '../test-support.ts'

/**
 * Within this file the name hides the global URL class.
 */
const URL = '/jeecg-boot/rer.eriro/mallGoods/getListForApp'

interface Goods {
  id: string
  title: string
  picUrls: string
  multipleSpecifications: boolean
  /**
   * The price on the goods itself. priceDown equals it for a goods without specifications and is
   * the cheapest specification's price otherwise; price sorting is checked on priceDown.
   */
  price: number
  priceDown: number
  saleType: number
  /**
   * Sorting by sales is checked on the sum of sales and otherSales, not on this figure alone.
   */
  sales: number
  otherSales: number
  isSubscribe: boolean
  shopId: string
  ranchName: string
  categoryId: string
  createTime: string
}

let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
})
afterAll(() => s.close())

/**
 * Asks for 100 records, the largest page the server grants, so that checks on the records cover
 * whole results. The query is spread last, so a test can set its own page.
 */
const list = (query: Record<string, string | number>) => getPage<Goods>(s.app, URL, { pageNo: 1, pageSize: 100, ...query })

describe('goods list filters', () => {
  it('the home grid holds every seafood goods on sale and nothing off the shelf', async () => {
    const page = await list({ categoryId: CATEGORY.homeGrid })
    expect(page.total).toBe(SEEDED_COUNTS.gridOnSale)
    // A seeded title that must stay out of the list, to prove the off-shelf filter.
    expect(page.records.map((g) => g.title)).not.toContain('冷冻带鱼段')
    // Each of the three sale types must occur at least once; how often does not matter.
    expect(page.records.map((g) => g.saleType).sort()).toEqual(expect.arrayContaining([0, 1, 2]))
    expect(page.records.filter((g) => g.isSubscribe).length).toBeGreaterThan(2)
    expect(page.records.some((g) => g.shopId === OWN_SHOP_ID && g.ranchName === '澄湾自营')).toBe(true)
  })

  it.each([
    ['best sellers are the featured ranch goods', CATEGORY.bestSeller, (g: Goods) => g.shopId === FEATURED_RANCH_ID],
    ['equipment is sold by the own shop', CATEGORY.equipment, (g: Goods) => g.shopId === OWN_SHOP_ID],
    ['a sub-category keeps to its kind', CATEGORY.seaCucumber, (g: Goods) => g.categoryId === CATEGORY.seaCucumber],
  ])('%s', async (_name, categoryId, rule) => {
    const page = await list({ categoryId })
    // The minimum keeps the every() check below from passing on an empty list: 3 for the
    // sub-category, 7 for the two others.
    expect(page.total).toBeGreaterThanOrEqual(categoryId === CATEGORY.seaCucumber ? 3 : 7)
    expect(page.records.every(rule)).toBe(true)
  })

  it('a parent category also lists goods filed only under its children', async () => {
    const id = '1431856238471168999'
    s.app.db
      .prepare(
        `INSERT INTO mall_goods (id, title, price, shop_id, category_id, create_time)
         VALUES (?, '测试海参', 1, ?, ?, '2024-01-01 00:00:00')`,
      )
      .run(id, FEATURED_RANCH_ID, CATEGORY.seaCucumber)
    // The goods is linked to the child category and not to the home grid, so it can appear in the
    // grid's list just through the parent's children.
    s.app.db.prepare('INSERT INTO mall_goods_category (goods_id, category_id) VALUES (?, ?)').run(id, CATEGORY.seaCucumber)
    try {
      const ids = (await list({ categoryId: CATEGORY.homeGrid })).records.map((g) => g.id)
      expect(ids).toContain(id)
      // The counter-check: a category the goods is not filed under must not list it.
      expect((await list({ categoryId: CATEGORY.equipment })).records.map((g) => g.id)).not.toContain(id)
    } finally {
      // In a finally block, so that a failed expectation does not leave the extra goods behind for
      // later tests that check counts and order.
      s.app.db.prepare('DELETE FROM mall_goods WHERE id = ?').run(id)
    }
  })

  it.each([
    [{ shopId: OWN_SHOP_ID }, (g: Goods) => g.shopId === OWN_SHOP_ID],
    [{ title: '海参' }, (g: Goods) => g.title.includes('海参')],
    [{ title: '扇贝' }, (g: Goods) => g.title.includes('扇贝')],
    [{ title: '海参', shopId: FEATURED_RANCH_ID }, (g: Goods) => g.title.includes('海参') && g.shopId === FEATURED_RANCH_ID],
  ])('filter %j', async (query, rule) => {
    const page = await list(query)
    // Shows that the matches fit on a single page, so the rule below is applied to all of them.
    expect(page.total).toBe(page.records.length)
    expect(page.total).toBeGreaterThan(0)
    expect(page.records.every(rule)).toBe(true)
  })

  // A % must not act as a wildcard, and a quote must stay part of the value: each of these is a
  // shop, title or category that does not exist.
  it.each<Record<string, string>>([{ categoryId: '999' }, { title: '%' }, { shopId: "1' OR '1'='1" }])('no match for %j', async (query) => {
    expect(await list(query)).toMatchObject({ total: 0, records: [] })
  })
})

describe('goods list sorting', () => {
  const salesOf = (g: Goods) => g.sales + g.otherSales
  it.each<[string, (g: Goods) => number | string, number]>([
    ['sales desc', salesOf, -1],
    ['sales asc', salesOf, 1],
    ['price desc', (g: Goods) => g.priceDown, -1],
    ['price asc', (g: Goods) => g.priceDown, 1],
    ['createTime desc', (g: Goods) => g.createTime, -1],
    ['createTime asc', (g: Goods) => g.createTime, 1],
  ])('%s', async (sorting, key, dir) => {
    const { records } = await list({ sorting })
    const keys = records.map((g) => key(g))
    // With dir -1, a smaller a yields 1 and moves back, which gives descending order. Keys are
    // compared instead of ids, so goods with equal keys may stand in any order.
    const sorted = [...keys].sort((a, b) => (a < b ? -dir : a > b ? dir : 0))
    expect(keys).toEqual(sorted)
    // Not the default order by accident.
    expect(records.map((g) => g.id)).not.toEqual((await list({})).records.map((g) => g.id))
  })

  // 'constructor' and 'toString' exist on every plain object, so a careless lookup in a table of
  // sortings would find them. The others are a known sorting with text added, an unsupported field
  // and a field without a direction.
  it.each(['price desc; DROP TABLE mall_goods', 'constructor', 'toString', 'title desc', 'sales'])(
    'an unknown sorting %j falls back to the listing order',
    async (sorting) => {
      const fallback = await list({ sorting })
      expect(fallback.records.map((g) => g.id)).toEqual((await list({})).records.map((g) => g.id))
    },
  )

  it('the listing order follows the seeded sort', async () => {
    const ids = (await list({ categoryId: CATEGORY.homeGrid })).records.map((g) => g.id)
    expect(ids[0]).toBe(seededGoodsId('大连鲜活海参'))
    // The seeded ids rise in listing order, so sorting them as text must change nothing. The copy
    // is needed because sort() works in place.
    expect(ids).toEqual([...ids].sort())
  })
})

describe('goods records', () => {
  it('multi-spec goods show their cheapest spec as priceDown, others their price', async () => {
    const { records } = await list({})
    const multi = records.filter((g) => g.multipleSpecifications)
    expect(multi.length).toBeGreaterThan(3)
    // Strictly less: in the seed, each goods with specifications has one cheaper than its own
    // price.
    for (const g of multi) expect(g.priceDown).toBeLessThan(g.price)
    for (const g of records.filter((x) => !x.multipleSpecifications)) expect(g.priceDown).toBe(g.price)
    // Read straight from the specification table, so the expected price does not come from the
    // route under test.
    const cheapest = s.app.db
      .prepare('SELECT MIN(price) AS p FROM goods_spec WHERE goods_id = ?')
      .get(seededGoodsId('鲜活大鲍鱼')) as { p: number }
    expect(records.find((g) => g.title === '鲜活大鲍鱼')?.priceDown).toBe(cheapest.p)
  })

  it('picture links use the origin the request came in on', async () => {
    // The Host header is set by hand, and the picture link must repeat that host and port.
    const res = await s.app.inject({ url: `${URL}?pageNo=1&pageSize=1`, headers: { host: 'localhost:4321' } })
    const [g] = res.json().result.records as Goods[]
    expect(g.picUrls).toMatch(/^http:\/\/localhost:4321\/demo\/goods-\d\d\.jpg$/)
  })
})

describe('goods list paging', () => {
  it('walking the pages visits every goods once', async () => {
    const first = await list({ pageSize: 7, pageNo: 1 })
    const seen: string[] = []
    // The number of pages comes from the first answer. Each page must report the same total, its
    // own number and size 7.
    for (let pageNo = 1; pageNo <= first.pages; pageNo++) {
      const page = await list({ pageSize: 7, pageNo })
      expect(page).toMatchObject({ total: first.total, current: pageNo, size: 7 })
      seen.push(...page.records.map((g) => g.id))
    }
    // The length proves that no goods was left out, and the set on the next line that none came
    // twice.
    expect(seen.length).toBe(first.total)
    expect(new Set(seen).size).toBe(first.total)
    expect(first.pages).toBe(Math.ceil(first.total / 7))
  })

  // Each case is the query, the size granted and the page reported. An unreadable page number
  // becomes 1, size 0 becomes 10, and 10000 is cut to 100. Page 99 lies past the end and is still
  // reported as 99.
  it.each([
    [{ pageNo: 'abc', pageSize: 6 }, 6, 1],
    [{ pageNo: 1, pageSize: 0 }, 10, 1],
    [{ pageNo: 1, pageSize: 10000 }, 100, 1],
    [{ pageNo: 2, pageSize: 45 }, 45, 2],
    [{ pageNo: 99, pageSize: 10 }, 10, 99],
  ])('%j pages by %i, page %i', async (query, size, current) => {
    const page = await getPage<Goods>(s.app, URL, query)
    expect(page).toMatchObject({ size, pageSize: size, current, pageNo: current })
    // Needed by the case with size 45: its second page has records only when there are more than
    // 45 goods.
    expect(page.total).toBeGreaterThan(45)
    // What is left after the earlier pages, limited to one page and never negative. With 60 goods,
    // page 2 of 45 holds 15; page 99 of 10 would come to -920 and gives 0.
    expect(page.records.length).toBe(Math.max(0, Math.min(size, page.total - (current - 1) * size)))
  })
})
