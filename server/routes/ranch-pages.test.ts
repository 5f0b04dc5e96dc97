/*
 * Sends requests to one test server, started once for the whole file, and checks what the ranch
 * pages get back, from records, sensors and forecasts to follows and settle-in applications. The
 * tests share its database and the variable `clock`, which moves forward and is never set back, so
 * a later test sees what earlier ones left. Order matters for the applications: the refiling test
 * rejects the one filed by the test before it. States such as a rejection or a certification are
 * written straight to the database, while `application` and `post` build and send the filings. The
 * last group needs no server and checks a function over settings.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { formatTime, newId } from '../db.ts'
import { DEMO_USER_ID, FEATURED_RANCH_ID, IOT_RANCH_ID } from '../seed.ts'
import { PORTS } from '../seed-ranch.ts'
import { body, get, getPage, signedIn, startTestServer, uploadPicture, type TestServer } from '../test-support.ts'
import { MARINE_PATH } from './weather.ts'
import { clientOrigins } from '../../scripts/client-origins.ts'

const R = '/jeecg-boot/rer.eriro'
const SHOP = `${R}/ranch/queryByIdForApp`
const RANK = `${R}/ranch/getRanchRank`
const MINE = `${R}/ranch/getRanchByUserIdForApp`
const ADD = `${R}/ranch/addForApp`
const POSTS = `${R}/appPost/listForApp`
const VIDEOS = `${R}/ranchVideo/pagedListForApp`
const PORTS_URL = `${R}/appFisheries/listForApp`
const SENSORS = '/jeecg-boot/sensor/realTime/uploadRealData'
const SENSOR_HISTORY = '/jeecg-boot/sensor/realTime/historyForApp'
const ALARMS = '/jeecg-boot/sensor/devAlarmLog/listForApp'
const CAMERAS = '/jeecg-boot/app.rer.eriro/cameraManagement/listForApp'
const TILE = '/jeecg-boot/sys/dict/queryWeatherTile'

let s: TestServer
/**
 * Milliseconds, parsed as local time because the text names no zone. Raising it moves the server's
 * time for the tests that follow as well.
 */
let clock = new Date('2026-12-23T09:00:00').getTime()
/**
 * A second account next to the demo user, so that tests can show one user's data staying out of
 * the other's reach.
 */
const OTHER_USER = '1500000000000000099'

beforeAll(async () => {
  // The server gets a function, not a value: it reads `clock` at the time of the call, so a later
  // change takes effect without a restart.
  s = await startTestServer({ now: () => clock })
  s.app.db
    .prepare("INSERT INTO app_user (id, username, realname, phone, create_time) VALUES (?, 'other', '另一位用户', '13900000009', ?)")
    .run(OTHER_USER, formatTime(clock))
})
afterAll(() => s.close())

/** A picture the user uploaded, as the upload route would have stored it. */
function uploaded(userId: string): string {
  // The end of a fresh id padded on the left with `a` to 32 characters, so that repeated calls
  // give different names of one length. No file is written, just the row that says who owns the
  // picture.
  const name = `${newId().slice(-16).padStart(32, 'a')}.png`
  s.app.db
    .prepare("INSERT INTO upload_file (id, stored_name, user_id, kind, mime, original_name, size, create_time) VALUES (?, ?, ?, 'image', 'image/png', 'x.png', 10, ?)")
    .run(newId(), name, userId, formatTime(clock))
  // A full address with host, the way a form sends it; the route has to find the stored name in
  // it.
  return `http://localhost/files/${name}`
}

/**
 * A form that passes every check, for the user who will send it. `change` is spread last, so a
 * test can break one field and know that this field caused the refusal. Building it inserts three
 * upload rows, so it must be called inside a test, after the server has started.
 */
function application(userId: string, change: Record<string, unknown> = {}) {
  return {
    name: '海湾新牧场',
    type: '1',
    shopType: 'ranch',
    legalPerson: '李海',
    phone: '13900000009',
    address: '渔港路8号',
    areaCode: '370211',
    areaDisplayName: '山东省青岛市黄岛区',
    idCardPositive: uploaded(userId),
    idCardBack: uploaded(userId),
    businessLicense: uploaded(userId),
    otherQualifications: '',
    validPeriod: '2031-01-01',
    longValid: 0,
    ...change,
  }
}

/**
 * Hands back refusals like any other answer instead of throwing. `headers` has no default, so a
 * call without a session has to say so with an empty object.
 */
const post = (url: string, payload: object, headers: Record<string, string>) =>
  s.app.inject({ method: 'POST', url, payload, headers }).then((r) => ({ status: r.statusCode, body: body<unknown>(r) }))

describe('ranch home page data', () => {
  it('the ranch record carries type, level, pictures and badges', async () => {
    const r = (await get<Record<string, unknown>>(s.app, SHOP, { id: FEATURED_RANCH_ID })).body.result
    expect(r).toMatchObject({ id: FEATURED_RANCH_ID, type: '1', level: 5, isIot: true, isBap: true, isAscCerti: true })
    // The pictures arrive as one text joined by commas, not as an array, hence the split before
    // counting.
    expect(String(r.images).split(',')).toHaveLength(4)
    // Anchored at the start, so this looks at the first picture of the joined text.
    expect(String(r.images)).toMatch(/^http:\/\/localhost(:\d+)?\/demo\//)
  })

  it('posts, videos with their clip, cameras and alarms belong to the ranch asked for', async () => {
    const posts = await getPage<{ title: string }>(s.app, POSTS, { pageNo: 1, pageSize: 10, shopId: FEATURED_RANCH_ID })
    expect(posts.total).toBe(4)
    const videos = await getPage<{ link: string }>(s.app, VIDEOS, { pageNo: 1, pageSize: 2, shopId: FEATURED_RANCH_ID })
    // The page size is two, so this also shows that the limit reaches the query.
    expect(videos.records).toHaveLength(2)
    expect(videos.records[0].link).toMatch(/\/temp\/10_1604126385247\.mp4$/)
    const cameras = await getPage<{ url: string }>(s.app, CAMERAS, { pageNo: 1, pageSize: 10, ranchId: FEATURED_RANCH_ID })
    expect(cameras.records.map((c) => new URL(c.url).pathname)).toEqual(['/outside/stream/camera-1/index.m3u8', '/outside/stream/camera-2/index.m3u8'])
    const alarms = await getPage<{ createTime: string }>(s.app, ALARMS, { pageNo: 1, pageSize: 4, shopId: FEATURED_RANCH_ID })
    // `total` counts what matches and `records` holds one page of it: five alarms with a page size
    // of four give 5 and 4.
    expect([alarms.total, alarms.records.length]).toEqual([5, 4])
    const times = alarms.records.map((a) => a.createTime)
    // Newest first: sorting a copy downwards must leave the list as it came. The copy matters,
    // because `sort` works in place and would otherwise change the very list it is compared with.
    expect([...times].sort().reverse()).toEqual(times)
    // A ranch without alarms gets an empty page, not an error and not the alarms of other ranches.
    const none = await getPage(s.app, ALARMS, { pageNo: 1, pageSize: 4, shopId: '1420371824196141065' })
    expect(none.total).toBe(0)
  })

  it('each station reports its latest readings, and they move over time', async () => {
    // Asks the server afresh at each call, so two calls around a clock change can be compared.
    const at = async () => (await get<{ id: string; name: string; oxygen: number; temperature: number }[]>(s.app, SENSORS, { shopId: FEATURED_RANCH_ID })).body.result
    const morning = await at()
    expect(morning.map((x) => x.name)).toEqual(['1号浮标站', '2号浮标站', '网箱监测站', '人工鱼礁站', '近岸水质站'])
    // The day's history is the request of the screen that draws it.
    expect(morning.every((x) => !('history' in x))).toBe(true)
    // Bounds instead of exact numbers: the readings depend on the clock, and the test fixes the
    // range they must stay in.
    for (const st of morning) {
      expect(st.oxygen).toBeGreaterThan(4)
      expect(st.oxygen).toBeLessThan(9)
    }
    // Six hours in milliseconds, from 09:00 to 15:00. The clock stays there for the tests below.
    clock += 6 * 3600000
    const afternoon = await at()
    // The same station is compared with itself, which relies on the stations coming back in the
    // same order.
    expect(afternoon[0].temperature).toBeGreaterThan(morning[0].temperature)
    expect((await get(s.app, SENSORS, { shopId: '1420371824196141065' })).body.result).toEqual([])
  })

  it("a station's day: 25 readings an hour apart ending with its latest; the ranch's first station unless one is named", async () => {
    // Null is part of the type because a ranch or station that cannot be matched has no day at
    // all.
    type Day = { id: string; name: string; history: { time: string; oxygen: number; temperature: number }[] } | null
    const latest = (await get<{ id: string; oxygen: number; temperature: number; time: string }[]>(s.app, SENSORS, { shopId: FEATURED_RANCH_ID })).body.result
    const day = async (q: Record<string, string>) => (await get<Day>(s.app, SENSOR_HISTORY, q)).body.result
    const first = await day({ shopId: FEATURED_RANCH_ID })
    expect([first?.id, first?.name, first?.history.length]).toEqual([latest[0].id, '1号浮标站', 25])
    // The two routes must agree on the newest reading. That can be compared exactly because the
    // clock stands still between the requests.
    expect(first?.history.at(-1)).toMatchObject({ time: latest[0].time, oxygen: latest[0].oxygen, temperature: latest[0].temperature })
    // The space is replaced by `T` so that the text parses as a date and time; dividing by 3600000
    // turns milliseconds into hours.
    const hours = first!.history.map((h) => Date.parse(h.time.replace(' ', 'T')) / 3600000)
    // After `slice(1)` index `i` points at the reading before `h` in the full list, so each
    // difference is one step. 25 readings have 24 steps, and each must be exactly one hour.
    expect(hours.slice(1).map((h, i) => h - hours[i])).toEqual(Array(24).fill(1))
    expect((await day({ shopId: FEATURED_RANCH_ID, stationId: latest[2].id }))?.name).toBe('网箱监测站')
    // Within a second the day stands still; a second later it has moved on with the clock.
    const again = await day({ shopId: FEATURED_RANCH_ID })
    expect(again).toEqual(first)
    // 61 seconds, enough to leave the second in which the first answer was made.
    clock += 61000
    const later = await day({ shopId: FEATURED_RANCH_ID })
    // The last reading moves by exactly as much as the clock did, so the day slides along with it
    // and does not jump from hour to hour.
    expect(Date.parse(later!.history[24].time.replace(' ', 'T')) - Date.parse(first!.history[24].time.replace(' ', 'T'))).toBe(61000)
    expect(later!.history[0].time).not.toBe(first!.history[0].time)
    // Another ranch's station, a ranch without stations: nothing.
    expect(await day({ shopId: IOT_RANCH_ID, stationId: latest[2].id })).toBeNull()
    expect(await day({ shopId: '1420371824196141065' })).toBeNull()
  })

  it('the ranch the IoT screen is built for is a demo ranch with the five stations the screen holds places for', async () => {
    // Loaded inside the test, so the screen's configuration is needed by this test alone.
    // Comparing it with the seed's id makes a change on just one side fail here.
    const { recordIds } = await import('../../src/static/config/index.ts')
    expect(recordIds.iotRanchId).toBe(IOT_RANCH_ID)
    expect((await get<{ name: string }>(s.app, SHOP, { id: IOT_RANCH_ID })).body.result.name).toBe('桑沟湾贝藻牧场')
    expect((await get<unknown[]>(s.app, SENSORS, { shopId: IOT_RANCH_ID })).body.result).toHaveLength(5)
  })

  it('ranks ranches by their index, with days since settling in', async () => {
    const page = await getPage<{ name: string; index: number; stayDays: number }>(s.app, RANK, { pageNo: 1, pageSize: 10 })
    // Nine records on a page of ten means the whole ranking is in view, so the order check below
    // covers it completely.
    expect(page.records).toHaveLength(9)
    const idx = page.records.map((r) => r.index)
    // The numeric comparison is needed: without it `sort` compares as text and would put 968 after
    // 1000.
    expect([...idx].sort((a, b) => b - a)).toEqual(idx)
    expect(page.records[0]).toMatchObject({ name: '澄湾一号海洋牧场', index: 968 })
    // A lower bound, because the days grow with the clock that earlier tests have moved.
    expect(page.records[0].stayDays).toBeGreaterThan(600)
  })

  it('ports come in order, at most the page asked for', async () => {
    const page = await getPage<{ name: string; lat: number; lon: number }>(s.app, PORTS_URL, { pageNo: 1, pageSize: 50 })
    // The expected total comes from the seed list itself, so adding a port there does not break
    // the test.
    expect(page.total).toBe(PORTS.length)
    // `toEqual` also fails on additional keys with a value, so this fixes the whole shape of a
    // port and not just the fields named.
    expect(page.records[0]).toEqual({ id: expect.any(String), name: '大连湾渔港', lat: 38.93, lon: 121.65 })
    const few = await getPage(s.app, PORTS_URL, { pageNo: 1, pageSize: 5 })
    expect(few.records).toHaveLength(5)
    expect((await get<string>(s.app, TILE)).body.result).toContain('海洋气象')
  })
})

describe('outside forecasts', () => {
  it('the weather names the day with a wrapped wind force; the same city and day give the same answer', async () => {
    const a = await s.app.inject({ url: '/outside/weather?city=黄岛区' })
    const day = a.json().data.forecast[0]
    // The date starts with the day of the month and the weekday. The wind force must come inside a
    // CDATA wrapper, which the reader of this answer has to take off.
    expect(day).toMatchObject({ date: expect.stringMatching(/^\d+日星期./), fengli: expect.stringMatching(/^<!\[CDATA\[.+\]\]>$/) })
    const b = await s.app.inject({ url: '/outside/weather?city=黄岛区' })
    // A second request, not the first answer again: the forecast must come from city and day,
    // without chance in it.
    expect(b.json().data.forecast[0]).toEqual(day)
  })

  it('a known port gets four lead times from a form; an unknown one no list', async () => {
    // Sent as a form and not as JSON; `URLSearchParams` encodes the Chinese name for that body.
    const form = (areaName: string) =>
      s.app.inject({ method: 'POST', url: MARINE_PATH, payload: new URLSearchParams({ areaName }).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    const known = (await form('沈家门渔港')).json()
    expect(known.obj.map((e: { aging: number }) => e.aging)).toEqual([12, 24, 48, 72])
    expect(known.obj[0]).toMatchObject({ surfaceWind: expect.stringMatching(/级$/), windDirection: expect.any(String), windWave: expect.any(Number) })
    // For an unknown port `obj` is missing altogether. An empty list would fail this check.
    expect((await form('不存在的渔港')).json().obj).toBeUndefined()
  })
})

describe('requests outside the schema', () => {
  // The long values are one character over their limits, 65 for 64 and 41 for 40, so a limit that
  // moves by one is noticed. The remaining rows cover a missing field and an unexpected one.
  it.each([
    [SENSORS, { shopId: 'a'.repeat(65) }, '牧场编号不能超过64个字'],
    [CAMERAS, { pageNo: 1, pageSize: 10, ranchId: 'a'.repeat(65) }, '牧场编号不能超过64个字'],
    [POSTS, { pageNo: 1, pageSize: 10, shopId: 'a'.repeat(65) }, '牧场编号不能超过64个字'],
    // What a ranch page does not send is refused, and so is leaving out what it does.
    [SENSORS, {}, '缺少牧场编号'],
    [SENSORS, { shopId: '1', ranchId: '1' }, '请求参数不应包含 ranchId'],
    ['/outside/weather', { city: '城'.repeat(41) }, '城市不能超过40个字'],
  ])('%s %j gets a 400 naming the field', async (url, query, message) => {
    const r = await get(s.app, url, query as Record<string, string | number>)
    // These requests are stopped with a real 400, unlike the empty keys in the next test, which
    // get status 200 and a refusal in the body.
    expect(r.status).toBe(400)
    expect(r.body).toMatchObject({ success: false, message })
  })

  // Here the refusal travels in the body: the status stays 200, `success` is false and `code` is
  // 500. A client has to look at the body to notice it.
  it.each([
    [SENSORS, { shopId: '' }],
    ['/outside/weather', {}],
  ])('%s with an empty key is refused in words, not a fault', async (url, query) => {
    const r = await get(s.app, url, query)
    expect(r.status).toBe(200)
    expect(r.body).toMatchObject({ success: false, code: 500 })
  })

  it('quotes in an id match nothing; unusable paging falls back to the first page', async () => {
    // The quotes are part of the value looked for. Were they to end the text in the query, the
    // condition would hold for every row and the list would not be empty.
    expect((await get(s.app, SENSORS, { shopId: "1' OR '1'='1" })).body.result).toEqual([])
    const page = await getPage(s.app, ALARMS, { shopId: FEATURED_RANCH_ID, pageNo: 'x', pageSize: 1000 })
    // The page number `x` turns into 1, and the five alarms fit on the page whatever becomes of a
    // size of 1000.
    expect([page.pageNo, page.records.length]).toEqual([1, 5])
  })

  it('a stream outside the stream folder is refused', async () => {
    // The slashes are written as `%2f` so that the `..` parts are not resolved as path steps
    // before the request reaches the route. The last address is a plain camera that does not
    // exist.
    for (const url of ['/outside/stream/..%2f..%2fseed.ts/index.m3u8', '/outside/stream/camera-1/..%2f..%2f..%2fpackage.json', '/outside/stream/camera-9/index.m3u8']) {
      const r = await s.app.inject({ url })
      // Either status will do: what counts is that no content is handed out.
      expect([400, 404]).toContain(r.statusCode)
    }
  })
})

describe('follows', () => {
  it('toggle a ranch and answer with the state now held; an unknown ranch cannot be followed', async () => {
    const FOLLOW = `${R}/userActions/followUserAction`
    const me = signedIn(s.app, OTHER_USER)
    // The first call turns the follow on and the same call further down turns it off, so the test
    // ends with the state it began with. In between, the demo user must still see false, as a
    // follow belongs to one user.
    expect((await post(FOLLOW, { kind: '1', targetId: FEATURED_RANCH_ID }, me)).body).toMatchObject({ success: true, result: true })
    expect((await get(s.app, `${R}/userActions/getActionForApp`, { targetId: FEATURED_RANCH_ID }, me)).body.result).toBe(true)
    expect((await get(s.app, `${R}/userActions/getActionForApp`, { targetId: FEATURED_RANCH_ID }, signedIn(s.app, DEMO_USER_ID))).body.result).toBe(false)
    expect((await post(FOLLOW, { kind: '1', targetId: FEATURED_RANCH_ID }, me)).body).toMatchObject({ success: true, result: false })
    // The target is looked up before anything is stored, so an unknown id gives a refusal and not
    // a follow of nothing.
    expect((await post(FOLLOW, { kind: '1', targetId: '1999999999999999999' }, me)).body).toMatchObject({ success: false, message: '牧场不存在' })
  })
})

describe('certification gate', () => {
  it('answers per user: false with the reason until the record names a certification, true after', async () => {
    const url = '/jeecg-boot/app.rer.eriro/userCertification/ifICertifiedForApp'
    expect((await get(s.app, url)).status).toBe(401)
    const me = signedIn(s.app, OTHER_USER)
    expect((await get(s.app, url, {}, me)).body).toMatchObject({ success: true, result: false, message: expect.stringContaining('实名认证') })
    // The certification is set in the table and the same session asks again, so the answer has to
    // come from the record at the time of the request.
    s.app.db.prepare("UPDATE app_user SET certification_type = '1' WHERE id = ?").run(OTHER_USER)
    expect((await get(s.app, url, {}, me)).body.result).toBe(true)
    // Puts the account back to uncertified, and shows that the answer can turn false again.
    s.app.db.prepare('UPDATE app_user SET certification_type = NULL WHERE id = ?').run(OTHER_USER)
    expect((await get(s.app, url, {}, me)).body.result).toBe(false)
  })
})

describe('settle-in applications', () => {
  it('are personal: no token gets 401', async () => {
    expect((await get(s.app, MINE)).status).toBe(401)
    // The body is a valid application, so the 401 can come from the missing session alone.
    expect((await post(ADD, application(OTHER_USER), {})).status).toBe(401)
  })

  it('a user without one gets null; filing one puts it under review', async () => {
    const me = signedIn(s.app, OTHER_USER)
    // Null with a successful answer tells the page that nothing has been filed yet. This holds
    // because no earlier test files for this user.
    expect((await get(s.app, MINE, {}, me)).body.result).toBeNull()
    const r = await post(ADD, application(OTHER_USER), me)
    expect(r.body).toMatchObject({ success: true })
    const mine = (await get<Record<string, unknown>>(s.app, MINE, {}, me)).body.result
    // Status 0 is under review; the client did not send it, the route sets it.
    expect(mine).toMatchObject({ name: '海湾新牧场', type: '1', status: 0, validPeriod: '2031-01-01', longValid: 0 })
    // The demo user sees only their own (none).
    expect((await get(s.app, MINE, {}, signedIn(s.app, DEMO_USER_ID))).body.result).toBeNull()
    // Under review: a second filing is refused.
    expect((await post(ADD, application(OTHER_USER), me)).body).toMatchObject({ success: false, message: '资料审核中，请耐心等待' })
  })

  it('a rejected application is refiled under its own id, never another user’s', async () => {
    const me = signedIn(s.app, OTHER_USER)
    // Stands in for the decision of a reviewer: status 2 is a rejection. It needs the application
    // from the test before, since an update without a matching row would change nothing.
    s.app.db.prepare("UPDATE ranch_application SET status = 2, reason = '执照模糊' WHERE user_id = ?").run(OTHER_USER)
    const { id } = (await get<{ id: string }>(s.app, MINE, {}, me)).body.result
    const demo = signedIn(s.app, DEMO_USER_ID)
    // The demo user has no application, so an id that exists for somebody else gets the same words
    // as one that does not exist.
    expect((await post(ADD, application(DEMO_USER_ID, { id }), demo)).body).toMatchObject({ success: false, message: '入驻申请不存在' })
    // With `longValid` set the empty date is accepted; without it the same form would be refused
    // for its date.
    const long = await post(ADD, application(OTHER_USER, { id, longValid: 1, validPeriod: '' }), me)
    expect(long.body).toMatchObject({ success: true })
    // The id stays, the status returns to 0 and the reason is cleared, so the old record was
    // updated in place.
    expect((await get(s.app, MINE, {}, me)).body.result).toMatchObject({ id, status: 0, reason: '', longValid: 1, validPeriod: '' })
  })

  // Each row breaks one field of a valid form. 2031-02-30 has the right shape but is no day of the
  // calendar, and the foreign address has no upload row behind it.
  it.each([
    [{ name: '' }, '请填写店铺名称'],
    [{ type: '3' }, '请选择类型'],
    [{ areaCode: '北京' }, '请选择所在地区'],
    [{ validPeriod: '请选择证件时间' }, '请选择证件时间'],
    [{ validPeriod: '2031-02-30' }, '请选择证件时间'],
    [{ businessLicense: '' }, '请上传营业执照'],
    [{ businessLicense: 'https://evil.example/x.png' }, '营业执照必须是您上传的图片'],
  ])('%j is refused with "%s"', async (change, message) => {
    // No application of the demo user is left over, so nothing but the changed field can lead to
    // the refusal.
    s.app.db.prepare('DELETE FROM ranch_application WHERE user_id = ?').run(DEMO_USER_ID)
    const r = await post(ADD, application(DEMO_USER_ID, change), signedIn(s.app, DEMO_USER_ID))
    expect(r.body).toMatchObject({ success: false, message })
  })

  it('keeps the papers private: only their owner reads them, through short-lived addresses never cached, and may send them back', async () => {
    // An account of its own, so that the filing here does not meet the applications of the other
    // tests.
    const owner = '1500000000000000098'
    s.app.db.prepare("INSERT INTO app_user (id, username, phone, create_time) VALUES (?, 'papers', '13900000008', ?)").run(owner, formatTime(clock))
    const me = signedIn(s.app, owner)
    // These go through the upload route, unlike `uploaded`, because the test reads the pictures
    // back and needs real files.
    const [front, back, licence] = [await uploadPicture(s.app, me), await uploadPicture(s.app, me), await uploadPicture(s.app, me)]
    // Cuts off scheme and host and keeps path and query, which is what the test server is asked
    // with.
    const path = (u: string) => u.replace(/^https?:\/\/[^/]+/, '')
    // Before the filing the picture can be read without a session. This makes the 404 below
    // meaningful: the filing is what closes the address.
    expect((await s.app.inject({ url: path(licence) })).statusCode).toBe(200)
    expect((await post(ADD, application(owner, { idCardPositive: front, idCardBack: back, businessLicense: licence }), me)).body.success).toBe(true)

    for (const u of [front, back, licence]) expect((await s.app.inject({ url: path(u) })).statusCode).toBe(404)
    const mine = (await get<Record<string, string>>(s.app, MINE, {}, me)).body.result
    // No session header is sent: the address from the owner's record is enough by itself, which
    // lets an image element load it.
    const served = await s.app.inject({ url: path(mine.businessLicense) })
    expect([served.statusCode, served.headers['cache-control'], served.headers['content-type']]).toEqual([200, 'private, no-store', 'image/png'])
    // Just the user in the address is swapped. It must stop working, so the rest of the address
    // has to be bound to the owner it was made for.
    expect((await s.app.inject({ url: path(mine.businessLicense).replace(`u=${owner}`, `u=${OTHER_USER}`) })).statusCode).toBe(404)

    // A rejection is needed first, as an application under review cannot be filed again.
    s.app.db.prepare('UPDATE ranch_application SET status = 2 WHERE user_id = ?').run(owner)
    // Sends the addresses exactly as the record delivered them. They differ from the upload
    // addresses, so the route must recognise the owner's pictures in both forms.
    const again = application(owner, { id: mine.id, idCardPositive: mine.idCardPositive, idCardBack: mine.idCardBack, businessLicense: mine.businessLicense })
    expect((await post(ADD, again, me)).body).toMatchObject({ success: true })
    // Another user sends the same papers. The pictures are checked before the application id, and
    // the front of the card comes first, which is why the message names it.
    expect((await post(ADD, { ...again, businessLicense: mine.businessLicense }, signedIn(s.app, OTHER_USER))).body).toMatchObject({
      success: false, message: '身份证个人信息面必须是您上传的图片',
    })
  })

  it('someone else’s uploaded picture is refused, and an over-long name is outside the schema', async () => {
    const demo = signedIn(s.app, DEMO_USER_ID)
    // The upload row exists but carries the other user's id, so existence alone is not enough.
    const theirs = await post(ADD, application(DEMO_USER_ID, { idCardPositive: uploaded(OTHER_USER) }), demo)
    expect(theirs.body).toMatchObject({ success: false, message: '身份证个人信息面必须是您上传的图片' })
    // 61 characters against a limit of 60. The schema answers with a 400 before the route's own
    // checks run.
    const long = await post(ADD, application(DEMO_USER_ID, { name: 'a'.repeat(61) }), demo)
    expect(long.status).toBe(400)
  })
})

describe('content security policy of the ranch settings', () => {
  it('lets the stream, clip and tile origins through, a tile template’s servers as a wildcard', () => {
    // The settings are passed in as an object, so this test does not depend on the environment it
    // runs in.
    const o = clientOrigins({
      VITE_LIVE_STREAM_URL: 'https://live.example.cn/cam/index.m3u8',
      VITE_SHOWCASE_CLIP_URL: 'https://clip.example.cn/a.mp4',
      VITE_MAP_TILE_URL: 'https://{s}.tiles.example.com/{z}/{x}/{y}.png',
    })
    expect(o.media).toEqual(['https://live.example.cn', 'https://clip.example.cn'])
    // The clip is absent here: the stream needs both a media and a connect entry, the clip a media
    // entry alone.
    expect(o.connect).toEqual(['https://live.example.cn'])
    // The `{s}` of the template stands for changing server names, so it becomes `*`; a template
    // without it keeps its exact host, as the next check shows.
    expect(o.img).toEqual(['https://*.tiles.example.com'])
    expect(clientOrigins({ VITE_MAP_TILE_URL: 'https://tiles.example.com/{z}/{x}/{y}.png' }).img).toEqual(['https://tiles.example.com'])
  })
})
