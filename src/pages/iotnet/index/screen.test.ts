/*
 * Checks the sensor section of the IoT screen, from its placeholders to the blocks of real
 * readings. The screen asks once in onLoad, so each test sets its reply before calling open().
 * What is compared is partly the raw list in the state and partly the texts sensorReadings makes
 * from one block, which is what ties the placeholder units to the later values.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createScreenContext } from '@/common/screen'
import { sensorReadings } from '@/components/iot/sensors'
import type { MemoryPlatform } from '@/platform/memory'
import { createAppStore } from '@/store'
import { flush, useMemoryPlatform } from '@/test-utils'
import { recordIds } from '@/static/config'
import { createIotNetScreen } from './screen'

const SENSORS = '/jeecg-boot/sensor/realTime/uploadRealData'
let p: MemoryPlatform

/**
 * Calls onLoad as the host would. Two calls give two independent screens, which the failure test
 * relies on.
 */
function open() {
  const s = createIotNetScreen(createScreenContext(createAppStore()))
  s.onLoad()
  return s
}

beforeEach(() => {
  p = useMemoryPlatform()
})

describe('IoT screen', () => {
  it('shows five placeholder blocks with bare units until the readings arrive, then one block per station', async () => {
    p.http.on(SENSORS, () => 'pending')
    const s = open()
    expect(s.state.list).toHaveLength(5)
    // A placeholder has no values, so just the units are left. PH has no unit, which makes its
    // text empty.
    expect(sensorReadings(s.state.list[0]).map((r) => r.text)).toEqual(['ug/L', 'NTU', '', 'ug/cm', '℃'])
    // The build's ranch unless VITE_IOT_RANCH_ID names another.
    expect(p.http.calls(SENSORS)[0].data).toEqual({ shopId: recordIds.iotRanchId })
    expect(recordIds.iotRanchId).toBe('1413029905959284737')
    // Oxygen is 0 on purpose: a zero is a reading and must show as 0ug/L, not as a missing value.
    // The two empty objects still count as stations, so the list has three blocks.
    const three = [{ oxygen: 0, turbidity: 3.2, ph: 7.9, conductivity: 41, temperature: 16 }, {}, {}]
    p.http.answer(SENSORS, { statusCode: 200, data: { success: true, code: 200, message: '', result: three } })
    await flush()
    expect(s.state.list).toHaveLength(3)
    expect(sensorReadings(s.state.list[0])).toEqual([
      { label: '溶解度', text: '0ug/L' },
      { label: '浊度', text: '3.2NTU' },
      { label: 'PH', text: '7.9' },
      { label: '电导率', text: '41ug/cm' },
      { label: '温度', text: '16℃' },
    ])
  })

  it('a failed request keeps the placeholders; an empty reply empties the section; nothing more is asked', async () => {
    p.http.on(SENSORS, { statusCode: 500 })
    const failed = open()
    // Two minutes is well past the delay before a failure is reported, and long enough to show a
    // repeated request if the screen polled.
    await p.timers.advance(120000)
    expect(failed.state.list).toHaveLength(5)
    p.http.ok(SENSORS, [])
    const empty = open()
    await flush()
    // An empty reply is an answer, unlike a failure, so it replaces the placeholders instead of
    // leaving them.
    expect(empty.state.list).toEqual([])
    // One call for each open(): neither the failure nor the long wait led to another.
    expect(p.http.calls(SENSORS)).toHaveLength(2)
  })
})
