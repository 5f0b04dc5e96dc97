/*
 * Drives the goods detail screen against an in-memory platform and checks the ranch card it feeds,
 * mostly through the screen's state and once through the mounted component. `open` registers the
 * replies, builds the screen and starts its load without waiting, so a test has to flush or
 * advance the clock before it reads the result. Control then runs from the goods reply to the
 * ranch, readings and history requests, and from there to the card's status. The platform is
 * replaced before each test and its clock set to `NOW`, which the fixture times count back from.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ProductRecord, SensorHistory, SensorRecord } from '@/api'
import { createScreenContext } from '@/common/screen'
import type { MemoryPlatform } from '@/platform/memory'
import { dayjs } from '@/platform/date'
import { createAppStore } from '@/store'
import { flush, useMemoryPlatform } from '@/test-utils'
import { createGoodsDetailScreen } from './screen'
import { sparkline } from './trace'
import TraceCard from './TraceCard.vue'
import { sensorReadings } from '@/components/iot/sensors'

const PRODUCT = '/jeecg-boot/rer.eriro/mallGoods/getProductWithSpecByIdForApp'
const SHOP = '/jeecg-boot/rer.eriro/ranch/queryByIdForApp'
const SENSORS = '/jeecg-boot/sensor/realTime/uploadRealData'
const HISTORY = '/jeecg-boot/sensor/realTime/historyForApp'

const NOW = dayjs('2026-06-01 15:00:00').valueOf()
/**
 * Gives local time without a zone: `at(5)` is 2026-06-01 14:55:00, and a negative argument lies
 * after `NOW`.
 */
const at = (minutesAgo: number) => dayjs(NOW - minutesAgo * 60000).format('YYYY-MM-DD HH:mm:ss')
/**
 * The ranch name differs from the one in the shop reply, so an assertion can tell which of the two
 * the card ended up with.
 */
const goods: ProductRecord = { id: '7', title: '海参', body: '', multipleSpecifications: false, price: 99, stock: 3, shopId: 'r1', ranchName: '獐子岛牧场' }
const station: SensorRecord = { id: 's1', name: '1号监测站', oxygen: 7.12, temperature: 18.4, ph: 8.05, turbidity: 1.3, conductivity: 44, time: at(5) }
/**
 * Hourly points, oldest first: index 0 is `at(180)`, 12:00, and index 3 is `at(0)`, 15:00. The id
 * has to equal the station's, or the card drops the history.
 */
const day: SensorHistory = { id: 's1', name: '1号监测站', history: [17.2, 17.8, 18.9, 18.4].map((temperature, i) => ({ time: at(60 * (3 - i)), temperature })) }

let p: MemoryPlatform

function open(opts: { sensors?: SensorRecord[] | null | 'fail'; history?: SensorHistory | null | 'fail'; remark?: boolean; goodsPending?: boolean } = {}) {
  const store = createAppStore()
  store.commit('app/SET_REMARK', opts.remark ?? true)
  if (opts.goodsPending) p.http.on(PRODUCT, () => 'pending')
  else p.http.ok(PRODUCT, goods)
  p.http.ok(SHOP, { id: 'r1', name: '獐子岛海洋牧场', level: 5 })
  // Compared with undefined rather than defaulted with `??`, because null is a case of its own
  // here: it must reach the screen as the reply's result.
  if (opts.sensors === 'fail') p.http.on(SENSORS, { statusCode: 500, data: '' })
  else p.http.ok(SENSORS, opts.sensors === undefined ? [station] : opts.sensors)
  if (opts.history === 'fail') p.http.on(HISTORY, { statusCode: 500, data: '' })
  else p.http.ok(HISTORY, opts.history === undefined ? day : opts.history)
  const s = createGoodsDetailScreen(createScreenContext(store))
  s.onLoad({ id: goods.id })
  return s
}

beforeEach(async () => {
  p = useMemoryPlatform()
  // The "how long ago" words are measured from the platform's clock, so it has to stand at `NOW`
  // before a screen is opened.
  await p.timers.advance(NOW)
})

describe('the ranch card', () => {
  it('is asked only after the goods, for its ranch, and shows name, level, the four readings and how long ago', async () => {
    const s = open({ goodsPending: true })
    await flush()
    // The ranch id comes with the goods, so while that request is pending the trace stays "idle"
    // and has nothing to ask for.
    expect(p.http.calls(SENSORS)).toHaveLength(0)
    expect(s.showTrace).toBe(false)
    p.http.answer(PRODUCT, { statusCode: 200, data: { success: true, result: goods } })
    await flush()
    expect(p.http.calls(SENSORS)[0].data).toEqual({ shopId: 'r1' })
    // The day is asked beside the readings, not after them.
    expect(p.http.calls(HISTORY)[0].data).toEqual({ shopId: 'r1' })
    expect(p.http.calls(SHOP)[0].query).toEqual({ id: 'r1' })
    const t = s.trace.state
    expect([s.showTrace, t.status, t.ranchName, t.level, t.station]).toEqual([true, 'shown', '獐子岛海洋牧场', '国家级', '1号监测站'])
    expect(t.readings.map((r) => `${r.label} ${r.value}${r.unit}`)).toEqual(['溶解度 7.12ug/L', '温度 18.4℃', 'PH 8.05', '浊度 1.3NTU'])
    expect(s.trace.updated).toBe('更新于5 分钟前')
  })

  // The words depend on the distance to `NOW`: half a minute gives seconds, a time ahead ends in
  // "内" instead of "前", and text that does not parse is shown as it came.
  it.each([
    ['seconds ago', at(0.5), '更新于几秒前'],
    ['hours ago', at(3 * 60), '更新于3 小时前'],
    ['days ago', at(2 * 24 * 60), '更新于2 天前'],
    ['a clock ahead of ours', at(-2 * 24 * 60), '更新于2 天内'],
    ['a time it cannot read', 'soon', '更新于soon'],
  ])('how long ago, %s, in the date library’s words', async (_, time, expected) => {
    const s = open({ sensors: [{ ...station, time }] })
    await flush()
    expect(s.trace.updated).toBe(expected)
  })

  // These are spread over `station`, so null and undefined replace its values, while a field left
  // out, such as `ph` in the last row, keeps the station's 8.05.
  it.each([
    ['readings as sent', { oxygen: 7.12, temperature: 18.4, ph: 8.05, turbidity: 1.3, conductivity: 44 }],
    ['zeros and long decimals', { oxygen: 0, temperature: 17.25, ph: 8, turbidity: 0.004 }],
    ['missing readings', { oxygen: 6.8, temperature: null, turbidity: undefined } as unknown as SensorRecord],
  ] as [string, SensorRecord][])('with %s, shows each reading as the ranch page does: same label, value and unit', async (_, readings) => {
    const s = open({ sensors: [{ ...station, ...readings }] })
    await flush()
    const ranchPage = new Map(sensorReadings({ ...station, ...readings }).map((r) => [r.label, r.text]))
    const card = s.trace.state.readings.map((r) => [r.label, `${r.value}${r.unit}`])
    // Checked first because the next comparison takes its labels from the card itself, and would
    // also hold for a card with no readings.
    expect(card.map(([label]) => label)).toEqual(['溶解度', '温度', 'PH', '浊度'])
    expect(card).toEqual(card.map(([label]) => [label, ranchPage.get(label)]))
  })

  it('draws the day of water temperature from the history, highest at the top', async () => {
    const s = open()
    await flush()
    expect(s.trace.state.spark).toBe(sparkline([17.2, 17.8, 18.9, 18.4]))
    // The step is (120 − 6) / 3 = 38, giving x 3, 41, 79, 117. For 17.8, y is 3 + (18.9 − 17.8) /
    // 1.7 × 30 ≈ 22.4; the maximum lands on the padding, 3.
    expect(sparkline([17.2, 17.8, 18.9, 18.4], 120, 36, 3)).toBe('3,33 41,22.4 79,3 117,11.8')
    // Equal values would make the scale divide by zero, so they take half the height, 10.
    expect(sparkline([5, 5, 5], 100, 20, 0)).toBe('0,10 50,10 100,10')
    expect(s.trace.state.range).toBe('17.2–18.9℃')
  })

  it.each([
    ['a failed day', 'fail'],
    ['no day', null],
    ["another station's day", { ...day, id: 's2' }],
  ] as [string, SensorHistory | null | 'fail'][])('with %s, shows the readings without a sparkline', async (_, history) => {
    // The readings come from the default station in each case; without a usable history the
    // temperatures are empty, and so are the points and the range.
    const s = open({ history })
    await p.timers.advance(2000)
    const t = s.trace.state
    expect([t.status, t.station, t.readings.length, t.spark, t.range]).toEqual(['shown', '1号监测站', 4, '', ''])
  })

  it.each([
    ['a ranch without sensors', []],
    ['no list at all', null],
    ['a failed request', 'fail'],
  ] as [string, SensorRecord[] | null | 'fail'][])('is absent, not empty, for %s', async (_, sensors) => {
    const s = open({ sensors })
    await p.timers.advance(2000)
    // Shows that the goods did arrive, so the absence below comes from the readings and not from a
    // trace that never started.
    expect(s.state.loaded).toBe(true)
    expect(s.trace.state.status).toBe('absent')
    expect(s.showTrace).toBe(false)
  })

  it('is not shown in review mode', async () => {
    // The requests are still made and the readings still arrive; the flag is what keeps
    // `showTrace` false.
    const s = open({ remark: false })
    await flush()
    expect(s.showTrace).toBe(false)
  })

  it('holds its place while loading, and "查看牧场实况" opens the ranch on its IoT tab', async () => {
    const s = open()
    await flush()
    const w = mount(TraceCard, { props: { trace: s.trace } })
    expect(w.text()).toContain('獐子岛海洋牧场国家级1号监测站')
    expect(w.find('polyline').attributes('points')).toBe(s.trace.state.spark)
    s.openRanchLive()
    expect(p.host.opened).toEqual(['/pages/ranch/index?id=r1&tab=3'])
    // Set by hand on the reactive state the mounted card shares, so the placeholder can be seen
    // without a second load; the DOM follows on the next tick.
    s.trace.state.status = 'loading'
    await w.vm.$nextTick()
    expect(w.find('.placeholder').exists()).toBe(true)
    expect(w.attributes('aria-busy')).toBe('true')
  })
})
