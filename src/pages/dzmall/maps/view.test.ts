/*
 * Mounts the forecast window and feeds it through the message bus, as the map screen does. Each
 * test mounts first and emits afterwards, because the window takes only messages sent since its
 * creation.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { messageBus } from '@/common/message-bus'
import { flush, useMemoryPlatform } from '@/test-utils'
import { WEATHER_POPUP } from './screen'
import WeatherWindow from './WeatherWindow.vue'

const entry = (aging: number) => ({ aging, surfaceWind: '4-5级', windDirection: '东北', windWave: 1.2 })

describe('forecast window view', () => {
  let unmount: (() => void) | undefined
  // Unmounts even when an assertion fails, so a window left over from one test does not live on
  // into the next.
  afterEach(() => unmount?.())

  it('three entries make three blocks, the second and third under a separating line', async () => {
    useMemoryPlatform()
    const w = mount(WeatherWindow, { props: { show: true } })
    unmount = () => w.unmount()
    messageBus.emit(WEATHER_POPUP, { title: '沈家门渔港', list: [entry(12), entry(24), entry(48)] })
    await flush()
    expect(w.find('h2').text()).toBe('沈家门渔港')
    expect(w.text()).toContain('国家海洋预报台')
    const blocks = w.findAll('.entry')
    // The separating line belongs to the block below it, so the first block has none.
    expect(blocks.map((b) => b.classes('rule'))).toEqual([false, true, true])
    expect(blocks[1].text()).toBe('24小时预报 风级:4-5级,风向:东北 浪高：1.2米')
  })

  it('no entries read "暂无数据"', async () => {
    useMemoryPlatform()
    const w = mount(WeatherWindow, { props: { show: true } })
    unmount = () => w.unmount()
    // An empty list is what a port without a forecast sends; the window must say so instead of
    // staying blank.
    messageBus.emit(WEATHER_POPUP, { title: '石浦渔港', list: [] })
    await flush()
    expect(w.text()).toContain('暂无数据')
  })
})
