/*
 * Drives the weather map's screen object and the forecast window's state against an in-memory
 * platform, without mounting a view. Tests register HTTP replies first, then call onShow or
 * tapMarker, then flush so the reply handlers run before the state is read. Popup messages are
 * collected from the shared message bus into `messages`, which shows both what was sent and that
 * nothing was sent. Replies held as 'pending' let a test choose when an answer arrives, which the
 * notice line and double-tap cases depend on.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FisheryPort } from '@/api'
import { messageBus } from '@/common/message-bus'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform, RecordedRequest } from '@/platform/memory'
import { createAppStore } from '@/store'
import { FAILURE_SETTLE_DELAY } from '@/common/request'
import { envelope, flush, useMemoryPlatform } from '@/test-utils'
import { startMapsRequests } from './first-requests'
import { createMapsScreen, WEATHER_POPUP, type WeatherPopupMessage } from './screen'
import { createWeatherWindow, forecastLines } from './weather'

const PORTS = '/jeecg-boot/rer.eriro/appFisheries/listForApp'
const TILE = '/jeecg-boot/sys/dict/queryWeatherTile'
const MARINE = '/outside/marine/hyyj2/fisheryport/fisheryAging'

/**
 * These three are renewed before every test, so recorded calls and messages never carry over from
 * one test to the next.
 */
let p: MemoryPlatform
let messages: WeatherPopupMessage[]
let off: () => void

const port = (i: number): FisheryPort => ({ name: `渔港${i}`, lat: 30 + i / 10, lon: 120 + i / 10 })
/**
 * Only `aging` varies, so a test can tell forecasts apart by that one number.
 */
const entry = (aging: number) => ({ aging, surfaceWind: '4-5级', windDirection: '东北', windWave: 1.2 })

/**
 * The replies must be registered before onShow, because onShow sends both requests at once. State
 * is still unfilled when this returns, so callers flush before reading it.
 */
function open(ports: FisheryPort[], news = '明日东海有大风') {
  p.http.ok(PORTS, { records: ports, total: ports.length })
  p.http.ok(TILE, news)
  const s = createMapsScreen(createScreenContext(createAppStore()))
  s.onShow()
  return s
}

beforeEach(() => {
  p = useMemoryPlatform()
  messages = []
  off = messageBus.on(WEATHER_POPUP, (m) => messages.push(m as WeatherPopupMessage))
})
// The bus is shared by the whole module, so a listener left behind would go on collecting messages
// from later tests.
afterEach(() => off())

describe('weather map', () => {
  it('builds one labelled marker per port, at most 50, and the bulletin line', async () => {
    const s = open(Array.from({ length: 60 }, (_, i) => port(i)))
    await flush()
    expect(p.http.calls(PORTS)[0].data).toEqual({ pageNo: 1, pageSize: 50 })
    expect(s.state.covers).toHaveLength(50)
    // Marker 3 comes from port(3): 30 + 3/10 = 30.3 and 120 + 3/10 = 120.3. The id is the port's
    // place in the reply, and tapMarker later looks the marker up by it.
    expect(s.state.covers[3]).toEqual({
      id: 3,
      latitude: 30.3,
      longitude: 120.3,
      iconPath: '/static/mall/icon.png',
      label: { content: '渔港3', color: '#d84c29', fontSize: 12, borderRadius: 5 },
    })
    expect(s.state.news).toBe('明日东海有大风')
  })

  it('takes the ports and the bulletin asked for with its chunk on its first show, and asks again when shown again', async () => {
    p.http.ok(PORTS, { records: [port(0), port(1)], total: 2 })
    p.http.ok(TILE, '明日东海有大风')
    startMapsRequests()
    // Checked without a flush: both requests go out during startMapsRequests itself, before any
    // screen exists.
    expect([p.http.calls(PORTS).length, p.http.calls(TILE).length]).toEqual([1, 1])
    const s = createMapsScreen(createScreenContext(createAppStore()))
    s.onShow()
    await flush()
    // Still one call each, so the first show took the early replies instead of asking again.
    expect([p.http.calls(PORTS).length, p.http.calls(TILE).length]).toEqual([1, 1])
    expect([s.state.covers.length, s.state.news, s.state.newsPending]).toEqual([2, '明日东海有大风', false])
    s.onShow()
    await flush()
    // The early replies serve one show. The second show finds none left and sends both requests
    // anew, so each count goes from 1 to 2.
    expect([p.http.calls(PORTS).length, p.http.calls(TILE).length]).toEqual([2, 2])
  })

  it('an empty bulletin hides the notice line', async () => {
    const s = open([port(0)], '')
    await flush()
    expect(s.state.news).toBe('')
  })

  it.each([
    ['a bulletin', { statusCode: 200, data: envelope('明日东海有大风') }, '明日东海有大风'],
    ['an empty bulletin', { statusCode: 200, data: envelope('') }, ''],
    ['a failure', { statusCode: 502 }, ''],
  ])("keeps the notice line's place until the bulletin answers; then %s decides it", async (_, reply, news) => {
    p.http.ok(PORTS, { records: [], total: 0 })
    // Holds the bulletin back, so the waiting state can be seen before the reply under test is
    // given.
    p.http.on(TILE, () => 'pending')
    const s = createMapsScreen(createScreenContext(createAppStore()))
    s.onShow()
    await flush()
    expect(s.state.newsPending).toBe(true)
    p.http.answer(TILE, reply)
    // A failure reaches the screen only after this delay, so a plain flush would be too early for
    // the 502 row. The two successful rows settle within it as well.
    await p.timers.advance(FAILURE_SETTLE_DELAY)
    expect([s.state.newsPending, s.state.news]).toEqual([false, news])
  })

  it('a tap asks the port forecast by name, as a form, and opens the window with it', async () => {
    const s = open([port(0), port(1)])
    await flush()
    p.http.on(MARINE, { statusCode: 200, data: { obj: [entry(12), entry(24), entry(48)] } })
    await s.tapMarker(1)
    // The forecast service takes the port's name in a form body, and the request carries no
    // X-Access-Token header.
    const sent = p.http.calls(MARINE)[0]
    expect([sent.method, sent.data, sent.header['content-type'], sent.header['X-Access-Token']]).toEqual([
      'POST',
      { areaName: '渔港1' },
      'application/x-www-form-urlencoded',
      undefined,
    ])
    expect(s.state.popupShown).toBe(true)
    expect(messages).toEqual([{ title: '渔港1', list: [entry(12), entry(24), entry(48)] }])
  })

  it('a port without a forecast opens the window with its own name and no entries', async () => {
    const s = open([port(0), port(1)])
    await flush()
    // This reply serves one tap, leaving the next one to the reply without `obj`. The second
    // message must then hold an empty list, not the entry(12) left from the first port.
    p.http.on(MARINE, { statusCode: 200, data: { obj: [entry(12)] } }, { times: 1 })
    await s.tapMarker(0)
    p.http.on(MARINE, { statusCode: 200, data: {} })
    await s.tapMarker(1)
    expect(messages.at(-1)).toEqual({ title: '渔港1', list: [] })
  })

  it('a quick second tap never shows the first port’s forecast under the second name', async () => {
    const s = open([port(0), port(1)])
    await flush()
    p.http.on(MARINE, () => 'pending')
    const first = s.tapMarker(0)
    const second = s.tapMarker(1)
    await flush()
    // Both taps have a request under way at once. The second tap does not cancel the first, so its
    // late reply has to be dropped by the screen.
    const [a, b] = p.http.pending.filter((r: RecordedRequest) => r.path === MARINE)
    expect([a.data, b.data]).toEqual([{ areaName: '渔港0' }, { areaName: '渔港1' }])
    // Answers the older request, the one for 渔港0. By now the second tap is the latest, so
    // tapMarker(0) finishes without a message. The next answer belongs to 渔港1 and is the one that
    // gets through.
    p.http.answer(MARINE, { statusCode: 200, data: { obj: [entry(6)] } })
    await first
    expect(messages).toEqual([])
    p.http.answer(MARINE, { statusCode: 200, data: { obj: [entry(72)] } })
    await second
    expect(messages).toEqual([{ title: '渔港1', list: [entry(72)] }])
  })

  it('a failed forecast opens nothing', async () => {
    const s = open([port(0)])
    await flush()
    p.http.on(MARINE, { statusCode: 502 })
    // Without an id the tap counts as marker 0, which exists here, so it is the failed request and
    // not a missing marker that keeps the window shut.
    await s.tapMarker()
    expect([s.state.popupShown, messages]).toEqual([false, []])
  })
})

describe('forecast window', () => {
  it('takes the title and list of every message since its creation', () => {
    const w = createWeatherWindow()
    messageBus.emit(WEATHER_POPUP, { title: '沈家门渔港', list: [entry(12)] })
    expect([w.state.title, w.state.info]).toEqual(['沈家门渔港', [entry(12)]])
    // After dispose the listener is gone, so the second message must leave the old title in place.
    w.dispose()
    messageBus.emit(WEATHER_POPUP, { title: '石浦渔港', list: [] })
    expect(w.state.title).toBe('沈家门渔港')
  })

  it('writes each block as the forecast office does', () => {
    // The spaces between the blocks are part of the texts themselves: the first ends with one and
    // the third begins with one, so joining with an empty string gives the whole line.
    expect(forecastLines(entry(24)).join('')).toBe('24小时预报 风级:4-5级,风向:东北 浪高：1.2米')
  })
})

