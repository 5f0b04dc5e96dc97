/*
 * Checks the recommendation slots, the ranch list, the latest release and the current user by
 * sending requests to a seeded test server. One server is started before the tests and shared by
 * them; they only read from it, so they don't depend on each other's order. The release test that
 * needs another setting starts and closes a server of its own. Many expected counts and titles are
 * those of the seed data, so a change to the seed has to be matched here.
 */
import { DEMO_BALANCE } from '../seed-wallet.ts'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { CATEGORY, DEMO_USER_ID, DEMO_USER_NAME, FEATURED_RANCH_ID, OWN_SHOP_ID } from '../seed.ts'
import { get, getPage, signedIn, startTestServer, type TestServer } from '../test-support.ts'

const RECOMMEND = '/jeecg-boot/rer.eriro/appRecommend/getRecommendForApp'
const RANCHES = '/jeecg-boot/rer.eriro/ranch/queryPageListForApp'
const RELEASE = '/jeecg-boot/rer.eriro/sysDownloadManagement/queryLastOne'
const USER = '/jeecg-boot/sys/userinfoForApp'

interface Item {
  id: string
  images: string
  title: string
  wechatMiniProgramUrl: string
  sort: number
}
interface Ranch {
  id: string
  name: string
  avatar: string
  type: string
  status: number
  createTime: string
  score: number
  followCount: number
}

let s: TestServer
beforeAll(async () => {
  s = await startTestServer()
})
afterAll(() => s.close())

describe('recommendation slots', () => {
  it('banners link to real goods, a list, the publishing form, or nowhere', async () => {
    const { body } = await get<Item[]>(s.app, RECOMMEND, { recommendId: 'index_banner' })
    expect(body).toMatchObject({ success: true, code: 200 })
    const links = body.result.map((b) => b.wechatMiniProgramUrl)
    // The four links are one of each kind: empty, the publishing form, a category list and a goods
    // page. The first three are checked by value, the last through its id below.
    expect(links).toHaveLength(4)
    expect(links).toContain('')
    expect(links).toContain('/pages/dzmall/publish')
    expect(links).toContain(`/pages/mall/goods-list?categoryId=${CATEGORY.homeGrid}`)
    // Links that are not goods pages give undefined and are skipped by find(Boolean). The id left
    // over must belong to goods with status 1, so a banner pointing at withdrawn goods fails the
    // test.
    const goodsId = links.map((l) => /goods-detail\?id=(\d+)$/.exec(l)?.[1]).find(Boolean)
    expect(s.app.db.prepare('SELECT 1 FROM mall_goods WHERE id = ? AND status = 1').get(goodsId)).toBeDefined()
    // Comparing whole arrays checks the order of the banners as well as their absolute addresses.
    expect(body.result.map((b) => b.images)).toEqual([1, 2, 3, 4].map((n) => `http://localhost:80/demo/banner-${n}.jpg`))
  })

  it('menu entries come in their order with their targets', async () => {
    const { body } = await get<Item[]>(s.app, RECOMMEND, { recommendId: 'index_block' })
    expect(body.result.map((m) => [m.title, m.wechatMiniProgramUrl])).toEqual([
      ['海鲜水产', `/pages/mall/goods-list?categoryId=${CATEGORY.homeGrid}`],
      ['大宗供应', '/pages/dzmall/list'],
      ['牧场列表', '/pages/ranch/list'],
      ['澄湾烹饪', '/pages/cook/index'],
      ['牧场新闻', '/pages/news/list'],
    ])
    // The greedy pattern removes everything up to the last slash, leaving names such as
    // 'menu-1.png' to compare.
    expect(body.result.map((m) => m.images.replace(/^.*\//, ''))).toEqual([1, 2, 3, 4, 5].map((n) => `menu-${n}.png`))
  })

  // An unknown slot and an empty one get the same refusal: HTTP status 200, with the failure
  // carried by success and code in the body.
  it.each<Record<string, string>>([{ recommendId: 'index_nothing' }, { recommendId: '' }])('%j is refused', async (query) => {
    const res = await get(s.app, RECOMMEND, query)
    expect(res).toMatchObject({ status: 200, body: { success: false, code: 500, message: '推荐位不存在' } })
  })

  it('a request without the slot is a 400 naming it', async () => {
    // Leaving the parameter out differs from sending it empty: here the HTTP status itself is 400.
    expect(await get(s.app, RECOMMEND, {})).toMatchObject({ status: 400, body: { success: false, code: 400, message: '缺少推荐位' } })
  })
})

describe('ranch list', () => {
  // The query is spread last, so a test can override the paging. The default page of 100 holds all
  // ten seeded ranches, which lets the tests judge the full result from one page.
  const list = (query: Record<string, string | number>) => getPage<Ranch>(s.app, RANCHES, { pageNo: 1, pageSize: 100, ...query })

  it('puts the featured ranch first and then follows the sort', async () => {
    const { records, total } = await list({})
    expect(total).toBe(10)
    expect(records[0]).toMatchObject({ id: FEATURED_RANCH_ID, name: '澄湾一号海洋牧场', type: '1', status: 1 })
    expect(records[0].avatar).toMatch(/^http:\/\/localhost:80\/demo\/ranch-\d\.png$/)
  })

  // Each row gives the query, the expected total and a rule that every returned record must meet.
  // Types 1 and 2 split the ten ranches into 9 and 1. Status 'x' returns all ten, so a status that
  // is not a number does not filter. For status 0 the total does the checking, because every() is
  // true on an empty list.
  it.each([
    [{ type: '1' }, 9, (r: Ranch) => r.type === '1'],
    [{ type: '2' }, 1, (r: Ranch) => r.id === OWN_SHOP_ID],
    [{ name: '牧场' }, 9, (r: Ranch) => r.name.includes('牧场')],
    [{ name: '长海', type: '1' }, 1, (r: Ranch) => r.name === '长海海珍品牧场'],
    [{ status: 0 }, 0, () => false],
    [{ status: 'x' }, 10, () => true],
  ])('%j matches %i', async (query, count, rule) => {
    const { records, total } = await list(query)
    expect(total).toBe(count)
    expect(records.every(rule)).toBe(true)
  })

  it('pages without overlap', async () => {
    const a = await getPage<Ranch>(s.app, RANCHES, { pageNo: 1, pageSize: 4 })
    const b = await getPage<Ranch>(s.app, RANCHES, { pageNo: 2, pageSize: 4 })
    // Ten ranches at four a page make three pages, the last holding two.
    expect([a.records.length, b.records.length, a.pages]).toEqual([4, 4, 3])
    // Eight different ids from two pages of four mean no ranch appears on both.
    expect(new Set([...a.records, ...b.records].map((r) => r.id)).size).toBe(8)
  })

  it('ranches joined over the past two years', async () => {
    // Replacing the space with 'T' gives the ISO form that Date.parse is specified to read, as
    // local time.
    const times = (await list({})).records.map((r) => Date.parse(r.createTime.replace(' ', 'T')))
    const span = Math.max(...times) - Math.min(...times)
    expect(span).toBeGreaterThan(365 * 86400000)
    // Two years are allowed as 2 × 366 days, so a leap year in between can't fail the check.
    expect(Math.min(...times)).toBeGreaterThan(Date.now() - 2 * 366 * 86400000)
  })
})

describe('latest release', () => {
  it('is the newest record and not the review build', async () => {
    const { body } = await get<{ version: string; remark: string }>(s.app, RELEASE)
    expect(body.result).toMatchObject({ version: '1.0.0', remark: 'release' })
  })

  it('takes a configured remark instead', async () => {
    // The remark is an option given at server start, so the shared server can't be used. The
    // finally block closes this one even when an expectation fails.
    const t = await startTestServer({ releaseRemark: 'for_check' })
    try {
      const { body } = await get<{ version: string; remark: string }>(t.app, RELEASE)
      expect(body.result).toMatchObject({ version: '1.0.0', remark: 'for_check' })
    } finally {
      await t.close()
    }
  })
})

describe('current user', () => {
  it('answers the session owner with the fields the client reads', async () => {
    const { status, body } = await get(s.app, USER, {}, signedIn(s.app))
    expect(status).toBe(200)
    // toEqual compares the whole object, so a field added to the answer fails here until it is
    // listed. Only the form of createTime is checked, not its value.
    expect(body.result).toEqual({
      id: DEMO_USER_ID,
      username: DEMO_USER_NAME,
      realname: DEMO_USER_NAME,
      phone: '13800138000',
      avatar: '',
      marloIdentity: 1,
      balance: DEMO_BALANCE,
      certificationType: '1',
      existsBlockTradeGoods: false,
      createTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
  })
})
