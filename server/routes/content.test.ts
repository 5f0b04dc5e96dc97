// News, cooking videos with their goods, comments, likes, rebates and the action lists.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { COOK_FEATURED_CATEGORY, COOK_ROOT_CATEGORY } from '../seed-content.ts'
import { DEMO_USER_NAME, FEATURED_RANCH_ID } from '../seed.ts'
import { body, get, getPage, signedIn, startTestServer, type TestServer } from '../test-support.ts'

const B = '/jeecg-boot/rer.eriro'
/**
 * A second account: its session must not see the first user's likes or lists, and its id serves as
 * the false inviter in the rebate test.
 */
const OTHER = '1500000000000000202'

let s: TestServer
let me: Record<string, string>
let them: Record<string, string>
// One server and one database serve the whole file, so rows written by one test are visible to the
// next. Tests that write compare with a count taken before, or use a video of their own.
beforeAll(async () => {
  s = await startTestServer()
  me = signedIn(s.app)
  them = signedIn(s.app, OTHER)
})
afterAll(() => s.close())

/**
 * Sends as the first user unless other headers are given. The cast lets a test pass a payload of
 * any shape, including ones the schema must refuse.
 */
const post = (url: string, payload: unknown, h = me) => s.app.inject({ method: 'POST', url, headers: h, payload: payload as object })
/**
 * Ids of the featured videos in list order. The comment test takes the second and the like test
 * the third, so neither disturbs the other.
 */
const videoIds = async () => (await getPage<{ id: string }>(s.app, `${B}/appVideo/queryPageListForApp`, { pageNo: 1, pageSize: 50, categoryId: COOK_FEATURED_CATEGORY })).records.map((v) => v.id)

describe('news', () => {
  it('the platform list holds no ranch articles; a ranch lists its own', async () => {
    const platform = await getPage<{ shopId: string; images: string; updateTime: string }>(s.app, `${B}/appPost/noShopIdListForApp`, { pageNo: 1, pageSize: 50 })
    // every() is true for an empty array, so this count is what gives the next check its force.
    expect(platform.total).toBeGreaterThan(5)
    expect(platform.records.every((p) => p.shopId === '' && p.images.startsWith('http') && p.updateTime)).toBe(true)
    const ranch = await getPage<{ shopId: string }>(s.app, `${B}/appPost/listForApp`, { pageNo: 1, pageSize: 10, shopId: FEATURED_RANCH_ID })
    expect(ranch.total).toBeGreaterThan(0)
    expect(ranch.records.every((p) => p.shopId === FEATURED_RANCH_ID)).toBe(true)
  })

  it('recommends some platform posts and reads one with its pictures made absolute', async () => {
    const { body: rec } = await get<{ id: string }[]>(s.app, `${B}/appPost/recommendListForApp`)
    expect(rec.result.length).toBeGreaterThan(0)
    const { body: one } = await get<{ content: string }>(s.app, `${B}/appPost/queryByIdForApp`, { id: rec.result[0].id })
    // The picture source must start with a scheme and host, which shows that the address inside
    // the article's HTML was rewritten too, not just the images field.
    expect(one.result.content).toMatch(/<img src="http:\/\//)
    // An unknown article is reported inside the answer's body, with success false and a message,
    // so the test reads the body and not the HTTP status.
    expect((await get(s.app, `${B}/appPost/queryByIdForApp`, { id: '1' })).body).toMatchObject({ success: false, message: '新闻不存在或已下架' })
  })
})

describe('cooking', () => {
  it('lists the categories under the cooking root, the featured one first', async () => {
    const { body: cats } = await get<{ key: string; title: string }[]>(s.app, '/jeecg-boot/sys/category/loadTreeChildren', { pid: COOK_ROOT_CATEGORY })
    // The position matters here as well as the presence: the featured category has to be the first
    // entry.
    expect(cats.result[0].key).toBe(COOK_FEATURED_CATEGORY)
    expect(cats.result.length).toBeGreaterThan(2)
  })

  it('a video has its player address, recipe, author and goods with their seller', async () => {
    const [id] = await videoIds()
    const { body: v } = await get<{ videos: string; content: string; realname: string; duration: number }>(s.app, `${B}/appVideo/queryByIdForApp`, { id })
    expect(v.result.videos).toMatch(/^http.*\.webm$/)
    // Comparing three flags in one array makes a failure show which of them was false.
    expect([v.result.content.length > 20, v.result.realname !== '', v.result.duration > 0]).toEqual([true, true, true])
    const { body: goods } = await get<{ id: string; createBy: string; ranchName: string }[]>(s.app, `${B}/appVideoGoodsMap/getGoodsByVideoIdForApp`, { appvideoId: id })
    expect(goods.result.length).toBeGreaterThan(0)
    // Both fields must be filled for each goods; the rebate test below relies on createBy as the
    // seller's id.
    expect(goods.result.every((g) => g.createBy !== '' && g.ranchName !== '')).toBe(true)
  })

  it('comments on a video: the commenter’s name comes from the session; empty ones are refused', async () => {
    const [, id] = await videoIds()
    // A function rather than a value, so that each call reads the list afresh before and after
    // posting.
    const list = () => getPage<{ realname: string; content: string }>(s.app, `${B}/appComment/listForApp`, { pageNo: 1, pageSize: 10, targetId: id, targetType: 'video' })
    const before = (await list()).total
    // Two spaces satisfy the schema but are empty once trimmed, so the refusal comes from the
    // route as a message and not as a 400.
    expect(body(await post(`${B}/appComment/addForApp`, { targetId: id, targetType: 'video', content: '  ' }))).toMatchObject({ success: false, message: '评论内容不能为空' })
    // A name smuggled beside the comment is refused outright; the name is always the session's.
    const smuggled = await post(`${B}/appComment/addForApp`, { targetId: id, targetType: 'video', content: '冒名', realname: '冒名' })
    // The schema allows no extra properties, so the request fails before the route runs. Nothing
    // is stored, which the count of before + 1 further down depends on.
    expect(smuggled.statusCode).toBe(400)
    // Markup is accepted and must come back unchanged below: the server stores the text as typed,
    // and displaying it as text is left to the client.
    expect(body(await post(`${B}/appComment/addForApp`, { targetId: id, targetType: 'video', content: '<b>好吃</b>' }))).toMatchObject({ success: true })
    const after = await list()
    expect(after.total).toBe(before + 1)
    // The list is newest first, so the comment just posted is record 0.
    expect(after.records[0]).toMatchObject({ realname: DEMO_USER_NAME, content: '<b>好吃</b>' })
    // One character over VIDEO_COMMENT_MAX, which is 300, so the schema answers 400.
    const long = await post(`${B}/appComment/addForApp`, { targetId: id, targetType: 'video', content: '好'.repeat(301) })
    expect(long.statusCode).toBe(400)
  })

  it('likes toggle per user, and an unknown video cannot be liked', async () => {
    const [, , id] = await videoIds()
    // The same request switches the like on and off; the result tells the state after the call.
    // The test therefore needs a video the first user has not liked yet.
    const like = (h = me) => post(`${B}/userActions/followUserAction`, { kind: '3', targetId: id }, h)
    expect(body(await like()).result).toBe(true)
    // Asked between the two toggles, while the first user's like is on, so a flag shared between
    // users would show up here as true.
    expect((await get<boolean>(s.app, `${B}/userActions/getActionForApp`, { targetId: id }, them)).body.result).toBe(false)
    // The second toggle also leaves the video as it was found, unliked.
    expect(body(await like()).result).toBe(false)
    expect(body(await post(`${B}/userActions/followUserAction`, { kind: '3', targetId: '123' }))).toMatchObject({ success: false, message: '视频不存在或已下架' })
  })

  it('the rebate’s inviter is the goods’ seller, never the one the request names', async () => {
    const [id] = await videoIds()
    const { body: goods } = await get<{ id: string; createBy: string }[]>(s.app, `${B}/appVideoGoodsMap/getGoodsByVideoIdForApp`, { appvideoId: id })
    const g = goods.result[0]
    expect(body(await post(`${B}/mallRebate/addVideoRebateForApp`, { goodsId: g.id, inviterId: OTHER })).success).toBe(true)
    // The same rebate is requested twice on purpose. The exact one-element array expected below
    // proves that the repeat adds no row, and that the inviter is the seller although the request
    // named OTHER.
    await post(`${B}/mallRebate/addVideoRebateForApp`, { goodsId: g.id, inviterId: OTHER })
    const rows = s.app.db.prepare('SELECT inviter_id AS inviter FROM mall_rebate WHERE goods_id = ?').all(g.id)
    expect(rows).toEqual([{ inviter: g.createBy }])
    expect(body(await post(`${B}/mallRebate/addVideoRebateForApp`, { goodsId: '1' }))).toMatchObject({ success: false })
  })
})

describe('my action lists', () => {
  // Name and title are optional because the field that is filled depends on the kind, as the table
  // of cases below shows.
  type Row = { id: string; name?: string; title?: string }
  // Unwraps the answer down to its result. The keywords default to empty, meaning no filter, and
  // the headers to the first user's.
  const list = async (kind: string, keywords = '', h = me) =>
    (await get<{ records: Row[]; total: number }>(s.app, `${B}/userActions/getMyActionListForApp`, { pageNo: 1, pageSize: 10, kind, keywords }, h)).body.result

  it.each([
    ['1', 'name'],
    ['2', 'title'],
    ['3', 'title'],
  ])('kind %s lists the user’s own rows with their %s, and none of another user’s', async (kind, field) => {
    const mine = await list(kind)
    expect(mine.total).toBeGreaterThan(0)
    expect(mine.records.every((r) => typeof (r as Record<string, unknown>)[field] === 'string')).toBe(true)
    // The same request under the second session must find nothing, which shows that the rows are
    // picked by session.
    expect((await list(kind, '', them)).total).toBe(0)
  })

  it('keywords filter as plain text', async () => {
    const all = await list('1')
    // The search word is the first two characters of a name really in the list, so the test does
    // not depend on a particular seeded name.
    const word = all.records[0].name!.slice(0, 2)
    const hits = await list('1', word)
    expect(hits.records.every((r) => r.name!.includes(word))).toBe(true)
    // In SQL LIKE a bare % would match every name. Zero hits show that it is searched for as an
    // ordinary character.
    expect((await list('1', '%')).total).toBe(0)
  })

  it('refuses an unknown kind and needs a session', async () => {
    // With a session, the unknown kind is a refusal in the body. The next request has a valid kind
    // but no headers, so it fails with 401 instead.
    expect((await get(s.app, `${B}/userActions/getMyActionListForApp`, { kind: '9' }, me)).body).toMatchObject({ success: false })
    expect((await get(s.app, `${B}/userActions/getMyActionListForApp`, { kind: '1' })).status).toBe(401)
  })
})

describe('demo content', () => {
  it('every picture and clip it names is a file the stand-in serves', async () => {
    // UNION removes duplicates, so a picture used by several rows is requested once. The first
    // SELECT names the column p for all of them.
    const paths = s.app.db
      .prepare(
        `SELECT images AS p FROM app_post UNION SELECT images FROM ranch_video UNION SELECT video_url FROM ranch_video
         UNION SELECT author_avatar FROM ranch_video UNION SELECT images FROM app_recommend_item`,
      )
      .all() as { p: string }[]
    const named = paths.map((r) => r.p).filter(Boolean)
    // Empty paths were dropped just before; this lower limit keeps the test from passing on a
    // nearly empty list.
    expect(named.length).toBeGreaterThan(20)
    const missing: string[] = []
    // HEAD is enough to learn whether a file is served. Failures are collected rather than thrown,
    // so a broken seed lists all its missing files in one run.
    for (const p of named) if ((await s.app.inject({ method: 'HEAD', url: p })).statusCode !== 200) missing.push(p)
    expect(missing).toEqual([])
  })
})
