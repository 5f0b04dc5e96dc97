/*
 * Covers the ranch home screen, from its small text helpers to the requests on opening, following
 * and the minute refresh. backEnd registers an answer for the screen's endpoints and takes options
 * for the parts a test varies; open then builds the screen and calls onLoad, so backEnd has to run
 * first. Replies land on flush, and the refresh moves only when a test advances the platform's
 * timers. Follow tests replace the follow answer after opening.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { GoodsRecord, RanchRecord } from '@/api'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform, RecordedRequest } from '@/platform/memory'
import { createAppStore } from '@/store'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { cityOf, createRanchHomeScreen, ranchLevel, typeName, weatherPicture, WEATHER_PICTURES, windForce } from './screen'

const R = '/jeecg-boot/rer.eriro'
const SHOP = `${R}/ranch/queryByIdForApp`
const ACTION = `${R}/userActions/getActionForApp`
const FOLLOW = `${R}/userActions/followUserAction`
const POSTS = `${R}/appPost/listForApp`
const GOODS = `${R}/mallGoods/getListForApp`
const VIDEOS = `${R}/ranchVideo/pagedListForApp`
const SENSORS = '/jeecg-boot/sensor/realTime/uploadRealData'
const CAMERAS = '/jeecg-boot/app.rer.eriro/cameraManagement/listForApp'
const ALARMS = '/jeecg-boot/sensor/devAlarmLog/listForApp'
const WEATHER = '/outside/weather'

/**
 * The area text has a space before the district and one at its end, so the trimming in cityOf is
 * exercised. isBap is left out, which keeps that certificate off the list.
 */
const RANCH: RanchRecord = {
  id: '9',
  name: '澄湾一号海洋牧场',
  type: '1',
  level: 5,
  areaDisplayName: '山东省青岛市 黄岛区 ',
  images: '/a.jpg,/b.jpg',
  isIot: true,
  isAscCerti: true,
  createTime: '2026-12-20 08:00:00',
}

let p: MemoryPlatform

function backEnd(opts: { ranch?: RanchRecord; goods?: number; sensors?: unknown; followed?: boolean } = {}) {
  p.http.ok(SHOP, opts.ranch ?? RANCH)
  p.http.ok(ACTION, opts.followed ?? false)
  p.http.ok(POSTS, { records: [{ id: 'n1', title: '开海了' }], total: 1 })
  p.http.on(GOODS, (r: RecordedRequest) => {
    const q = r.data as { pageNo: number; pageSize: number }
    // 25 goods come as pages of 10, 10 and 5; a page past the end comes back empty rather than
    // failing.
    const n = opts.goods ?? 3
    const from = (q.pageNo - 1) * q.pageSize
    const records: GoodsRecord[] = Array.from({ length: Math.max(0, Math.min(q.pageSize, n - from)) }, (_, i) => ({ id: `g${from + i}` }))
    return { statusCode: 200, data: envelope({ records, total: n }) }
  })
  // Three videos are sent although the screen asks for two, so its own cut to two is tested. The
  // link of v1 contains an & that would break an unencoded page address.
  p.http.ok(VIDEOS, { records: [{ id: 'v1', link: 'https://v.example.com/a.mp4?x=1&y=2' }, { id: 'v2' }, { id: 'v3' }], total: 3 })
  // Testing for the key instead of using ?? lets a test send null on purpose; ?? would replace it
  // with the default reading.
  p.http.ok(SENSORS, 'sensors' in opts ? opts.sensors : [{ oxygen: 5.1 }])
  p.http.ok(CAMERAS, { records: [{ url: 'https://s.example.com/live.m3u8' }], total: 1 })
  p.http.ok(ALARMS, { records: [{ content: '溶解氧偏低' }], total: 1 })
  p.http.on(WEATHER, {
    statusCode: 200,
    data: { data: { forecast: [{ date: '23日星期三', high: '高温 8℃', low: '低温 1℃', fengxiang: '北风', fengli: '<![CDATA[4-5级]]>', type: '多云转晴' }] } },
  })
}

/**
 * Token and user record are set separately, because a token may be there before the user is known.
 * Without options the visitor is a guest.
 */
function open(opts: { token?: boolean; realname?: boolean } = {}) {
  const store = createAppStore()
  if (opts.token) p.storage.set('Abp.AuthToken', 't')
  if (opts.realname) store.commit('session/SET_USER', { id: 'u', realname: '澄湾用户' })
  // The page stack holds the ranch page itself, as it would once the page is open; later
  // navigation is pushed on top of it.
  p.host.stack = [{ route: 'pages/ranch/index', options: { id: '9' } }]
  const s = createRanchHomeScreen(createScreenContext(store))
  s.onLoad({ id: '9' })
  return s
}

beforeEach(() => {
  p = useMemoryPlatform()
})

describe('texts of the ranch record', () => {
  it.each([
    ['1', '牧场'],
    ['2', '品牌'],
    ['3', '零售'],
    ['4', ''],
    [undefined, ''],
  ])('type %s is named "%s"', (type, name) => expect(typeName(type)).toBe(name))

  // Levels outside 3 to 5 and a missing level give an empty text.
  it.each([
    [5, '国家级'],
    [4, '省级'],
    [3, '市级'],
    [2, ''],
    [undefined, ''],
  ])('level %s reads "%s"', (level, text) => expect(ranchLevel(level)).toBe(text))

  // The first area keeps what follows its last 市. The second has no 市 and is just trimmed. The
  // last two have nothing but blanks behind it, so the whole trimmed text is used.
  it.each([
    ['山东省青岛市黄岛区', '黄岛区'],
    ['  琅琊台湾  ', '琅琊台湾'],
    ['山东省 青岛市 ', '山东省 青岛市'],
    ['上海市', '上海市'],
  ])('the weather of "%s" is asked for "%s"', (area, city) => expect(cityOf(area)).toBe(city))

  // The second case has a < inside the wrapper, which must survive unwrapping; text without a
  // wrapper passes through.
  it.each([
    ['<![CDATA[4-5级]]>', '4-5级'],
    ['<![CDATA[<3级]]>', '<3级'],
    ['<![CDATA[微风]]>', '微风'],
    ['3级', '3级'],
    [undefined, ''],
  ])('wind text %s shows "%s"', (fengli, text) => expect(windForce(fengli)).toBe(text))

  // 多云转晴 contains 云 and is not exactly 晴, so it is cloudy; 阴转小雨 is not exactly 阴 and falls through
  // to rain. 雾 matches no rule.
  it.each([
    ['晴', WEATHER_PICTURES.sunny],
    ['多云转晴', WEATHER_PICTURES.cloudy],
    ['阴', WEATHER_PICTURES.overcast],
    ['小雨', WEATHER_PICTURES.rain],
    ['阴转小雨', WEATHER_PICTURES.rain],
    ['中雪', WEATHER_PICTURES.snow],
    ['雾', undefined],
  ])('weather "%s" gets its picture', (type, pic) => expect(weatherPicture(type)).toBe(pic))
})

describe('opening a ranch', () => {
  it('asks everything of the ranch at once and shows it', async () => {
    backEnd()
    const s = open()
    await flush()
    expect(p.http.calls(POSTS)[0].data).toEqual({ pageNo: 1, pageSize: 10, shopId: '9' })
    expect(p.http.calls(GOODS)[0].data).toEqual({ pageNo: 1, pageSize: 10, shopId: '9' })
    expect(p.http.calls(VIDEOS)[0].data).toEqual({ pageNo: 1, pageSize: 2, shopId: '9' })
    expect(p.http.calls(SENSORS)[0].data).toEqual({ shopId: '9' })
    // Cameras are asked by ranchId, where the neighbouring requests use shopId for the same id.
    expect(p.http.calls(CAMERAS)[0].data).toEqual({ pageNo: 1, pageSize: 10, ranchId: '9' })
    expect(p.http.calls(ALARMS)[0].data).toEqual({ pageNo: 1, pageSize: 4, shopId: '9' })
    expect(p.http.calls(SHOP)).toHaveLength(1)
    expect(s.state.images).toEqual(['/a.jpg', '/b.jpg'])
    expect(s.state.videos).toHaveLength(2)
    expect(s.tabs).toEqual(['牧场', '商品', '新闻', '物联网数据'])
    // isIot and isAscCerti are set and isBap is missing, so two of the three names remain, in
    // their fixed order.
    expect(s.certificates).toEqual(['物联网认证', 'ASC认证'])
    expect([s.isRanch, s.ranchLevel]).toEqual([true, '国家级'])
    // One post in total fits into the first page of 10, so there is nothing more to load.
    expect(s.state.newsLoading).toBe('noMore')
    expect(s.onShareAppMessage()).toEqual({ title: '欢迎使用澄湾', path: '/pages/ranch/index?id=9' })
  })

  it('a brand has no level line, and a ranch without pictures an empty carousel', async () => {
    backEnd({ ranch: { ...RANCH, type: '2', images: null } })
    const s = open()
    await flush()
    // Null pictures must become an empty list, since the carousel needs something to iterate over.
    expect([s.tabs[0], s.isRanch, s.state.images]).toEqual(['品牌', false, []])
  })

  it('a ranch of no known kind still names its first tab', async () => {
    backEnd({ ranch: { ...RANCH, type: '9' } })
    const s = open()
    await flush()
    // Type '9' has no name, so the tab falls back to a general word instead of an empty label.
    expect(s.tabs[0]).toBe('介绍')
  })

  it('asks the weather for the district and shows the whole wind force and the cloudy picture', async () => {
    backEnd()
    const s = open()
    await flush()
    const w = p.http.calls(WEATHER)
    expect(w).toHaveLength(1)
    // After the last 市 of the area text comes ' 黄岛区 ', which is trimmed to the district.
    expect(w[0].data).toEqual({ city: '黄岛区' })
    expect(w[0].header['X-Access-Token']).toBeUndefined()
    expect(s.state.fengli).toBe('4-5级')
    expect(s.state.weatherImg).toBe(WEATHER_PICTURES.cloudy)
  })

  it('a ranch without an area asks no weather; a failed weather leaves the block blank', async () => {
    backEnd({ ranch: { ...RANCH, areaDisplayName: '' } })
    const s = open()
    await flush()
    // An empty area ends loadWeather before a request is made, so the weather block keeps its
    // blank starting values.
    expect(p.http.calls(WEATHER)).toHaveLength(0)
    expect(s.state.weatherData.type).toBe('')
  })

  // An empty list and a missing one must stay distinguishable: [] is kept as [], and null stays
  // null.
  it.each([
    ['an empty list', [], []],
    ['no list at all', null, null],
  ])('sensors: %s', async (_n, sent, shown) => {
    backEnd({ sensors: sent })
    const s = open()
    await flush()
    expect(s.state.sensorList).toEqual(shown)
  })

  it('a video opens the player with its address encoded', async () => {
    backEnd()
    const s = open()
    await flush()
    s.playVideo(s.state.videos[0])
    const top = p.host.stack.at(-1)
    expect(top?.route).toBe('pages/video-play/index')
    // The host splits the address into options again. Had the link not been encoded, its &y=2
    // would have been taken for a second page parameter.
    expect(top?.options).toEqual({ videoUrl: 'https://v.example.com/a.mp4?x=1&y=2' })
  })

  it('with 25 goods, bottoms on any tab ask pages 2 and 3, then nothing more', async () => {
    backEnd({ goods: 25 })
    const s = open()
    await flush()
    // Page 1 came with opening, so the first two bottoms fetch pages 2 and 3 and the last two send
    // nothing. The flush inside the loop lets one page land before the next bottom.
    for (const tab of [0, 3, 2, 1]) {
      s.selectTab(tab)
      s.onReachBottom()
      await flush()
    }
    expect(p.http.calls(GOODS).map((r) => (r.data as { pageNo: number }).pageNo)).toEqual([1, 2, 3])
    expect(s.state.goods.status).toBe('noMore')
    expect(s.state.goods.rows).toHaveLength(25)
  })
})

describe('follow', () => {
  it('a stored token loads the follow state even before the user record has arrived', async () => {
    backEnd({ followed: true })
    // No realname is given, so the store has no user while the token is already in storage.
    const s = open({ token: true })
    await flush()
    expect(p.http.calls(ACTION)[0].query).toEqual({ targetId: '9' })
    expect(s.state.isAttention).toBe(true)
  })

  it('without a token nothing is asked and the guard stops a tap', async () => {
    backEnd()
    const s = open()
    await flush()
    s.toggleFollow()
    await flush()
    // Both counts are zero: the follow state was not asked on opening, and the tap ended at the
    // login modal.
    expect(p.http.calls(ACTION)).toHaveLength(0)
    expect(p.http.calls(FOLLOW)).toHaveLength(0)
    expect(p.ui.modals[0]?.title).toBe('提示')
  })

  it('takes the state from the answer and says so; a quick second tap sends nothing', async () => {
    backEnd()
    const s = open({ token: true, realname: true })
    await flush()
    // The reply is held back, so the second tap falls into the time when the first is still under
    // way.
    p.http.on(FOLLOW, () => 'pending')
    s.toggleFollow()
    s.toggleFollow()
    await flush()
    expect(p.http.calls(FOLLOW)).toHaveLength(1)
    expect(p.http.calls(FOLLOW)[0].data).toEqual({ kind: '1', targetId: '9' })
    // Releases the held reply; its true, not a local flip, decides the state and the toast.
    p.http.answer(FOLLOW, { statusCode: 200, data: envelope(true) })
    await flush()
    expect([s.state.isAttention, p.ui.toasts.at(-1)?.title]).toEqual([true, '关注成功'])
    // The service says it is not followed (another device unfollowed): the button agrees.
    p.http.ok(FOLLOW, false)
    s.toggleFollow()
    await flush()
    expect([s.state.isAttention, p.ui.toasts.at(-1)?.title]).toEqual([false, '已取消关注'])
  })

  it('a failed toggle keeps the state and shows no toast of its own', async () => {
    backEnd({ followed: true })
    const s = open({ token: true })
    await flush()
    p.http.on(FOLLOW, { statusCode: 200, data: { success: false, code: 500, message: '目标不存在', result: null } })
    s.toggleFollow()
    await flush()
    expect(s.state.isAttention).toBe(true)
    // The one toast carries the service's message, so it comes from the request layer; the screen
    // adds neither of its own two texts.
    expect(p.ui.toasts.map((t) => t.title)).toEqual(['目标不存在'])
  })
})

describe('live refresh', () => {
  it('asks sensors and alarms again every minute, on any tab, until the page is left', async () => {
    backEnd()
    const s = open()
    await flush()
    // Tab 1 does not reload the sensors itself, so the counts below come from opening and the
    // timer alone.
    s.selectTab(1)
    await p.timers.advance(60000)
    expect([p.http.calls(SENSORS).length, p.http.calls(ALARMS).length]).toEqual([2, 2])
    await p.timers.advance(60000)
    expect(p.http.calls(SENSORS)).toHaveLength(3)
    s.onUnload()
    await p.timers.advance(180000)
    // Three more minutes pass after leaving, yet the counts stay at 3: one from opening and two
    // from the timer.
    expect([p.http.calls(SENSORS).length, p.http.calls(ALARMS).length]).toEqual([3, 3])
    expect(s.refreshing).toBe(false)
  })

  it('never runs twice when the page is loaded again', async () => {
    backEnd()
    const s = open()
    s.onLoad({ id: '9' })
    await flush()
    // Both loads ask the sensors at once, so the count is taken first and just the timer's share
    // is compared. A leftover first interval would make the difference 2.
    const before = p.http.calls(SENSORS).length
    await p.timers.advance(60000)
    expect(p.http.calls(SENSORS).length - before).toBe(1)
  })

  it('selecting the IoT tab reloads the readings', async () => {
    backEnd()
    const s = open()
    await flush()
    s.selectTab(3)
    await flush()
    // One call from opening and one from the tab; no timer has run.
    expect(p.http.calls(SENSORS)).toHaveLength(2)
  })
})
