/*
 * Mounts the ranch page on an in-memory platform, answers its requests by path and checks the text
 * and elements it draws. Replies are registered before the mount, since the screen's onLoad sends
 * its requests straight away. Some cases give fixed replies and look at the settled page; others
 * hold a request as pending, look at the page, then release the reply and look again. That second
 * form pins down the answered flags of the screen state, which decide when an empty text or a
 * lower section may appear. A flush or a timer advance has to come between a reply and the check
 * that depends on it.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { envelope, flush, screenGlobals, useMemoryPlatform } from '@/test-utils'
import RanchHome from './index.vue'

const R = '/jeecg-boot/rer.eriro'

/**
 * The sensors option is required because null and an empty list lead to different pages; cameras
 * and alarms fall back to empty lists.
 */
async function render(opts: { sensors: unknown; cameras?: { url: string }[]; alarms?: unknown[] }) {
  const p = useMemoryPlatform()
  p.http.ok(`${R}/ranch/queryByIdForApp`, { id: '9', name: '澄湾一号海洋牧场', type: '1', level: 2, images: null })
  p.http.ok(`${R}/appPost/listForApp`, { records: [], total: 0 })
  p.http.ok(`${R}/mallGoods/getListForApp`, { records: [], total: 0 })
  p.http.ok(`${R}/ranchVideo/pagedListForApp`, { records: [], total: 0 })
  p.http.on('/jeecg-boot/sensor/realTime/uploadRealData', { statusCode: 200, data: envelope(opts.sensors) })
  p.http.ok('/jeecg-boot/app.rer.eriro/cameraManagement/listForApp', { records: opts.cameras ?? [], total: 0 })
  p.http.ok('/jeecg-boot/sensor/devAlarmLog/listForApp', { records: opts.alarms ?? [], total: 0 })
  const w = mount(RanchHome, { global: screenGlobals(createAppStore(), { id: '9' }) })
  await flush()
  // Index 3 is the IoT tab. The screen's selectTab(3) asks for the sensors again, hence another
  // flush before the page is handed back.
  await w.findAll('[role=tab]')[3].trigger('click')
  await flush()
  return w
}

describe('ranch home view, IoT tab', () => {
  it('an empty sensor list says so; so do empty cameras and alarms', async () => {
    const w = await render({ sensors: [] })
    expect(w.text()).toContain('暂无传感器')
    expect(w.text()).toContain('暂无摄像头')
    expect(w.text()).toContain('暂无报警信息')
  })

  // A result that is not an array is stored as null, while an empty array stays an array, so only
  // the latter brings the empty text.
  it('no list at all leaves the sensor section blank', async () => {
    const w = await render({ sensors: null })
    expect(w.text()).not.toContain('暂无传感器')
    expect(w.findAll('.sensor')).toHaveLength(0)
  })

  it('each station shows its five labelled readings with units; an alarm row shows its content', async () => {
    const w = await render({
      sensors: [{ oxygen: 6.8, turbidity: 0, ph: 8.05, conductivity: 43.6, temperature: 15.2 }],
      alarms: [{ devTypeName: '水质传感器', devName: '1号浮标站', content: '溶解氧偏低', createTime: '12-23 09:00' }],
    })
    // Pairs each label with its value, so a reading under the wrong label fails as well as a wrong
    // order.
    const readings = w.findAll('.sensor .reading').map((r) => [r.find('dt').text(), r.find('dd').text()])
    expect(readings).toEqual([
      ['溶解度', '6.8ug/L'],
      ['浊度', '0NTU'],
      ['PH', '8.05'],
      ['电导率', '43.6ug/cm'],
      ['温度', '15.2℃'],
    ])
    expect(w.find('.alarms td.content').text()).toBe('溶解氧偏低')
  })

  it('a camera address that cannot play shows the still, not a player', async () => {
    const w = await render({ sensors: [], cameras: [{ url: 'rtmp://cam.example.com/live' }] })
    await flush()
    // Only the picture's path is compared, which leaves the store's base address and any query
    // after it free.
    expect(w.find('.camera figure.still img').attributes('src')).toContain('/temp/11_1604126371086.png')
    expect(w.find('.camera video').exists()).toBe(false)
  })

  // The name and the stars are checked apart: an empty name must not take the stars with it.
  it('a level of 2 names no level but still shows two stars', async () => {
    const w = await render({ sensors: [] })
    expect(w.find('.level').text()).toBe('')
    expect(w.find('[role=img][aria-label="牧场等级2星"]').exists()).toBe(true)
  })
})

describe('ranch home view, goods tab', () => {
  // All three outcomes must end in the same text: the goods list stays empty and goodsAnswered
  // turns true whether the request succeeded or not.
  it.each([
    ['an empty list', { statusCode: 200, data: envelope({ records: [], total: 0 }) }],
    ['a failed request', { statusCode: 500, data: { success: false, code: 500, message: '服务器开小差了' } }],
    ['a refusal', { statusCode: 200, data: { success: false, code: 500, message: '店铺不存在', result: null } }],
  ])('%s shows "暂无内容"; nothing shows while the request is on its way', async (_, reply) => {
    const p = useMemoryPlatform()
    p.http.ok(`${R}/ranch/queryByIdForApp`, { id: '9', name: '澄湾一号海洋牧场', type: '1', level: 5, images: null })
    p.http.ok(`${R}/appPost/listForApp`, { records: [], total: 0 })
    // Holds the goods request open, so that goodsAnswered is still false at the first check.
    p.http.on(`${R}/mallGoods/getListForApp`, () => 'pending')
    p.http.ok(`${R}/ranchVideo/pagedListForApp`, { records: [], total: 0 })
    p.http.ok('/jeecg-boot/sensor/realTime/uploadRealData', [])
    p.http.ok('/jeecg-boot/app.rer.eriro/cameraManagement/listForApp', { records: [], total: 0 })
    p.http.ok('/jeecg-boot/sensor/devAlarmLog/listForApp', { records: [], total: 0 })
    const w = mount(RanchHome, { global: screenGlobals(createAppStore(), { id: '9' }) })
    await flush()
    await w.findAll('[role=tab]')[1].trigger('click')
    expect(w.text()).not.toContain('暂无内容')
    p.http.answer(`${R}/mallGoods/getListForApp`, reply)
    // Gives a failed call time to settle. 3000 ms is well under REFRESH_MS (60000), so the
    // periodic sensor and alarm requests do not start meanwhile.
    await p.timers.advance(3000)
    expect(w.text()).toContain('暂无内容')
    expect(w.findAll('.goods .tile')).toHaveLength(0)
  })
})

describe('ranch home view, IoT tab as its replies come', () => {
  const SENSORS = '/jeecg-boot/sensor/realTime/uploadRealData'
  const CAMERAS = '/jeecg-boot/app.rer.eriro/cameraManagement/listForApp'
  const ALARMS = '/jeecg-boot/sensor/devAlarmLog/listForApp'
  const ok = (result: unknown) => ({ statusCode: 200, data: envelope(result) })

  async function open() {
    const p = useMemoryPlatform()
    p.http.ok(`${R}/ranch/queryByIdForApp`, { id: '9', name: '澄湾一号海洋牧场', type: '1', level: 5, images: null })
    p.http.ok(`${R}/appPost/listForApp`, { records: [], total: 0 })
    p.http.ok(`${R}/mallGoods/getListForApp`, { records: [], total: 0 })
    p.http.ok(`${R}/ranchVideo/pagedListForApp`, { records: [], total: 0 })
    for (const path of [SENSORS, CAMERAS, ALARMS]) p.http.on(path, () => 'pending')
    // With tab 3 in the query, onLoad opens the IoT tab itself. No click is needed, so selectTab
    // sends no second sensor request and a single one is left pending.
    const w = mount(RanchHome, { global: screenGlobals(createAppStore(), { id: '9', tab: '3' }) })
    await flush()
    // A function rather than a value, because the page is read afresh after each reply.
    const shown = () => ({ titles: w.findAll('.iot-title').map((t) => t.text()), empty: w.findAll('.ape-empty').map((e) => e.text()) })
    return { p, w, shown }
  }

  it('each part is drawn once the parts above it have answered, so none is pushed down later', async () => {
    const { p, shown } = await open()
    expect(shown()).toEqual({ titles: ['传感器数据'], empty: [] })
    // Replies come in the reverse of the drawing order. With sensorsAnswered false, camerasShown
    // is false although the cameras are in, and alarmsShown depends on camerasShown.
    p.http.answer(ALARMS, ok({ records: [], total: 0 }))
    p.http.answer(CAMERAS, ok({ records: [], total: 0 }))
    await flush()
    expect(shown()).toEqual({ titles: ['传感器数据'], empty: [] })
    p.http.answer(SENSORS, ok([]))
    await flush()
    expect(shown()).toEqual({ titles: ['传感器数据', '海洋牧场水域监控', '报警信息'], empty: ['暂无传感器', '暂无摄像头', '暂无报警信息'] })
  })

  it('a failed request counts as answered: its empty text shows and the parts below come', async () => {
    const { p, shown } = await open()
    p.http.answer(SENSORS, { statusCode: 500, data: { success: false, code: 500, message: '服务器开小差了' } })
    p.http.answer(CAMERAS, ok({ records: [], total: 0 }))
    // The pipeline settles a failed call after its delay.
    await p.timers.advance(3000)
    await flush()
    // The failure leaves sensorList at its initial empty array, not null, so the empty text shows.
    // The alarms are still pending, which is why their title is missing.
    expect(shown()).toEqual({ titles: ['传感器数据', '海洋牧场水域监控'], empty: ['暂无传感器', '暂无摄像头'] })
  })
})

describe('ranch home view, home tab as its replies come', () => {
  const VIDEOS = `${R}/ranchVideo/pagedListForApp`

  async function open() {
    const p = useMemoryPlatform()
    p.http.ok(`${R}/ranch/queryByIdForApp`, { id: '9', name: '澄湾一号海洋牧场', type: '1', level: 5, images: null })
    p.http.ok(`${R}/appPost/listForApp`, { records: [{ id: 'a1', title: '秋季开海', createTime: '2027-01-01 08:00:00' }], total: 1 })
    p.http.ok(`${R}/mallGoods/getListForApp`, { records: [], total: 0 })
    p.http.on(VIDEOS, () => 'pending')
    const w = mount(RanchHome, { global: screenGlobals(createAppStore(), { id: '9' }) })
    await flush()
    // Drops a trailing "更多" from a heading, so that panels are compared by title alone.
    const panels = () => w.findAll('.panel h2').map((h) => h.text().replace(/\s*更多$/, ''))
    return { p, panels }
  }

  it('the news waits for the videos above it, which would push it down', async () => {
    const { p, panels } = await open()
    // The article has already arrived by now; its panel is held back only because videosAnswered
    // is false.
    expect(panels()).toEqual(['牧场介绍'])
    p.http.answer(VIDEOS, { statusCode: 200, data: envelope({ records: [{ id: 'v1', title: '投苗', images: '/v.jpg' }], total: 1 }) })
    await flush()
    expect(panels()).toEqual(['牧场介绍', '相关视频', '站内新闻'])
  })

  it('a failed video request lets the news come', async () => {
    const { p, panels } = await open()
    p.http.answer(VIDEOS, { statusCode: 500, data: { success: false, code: 500, message: '服务器开小差了' } })
    await p.timers.advance(3000)
    await flush()
    // The failed request leaves the video list empty, so that panel is left out, yet
    // videosAnswered is set and the news appears.
    expect(panels()).toEqual(['牧场介绍', '站内新闻'])
  })
})
