/* eslint-disable @typescript-eslint/no-explicit-any -- replies are read as loose JSON */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { formatTime } from '../db.ts'
import { confirmBulkOrder, OrderStateError } from '../orders.ts'
import { DEMO_USER_ID } from '../seed.ts'
import { BULK_CATEGORY, BULK_TYPES, BULK_UNITS, DEMO_BULK_BUYER_ID, DEMO_TRADER_ID, offerId } from '../seed-bulk.ts'
import { readSettings } from '../settings.ts'
import { body, get, signedIn, startTestServer, type TestServer } from '../test-support.ts'

const B = '/jeecg-boot/rer.eriro'
const G = `${B}/blockTradeGoods`
/**
 * A second trader, used wherever a test needs someone who is signed in but does not own the offer
 * or order.
 */
const OTHER_TRADER = '1500000000000000103'
/**
 * Used as the deadline of each draft. Today is the earliest date accepted, so the drafts also
 * cover that edge of the rule.
 */
const TODAY = formatTime(Date.now()).slice(0, 10)

/**
 * One server and one database serve the whole file, so offers and orders made by one test are
 * still there for the next. Tests that count something therefore compare before and after, or use
 * a buyer or offer of their own.
 */
let s: TestServer
let trader: Record<string, string>
let buyer: Record<string, string>
let other: Record<string, string>

beforeAll(async () => {
  s = await startTestServer()
  trader = signedIn(s.app, DEMO_TRADER_ID)
  buyer = signedIn(s.app, DEMO_USER_ID)
  other = signedIn(s.app, OTHER_TRADER)
})
afterAll(() => s.close())

/**
 * The payload is unknown so that tests can send malformed bodies. The cast only satisfies the type
 * checker; an array such as [1, 2] is sent as it is.
 */
async function send(method: 'POST' | 'PUT', url: string, payload: unknown, headers: Record<string, string>) {
  const res = await s.app.inject({ method, url, payload: payload as object, headers })
  return { status: res.statusCode, body: body<any>(res) }
}

/** Pictures `userId` uploaded (a main picture and a second one), as the upload route stores them. */
const uploads = new Map<string, string[]>()
/**
 * Inserts two rows the first time a user and kind are asked for, then answers from the map. The
 * row ids are fixed, so the map is what keeps them from being inserted twice.
 */
function picturesOf(userId: string, kind = 'image'): string[] {
  const key = `${userId}:${kind}`
  if (!uploads.has(key)) {
    const ins = s.app.db.prepare("INSERT INTO upload_file (id, stored_name, user_id, kind, mime, original_name, size, create_time) VALUES (?, ?, ?, ?, 'image/jpeg', 'a.jpg', 10, '2026-01-01 00:00:00')")
    uploads.set(key, [0, 1].map((i) => {
      // The last eight digits of the user id, a letter for the kind and the index, filled with
      // zeros to 32 characters. For user 1500000000000000103, picture 1, that is 00000103a1 and 22
      // zeros, then .jpg.
      const name = `${userId.slice(-8)}${kind === 'image' ? 'a' : 'f'}${i}`.padEnd(32, '0') + '.jpg'
      // The length of the kind (5 for image, 4 for file) keeps the row ids of one user's two kinds
      // apart.
      ins.run(`${userId}${kind.length}${i}`, name, userId, kind)
      return `/files/${name}`
    }))
  }
  return uploads.get(key)!
}

/**
 * A draft that passes every check, so a test that overrides one field knows which field was
 * refused. Region names, publisher, times and shop flag are deliberately false, to show that the
 * server sets them itself. The publisher argument picks whose uploads are used and must match the
 * signed-in user, or the picture check refuses the draft. The main picture is a full address and
 * the others are bare paths, so both forms are covered.
 */
const draft = (extra: Record<string, unknown> = {}, publisher = DEMO_TRADER_ID) => ({
  title: '供应大黄鱼1000斤', categoryId: BULK_CATEGORY['大黄鱼'], mainType: BULK_TYPES[0][0], areaCode: '330225', areaName: '随便写的',
  spec: '400-500克/条', unit: BULK_UNITS[0][0], price: '32.5', stock: '1000', deadline: TODAY, picUrls: `http://localhost${picturesOf(publisher)[0]}`,
  picRoundRobin: picturesOf(publisher).join(','), tradingSiteCode: '330225', tradingSite: '随便写的',
  createBy: OTHER_TRADER, updateBy: OTHER_TRADER, createTime: '2000-01-01 00:00:00', updateTime: '2000-1-1 0:00:00', isMerchant: 0, ...extra,
})
/**
 * A page of 100 so that checks on the records see the whole list and not just the first ten; a
 * test can still override it.
 */
const list = async (query: Record<string, string | number> = {}, headers: Record<string, string> = {}) =>
  (await get<any>(s.app, `${G}/getListForApp`, { pageNo: 1, pageSize: 100, ...query }, headers)).body
const offer = async (id: string, headers: Record<string, string> = {}) => (await get<any>(s.app, `${G}/queryById`, { id }, headers)).body
/**
 * Sends a price of 0.01 and a wrong shop id on purpose. Both must be ignored: the pricing test
 * below expects the offer's own price and publisher.
 */
const order = (goodsId: string, quantity: unknown, headers = buyer, extra: Record<string, unknown> = {}) =>
  send('POST', `${B}/mallOrder/addForApp`, {
    type: 2, shoppingCartList: [{ id: '', goodsId, quantity, goodsDto: { price: 0.01 }, sku: null }], shopId: DEMO_USER_ID, isCart: false, ...extra,
  }, headers)

/**
 * A buyer with no orders yet, so the limits on open orders start from zero whatever other tests
 * have done. The phone is built from the id: one ending in 00000901 gets 13900000901.
 */
function newBuyer(id: string): Record<string, string> {
  s.app.db.prepare("INSERT INTO app_user (id, username, phone, create_time) VALUES (?, ?, ?, '2026-01-01 00:00:00')").run(id, id, `139${id.slice(-8)}`)
  return signedIn(s.app, id)
}

describe('categories, types and units', () => {
  it('gives a two-level tree with pictures, and only categories holding offers for the filter', async () => {
    const tree = (await get<any>(s.app, `${B}/blockTradeCategory/queryListForApp`)).body.result
    // toEqual compares arrays in order, so this fixes the sequence of the top level as well as its
    // names.
    expect(tree.map((c: any) => c.title)).toEqual(['鱼类', '虾蟹类', '贝类', '海珍品', '藻类', '头足类'])
    expect(tree[0].children[0]).toMatchObject({ key: BULK_CATEGORY['大黄鱼'], title: '大黄鱼', icon: expect.stringMatching(/^http:.*\/demo\/goods-04\.jpg$/) })
    const having = (await get<any>(s.app, `${B}/blockTradeCategory/getHaveGoodsCategoryList`)).body.result
    expect(having.length).toBeGreaterThan(10)
    expect(having.every((c: any) => c.key && c.title)).toBe(true)
    expect((await get<any>(s.app, `${B}/blockTradeUnit/queryListForApp`)).body.result[0]).toEqual({ id: BULK_UNITS[0][0], name: '元/斤' })
  })
})

describe('the buyer list', () => {
  it('shows only offers on the shelf, filtered by category (or its parent) and region, ordered by price', async () => {
    const all = await list()
    expect(all.result.records.every((o: any) => o.status === 1)).toBe(true)
    // Offer 21 is seeded as taken down; later tests rely on that too.
    expect(all.result.records.some((o: any) => o.id === offerId(21))).toBe(false)
    const fish = await list({ categoryId: BULK_CATEGORY['大黄鱼'] })
    expect(fish.result.records.map((o: any) => o.category)).toEqual(['大黄鱼', '大黄鱼'])
    // Filtering by a parent category must take in its children, so it finds more than 大黄鱼 alone.
    const parent = await list({ categoryId: BULK_CATEGORY['鱼类'] })
    expect(parent.result.total).toBeGreaterThan(fish.result.total)
    const region = await list({ areaCode: '330225' })
    expect(region.result.records.every((o: any) => o.areaCode === '330225' && o.areaName === '浙江省 宁波市 象山县')).toBe(true)
    const up = (await list({ sorting: 'asc' })).result.records.map((o: any) => o.price)
    // Sorts a copy, because sort changes its array in place and would otherwise compare the list
    // with itself.
    expect(up).toEqual([...up].sort((a, b) => a - b))
    const down = (await list({ sorting: 'desc' })).result.records.map((o: any) => o.price)
    // Only prices are compared, so offers at the same price may come in either order.
    expect(down).toEqual([...up].reverse())
  })

  it('"my supplies" lists the caller\'s own offers, off the shelf too, and nobody else\'s', async () => {
    const mine = await list({ createBy: DEMO_TRADER_ID }, trader)
    expect(mine.result.records.every((o: any) => o.createBy === DEMO_TRADER_ID)).toBe(true)
    // An offer with status 0 proves that the shelf filter is lifted for the caller's own list.
    expect(mine.result.records.some((o: any) => o.status === 0)).toBe(true)
    // The same query from another trader, then from nobody. Both get a refusal in words, not an
    // empty list that would look like "no offers".
    expect(await list({ createBy: DEMO_TRADER_ID }, other)).toMatchObject({ success: false, message: '只能查看自己发布的供应' })
    expect(await list({ createBy: DEMO_TRADER_ID })).toMatchObject({ success: false, message: '请先登录' })
  })

  it('gives an offer with its pictures, what is left and similar offers; a taken-down one only to its publisher', async () => {
    const o = (await offer(offerId(0))).result
    // 5000 published less 820 sold, so 4180 are left.
    expect(o).toMatchObject({ title: '供应大黄鱼5000斤', unitName: '元/斤', mainTypeName: '鲜活', remainingStock: 5000 - 820, createBy: DEMO_TRADER_ID })
    expect(o.picRoundRobin.split(',')).toHaveLength(3)
    expect(o.similarList.length).toBeGreaterThan(0)
    expect(o.similarList.some((x: any) => x.id === o.id)).toBe(false)
    // Without a session the taken-down offer cannot be read; its publisher still gets it, with
    // status 0.
    expect((await offer(offerId(21))).success).toBe(false)
    expect((await offer(offerId(21), trader)).result.status).toBe(0)
  })

  // These values are too long for the schema, so they fail with a 400 before any list rule runs.
  // The message must still name the field in the user's language.
  it.each([
    [{ categoryId: 'x'.repeat(200) }, '品类编号'],
    [{ areaCode: '3'.repeat(100) }, '地区'],
  ])('refuses %j with a 400 naming the field', async (query, named) => {
    const r = await get<any>(s.app, `${G}/getListForApp`, { pageNo: 1, pageSize: 10, ...query } as Record<string, string | number>)
    expect(r.status).toBe(400)
    expect(r.body.message).toContain(named)
  })

  it('is lenient with paging and refuses an unknown order in words', async () => {
    // Paging that is not a number falls back to page 1 with 10 rows, while a wrong sort order is
    // refused.
    expect((await get<any>(s.app, `${G}/getListForApp`, { pageNo: 'x', pageSize: 'many' })).body.result).toMatchObject({ pageNo: 1, pageSize: 10 })
    expect((await list({ sorting: 'sideways' }))).toMatchObject({ success: false, message: '排序方式无效' })
  })
})

describe('publishing', () => {
  it('needs a certified user', async () => {
    // The demo buyer is certified (a person, for the wallet); a newcomer is not.
    s.app.db.prepare("INSERT INTO app_user (id, username, realname, phone, create_time) VALUES ('1500000000000000066', 'newcomer', '新人', '13900139066', '2025-01-01 00:00:00')").run()
    const newcomer = signedIn(s.app, '1500000000000000066')
    // The pictures in this draft belong to the demo trader, yet the reply is about certification,
    // so that check has to come before the picture check.
    const r = await send('POST', `${G}/add`, draft(), newcomer)
    expect(r.body).toMatchObject({ success: false, message: '请先完成实名认证' })
    // The question the app asks beforehand must give the same answer as publishing does.
    expect((await get<any>(s.app, '/jeecg-boot/app.rer.eriro/userCertification/ifICertifiedForApp', {}, newcomer)).body).toMatchObject({ result: false })
    expect((await get<any>(s.app, '/jeecg-boot/app.rer.eriro/userCertification/ifICertifiedForApp', {}, trader)).body.result).toBe(true)
  })

  it('sets publisher, shop flag, names and times itself, whatever the request says', async () => {
    const r = await send('POST', `${G}/add`, draft(), trader)
    expect(r.body.success).toBe(true)
    const row = s.app.db.prepare('SELECT * FROM block_trade_goods WHERE id = ?').get(r.body.result.id) as any
    // Set against the draft: another trader as creator, a shop flag of 0 and made-up region names
    // were sent, and none of them may be stored. Price and stock arrive as text and are stored as
    // numbers.
    expect(row).toMatchObject({ create_by: DEMO_TRADER_ID, update_by: DEMO_TRADER_ID, is_merchant: 1, area_name: '浙江省 宁波市 象山县', trading_site: '浙江省 宁波市 象山县', price: 32.5, stock: 1000, status: 1 })
    expect(row.create_time.slice(0, 10)).toBe(TODAY)
    expect(row.update_time.slice(0, 10)).toBe(TODAY)
    // The opposite case: this user claims to be a shop with isMerchant 1 and must be stored as 0.
    const person = await send('POST', `${G}/add`, draft({ isMerchant: 1 }, '1500000000000000105'), signedIn(s.app, '1500000000000000105'))
    expect((s.app.db.prepare('SELECT is_merchant AS m FROM block_trade_goods WHERE id = ?').get(person.body.result.id) as any).m).toBe(0)
  })

  it('marks the publisher as having offers, which the user centre reads', async () => {
    // The flag is cleared first, so the true read at the end can only come from publishing.
    s.app.db.prepare("UPDATE app_user SET certification_type = '1', exists_block_trade_goods = 0 WHERE id = ?").run(DEMO_BULK_BUYER_ID)
    const h = signedIn(s.app, DEMO_BULK_BUYER_ID)
    expect((await send('POST', `${G}/add`, draft({}, DEMO_BULK_BUYER_ID), h)).body.success).toBe(true)
    expect((await get<any>(s.app, '/jeecg-boot/sys/userinfoForApp', {}, h)).body.result.existsBlockTradeGoods).toBe(true)
  })

  // Each row spoils one field of a valid draft. 1.005 fails for its third decimal, the parent
  // category because an offer needs one of its children, and six pictures because five is the
  // limit. The demo picture is refused here even though the server shows such pictures itself.
  it.each([
    [{ price: '0' }, '价格须大于0，最多两位小数'],
    [{ price: '1.005' }, '价格须大于0，最多两位小数'],
    [{ price: '-3' }, '价格须大于0，最多两位小数'],
    [{ stock: '0' }, '库存须为大于0的整数'],
    [{ stock: '2.5' }, '库存须为大于0的整数'],
    [{ deadline: '2020-01-01' }, '截止时间不能小于今日时间'],
    [{ deadline: 'soon' }, '请选择截止时间'],
    [{ categoryId: BULK_CATEGORY['鱼类'] }, '请选择品类'],
    [{ unit: '1' }, '请选择单位'],
    [{ areaCode: '330200' }, '请选择产地'],
    [{ picRoundRobin: '' }, '请上传商品轮播图'],
    [{ picRoundRobin: Array(6).fill('/demo/goods-04.jpg').join(',') }, '图片最多上传五张!'],
    [{ picUrls: 'https://elsewhere.example/x.jpg' }, '图片地址无效，请重新上传'],
    [{ picUrls: '/demo/../../etc/passwd' }, '图片地址无效，请重新上传'],
    [{ picUrls: '/demo/goods-04.jpg' }, '图片地址无效，请重新上传'],
  ])('refuses %j: %s', async (change, message) => {
    // Counted before and after because earlier tests have added offers; a refusal must leave the
    // number unchanged.
    const before = (s.app.db.prepare('SELECT COUNT(*) AS n FROM block_trade_goods').get() as any).n
    expect((await send('POST', `${G}/add`, draft(change), trader)).body).toMatchObject({ success: false, message })
    expect((s.app.db.prepare('SELECT COUNT(*) AS n FROM block_trade_goods').get() as any).n).toBe(before)
  })

  // The changes are functions because this table is built before beforeAll runs, when there is no
  // database yet for picturesOf to write to. The last case is the trader's own upload, refused
  // only for its kind.
  it.each([
    ['another user\'s upload', () => ({ picUrls: picturesOf(OTHER_TRADER)[0] })],
    ['an upload nobody made', () => ({ picRoundRobin: `/files/${'0'.repeat(32)}.jpg` })],
    ['an upload that is not a picture', () => ({ picRoundRobin: picturesOf(DEMO_TRADER_ID, 'file').join(',') })],
  ])('refuses %s as a picture of the offer', async (_, change) => {
    expect((await send('POST', `${G}/add`, draft(change()), trader)).body).toMatchObject({ success: false, message: '只能使用您本人上传的图片' })
  })

  it('answers a body outside the schema with a 400, never a 5xx', async () => {
    // A title far too long, an object in place of a price, an array in place of an object, and a
    // body with nearly all fields missing and a title of the wrong type.
    for (const bad of [{ ...draft(), title: 'x'.repeat(500) }, { ...draft(), price: { $gt: 1 } }, [1, 2], { title: 1 }]) {
      const r = await send('POST', `${G}/add`, bad, trader)
      expect(r.status).toBe(400)
      expect(r.body.success).toBe(false)
    }
  })
})

describe('editing and shelving', () => {
  let id: string
  // A new offer for each test, so an edit or a change of shelf state does not reach the next one.
  beforeEach(async () => {
    id = (await send('POST', `${G}/add`, draft(), trader)).body.result.id
  })

  it('edits the caller\'s own offer and keeps who and when it was published', async () => {
    // The edit names another trader as creator; the row must keep its publisher.
    const r = await send('PUT', `${G}/edit`, draft({ id, price: '30', spec: '500克以上/条', createBy: OTHER_TRADER }), trader)
    expect(r.body.success).toBe(true)
    const row = s.app.db.prepare('SELECT * FROM block_trade_goods WHERE id = ?').get(id) as any
    expect(row).toMatchObject({ price: 30, spec: '500克以上/条', create_by: DEMO_TRADER_ID, update_by: DEMO_TRADER_ID })
  })

  it('an edit may keep the pictures the offer already shows, but add only the publisher\'s own', async () => {
    // The pictures go back exactly as queryById gave them and are accepted. One more demo picture
    // is refused, so the exception covers only what the offer already shows. The order tests below
    // still need offer 21 off the shelf, so an edit must not put it back.
    const shown = (await offer(offerId(21), trader)).result
    const keep = { id: offerId(21), picUrls: shown.picUrls, picRoundRobin: shown.picRoundRobin }
    expect((await send('PUT', `${G}/edit`, draft(keep), trader)).body.success).toBe(true)
    const foreign = await send('PUT', `${G}/edit`, draft({ ...keep, picRoundRobin: `${shown.picRoundRobin},/demo/goods-04.jpg` }), trader)
    expect(foreign.body).toMatchObject({ success: false, message: '图片地址无效，请重新上传' })
  })

  // Functions again, so that id is read when the test runs, after beforeEach has set it.
  it.each([
    ['edit', () => send('PUT', `${G}/edit`, draft({ id, price: '1' }), other)],
    ['take down', () => get<any>(s.app, `${G}/updateStatus`, { id, field: 'status', num: 0, msg: '下架成功' }, other).then((r) => r)],
  ])('refuses to %s another user\'s offer', async (_what, act) => {
    // The reply says the offer does not exist, so it does not tell the caller that someone else
    // owns it.
    expect((await act()).body).toMatchObject({ success: false, message: '供应信息不存在' })
    expect(s.app.db.prepare('SELECT price, status FROM block_trade_goods WHERE id = ?').get(id)).toEqual({ price: 32.5, status: 1 })
  })

  it('changes only the shelf state, with its own message', async () => {
    // The message in the request is markup and must not come back; the reply uses the server's own
    // wording.
    const down = await get<any>(s.app, `${G}/updateStatus`, { id, field: 'status', num: 0, msg: '<b>hi</b>' }, trader)
    expect(down.body).toMatchObject({ success: true, message: '下架成功' })
    expect((await list()).result.records.some((o: any) => o.id === id)).toBe(false)
    expect((await get<any>(s.app, `${G}/updateStatus`, { id, field: 'status', num: 1, msg: '上架成功' }, trader)).body.message).toBe('上架成功')
    expect((await get<any>(s.app, `${G}/updateStatus`, { id, field: 'price', num: 0, msg: '下架成功' }, trader)).body).toMatchObject({ success: false, message: '只能修改上下架状态' })
    expect((await get<any>(s.app, `${G}/updateStatus`, { id, field: 'status', num: 7, msg: '下架成功' }, trader)).body.message).toBe('只能修改上下架状态')
    // Still 1 from putting the offer back on the shelf, so neither refused call changed it.
    expect((s.app.db.prepare('SELECT status FROM block_trade_goods WHERE id = ?').get(id) as any).status).toBe(1)
  })
})

describe('bulk orders', () => {
  it('prices the order from the offer, waits for the trader and takes the quantity from what is left', async () => {
    const id = offerId(2) // 梭子蟹 68 元/斤, 2000 published, 300 sold
    // Ten at 68 make 680, despite the 0.01 in the request.
    const r = await order(id, 10)
    expect(r.body).toMatchObject({ success: true, result: { finalPrice: 680 } })
    const row = s.app.db.prepare('SELECT user_id AS userId, shop_id AS shopId, type, status, final_price AS price FROM mall_order WHERE id = ?').get(r.body.result.id)
    // The shop is the offer's publisher, not the id that was sent. Status 5 is an order waiting
    // for its trader.
    expect(row).toEqual({ userId: DEMO_USER_ID, shopId: DEMO_TRADER_ID, type: 2, status: 5, price: 680 })
    // 300 sold in the seed and 10 now leave 1690. The count starts from the seed, so this test has
    // to run before the later one that orders from offer 2 again.
    expect((await offer(id)).result.remainingStock).toBe(2000 - 310)
  })

  it.each([
    ['more than is left', () => order(offerId(8), 1000), '库存不足'],
    ['an offer taken down', () => order(offerId(21), 1), '该供应已下架或已过截止时间'],
    ['one\'s own offer', () => order(offerId(0), 1, trader), '不能购买自己发布的供应'],
  ])('refuses %s', async (_name, act, message) => {
    expect((await act()).body).toMatchObject({ success: false, message })
  })

  it('refuses a quantity that is not a whole number of at least 1, and one outside the schema with a 400', async () => {
    // Numbers and text that are no valid quantity are refused in words; the object below does not
    // fit the schema and gets a 400.
    for (const q of [0, -1, 1.5, 'many']) expect((await order(offerId(0), q)).body).toMatchObject({ success: false, message: '购买数量不能小于1' })
    expect((await order(offerId(0), { n: 1 })).status).toBe(400)
    const row = (goodsId: string) => ({ id: '', goodsId, quantity: 1, goodsDto: {}, sku: null })
    // A bulk order takes exactly one offer, so two otherwise valid rows are refused.
    const two = await order(offerId(0), 1, buyer, { shoppingCartList: [row(offerId(0)), row(offerId(1))] })
    expect(two.body).toMatchObject({ success: false, message: '请选择要购买的供应' })
  })

  it('needs a session', async () => {
    // The empty headers are passed explicitly, because leaving them out would sign the order in as
    // the demo buyer.
    expect((await order(offerId(0), 1, {})).status).toBe(401)
  })

  it('counts orders waiting for their trader among the unpaid ones a buyer may hold', async () => {
    // Five different offers with one order each, so the limit of two per offer plays no part and
    // the sixth order meets only the overall limit.
    for (let i = 0; i < 5; i++) expect((await order(offerId(i), 1, other)).body.success).toBe(true)
    expect((await order(offerId(10), 1, other)).body).toMatchObject({ success: false, message: '您有5个待付款或待确认的订单，请先完成付款或等待卖家确认后再下单' })
  })

  it('holds at most two open orders of one buyer on one offer; other offers stay open to them', async () => {
    const third = newBuyer('1500000000000000901')
    const before = (await offer(offerId(12))).result.remainingStock
    expect((await order(offerId(12), 3, third)).body.success).toBe(true)
    expect((await order(offerId(12), 3, third)).body.success).toBe(true)
    expect((await order(offerId(12), 3, third)).body).toMatchObject({ success: false, message: '您已有2个该供应的订单待确认或待付款，请等待卖家确认并完成付款后再下单' })
    // Two orders of 3 take 6; the refused third must take nothing.
    expect((await offer(offerId(12))).result.remainingStock).toBe(before - 6)
    expect((await order(offerId(13), 1, third)).body.success).toBe(true)
  })

  // 2500000.01 × 2 is 5000000.02, just over the limit, while 2500000 × 2 meets it exactly and
  // passes. 0.07 × 3 gives 0.21000000000000002 in floating point, so the total has to be worked
  // out or rounded in cents to equal 0.21. The last column ends the id of a separate buyer, so
  // open orders do not add up across rows.
  it.each([
    ['999999999.99', 999999999, null, '911'],
    ['2500000.01', 2, null, '912'],
    ['2500000', 2, 5000000, '913'],
    ['0.07', 3, 0.21, '914'],
    ['19.99', 7, 139.93, '915'],
  ])('an order of %s × %s comes to %s yuan in whole cents, at most 5000000', async (price, quantity, total, buyerTail) => {
    // Stock is large enough for every row, so only the amount can be the reason for a refusal.
    const published = (await send('POST', `${G}/add`, draft({ price, stock: '999999999' }), trader)).body
    expect(published.success).toBe(true)
    const r = (await order(published.result.id, quantity, newBuyer(`1500000000000000${buyerTail}`))).body
    if (total === null) expect(r).toMatchObject({ success: false, message: '订单金额不能超过5000000元，请减少购买数量' })
    else expect(r).toMatchObject({ success: true, result: { finalPrice: total } })
    // A refused order must not count as sold.
    expect((await offer(published.result.id, trader)).result.sales).toBe(total === null ? 0 : quantity)
  })

  it('ends an order its trader has not confirmed within 24 hours and gives its quantity back', async () => {
    const id5 = offerId(15)
    const before = (await offer(id5)).result.remainingStock
    const late = newBuyer('1500000000000000902')
    const waiting = (await order(id5, 40, late)).body.result
    // The second open order on this offer, which is as many as one buyer may hold.
    const fresh = (await order(id5, 2, late)).body.result
    expect((await offer(id5)).result.remainingStock).toBe(before - 42)
    // Moves an order into the past by rewriting its creation time, so the test does not have to
    // wait.
    const age = (id: string, hours: number) =>
      s.app.db.prepare('UPDATE mall_order SET create_time = ? WHERE id = ?').run(formatTime(Date.now() - hours * 3600000), id)
    // 24.01 hours is 36 seconds past the window and 23.9 is six minutes short of it, so the two
    // orders stand close on either side.
    age(waiting.id, 24.01)
    age(fresh.id, 23.9)
    // Nothing but this read comes after the ageing, so reading the offer must already count the
    // late order as ended: its 40 are back and only the fresh 2 are still held.
    expect((await offer(id5)).result.remainingStock).toBe(before - 2)
    const status = (id: string) => (s.app.db.prepare('SELECT status FROM mall_order WHERE id = ?').get(id) as { status: number }).status
    // The late order now has status 60, and the fresh one still waits at 5.
    expect([status(waiting.id), status(fresh.id)]).toEqual([60, 5])
    // An ended order cannot be confirmed afterwards, since its quantity is free for others again.
    expect(() => confirmBulkOrder(s.app.db, waiting.no)).toThrow(OrderStateError)
    // The window and the limit per offer are settings. A limit of 0 is refused with an error that
    // names the setting.
    expect(readSettings({ BULK_CONFIRM_WINDOW_HOURS: '48' }).bulkConfirmWindowHours).toBe(48)
    expect(() => readSettings({ MAX_OPEN_ORDERS_PER_OFFER: '0' })).toThrow(/MAX_OPEN_ORDERS_PER_OFFER/)
  })

  it('once received, its offer is reviewed beside the offer, not among the mall goods', async () => {
    const { id } = (await order(offerId(3), 1)).body.result
    // Sets the status directly and skips confirming, paying and shipping, which this test is not
    // about.
    s.app.db.prepare('UPDATE mall_order SET status = 30 WHERE id = ?').run(id)
    const review = { orderId: id, shopServiceScore: 5, shipSpeedScore: 4, expressPersonServiceScore: 5, goodsMatchScore: 5,
      commentList: [{ orderId: id, targetId: offerId(3), targetType: 'goods', rate: 5, content: '货足价实', images: '' }] }
    expect((await send('POST', `${B}/mallOrder/addRateForApp`, review, buyer)).body).toMatchObject({ success: true, message: '评价成功' })
    // The comment is sent with type "goods", as for a mall item, but has to be stored with the
    // bulk offer.
    expect(s.app.db.prepare('SELECT goods_id AS g, content FROM block_trade_comment WHERE order_id = ?').all(id)).toEqual([{ g: offerId(3), content: '货足价实' }])
  })

  it('the trader\'s confirmation makes it payable, once', async () => {
    const { id, no } = (await order(offerId(1), 2)).body.result
    // Called directly with the order number, not its id and not through a route.
    expect(confirmBulkOrder(s.app.db, no)).toEqual({ no })
    // Confirming moves the order from 5 to 0, where it can be paid. The second call finds it no
    // longer waiting and throws.
    expect((s.app.db.prepare('SELECT status FROM mall_order WHERE id = ?').get(id) as any).status).toBe(0)
    expect(() => confirmBulkOrder(s.app.db, no)).toThrow(OrderStateError)
  })
})

describe('the shop\'s orders', () => {
  const merchant = (query: Record<string, string | number>, headers: Record<string, string>) =>
    get<any>(s.app, `${B}/mallOrder/queryMerchantOrderPageListForApp`, { pageNo: 1, pageSize: 50, ...query }, headers)

  it('lists the orders placed with the caller\'s shop, in every status, and filters by status', async () => {
    // Status -1 asks for orders in every status.
    const all = (await merchant({ status: -1 }, trader)).body.result
    const statuses = new Set(all.records.map((o: any) => o.status))
    for (const st of [0, 5, 10, 20, 25, 30, 40, 50, 60, 70]) expect(statuses.has(st)).toBe(true)
    expect(all.records[0].orderItems[0]).toMatchObject({ objectName: expect.stringMatching(/^供应/), images: expect.stringMatching(/^http:/), quantity: expect.any(Number) })
    const toConfirm = (await merchant({ status: 5 }, trader)).body.result.records
    // Checked first because every() is also true for an empty list.
    expect(toConfirm.length).toBeGreaterThan(0)
    expect(toConfirm.every((o: any) => o.status === 5)).toBe(true)
  })

  it('shows another shop nothing of them, and lets the seller read the order detail', async () => {
    // This trader placed orders as a buyer in earlier tests; those must not show up as orders of
    // their own shop.
    expect((await merchant({ status: -1 }, other)).body.result.total).toBe(0)
    const first = (await merchant({ status: 20 }, trader)).body.result.records[0]
    expect((await get<any>(s.app, `${B}/mallOrder/queryByIdForApp`, { id: first.id }, trader)).body.result.no).toBe(first.no)
    expect((await get<any>(s.app, `${B}/mallOrder/queryByIdForApp`, { id: first.id }, other)).body.message).toBe('订单不存在')
    // The seller may read the order but not cancel it here, and is told the same as a stranger: no
    // such order.
    expect((await get<any>(s.app, `${B}/mallOrder/cancelOrderForApp`, { id: first.id }, trader)).body.message).toBe('订单不存在')
  })
})
